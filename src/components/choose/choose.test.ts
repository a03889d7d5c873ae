/*
 * Checks how the chooser turns a position in `range` into text, and what it reports when the
 * picker is confirmed. The value is an index, not the text itself.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Choose from './choose.vue'

const range = ['在职-考虑机会', '离职-随时到岗', '在职-暂不考虑']

describe('choose', () => {
  // No entry has position -1, so it reads as nothing chosen and gives the placeholder.
  it.each([
    [-1, '请选择'],
    [1, '离职-随时到岗'],
  ])('with value %i shows %s', (value, text) => {
    expect(mount(Choose, { props: { value, range } }).find('.kx-choose__value').text()).toBe(text)
  })

  it('opens the picker at the value and on confirm emits the position with input, then on-change', async () => {
    const wrapper = mount(Choose, { props: { value: 2, range }, slots: { choose: '求职状态' }, attachTo: document.body })
    expect(wrapper.find('.kx-choose__label').text()).toBe('求职状态')
    await wrapper.find('.kx-choose__row').trigger('click')
    expect(wrapper.find('.van-picker').exists()).toBe(true)
    expect(wrapper.find('.van-picker__confirm').text()).toBe('确定')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[2]])
    expect(wrapper.emitted('on-change')).toEqual([[2]])
    // The keys stand in the order of first emission, so this pins `input` before `on-change`; the
    // filter drops other recorded events.
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'input' || name === 'on-change')).toEqual(['input', 'on-change'])
  })
})
