/*
 * Checks how the cell turns a value into a label through the caller's columns, and how a pick
 * travels from the list back to the row. The key names for label and value are props, so the two
 * column sets here exercise both a plain label list and records with an _id. The row is expected
 * to change right after a pick although the value prop stays as it was.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxCellRadio from './kx-cell-radio.vue'

const natures = [{ label: '不限' }, { label: '全职' }, { label: '兼职' }]
const degrees = [
  { degree: '本科', _id: 12 },
  { degree: '硕士', _id: 13 },
]
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.kx-form-cell__txt').text()

describe('kx-cell-radio', () => {
  // The last row gives the value as the text '13' while the column holds the number 13, so the
  // match must not depend on the type.
  it.each([
    ['the caller\'s default label', { columns: natures, valueKey: 'label', defaultLabel: '旧标签' }, '旧标签'],
    ['the placeholder without one', { columns: natures, valueKey: 'label' }, '请选择'],
    ['the label of a value given as digits', { columns: degrees, labelKey: 'degree', valueKey: '_id', value: '13' }, '硕士'],
  ])('shows %s', async (_name, props, text) => {
    const wrapper = mount(KxCellRadio, { props })
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe(text)
  })

  it('a row tap opens the list; a pick reports the value once and shows its label', async () => {
    const wrapper = mount(KxCellRadio, {
      props: { title: '学历', navTitle: '设置学历', columns: degrees, labelKey: 'degree', valueKey: '_id' },
      attachTo: document.body,
    })
    await wrapper.find('.kx-form-cell').trigger('click')
    expect(wrapper.find('.kx-radio').classes()).toContain('kx-layer--open')
    await wrapper.findAll('.kx-radio__row')[1].trigger('click')
    // The second row is picked, and the reported value is the column's own number 13, not a text
    // or the row index 1.
    expect(wrapper.emitted('input')).toEqual([[13]])
    expect(shown(wrapper)).toBe('硕士')
    expect(wrapper.find('.kx-radio').classes()).not.toContain('kx-layer--open')
  })

  it('follows a new value', async () => {
    const wrapper = mount(KxCellRadio, { props: { columns: degrees, labelKey: 'degree', valueKey: '_id', value: 12 } })
    await wrapper.setProps({ value: 13 })
    expect(shown(wrapper)).toBe('硕士')
  })
})
