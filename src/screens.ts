import { defineComponent, h, type Component } from 'vue'
import type { RouterConfig, ScreenLoader } from './platform/router'
import { pages, tabBar } from './pages'
import PagePlaceholder from './components/page-placeholder/page-placeholder.vue'
import { loadScreen, readScreenFiles, warmNow, warmScreens } from './platform/warm'

// Each screen is its own chunk, loaded the first time its route opens. In a build the start-up
// code finds a screen's chunk in the build's list of each screen's files, so it carries no table
// of them (scripts/screen-files.ts); the dev server and the tests take the screens from the
// source tree. The controls' gallery ships only with the demo.
const sources = !import.meta.env.DEV
  ? undefined
  : __DEMO__
    ? import.meta.glob<true, string, unknown>(['./pages/**/*.vue', '!./pages/index/index.vue'])
    : import.meta.glob<true, string, unknown>(['./pages/**/*.vue', '!./pages/gallery/**', '!./pages/index/index.vue'])
// asked for as the start-up code runs, whatever comes before the first screen opens
if (!sources) readScreenFiles()
// The entry screen only chooses the first real screen; it comes with the start-up code, so that
// screen's chunk is asked for right away.
const started = import.meta.glob<true, string, { default: Component }>('./pages/index/index.vue', { eager: true })
// only the tab bar's icons: every other picture belongs to the screen that shows it
const pictures = import.meta.glob<string>('./static/imgs/{found,learn,notes,search,my}{,_selected}.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

function screen(path: string): ScreenLoader | undefined {
  const ready = started[`./${path}.vue`]
  if (ready) return () => Promise.resolve(ready)
  if (!sources) {
    if (built(path)) return () => loadScreen(path) as ReturnType<ScreenLoader>
  } else {
    const loader = sources[`./${path}.vue`]
    if (loader) return loader as ScreenLoader
  }
  // a tab whose screen is still to come shows its name, so the frame is whole
  const tab = tabBar.items.find((item) => item.path === path)
  if (tab) {
    const placeholder = defineComponent({ name: 'TabPlaceholder', render: () => h(PagePlaceholder, { name: tab.text }) })
    return () => Promise.resolve(placeholder)
  }
  return undefined
}

function asset(path: string): string | undefined {
  return pictures[`./${path.replace(/^\/+/, '')}`]
}

const entry = (path: string) => pages.find((p) => p.path === path)

/** Whether a build has the screen: every route of the page table and every view one hosts has one. */
function built(path: string): boolean {
  if (!__DEMO__ && path.startsWith('pages/gallery/')) return false
  return pages.some((p) => p.path === path || p.settings.attached?.some((view) => view.path === path))
}

/** A screen and the views it hosts (the search bar): what opening it loads. */
const withViews = (path: string) => [path, ...(entry(path)?.settings.attached?.map((view) => view.path) ?? [])]

/**
 * The screens to fetch ahead once `path` is shown, the likeliest next first: those its primary
 * actions open, then a tab's fellow tabs, each followed by the views it hosts.
 */
export function linksOf(path: string): string[] {
  const tabs = tabBar.items.some((item) => item.path === path) ? tabBar.items.map((item) => item.path) : []
  const targets = [...(entry(path)?.links ?? []), ...tabs].filter((target) => target !== path)
  return [...new Set(targets.flatMap(withViews))]
}

/** The page table as the router takes it. */
export const routerConfig: RouterConfig = {
  pages,
  tabBar,
  screen,
  asset,
  shown: (path) => warmScreens(linksOf(path)),
  intent: (path) => warmNow(withViews(path)),
}
