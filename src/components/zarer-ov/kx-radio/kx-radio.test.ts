/*
 * Opens the radio sheet on two rows and checks its marks, its events and its closing. Label and
 * value are read from fields the caller names, here `degree` and `_id`. Marking a row and finding
 * the label for a value follow different rules of equality, so both are checked for the same
 * value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxRadio from './kx-radio.vue'

const degrees = [
  { degree: '本科', _id: 12 },
  { degree: '硕士', _id: 13 },
]

function mountRadio(props: Record<string, unknown> = {}) {
  const wrapper = mount(KxRadio, {
    props: { columns: degrees, labelKey: 'degree', valueKey: '_id', navTitle: '设置学历', ...props },
    attachTo: document.body,
  })
  ;(wrapper.vm as unknown as { show: () => void }).show()
  // Returned before the opening is drawn, so callers wait a tick before they look for rows.
  return wrapper
}

const marked = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.kx-radio__row').map((row) => row.find('.kx-radio__mark--on').exists())
/**
 * The layer is the component's root element here, so the class is read from the wrapper itself.
 */
const isOpen = (wrapper: ReturnType<typeof mount>) => wrapper.classes('kx-layer--open')

describe('kx-radio', () => {
  // The text "13" against the number 13 marks no row but still reports 硕士; 99 finds no label, so
  // `changeText` never fires.
  it.each([
    ['the equal number', 13, [false, true], ['硕士']],
    ['a text of its digits', '13', [false, false], ['硕士']],
    ['a value not in the list', 99, [false, false], undefined],
  ])('for %s marks strictly yet finds the label loosely', async (_name, value, marks, labels) => {
    const wrapper = mountRadio({ value })
    await wrapper.vm.$nextTick()
    expect(marked(wrapper)).toEqual(marks)
    expect(wrapper.emitted('changeText')?.flat()).toEqual(labels)
  })

  // `labelInValue` changes only what `on-change` carries; `input` reports the bare 13 either way.
  it.each([
    [true, { label: '硕士', value: 13 }],
    [false, 13],
  ])('a pick with labelInValue %s reports the value, then on-change, and closes', async (labelInValue, change) => {
    const wrapper = mountRadio({ value: 12, labelInValue })
    await wrapper.vm.$nextTick()
    expect(isOpen(wrapper)).toBe(true)
    await wrapper.findAll('.kx-radio__row')[1].trigger('click')
    expect(wrapper.emitted('input')).toEqual([[13]])
    expect(wrapper.emitted('on-change')).toEqual([[change]])
    expect(isOpen(wrapper)).toBe(false)
  })

  it('"取消" and the mask close without a report', async () => {
    // A fresh mount for each target, since the first tap already closes its sheet.
    for (const target of ['.kx-navbar__left', '.kx-layer__mask']) {
      const wrapper = mountRadio()
      await wrapper.vm.$nextTick()
      await wrapper.find(target).trigger('click')
      expect(isOpen(wrapper)).toBe(false)
      expect(wrapper.emitted('input')).toBeUndefined()
    }
  })

  it('follows a new value from the caller', async () => {
    const wrapper = mountRadio({ value: 12 })
    await wrapper.setProps({ value: 13 })
    expect(marked(wrapper)).toEqual([false, true])
  })
})
