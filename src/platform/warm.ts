import { isCostlyNetwork } from './device'
import { SCREEN_FILES_META } from './buildNames'

interface ScreenFiles {
  files: string[]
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
 * Fetches one file into the caches, then preloads it from there. A failed fetch leaves nothing
 * behind, so that the screen's own opening later asks for the file afresh (a failed module
 * preload would make that opening fail as well).
 */
function warmFile(href: string): Promise<void> {
  const running = warming.get(href)
  if (running) return running
  const work = fetch(href, { priority: 'low' } as RequestInit)
    .then(async (res) => {
      if (!res.ok) throw new Error(`${res.status}`)
      await res.arrayBuffer()
      // a script also goes into the module map, parsed but not run; a style sheet waits in the
      // page's memory, applied only when its screen asks for it
      const script = href.endsWith('.js')
      if (!script && !href.endsWith('.css')) return
      const link = document.createElement('link')
      link.rel = script ? 'modulepreload' : 'preload'
      if (!script) link.as = 'style'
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

// style sheet address → its loading, so that a screen opened while another waits for the same
// sheet waits for it too
const styling = new Map<string, Promise<void>>()

function applyStyle(href: string, have: Set<string>): Promise<void> | undefined {
  const running = styling.get(href)
  if (running) return running
  if (have.has(href)) return undefined
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.crossOrigin = ''
  link.href = href
  const work = new Promise<void>((done, fail) => {
    link.addEventListener('load', () => done())
    link.addEventListener('error', () => {
      // the next opening asks for it afresh
      styling.delete(href)
      link.remove()
      fail(new Error(`cannot load the style sheet ${href}`))
    })
  })
  styling.set(href, work)
  document.head.append(link)
  return work
}

const defaultImport = (href: string): Promise<unknown> => import(/* @vite-ignore */ href)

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
  const [mod] = await Promise.all([load(new URL(found.files[own[0]], document.baseURI).href), ...styles])
  return mod
}

/** Runs `job` once the main thread has nothing to do. */
export function whenIdle(job: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job)
  else setTimeout(job, 200)
}

/**
 * Warms the screens at `paths` (route paths without the leading slash): once the main thread is
 * idle, fetches every file each needs, without running any, so that their first open is like a
 * second one. On a metered or slow connection, or with the data saver on, it fetches nothing.
 * Screens the build does not have are passed over.
 */
export function warmScreens(paths: readonly string[]): void {
  if (!paths.length || typeof document === 'undefined' || isCostlyNetwork()) return
  whenIdle(() => {
    void readList().then((found) => {
      if (!found || isCostlyNetwork()) return
      const have = present()
      for (const path of paths) {
        for (const at of found.screens[path] ?? []) {
          const file = found.files[at]
          if (!file) continue
          const href = new URL(file, document.baseURI).href
          if (!have.has(href)) void warmFile(href)
        }
      }
    })
  })
}

/** For tests: forget what was warmed. */
export function resetWarm(): void {
  list = undefined
  warming.clear()
  styling.clear()
}
