import { isCostlyNetwork } from './device'
import { backendQuietFor } from './http'
import { SCREEN_FILES_META } from './buildNames'

interface ScreenFiles {
  files: string[]
  /** each file's gzip bytes (a list without them counts none) */
  sizes?: number[]
  screens: Record<string, number[]>
}

let list: Promise<ScreenFiles | undefined> | undefined
// file address → its warm-up, so each file is fetched ahead once
const warming = new Map<string, Promise<void>>()

function readList(): Promise<ScreenFiles | undefined> {
  if (list) return list
  const href = document.querySelector<HTMLMetaElement>(`meta[name="${SCREEN_FILES_META}"]`)?.content
  if (!href) return Promise.resolve(undefined)
  const read = fetch(new URL(href, document.baseURI))
    .then((res) => (res.ok ? (res.json() as Promise<ScreenFiles>) : undefined))
    .catch(() => undefined)
  // a list that could not be read is asked again at the next warm-up
  list = read.then((found) => {
    if (!found?.screens) list = undefined
    return found?.screens ? found : undefined
  })
  return list
}

/**
 * Asks for the build's list of each screen's files now, ahead of the first screen that needs it:
 * the entry document preloads the list, and a preload not taken up within seconds is warned of.
 */
export function readScreenFiles(): void {
  void readList()
}

/**
 * Fetches one script into the caches, then preloads it from there into the module map, parsed but
 * not run. A failed fetch leaves nothing behind, so that the screen's own opening later asks for
 * the file afresh (a failed module preload would make that opening fail as well).
 */
function warmScript(href: string): Promise<void> {
  const running = warming.get(href)
  if (running) return running
  const work = fetch(href, { priority: 'low' } as RequestInit)
    .then(async (res) => {
      if (!res.ok) throw new Error(`${res.status}`)
      await res.arrayBuffer()
      const link = document.createElement('link')
      link.rel = 'modulepreload'
      // as the screen's own loading asks for it, so that it takes this copy
      link.crossOrigin = ''
      link.href = href
      document.head.append(link)
    })
    .catch(() => {
      warming.delete(href)
    })
  warming.set(href, work)
  return work
}

/** Files the page already has: the start-up's and those of every screen opened so far. */
function present(): Set<string> {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="stylesheet"]')
  const scripts = document.querySelectorAll<HTMLScriptElement>('script[src]')
  return new Set([...[...links].map((l) => l.href), ...[...scripts].map((s) => s.src)])
}

// A style sheet fetched ahead stands in the page held: loaded and parsed, but for no medium, so
// that it applies to nothing. A screen that needs it lets it apply, with nothing more to fetch (a
// preload would do as well, but the browser warns of each one not used within seconds).
const HELD = 'not all'

// style sheet address → its link and its loading, so that a screen opened while another waits
// for the same sheet (or the warm-up holds it) waits for it too
const sheets = new Map<string, { link: HTMLLinkElement; loaded: Promise<void> }>()

function addSheet(href: string, held: boolean): Promise<void> {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.crossOrigin = ''
  if (held) {
    link.media = HELD
    link.fetchPriority = 'low'
  }
  link.href = href
  const loaded = new Promise<void>((done, fail) => {
    link.addEventListener('load', () => done())
    link.addEventListener('error', () => {
      // the next opening or warm-up asks for it afresh
      sheets.delete(href)
      link.remove()
      fail(new Error(`cannot load the style sheet ${href}`))
    })
  })
  sheets.set(href, { link, loaded })
  document.head.append(link)
  return loaded
}

function applyStyle(href: string, have: Set<string>): Promise<void> | undefined {
  const sheet = sheets.get(href)
  if (sheet) {
    sheet.link.removeAttribute('media')
    return sheet.loaded
  }
  if (have.has(href)) return undefined
  return addSheet(href, false)
}

const defaultImport = (href: string): Promise<unknown> => import(/* @vite-ignore */ href)

// route path → its screen's code, run: opening it again takes it at once, without the module
// loader's round of tasks (each one waits behind the frames drawn meanwhile)
const ran = new Map<string, Promise<unknown>>()

function run(path: string, href: string, load: (href: string) => Promise<unknown>): Promise<unknown> {
  const running = ran.get(path)
  if (running) return running
  const mod = load(href)
  ran.set(path, mod)
  // a screen whose code failed is asked for afresh
  mod.catch(() => ran.delete(path))
  return mod
}

/**
 * Loads the screen at `path` by the build's list of each screen's files: asks at once for every
 * script it imports, so that they arrive together rather than one after another as each module
 * names the next, and for its style sheets, and settles once its code has run and its styles are
 * applied. What the page has or is already warming is not asked again. It fails when the list or
 * any of those files cannot be had, as a screen whose code is missing does.
 */
export async function loadScreen(path: string, load: (href: string) => Promise<unknown> = defaultImport): Promise<unknown> {
  const found = await readList()
  const own = found?.screens[path]
  if (!found || !own?.length) throw new Error(`the build names no files for ${path}`)
  const have = present()
  const styles: Promise<void>[] = []
  for (const at of own) {
    const file = found.files[at]
    if (!file) continue
    const href = new URL(file, document.baseURI).href
    if (file.endsWith('.css')) {
      const applied = applyStyle(href, have)
      if (applied) styles.push(applied)
      continue
    }
    if (have.has(href) || warming.has(href)) continue
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.append(link)
  }
  // the screen's own chunk comes first in its list
  const [mod] = await Promise.all([run(path, new URL(found.files[own[0]], document.baseURI).href, load), ...styles])
  return mod
}

/** Runs `job` once the main thread has nothing to do. */
export function whenIdle(job: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job)
  else setTimeout(job, 200)
}

/** The most the warm-up of one shown screen fetches: files, and their gzip bytes. */
export const WARM_FILES = 30
export const WARM_BYTES = 120 * 1024
// the shown screen's first answers have come and been drawn once the backend has been quiet this long
const QUIET_MS = 300
// a screen that keeps asking (a chat that polls) holds its warm-up back no longer than this
const LONGEST_WAIT_MS = 3000

// only the latest shown screen's warm-up runs: one still waiting when the next screen shows is dropped
let turn = 0

/** Runs `job` once the shown screen's content has come (the backend quiet a moment) and the main thread is idle. */
function afterContent(job: () => void): void {
  const began = Date.now()
  const check = () => {
    const quiet = backendQuietFor()
    if (quiet >= QUIET_MS || Date.now() - began >= LONGEST_WAIT_MS) whenIdle(job)
    else setTimeout(check, QUIET_MS - quiet)
  }
  // a moment for the screen to ask its first questions
  setTimeout(check, QUIET_MS)
}

/**
 * Fetches ahead the files of the screens at `paths` that the page has not got, without running
 * any: a script into the module map, a style sheet held. With `room` (files and gzip bytes), takes
 * the screens in order and passes over any whose files would not fit whole.
 */
function warm(found: ScreenFiles, paths: readonly string[], room = { files: Infinity, bytes: Infinity }): void {
  const have = present()
  for (const href of sheets.keys()) have.add(href)
  for (const href of warming.keys()) have.add(href)
  let { files, bytes } = room
  const chosen: string[] = []
  for (const path of paths) {
    const needed = new Set<string>()
    let size = 0
    for (const at of found.screens[path] ?? []) {
      const file = found.files[at]
      if (!file) continue
      const href = new URL(file, document.baseURI).href
      if (have.has(href) || needed.has(href)) continue
      needed.add(href)
      size += found.sizes?.[at] ?? 0
    }
    if (needed.size > files || size > bytes) continue
    files -= needed.size
    bytes -= size
    for (const href of needed) have.add(href)
    chosen.push(...needed)
  }
  for (const href of chosen) {
    if (href.endsWith('.css')) addSheet(href, true).catch(() => undefined)
    else void warmScript(href)
  }
}

/**
 * Runs the code of the likeliest next screen once its scripts are in and the main thread is idle
 * (its style sheets stay held), so that the tap that opens it draws it at once. Only a screen
 * whose every script the page has or is fetching ahead: its code would ask for the rest now.
 */
function runAhead(found: ScreenFiles, path: string | undefined, mine: number, load: (href: string) => Promise<unknown>): void {
  const own = path ? found.screens[path] : undefined
  if (!path || !own?.length || ran.has(path)) return
  const scripts = own.map((at) => found.files[at]).filter((file) => file?.endsWith('.js'))
  const hrefs = scripts.map((file) => new URL(file, document.baseURI).href)
  const have = present()
  if (!hrefs.every((href) => have.has(href) || warming.has(href))) return
  void Promise.all(hrefs.map((href) => warming.get(href))).then(() =>
    whenIdle(() => {
      if (mine === turn) run(path, hrefs[0], load).catch(() => undefined)
    }),
  )
}

/**
 * Warms the screens a shown screen's next tap is likely to open: `paths`, route paths without the
 * leading slash, the likeliest first. Once the shown screen's content has come and the main
 * thread is idle, fetches each one's files, so that its first open is like a second one; at most
 * WARM_FILES files and WARM_BYTES, a screen that would not fit passed over (it is fetched once the user reaches
 * for it, or by a later screen's warm-up). On a metered or slow connection, or with the data saver
 * on, it fetches nothing. Screens the build does not have are passed over.
 */
export function warmScreens(paths: readonly string[], load: (href: string) => Promise<unknown> = defaultImport): void {
  if (!paths.length || typeof document === 'undefined' || isCostlyNetwork()) return
  const mine = ++turn
  afterContent(() => {
    if (mine !== turn) return
    void readList().then((found) => {
      if (!found || isCostlyNetwork()) return
      warm(found, paths, { files: WARM_FILES, bytes: WARM_BYTES })
      runAhead(found, paths[0], mine, load)
    })
  })
}

/**
 * Warms the screens at `paths` now, all of their files: the user is reaching for a link to the
 * first (a finger has come down on it). As the warm-up, never on a metered or slow connection.
 */
export function warmNow(paths: readonly string[]): void {
  if (!paths.length || typeof document === 'undefined' || isCostlyNetwork()) return
  void readList().then((found) => {
    if (found) warm(found, paths)
  })
}

/** For tests: forget what was warmed. */
export function resetWarm(): void {
  list = undefined
  turn = 0
  warming.clear()
  sheets.clear()
  ran.clear()
}
