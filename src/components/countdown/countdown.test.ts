/*
 * Runs the count-down on fake timers and checks its text, its pause and its `timeup` event. Time
 * is advanced first and a tick awaited after it, since Vue renders the new second only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Countdown from './countdown.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Leaves only the seconds, without colons, which reads as "7 跳过".
 */
const skipButton = { second: 7, showDay: false, showH: false, showM: false, showColon: false }

describe('count-down', () => {
  it('counts down each second and raises timeup once at zero', async () => {
    const wrapper = mount(Countdown, { props: skipButton })
    expect(wrapper.text()).toBe('7 跳过')
    vi.advanceTimersByTime(6000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('1 跳过')
    expect(wrapper.emitted('timeup')).toBeUndefined()
    // 6 + 5 = 11 seconds exceed the 7 given: the text must stop at 0 and the event must not
    // repeat.
    vi.advanceTimersByTime(5000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('0 跳过')
    expect(wrapper.emitted('timeup')).toHaveLength(1)
  })

  it('holds while paused and goes on from the second it held at, raising timeup once', async () => {
    const wrapper = mount(Countdown, { props: { ...skipButton, paused: true } })
    vi.advanceTimersByTime(10_000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('7 跳过')
    await wrapper.setProps({ paused: false })
    // 7 - 4 = 3 seconds remain, and the next ten seconds of pause must not touch them.
    vi.advanceTimersByTime(4000)
    await wrapper.setProps({ paused: true })
    vi.advanceTimersByTime(10_000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('3 跳过')
    expect(wrapper.emitted('timeup')).toBeUndefined()
    await wrapper.setProps({ paused: false })
    vi.advanceTimersByTime(3000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('0 跳过')
    expect(wrapper.emitted('timeup')).toHaveLength(1)
    // Pausing and resuming after the end must not start the count again or raise a second
    // `timeup`.
    await wrapper.setProps({ paused: true })
    await wrapper.setProps({ paused: false })
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('timeup')).toHaveLength(1)
  })

  it('raises timeup at once on a tap', async () => {
    const wrapper = mount(Countdown, { props: skipButton })
    await wrapper.trigger('click')
    expect(wrapper.emitted('timeup')).toHaveLength(1)
  })

  // Units are padded to two digits, except the day. Without colons the units are written out and
  // 跳过 follows. In the last row 1 minute and 30 seconds become 60 + 30 = 90.
  it.each([
    // props → the row as read
    [{ hour: 1, minute: 2, second: 3, showDay: false }, '01:02:03'],
    [{ hour: 1, minute: 2, second: 3, showDay: false, showColon: false }, '01时02分03 跳过'],
    [{ day: 2, hour: 3, second: 5 }, '2天03:00:05'],
    // a unit switched off hands its time to the next one shown
    [{ minute: 1, second: 30, showH: false, showDay: false, showM: false }, '90'],
  ])('%j reads %s', (props, text) => {
    // Runs of white space are collapsed, so template line breaks do not matter.
    expect(mount(Countdown, { props }).text().replace(/\s+/g, ' ')).toBe(text)
  })
})
