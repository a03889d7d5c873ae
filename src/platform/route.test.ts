/*
 * Checks that `buildRoute` and `parseRoute` undo each other for values with reserved characters,
 * and how absent, empty and malformed values fare.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute } from './route'

describe('route builder', () => {
  it.each([
    ['a title with "&" and "="', 'Java & Go = 好'],
    ['a link with its own query and fragment', 'https://x.cn/a?b=1&c=2#top'],
    ['a keyword with "?", "#" and "%"', '100% 真?#'],
    ['a "+" that must not turn into a space', 'C++ 入门'],
  ])('%s reaches the next screen whole', (_, value) => {
    const route = buildRoute('/pages/web_view/web_view', { src: value, id: 7 })
    // The number 7 comes back as the string '7', since a parsed query holds only text.
    expect(parseRoute(route)).toEqual({ path: 'pages/web_view/web_view', query: { src: value, id: '7' } })
  })

  it('leaves out absent values and keeps empty ones', () => {
    expect(buildRoute('pages/a/index', { a: undefined, b: null, c: '', d: false })).toBe('/pages/a/index?c=&d=false')
  })

  it('keeps a stray "%" of a hand-written route instead of failing', () => {
    // `decodeURIComponent` throws on "50%", so the raw text is kept; "x" has no "=" and gets an
    // empty value.
    expect(parseRoute('/pages/a/index?q=50%&x').query).toEqual({ q: '50%', x: '' })
  })
})
