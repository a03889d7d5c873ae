import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { dispatched } from './dispatch'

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
  const reply = await getResponse(dispatched(handlers), new Request(url, { method }))
  return reply?.text()
}

describe('dispatched handlers', () => {
  it.each([
    ['GET', 'http://x/api/a', 'a'],
    ['POST', 'http://x/api/a', 'post a'],
    ['GET', 'http://x/api/a?page=2', 'a'],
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
