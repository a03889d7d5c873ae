/*
 * Exercises the router against a mounted host whose screens write their lifecycle hooks into a
 * shared log. A typical case calls `setup`, opens a first screen with `reLaunch`, navigates, then
 * compares the log for the order of hooks and `names()` for the stack, bottom screen first. Others
 * look at the address, the toast or the mounted elements. Router state outlives a single test, so
 * it is reset after each one. The later groups cover double taps, reading the route from the
 * address, leaving after a wait and going back to a fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { inject } from './inject'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../test/host'
import { toastText } from '../test/ui'
import {
  ScreenLoadError,
  configureRouter,
  getCurrentPages,
  leaveAfter,
  leaveIfShown,
  routerConfig,
  navigateBack,
  navigateBackOr,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRouter,
  routeInLocation,
  switchTab,
} from './router'

const names = () => getCurrentPages().map((p) => p.path)

async function setup() {
  const log: string[] = []
  // The second argument names the tab screens. The cases rely on tab1 and tab2 staying alive when
  // left through `switchTab`, while a, b and c are unloaded when closed.
  const wrapper = await mountHost(
    {
      'pages/a/index': loggingScreen('a', log),
      'pages/b/index': loggingScreen('b', log),
      'pages/c/index': loggingScreen('c', log),
      'pages/tab1/index': loggingScreen('tab1', log),
      'pages/tab2/index': loggingScreen('tab2', log),
    },
    ['pages/tab1/index', 'pages/tab2/index'],
  )
  return { log, wrapper }
}

afterEach(() => {
  resetRouter()
})

describe('router', () => {
  it('runs load → show → ready for a new screen and hides the one below', async () => {
    const { log } = await setup()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index?x=1')
    // The old screen hides before the new one loads, so a hook that saves state in `hide` runs
    // ahead of the next screen's `load`.
    expect(log).toEqual(['a:load', 'a:show', 'a:ready', 'a:hide', 'b:load {"x":"1"}', 'b:show', 'b:ready'])
    expect(names()).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it('keeps screens below the top mounted, with only the top one visible', async () => {
    const { wrapper } = await setup()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    await flushPromises()
    const a = wrapper.find('.screen-a')
    expect(a.exists()).toBe(true)
    // The covered screen is hidden by style on its `.page` box and not removed, which is what
    // preserves its state.
    expect((a.element.closest('.page') as HTMLElement).style.display).toBe('none')
    expect((wrapper.find('.screen-b').element.closest('.page') as HTMLElement).style.display).toBe('')
  })

  it('redirectTo unloads the top screen before the new one loads', async () => {
    const { log } = await setup()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    // Emptying the array in place keeps the reference the screens write to; a new array would stay
    // empty.
    log.length = 0
    await redirectTo('/pages/c/index')
    // There is no "a:show": the screen below stays covered while the top one is exchanged.
    expect(log).toEqual(['b:unload', 'c:load', 'c:show', 'c:ready'])
    expect(names()).toEqual(['pages/a/index', 'pages/c/index'])
  })

  it('navigateBack closes as many screens as asked and shows the one below', async () => {
    const { log } = await setup()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    await navigateTo('/pages/c/index')
    log.length = 0
    await navigateBack(2)
    // Screens unload from the top down, and b is not shown in passing; only the screen finally
    // landed on gets `show`.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    expect(names()).toEqual(['pages/a/index'])
    // the bottom screen stays
    expect(await navigateBack(5)).toBe(false)
    expect(names()).toEqual(['pages/a/index'])
  })

  it('switchTab closes the other screens and keeps a tab alive with its state', async () => {
    const { log, wrapper } = await setup()
    await reLaunch('/pages/tab1/index')
    await navigateTo('/pages/a/index')
    await switchTab('/pages/tab2/index')
    await switchTab('/pages/tab1/index')
    // Opening a already hid tab1, so leaving for tab2 logs no second "tab1:hide". The return to
    // tab1 logs `show` without `load`, because the kept instance is used again.
    expect(log).toEqual([
      'tab1:load',
      'tab1:show',
      'tab1:ready',
      'tab1:hide',
      'a:load',
      'a:show',
      'a:ready',
      'a:unload',
      'tab2:load',
      'tab2:show',
      'tab2:ready',
      'tab2:hide',
      'tab1:show',
    ])
    expect(names()).toEqual(['pages/tab1/index'])
    await flushPromises()
    // tab2 is still mounted although the stack lists only tab1: kept tabs live outside
    // `getCurrentPages()`.
    expect(wrapper.findAll('.screen-tab2')).toHaveLength(1)
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('reLaunch unloads every screen, tab screens too', async () => {
    const { log } = await setup()
    await reLaunch('/pages/tab1/index')
    await switchTab('/pages/tab2/index')
    await navigateTo('/pages/a/index')
    log.length = 0
    await reLaunch('/pages/b/index')
    // tab1 was not on the stack at this point, yet it is unloaded too, after the screens that
    // were.
    expect(log).toEqual(['a:unload', 'tab2:unload', 'tab1:unload', 'b:load', 'b:show', 'b:ready'])
    expect(names()).toEqual(['pages/b/index'])
  })

  it('navigateTo a tab route switches to the tab', async () => {
    await setup()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/tab2/index')
    expect(names()).toEqual(['pages/tab2/index'])
  })

  it('an unknown route shows a toast and stays where it is', async () => {
    await setup()
    await reLaunch('/pages/a/index')
    await expect(navigateTo('/pages/nowhere/index')).rejects.toThrow()
    expect(names()).toEqual(['pages/a/index'])
    expect(await toastText()).toBe('页面不存在')
  })

  it('a screen whose code cannot be loaded says the network is missing and stays where it is', async () => {
    await setup()
    await reLaunch('/pages/a/index')
    const config = routerConfig()
    configureRouter({
      ...config,
      // Only b's loader rejects; the other paths go through to the configuration that `mountHost`
      // left in place.
      screen: (path) =>
        path === 'pages/b/index' ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : config.screen(path),
    })
    await expect(navigateTo('/pages/b/index')).rejects.toThrow(ScreenLoadError)
    expect(names()).toEqual(['pages/a/index'])
    expect(location.hash).toBe('#/pages/a/index')
    expect(await toastText()).toBe('网络不可用，请检查您的网络')
  })

  it('a screen that failed to load once is fetched again by a fresh load of the page, at that screen', async () => {
    server.use(http.head('*/', () => new HttpResponse(null, { status: 200 })))
    // A spy takes the place of the page reload, so the test can count the calls and carry on.
    const reload = vi.fn()
    inject({ reload })
    await setup()
    await reLaunch('/pages/a/index')
    const config = routerConfig()
    configureRouter({ ...config, screen: (path) => (path === 'pages/b/index' ? () => Promise.reject(new TypeError('offline')) : config.screen(path)) })
    await expect(navigateTo('/pages/b/index?x=1')).rejects.toThrow(ScreenLoadError)
    // The first failure only rejects. The second one for the same screen asks for the reload, and
    // by then the address names b with its query, so the fresh page opens there.
    expect(reload).not.toHaveBeenCalled()
    await expect(navigateTo('/pages/b/index?x=1')).rejects.toThrow(ScreenLoadError)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(location.hash).toBe('#/pages/b/index?x=1')
  })

  it('mirrors the top route in the address', async () => {
    await setup()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index?title=' + encodeURIComponent('A&B=C'))
    // The value stays encoded in the address; a decoded "A&B=C" would read as two parameters.
    expect(location.hash).toBe('#/pages/b/index?title=A%26B%3DC')
  })

  it('tells each time a screen has been shown, after its ready step and on coming back to it', async () => {
    const { log } = await setup()
    // The callback writes into the screens' own log, so its place among their hooks can be
    // compared.
    configureRouter({ ...routerConfig(), shown: (path) => log.push(`shown ${path}`) })
    await reLaunch('/pages/tab1/index')
    await navigateTo('/pages/a/index')
    await navigateBack()
    expect(log.filter((line) => /ready|shown|:show/.test(line))).toEqual([
      'tab1:show',
      'tab1:ready',
      'shown pages/tab1/index',
      'a:show',
      'a:ready',
      'shown pages/a/index',
      'tab1:show',
      'shown pages/tab1/index',
    ])
  })

  it('a back-press handler that returns true keeps the screen open', async () => {
    const { defineComponent, h } = await import('vue')
    const { onBackPress } = await import('./page')
    const guarded = defineComponent({
      setup() {
        onBackPress(() => true)
        return () => h('div', 'guarded')
      },
    })
    await mountHost({ 'pages/a/index': loggingScreen('a', []), 'pages/g/index': guarded })
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/g/index')
    // A refused back resolves to false, the same answer as when no screen lies beneath.
    expect(await navigateBack()).toBe(false)
    expect(names()).toEqual(['pages/a/index', 'pages/g/index'])
  })
})

describe('a double tap', () => {
  it('opens a screen once while its first opening is still under way, and again once it is done', async () => {
    await setup()
    await reLaunch('/pages/a/index')
    // The second call starts before the first has settled; both resolve, but only one screen is
    // added.
    await Promise.all([navigateTo('/pages/b/index?id=1'), navigateTo('/pages/b/index?id=1')])
    expect(names()).toEqual(['pages/a/index', 'pages/b/index'])
    // The same route may stand on the stack twice; only an opening still under way absorbs a
    // repeat.
    await navigateTo('/pages/b/index?id=1')
    expect(names()).toEqual(['pages/a/index', 'pages/b/index', 'pages/b/index'])
  })
})

describe('the route in the address after a reload', () => {
  afterEach(() => {
    location.hash = ''
  })

  // These values would show a second decoding: "100%41" travels as "100%2541", decodes once to
  // "100%41", and twice would become "100A".
  it.each([
    ['a link whose own query is encoded', 'https://x.com/?next=a%26b%3D1'],
    ['a literal percent sequence', '100%41'],
    ['Chinese text', '职场 沟通'],
  ])('gives %s back unchanged', async (_, value) => {
    const { log } = await setup()
    location.hash = '#/pages/b/index?v=' + encodeURIComponent(value)
    await reLaunch(routeInLocation()!)
    // One opened screen logs load, show and ready, so its load is third from the end.
    expect(log.at(-3)).toBe(`b:load ${JSON.stringify({ v: value })}`)
  })

  it('reads a malformed escape without throwing', async () => {
    await setup()
    // The last escape is cut short, which makes `decodeURIComponent` throw; the route is expected
    // back exactly as written.
    location.hash = '#/pages/b/index?x=%E0%A4%A'
    expect(routeInLocation()).toBe('/pages/b/index?x=%E0%A4%A')
  })
})

describe('leaving after a wait', () => {
  // Each row gives what happens during the wait, the final stack and whether the leaving went. The
  // first two rows end on the same stack, since the bottom screen never closes, so only the last
  // value tells them apart.
  it.each([
    ['goes while the screen is still shown', async () => undefined, ['pages/a/index'], true],
    ['is dropped once the user went back meanwhile', () => navigateBack(1), ['pages/a/index'], false],
    ['is dropped while another screen stands on top', () => navigateTo('/pages/c/index'), ['pages/a/index', 'pages/b/index', 'pages/c/index'], false],
  ])('%s', async (_, meanwhile, stack, went) => {
    vi.useFakeTimers()
    try {
      await setup()
      await reLaunch('/pages/a/index')
      await navigateTo('/pages/b/index')
      const b = getCurrentPages().at(-1)
      // Started but not awaited: the 1500 ms pass only when the fake clock is advanced below.
      const leaving = leaveAfter(b, 1500, () => navigateBack(1))
      await meanwhile()
      await vi.advanceTimersByTimeAsync(1500)
      expect(await leaving).toBe(went)
      expect(names()).toEqual(stack)
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers()
    }
  })

  it('goes now only while the screen is shown', async () => {
    await setup()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    const b = getCurrentPages().at(-1)
    await navigateTo('/pages/c/index')
    // b is covered by c, so its request is dropped; the same request made for the top screen then
    // closes c.
    expect(await leaveIfShown(b, () => navigateBack(1))).toBe(false)
    expect(names()).toEqual(['pages/a/index', 'pages/b/index', 'pages/c/index'])
    expect(await leaveIfShown(getCurrentPages().at(-1), () => navigateBack(1))).toBe(true)
    expect(names()).toEqual(['pages/a/index', 'pages/b/index'])
  })
})

describe('going back to where a flow began', () => {
  // Going back 3 needs four screens on the stack. With three or one, the fallback routes are
  // opened in order, leaving tab2 at the bottom and a above it.
  it.each([
    ['goes back that many screens on a full stack', ['/pages/tab1/index', '/pages/a/index', '/pages/b/index', '/pages/c/index'], ['pages/tab1/index']],
    ['lands on the fallback when fewer screens stand beneath', ['/pages/tab1/index', '/pages/b/index', '/pages/c/index'], ['pages/tab2/index', 'pages/a/index']],
    ['lands on the fallback from a screen alone on the stack', ['/pages/c/index'], ['pages/tab2/index', 'pages/a/index']],
  ])('%s', async (_, opened, landed) => {
    await setup()
    await reLaunch(opened[0]!)
    for (const route of opened.slice(1)) await navigateTo(route)
    await navigateBackOr(3, ['/pages/tab2/index', '/pages/a/index'])
    expect(names()).toEqual(landed)
  })

  it('takes a single route as the fallback', async () => {
    await setup()
    await reLaunch('/pages/b/index')
    await navigateTo('/pages/c/index')
    // Two screens allow only one step back, so asking for 2 takes the fallback.
    await navigateBackOr(2, '/pages/tab2/index')
    expect(names()).toEqual(['pages/tab2/index'])
  })
})
