import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { currentPage, fire, leaveAfter, leaveIfShown, routerState, showTabBar, hideTabBar, type HookName, type PageInstance, type Query } from './router'

export { showTabBar, hideTabBar }
export type { PageInstance, Query }

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The screen this component belongs to (also from a control inside it). */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** How a screen leaves after a wait: bound to the screen that asks, dropped once it is not shown. */
export interface Leave {
  /** waits `ms`, then goes while the screen is still shown; resolves whether it went */
  after: (ms: number, go: () => Promise<unknown>) => Promise<boolean>
  /** goes now (after an answer) while the screen is still shown; resolves whether it went */
  now: (go: () => Promise<unknown>) => Promise<boolean>
}

/** Binds the leaving after a wait to the screen this component belongs to. */
export function useLeave(): Leave {
  const page = usePage()
  return {
    after: (ms, go) => leaveAfter(page, ms, go),
    now: (go) => leaveIfShown(page, go),
  }
}

function register<A>(name: HookName, hook: (arg: A) => unknown): PageInstance | undefined {
  const page = usePage()
  if (!page) {
    console.warn(`[page] on${name} outside a screen is ignored`)
    return undefined
  }
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  const entry = hook as (arg?: unknown) => unknown
  set.add(entry)
  // a control that goes away takes its handlers with it
  onUnmounted(() => set.delete(entry))
  return page
}

/** Runs once with the screen's decoded query (at once for a control mounted later). */
export function onLoad(hook: (query: Query) => void): void {
  const page = register('load', hook)
  if (page && page.status === 'loaded') hook(page.query)
}
export const onShow = (hook: () => void) => void register('show', hook)
/**
 * Runs each time the screen is shown again after its first showing: on return to it, when a
 * screen above may have changed what it shows.
 */
export function onReturn(hook: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) hook()
    shown = true
  })
}
export const onReady = (hook: () => void) => void register('ready', hook)
export const onHide = (hook: () => void) => void register('hide', hook)
export const onUnload = (hook: () => void) => void register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => void register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => void register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => void) => void register('pageScroll', hook)
export const onNavigationBarButtonTap = (hook: (e: { index: number; text: string }) => void) =>
  void register('navigationBarButtonTap', hook)
export const onNavigationBarSearchInputClicked = (hook: () => void) => void register('navigationBarSearchInputClicked', hook)
export const onNavigationBarSearchInputChanged = (hook: (e: { text: string }) => void) =>
  void register('navigationBarSearchInputChanged', hook)
export const onNavigationBarSearchInputConfirmed = (hook: (e: { text: string }) => void) =>
  void register('navigationBarSearchInputConfirmed', hook)
/** Return true to keep the screen open (for example to close an overlay instead). */
export const onBackPress = (hook: (e: { from: 'navigateBack' | 'backbutton' }) => boolean | void) =>
  void register('backPress', hook)

const bottomProbes = new WeakMap<PageInstance, () => boolean>()

/** The host tells here whether a screen is shown and scrolled to its bottom. */
export function setBottomProbe(page: PageInstance, probe: () => boolean): void {
  bottomProbes.set(page, probe)
}

/**
 * Raises reach-bottom again when the screen still stands at its bottom, as after rows were
 * drawn there: nothing scrolled, so no scroll event would raise it. Call it once they are drawn.
 * The screen is asked after the browser's next frame: until then, rows in blocks that skip their
 * layout off screen (kx-rows) stand at their expected height, not at their own.
 */
export function checkReachBottom(page: PageInstance): void {
  const probe = () => {
    if (bottomProbes.get(page)?.()) fire(page, 'reachBottom')
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(probe, 0))
  else probe()
}

const scrollers = new WeakMap<PageInstance, () => HTMLElement | undefined>()

/** The host tells here which element scrolls a screen's content. */
export function setScroller(page: PageInstance, scroller: () => HTMLElement | undefined): void {
  scrollers.set(page, scroller)
}

/**
 * Scrolls the given screen (else the top one) to `scrollTop` px over `duration` ms, easing out;
 * resolves once it stands there. A screen without a scrolling box resolves at once.
 */
export function pageScrollTo(options: { scrollTop: number; duration?: number }, page?: PageInstance): Promise<void> {
  const p = target(page)
  const el = p && scrollers.get(p)?.()
  if (!el) return Promise.resolve()
  const from = el.scrollTop
  const to = Math.max(0, options.scrollTop)
  const duration = options.duration ?? 300
  if (duration <= 0 || from === to || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = to
    return Promise.resolve()
  }
  const start = performance.now()
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3)
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

function target(page?: PageInstance): PageInstance | undefined {
  return page ?? currentPage()
}

/** Stops the pull-down indicator of the given screen, else of the top one. */
export function stopPullDownRefresh(page?: PageInstance): void {
  const p = target(page)
  if (p) p.refreshing = false
}

export function startPullDownRefresh(page?: PageInstance): void {
  const p = target(page)
  if (p?.settings.pullDownRefresh) p.refreshing = true
}

/** Switches the screen's pull-down refresh off (true) or back on. */
export function setPullDownOff(off: boolean, page?: PageInstance): void {
  const p = target(page)
  if (!p) return
  p.pullDownOff = off
  if (off) p.refreshing = false
}

export function setNavigationBarTitle(options: { title: string }, page?: PageInstance): void {
  const p = target(page)
  if (p) p.bar.title = options.title
}

export function setNavigationBarColor(
  options: { frontColor?: '#ffffff' | '#000000'; backgroundColor?: string },
  page?: PageInstance,
): void {
  const p = target(page)
  if (!p) return
  if (options.frontColor) p.bar.text = options.frontColor === '#ffffff' ? 'white' : 'black'
  if (options.backgroundColor) p.bar.background = options.backgroundColor
}

/** Changes one title-bar button's text or colour at run time. */
export function setTitleButton(options: { index: number; text?: string; color?: string }, page?: PageInstance): void {
  const button = target(page)?.bar.buttons[options.index]
  if (!button) return
  if (options.text !== undefined) button.text = options.text
  if (options.color !== undefined) button.color = options.color
}

export function setTitleSearchText(text: string, page?: PageInstance): void {
  const p = target(page)
  if (p) p.bar.searchText = text
}

export function isTabBarHidden(): boolean {
  return routerState.tabBarHidden
}
