import { setupWorker } from 'msw/browser'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { handlers } from './handlers'
import { dispatched } from './dispatch'
import { changesData } from './http'
import { db, resetDb, restore, snapshot } from './db'
import { media } from './media'
import { confirmDemoPayment } from './handlers/wallet'
import { inject } from '../src/platform/inject'
import { simulatedPayment } from '../src/platform/standIns'
import { demoWorker } from '../src/platform/offline'

const KEY = 'velunta-demo-data'
// bumped when the seed changes shape, so an old snapshot is not taken back
const VERSION = 22

/**
 * `?demo=reset` starts from the seed once: it leaves the address, so that the next reload keeps
 * what was done in between.
 */
function takeReset(): boolean {
  const url = new URL(location.href)
  if (url.searchParams.get('demo') !== 'reset') return false
  url.searchParams.delete('demo')
  history.replaceState(history.state, '', url.pathname + url.search + url.hash)
  return true
}

function load(): void {
  try {
    if (takeReset()) {
      localStorage.removeItem(KEY)
      return
    }
    const kept = localStorage.getItem(KEY)
    if (!kept) return
    const { version, data } = JSON.parse(kept) as { version: number; data: string }
    if (version !== VERSION || !restore(data)) resetDb()
  } catch {
    resetDb()
  }
}

function save(): void {
  try {
    localStorage.setItem(KEY, JSON.stringify({ version: VERSION, data: snapshot() }))
  } catch (err) {
    console.warn('[demo] data not kept', err)
  }
}

// A snapshot of the whole data set costs tens of ms of the page's main thread on a phone, and
// most requests that are not GETs only read: the screen that asked would wait for it before it
// draws the answer. So the data is kept once the backend has had nothing to answer for a while
// and the page is idle (a screen's requests come within a second of each other), and at once
// when the page is hidden or left, so that a reload right after a sign-in or a purchase still
// finds it.
const QUIET_MS = 1500
let unsaved = false
let quiet: ReturnType<typeof setTimeout> | undefined

function saveNow(): void {
  clearTimeout(quiet)
  if (!unsaved) return
  unsaved = false
  save()
}

function saveSoon(): void {
  unsaved = true
  clearTimeout(quiet)
  quiet = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(saveNow, { timeout: 2000 })
    else saveNow()
  }, QUIET_MS)
}

function saveWhenLeft(): void {
  addEventListener('pagehide', saveNow)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saveNow()
  })
}

/**
 * Starts the demo backend in the browser; requests to anything else pass through. Its data is
 * kept in this browser's storage, so a sign-in or a purchase survives a reload
 * (`?demo=reset` in the address starts from the seed again).
 */
export async function startDemo(): Promise<void> {
  load()
  const worker = setupWorker(...dispatched(handlers))
  saveWhenLeft()
  worker.events.on('response:mocked', ({ request }) => {
    if (changesData(request)) saveSoon()
  })
  // the payment service tells the backend of a payment; in the demo the simulated provider does
  inject({
    payment: simulatedPayment({
      confirmed: ({ orderInfo }) => {
        if (confirmDemoPayment(orderInfo)) saveSoon()
      },
    }),
  })
  await worker.start({
    // a build's worker keeps the app's offline copy and carries this one
    serviceWorker: { url: demoWorker() },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // for the browser tests: a look at the demo's data, and answers of their own (a backend that
  // answers badly) laid over the demo's until the page reloads
  const msw = { use: (...overrides: RequestHandler[]) => worker.use(...overrides), http, HttpResponse }
  ;(window as unknown as { __demo: { readonly db: typeof db; media: typeof media; msw: typeof msw } }).__demo = {
    get db() {
      return db
    },
    media,
    msw,
  }
}
