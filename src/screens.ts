import { defineComponent, h, type Component } from 'vue'
import type { RouterConfig, ScreenLoader } from './platform/router'
import { pages, tabBar } from './pages'
import PagePlaceholder from './components/page-placeholder/page-placeholder.vue'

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
  if (loader) return loader as ScreenLoader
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

/** The page table as the router takes it. */
export const routerConfig: RouterConfig = { pages, tabBar, screen, asset }
