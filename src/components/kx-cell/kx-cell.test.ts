/*
 * Pins down which part of the cell reacts to a tap: the side text does, the title does not, and
 * the event carries no payload, hence the one empty argument list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxCell from './kx-cell.vue'

describe('kx-cell', () => {
  it('a tap on the side text emits navgerTo; the title does nothing', async () => {
    const wrapper = mount(KxCell, { props: { title: '工作经历', other: '添加' } })
    await wrapper.find('.kx-cell__title').trigger('click')
    expect(wrapper.emitted('navgerTo')).toBeUndefined()
    await wrapper.find('.kx-cell__other').trigger('click')
    expect(wrapper.emitted('navgerTo')).toEqual([[]])
  })
})
