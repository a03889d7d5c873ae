/*
 * Checks that a handler list passed through `dispatched` answers just as the plain list does when
 * msw walks it in order. A small route table covers methods, queries, letter case, closing
 * slashes, declining handlers and wildcards, and its requests go through both lists. The last
 * suite takes the demo backend's own handlers and looks for a fixed path that a handler of another
 * route would take first, since the look-up would change that answer.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpHandler, HttpResponse, type RequestHandler } from 'msw'
import { dispatched } from './dispatch'
import { handlers as demoHandlers } from './handlers'

const answer = (text: string) => () => HttpResponse.text(text)

const handlers = [
  http.get('*/api/a', answer('a')),
  http.post('*/api/a', answer('post a')),
  // a second handler of a route answers only where the first declines
  http.get('*/api/a', answer('second a')),
  http.get('*/api/skip', () => undefined),
  http.get('*/api/skip', answer('after skip')),
  http.get('*/files/*', answer('files')),
  http.get('*/api/b', answer('b')),
  http.all('*/api/*', answer('refused')),
]

async function text(method: string, url: string): Promise<string | undefined> {
  // The look-up is built afresh for this request, so nothing carries over from one case to the
  // next.
  const reply = await getResponse(dispatched(handlers), new Request(url, { method }))
  return reply?.text()
}

describe('dispatched handlers', () => {
  it.each([
    ['GET', 'http://x/api/a', 'a'],
    ['POST', 'http://x/api/a', 'post a'],
    ['GET', 'http://x/api/a?page=2', 'a'],
    ['GET', 'http://x/API/A', 'a'],
    ['GET', 'http://x/api/a/', 'a'],
    ['GET', 'http://x/base/path/api/b', 'b'],
    ['GET', 'http://x/api/skip', 'after skip'],
    ['GET', 'http://x/files/one.pdf', 'files'],
    ['GET', 'http://x/api/unknown', 'refused'],
    ['DELETE', 'http://x/api/a', 'refused'],
  ])('%s %s answers as the handlers in their order do', async (method, url, expected) => {
    expect(await text(method, url)).toBe(expected)
    expect(await getResponse(handlers, new Request(url, { method })).then((r) => r?.text())).toBe(expected)
  })

  it('leaves other hosts and paths unanswered', async () => {
    expect(await text('GET', 'http://x/apix/a')).toBeUndefined()
  })
})

describe("the demo backend's handlers", () => {
  // The look-up stands where the first fixed path stood and takes the longest path: a pattern, or
  // a shorter path, further up that also took one of those requests answered it before, and no longer would.
  it('leave each fixed path to the first handler of that very path', async () => {
    const route = (h: RequestHandler) => (h instanceof HttpHandler ? `${String(h.info.method)} ${String(h.info.path).toLowerCase()}` : '')
    const fixed = demoHandlers.filter((h) => h instanceof HttpHandler && typeof h.info.method === 'string' && /^\*\/[^*:?()+{}]*$/.test(String(h.info.path)))
    // If the filter matched nothing, the loop below would pass without checking anything.
    expect(fixed.length).toBeGreaterThan(100)
    const takenBy: string[] = []
    for (const handler of fixed) {
      const { method, path } = (handler as HttpHandler).info
      const request = new Request(`http://127.0.0.1${String(path).slice(1)}`, { method: String(method) })
      for (const other of demoHandlers) {
        if (!(await other.test({ request }))) continue
        // Another handler of the same route may come first, as that is the one the look-up keeps
        // too.
        if (route(other) !== route(handler)) takenBy.push(`${route(handler)} by ${(other as HttpHandler).info.header}`)
        break
      }
    }
    expect(takenBy).toEqual([])
  })
})
