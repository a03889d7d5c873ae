import { describe, expect, it } from 'vitest'
import { webAddress } from '../../config'
import { shareCourseLink, shareCoursewareLink, shareJdLink, shareLink } from './dict'

describe('share links', () => {
  it.each([
    ['course', shareCourseLink, '/#/pc/video?id='],
    ['courseware', shareCoursewareLink, '/#/pc/courseware_detail?id='],
    ['article', shareJdLink, '/#/pc/newsdetail?id='],
  ])('the %s link is the web address and its page, ready for the id', (_, prefix, page) => {
    expect(webAddress()).not.toBe('')
    expect(prefix).toBe(webAddress() + page)
    expect(prefix + 'abc123').toMatch(/^https?:\/\/[^/]+\/#\/pc\/\w+\?id=abc123$/)
  })

  it('shareLink encodes the id so it cannot add query fields', () => {
    expect(shareLink(shareJdLink, 'a b&x=1')).toBe(`${shareJdLink}a%20b%26x%3D1`)
    expect(shareLink(shareCourseLink, 42)).toBe(`${shareCourseLink}42`)
  })
})
