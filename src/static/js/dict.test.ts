/*
 * Checks that the share prefixes open the expected web pages and that `queryDict` tells a missing
 * text from a failed request. The link tests only compare strings. The dictionary tests send a
 * request that the mock server answers, and all but the first put their own reply in place with
 * `server.use` before asking.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from '../../config'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { toastText } from '../../test/ui'
import { queryDict, shareCourseLink, shareCoursewareLink, shareJdLink, shareLink } from './dict'

describe('share links', () => {
  it.each([
    ['course', shareCourseLink, '/#/pc/video?id='],
    ['courseware', shareCoursewareLink, '/#/pc/courseware_detail?id='],
    ['article', shareJdLink, '/#/pc/newsdetail?id='],
  ])('the %s link is the web address and its page, ready for the id', (_, prefix, page) => {
    // The equality below builds both sides from `webAddress()`, so an empty address would pass it
    // unnoticed.
    expect(webAddress()).not.toBe('')
    expect(prefix).toBe(webAddress() + page)
    expect(prefix + 'abc123').toMatch(/^https?:\/\/[^/]+\/#\/pc\/\w+\?id=abc123$/)
  })

  it('shareLink encodes the id so it cannot add query fields', () => {
    // The & and = become %26 and %3D, so "x=1" stays part of the id.
    expect(shareLink(shareJdLink, 'a b&x=1')).toBe(`${shareJdLink}a%20b%26x%3D1`)
    expect(shareLink(shareCourseLink, 42)).toBe(`${shareCourseLink}42`)
  })
})

describe('queryDict', () => {
  it('reads the text kept under a key', async () => {
    expect(await queryDict('mysevice')).toContain('Velunta 用户服务协议')
  })

  it.each([
    ['a missing entry', ok(null), ''],
    ['an entry without text', ok({ value: ['x'] }), ''],
    ['an empty text', ok({ value: '' }), ''],
  ])('reads %s as the empty text', async (_, reply, text) => {
    server.use(http.get('*/api/dict/query', () => reply))
    expect(await queryDict('aboutus')).toBe(text)
  })

  it('answers nothing for a refusal, which the backend client shows', async () => {
    server.use(http.get('*/api/dict/query', () => refuse('配置不存在')))
    // A refusal gives undefined, while a missing entry gives '', so callers can tell the two
    // apart.
    expect(await queryDict('aboutus')).toBeUndefined()
    expect(await toastText()).toBe('配置不存在')
  })
})
