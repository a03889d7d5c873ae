/*
 * Mounts the media row with both slots filled and checks what the props let through: the picture
 * goes with `logo`, the right icon needs a title as well as `displayIcon`, and the `extend` slot
 * is drawn in every case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxMediaCell from './kx-media-cell.vue'

const slots = { rightIcon: '<i class="mark"></i>', extend: '<b class="ext">12 节</b>' }

describe('media row', () => {
  it.each([
    [{ title: '标题', logo: '/a.png', displayIcon: true }, true, true],
    [{ title: '', logo: '/a.png', displayIcon: true }, false, true],
    [{ title: '标题', logo: '', displayIcon: false }, false, false],
  ])('with %o draws the mark: %s, the picture: %s', (props, mark, picture) => {
    const wrapper = mount(KxMediaCell, { props, slots })
    expect(wrapper.find('.mark').exists()).toBe(mark)
    expect(wrapper.find('.kx-media-cell__logo').exists()).toBe(picture)
    expect(wrapper.find('.ext').exists()).toBe(true)
  })
})
