/*
 * Exercises the talent view, where a strip of job tabs and the candidate list below it are paged
 * separately. serve replaces both endpoints with handlers that log each call as tabs:page or
 * job:page, and it has to run before open because loading starts with the page. Comparing that log
 * with the rendered tabs, names and footer reveals repeated requests as well as wrong rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { toastText } from '../../../test/ui'
import { signInDemo } from '../../../test/session'
import { currentPage, fire, reLaunch } from '../../../platform/router'
import { startPullDownRefresh } from '../../../platform/page'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { paginate, ok } from '../../../../mock/envelope'
import Capable from './index.vue'

const ROUTE = 'pages/pages_company/capable/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

const JOBS = Array.from({ length: 7 }, (_, i) => ({ _id: `job${i + 1}`, name: `职位${i + 1}` }))
/**
 * The job and number are built into each name, so a row shows which job it came from. The _id and
 * the user_id differ, so a test can tell which of the two a link uses.
 */
const person = (job: string, n: number) => ({ _id: `${job}-c${n}`, information: { user_id: `${job}-u${n}`, name: `${job}候选人${n}` } })

let asked: string[] = []
/** Seven jobs; `per` candidates for each job. */
function serve(jobs = JOBS, per: Record<string, number> = { job1: 7, job2: 2 }) {
  server.use(
    http.post('*/api/work/queryJobSort', async ({ request }) => {
      const { pageNo, pageSize } = await request.json() as any
      asked.push(`tabs:${pageNo}`)
      return ok(paginate(jobs, pageNo, pageSize))
    }),
    http.post('*/api/findpeople/jobpQuery', async ({ request }) => {
      const { job_id, pageNo, pageSize } = await request.json() as any
      asked.push(`${job_id}:${pageNo}`)
      // The count is looked up at each request, so a test may change it after serve. A job without
      // an entry has no candidates.
      const rows = Array.from({ length: per[job_id] ?? 0 }, (_, i) => person(job_id, i + 1))
      return ok(paginate(rows, pageNo, pageSize))
    }),
  )
}

beforeEach(() => {
  asked = []
})
afterEach(() => server.resetHandlers())

async function open() {
  const wrapper = await mountHost({ [ROUTE]: { component: Capable, settings }, 'pages/pages_company/simple/index': loggingScreen('simple', []) })
  await signInDemo('13800000003')
  await reLaunch('/' + ROUTE)
  await flushPromises()
  return {
    wrapper,
    tabs: () => wrapper.findAll('.capable__tab').map((t) => t.text()),
    names: () => wrapper.findAll('.kx-candidate__name').map((n) => n.text()),
    footer: () => wrapper.find('.kx-load-more__text').text(),
    async scrollStrip() {
      const strip = wrapper.find('[data-part="strip"]').element as HTMLElement
      // With these sizes the strip ends at 1000 - 300 = 700, so a scrollLeft of 700 is exactly its
      // end.
      Object.defineProperties(strip, { scrollWidth: { value: 1000, configurable: true }, clientWidth: { value: 300, configurable: true } })
      strip.scrollLeft = 700
      strip.dispatchEvent(new Event('scroll'))
      await flushPromises()
    },
  }
}

describe('the talent view', () => {
  it('shows five job tabs, the first job’s candidates, and the other two jobs at the strip’s end, once; then the strip ends the footer', async () => {
    serve()
    const t = await open()
    // Five of the seven candidates of job1 make up its first page.
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    expect(t.tabs()).toEqual(['职位1', '职位2', '职位3', '职位4', '职位5'])
    // more candidates remain: the footer says they are loading
    expect(t.footer()).toBe('正在加载...')
    await t.scrollStrip()
    await vi.waitFor(() => expect(t.tabs()).toHaveLength(7))
    expect(t.names()).toHaveLength(5)
    expect(t.footer()).toBe('正在加载...')
    await t.scrollStrip()
    // The second scroll sends nothing, as pages of 5 and 2 already hold all seven jobs, but it
    // does switch the footer to its end text.
    expect(asked).toEqual(['tabs:1', 'job1:1', 'tabs:2'])
    expect(t.footer()).toBe('暂无更多记录')
  })

  it('a tab tap shows that job’s candidates from page 1; a tap on the current tab reloads it', async () => {
    serve()
    const t = await open()
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(t.names()).toHaveLength(7))
    await t.wrapper.findAll('.capable__tab')[1].trigger('click')
    // Read right after the tap, before waiting for the answer: the previous job's rows must be
    // gone at once, not when the new ones arrive.
    expect(t.names()).toEqual([])
    await vi.waitFor(() => expect(t.names()).toEqual(['job2候选人1', 'job2候选人2']))
    expect(t.footer()).toBe('暂无更多记录')
    expect(t.wrapper.findAll('.capable__tab--on').map((x) => x.text())).toEqual(['职位2'])
    await t.wrapper.findAll('.capable__tab')[1].trigger('click')
    await flushPromises()
    // The first entry comes from switching to the tab, the second from tapping it while it was
    // already current.
    expect(asked.slice(-2)).toEqual(['job2:1', 'job2:1'])
  })

  it('a pull-down keeps the rows over an empty page 1, and says 刷新成功', async () => {
    // Kept in a variable of its own because the count drops to 0 below, after the first page has
    // been loaded.
    const per = { job1: 7 }
    serve(JOBS, per)
    const t = await open()
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    per.job1 = 0
    startPullDownRefresh(currentPage()!)
    fire(currentPage()!, 'pullDownRefresh')
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect(await toastText()).toBe('刷新成功')
    // An empty answer to the reload must not wipe the five rows already shown.
    expect(t.names()).toHaveLength(5)
  })

  it('without a job shows no tab and no card, says 暂无更多记录, and a pull-down only stops', async () => {
    serve([])
    const t = await open()
    expect(t.tabs()).toEqual([])
    expect(t.footer()).toBe('暂无更多记录')
    startPullDownRefresh(currentPage()!)
    fire(currentPage()!, 'pullDownRefresh')
    // Checked without waiting: there is no job to reload candidates for, so the refresh has to
    // stop right away and send no request.
    expect(currentPage()!.refreshing).toBe(false)
    expect(asked).toEqual(['tabs:1'])
  })

  it('a candidate card opens the résumé by its user id', async () => {
    serve()
    const t = await open()
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    await t.wrapper.find('.kx-candidate').trigger('click')
    // The id in the route is the user_id job1-u1, not the candidate's own _id, job1-c1.
    await vi.waitFor(() => expect(currentPage()!.route).toBe('/pages/pages_company/simple/index?id=job1-u1'))
  })
})
