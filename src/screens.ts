import { defineComponent, h, type Component } from 'vue'
import type { RouterConfig, ScreenLoader } from './platform/router'
import { pages, tabBar } from './pages'
import PagePlaceholder from './components/page-placeholder/page-placeholder.vue'
import { preloadScreen, warmScreens } from './platform/warm'

// Each screen is its own chunk, loaded the first time its route opens. The controls' gallery
// ships only with the demo.
const screens = __DEMO__
  ? import.meta.glob<true, string, unknown>(['./pages/**/*.vue', '!./pages/index/index.vue'])
  : import.meta.glob<true, string, unknown>(['./pages/**/*.vue', '!./pages/gallery/**', '!./pages/index/index.vue'])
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
  const loader = screens[`./${path}.vue`]
  // its imports are asked for beside its own chunk (the build leaves that to the start-up code)
  if (loader) return () => preloadScreen(path).then(loader as ScreenLoader)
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

/** The screens to fetch ahead once `path` is shown: its links, a tab's fellow tabs, and the views they host. */
export function linksOf(path: string): string[] {
  const tabs = tabBar.items.some((item) => item.path === path) ? tabBar.items.map((item) => item.path) : []
  const targets = [...(entry(path)?.links ?? []), ...tabs].filter((target) => target !== path)
  const hosted = targets.flatMap((target) => entry(target)?.settings.attached?.map((view) => view.path) ?? [])
  return [...new Set([...targets, ...hosted])]
}

/** The page table as the router takes it. */
export const routerConfig: RouterConfig = { pages, tabBar, screen, asset, shown: (path) => warmScreens(linksOf(path)) }
