import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import type { PageEntry, TabBarSettings, TitleButton, WindowSettings } from './pageTypes'
import { buildRoute, parseRoute, type Query } from './route'
import { dismissTopOverlay, showToast } from './ui'
import { NO_NETWORK_TEXT, networkTypeSync } from './device'
import { injected } from './inject'

export { buildRoute, parseRoute }
export type { Query }

type Module = Component | { default: Component }
/** Loads a screen's code; each screen is its own chunk. */
export type ScreenLoader = () => Promise<Module>

export interface RouterConfig {
  pages: PageEntry[]
  tabBar?: TabBarSettings
  /** the screen of a route path, or undefined while the route has none */
  screen: (path: string) => ScreenLoader | undefined
  /** the address of a bundled picture named as the page table names it ("static/imgs/x.png") */
  asset?: (path: string) => string | undefined
  /** a screen has been shown: the moment to fetch ahead the screens its next tap is likely to open */
  shown?: (path: string) => void
  /** a finger has come down on a link to a screen: the moment to fetch it, if that is still to do */
  intent?: (path: string) => void
}

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputClicked'
  | 'navigationBarSearchInputChanged'
  | 'navigationBarSearchInputConfirmed'
  | 'backPress'

type Hook = (arg?: any) => unknown

/** One screen on the stack. Screens reach their own through `usePage()`. */
export interface PageInstance {
  readonly id: number
  /** route path without the leading slash */
  readonly path: string
  /** the whole route as opened, with its query */
  readonly route: string
  readonly query: Query
  readonly isTab: boolean
  readonly component: Component
  readonly settings: WindowSettings
  /** the title bar as it stands now; screens change it at run time */
  readonly bar: { title: string; background: string; text: 'white' | 'black'; buttons: TitleButton[]; searchText: string }
  /** the pull-down indicator is showing */
  refreshing: boolean
  /** pull-down refresh switched off at run time (an open drawer takes the gestures) */
  pullDownOff: boolean
  status: 'created' | 'loaded' | 'unloaded'
  readonly hooks: Map<HookName, Set<Hook>>
}

interface HostHandle {
  /** resolves once the instance's view is in the document */
  mounted(page: PageInstance): Promise<void>
}

const state = shallowReactive({
  /** bottom first; a tab page can only be at the bottom */
  stack: [] as PageInstance[],
  /** tab pages that have been opened and live until a relaunch */
  tabs: [] as PageInstance[],
  tabBarHidden: false,
})

let config: RouterConfig = { pages: [], screen: () => undefined }
let host: HostHandle | null = null
let nextId = 1
let chain: Promise<unknown> = Promise.resolve()

export function configureRouter(next: RouterConfig): void {
  config = next
}

export function routerConfig(): RouterConfig {
  return config
}

/** The page host registers itself so the router waits for each screen to be mounted. */
export function attachHost(handle: HostHandle | null): void {
  host = handle
}

export const routerState: { readonly stack: readonly PageInstance[]; readonly tabs: readonly PageInstance[]; tabBarHidden: boolean } = state

export function isTabPath(path: string): boolean {
  return !!config.tabBar?.items.some((item) => item.path === path)
}

export function entryFor(path: string): PageEntry | undefined {
  return config.pages.find((p) => p.path === path)
}

export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

export function currentPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

/** Runs a screen's handlers of one hook; returns what they returned. */
export function fire(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  if (page.status === 'unloaded' && name !== 'unload') return []
  const results: unknown[] = []
  for (const hook of [...(page.hooks.get(name) ?? [])]) {
    try {
      results.push(hook(arg))
    } catch (err) {
      console.error(`[router] ${name} of ${page.path} failed`, err)
    }
  }
  return results
}

// screens whose code failed to load at least once in this page's life
const failedScreens = new Set<string>()
// the page is loading again at an address of its choosing: the address stays as it is
let reloading = false

/** The app's own address answers: the network is back, not only said to be. */
async function reachable(): Promise<boolean> {
  if (networkTypeSync() === 'none' || typeof location === 'undefined') return false
  try {
    return (await fetch(location.pathname, { method: 'HEAD', cache: 'no-store' })).ok
  } catch {
    return false
  }
}

class UnknownRouteError extends Error {}
/** A screen whose code could not be loaded (offline, a chunk that failed); the stack stays as it was. */
class ScreenLoadError extends Error {}

async function resolve(url: string): Promise<{ entry: PageEntry; query: Query; route: string; component: Component }> {
  const { path, query } = parseRoute(url)
  const entry = entryFor(path)
  const loader = entry && config.screen(path)
  if (!entry || !loader) {
    showToast({ title: '页面不存在', icon: 'none' })
    throw new UnknownRouteError(`no screen for ${url}`)
  }
  // the views it hosts (the search bar) load beside it, not after it
  for (const view of entry.settings.attached ?? []) void config.screen(view.path)?.()?.catch(() => undefined)
  let mod: Module
  try {
    mod = await loader()
    failedScreens.delete(path)
  } catch (err) {
    if (failedScreens.has(path) && (await reachable())) {
      // the browser keeps a screen's code that failed to load as failed for the page's life: only
      // a fresh load of the page fetches it again, and it opens at the screen asked for
      history.replaceState(history.state, '', location.pathname + location.search + '#' + buildRoute(path, query))
      reloading = true
      injected().reload()
    }
    failedScreens.add(path)
    showToast({ title: NO_NETWORK_TEXT, icon: 'none', duration: 2000 })
    throw new ScreenLoadError(`cannot load the screen of ${url}`, { cause: err })
  }
  const component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
  return { entry, query, route: buildRoute(path, query), component }
}

function create(target: Awaited<ReturnType<typeof resolve>>): PageInstance {
  const { entry, query, route, component } = target
  const settings = entry.settings
  return reactive({
    id: nextId++,
    path: entry.path,
    route,
    query,
    isTab: isTabPath(entry.path),
    component: markRaw(component),
    settings,
    bar: {
      title: settings.title ?? '',
      background: settings.barBackground ?? '#ffffff',
      text: settings.barText ?? 'black',
      buttons: (settings.buttons ?? []).map((b) => ({ ...b })),
      searchText: '',
    },
    refreshing: false,
    pullDownOff: false,
    status: 'created' as const,
    hooks: markRaw(new Map<HookName, Set<Hook>>()),
  }) as PageInstance
}

/** Mounts a new top page and runs load → show → ready. */
async function enter(page: PageInstance): Promise<void> {
  if (host) await host.mounted(page)
  if (page.status === 'unloaded') return
  page.status = 'loaded'
  fire(page, 'load', page.query)
  if (currentPage() === page) fire(page, 'show')
  await nextTick()
  fire(page, 'ready')
  if (currentPage() === page) config.shown?.(page.path)
}

function unload(page: PageInstance): void {
  if (page.status === 'unloaded') return
  fire(page, 'unload')
  page.status = 'unloaded'
  if (page.isTab) state.tabs = state.tabs.filter((p) => p !== page)
}

function show(page: PageInstance | undefined): void {
  if (!page || page.status !== 'loaded') return
  fire(page, 'show')
  config.shown?.(page.path)
}

function hide(page: PageInstance | undefined): void {
  if (page && page.status === 'loaded') fire(page, 'hide')
}

/** Navigations run one after another, so a double tap cannot interleave two of them. */
function queue<T>(job: () => Promise<T>): Promise<T> {
  const run = chain.then(job)
  chain = run.catch(() => undefined)
  return run.finally(mirrorLocation)
}

async function openTab(target: Awaited<ReturnType<typeof resolve>>): Promise<void> {
  const previous = currentPage()
  for (const page of [...state.stack].reverse()) if (!page.isTab) unload(page)
  const existing = state.tabs.find((p) => p.path === target.entry.path)
  const bottom = state.stack[0]
  const wasShowing = previous === bottom
  if (bottom?.isTab && bottom !== existing && wasShowing) hide(bottom)
  if (existing) {
    state.stack = [existing]
    if (!(existing === bottom && wasShowing)) show(existing)
    return
  }
  const page = create(target)
  state.tabs = [...state.tabs, page]
  state.stack = [page]
  await enter(page)
}

// the navigations asked for and not yet done, by kind and address
const pending = new Map<string, Promise<void>>()

/** A second tap that asks for the same screen while the first is still opening it opens nothing more. */
function once(kind: string, url: string, job: () => Promise<void>): Promise<void> {
  const key = `${kind} ${url}`
  const running = pending.get(key)
  if (running) return running
  const run = queue(job).finally(() => pending.delete(key))
  pending.set(key, run)
  return run
}

/** Opens a screen on top of the current one. A tab route switches to that tab. */
export function navigateTo(url: string): Promise<void> {
  return once('navigateTo', url, async () => {
    const target = await resolve(url)
    if (isTabPath(target.entry.path)) return openTab(target)
    const page = create(target)
    hide(currentPage())
    state.stack = [...state.stack, page]
    await enter(page)
  })
}

/** Replaces the current screen. */
export function redirectTo(url: string): Promise<void> {
  return once('redirectTo', url, async () => {
    const target = await resolve(url)
    if (isTabPath(target.entry.path)) return openTab(target)
    const top = currentPage()
    if (top) {
      unload(top)
      state.stack = state.stack.slice(0, -1)
    }
    const page = create(target)
    state.stack = [...state.stack, page]
    await enter(page)
  })
}

/** Closes every screen, tab screens too, and opens the route alone. */
export function reLaunch(url: string): Promise<void> {
  return queue(async () => {
    const target = await resolve(url)
    for (const page of [...state.stack].reverse()) unload(page)
    for (const page of [...state.tabs]) unload(page)
    state.stack = []
    state.tabs = []
    if (isTabPath(target.entry.path)) return openTab(target)
    const page = create(target)
    state.stack = [page]
    await enter(page)
  })
}

/** Shows a tab screen (opening it the first time) and closes every other screen. */
export function switchTab(url: string): Promise<void> {
  return queue(async () => {
    const target = await resolve(url)
    if (!isTabPath(target.entry.path)) throw new Error(`${url} is not a tab`)
    await openTab(target)
  })
}

/**
 * Closes `delta` screens (at least the bottom one stays). A screen's back-press handler that
 * returns true keeps it open, as when it closes an overlay of its own instead.
 */
export function navigateBack(delta = 1, from: 'navigateBack' | 'backbutton' = 'navigateBack'): Promise<boolean> {
  return queue(async () => {
    const top = currentPage()
    if (!top || state.stack.length < 2) return false
    if (fire(top, 'backPress', { from }).some((r) => r === true)) return false
    closeTop(Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1))
    return true
  })
}

function closeTop(count: number): void {
  for (const page of state.stack.slice(-count).reverse()) unload(page)
  state.stack = state.stack.slice(0, -count)
  show(currentPage())
}

/**
 * Goes back `delta` screens, to where a flow of that many steps began. On a shallower stack (a
 * screen opened by its address after a reload has less beneath it) that screen is not there, and
 * going back would stop short or not move at all: the flow lands on `fallback` instead, the
 * screens it belongs to on a fresh stack (the first relaunched, each further one opened over it).
 */
export async function navigateBackOr(delta: number, fallback: string | readonly [string, ...string[]]): Promise<void> {
  const steps = Math.max(1, Math.floor(delta) || 1)
  if (state.stack.length > steps) {
    await navigateBack(steps)
    return
  }
  const [first, ...over] = typeof fallback === 'string' ? [fallback] : fallback
  await reLaunch(first)
  for (const route of over) await navigateTo(route)
}

/**
 * Carries out a navigation that `page` asks for after a wait (a success toast's delay, a timer, a
 * late answer) only while `page` is still the screen shown: once the user has left it, going back
 * would close the screen beneath, and a redirect would replace a screen it never saw. Resolves
 * whether it went. Without a page (a caller outside any screen) it always goes.
 */
export async function leaveIfShown(page: PageInstance | undefined, go: () => Promise<unknown>): Promise<boolean> {
  if (page && (page.status === 'unloaded' || currentPage() !== page)) return false
  await go().catch(() => undefined)
  return true
}

/** Waits `ms`, then leaves through `go` as `leaveIfShown` does. */
export function leaveAfter(page: PageInstance | undefined, ms: number, go: () => Promise<unknown>): Promise<boolean> {
  return new Promise<void>((settle) => setTimeout(settle, ms)).then(() => leaveIfShown(page, go))
}

export function hideTabBar(): void {
  state.tabBarHidden = true
}

export function showTabBar(): void {
  state.tabBarHidden = false
}

/** A finger has come down on a link to `url`: its screen may be fetched before the tap ends. */
export function aboutToOpen(url: string): void {
  const { path } = parseRoute(url)
  if (entryFor(path)) config.intent?.(path)
}

/** The route a reload should come back to: the one in the address, when it names a screen. */
export function routeInLocation(): string | undefined {
  if (typeof location === 'undefined') return undefined
  // kept encoded: the query's values are decoded once, by the route parser
  const hash = location.hash.replace(/^#/, '')
  if (!hash) return undefined
  const { path } = parseRoute(hash)
  return entryFor(path) && config.screen(path) ? hash : undefined
}

function mirrorLocation(): void {
  const top = currentPage()
  if (!top || reloading || typeof history === 'undefined') return
  const hash = '#' + top.route
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
}

let historyAttached = false

type Entry = 'base' | 'top'
const entryOf = (state: unknown): Entry | undefined => {
  const mark = state && typeof state === 'object' ? (state as { velunta?: unknown }).velunta : undefined
  return mark === 'base' || mark === 'top' ? mark : undefined
}

/** The address of the top screen, the one a reload should come back to. */
function topAddress(): string {
  const top = currentPage()
  return top ? location.pathname + location.search + '#' + top.route : location.href
}

export interface HistoryOptions {
  /**
   * An address typed into the browser (or a link to one of the app's routes) that changed only
   * the part after "#": the page is not loaded again, so the app opens it as a load would.
   */
  onAddress?: () => void
}

/**
 * Lets the browser's back button close the top screen. One extra history entry stands above the
 * app; each back press is taken from it and put back while there are screens to close. The entry
 * put back carries the top screen's address, so a reload after a back press lands on that screen.
 */
export function attachHistory(options: HistoryOptions = {}): void {
  if (historyAttached || typeof window === 'undefined') return
  historyAttached = true
  const standAbove = () => history.pushState({ velunta: 'top' }, '', topAddress())
  history.replaceState({ velunta: 'base' }, '', location.href)
  history.pushState({ velunta: 'top' }, '', location.href)
  window.addEventListener('popstate', (event) => {
    // not an entry of ours: a new address, not a back press
    if (!entryOf(event.state)) {
      history.replaceState({ velunta: 'base' }, '', location.href)
      history.pushState({ velunta: 'top' }, '', location.href)
      options.onAddress?.()
      return
    }
    // as on a phone, back first closes what stands over the screen
    if (dismissTopOverlay()) {
      standAbove()
      return
    }
    const top = currentPage()
    const canClose = !!top && state.stack.length > 1
    const keeps = top ? fire(top, 'backPress', { from: 'backbutton' }).some((r) => r === true) : false
    if (!canClose && !keeps) {
      history.back() // at the bottom screen: leave the app
      return
    }
    standAbove()
    if (!keeps) void queue(async () => state.stack.length > 1 && closeTop(1))
  })
}

/** For tests: resolves once the navigations asked for so far, and those they ask for, are done. */
export async function navigationsSettled(): Promise<void> {
  let last: Promise<unknown>
  do {
    last = chain
    await last
  } while (last !== chain)
}

/** For tests: forget every screen. */
export function resetRouter(): void {
  for (const page of [...state.stack].reverse()) unload(page)
  for (const page of [...state.tabs]) unload(page)
  state.stack = []
  state.tabs = []
  state.tabBarHidden = false
  chain = Promise.resolve()
  pending.clear()
  failedScreens.clear()
  reloading = false
}

export { ScreenLoadError, UnknownRouteError }
