/*
 * Drives the course catalogue through the test host and compares the lists, tabs and footer on
 * screen with the requests recorded behind them. The 推荐 tab shows a hot and a recommended list,
 * and a category tab shows one list of its own that is asked for with type news. Helpers returned
 * by openCatalogue read the present state at each call, so a test acts, settles and then reads.
 * Paging, searching, pulling down and saving a new choice of categories are each checked for the
 * page number asked and for whether rows are replaced or added.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { currentPage, fire, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { startPullDownRefresh } from '../../platform/page'
import { emit, on } from '../../platform/events'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { paginate } from '../../../mock/envelope'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import { recordRequests, signInStudent } from './testkit'
import Catalogue from './index.vue'

const ROUTE = 'pages/curriculum/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const asked = recordRequests()
const bodies = (path: string) => asked.filter((a) => a.path === path)
/**
 * The hot list and the category lists share one path and differ in type, so this leaves the
 * category requests.
 */
const news = () => bodies('/api/curriculum/typeQuery').filter((a) => a.type === 'news')

async function openCatalogue() {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Catalogue, settings },
    'pages/course_detail/index': loggingScreen('detail', log),
  })
  await signInStudent()
  await reLaunch('/pages/found/index')
  await navigateTo('/' + ROUTE)
  const screen = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  // The list is picked by its data-list name, because 推荐 has two lists on screen at once and the
  // same course can stand in both.
  const titles = (list: string) => screen().findAll(`[data-list="${list}"] .kx-media-cell__title`).map((t) => t.text())
  const tabs = () => screen().findAll('.tab-strip__name').map((t) => t.text())
  const currentTab = () => screen().find('.tab-strip__cell--current .tab-strip__name').text()
  const footer = () => screen().find('.kx-load-more__text').text()
  const tapTab = (name: string) => screen().findAll('.tab-strip__cell').find((c) => c.text() === name)!.trigger('click')
  // Waits until no placeholder title is left in any list; the flush before it lets a tab change
  // draw its placeholders first.
  const settle = async () => {
    await flushPromises()
    await vi.waitFor(() => expect(screen().find('.kx-media-cell__title--empty').exists()).toBe(false))
  }
  const bottom = async () => {
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
  }
  return { wrapper, log, screen, titles, tabs, currentTab, footer, tapTab, settle, bottom }
}

async function choose(screen: () => ReturnType<Awaited<ReturnType<typeof openCatalogue>>['screen']>, names: string[]) {
  await screen().find('.tab-strip__choose').trigger('click')
  await flushPromises()
  for (const chip of screen().findAll('.interest-sheet__chip')) {
    // A tap toggles a chip, so only those whose state differs from the wanted one are tapped. This
    // makes the result independent of what was selected before.
    if (chip.classes('bg-cyan') !== names.includes(chip.text())) await chip.trigger('click')
  }
  await screen().findAll('.interest-sheet__action').find((b) => b.text() === '确定')!.trigger('click')
  await flushPromises()
}

describe('course catalogue', () => {
  it('shows placeholders, then 推荐 with the hot and recommended courses and the first four categories', async () => {
    const { screen, titles, tabs, settle, footer } = await openCatalogue()
    expect(screen().findAll('[data-list="hot"] .kx-media-cell__title--empty')).toHaveLength(3)
    expect(screen().findAll('[data-list="recommend"] .kx-media-cell__title--empty')).toHaveLength(2)
    await settle()
    expect(tabs()).toEqual(['推荐', '互联网', '金融', '设计', '教育'])
    expect(titles('hot')).toEqual(['大学生职业规划公开课', '职场沟通 4 讲', 'Excel 数据分析入门'])
    expect(titles('recommend')).toEqual(['职场沟通 4 讲', '简历与面试实战课', '产品经理入门手册'])
    // One request on this path at opening: the recommended list has its own path, and no category
    // is loaded ahead of its tab.
    expect(bodies('/api/curriculum/typeQuery')).toEqual([
      { path: '/api/curriculum/typeQuery', pageNo: 1, pageSize: 3, type: 'hot', keywords: '' },
    ])
    expect(footer()).toBe('上拉显示更多')
  })

  it('builds the row from the saved choice in the list order, leaving out ids that name no category', async () => {
    // Saved as law, an unknown id, internet, media, yet shown as 互联网, 传媒, 法律: the category list
    // sets the order and the saved ids only select.
    db.usercustom.set(DEMO_STUDENT_ID, new Map([['curriculum_first', ['cls-law', 'gone', 'cls-internet', 'cls-media']]]))
    const { tabs, settle } = await openCatalogue()
    await settle()
    await vi.waitFor(() => expect(tabs()).toEqual(['推荐', '互联网', '传媒', '法律']))
  })

  it('pages a category six at a time; a failed page keeps the page number and is asked again', async () => {
    const { titles, tapTab, settle, bottom, footer, screen } = await openCatalogue()
    await settle()
    await tapTab('互联网')
    expect(screen().findAll('[data-list="category"] .kx-media-cell__title--empty')).toHaveLength(1)
    await settle()
    expect(titles('category')).toHaveLength(6)
    // Fails one request at network level; being a one-time handler, it leaves the next try to the
    // regular one.
    server.use(http.post('*/api/curriculum/typeQuery', () => HttpResponse.error(), { once: true }))
    await bottom()
    expect(footer()).toBe('上拉显示更多')
    await bottom()
    await vi.waitFor(() => expect(titles('category')).toHaveLength(8))
    expect(footer()).toBe('暂无更多记录')
    // Page 2 appears twice, since the failed try did not advance the page number. Six rows and
    // then two make the eight, and the short page ends the list.
    expect(news().map((a) => [a.sort_id, a.pageNo, a.pageSize])).toEqual([
      ['cls-internet', 1, 6],
      ['cls-internet', 2, 6],
      ['cls-internet', 2, 6],
    ])
  })

  it('ends paging on an empty page although the counters promise more', async () => {
    const { settle, bottom, footer } = await openCatalogue()
    await settle()
    // Installed after the first page has arrived, so it answers from page 2 on. It claims 30
    // records in 10 pages but delivers none; trusting the counters would keep the footer promising
    // more.
    server.use(
      http.post('*/api/curriculum/recommend', async ({ request }) => {
        const { pageNo } = await request.json() as { pageNo: number }
        return HttpResponse.json({ ok: true, data: { ...paginate([], pageNo, 3), total: 30, pages: 10 } })
      }),
    )
    await bottom()
    await vi.waitFor(() => expect(footer()).toBe('暂无更多记录'))
  })

  it('a new keyword asks page 1 of the lists shown and replaces them, and stays for the other tabs', async () => {
    const { titles, settle, bottom, tapTab } = await openCatalogue()
    await settle()
    await bottom()
    // Two pages of three are loaded first, so the single result below can come only from replacing
    // the list, not from adding to it.
    await vi.waitFor(() => expect(titles('recommend')).toHaveLength(6))
    emit('search', { key: '管理' })
    await vi.waitFor(() => expect(titles('recommend')).toEqual(['高效时间管理']))
    expect(titles('hot')).toEqual(['高效时间管理'])
    expect(bodies('/api/curriculum/recommend').at(-1)).toMatchObject({ pageNo: 1, keywords: '管理' })
    await tapTab('互联网')
    await settle()
    expect(titles('category')).toEqual(['高效时间管理'])
    // The keyword was entered on 推荐 and is sent again for a tab opened later, so it belongs to the
    // screen and not to one list.
    expect(news().at(-1)).toMatchObject({ pageNo: 1, sort_id: 'cls-internet', keywords: '管理' })
  })

  it('a pull-down asks page 1 again, replaces the list and says so', async () => {
    const { titles, settle, bottom } = await openCatalogue()
    await settle()
    await bottom()
    await vi.waitFor(() => expect(titles('recommend')).toHaveLength(6))
    // The host starts the refresh and the event tells the page about it; the screen has to end it
    // itself, which the refreshing flag is checked for at the end.
    startPullDownRefresh()
    fire(currentPage()!, 'pullDownRefresh')
    await vi.waitFor(() => expect(titles('recommend')).toHaveLength(3))
    expect(await toastText()).toBe('刷新成功')
    expect(currentPage()!.refreshing).toBe(false)
  })

  // Each case gives the chips to choose, the expected row, the expected current tab, part of a
  // request that must follow and the list with its titles. 设计 is the tab chosen before the save:
  // the first case keeps it and it moves from third category to first, the second case drops it.
  it.each([
    [
      'stays on a chosen tab that is still in the row, now at its new place',
      ['设计', '医疗', '传媒', '法律'],
      ['推荐', '设计', '医疗', '传媒', '法律'],
      '设计',
      { type: 'news', sort_id: 'cls-design', pageNo: 1 },
      ['category', ['设计思维入门', '产品经理入门手册']],
    ],
    [
      'goes back to 推荐 and loads it when the chosen tab has left the row',
      ['互联网', '金融', '教育', '医疗'],
      ['推荐', '互联网', '金融', '教育', '医疗'],
      '推荐',
      { path: '/api/curriculum/recommend', pageNo: 1 },
      ['recommend', ['职场沟通 4 讲', '简历与面试实战课', '产品经理入门手册']],
    ],
  ] as const)('after a save the row is rebuilt: %s', async (_, chosen, row, current, asks, [list, shown]) => {
    const { screen, tabs, currentTab, tapTab, settle, titles } = await openCatalogue()
    await settle()
    await tapTab('设计')
    await settle()
    const before = asked.length
    // The table is declared as const and thus read-only, while choose takes an ordinary array,
    // hence the copy.
    await choose(screen, [...chosen])
    await vi.waitFor(() => expect(tabs()).toEqual(row))
    expect(currentTab()).toBe(current)
    await settle()
    // The slice starts just before the save, so a request from the opening or from the first tap
    // on 设计 cannot satisfy this.
    expect(asked.slice(before)).toContainEqual(expect.objectContaining(asks))
    expect(titles(list)).toEqual(shown)
  })

  it('the chooser refuses a choice of three, and 取消 closes it keeping the chips as they were', async () => {
    const { screen, settle } = await openCatalogue()
    await settle()
    const sheet = () => screen().find('.interest-sheet')
    await screen().find('.tab-strip__choose').trigger('click')
    // Three chips are one short of the four the chooser insists on, so 确定 must leave the sheet
    // open with its message.
    for (const chip of screen().findAll('.interest-sheet__chip').slice(0, 3)) await chip.trigger('click')
    await screen().findAll('.interest-sheet__action').find((b) => b.text() === '确定')!.trigger('click')
    expect(await toastText()).toBe('请选择4个您感兴趣的行业')
    expect(sheet().classes()).toContain('show')
    await screen().findAll('.interest-sheet__action').find((b) => b.text() === '取消')!.trigger('click')
    expect(sheet().classes()).not.toContain('show')
    await screen().find('.tab-strip__choose').trigger('click')
    // The three chips are still selected after closing and opening again, although nothing was
    // saved: 取消 hides the sheet without resetting it.
    expect(screen().findAll('.interest-sheet__chip.bg-cyan')).toHaveLength(3)
    expect(bodies('/api/usercustom/usercustomSave')).toEqual([])
  })

  it('opens a course; it hears the search only while shown, and its unload leaves other handlers alone', async () => {
    const { screen, settle, log } = await openCatalogue()
    await settle()
    const other = vi.fn()
    // An unrelated handler on the same event. It should hear all three searches, which shows that
    // the catalogue removes its own handler and not everyone's.
    on('search', other)
    const searches = () => bodies('/api/curriculum/recommend').filter((a) => a.keywords === 'x').length

    await screen().find('[data-list="hot"] .course-row').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('/pages/course_detail/index?_id=65a000000000000000000005'))
    // Sent while the detail screen covers the catalogue, so it must cause no request; the one sent
    // after going back is the one that counts.
    emit('search', { key: 'x' })
    await navigateBack()
    emit('search', { key: 'x' })
    await flushPromises()
    expect(searches()).toBe(1)

    // This second step back leaves the catalogue altogether. The count staying at 1 after the next
    // search shows that its handler went with it.
    await navigateBack()
    emit('search', { key: 'x' })
    await flushPromises()
    expect(log).toContain('found:show')
    expect(searches()).toBe(1)
    expect(other).toHaveBeenCalledTimes(3)
  })
})
