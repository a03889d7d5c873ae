/*
 * Pins down, mostly as tables, how raw message fields become the text, side and badge that the
 * chat draws, odd input included.
 */
import { describe, expect, it } from 'vitest'
import { chatMessage, isBlankMessage, messageTime, unreadBadge } from './chat'
import { dateUtils } from '../../static/js/util'

describe('chat', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    ['7', '7'],
    [-3, ''],
    ['many', ''],
    [null, ''],
  ])('shows %j unread as "%s"', (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge)
  })

  it.each([
    ['', ''],
    ['2026-12-20 09:00:00', '2026-12-20 09:00:00'],
    ['昨天', '昨天'],
    ['2026-12-26T01:31:00.000+0000', dateUtils.format('2026-12-26T01:31:00.000+0000', 'datetime')],
    [42, '42'],
    [undefined, ''],
  ])('writes the time %j as "%s"', (time, text) => {
    expect(messageTime(time)).toBe(text)
  })

  // U+0020 alone is taken out, so an ideographic space or a line break still counts as content.
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000', false],
    ['\n', false],
    [' a ', false],
  ])('counts %j as blank: %s', (text, blank) => {
    expect(isBlankMessage(text)).toBe(blank)
  })

  it('reads a hostile message as text, on the other side when it names neither party', () => {
    // The numeric `send_id` is enough to put the message on the user's side.
    expect(chatMessage({ content: { html: '<b>x</b>' }, send_id: 5, get_id: null })).toEqual({
      _id: undefined,
      content: '',
      avatar: undefined,
      user: 'customer',
      time: '',
    })
    expect(chatMessage({ content: '<img src=x onerror=alert(1)>' }).user).toBeUndefined()
  })
})
