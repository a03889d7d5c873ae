import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { buildRoute, currentPage, fire, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { signInStudent } from '../curriculum/testkit'

/** The question screens' neighbours: each logs its lifecycle unless it is the screen under test. */
const NEIGHBOURS = [
  'pages/questions/reply',
  'pages/submit_question/index',
  'pages/my_question/edit',
  'pages/my_question_detail/index',
]

/**
 * Opens one question screen above the discover tab, with the demo student signed in unless
 * `signedIn` is false; `neighbours` names the screens that log in place of the question ones.
 */
export async function openQuestionScreen(
  route: string,
  component: unknown,
  query: Record<string, string> = {},
  { signedIn = true, neighbours = NEIGHBOURS } = {},
) {
  const log: string[] = []
  const settings = pages.find((p) => p.path === route)!.settings
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    ...Object.fromEntries(neighbours.filter((path) => path !== route).map((path) => [path, loggingScreen(path, log)])),
    [route]: { component, settings },
  })
  if (signedIn) await signInStudent()
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + route, query))
  await flushPromises()
  const screen = () => wrapper.find(`.page[data-route="${route}"]`)
  const texts = (selector: string) => screen().findAll(selector).map((el) => el.text())
  const footer = () => screen().find('.kx-load-more__text').text()
  const pullDown = () => fire(currentPage()!, 'pullDownRefresh')
  const reachBottom = async () => {
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
  }
  return { wrapper, log, screen, texts, footer, pullDown, reachBottom }
}

/** A list page as the backend sends it. */
export function page<T>(list: T[], pageNo = 1, pages = 1, total = list.length) {
  return { ok: true, data: { list, pageNo, pageSize: list.length, total, pages }, status: 'OK', message: '' }
}
