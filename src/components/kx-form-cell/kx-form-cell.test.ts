/*
 * Checks the row height in its three forms, the arrow and the click event, which is emitted
 * without a payload.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { rpx2px } from '../../platform/device'
import KxFormCell from './kx-form-cell.vue'

describe('kx-form-cell', () => {
  // Heights are given in rpx, 88 by default, and the expected pixels go through the same rpx2px as
  // the app, so the cases hold for whatever screen width the test page has.
  it.each([
    [{}, `${rpx2px(88)}px`],
    [{ height: 120 }, `${rpx2px(120)}px`],
    [{ autoHeight: true }, '100%'],
  ])('with %j is %s high', (props, height) => {
    expect(mount(KxFormCell, { props }).element.style.height).toBe(height)
  })

  it('draws the arrow unless it is switched off, and a tap emits click', async () => {
    const wrapper = mount(KxFormCell, { props: { title: '公司介绍', rightTxt: '简介' } })
    expect(wrapper.find('.kx-icon-Right').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[]])
    await wrapper.setProps({ rightArrow: false })
    expect(wrapper.find('.kx-icon-Right').exists()).toBe(false)
  })
})
