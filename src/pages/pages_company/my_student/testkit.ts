import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/demo'
import { buildRoute, currentPage, fire, getCurrentPages, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import Simple from '../simple/index.vue'
import Applicant from './index.vue'
import PayMoney from '../pay_money/index.vue'

const REAL = {
  'pages/pages_company/simple/index': Simple,
  'pages/pages_company/my_student/index': Applicant,
  'pages/pages_company/pay_money/index': PayMoney,
}
// the screens around them log their lifecycle instead of drawing
const AROUND = ['pages/found/index', 'pages/pages_company/my_works/index', 'pages/pages_company/works_detail/index', 'pages/cu_chat/index']

/**
 * Opens a company screen as the demo company, above the task list and the task detail (the
 * road the applicant and payment screens come by), with the others around it.
 */
export async function openCompanyScreen(route: keyof typeof REAL, query: Record<string, string>) {
  const log: string[] = []
  const settings = (path: string) => pages.find((p) => p.path === path)!.settings
  const wrapper = await mountHost({
    ...Object.fromEntries(AROUND.map((path) => [path, loggingScreen(path, log)])),
    ...Object.fromEntries(Object.entries(REAL).map(([path, component]) => [path, { component, settings: settings(path) }])),
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/pages_company/my_works/index')
  await navigateTo(buildRoute('/pages/pages_company/works_detail/index', { _id: query.task_id ?? 't' }))
  // the payment comes from the applicant's screen
  if (route === 'pages/pages_company/pay_money/index') await navigateTo(buildRoute('/pages/pages_company/my_student/index', query))
  await navigateTo(buildRoute('/' + route, query))
  await flushPromises()
  const screen = () => wrapper.find(`.page[data-route="${route}"]`)
  return {
    wrapper,
    log,
    screen,
    texts: (selector: string) => screen().findAll(selector).map((el) => el.text()),
    reachBottom: async () => {
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
    /** the routes on the stack, bottom first, with their queries */
    stack: () => getCurrentPages().map((p) => p.route),
  }
}
