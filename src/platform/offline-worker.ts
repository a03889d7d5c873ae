// The app's service worker (built by scripts/offline-worker.ts into sw.js). It keeps every file
// of the build in Workbox's precache and answers the app's own files from it, so the app starts
// and its screens open with no network. Backend answers are never kept: only the build's files
// are. A new version installs beside the running one and waits: it is taken once every window of
// the app is closed, at the next start, never in the middle of a session.
import { PrecacheController, PrecacheRoute } from 'workbox-precaching'
import { NavigationRoute, Router } from 'workbox-routing'

/** The build's files, listed by the build. */
declare const __PRECACHE__: { url: string; revision: string | null }[]
/** The demo backend's worker to carry along, or '' in a build without it. */
declare const __DEMO_WORKER__: string

// the worker's few types, kept here so the app's own code keeps the page's (DOM) types
interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void
}
interface FetchEvent extends WorkerEvent {
  readonly request: Request
  respondWith(answer: Promise<Response>): void
}
interface WorkerScope {
  readonly registration: { readonly scope: string }
  readonly clients: { claim(): Promise<void> }
  addEventListener(type: 'install' | 'activate' | 'message', listener: (event: WorkerEvent & { data?: unknown }) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void
}
declare function importScripts(...urls: string[]): void

const worker = self as unknown as WorkerScope

const precache = new PrecacheController()
precache.addToCacheList(__PRECACHE__)

// Workbox keeps the files one after another; a few at a time the copy is whole in a fraction of
// that. A first visit of the demo build waits for it: the demo backend answers once installed.
const LANES = 6

/** Fetches every file of the build into the precache; the install fails when any one fails. */
async function keepAll(event: WorkerEvent): Promise<void> {
  const queue = [...precache.getURLsToCacheKeys()]
  const lane = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [url, cacheKey] = next
      // a name carrying its content's hash may come from the HTTP cache; another is asked afresh
      const request = new Request(url, { cache: cacheKey === url ? 'default' : 'reload', credentials: 'same-origin' })
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event: event as never }))
    }
  }
  await Promise.all(Array.from({ length: LANES }, lane))
}

// the install keeps every file; the activation drops the old version's
worker.addEventListener('install', (event) => event.waitUntil(keepAll(event)))
worker.addEventListener('activate', (event) => void precache.activate(event as never))

const router = new Router()
router.registerRoute(new PrecacheRoute(precache))
// the app's one page, opened with any query (?os=iOS, ?demo=reset); nothing else that is opened
// under the app's address (a document, a media file) is taken for it
const home = new URL(worker.registration.scope).pathname
const escaped = home.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
router.registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { allowlist: [new RegExp(`^${escaped}(index\\.html)?(\\?.*)?$`)] }))

worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()))

// Registered before the demo backend's listener, so that the app's files are answered here and
// never wait on the demo backend; anything else (the backend, media) passes on.
// The build's other files (the demo's media, named by their content like the rest) are never
// backend answers: they go to the network as they are, without the demo backend's worker asking
// the page's main thread about each of them while a screen is being drawn.
const buildFiles = new URL('assets/', worker.registration.scope).href

worker.addEventListener('fetch', (event) => {
  const answer = router.handleRequest({ request: event.request, event: event as never })
  if (!answer) {
    if (__DEMO_WORKER__ && event.request.url.startsWith(buildFiles)) event.stopImmediatePropagation()
    return
  }
  event.respondWith(answer)
  event.stopImmediatePropagation()
})

if (__DEMO_WORKER__) {
  // The demo backend's worker takes over at once when installed and unregisters itself when its
  // last window closes; the app's copy must neither change mid-session nor go with a reload.
  worker.addEventListener('install', (event) => event.stopImmediatePropagation())
  worker.addEventListener('message', (event) => {
    if (event.data === 'CLIENT_CLOSED') event.stopImmediatePropagation()
  })
  importScripts(__DEMO_WORKER__)
}
