import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

/** Starts the demo backend in the browser; requests to anything else pass through. */
export async function startDemo(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
