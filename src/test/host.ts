/*
 * Builds a small app for tests: screens given as a path-keyed table become the router's page list
 * and its screen loader, and the page host is mounted over them. Logging screens push their
 * lifecycle events into an array the caller owns, so several can share one log and show their
 * relative order. The store and router are replaced before mounting, so each mount starts afresh.
 */
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageHost from '../platform/host/PageHost.vue'
import { configureRouter, resetRouter, type RouterConfig } from '../platform/router'
import { onHide, onLoad, onShow, onUnload, onReady } from '../platform/page'
import type { PageEntry, TabBarSettings } from '../platform/pageTypes'

/** A screen that writes its lifecycle into a shared log. */
export function loggingScreen(name: string, log: string[]) {
  return defineComponent({
    name,
    setup() {
      // With name "a", a query of { id: '7' } logs a:load {"id":"7"}, while an empty query logs
      // just a:load.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: `screen-${name}` }, name)
    },
  })
}

export interface TestScreens {
  [path: string]: ReturnType<typeof defineComponent> | { settings?: PageEntry['settings']; component: any }
}

/**
 * Mounts the page host over a small page table of test screens. Paths listed in `tabs` form
 * the tab bar.
 */
export async function mountHost(screens: TestScreens, tabs: string[] = []) {
  setActivePinia(createPinia())
  resetRouter()
  const pages: PageEntry[] = Object.entries(screens).map(([path, value]) => ({
    path,
    settings: 'component' in value ? (value.settings ?? {}) : { title: path },
  }))
  // With no tabs the bar is undefined rather than a bar with an empty list.
  const tabBar: TabBarSettings | undefined = tabs.length
    ? {
        color: '#999',
        selectedColor: '#3AC8AE',
        background: '#fff',
        items: tabs.map((path) => ({ path, text: path, icon: '', selectedIcon: '' })),
      }
    : undefined
  const config: RouterConfig = {
    pages,
    tabBar,
    // The same 'component' test as for the page list tells a wrapped entry from a bare component;
    // an unlisted path yields undefined.
    screen: (path) => {
      const value = screens[path]
      if (!value) return undefined
      const component = 'component' in value ? value.component : value
      return () => Promise.resolve(component)
    },
  }
  configureRouter(config)
  const wrapper = mount(PageHost, { attachTo: document.body })
  // Screens load through promises, so pending ones are flushed before the wrapper is handed back.
  await flushPromises()
  return wrapper
}
