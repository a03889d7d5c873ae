/*
 * Checks which taps close the sheet: the mask and the cancel row do, the content does not.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CuPopup from './cu-popup.vue'

describe('cu-popup', () => {
  it.each([
    ['a tap on the mask', (w: ReturnType<typeof mountSheet>) => w.trigger('click'), [[false]]],
    ['the "取消" row', (w: ReturnType<typeof mountSheet>) => w.find('.cu-popup__cancel .cu-item').trigger('click'), [[false]]],
    ['a tap inside the sheet', (w: ReturnType<typeof mountSheet>) => w.find('.choice').trigger('click'), undefined],
  ])('%s', async (_, act, emitted) => {
    const wrapper = mountSheet()
    await act(wrapper)
    expect(wrapper.emitted('input')).toEqual(emitted)
    // The test never feeds the emitted false back into `value`, so losing `show` means the popup
    // hides by itself.
    expect(wrapper.classes().includes('show')).toBe(!emitted)
  })

  it('draws "取消" only when asked', () => {
    expect(mountSheet({ showCancel: false }).text()).not.toContain('取消')
  })
})

/**
 * Attached to the document; the caller's props override the defaults.
 */
function mountSheet(props: { showCancel?: boolean } = {}) {
  return mount(CuPopup, {
    props: { value: true, showCancel: true, radius: true, ...props },
    slots: { default: '<div class="choice">课程</div>' },
    attachTo: document.body,
  })
}
