/*
 * Mounts the bar to check the events of its two side areas and how it reads its props. Flags may
 * be booleans or the texts "true" and "false".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NavBar from './nav-bar.vue'

describe('navigation bar', () => {
  it('raises clickLeft and clickRight from anywhere in their areas', async () => {
    const wrapper = mount(NavBar, { props: { leftIcon: 'left', title: '基本信息', rightText: '明细' } })
    await wrapper.find('.kx-navbar__left').trigger('click')
    await wrapper.find('.kx-navbar__right').trigger('click')
    expect(wrapper.emitted('clickLeft')).toHaveLength(1)
    expect(wrapper.emitted('clickRight')).toHaveLength(1)
  })

  // Row one shows that the text 'false' counts as off and that an icon wins over `rightText`. Row
  // three leaves `shadow` out and still expects it, so it is on by default, whereas `fixed` left
  // out in row one gives no placeholder.
  it.each([
    // props as placements write them → shadow, fixed with a placeholder, right area
    [{ shadow: 'false', rightIcon: 'more', rightText: '明细' }, false, false, 'icon'],
    [{ shadow: true, fixed: 'true', rightText: '明细' }, true, true, '明细'],
    [{ fixed: false }, true, false, ''],
  ])('%j', (props, shadow, fixed, right) => {
    const wrapper = mount(NavBar, { props })
    expect(wrapper.find('.kx-navbar__content--shadow').exists()).toBe(shadow)
    expect(wrapper.find('.kx-navbar__placeholder').exists()).toBe(fixed)
    const area = wrapper.find('.kx-navbar__right')
    if (right === 'icon') expect([area.find('.kx-icon-more').exists(), area.text()]).toEqual([true, ''])
    else expect(area.text()).toBe(right)
  })
})
