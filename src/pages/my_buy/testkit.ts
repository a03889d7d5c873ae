import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { signInDemo } from '../../test/demo'
import { buildRoute, currentPage, fire, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { $ajax } from '../../static/js/ajax'
import { asRecord, asRows } from '../../static/js/records'
import { LONGTIME_STUDENT_PHONE } from '../../../mock/data/account'

/** The screens the account's lists open; each logs its lifecycle instead of drawing. */
const NEIGHBOURS = [
  'pages/course_detail/index',
  'pages/courseware_detail/index',
  'pages/new_news_detail/index',
  'pages/search_result/index',
  'pages/teacher/index',
  'pages/cu_chat/index',
  'pages/publish_work/index',
]

/**
 * Opens one of the account's screens above the discover tab, signed in as the long-time
 * student unless `phone` names another demo account.
 */
export async function openAccountScreen(route: string, component: unknown, query: Record<string, string> = {}, phone = LONGTIME_STUDENT_PHONE) {
  const log: string[] = []
  const settings = pages.find((p) => p.path === route)!.settings
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    ...Object.fromEntries(NEIGHBOURS.filter((path) => path !== route).map((path) => [path, loggingScreen(path, log)])),
    [route]: { component, settings },
  })
  await signInDemo(phone)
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
  /** Reaches the bottom, page after page, until the footer says there is nothing more. */
  const reachTheEnd = async () => {
    for (let turn = 0; turn < 10 && footer() !== '暂无更多记录'; turn++) {
      await reachBottom()
      await vi.waitFor(() => expect(footer()).not.toBe('正在加载...'))
    }
    expect(footer()).toBe('暂无更多记录')
  }
  /** Opens a neighbour and comes back: the screen is shown again. */
  const comeBack = async () => {
    await navigateTo('/pages/teacher/index?_id=x')
    await flushPromises()
    await navigateBack()
    await flushPromises()
  }
  /** The screen on top: its path and its query as the screen receives it. */
  const top = () => ({ path: currentPage()!.path, query: { ...currentPage()!.query } })
  return { wrapper, log, screen, texts, footer, pullDown, reachBottom, reachTheEnd, comeBack, top }
}

/** One field of every row of a paged list, as the backend holds it now, in its order. */
export async function everyRow(path: string, field: string): Promise<unknown[]> {
  const reply = await $ajax.post<unknown>(path, { pageNo: 1, pageSize: 1000 })
  return asRows(asRecord(reply.ok ? reply.data : null)?.list).map((row) => row[field])
}
