/*
 * Opens the icon grid on a page stack and taps its first entry, then looks at the page on top and
 * at the clicks collected. An entry takes one of two ways: with a route it navigates, without one
 * it is handed to the caller. Unknown routes, bare entries and the mapping of the column count are
 * checked through the same helper.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, reLaunch } from '../../platform/router'
import { toastText } from '../../test/ui'
import KxGridNavs, { type NavEntry } from './kx-grid-navs.vue'

/**
 * Mounts the grid, goes to its screen and taps the first block, waiting after each step so that
 * the navigation has settled. The tap happens in every test, also in those that only look at the
 * drawing, so entries without a route end up in clicks there.
 */
async function openGrid(items: NavEntry[], cols: number | string = 4) {
  const clicks: NavEntry[] = []
  const wrapper = await mountHost({
    'pages/found/index': defineComponent({ setup: () => () => h(KxGridNavs, { items, cols, onClick: (e: NavEntry) => clicks.push(e) }) }),
    'pages/curriculum/index': loggingScreen('catalogue', []),
  })
  await reLaunch('/pages/found/index')
  await flushPromises()
  await wrapper.find('.kx-grid__block').trigger('click')
  await flushPromises()
  return { wrapper, clicks }
}

describe('icon grid', () => {
  it('opens the route of an entry that has one and raises no click', async () => {
    const { clicks } = await openGrid([{ title: '课程', icon: 'course', url: '/pages/curriculum/index?type=1' }])
    // The route keeps its query, so an entry can preselect something on the screen it opens.
    expect(currentPage()?.route).toBe('/pages/curriculum/index?type=1')
    expect(clicks).toEqual([])
  })

  it('reports an entry without a route with click', async () => {
    const entry = { title: '微信好友', icon: 'wechat1', bgcolor: '#80d73e' }
    const { clicks } = await openGrid([entry])
    expect(clicks).toEqual([entry])
    expect(currentPage()?.path).toBe('pages/found/index')
  })

  it('stays put on a route it does not know', async () => {
    // The url goes through the router's table and not to the browser, so a script address is just
    // an unknown page: a message appears and the stack does not move.
    await openGrid([{ title: '外链', url: 'javascript:alert(1)' }])
    expect(currentPage()?.path).toBe('pages/found/index')
    expect(await toastText()).toBe('页面不存在')
  })

  it('draws a grey circle and a grey bar for an entry without colour or title', async () => {
    const { wrapper } = await openGrid([{ title: '', icon: 'add' }])
    // Without a colour no inline style is written at all, which leaves the circle to the style
    // sheet.
    expect(wrapper.find('.kx-grid__circle').attributes('style')).toBeUndefined()
    expect(wrapper.find('.kx-grid__title--empty').exists()).toBe(true)
  })

  // The number asked for is not always the number laid out: 3 and 6 are kept, 7 falls back to
  // four, 9 and 10 become five. The text '10' must give the same as the number, because attributes
  // may arrive as text.
  it.each([
    [3, 'kx-grid-col3'],
    [6, 'kx-grid-col6'],
    [7, 'kx-grid-col4'],
    [9, 'kx-grid-col5'],
    [10, 'kx-grid-col5'],
    ['10', 'kx-grid-col5'],
  ])('%s columns asked lay the tiles out as %s', async (cols, colClass) => {
    const { wrapper } = await openGrid([{ title: '综合搜索', icon: 'sousuo' }], cols)
    expect(wrapper.find('.kx-grid__tile').classes()).toContain(colClass)
  })
})
