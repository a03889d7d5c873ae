import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { VERSION } from './config'
import { $ajax, $loading } from './static/js/ajax'
import { useStore } from './store'
import { attachHistory, configureRouter, isTabPath, navigateTo, reLaunch, routeInLocation } from './platform/router'
import { parseRoute } from './platform/route'
import { DISCOVER_ROUTE, ENTRY_ROUTE, LAUNCH_FLAG_KEY, launchRoute } from './app/session'
import { routerConfig } from './screens'
import { getStorageSync, nativeStorage } from './platform/storage'
import { demoWorkerControls, keepOfflineCopy } from './platform/offline'
import { pages, tabBar } from './pages'
import { activeName, UPDATE_SWITCH_KEY } from './config'
import { PAY_SWITCH_KEY } from './platform/payment'
import { IAP_SWITCH_KEY } from './platform/iap'
import { inject } from './platform/inject'
import { screenShown } from './app/firstScreen'
import './styles/base.css'
import './styles/kit/index.css'
import './styles/iconfont.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $version: string
    $ajax: typeof $ajax
    $store: ReturnType<typeof useStore>
    $loading: typeof $loading
  }
}

/** The screen opened when there is no route in the address to come back to. */
function startRoute(): string {
  const entry = pages[0]?.path
  return '/' + (entry && routerConfig.screen(entry) ? entry : tabBar.items[0].path)
}

/** `?os=iOS` (or Android) in the address makes the app take that system's paths; `?os=auto` forgets it. */
function takeOsOverride(): void {
  const os = new URLSearchParams(location.search).get('os')
  if (os === 'auto') nativeStorage.removeItem('os')
  else if (os) nativeStorage.setItem('os', os)
}

/**
 * After a reload a screen of a signed-in user stands over the discover tab again, so that back
 * leads somewhere instead of leaving it alone on the stack.
 */
async function openFirst(store: ReturnType<typeof useStore>): Promise<void> {
  const restored = launchRoute(routeInLocation(), getStorageSync(LAUNCH_FLAG_KEY))
  if (!restored) return reLaunch(startRoute())
  const { path } = parseRoute(restored)
  if ('/' + path !== ENTRY_ROUTE && !isTabPath(path) && store.hasLogin && store.role) {
    await reLaunch(DISCOVER_ROUTE)
    await navigateTo(restored)
  } else {
    await reLaunch(restored)
  }
}

/**
 * On the "local" environment the simulations can be switched from the address: the payments put
 * out of order by `?pay=unconfigured` (no payment providers) or `?pay=uninstalled` (neither
 * WeChat nor Alipay installed), `?iap=nochannel` (no Apple channel) or `?iap=productfail` (every
 * product request fails), and a newer version offered by `?update=new`; `auto` forgets the switch.
 */
function takeSimulationSwitches(): void {
  if (activeName !== 'local') return
  const params = new URLSearchParams(location.search)
  const switches: [string, string, string[]][] = [
    ['pay', PAY_SWITCH_KEY, ['unconfigured', 'uninstalled']],
    ['iap', IAP_SWITCH_KEY, ['nochannel', 'productfail']],
    ['update', UPDATE_SWITCH_KEY, ['new']],
  ]
  for (const [name, key, values] of switches) {
    const value = params.get(name)
    if (value === 'auto') nativeStorage.removeItem(key)
    else if (value && values.includes(value)) nativeStorage.setItem(key, value)
  }
}

/**
 * Starts the demo backend beside the splash rather than before the app: its worker, registered
 * at once, keeps the whole offline copy before it answers on a first visit, while its code comes.
 * What the app asks of the backend meanwhile waits for it.
 */
function startDemoBackend(): void {
  let starting: Promise<void> | undefined = Promise.all([import('../mock/browser'), demoWorkerControls()])
    .then(([{ startDemo }]) => startDemo())
    .catch((err: unknown) => console.error('[demo] the demo backend did not start', err))
    .finally(() => {
      starting = undefined
    })
  inject({ backendStarting: () => starting })
}

async function boot(): Promise<void> {
  takeOsOverride()
  takeSimulationSwitches()
  if (__DEMO__) startDemoBackend()
  configureRouter({
    ...routerConfig,
    shown: (path) => {
      routerConfig.shown?.(path)
      screenShown(path)
    },
  })
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  app.config.globalProperties.$version = VERSION
  app.config.globalProperties.$ajax = $ajax
  app.config.globalProperties.$store = useStore(pinia)
  app.config.globalProperties.$loading = $loading
  app.mount('#app')
  if (__DEMO__) {
    // for the browser tests: the store and the router of the demo build
    const router = await import('./platform/router')
    ;(window as unknown as { __velunta: unknown }).__velunta = { store: app.config.globalProperties.$store, router }
  }
  const store = app.config.globalProperties.$store
  // an address typed while the app runs opens as it would at a load
  attachHistory({ onAddress: () => void openFirst(store) })
  await openFirst(store)
  keepOfflineCopy()
}

void boot()
