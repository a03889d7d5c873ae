/*
 * Opens the purchases screen through the account testkit and checks its two tabs, courses and
 * coursewares, against msw replies. Rows, pictures and price glyphs are read from the drawn DOM,
 * while paging, refresh and failures are driven by scroll, tab and pull-down events. A test that
 * needs special data puts an override in front of the seeded handlers, and where it does so
 * decides which request meets it: before opening, before a tab tap, or once page 1 has arrived.
 * Replies land asynchronously, so row counts are polled before rows are indexed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack } from '../../platform/router'
import { http, HttpResponse, delay } from 'msw'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { toastText } from '../../test/ui'
import { recordRequests } from '../../test/demo'
import { PAST_COURSE_TWELVE, pastCoursewareId } from '../../../mock/data/account'
import { page } from '../questions/testkit'
import { openAccountScreen } from './testkit'
import Purchases from './index.vue'

const ROUTE = 'pages/my_buy/index'
const log = recordRequests()

/**
 * Adds the tab tap and the two row queries to what `openAccountScreen` returns. `courses` and
 * `wares` are functions because the rows are redrawn as replies land; a list kept from an earlier
 * call would go stale.
 */
async function openPurchases() {
  const opened = await openAccountScreen(ROUTE, Purchases)
  const { screen } = opened
  const tab = async (label: string) => {
    // The label must match a tab's text exactly. An unknown one makes `find` return undefined, and
    // the test stops here with a TypeError instead of carrying on in the wrong tab.
    await screen().findAll('.kx-list-tabs__item').find((t) => t.text() === label)!.trigger('click')
    await flushPromises()
  }
  const courses = () => screen().findAll('.my-buy__course')
  const wares = () => screen().findAll('.my-buy__ware')
  return { ...opened, tab, courses, wares }
}

describe('purchases', () => {
  it('draws a course of twelve chapters with "12集", one without chapters with the blank label, and the update date', async () => {
    const { courses } = await openPurchases()
    // Six rows are one page of courses. Indexing before they arrive would fail, since opening the
    // screen does not wait for the list.
    await vi.waitFor(() => expect(courses()).toHaveLength(6))
    const twelve = courses()[0]
    expect(twelve.find('.my-buy__chapters').text()).toBe('12集')
    expect(twelve.find('.kx-icon-yinpin').exists()).toBe(true)
    expect(twelve.find('.my-buy__updated').text()).toBe('2026-12-28更新')
    const none = courses()[2]
    // `text()` throws on an element that was not found, so this also proves the blank label is
    // drawn, just without words.
    expect(none.find('.my-buy__chapters--none').text()).toBe('')
    // that course was never updated: no frame
    expect(none.find('.my-buy__updated').exists()).toBe(false)
  })

  it.each([
    ['doc', 'word'],
    ['docx', 'word'],
    ['xls', 'Excel'],
    ['xlsx', 'Excel'],
    ['ppt', 'ppt'],
    ['pptx', 'ppt'],
    ['pdf', 'PDF'],
  ])('shows a courseware whose first file is %s with the %s picture', async (suffix, picture) => {
    const { tab, wares } = await openPurchases()
    await tab('课件')
    await vi.waitFor(() => expect(wares()).toHaveLength(6))
    // Put in only after the six seeded packs are shown. The second tap on the tab already open
    // makes it read its list again, and the drop from 6 rows to 1 proves the new reply is the one
    // drawn.
    server.use(
      http.post('*/api/courseware/buyyet', () =>
        HttpResponse.json(page([{ _id: 'w1', title: '课件', files: [{ suffix, path: 'https://oss.test/f' }] }])),
      ),
    )
    await tab('课件')
    await vi.waitFor(() => expect(wares()).toHaveLength(1))
    // Only the picture's name is looked for within the address, so `docx` passes with any path
    // that contains `word`.
    expect(wares()[0].find('.my-buy__ware-picture').attributes('src')).toContain(picture)
  })

  it('shows a picture file itself, and no picture for a pack without files', async () => {
    server.use(
      http.post('*/api/courseware/buyyet', () =>
        HttpResponse.json(page([{ _id: 'w1', files: [{ suffix: 'jpg', path: 'https://oss.test/a.jpg' }] }, { _id: 'w2', files: [] }, { _id: 'w3' }])),
      ),
    )
    const { tab, wares } = await openPurchases()
    await tab('课件')
    await vi.waitFor(() => expect(wares()).toHaveLength(3))
    // Gives null when no image element is drawn at all, which keeps that apart from an image with
    // an empty address. The second pack has an empty list and the third no `files` field;
    // `coursewarePicture` answers '' for both.
    const picture = (w: ReturnType<typeof wares>[number]) => {
      const img = w.find('.my-buy__ware-picture')
      return img.exists() ? img.attributes('src') : null
    }
    expect(wares().map(picture)).toEqual(['https://oss.test/a.jpg', null, null])
  })

  // The last row guards the rule that a price which was sent but does not read as a number is
  // drawn as paid; only 0, less than 0 or no price at all counts as free.
  it.each([
    ['0', 0, 'qianwxz'],
    ['−1', -1, 'qianwxz'],
    ['missing', undefined, 'qianwxz'],
    ['0.01', 0.01, 'qianxz'],
    ['a text that is no number', 'free', 'qianxz'],
  ])('a price of %s shows the %s glyph', async (_name, courseware_price, glyph) => {
    // JSON leaves out a field whose value is undefined, so in the case named "missing" the pack
    // arrives without any `courseware_price`.
    server.use(http.post('*/api/courseware/buyyet', () => HttpResponse.json(page([{ _id: 'w1', title: '课件', courseware_price }]))))
    const { tab, wares } = await openPurchases()
    await tab('课件')
    await vi.waitFor(() => expect(wares()).toHaveLength(1))
    expect(wares()[0].find(`.kx-icon-${glyph}`).exists()).toBe(true)
  })

  it('draws the seeded packs of every price: free, free, free and paid', async () => {
    const { tab, wares } = await openPurchases()
    await tab('课件')
    await vi.waitFor(() => expect(wares()).toHaveLength(6))
    expect(wares().slice(0, 4).map((w) => (w.find('.kx-icon-qianxz').exists() ? 'paid' : 'free'))).toEqual(['free', 'free', 'free', 'paid'])
  })

  it('shows the empty picture and the end footer on an empty tab', async () => {
    server.use(http.post('*/api/courseware/buyyet', () => HttpResponse.json(page([], 1, 0))))
    const { tab, screen, footer } = await openPurchases()
    await tab('课件')
    // Panes stand in tab order, so index 1 is the courseware pane. Searching the whole screen
    // could find an empty picture belonging to the other tab.
    await vi.waitFor(() => expect(screen().findAll('.my-buy__pane')[1].find('.empty-state__picture').exists()).toBe(true))
    expect(screen().findAll('.my-buy__pane')[1].find('.empty-state__text').exists()).toBe(false)
    expect(footer()).toBe('暂无更多记录')
  })

  it('reloads page 1 alone on coming back, and the other tab keeps its rows meanwhile', async () => {
    const { courses, wares, tab, reachBottom, comeBack } = await openPurchases()
    await vi.waitFor(() => expect(courses()).toHaveLength(6))
    await reachBottom()
    await vi.waitFor(() => expect(courses()).toHaveLength(12))
    await comeBack()
    // Twelve rows shrink to six: coming back replaces both loaded pages with a fresh page 1,
    // unlike the pull-down test below, where the pages stay.
    await vi.waitFor(() => expect(courses()).toHaveLength(6))
    await tab('课件')
    await vi.waitFor(() => expect(wares()).toHaveLength(6))
    expect(courses()).toHaveLength(6)
  })

  it('lands a reply in the tab that asked, though the other tab shows by then', async () => {
    const { courses, wares, tab, reachBottom } = await openPurchases()
    await vi.waitFor(() => expect(courses()).toHaveLength(6))
    // A resolver that returns undefined lets msw go on to the next matching handler, so the seeded
    // reply still comes, only 80 ms later.
    server.use(
      http.post('*/api/curriculum/buyyet', async () => {
        await delay(80)
        return undefined
      }),
    )
    await reachBottom()
    // `reachBottom` flushes promises but does not wait out the delay, so page 2 of the courses is
    // still on its way when the tab changes. Its rows must bring the courses from 6 to 12 and
    // leave the coursewares at their own 6.
    await tab('课件')
    await vi.waitFor(() => expect(courses()).toHaveLength(12))
    await vi.waitFor(() => expect(wares()).toHaveLength(6))
  })

  it('keeps the rows when a next page fails, and asks that page again', async () => {
    const { courses, reachBottom, footer } = await openPurchases()
    await vi.waitFor(() => expect(courses()).toHaveLength(6))
    // Set after page 1 has arrived, so the single refusal is spent on page 2; the next request
    // reaches the seeded handler again.
    server.use(http.post('*/api/curriculum/buyyet', () => refuse('稍后再试'), { once: true }))
    await reachBottom()
    await vi.waitFor(async () => expect(await toastText()).toBe('稍后再试'))
    expect(courses()).toHaveLength(6)
    expect(footer()).toBe('上拉显示更多')
    await reachBottom()
    await vi.waitFor(() => expect(courses()).toHaveLength(12))
    const asked = (log.bodies.get('/api/curriculum/buyyet') ?? []).map((b) => (b as { pageNo: number }).pageNo)
    // Page 2 is asked twice, once refused and once answered. Had the page number moved on after
    // the failure, the second request would be for page 3 and six courses would be skipped.
    expect(asked.filter((n) => n === 2)).toHaveLength(2)
  })

  it('on a pull-down keeps the pages when page 1 begins with the row shown first, and says 刷新成功', async () => {
    const { courses, reachBottom, pullDown } = await openPurchases()
    await vi.waitFor(() => expect(courses()).toHaveLength(6))
    await reachBottom()
    await vi.waitFor(() => expect(courses()).toHaveLength(12))
    // Nothing is awaited here; the toast marks the end of the refresh, and only then does the row
    // count say anything.
    pullDown()
    await vi.waitFor(async () => expect(await toastText()).toBe('刷新成功'))
    expect(courses()).toHaveLength(12)
  })

  it('opens a course and a courseware by their ids', async () => {
    const { courses, wares, tab, top } = await openPurchases()
    await vi.waitFor(() => expect(courses()).toHaveLength(6))
    await courses()[0].trigger('click')
    await vi.waitFor(() => expect(top()).toEqual({ path: 'pages/course_detail/index', query: { _id: PAST_COURSE_TWELVE } }))
    // The detail screen is on top after the tap. Going back first makes the purchases screen
    // current again before its other tab is used.
    await navigateBack()
    await tab('课件')
    await vi.waitFor(() => expect(wares()).toHaveLength(6))
    await wares()[0].trigger('click')
    await vi.waitFor(() => expect(top()).toEqual({ path: 'pages/courseware_detail/index', query: { _id: pastCoursewareId(1) } }))
  })
})
