/*
 * Mounts the page host with small screens and checks what it draws and which page hooks it calls.
 * Each test hands `mountHost` a table of routes, opens one with `reLaunch`, and waits with
 * `flushPromises` before it looks at the DOM. Screens register their hooks during setup, so
 * nothing can be heard before that first navigation. Sizes and scroll positions are put on the
 * elements by hand, and scrolls, touches and key presses are dispatched as events. The results are
 * read from class names, inline styles and the calls the hooks recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountHost } from '../../test/host'
import { currentPage, navigateBack, navigateTo, reLaunch, routerConfig } from '../router'
import {
  checkReachBottom,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onPullDownRefresh,
  onReachBottom,
  setNavigationBarTitle,
  setPullDownOff,
  stopPullDownRefresh,
} from '../page'

describe('page host', () => {
  it('draws the title bar from the window settings, with a back glyph above the bottom screen', async () => {
    const wrapper = await mountHost({
      'pages/a/index': { component: defineComponent(() => () => h('p', 'A')), settings: { title: '首页' } },
      'pages/b/index': { component: defineComponent(() => () => h('p', 'B')), settings: { title: '详情', barBackground: '#EC5C5C', barText: 'white' } },
      'pages/c/index': { component: defineComponent(() => () => h('p', 'C')), settings: { customBar: true } },
    })
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    await flushPromises()
    // The screen below stays in the document when another opens above it, so both bars are found,
    // in the order of the stack.
    const bars = wrapper.findAll('.title-bar')
    expect(bars.map((b) => b.find('.title-bar__title').text())).toEqual(['首页', '详情'])
    expect(bars[0].find('[aria-label="返回"]').exists()).toBe(false)
    expect(bars[1].find('[aria-label="返回"]').exists()).toBe(true)
    expect(bars[1].attributes('style')).toContain('color: #ffffff')
    await navigateTo('/pages/c/index')
    await flushPromises()
    // Looked up inside its own route, because the bars of the two screens below are still in the
    // document.
    expect(wrapper.find('[data-route="pages/c/index"] .title-bar').exists()).toBe(false)
    expect(document.title).toBe('Velunta')
  })

  it('hands title-bar button taps to the screen with the index, and takes a title set at run time', async () => {
    const tap = vi.fn()
    const screen = defineComponent(() => {
      // Both calls run in setup, which ties them to the screen being created. The title set here
      // has to win over the `x` of the settings.
      onNavigationBarButtonTap(tap)
      setNavigationBarTitle({ title: 'Java 入门' })
      return () => h('p')
    })
    const wrapper = await mountHost({
      'pages/a/index': { component: screen, settings: { title: 'x', buttons: [{ text: '编辑' }, { text: '完成', float: 'left' }] } },
    })
    await reLaunch('/pages/a/index')
    await flushPromises()
    const buttons = wrapper.findAll('.title-bar__button')
    // Buttons are found by their text, so the test does not depend on where a button with `float:
    // 'left'` is drawn.
    await buttons.find((b) => b.text() === '编辑')!.trigger('click')
    await buttons.find((b) => b.text() === '完成')!.trigger('click')
    // The index is the place in the `buttons` setting: 完成 floats left and still reports 1.
    expect(tap.mock.calls.map((c) => c[0])).toEqual([{ index: 0, text: '编辑' }, { index: 1, text: '完成' }])
    expect(wrapper.find('.title-bar__title').text()).toBe('Java 入门')
  })

  it('raises reach-bottom once per arrival at the bottom, and pull-down only where the page has it', async () => {
    const bottom = vi.fn()
    const pulled = vi.fn()
    const screen = defineComponent(() => {
      onReachBottom(bottom)
      onPullDownRefresh(pulled)
      return () => h('div', { style: 'height: 2000px' })
    })
    const wrapper = await mountHost({ 'pages/a/index': { component: screen, settings: { pullDownRefresh: { style: 'circle', color: '#EC5C5C' } } } })
    await reLaunch('/pages/a/index')
    await flushPromises()
    const body = wrapper.find('.page__body').element as HTMLElement
    // Own properties hide the element's built-in getters. With 2000 of content in a box of 800,
    // the scroll position can go to 1200 at most.
    Object.defineProperties(body, { scrollHeight: { value: 2000 }, clientHeight: { value: 800 } })
    // The first three positions run down to the bottom and count as one arrival. 300 leaves it,
    // with 900 still below, and 1170 arrives again with 30 left, which makes two calls for five
    // scroll events.
    for (const top of [1100, 1180, 1190, 300, 1170]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(bottom).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.page-pull').exists()).toBe(true)
  })
  it('shows a screen again where it was scrolled to, without reading its position as it is left', async () => {
    const tall = defineComponent(() => () => h('div', { style: 'height: 2000px' }))
    const wrapper = await mountHost({ 'pages/a/index': { component: tall }, 'pages/b/index': { component: tall } })
    await reLaunch('/pages/a/index')
    await flushPromises()
    const body = wrapper.find('[data-route="pages/a/index"] .page__body').element as HTMLElement
    let top = 0
    let reads = 0
    // The accessor counts the reads of the position and lets the test change `top` without the
    // host knowing.
    Object.defineProperty(body, 'scrollTop', { get: () => (reads++, top), set: (value: number) => (top = value) })
    top = 640
    body.dispatchEvent(new Event('scroll'))
    // The scroll handler may read the position, so the count starts again here and covers only the
    // leaving of the screen.
    reads = 0
    await navigateTo('/pages/b/index')
    await flushPromises()
    // Reading `scrollTop` can force a layout in the middle of a navigation. With no read allowed,
    // the position has to come from the last scroll event.
    expect(reads).toBe(0)
    // a box that is not drawn loses its scroll position, and a scroll told late reads it so
    top = 0
    // This event reaches a screen that is no longer on top, with a position of 0. Were it
    // recorded, the 640 would be lost and the return would land at the top.
    body.dispatchEvent(new Event('scroll'))
    await navigateBack()
    await flushPromises()
    expect(top).toBe(640)
  })

  // Only an explicit `false` adds a class; `true` and an absent setting both leave the page body
  // without one.
  it.each([
    [{ bounce: false, scrollIndicator: false }, ['page__body--no-bounce', 'page__body--no-indicator']],
    [{ bounce: true }, []],
    [{}, []],
  ])('a page with %j scrolls with %j', async (settings, classes) => {
    const wrapper = await mountHost({ 'pages/a/index': { component: defineComponent(() => () => h('p')), settings } })
    await reLaunch('/pages/a/index')
    await flushPromises()
    const body = wrapper.find('.page__body').classes()
    // The filter drops the base class and keeps the modifiers. `toEqual` also fixes their order.
    expect(body.filter((c) => c.startsWith('page__body--'))).toEqual(classes)
  })
})

describe('title-bar search field', () => {
  // Mounts one screen with the given search settings. Both hooks write into one list, so a test
  // sees the order between changes and confirms as well as their texts.
  async function searchScreen(searchInput: Record<string, unknown>) {
    const heard: string[] = []
    const screen = defineComponent(() => {
      onNavigationBarSearchInputChanged(({ text }) => heard.push(`change:${text}`))
      onNavigationBarSearchInputConfirmed(({ text }) => heard.push(`confirm:${text}`))
      return () => h('p')
    })
    const wrapper = await mountHost({
      'pages/a/index': { component: screen, settings: { title: '', searchInput, buttons: [{ text: '全国', dropDown: true }, { text: '编辑' }] } },
    })
    await reLaunch('/pages/a/index')
    await flushPromises()
    return { wrapper, heard, input: wrapper.find('.title-bar__search input') }
  }

  // An element can be `document.activeElement` only when it is attached to the document, so the
  // first row also relies on `mountHost` attaching what it mounts. In the last row `disabled` wins
  // over `autoFocus`.
  it.each([
    ['takes the focus when the screen opens with autoFocus', { autoFocus: true }, true],
    ['stays unfocused without it', {}, false],
    ['stays unfocused when it is read-only', { autoFocus: true, disabled: true }, false],
  ])('%s', async (_name, searchInput, focused) => {
    const { input } = await searchScreen(searchInput)
    expect(document.activeElement === input.element).toBe(focused)
  })

  it('reports each change, and a confirm only on an Enter that does not end a composition', async () => {
    const { input, heard } = await searchScreen({})
    ;(input.element as HTMLInputElement).value = '前端'
    // Setting `value` from a script fires no event, so the change has to be announced by hand.
    await input.trigger('input')
    // An Enter that picks a candidate in an input method shows itself in one of two ways,
    // `isComposing` or key code 229. Either must be ignored, or choosing a word would start the
    // search. Only the third Enter is a plain one.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    await input.trigger('keydown', { key: 'Enter', keyCode: 229 })
    await input.trigger('keydown', { key: 'Enter' })
    expect(heard).toEqual(['change:前端', 'confirm:前端'])
  })

  it('draws a drop-down mark after a dropDown button only', async () => {
    const { wrapper } = await searchScreen({})
    // The text is compared whole, so the mark itself may add no characters to the button.
    const marks = wrapper.findAll('.title-bar__button').map((b) => [b.text(), b.find('.title-bar__drop').exists()])
    expect(marks).toEqual([['全国', true], ['编辑', false]])
  })
})

describe('reach-bottom asked again', () => {
  it('raises reach-bottom only for the screen on top, laid out and standing at its bottom', async () => {
    const bottom = vi.fn()
    const screen = defineComponent(() => {
      onReachBottom(bottom)
      return () => h('div')
    })
    const wrapper = await mountHost({ 'pages/a/index': screen, 'pages/b/index': defineComponent(() => () => h('p')) })
    await reLaunch('/pages/a/index')
    await flushPromises()
    // Kept from here on, because after `navigateTo` the current page is another one and the last
    // check has to ask about this one.
    const page = currentPage()!
    const body = wrapper.find('.page__body').element as HTMLElement
    // the screen is asked once the browser has laid the rows out in a frame
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    // not laid out (no box): nowhere
    checkReachBottom(page)
    // Without a layout every size is 0, and 0 − 0 − 0 looks like standing exactly at the bottom.
    // The host must tell the two apart.
    await frame()
    Object.defineProperties(body, { scrollHeight: { value: 2000 }, clientHeight: { value: 800 } })
    // 2000 − 800 − 600 leaves 600 below the window, so this check must stay silent; at 1180 only
    // 20 are left.
    body.scrollTop = 600
    checkReachBottom(page)
    await frame()
    body.scrollTop = 1180
    checkReachBottom(page)
    // Looked at before the frame comes: the check is put off, not done within the call. It also
    // shows that the two earlier checks raised nothing.
    expect(bottom).not.toHaveBeenCalled()
    await frame()
    expect(bottom).toHaveBeenCalledTimes(1)
    await navigateTo('/pages/b/index')
    await flushPromises()
    checkReachBottom(page)
    await frame()
    // The first screen still stands at 1180, so only the screen now above it keeps the count at 1.
    expect(bottom).toHaveBeenCalledTimes(1)
  })
})

describe('a finger coming down on a link', () => {
  // The link holds a span so that a press can land on a child, and its address carries a query.
  // The outside link ends in a route the app does have, so matching the fragment alone would take
  // it for an inner link.
  const screen = defineComponent(
    () => () =>
      h('div', [
        h('a', { class: 'to-course', href: '#/pages/b/index?_id=1&x=%26' }, [h('span', { class: 'inside' }, 'B')]),
        h('a', { class: 'to-nowhere', href: '#/pages/none/index' }, 'none'),
        h('a', { class: 'outside', href: 'https://example.com/#/pages/b/index' }, 'web'),
        h('button', { class: 'plain', type: 'button' }, 'button'),
      ]),
  )

  // The expected path has no query: `#/pages/b/index?_id=1&x=%26` is told as `pages/b/index`.
  it.each([
    ['on a link to a screen, through what it holds', '.inside', ['pages/b/index']],
    ['on a tab of the tab bar', '.tab-bar__item:last-child', ['pages/c/index']],
    ['on a link to a route the app does not have', '.to-nowhere', []],
    ['on a link that leaves the app', '.outside', []],
    ['on a control that is not a link', '.plain', []],
  ])('%s tells the router the screen that comes next', async (_, selector, expected) => {
    // The second argument names the routes of the tab bar, so its last item leads to
    // `pages/c/index`.
    const wrapper = await mountHost({ 'pages/a/index': screen, 'pages/b/index': screen, 'pages/c/index': screen }, ['pages/a/index', 'pages/c/index'])
    const intended: string[] = []
    // Set before `reLaunch`, so the empty expectations also show that opening a screen by itself
    // announces nothing.
    routerConfig().intent = (path) => intended.push(path)
    await reLaunch('/pages/a/index')
    await flushPromises()
    await wrapper.find(selector).trigger('pointerdown')
    expect(intended).toEqual(expected)
    // The press only announces the route; the screen on top has not changed.
    expect(currentPage()?.path).toBe('pages/a/index')
  })
})

describe('pull-down refresh', () => {
  /** A screen with a pull-down, a fixed sheet over it, and what its pull-down hook heard. */
  async function pullable() {
    const pulled = vi.fn()
    const screen = defineComponent(() => {
      onPullDownRefresh(pulled)
      // The sheet is fixed on the display but sits inside the screen's content, so its touches
      // bubble up through the same elements as those on the paragraph.
      return () => h('div', [h('p', { class: 'content' }, '内容'), h('div', { class: 'sheet', style: 'position: fixed' }, [h('span', '面板')])])
    })
    const wrapper = await mountHost({ 'pages/a/index': { component: screen, settings: { pullDownRefresh: { style: 'circle' } } } })
    await reLaunch('/pages/a/index')
    await flushPromises()
    // A function, because the height changes during a test and has to be read afresh each time.
    const head = () => (wrapper.find('.page-pull__head').element as HTMLElement).style.height
    return { wrapper, pulled, head, page: currentPage()! }
  }

  const touch = (y: number) => [{ clientX: 100, clientY: y }]
  // Plays one finger going down at 100 and moving in three steps: for a `dy` of 120 it passes 110,
  // 160 and 220. The moves are cancelable, so a handler may call `preventDefault` on them, and the
  // empty `touches` at the end says that no finger is left.
  async function pull(target: Element, dy: number) {
    target.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: touch(100) as never }))
    for (const step of [10, dy / 2, dy]) {
      target.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: touch(100 + step) as never }))
    }
    target.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }))
    await flushPromises()
  }

  it('opens the head in the flow as far as the finger goes, and refreshes once it passed the head', async () => {
    const { wrapper, pulled, head, page } = await pullable()
    // 40 is too short: the head closes again and the hook stays silent. 120 is far enough: the
    // hook is called once and the head stays open at 50px until `stopPullDownRefresh`.
    await pull(wrapper.find('.content').element, 40)
    expect([pulled.mock.calls.length, head()]).toEqual([0, '0px'])
    await pull(wrapper.find('.content').element, 120)
    expect([pulled.mock.calls.length, page.refreshing, head()]).toEqual([1, true, '50px'])
    stopPullDownRefresh(page)
    await flushPromises()
    expect(head()).toBe('0px')
  })

  // Each row names where the finger lands and what is done beforehand. The pull is the same 120
  // that refreshes in the test above, so only the row's condition can hold it back.
  it.each([
    ['on a fixed layer', (w: VueWrapper) => w.find('.sheet span').element, () => undefined],
    ['while switched off', (w: VueWrapper) => w.find('.content').element, () => setPullDownOff(true)],
    [
      'below the top of the screen',
      (w: VueWrapper) => w.find('.content').element,
      (w: VueWrapper) => ((w.find('.page__body').element as HTMLElement).scrollTop = 30),
    ],
  ])('a pull %s refreshes nothing', async (_, target, prepare) => {
    const { wrapper, pulled, head } = await pullable()
    prepare(wrapper)
    // Lets the host take in what `prepare` changed before the finger comes down.
    await flushPromises()
    await pull(target(wrapper), 120)
    expect([pulled.mock.calls.length, head()]).toEqual([0, '0px'])
  })
})
