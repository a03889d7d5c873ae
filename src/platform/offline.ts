import { OFFLINE_WORKER } from './buildNames'

/**
 * Keeps the app's offline copy: registers its service worker once the page has loaded, so that
 * fetching every file of the app does not compete with the first screen. A build with the demo
 * backend registers the same worker when the demo backend starts.
 */
export function keepOfflineCopy(): void {
  if (!import.meta.env.PROD || __DEMO__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}${OFFLINE_WORKER}`).catch((err) => console.warn('[offline] no offline copy', err))
  }
  if (document.readyState === 'complete') register()
  else addEventListener('load', register, { once: true })
}
