/*
 * Mounts the company page in a host beside logging screens and checks what it draws and which
 * requests it sends to the mock backend. A listener on the mock server notes the path and query of
 * each request, and the parsed body of calls to the two list endpoints. `openCompany` signs in,
 * routes to the page and returns readers and actions bound to it. Expected counts are computed
 * from the mock `db`, and a test that needs a special answer registers its handler before the page
 * asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { signInDemo } from '../../test/session'
import { buildRoute, currentPage, fire, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'
import { COMPANY_LANJING_ID, COMPANY_QINGHE_ID, COMPANY_XINGHE_ID } from '../../../mock/data/jobs'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Company from './index.vue'

const ROUTE = 'pages/company_detail/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

let lists: { path: string; body: Record<string, unknown> }[] = []
let asked: string[] = []
const record = async ({ request }: { request: Request }) => {
  const { pathname, search } = new URL(request.url)
  asked.push(pathname + search)
  // A request body can be consumed only once, so the body is read from a clone and the handler
  // still gets its own. Parsing is limited to the list calls because `json()` would reject on a
  // GET such as the follow call, which has no body.
  if (pathname === '/api/work/company' || pathname === '/api/task/task') lists.push({ path: pathname, body: await request.clone().json() })
}
beforeEach(() => {
  lists = []
  asked = []
  server.events.on('request:start', record)
})
afterEach(() => {
  // Needs the same function reference that was registered; a listener left behind would record the
  // next test's requests twice.
  server.events.removeListener('request:start', record)
})

async function openCompany(id: string) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Company, settings },
    'pages/job_details/index': loggingScreen('job', log),
    'pages/task_detail/index': loggingScreen('task', log),
  })
  await signInDemo('13800000001')
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + ROUTE, { _id: id }))
  await flushPromises()
  // The route prefix keeps elements of other pages in the host from matching, and each call
  // queries again, so a reader sees the state after the latest render.
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  return {
    log,
    find,
    findAll,
    labels: () => findAll('.kx-segmented__item').map((l) => l.text()),
    jobs: () => findAll('.kx-job__title').map((t) => t.text()),
    tasks: () => findAll('.kx-task-row .kx-task__name').map((t) => t.text()),
    footer: () => find('.kx-load-more__text').text(),
    async tab(index: number) {
      // The index follows the order of the labels: 0 introduction, 1 jobs, 2 tasks.
      await findAll('.kx-segmented__item')[index].trigger('click')
      await flushPromises()
    },
    async bottom() {
      // Raises the page event directly, so no layout or real scrolling is needed.
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
  }
}

/**
 * These filters mirror the numbers in the tab labels: a job counts when it is checked and
 * `is_counter` is truthy, a task when it is checked and in state 2.
 */
const openJobs = (id: string) => db.jobs.filter((j) => j.user_id === id && j.is_check === 1 && j.is_counter)
const offered = (id: string) => db.tasks.filter((t) => t.user_id === id && t.is_check === 1 && t.state === 2)

describe('company page', () => {
  it('draws the header and the introduction with the four registration rows, white on grey', async () => {
    const t = await openCompany(COMPANY_LANJING_ID)
    await vi.waitFor(() => expect(t.find('.company-head__name').text()).toBe('蓝鲸互动传媒'))
    expect(t.find('.company-head__profile').text()).toBe('广告营销 | 50-99人')
    expect(t.find('.company-head__describe').text()).toBe('用好内容连接品牌与年轻人')
    expect(t.labels()).toEqual(['公司介绍', `在招职位(${openJobs(COMPANY_LANJING_ID).length})`, `任务需求(${offered(COMPANY_LANJING_ID).length})`])
    const rows = t.findAll('.company__row').map((r) => r.text())
    // `text()` joins label and value without a separator, so each string is the label followed
    // directly by its value.
    expect(rows).toEqual(['公司注册名上海蓝鲸互动传媒有限公司', '法人代表许沧澜', '注册资本300万人民币', '成立时间2019-09-10'])
    expect(currentPage()!.bar).toMatchObject({ text: 'white', background: '#666666' })
    // the lists wait for their tabs
    expect(lists).toEqual([])
  })

  it('an empty registered capital leaves its row with the label alone; a null record leaves "暂无数据" alone', async () => {
    const t = await openCompany(COMPANY_QINGHE_ID)
    await vi.waitFor(() => expect(t.find('.company-head__name').text()).toBe('青禾教育科技'))
    // Row 2 is the registered capital. With no value the unit 万人民币 must vanish too, not stand
    // alone after the label.
    expect(t.findAll('.company__row')[2].text()).toBe('注册资本')

    const bare = await openCompany('nobody')
    await flushPromises()
    expect(bare.labels()).toEqual([])
    expect(bare.find('.company-head').exists()).toBe(false)
    expect(bare.find('[data-part="empty"]').text()).toBe('暂无数据')
  })

  it('loads the jobs six a page afresh whenever their tab is chosen', async () => {
    const t = await openCompany(COMPANY_XINGHE_ID)
    await vi.waitFor(() => expect(t.labels()).toHaveLength(3))
    await t.tab(1)
    await vi.waitFor(() => expect(t.jobs()).toHaveLength(6))
    expect(t.footer()).toBe('正在加载...')
    await t.bottom()
    // Two pages hold at most 12 jobs; a company with 8 open jobs would show 6, then 8.
    await vi.waitFor(() => expect(t.jobs()).toHaveLength(Math.min(12, openJobs(COMPANY_XINGHE_ID).length)))
    await t.tab(0)
    await t.tab(1)
    // Back to six shows that choosing the tab replaces the rows; appending would leave more than
    // six.
    await vi.waitFor(() => expect(t.jobs()).toHaveLength(6))
    await t.bottom()
    expect(lists.map((l) => [l.path, l.body.pageNo])).toEqual([
      ['/api/work/company', 1],
      ['/api/work/company', 2],
      ['/api/work/company', 1],
      ['/api/work/company', 2],
    ])
    expect(lists[0].body).toEqual({ company_id: COMPANY_XINGHE_ID, pageNo: 1, pageSize: 6 })
    await t.findAll('.kx-job')[0].trigger('click')
    await vi.waitFor(() => expect(t.log.some((l) => l.startsWith('job:load'))).toBe(true))
  })

  it('lists the company’s own tasks under its count, and reaching the bottom of the introduction asks nothing', async () => {
    const t = await openCompany(COMPANY_LANJING_ID)
    await vi.waitFor(() => expect(t.labels()).toHaveLength(3))
    await t.bottom()
    expect(lists).toEqual([])
    await t.tab(2)
    await vi.waitFor(() => expect(t.tasks()).toHaveLength(offered(COMPANY_LANJING_ID).length))
    // `toEqual` also rejects extra fields: the task list sends `isrecommend`, which the job list's
    // body lacks.
    expect(lists[0].body).toEqual({ isrecommend: 1, company_id: COMPANY_LANJING_ID, pageNo: 1, pageSize: 6 })
    expect(t.footer()).toBe('暂无更多记录')
    expect(t.find('.kx-task-row__publisher').exists()).toBe(false)
    expect(t.find('.kx-task-row').classes()).toContain('mg-bottom')
  })

  it('drops a list answer that a later choice of the tab has overtaken', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let first = true
    server.use(
      http.post('*/api/work/company', async () => {
        // A resolver that returns nothing lets msw try the next matching handler, so later
        // requests get the ordinary mock answer.
        if (!first) return
        // Cleared before the await; otherwise the second request, sent while the first is pending,
        // would be held as well.
        first = false
        await held
        return ok({ list: [{ _id: 'old', work_title: '早先的一页' }], pageNo: 1, pageSize: 6, total: 1, pages: 1 })
      }),
    )
    const t = await openCompany(COMPANY_XINGHE_ID)
    await vi.waitFor(() => expect(t.labels()).toHaveLength(3))
    await t.tab(1)
    await t.tab(2)
    await t.tab(1)
    await vi.waitFor(() => expect(t.jobs()).toHaveLength(6))
    release()
    // Gives the released answer real time to reach the page. Without the pause the checks could
    // pass before the old answer had any chance to overwrite the rows.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(t.jobs()).toHaveLength(6)
    expect(t.jobs()).not.toContain('早先的一页')
  })

  it.each([
    ['follows', { is_followed: 1, state: 200 }, '关注成功', '已关注'],
    ['unfollows', { is_followed: 0, state: 200 }, '取消成功', '+关注'],
    ['says the company is gone', { is_followed: 0, state: 404 }, '公司不存在', '+关注'],
  ])('the follow bar %s, sending the route’s id', async (_, answer, toast, label) => {
    // The label follows `is_followed`, the toast also depends on `state`: `is_followed` 0 gives
    // 取消成功 with state 200 but 公司不存在 with 404.
    server.use(http.get('*/api/userfollow/company', () => ok(answer)))
    const t = await openCompany(COMPANY_LANJING_ID)
    await vi.waitFor(() => expect(t.labels()).toHaveLength(3))
    await t.find('.company__follow').trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe(toast))
    expect(t.find('.company__follow').text()).toBe(label)
    expect(asked).toContain(`/api/userfollow/company?_id=${COMPANY_LANJING_ID}`)
  })

  it('follows and unfollows through the demo backend', async () => {
    const t = await openCompany(COMPANY_LANJING_ID)
    await vi.waitFor(() => expect(t.find('.company__follow').text()).toBe('+关注'))
    await t.find('.company__follow').trigger('click')
    await vi.waitFor(() => expect(t.find('.company__follow').text()).toBe('已关注'))
    // The label alone could change on the page only; this checks that the follow was stored as
    // well.
    expect(db.follows.get(DEMO_STUDENT_ID)).toContain(COMPANY_LANJING_ID)
  })
})
