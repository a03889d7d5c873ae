/*
 * Tests the task market screen, its tabs, category drawer and paged list, against the mock server.
 * `openMarket` mounts the market with logging screens around it, signs in, waits for the first
 * five rows and returns helpers that read or tap the page. The tests then compare what is drawn
 * with two other records of the same action: the request bodies kept for the list endpoint and the
 * saved choice in the mock database. A handler given to `server.use` before the market opens also
 * shapes its first load; one given later touches only the requests that follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { signInDemo } from '../../test/session'
import { recordRequests } from '../../test/demo'
import { currentPage, fire, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { dismissTopOverlay } from '../../platform/ui'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { TASK_SORTS, type DemoTask } from '../../../mock/data/tasks'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Market from './index.vue'

const ROUTE = 'pages/task/index'
/**
 * Mounting with the settings from the `pages` table keeps the test on the same page configuration
 * the table declares. A route missing there fails here, while the file loads.
 */
const settings = pages.find((p) => p.path === ROUTE)!.settings
/**
 * Throws for a name that is not in `TASK_SORTS`, so a misspelt category fails at once instead of
 * comparing against undefined.
 */
const sortId = (name: string) => TASK_SORTS.find((s) => s.sort === name)!._id

const requests = recordRequests()
/**
 * Reads the recorder afresh at each call, so a test can clear `requests.bodies` and then see only
 * later requests. With nothing recorded the result is an empty list.
 */
const asked = () => (requests.bodies.get('/api/task/task') ?? []) as Record<string, unknown>[]

/**
 * Fits only a market whose first list has exactly five rows, because it waits for that number
 * before returning. A test that answers with another number of rows uses `openMarketWith`.
 */
async function openMarket() {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Market, settings },
    'pages/task_detail/index': loggingScreen('detail', log),
  })
  await signInDemo('13800000001')
  // The market is opened on top of another page, so it is not the root of the stack.
  await reLaunch('/pages/found/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  // Selectors are limited to the market's own page element, because other screens of the stack may
  // be mounted at the same time. Each call queries again, so a helper reports the page as it is
  // now.
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  const t = {
    log,
    find,
    tabs: () => findAll('.market-tabs__tab').map((tab) => tab.text()),
    shown: () => find('.market-tabs__tab--current').text(),
    names: () => findAll('.kx-task-row .kx-task__name').map((name) => name.text()),
    footer: () => find('.kx-load-more__text').text(),
    drawerOpen: () => find('.kx-drawer').classes().includes('kx-layer--open'),
    // A chip counts as chosen when it lacks the inverted modifier; the names come back in the
    // order the chips are drawn.
    chosenChips: () => findAll('[data-drawer] .kx-tag:not(.kx-tag--inverted)').map((chip) => chip.text()),
    // Flushing promises does not guarantee that the list has arrived, so callers wait for the rows
    // they expect with `vi.waitFor`.
    async tab(name: string) {
      await findAll('.market-tabs__tab')
        .find((tab) => tab.text() === name)!
        .trigger('click')
      await flushPromises()
    },
    async openDrawer() {
      await find('.market-tabs__menu').trigger('click')
      await flushPromises()
    },
    // A tap toggles: it chooses a chip that was not chosen and releases one that was. Nothing is
    // saved until `done`.
    async chip(name: string) {
      await findAll('[data-drawer] .kx-tag')
        .find((chip) => chip.text() === name)!
        .trigger('click')
    },
    async done() {
      await find('.task-market__done').trigger('click')
      await flushPromises()
    },
    // Fires the event on whichever page is on top, so the market must be the current page when
    // this is called.
    async bottom() {
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
  }
  await vi.waitFor(() => expect(t.names()).toHaveLength(5))
  return t
}

/**
 * Reads the stored choice, not the screen, in its stored order. No saved entry reads as an empty
 * list.
 */
const saved = () => ((db.usercustom.get(DEMO_STUDENT_ID)?.get('task') ?? []) as { sort: string }[]).map((s) => s.sort)

/** Seven more tasks in one category, the newest first, so it has a second page. */
function fillCategory(name: string) {
  // Only the id, name, category and time are replaced, so the other fields are those of the first
  // task. With `i` from 0 to 6 the day runs from 09 down to 03; a longer list would soon break the
  // one-digit day.
  const template = db.tasks[0]
  const extra: DemoTask[] = Array.from({ length: 7 }, (_, i) => ({
    ...template,
    _id: `extra-${i}`,
    task_name: `${name}任务 ${i + 1}`,
    sort: name,
    sort_id: sortId(name),
    create_time: `2027-01-0${9 - i} 10:00:00`,
  }))
  db.tasks.push(...extra)
}

describe('task market', () => {
  it('shows "推荐" and the saved categories, the banner, the ticker and "热门任务" above five recommended rows', async () => {
    const t = await openMarket()
    expect(t.tabs()).toEqual(['推荐', '文案写作', '视频剪辑'])
    expect(t.shown()).toBe('推荐')
    expect(t.find('.kx-swiper').exists()).toBe(true)
    // The ticker's line may appear after the rows `openMarket` waited for, so it gets its own
    // wait.
    await vi.waitFor(() => expect(t.find('.kx-ticker__line').exists()).toBe(true))
    expect(t.find('.kx-cell__title').text()).toBe('热门任务')
    // Five rows fill one page and more remain, so the footer still announces loading.
    expect(t.footer()).toBe('正在加载...')
    // the recommended list is asked once, by the first show
    expect(asked()).toEqual([{ isrecommend: 1, pageNo: 1, pageSize: 5 }])
  })

  it('a category tab lists its tasks without the banner, ticker and header; tapping it again asks nothing', async () => {
    const t = await openMarket()
    await t.tab('文案写作')
    await vi.waitFor(() => expect(t.names()).toEqual(['短视频脚本撰写', '公众号推文写作']))
    expect(t.footer()).toBe('暂无更多记录')
    expect(t.find('.kx-swiper').exists()).toBe(false)
    expect(t.find('.kx-ticker').exists()).toBe(false)
    expect(t.find('.kx-cell').exists()).toBe(false)
    // A category request carries `sort_id` with `isrecommend` 0, whereas the recommended list
    // sends `isrecommend` 1 and no `sort_id`.
    expect(asked().at(-1)).toEqual({ sort_id: sortId('文案写作'), isrecommend: 0, pageNo: 1, pageSize: 5 })
    const count = asked().length
    await t.tab('文案写作')
    expect(asked()).toHaveLength(count)
  })

  it('a row opens the task detail with btnShow 1', async () => {
    const t = await openMarket()
    await t.find('.kx-task-row').trigger('click')
    await vi.waitFor(() => expect(t.log.some((l) => l.startsWith('detail:load'))).toBe(true))
    // Query values are text once they have passed through the route, hence '1' and not the number.
    expect(currentPage()!.query).toMatchObject({ btnShow: '1' })
  })
})

describe('the category drawer', () => {
  it('opens preset from the saved choice and closes with "x" and with the back button', async () => {
    const t = await openMarket()
    await t.openDrawer()
    expect(t.drawerOpen()).toBe(true)
    expect(t.find('[data-drawer]').text()).toContain('选择一些你感兴趣的专业')
    expect(t.find('[data-drawer]').text()).toContain('最多5个专业')
    expect(t.chosenChips()).toEqual(['文案写作', '视频剪辑'])
    await t.find('[data-drawer] .kx-navbar__right').trigger('click')
    await flushPromises()
    expect(t.drawerOpen()).toBe(false)
    await t.openDrawer()
    // True means an open overlay took the back press. The path checked below shows that the market
    // itself was not left.
    expect(dismissTopOverlay()).toBe(true)
    await flushPromises()
    expect(t.drawerOpen()).toBe(false)
    expect(currentPage()!.path).toBe(ROUTE)
  })

  // Each row holds the end of the test name, the chips tapped and the choice expected. Two
  // categories are already chosen, so three taps reach the limit of five, and tapping those same
  // two leaves none. Newly chosen names follow the kept ones.
  it.each([
    ['adds to the saved choice, keeping what was not touched', ['平面设计'], ['文案写作', '视频剪辑', '平面设计']],
    ['saves five', ['平面设计', '编程开发', '市场调研'], ['文案写作', '视频剪辑', '平面设计', '编程开发', '市场调研']],
    ['saves nothing chosen as an empty list', ['文案写作', '视频剪辑'], []],
  ])('"完成" %s and shows the tabs saved', async (_, taps, expected) => {
    const t = await openMarket()
    await t.openDrawer()
    for (const name of taps) await t.chip(name)
    await t.done()
    await vi.waitFor(() => expect(t.drawerOpen()).toBe(false))
    expect(saved()).toEqual(expected)
    // Whole records are compared, not just names. For the empty case the entry must exist as an
    // empty list, since a missing entry would not equal it.
    expect(db.usercustom.get(DEMO_STUDENT_ID)!.get('task')).toEqual(
      expected.map((name) => ({ _id: sortId(name), sort: name, _checked: true })),
    )
    await vi.waitFor(() => expect(t.tabs()).toEqual(['推荐', ...expected]))
  })

  it('refuses a sixth category with "选择不能超过五个", saving nothing and staying open', async () => {
    const t = await openMarket()
    await t.openDrawer()
    // Two preset chips and four taps make six, one over the limit.
    for (const name of ['平面设计', '编程开发', '市场调研', '数据分析']) await t.chip(name)
    await t.done()
    expect(await toastText()).toBe('选择不能超过五个')
    expect(t.drawerOpen()).toBe(true)
    expect(saved()).toEqual(['文案写作', '视频剪辑'])
  })

  it('presets the chips from the saved choice at every show, so "完成" drops nothing saved meanwhile', async () => {
    const t = await openMarket()
    await t.openDrawer()
    // This chip is chosen but the drawer is closed without "完成", so it must be gone when the
    // drawer opens again.
    await t.chip('翻译')
    await t.find('[data-drawer] .kx-navbar__right').trigger('click')
    // the choice changes elsewhere while the market waits under another screen
    await t.find('.kx-task-row').trigger('click')
    await flushPromises()
    // Writes straight to the mock database, so the screen can learn of the third category only by
    // reading the choice again when it is shown.
    db.usercustom.get(DEMO_STUDENT_ID)!.set(
      'task',
      ['文案写作', '视频剪辑', '运营推广'].map((name) => ({ _id: sortId(name), sort: name, _checked: true })),
    )
    await navigateBack()
    await vi.waitFor(() => expect(t.tabs()).toEqual(['推荐', '文案写作', '视频剪辑', '运营推广']))
    await t.openDrawer()
    expect(t.chosenChips()).toEqual(['文案写作', '视频剪辑', '运营推广'])
    await t.chip('平面设计')
    await t.done()
    // The category added elsewhere survives the save, and the new one is appended: three saved and
    // one tapped give four.
    await vi.waitFor(() => expect(saved()).toEqual(['文案写作', '视频剪辑', '运营推广', '平面设计']))
  })

  it('keeps the drawer open with its chips when the save is refused', async () => {
    // Replaces the save endpoint only; the market and its drawer still load from the usual
    // handlers.
    server.use(http.post('*/api/usercustom/usercustomSave', () => refuse('保存失败')))
    const t = await openMarket()
    await t.openDrawer()
    await t.chip('平面设计')
    await t.done()
    expect(await toastText()).toBe('保存失败')
    expect(t.drawerOpen()).toBe(true)
    // chips stand in the order of the category list
    expect(t.chosenChips()).toEqual(['平面设计', '文案写作', '视频剪辑'])
  })
})

describe('the shown tab’s list', () => {
  it('after a save on a category tab asks page 1 of that tab and replaces its rows and paging', async () => {
    // Seven added tasks and the two seeded ones make nine, which is a page of five and a page of
    // four.
    fillCategory('文案写作')
    const t = await openMarket()
    await t.tab('文案写作')
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    await t.bottom()
    await vi.waitFor(() => expect(t.names()).toHaveLength(9))
    expect(t.footer()).toBe('暂无更多记录')
    // Cleared after both pages have loaded, so the requests checked below can come only from the
    // save.
    requests.bodies.clear()
    await t.openDrawer()
    await t.chip('平面设计')
    await t.done()
    // Falling from nine rows to five shows that the list was replaced, not extended.
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    expect(asked()).toEqual([{ sort_id: sortId('文案写作'), isrecommend: 0, pageNo: 1, pageSize: 5 }])
    expect(t.shown()).toBe('文案写作')
    // the category's own paging, not the recommended list's
    expect(t.footer()).toBe('正在加载...')
    // Reaching nine again shows that paging restarted from page 1 and the next page is still asked
    // for.
    await t.bottom()
    await vi.waitFor(() => expect(t.names()).toHaveLength(9))
  })

  it('shown again, asks page 1 of the shown tab; a category gone from the choice falls back to "推荐"', async () => {
    const t = await openMarket()
    await t.tab('视频剪辑')
    await vi.waitFor(() => expect(t.names()).toEqual(['品牌宣传短视频剪辑']))
    await t.find('.kx-task-row').trigger('click')
    await flushPromises()
    // Cleared while the detail page is on top, so what is recorded next belongs to the market
    // being shown again.
    requests.bodies.clear()
    await navigateBack()
    await vi.waitFor(() => expect(asked()).toEqual([{ sort_id: sortId('视频剪辑'), isrecommend: 0, pageNo: 1, pageSize: 5 }]))

    await t.find('.kx-task-row').trigger('click')
    await flushPromises()
    // Empties the choice while the market is covered, so the tab it was showing no longer exists
    // on return.
    db.usercustom.get(DEMO_STUDENT_ID)!.set('task', [])
    await navigateBack()
    await vi.waitFor(() => expect(t.tabs()).toEqual(['推荐']))
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    expect(t.shown()).toBe('推荐')
    expect(asked().at(-1)).toEqual({ isrecommend: 1, pageNo: 1, pageSize: 5 })
  })

  it('drops the answer for a tab that is no longer shown', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    const t = await openMarket()
    const recommended = t.names()
    // The handler returns nothing, so msw passes the request on to the usual one, which still
    // gives the real answer. Only category requests wait for `release`; the recommended list is
    // answered straight away.
    server.use(
      http.post('*/api/task/task', async ({ request }) => {
        // Reading a clone leaves the request's own body unread for the handler that answers it.
        const fields = (await request.clone().json()) as { isrecommend?: number }
        if (fields.isrecommend === 0) await held
      }),
    )
    await t.tab('文案写作')
    await t.tab('推荐')
    await vi.waitFor(() => expect(t.names()).toEqual(recommended))
    release()
    await flushPromises()
    // The test expects that nothing changes, and a `vi.waitFor` would pass at once. The fixed
    // pause gives the late answer time to arrive and be drawn if it were not dropped.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(t.names()).toEqual(recommended)
    expect(t.find('.kx-swiper').exists()).toBe(true)
  })

  it('draws the rows that are records of a list holding a null and a long unbroken name', async () => {
    const long = '很'.repeat(80)
    server.use(
      http.post('*/api/task/task', () =>
        HttpResponse.json({ ok: true, status: 'OK', message: '', data: { list: [null, { _id: 'x', task_name: long, reward: 'abc' }], pageNo: 1, pages: 1 } }),
      ),
    )
    // Two entries come back but only one is a record, so one row is expected.
    const t = await openMarketWith(1)
    expect(t.names()).toEqual([long])
    // an amount that is not a number is unknown, not free
    expect(t.find('.kx-task-row__reward').text()).toBe('赏金：¥--')
  })
})

/** The market with a list answer of `rows` rows. */
async function openMarketWith(rows: number) {
  // No detail screen is mounted here, so tests using this helper must not open a row. The wait
  // fails if the number of rows never matches.
  const log: string[] = []
  const wrapper = await mountHost({ 'pages/found/index': loggingScreen('found', log), [ROUTE]: { component: Market, settings } })
  await signInDemo('13800000001')
  await reLaunch('/pages/found/index')
  await navigateTo('/' + ROUTE)
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const names = () => wrapper.findAll(`.page[data-route="${ROUTE}"] .kx-task-row .kx-task__name`).map((n) => n.text())
  await vi.waitFor(() => expect(names()).toHaveLength(rows))
  return { find, names }
}
