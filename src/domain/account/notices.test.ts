/*
 * Pins which ids select the zero variant of the notice and reply details, and the fixed texts each
 * variant returns.
 */
import { describe, expect, it } from 'vitest'
import { LONG_NOTICE, isZeroId, noticeFor, replyFor } from './notices'

describe('the fixed notices', () => {
  // `Number('')` is 0, so an empty id counts as zero; undefined is not text and fails the strict
  // comparison with 0, and "abc" becomes NaN.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['1', false],
    [undefined, false],
    ['abc', false],
  ])('takes the id %j for 0: %s', (id, zero) => {
    expect(isZeroId(id)).toBe(zero)
  })

  it.each([
    ['0', '公告', LONG_NOTICE],
    ['', '公告', LONG_NOTICE],
    ['1', '系统', undefined],
    [undefined, '系统', undefined],
  ])('the notice detail of %j is %s', (id, title, content) => {
    expect(noticeFor(id)).toEqual({ title, name: '对你感兴趣', time: '2018-12-29 12:44', ...(content ? { content } : {}) })
  })

  it.each([
    ['0', '评论', '管理者'],
    ['', '评论', '管理者'],
    ['1', '提问', '对你感兴趣'],
    [undefined, '提问', '对你感兴趣'],
  ])('the reply detail of %j is a reply to a %s by %s', (id, title, name) => {
    expect(replyFor(id)).toEqual({ title, name, content: LONG_NOTICE, time: '2018-12-29 12:44' })
  })
})
