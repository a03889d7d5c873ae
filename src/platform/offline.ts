import { OFFLINE_WORKER } from './buildNames'

const offlineWorker = () => `${import.meta.env.BASE_URL}${OFFLINE_WORKER}`

/** The worker of the demo backend: the build's offline copy carries it; the dev server has no copy. */
export const demoWorker = (): string => (import.meta.env.DEV ? `${import.meta.env.BASE_URL}mockServiceWorker.js` : offlineWorker())

/**
 * Keeps the app's offline copy: registers its service worker once the page has loaded, so that
 * fetching every file of the app does not compete with the first screen. A build with the demo
 * backend registers the same worker when the demo backend starts.
 */
export function keepOfflineCopy(): void {
  if (!import.meta.env.PROD || __DEMO__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker.register(offlineWorker()).catch((err) => console.warn('[offline] no offline copy', err))
  }
  if (document.readyState === 'complete') register()
  else addEventListener('load', register, { once: true })
}

/**
 * Registers the demo backend's worker at once, beside the app's own code, and settles once it
 * controls the page: on a first visit only after its install, which keeps the whole offline copy.
 * A page that a registered worker does not control (a reload that bypassed it) settles at once:
 * the demo backend's start reloads it.
 */
export async function demoWorkerControls(): Promise<void> {
  const { serviceWorker } = navigator
  const registration = await serviceWorker.register(demoWorker())
  if (serviceWorker.controller || registration.active) return
  await new Promise<void>((done) => serviceWorker.addEventListener('controllerchange', () => done(), { once: true }))
}
