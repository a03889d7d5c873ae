/*
 * Mounts the tab strip with three labels and checks its choice, its event and its two styles. The
 * strip holds the choice itself: a tap moves it and raises clickItem, while a new `current` from
 * the caller moves it silently. `tabs` and `chosen` look the items up afresh, so they can be used
 * again after each change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SegmentedControl from './segmented-control.vue'

const values = ['已完成', '缓存中', '已失效']
const tabs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.kx-segmented__item')
/**
 * Gives the index of the first item marked active, or -1 when none is.
 */
const chosen = (wrapper: ReturnType<typeof mount>) => tabs(wrapper).findIndex((t) => t.classes('kx-segmented__item--active'))

describe('segmented tabs', () => {
  it('raises clickItem only when another tab is tapped, and moves the choice at once', async () => {
    const wrapper = mount(SegmentedControl, { props: { values } })
    // Without `current` the first tab is already chosen, so tapping it changes nothing and raises
    // nothing.
    await tabs(wrapper)[0].trigger('click')
    expect(wrapper.emitted('clickItem')).toBeUndefined()
    await tabs(wrapper)[2].trigger('click')
    expect(wrapper.emitted('clickItem')).toEqual([[2]])
    // The caller has not passed a new `current` back, so the strip moved by itself.
    expect(chosen(wrapper)).toBe(2)
    await tabs(wrapper)[2].trigger('click')
    expect(wrapper.emitted('clickItem')).toHaveLength(1)
  })

  it('follows a new current from the caller without raising clickItem', async () => {
    const wrapper = mount(SegmentedControl, { props: { values, current: 0 } })
    await wrapper.setProps({ current: 1 })
    expect(chosen(wrapper)).toBe(1)
    expect(wrapper.emitted('clickItem')).toBeUndefined()
  })

  // With 'button' the active color fills the chosen tab and colors the text and border of the
  // others. With 'text' it colors the chosen text, and the others take `color`.
  it.each([
    // style, chosen tab's style, other tab's style
    ['button', ['color: #fff', 'background-color: #ec5c5c', 'border-color: #ec5c5c'], ['color: #ec5c5c', 'border-color: #ec5c5c']],
    ['text', ['color: #ec5c5c', 'border-bottom-style: solid'], ['color: #333']],
  ] as const)('styles the %s strip', (styleType, active, other) => {
    const wrapper = mount(SegmentedControl, { props: { values, styleType, activeColor: '#ec5c5c', color: '#333' } })
    // No `current` is given, so the first item is the chosen one and the second stands for the
    // others.
    const [first, second] = tabs(wrapper)
    for (const rule of active) expect(first.attributes('style')).toContain(rule)
    for (const rule of other) expect(second.attributes('style')).toContain(rule)
    // Holds for both styles: a filled background marks the chosen button and must not leak to its
    // neighbor.
    expect(second.attributes('style')).not.toContain('background-color')
    expect(wrapper.classes()).toContain(`kx-segmented--${styleType}`)
  })
})
