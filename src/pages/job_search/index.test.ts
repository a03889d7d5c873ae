/*
 * Drives the job search page and the real chooser in one mounted host, with logging screens for
 * the home and detail pages. `mountSearch` builds the stack and returns `t`, whose methods read
 * what the page shows or act on it as a user would. Requests to the two search endpoints land in
 * `sent`, so a test can compare the exact bodies as well as the resulting titles. Expected titles
 * are worked out from the mock database by `open`. The groups cover the popups, the keyword, the
 * hand-over from the chooser and paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { pressBack, toastText } from '../../test/ui'
import { attachHistory, currentPage, fire, getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { CITY, DEGREE } from '../../../mock/data/lookups'
import JobSearch from './index.vue'
import Chooser from '../job_left_category/index.vue'

const ROUTE = 'pages/job_search/index'
const CHOOSER = 'pages/job_left_category/index'
/**
 * Takes the settings the app registers for the page, so bars and titles behave as they do there;
 * an unregistered path throws.
 */
const settings = (path: string) => pages.find((p) => p.path === path)!.settings

type Sent = Record<string, unknown>
/**
 * One entry per search request in the order recorded, with `path` cut down to its last part.
 */
let sent: { path: string; body: Sent }[] = []
const record = async ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname
  // Dropping the ten characters of '/api/work/' leaves 'screen' or 'query'. `sent` is looked up
  // before the body is awaited, so a request recorded across a reset goes into the old array and
  // not the new one.
  if (path === '/api/work/screen' || path === '/api/work/query') sent.push({ path: path.slice(10), body: await request.clone().json() })
}
beforeEach(() => {
  sent = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
})

/**
 * The jobs a search may return, newest first. `filter` makes a new array, so sorting it leaves
 * `db.jobs` in its own order.
 */
const open = () => db.jobs.filter((j) => j.is_check === 1 && j.is_counter).sort((a, b) => b.create_time.localeCompare(a.create_time))
/**
 * A refusal is an ordinary HTTP answer whose envelope says `ok: false`; it is not a network or
 * status error.
 */
const refusal = (message: string) => () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message })

/**
 * Puts the home page at the bottom of the stack and opens the search above it. It resolves once
 * the four tabs are there, so tests can tap at once.
 */
async function mountSearch() {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/job/index': loggingScreen('home', log),
    [ROUTE]: { component: JobSearch, settings: settings(ROUTE) },
    [CHOOSER]: { component: Chooser, settings: settings(CHOOSER) },
    'pages/job_details/index': loggingScreen('detail', log),
  })
  await reLaunch('/pages/job/index')
  // Selectors are tied to a route because the search stays on the stack below the chooser, and
  // both pages can be in the document together.
  const on = (route: string, selector: string) => wrapper.findAll(`.page[data-route="${route}"] ${selector}`)
  // Gives undefined when nothing matches. `popup` turns that into null, while the other readers
  // expect their element to exist.
  const one = (selector: string) => on(ROUTE, selector)[0]
  const names = () => getCurrentPages().map((p) => p.path)
  const t = {
    wrapper,
    log,
    names,
    // Also used to open the page a second time after leaving it, which builds it anew.
    async openSearch() {
      await navigateTo('/' + ROUTE)
      await flushPromises()
    },
    tabs: () => on(ROUTE, '.job-search__tab').map((tab) => tab.text()),
    active: () => on(ROUTE, '.job-search__tab--active').map((tab) => tab.text()),
    titles: () => on(ROUTE, '.kx-job__title').map((title) => title.text()),
    footer: () => one('.kx-load-more__text').text(),
    mask: () => on(ROUTE, '[data-mask]').length > 0,
    popup: () => one('[data-popup]')?.attributes('data-popup') ?? null,
    // Without a group it reads the tags of the whole popup, as the salary popup needs; with 'exp'
    // or 'degree' it keeps to that part of the other one.
    chips: (group = '') => on(ROUTE, `[data-popup] ${group ? `[data-group="${group}"] ` : ''}.kx-tag`).map((c) => c.text()),
    async tab(label: string) {
      await on(ROUTE, '.job-search__tab').find((tab) => tab.text() === label)!.trigger('click')
      await flushPromises()
    },
    async chip(label: string, group = '') {
      await on(ROUTE, `[data-popup] ${group ? `[data-group="${group}"] ` : ''}.kx-tag`).find((c) => c.text() === label)!.trigger('click')
    },
    async press(label: '重置' | '确定') {
      await on(ROUTE, '[data-popup] .job-search__action').find((b) => b.text() === label)!.trigger('click')
      await flushPromises()
    },
    async type(text: string) {
      // The next line starts with a semicolon because its opening parenthesis would otherwise be
      // read as a call on the result of this one.
      const input = one('.title-bar__search input')
      ;(input.element as HTMLInputElement).value = text
      await input.trigger('input')
      await flushPromises()
    },
    async enter() {
      await one('.title-bar__search input').trigger('keydown', { key: 'Enter' })
      await flushPromises()
    },
    async bottom() {
      // Raises the page event directly, as nothing is really scrolled here.
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
    /** Opens the chooser from a tab and taps a left and a right entry, back on the search. */
    async choose(tabLabel: string, left: string, right: string) {
      await t.tab(tabLabel)
      const entries = (side: string) => on(CHOOSER, `[data-column="${side}"] .job-category__entry`)
      // The tree is fetched after the chooser opens, so the left entries are not there at first.
      await vi.waitFor(() => expect(entries('left').map((e) => e.text())).toContain(left))
      await entries('left').find((e) => e.text() === left)!.trigger('click')
      await entries('right').find((e) => e.text() === right)!.trigger('click')
      // The chooser goes back only after its search is answered; the flush below then lets the
      // search page take over what was handed to it.
      await vi.waitFor(() => expect(currentPage()!.path).toBe(ROUTE))
      await flushPromises()
    },
  }
  await t.openSearch()
  await vi.waitFor(() => expect(on(ROUTE, '.job-search__tab')).toHaveLength(4))
  return t
}

type Search = Awaited<ReturnType<typeof mountSearch>>

/**
 * Waits for the range 5k-10k, so a test that replaces the dictionary must keep that text in it or
 * this times out.
 */
async function openSalary(t: Search) {
  await t.tab('薪资范围↓')
  await vi.waitFor(() => expect(t.chips()).toContain('5k-10k'))
}

describe('job search: its first showing', () => {
  it('shows the four tabs, an empty list that is at its end, and asks for no list', async () => {
    const t = await mountSearch()
    expect(t.tabs()).toEqual(['全部行业↓', '薪资范围↓', '工作地点↓', '其他要求↓'])
    expect(t.titles()).toEqual([])
    expect(t.footer()).toBe('暂无更多记录')
    expect([t.mask(), t.popup(), t.active()]).toEqual([false, null, []])
    // The keyword field has the focus from the start, ready for typing.
    expect(document.activeElement).toBe(t.wrapper.find(`.page[data-route="${ROUTE}"] .title-bar__search input`).element)
    // Gives a request started late the chance to be recorded before `sent` is expected to be
    // empty.
    await flushPromises()
    expect(sent).toEqual([])
  })
})

describe('job search: the salary popup', () => {
  it('offers "不限" and the dictionary\'s ranges in its order', async () => {
    const t = await mountSearch()
    await openSalary(t)
    // 不限 is put in front by the page and is not one of the dictionary's texts.
    expect(t.chips()).toEqual(['不限', ...db.lookups.salaryRanges])
    expect([t.mask(), t.active()]).toEqual([true, ['薪资范围↓']])
  })

  // Columns are the name, a replacement dictionary, the taps in order and the two bounds sent.
  // Both "3-5" and "5k-10k" are read in thousands, giving 3000 to 5000 and 5000 to 10000. No
  // choice sends zeros, whereas 不限 sends nulls, and so does "3", which has no second bound. A
  // second tap on the same chip or 重置 returns to zeros. The last row lists 5k-10k only because
  // `openSalary` waits for it.
  it.each([
    ['untouched', null, [], [0, 0]],
    ['"3-5"', null, ['3-5'], [3000, 5000]],
    ['"5k-10k"', null, ['5k-10k'], [5000, 10000]],
    ['"不限"', null, ['不限'], [null, null]],
    ['"3-5" then "5k-10k"', null, ['3-5', '5k-10k'], [5000, 10000]],
    ['highlighted then cleared by a second tap', null, ['3-5', '3-5'], [0, 0]],
    ['highlighted then "重置"', null, ['3-5', '重置'], [0, 0]],
    ['a dictionary text "3"', ['3', '5k-10k'], ['3'], [null, null]],
  ])('确定 after %s sends those bounds', async (_name, dict, taps, [start, end]) => {
    // Must be in place before the mount, so that the page cannot fetch the regular dictionary
    // first.
    if (dict) server.use(http.get('*/api/salay/getdict', () => HttpResponse.json({ ok: true, data: { value: dict } })))
    const t = await mountSearch()
    await openSalary(t)
    for (const tap of taps) {
      if (tap === '重置') await t.press('重置')
      else await t.chip(tap)
    }
    await t.press('确定')
    expect(sent).toEqual([{ path: 'screen', body: { pageNo: 1, pageSize: 5, salay_start: start, salary_end: end } }])
  })

  it('highlights the chip tapped and only that one', async () => {
    const t = await mountSearch()
    await openSalary(t)
    await t.chip('5k-10k')
    // An unchosen tag carries the inverted class, so the filled ones are those without it.
    const filled = () => t.wrapper.findAll('[data-popup] .kx-tag').filter((c) => !c.classes('kx-tag--inverted')).map((c) => c.text())
    expect(filled()).toEqual(['5k-10k'])
    await t.chip('不限')
    expect(filled()).toEqual(['不限'])
    await t.press('重置')
    expect(filled()).toEqual([])
  })

  it('the answer replaces the list, closes the popup and highlights no tab', async () => {
    const t = await mountSearch()
    await openSalary(t)
    await t.chip('5k-10k')
    await t.press('确定')
    await vi.waitFor(() => expect(t.titles().length).toBe(5))
    // The tab is highlighted only while its popup is open; an accepted search ends both.
    expect([t.popup(), t.mask(), t.active()]).toEqual([null, false, []])
  })

  it('a refused 确定 keeps the popup open, the mask gone and the list as it was', async () => {
    server.use(http.post('*/api/work/screen', refusal('筛选失败')))
    const t = await mountSearch()
    await openSalary(t)
    await t.chip('3-5')
    await t.press('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('筛选失败'))
    // The mask does not come back after a refusal although the popup, named 'salary', is still
    // open for another try.
    expect([t.popup(), t.mask(), t.titles()]).toEqual(['salary', false, []])
  })

  // Three ways to leave the popup without confirming; all must end in the same state.
  it.each([
    ['a second tap on its tab', (t: Search) => t.tab('薪资范围↓')],
    ['a tap on the mask', (t: Search) => t.wrapper.find('[data-mask]').trigger('click')],
    ['the back button', async () => pressBack()],
  ])('%s closes it, takes the mask away and highlights no tab, asking nothing', async (_name, close) => {
    attachHistory()
    const t = await mountSearch()
    await openSalary(t)
    await t.chip('3-5')
    await close(t)
    await flushPromises()
    // The unchanged stack matters for the back button: the first press closes the popup instead of
    // leaving the search page.
    expect([t.popup(), t.mask(), t.active(), t.names()]).toEqual([null, false, [], ['pages/job/index', ROUTE]])
    await openSalary(t)
    await t.press('确定')
    // the chip stays chosen between openings
    expect(sent.map((s) => s.body.salay_start)).toEqual([3000])
  })
})

describe('job search: the other requirements popup', () => {
  // Waits for the experience years, which come from the server, before any chip is tapped.
  async function openOther(t: Search) {
    await t.tab('其他要求↓')
    await vi.waitFor(() => expect(t.chips('exp')).toContain('3年'))
  }

  it('shows the degrees and the experience years', async () => {
    const t = await mountSearch()
    await openOther(t)
    expect(t.chips('degree')).toEqual(['大专', '本科', '硕士', '博士'])
    expect(t.chips('exp')).toEqual(db.lookups.exp.map((e) => `${e.exp}年`))
  })

  // Each tap is a pair of group and label. Years go out as text with one decimal, so the chip 3年
  // becomes '3.0' and 0.5年 stays '0.5'; a degree goes out as its id and not its label. Both keys
  // are sent even when a group has no choice, and a second tap on a degree takes it back.
  it.each([
    ['nothing chosen', [], { work_exp: '', education: '' }],
    ['3 years', [['exp', '3年']], { work_exp: '3.0', education: '' }],
    ['half a year', [['exp', '0.5年']], { work_exp: '0.5', education: '' }],
    ['a degree, by its id', [['degree', '本科']], { work_exp: '', education: DEGREE.bachelor._id }],
    ['both', [['degree', '硕士'], ['exp', '1年']], { work_exp: '1.0', education: DEGREE.master._id }],
    ['a degree chosen and cleared', [['degree', '本科'], ['degree', '本科'], ['exp', '2年']], { work_exp: '2.0', education: '' }],
    ['both chosen, then "重置"', [['degree', '本科'], ['exp', '2年'], ['', '重置']], { work_exp: '', education: '' }],
  ])('确定 with %s sends them', async (_name, taps, fields) => {
    const t = await mountSearch()
    await openOther(t)
    for (const [group, label] of taps) {
      // 重置 belongs to the popup as a whole, so the group in its pair is not used.
      if (label === '重置') await t.press('重置')
      else await t.chip(label, group)
    }
    await t.press('确定')
    expect(sent).toEqual([{ path: 'screen', body: { pageNo: 1, pageSize: 5, ...fields } }])
  })

  it('after a salary search, its search carries only its own group and replaces the salary results', async () => {
    const t = await mountSearch()
    await openSalary(t)
    await t.chip('20k-30k')
    await t.press('确定')
    // The popup closes with the answer, which makes this the point from which the titles are the
    // new ones.
    await vi.waitFor(() => expect(t.popup()).toBeNull())
    const salaryResults = t.titles()
    await openOther(t)
    await t.chip('大专', 'degree')
    await t.press('确定')
    await vi.waitFor(() => expect(t.popup()).toBeNull())
    // The second body has no salary keys: the popups do not add up, and the last one confirmed
    // decides the search alone.
    expect(sent.map((s) => s.body)).toEqual([
      { pageNo: 1, pageSize: 5, salay_start: 20000, salary_end: 30000 },
      { pageNo: 1, pageSize: 5, work_exp: '', education: DEGREE.college._id },
    ])
    // Makes sure the comparison below cannot succeed on a list left from the salary search.
    expect(t.titles()).not.toEqual(salaryResults)
    expect(t.titles()).toEqual(open().filter((j) => j.degree === '大专').slice(0, 5).map((j) => j.work_title))
  })
})

describe('job search: the keyword', () => {
  it('searches at every change, an empty or blank text asks nothing and keeps the list', async () => {
    const t = await mountSearch()
    await t.type('前端')
    await vi.waitFor(() => expect(t.titles()).toEqual(['前端开发工程师', '前端开发实习生']))
    // Neither the three spaces nor the emptied field adds a request, so `sent` still holds the one
    // for 前端.
    await t.type('   ')
    await t.type('')
    expect(sent).toEqual([{ path: 'query', body: { keywords: '前端', pageNo: 1, pageSize: 5 } }])
    expect(t.titles()).toEqual(['前端开发工程师', '前端开发实习生'])
  })

  it('the confirm key searches and hides the keyboard', async () => {
    const t = await mountSearch()
    await t.type('运营')
    await t.enter()
    expect(document.activeElement).not.toBe(t.wrapper.find(`.page[data-route="${ROUTE}"] .title-bar__search input`).element)
    // Typing already searched once, and the confirm key asks again with the same text.
    expect(sent.map((s) => s.body.keywords)).toEqual(['运营', '运营'])
  })

  it('drops the answer for "前" that comes after the answer for "前端"', async () => {
    server.use(
      http.post('*/api/work/query', async ({ request }) => {
        const { keywords } = (await request.json()) as { keywords: string }
        // Holds back the earlier keyword's answer by 80 ms, so the two answers arrive in reverse
        // order.
        if (keywords === '前') await delay(80)
        const list = keywords === '前' ? [{ _id: 'old', work_title: '旧的结果' }] : [{ _id: 'new', work_title: '前端开发工程师' }]
        return HttpResponse.json({ ok: true, data: { list, pageNo: 1, pageSize: 5, total: 1, pages: 1 } })
      }),
    )
    const t = await mountSearch()
    await t.type('前')
    await t.type('前端')
    // Waits beyond those 80 ms; checking sooner would pass before the late answer had any chance
    // to replace the list.
    await new Promise((settle) => setTimeout(settle, 150))
    expect(t.titles()).toEqual(['前端开发工程师'])
  })
})

describe('job search: the hand-over from the chooser', () => {
  it('back from the chooser after 杭州市: tab 2 reads the city and the list is its jobs', async () => {
    const t = await mountSearch()
    await t.choose('工作地点↓', '浙江省', '杭州市')
    expect(t.tabs()).toEqual(['全部行业↓', '薪资范围↓', '杭州市', '其他要求↓'])
    // Five titles are expected because the first page holds five jobs; the footer then says that
    // more can be loaded.
    expect(t.titles()).toEqual(open().filter((j) => j.city === CITY.hangzhou).slice(0, 5).map((j) => j.work_title))
    expect([t.mask(), t.footer()]).toEqual([false, '上拉显示更多'])
  })

  // Returning from a detail shows the page again just as returning from the chooser does. The
  // hand-over of 杭州市 was taken once already and must not replace the keyword's list on this later
  // showing.
  it('back from a job detail after a keyword keeps the keyword\'s results', async () => {
    const t = await mountSearch()
    await t.choose('工作地点↓', '浙江省', '杭州市')
    await t.type('运营')
    await vi.waitFor(() => expect(t.titles()).toContain('新媒体运营实习生'))
    const found = t.titles()
    await t.wrapper.findAll(`.page[data-route="${ROUTE}"] .kx-job`)[0].trigger('click')
    // The detail page must have been shown before going back, or the step would not test a return
    // from it.
    await vi.waitFor(() => expect(t.log).toContain('detail:show'))
    await navigateBack()
    await flushPromises()
    expect(t.titles()).toEqual(found)
  })

  // The page is taken off the stack and opened anew, so labels and list must come from state that
  // outlives it. Both labels are kept, yet the list follows the industry alone: the expected jobs
  // are not narrowed to 杭州市.
  it('leaving and opening it again shows the industry and the city last chosen and the last answer', async () => {
    const t = await mountSearch()
    await t.choose('工作地点↓', '浙江省', '杭州市')
    await t.choose('全部行业↓', '互联网/IT', '软件开发')
    const software = open().filter((j) => j.industry_small === '0101').map((j) => j.work_title)
    expect(t.titles()).toEqual(software.slice(0, 5))
    await navigateBack()
    await t.openSearch()
    expect(t.tabs()).toEqual(['软件开发', '薪资范围↓', '杭州市', '其他要求↓'])
    expect(t.titles()).toEqual(software.slice(0, 5))
  })

  it('a tap on a highlighted place tab removes the highlight and still opens the chooser', async () => {
    const t = await mountSearch()
    await t.tab('工作地点↓')
    expect(t.active()).toEqual(['工作地点↓'])
    await navigateBack()
    await flushPromises()
    // Going back without a choice removes the mask but leaves the tab highlighted, which sets up
    // the second tap.
    expect([t.mask(), t.active()]).toEqual([false, ['工作地点↓']])
    await t.tab('工作地点↓')
    expect(t.active()).toEqual([])
    await vi.waitFor(() => expect(currentPage()!.path).toBe(CHOOSER))
  })
})

describe('job search: paging', () => {
  // Columns are the name, the action that produces a first page, the endpoint and the fields that
  // page two must repeat.
  it.each([
    ['a keyword', async (t: Search) => t.type('工程师'), 'query', { keywords: '工程师' }],
    [
      'the salary popup',
      async (t: Search) => {
        await openSalary(t)
        await t.chip('5k-10k')
        await t.press('确定')
      },
      'screen',
      { salay_start: 5000, salary_end: 10000 },
    ],
    ['the chooser', async (t: Search) => t.choose('全部行业↓', '互联网/IT', '软件开发'), 'screen', { industry_big: '01', industry_small: '0101' }],
  ])('pages on through %s', async (_name, start, path, fields) => {
    const t = await mountSearch()
    await start(t)
    await vi.waitFor(() => expect(t.titles()).toHaveLength(5))
    // Picks 不限 and closes the popup without 确定. The next page must still use the search that
    // produced the list, not this unconfirmed choice: after the salary case it asks again for 5000
    // to 10000.
    await openSalary(t)
    await t.chip('不限')
    await t.wrapper.find('[data-mask]').trigger('click')
    // Forgets the first page's request so that only the one for page two is compared.
    sent = []
    await t.bottom()
    await vi.waitFor(() => expect(t.titles().length).toBeGreaterThan(5))
    expect(sent).toEqual([{ path, body: { ...fields, pageNo: 2, pageSize: 5 } }])
  })

  it('a failed page is asked again', async () => {
    const t = await mountSearch()
    await t.type('工程师')
    await vi.waitFor(() => expect(t.titles()).toHaveLength(5))
    server.use(http.post('*/api/work/query', refusal('稍后再试'), { once: true }))
    await t.bottom()
    await vi.waitFor(async () => expect(await toastText()).toBe('稍后再试'))
    await t.bottom()
    await vi.waitFor(() => expect(t.titles().length).toBeGreaterThan(5))
    // The page number moves on only after an accepted answer, so the refused page 2 is asked for
    // again and page 3 is not reached.
    expect(sent.map((s) => s.body.pageNo)).toEqual([1, 2, 2])
  })
})
