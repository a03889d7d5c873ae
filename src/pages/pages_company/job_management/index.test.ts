/*
 * Tests the company's job list: its tabs, its paging by ten and the ways into the detail and
 * publishing screens. open relaunches at the list, waits for the first page and returns lookups
 * that query the screen at each call, so they follow its redraws. The requests kept by lists show
 * which endpoint, state and page were asked, and some tests replace a handler to delay or refuse
 * an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { currentPage, fire, navigateBack, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { ok, paginate, refuse } from '../../../../mock/envelope'
import { useStore } from '../../../store'
import JobManagement from './index.vue'

const ROUTE = 'pages/pages_company/job_management/index'
const DETAIL = 'pages/pages_company/job_detail/index'
const PUBLISH = 'pages/pages_company/publish_newjob/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const { sent } = recordRequests()
/**
 * The prefix matches both queryJob, asked by the opening tab, and queryJobbystate, asked by the
 * tabs that filter by state.
 */
const lists = () => sent.filter((r) => r.path.startsWith('/api/work/queryJob'))

// Takes off the handlers a test added with server.use, so a refusal or a delay does not carry over
// to the next one.
afterEach(() => server.resetHandlers())

async function open() {
  const log: string[] = []
  const wrapper = await mountHost({
    [ROUTE]: { component: JobManagement, settings },
    [DETAIL]: loggingScreen('detail', log),
    [PUBLISH]: loggingScreen('publish', log),
  })
  await signInDemo('13800000003')
  await reLaunch('/' + ROUTE)
  await flushPromises()
  const screen = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  return {
    log,
    rows: () => screen().findAll('.quanbu__row'),
    titles: () => screen().findAll('.quanbu__title').map((t) => t.text()),
    footer: () => screen().find('.kx-load-more__text').text(),
    tab: (label: string) => screen().findAll('.kx-segmented__item').find((t) => t.text() === label)!.trigger('click'),
    publish: () => screen().find('.job-management__publish').trigger('click'),
    bottom: async () => {
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
  }
}

describe('job management', () => {
  it.each([
    ['开放中', { is_counter: true }, '上拉显示更多'],
    ['待开放', { is_check: 2 }, '暂无更多记录'],
    ['已关闭', { is_counter: false }, '暂无更多记录'],
    ['审核失败', { is_check: 0 }, '暂无更多记录'],
  ])('tab %s asks its jobs by the state %j, from page 1', async (label, filter, footer) => {
    const t = await open()
    await t.tab(label)
    await flushPromises()
    // The first entry is the load of the opening tab, the second that of the tab under test: its
    // filter travels in the same body as the paging fields, and the page starts at 1 again.
    expect(lists().map((r) => [r.path, r.fields])).toEqual([
      ['/api/work/queryJob', { pageNo: 1, pageSize: 10 }],
      ['/api/work/queryJobbystate', { ...filter, pageNo: 1, pageSize: 10 }],
    ])
    expect(t.footer()).toBe(footer)
  })

  it('pages 25 jobs as 10, 20 and 25, then shows page 1 again when shown again', async () => {
    const t = await open()
    expect(t.rows()).toHaveLength(10)
    expect(t.footer()).toBe('上拉显示更多')
    await t.bottom()
    expect(t.rows()).toHaveLength(20)
    await t.bottom()
    expect(t.rows()).toHaveLength(25)
    expect(t.footer()).toBe('暂无更多记录')
    // All 25 rows are in, so this reach-bottom must send nothing; the pages asked stay 1, 2 and 3.
    await t.bottom()
    expect(lists().map((r) => r.fields.pageNo)).toEqual([1, 2, 3])

    await t.rows()[24].trigger('click')
    await vi.waitFor(() => expect(currentPage()?.path).toBe(DETAIL))
    // Rebuilds the order of the list, newest create_time first, to find the job behind the last
    // row, index 24 of 25.
    const opened = db.jobs.filter((j) => j.user_id === db.jobs[0].user_id).sort((a, b) => b.create_time.localeCompare(a.create_time))[24]
    await vi.waitFor(() => expect(t.log).toContain(`detail:load {"_id":"${opened._id}"}`))
    await navigateBack()
    await flushPromises()
    expect(lists().at(-1)?.fields.pageNo).toBe(1)
    expect(t.rows()).toHaveLength(10)
    expect(t.footer()).toBe('上拉显示更多')
  })

  it('a tab switch says "暂无更多记录" until its first page is in, also when that page is refused', async () => {
    const t = await open()
    expect(t.footer()).toBe('上拉显示更多')
    let release!: () => void
    const held = new Promise<void>((go) => (release = go))
    // Holding the answer keeps the tab empty while it is checked. Once released it is a refusal,
    // so the footer must read the same before and after.
    server.use(http.post('*/api/work/queryJobbystate', async () => {
      await held
      return refuse('网络繁忙')
    }, { once: true }))
    await t.tab('开放中')
    expect(t.rows()).toHaveLength(0)
    expect(t.footer()).toBe('暂无更多记录')
    release()
    await flushPromises()
    expect(t.footer()).toBe('暂无更多记录')
  })

  it('"发布新职位" opens the publishing form with the company\'s user id', async () => {
    const t = await open()
    await vi.waitFor(() => expect(sent.some((r) => r.path === '/api/user/mine')).toBe(true))
    await flushPromises()
    await t.publish()
    await vi.waitFor(() => expect(currentPage()?.path).toBe(PUBLISH))
    expect(currentPage()!.query).toEqual({ id: useStore().user._id })
  })

  it('drops the answer of a tab no longer open', async () => {
    const t = await open()
    // Added after the first load, so it slows only the request made on returning to 全部, by 60 ms.
    server.use(
      http.post('*/api/work/queryJob', async ({ request }) => {
        const { pageNo, pageSize } = (await request.json()) as Record<string, number>
        await delay(60)
        return ok(paginate([{ _id: 'late', work_title: '迟到的职位' }], pageNo, pageSize))
      }),
    )
    await t.tab('审核失败')
    await t.tab('全部')
    await t.tab('审核失败')
    // Longer than those 60 ms, so the late answer is in by now and its title would show if the
    // screen had accepted it.
    await delay(100)
    await flushPromises()
    expect(t.titles()).toHaveLength(3)
    expect(t.titles()).not.toContain('迟到的职位')
  })

  it('a refused page leaves the rows, and the next reach-bottom asks that page again', async () => {
    const t = await open()
    // Refuses one request only, and the next gets the normal answer. The pages 1, 2, 2 then mean
    // that the failed page was asked again rather than skipped.
    server.use(http.post('*/api/work/queryJob', () => refuse('网络繁忙'), { once: true }))
    await t.bottom()
    expect(t.rows()).toHaveLength(10)
    expect(t.footer()).toBe('上拉显示更多')
    await t.bottom()
    expect(t.rows()).toHaveLength(20)
    expect(lists().map((r) => r.fields.pageNo)).toEqual([1, 2, 2])
  })

  it('writes each row’s salary and experience as the job rows do', async () => {
    server.use(
      http.post('*/api/work/queryJob', () =>
        ok(paginate([{ _id: 'a', work_title: '技术支持', salay_start: 8, salay_end: 10000, city_name: '杭州市', degree: '大专', work_exp: 0 }, { _id: 'b', work_title: '测试', salay_start: 4500, salay_end: '8000', work_exp: 2 }], 1, 10)),
      ),
    )
    const t = await open()
    // A start of 8 gives 8k and 4500 gives 4.5k, and the text '8000' is treated like a number.
    // Zero years read 经验不限 here, and a missing city or degree leaves an empty cell instead of
    // removing it.
    expect(t.rows().map((r) => r.findAll('.quanbu__text span').map((s) => s.text()))).toEqual([
      ['技术支持', '8k-10k', '杭州市', '大专', '经验不限'],
      ['测试', '4.5k-8k', '', '', '2年'],
    ])
  })
})
