/*
 * Checks the cell that shows a pair of area values as joined labels and opens a two-column
 * chooser. The labels come from looking the pair up in `columns`, so value and tree may arrive in
 * either order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxCellCascader from './kx-cell-cascader.vue'

const areas = [
  { label: '浙江', value: 1, children: [{ label: '杭州', value: 11 }] },
  { label: '上海', value: 2, children: [{ label: '浦东', value: 21 }] },
]
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.kx-form-cell__txt').text()

describe('kx-cell-cascader', () => {
  it('shows the placeholder until the caller\'s pair and the tree both resolve, then the joined labels', async () => {
    // The value comes before the tree, as when areas load late; with nothing to look up, the
    // placeholder shows.
    const wrapper = mount(KxCellCascader, { props: { value: [2, 21], columns: [] } })
    expect(shown(wrapper)).toBe('请选择')
    await wrapper.setProps({ columns: areas })
    expect(shown(wrapper)).toBe('上海-浦东')
  })

  it('a row tap opens the chooser; a completed pick is reported and shown', async () => {
    const wrapper = mount(KxCellCascader, { props: { title: '现居住城市', navTitle: '设置区域', columns: areas }, attachTo: document.body })
    await wrapper.find('.kx-form-cell').trigger('click')
    expect(wrapper.find('.kx-layer').classes()).toContain('kx-layer--open')
    expect(wrapper.find('.kx-cascader__text').isVisible()).toBe(false)
    // Picking 浙江 fills the second column with its children; the first row there, 杭州, completes the
    // pair [1, 11].
    await wrapper.findAll('.kx-cascader__row')[0].trigger('click')
    await wrapper.findAll('.kx-cascader__column')[1].find('.kx-cascader__row').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[[1, 11]]])
    // The parent never set `value`, so the cell shows the pick from its own state.
    expect(shown(wrapper)).toBe('浙江-杭州')
  })

  it('follows a new value', async () => {
    const wrapper = mount(KxCellCascader, { props: { value: [1, 11], columns: areas } })
    await wrapper.setProps({ value: [2, 21] })
    expect(shown(wrapper)).toBe('上海-浦东')
  })
})
