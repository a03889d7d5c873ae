/*
 * Checks that the popup leaves hiding to its caller: a tap on the mask only emits hidePopup, and
 * the box goes away once show turns false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxPopup from './kx-popup.vue'
import { rpx2px } from '../../platform/device'

describe('kx-popup', () => {
  it('reports a tap on the mask and stays until the caller hides it', async () => {
    const wrapper = mount(KxPopup, { props: { show: true, type: 'bottom', msg: '加载完成' }, attachTo: document.body })
    const box = wrapper.find<HTMLElement>('.kx-popup__box')
    // Converted with rpx2px, so the expectation holds at whatever window width the test runs.
    expect(box.element.style.height).toBe(`${rpx2px(30)}px`)
    await wrapper.find('.kx-popup__mask').trigger('click')
    expect(wrapper.emitted('hidePopup')).toEqual([[]])
    expect(box.isVisible()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(box.isVisible()).toBe(false)
  })
})
