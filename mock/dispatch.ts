import { http, HttpHandler, type RequestHandler } from 'msw'

// The request library tries its handlers one after another, and for each it parses the address
// and the cookies again: with a couple of hundred endpoints that is tens of milliseconds of the
// page's main thread per request on a phone, spent beside the screen that asked. Endpoints at a
// fixed path are looked up by their method and path instead, in one step.

/** The fixed path after the any-host wildcard (`/api/x` of a handler for any host's `/api/x`), else undefined. */
function fixedPath(handler: RequestHandler): { method: string; path: string } | undefined {
  if (!(handler instanceof HttpHandler)) return undefined
  const { method, path } = handler.info
  if (typeof method !== 'string' || typeof path !== 'string' || !path.startsWith('*/')) return undefined
  const rest = path.slice(1)
  return /[*:?()+{}]/.test(rest) ? undefined : { method: method.toUpperCase(), path: rest }
}

// as the library matches a path: in any case of letters, with or without one closing slash
const routeKey = (method: string, path: string) => `${method.toUpperCase()} ${path.toLowerCase()}`
const withoutClosingSlash = (pathname: string) => (pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname)

/** The address's path and each of its shorter endings that start at a slash, longest first. */
function endings(pathname: string): string[] {
  const found: string[] = []
  for (let at = 0; at >= 0 && at < pathname.length; at = pathname.indexOf('/', at + 1)) found.push(pathname.slice(at))
  return found
}

/**
 * The same handlers, answering alike, with those of a fixed path found by one look-up. Each keeps
 * its own matching: the one looked up still checks the request itself and, where it declines,
 * the handlers run in their order as before.
 */
export function dispatched(handlers: readonly RequestHandler[]): RequestHandler[] {
  const byRoute = new Map<string, HttpHandler>()
  const fixed = new Set<RequestHandler>()
  for (const handler of handlers) {
    const route = fixedPath(handler)
    if (!route) continue
    fixed.add(handler)
    const key = routeKey(route.method, route.path)
    // as before, the first handler of a route is the one that answers
    if (!byRoute.has(key)) byRoute.set(key, handler as HttpHandler)
  }
  if (!fixed.size) return [...handlers]
  const chosen = new WeakMap<Request, HttpHandler>()
  const lookUp = http.all(
    ({ request }) => {
      for (const path of endings(withoutClosingSlash(new URL(request.url).pathname))) {
        const handler = byRoute.get(routeKey(request.method, path))
        if (handler) {
          chosen.set(request, handler)
          return true
        }
      }
      return false
    },
    async ({ request, requestId }) => {
      const handler = chosen.get(request)
      chosen.delete(request)
      const result = await handler?.run({ request, requestId })
      if (result?.response) return result.response
      // declined after all: every fixed-path handler in its order, as without the look-up
      for (const other of handlers) {
        if (!fixed.has(other) || other === handler) continue
        const tried = await other.run({ request, requestId })
        if (tried?.response) return tried.response
      }
      return undefined
    },
  )
  // the look-up stands where the first fixed-path handler stood
  const first = handlers.findIndex((h) => fixed.has(h))
  return [...handlers.slice(0, first).filter((h) => !fixed.has(h)), lookUp, ...handlers.slice(first).filter((h) => !fixed.has(h))]
}
