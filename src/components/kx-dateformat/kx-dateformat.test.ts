/*
 * Checks the text for the two named formats, for the relative form used when no type is given, and
 * the absence of any element when the date is missing or unreadable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KxDateformat from './kx-dateformat.vue'

describe('kx-dateformat', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    [{ date: '2024-05-01 08:30:00', type: 'date' }, '2024-05-01'],
    [{ date: '2024-05-01 08:30:00', type: 'datetime' }, '2024-05-01 08:30'],
    [{ date: '2024-05-01 08:29:40' }, '刚刚'],
  ])('draws %o as %s', (props, text) => {
    // The clock is fixed before the mount because the relative text depends on it: 08:29:40 lies
    // 20 seconds before 08:30:00 and reads as just now.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:30:00') })
    const wrapper = mount(KxDateformat, { props: { ...props, myClass: 'text-gray' } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.classes()).toEqual(['text-gray'])
  })

  it.each([{}, { date: '' }, { date: 'not a date' }])('draws nothing for %o', (props) => {
    const wrapper = mount(KxDateformat, { props })
    expect(wrapper.html()).not.toContain('<span')
  })
})
