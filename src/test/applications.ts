import { afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from './host'
import { signInDemo } from './session'
import { buildRoute, currentPage, fire, navigateTo, reLaunch } from '../platform/router'
import { pages } from '../pages'
import { server } from '../../mock/node'
import TwoTabs from '../pages/dev_detail/index.vue'
import FourTabs from '../pages/my_userwork_apply/index.vue'

/** The two application lists, opened for the demo student over the demo backend. */

export const TWO = 'pages/dev_detail/index'
export const FOUR = 'pages/my_userwork_apply/index'
const settings = (path: string) => pages.find((p) => p.path === path)!.settings

/** The list requests of the running test, in order. */
export let asked: { path: string; body: Record<string, unknown> }[] = []
const record = async ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname
  if (path === '/api/userwork/mine' || path === '/api/work/collectionList') asked.push({ path, body: await request.clone().json() })
}
/** Records the list requests of every test of the calling file. */
export function recordListRequests(): void {
  beforeEach(() => {
    asked = []
    server.events.on('request:start', record)
  })
  afterEach(() => {
    server.events.removeListener('request:start', record)
  })
}

const job = (n: number) => ({ _id: `job${n}`, work_title: `职位${n}`, salay_start: 3000, salay_end: 5000, province_name: '浙江省', work_exp: 1, degree: '本科', create_time: '2026-12-01 10:00:00', advantage: ['双休'], company_name: '星河数字科技' })
/** One page of five made-up jobs, numbered from `from`. */
export const page = (no: number, pages: number, from = 1) => ({ list: [0, 1, 2, 3, 4].map((i) => job(from + i)), pageNo: no, pageSize: 5, total: pages * 5, pages })

/** Opens one of the two lists with its query, on top of a stand-in discover tab. */
export async function openList(route: string, query: Record<string, string | number> = {}) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [TWO]: { component: TwoTabs, settings: settings(TWO) },
    [FOUR]: { component: FourTabs, settings: settings(FOUR) },
    'pages/job_details/index': loggingScreen('detail', log),
  })
  await signInDemo('13800000001')
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + route, query))
  await flushPromises()
  const on = (selector: string) => wrapper.findAll(`.page[data-route="${route}"] ${selector}`)
  return {
    wrapper,
    log,
    labels: () => on('.kx-segmented__item').map((l) => l.text()),
    active: () => on('.kx-segmented__item--active').map((l) => l.text()),
    titles: () => on('.kx-job__title').map((t) => t.text()),
    footer: () => on('.kx-load-more__text')[0].text(),
    title: () => wrapper.find(`.page[data-route="${route}"] .title-bar__title`).text(),
    async tab(label: string) {
      await on('.kx-segmented__item').find((l) => l.text().startsWith(label))!.trigger('click')
      await flushPromises()
    },
    async bottom() {
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
  }
}

