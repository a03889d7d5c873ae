/*
 * Drives a two-level linked picker from the row tap to the confirm, checking the two events it
 * reports and the label it then shows. The row text is separate from the value prop: it starts as
 * the placeholder and changes by a confirm or by a call of setValueTxt.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KxCellPicker from './kx-cell-picker.vue'

const pickerArray = [
  { label: '浙江', value: 'zj', children: [{ label: '杭州', value: 'hz' }, { label: '宁波', value: 'nb' }] },
  { label: '上海', value: 'sh', children: [{ label: '浦东', value: 'pd' }] },
]

describe('kx-cell-picker', () => {
  it('opens the linked columns on the value; confirming shows the label and reports the values and the result', async () => {
    const wrapper = mount(KxCellPicker, { props: { title: '地区', pickerArray, value: ['zj', 'nb'] }, attachTo: document.body })
    // A value alone does not fill the row: ['zj', 'nb'] is given here and the placeholder still
    // stands until the confirm.
    expect(wrapper.find('.kx-choose__value').text()).toBe('请选择')
    await wrapper.find('.kx-cell-picker__row').trigger('click')
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(2)
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[['zj', 'nb']]])
    // The index holds the position in each column: zj is entry 0 of the first and nb is entry 1
    // among its children, so [0, 1]; the two labels are joined with "-".
    expect(wrapper.emitted('on-change')).toEqual([[{ value: { label: '浙江-宁波', value: ['zj', 'nb'] }, index: [0, 1] }]])
    expect(wrapper.find('.kx-choose__value').text()).toBe('浙江-宁波')
  })

  it('setValueTxt sets the shown text', async () => {
    const wrapper = mount(KxCellPicker, { props: { pickerArray } })
    ;(wrapper.vm as unknown as { setValueTxt: (text: string) => void }).setValueTxt('上海-浦东')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kx-choose__value').text()).toBe('上海-浦东')
  })
})
