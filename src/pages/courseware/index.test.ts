/*
 * Opens the courseware library on a test host as a signed-in student and checks both what it draws
 * and which requests it sends. openLibrary builds the host and returns helpers that read the
 * screen or act on it, while the module-level request log is filled as the screen works and
 * filtered by the tests. Most checks first wait for the blank placeholder row to go, because rows,
 * tabs and requests arrive asynchronously. The last table mounts a single row component without a
 * host, since its icon and price glyph depend on the item alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, fire, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { emit } from '../../platform/events'
import { pages } from '../../pages'
import { recordRequests, signInStudent } from '../curriculum/testkit'
import Library from './index.vue'
import CoursewareRow, { type LibraryRow } from './courseware-row.vue'

const ROUTE = 'pages/courseware/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const asked = recordRequests()
/**
 * Filters the log afresh at the moment of the call, so it has to be called after the request under
 * test was made.
 */
const queries = () => asked.filter((a) => a.path === '/api/courseware/query')

async function openLibrary() {
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', []),
    [ROUTE]: { component: Library, settings },
    'pages/courseware_detail/index': loggingScreen('detail', []),
  })
  // The sign-in comes before the first screen is launched, so the library starts with a student
  // already in place.
  await signInStudent()
  await reLaunch('/pages/found/index')
  await navigateTo('/' + ROUTE)
  // Looks the page up again by its route at each call, so a helper sees the present drawing and
  // nothing of the other screens in the host.
  const screen = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  const titles = () => screen().findAll('.courseware-row__title').map((t) => t.text())
  const tabs = () => screen().findAll('.tab-strip__name').map((t) => t.text())
  const tapTab = (name: string) => screen().findAll('.tab-strip__cell').find((c) => c.text() === name)!.trigger('click')
  // Flushes first so that a reload begun by a tap can draw its blank row; a check made too early
  // could pass on the old list.
  const settle = async () => {
    await flushPromises()
    await vi.waitFor(() => expect(screen().find('.courseware-row--blank').exists()).toBe(false))
  }
  // Fires at whichever page is current, so the library must be on top. It does not wait for new
  // rows; the caller does.
  const bottom = async () => {
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
  }
  return { screen, titles, tabs, tapTab, settle, bottom }
}

describe('courseware library', () => {
  it('asks 8 a page on 热门 until the first tab change and 10 from then on; heading and footer where they belong', async () => {
    const { screen, titles, tabs, tapTab, settle } = await openLibrary()
    expect(screen().findAll('.courseware-row--blank')).toHaveLength(1)
    await settle()
    await vi.waitFor(() => expect(tabs()).toEqual(['热门', '计算机', '求职', '写作', '考试']))
    expect(titles()).toHaveLength(8)
    expect(titles()[0]).toBe('Python 编程入门讲义')
    expect(screen().find('.courseware__heading').text()).toBe('热门课件')
    expect(screen().find('.kx-load-more__text').text()).toBe('上拉显示更多')

    await tapTab('计算机')
    await settle()
    expect(titles()).toEqual(['Python 编程入门讲义', '数据结构与算法课件'])
    expect(screen().find('.courseware__heading').exists()).toBe(false)
    expect(screen().find('.kx-load-more').exists()).toBe(false)
    await tapTab('热门')
    await settle()
    // A 热门 query carries type and a category query carries classify_id, so the first of the two
    // that is present names the tab. The third entry shows that coming back to 热门 asks for 10, not
    // the 8 of the opening.
    expect(queries().map((q) => [q.type ?? q.classify_id, q.pageSize])).toEqual([
      ['hot', 8],
      ['kwc-it', 10],
      ['hot', 10],
    ])
  })

  it('a show after a courseware detail reloads the row and asks page 1 again, which replaces the list', async () => {
    const { screen, titles, settle, bottom } = await openLibrary()
    await settle()
    await bottom()
    await vi.waitFor(() => expect(titles()).toHaveLength(16))
    expect(screen().find('.kx-load-more__text').text()).toBe('暂无更多记录')
    await screen().find('.courseware-row').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('/pages/courseware_detail/index?_id=66b000000000000000000001'))
    // Marks the end of the log just before going back, so the slice below holds what the return
    // itself caused.
    const before = asked.length
    await navigateBack()
    // The second page had brought the list to 16. Falling back to 8 shows that page 1 replaced the
    // rows; appending would have given 24.
    await vi.waitFor(() => expect(titles()).toHaveLength(8))
    expect(asked.slice(before).map((a) => [a.path, a.pageNo])).toEqual([
      ['/api/coursewareClassify/list', undefined],
      ['/api/usercustom/usercustomQuery', undefined],
      ['/api/courseware/query', 1],
    ])
  })

  it('after a save without the current category it goes back to 热门; a keyword then filters it to nothing', async () => {
    const { screen, titles, tabs, tapTab, settle } = await openLibrary()
    await settle()
    await vi.waitFor(() => expect(tabs()).toHaveLength(5))
    await tapTab('求职')
    await settle()
    await screen().find('.tab-strip__choose').trigger('click')
    await flushPromises()
    // These four taps leave 求职, the current tab, out of the new choice, which is what forces the
    // screen back to 热门.
    for (const chip of screen().findAll('.interest-sheet__chip').filter((c) => ['计算机', '写作', '外语', '设计'].includes(c.text()))) {
      await chip.trigger('click')
    }
    await screen().findAll('.interest-sheet__action').find((b) => b.text() === '确定')!.trigger('click')
    await vi.waitFor(() => expect(tabs()).toEqual(['热门', '计算机', '写作', '外语', '设计']))
    expect(screen().find('.tab-strip__cell--current').text()).toBe('热门')
    await settle()
    expect(queries().at(-1)).toMatchObject({ type: 'hot', pageNo: 1 })

    emit('search', { key: '没有这样的课件' })
    await vi.waitFor(() => expect(titles()).toEqual([]))
    expect(screen().find('.courseware__none').text()).toBe('暂无记录')
    expect(queries().at(-1)).toMatchObject({ type: 'hot', pageNo: 1, keywords: '没有这样的课件' })
  })

  const file = (suffix: string) => ({ suffix, path: `https://cdn.test/f.${suffix}` })
  // The icon follows the first file: pdf before docx gives the PDF picture, and a jpg is its own
  // picture. A price of 0 or below takes the grey free glyph, while a missing or unreadable one
  // looks like a paid one.
  it.each<[string, LibraryRow, string | null, string, string]>([
    ['a pptx file and a positive price', { files: [file('pptx')], courseware_price: 9.9 }, 'ppt.png', 'qianxz', '#ee5b5b'],
    // a price that does not read is unknown, never free
    ['a pdf file and no price', { files: [file('pdf'), file('docx')] }, 'PDF.png', 'qianxz', '#ee5b5b'],
    ['a price that is no number', { files: [file('pdf')], courseware_price: '¥9.9' }, 'PDF.png', 'qianxz', '#ee5b5b'],
    ['another suffix and a price of 0', { files: [file('jpg')], courseware_price: 0 }, 'https://cdn.test/f.jpg', 'qianwxz', '#333'],
    ['no files and a negative price', { files: [], courseware_price: -1 }, null, 'qianwxz', '#333'],
  ])('a row with %s', (_, item, picture, glyph, colour) => {
    const row = mount(CoursewareRow, { props: { item: { _id: 'kw', title: 't', ...item } } })
    const img = row.find('.courseware-row__file')
    if (picture) expect(img.attributes('src')).toContain(picture)
    else expect(img.exists()).toBe(false)
    const price = row.find('.courseware-row__price')
    expect(price.classes()).toContain(`kx-icon-${glyph}`)
    expect(price.attributes('style')).toContain(`color: ${colour}`)
  })
})
