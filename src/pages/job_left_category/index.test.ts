/*
 * Mounts the chooser above a logging search screen and checks what a tap leaves behind: the body
 * posted to /api/work/screen, the page stack and the store. `openChooser` builds the two-page
 * stack and returns helpers that look entries up by side and label. A tap on the right starts a
 * search, and its answer fills the store and takes the chooser off the stack, so the tests wait
 * for the stack to shrink before they read the rest. The request listener fills the shared
 * `searches` list, which starts empty for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { buildRoute, currentPage, getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { useStore } from '../../store'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { AREA, INDUSTRY_TREE } from '../../../mock/data/lookups'
import Chooser from './index.vue'

const ROUTE = 'pages/job_left_category/index'

let searches: Record<string, unknown>[] = []
/**
 * Reads a clone, because a body can be consumed only once and the mock handler still needs the
 * original.
 */
const record = async ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname === '/api/work/screen') searches.push(await request.clone().json())
}
beforeEach(() => {
  searches = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
})

/**
 * `isShow` picks the tree: '0' lists industries and '2' lists provinces with their cities. The
 * search page is launched first so that the chooser has a page to go back to.
 */
async function openChooser(isShow: string) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/job_search/index': loggingScreen('search', log),
    [ROUTE]: { component: Chooser, settings: pages.find((p) => p.path === ROUTE)!.settings },
  })
  await reLaunch('/pages/job_search/index')
  await navigateTo(buildRoute('/' + ROUTE, { isShow }))
  await flushPromises()
  // Queries anew at every call, since the right column changes with the left entry that is open.
  const column = (side: 'left' | 'right') => wrapper.findAll(`.page[data-route="${ROUTE}"] [data-column="${side}"] .job-category__entry`)
  const tap = async (side: 'left' | 'right', label: string) => {
    // A label not yet listed makes `find` return undefined and the tap throw, so callers wait for
    // the column to fill first.
    await column(side).find((e) => e.text() === label)!.trigger('click')
  }
  const names = () => getCurrentPages().map((p) => p.path)
  return { wrapper, log, column, tap, names, store: useStore() }
}

describe('industry and place chooser', () => {
  it.each([
    ['0', '选择行业', INDUSTRY_TREE],
    ['2', '选择城市', AREA],
  ])('with isShow %s is titled %s and lists the tree, the first entry open', async (isShow, title, tree) => {
    const { column } = await openChooser(isShow)
    await vi.waitFor(() => expect(column('left').map((e) => e.text())).toEqual(tree.map((n) => n.label)))
    expect(currentPage()!.bar.title).toBe(title)
    expect(column('right').map((e) => e.text())).toEqual(tree[0].children.map((c) => c.label))
    expect(column('left')[0].classes()).toContain('job-category__entry--active')
  })

  it('a city tapped without a province chooses among the first province\'s, hands its jobs over and goes back', async () => {
    const { column, tap, names, store } = await openChooser('2')
    await vi.waitFor(() => expect(column('right').length).toBeGreaterThan(0))
    await tap('right', '北京市')
    await vi.waitFor(() => expect(names()).toEqual(['pages/job_search/index']))
    // Only the city goes out; the province it was chosen under is not part of the request.
    expect(searches).toEqual([{ pageNo: 1, pageSize: 5, city: '110100' }])
    expect(store.adress).toEqual({ label: '北京市', value: '110100' })
    expect(store.industry).toEqual({ label: '', value: '' })
    expect(store.jobList.list.length).toBeGreaterThan(0)
    expect(store.jobHandOver).toEqual({ filter: { city: '110100' }, count: 1 })
  })

  // `lefts` are tapped in order before `right`. With 文化传媒 then 新媒体 the pair sent is 04 and 0402,
  // while the store keeps just the small industry, as label 新媒体 and value 0402.
  it.each([
    ['without a left tap: the first big industry', [], '软件开发', { industry_big: '01', industry_small: '0101' }],
    ['after a left tap: that big industry', ['文化传媒'], '新媒体', { industry_big: '04', industry_small: '0402' }],
  ])('an industry pair %s', async (_name, lefts, right, filter) => {
    const { column, tap, names, store } = await openChooser('0')
    await vi.waitFor(() => expect(column('left').length).toBeGreaterThan(0))
    for (const left of lefts) await tap('left', left)
    await tap('right', right)
    await vi.waitFor(() => expect(names()).toEqual(['pages/job_search/index']))
    expect(searches).toEqual([{ pageNo: 1, pageSize: 5, ...filter }])
    expect(store.industry).toEqual({ label: right, value: filter.industry_small })
    // `every` is true for an empty list, so the length is checked before it.
    expect(store.jobList.list.length).toBeGreaterThan(0)
    expect(store.jobList.list.every((j) => (j as { industry_small: string }).industry_small === filter.industry_small)).toBe(true)
  })

  it('takes one tap at a time: two quick taps search once and go back once', async () => {
    server.use(
      http.post('*/api/work/screen', async () => {
        // Keeps the first search unanswered while the second tap arrives; `tap` waits for the
        // click to be handled, not for the answer.
        await delay(50)
        return HttpResponse.json({ ok: true, data: { list: [{ _id: 'j1' }], pageNo: 1, pageSize: 5, total: 1, pages: 1 } })
      }),
    )
    const { column, tap, names } = await openChooser('2')
    await vi.waitFor(() => expect(column('right').length).toBeGreaterThan(0))
    await tap('right', '北京市')
    await tap('right', '北京市')
    await vi.waitFor(() => expect(names()).toEqual(['pages/job_search/index']))
    // The stack already looks right after the first step back. 120 ms outlast the 50 ms answer, so
    // a second search or step back would show by now.
    await new Promise((settle) => setTimeout(settle, 120))
    expect(searches).toHaveLength(1)
    expect(names()).toEqual(['pages/job_search/index'])
  })

  it('a refused search shows why, hands nothing over and stays for another tap', async () => {
    // With `once` the refusal is used up by the first tap, and the later one reaches the regular
    // handler.
    server.use(http.post('*/api/work/screen', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '筛选失败' }), { once: true }))
    const { column, tap, names, store } = await openChooser('2')
    await vi.waitFor(() => expect(column('right').length).toBeGreaterThan(0))
    await tap('right', '北京市')
    await vi.waitFor(async () => expect(await toastText()).toBe('筛选失败'))
    expect(names()).toEqual(['pages/job_search/index', ROUTE])
    expect([store.adress.label, store.jobList.list, store.jobHandOver.count]).toEqual(['', [], 0])
    // The second choice also proves that a refusal ends the one-tap-at-a-time lock; otherwise this
    // search would not start.
    await tap('left', '上海市')
    await tap('right', '上海市')
    await vi.waitFor(() => expect(names()).toEqual(['pages/job_search/index']))
    expect(store.adress.label).toBe('上海市')
  })

  it('a search without jobs still hands over the empty list and the city', async () => {
    const { column, tap, names, store } = await openChooser('2')
    await vi.waitFor(() => expect(column('left').length).toBeGreaterThan(0))
    await tap('left', '浙江省')
    await tap('right', '温州市')
    await vi.waitFor(() => expect(names()).toEqual(['pages/job_search/index']))
    // No jobs still counts as an accepted answer: the chooser goes back with zero pages, unlike
    // after a refusal.
    expect([store.adress, store.jobList.list, store.jobList.pages]).toEqual([{ label: '温州市', value: '330300' }, [], 0])
  })

  it('going back without a tap hands nothing over; a refused or empty tree leaves the columns empty', async () => {
    // The reply itself is accepted, but null and a text are not tree entries, so neither gets a
    // row.
    server.use(http.get('*/api/industry/list', () => HttpResponse.json({ ok: true, data: [null, 'x'] })))
    const { column, names, store } = await openChooser('0')
    await flushPromises()
    expect(column('left')).toEqual([])
    await navigateBack()
    expect(names()).toEqual(['pages/job_search/index'])
    expect([store.industry.label, store.jobHandOver.count]).toEqual(['', 0])
  })
})
