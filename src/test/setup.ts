import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { loadToasts, resetUi } from '../platform/ui'
import { enableAutoUnmount } from '@vue/test-utils'
import { server } from '../../mock/node'
import { resetDb } from '../../mock/db'
import { resetInjected } from '../platform/inject'
import { resetEvents } from '../platform/events'
import { resetRouter } from '../platform/router'
import { holdLoginCode } from '../static/js/auth'

enableAutoUnmount(afterEach)

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // at hand from the start, as it is in the app by the time a screen shows a toast
  await loadToasts()
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
  resetInjected()
  resetEvents()
  resetRouter()
  resetUi()
  // closed toasts stay in the document here (no transition ever ends): drop them
  for (const el of document.querySelectorAll('body > .van-toast')) el.remove()
  localStorage.clear()
  holdLoginCode(undefined)
  sessionStorage.clear()
})
afterAll(() => server.close())
