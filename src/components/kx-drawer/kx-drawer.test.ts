/*
 * Tests the drawer partly inside a page stack, since it acts on the screen that holds it, and
 * partly mounted alone. The caller and the drawer share one options record: the caller opens by
 * setting visible, and the drawer closes by writing false into the same record. The remaining
 * cases cover touch handling, the layout options and the moment the content is first drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mountHost } from '../../test/host'
import { currentPage, reLaunch } from '../../platform/router'
import KxDrawer from './kx-drawer.vue'

describe('kx-drawer', () => {
  it('switches the pull-down refresh of its screen off when created, while still closed', async () => {
    const screen = defineComponent(() => () => h('div', [h(KxDrawer, { options: { visible: false } })]))
    // The screen is registered with pull-down refresh on, so that there is something for the
    // drawer to switch off.
    const wrapper = await mountHost({ 'pages/a/index': { component: screen, settings: { pullDownRefresh: { style: 'circle' } } } })
    await reLaunch('/pages/a/index')
    await flushPromises()
    expect(currentPage()?.pullDownOff).toBe(true)
    // The pull wrapper stays in the page; only the pull itself is off. Removing the wrapper would
    // rebuild the screen inside it.
    expect(wrapper.find('.page-pull').exists()).toBe(true)
  })

  it('a mask tap turns off visible in the caller\'s record', async () => {
    // It has to be reactive: the drawer's write to visible must cause a redraw, or the open class
    // would stay after the tap.
    const options = reactive({ visible: true, width: 80 })
    const wrapper = mount(KxDrawer, { props: { options }, slots: { default: '内容' }, attachTo: document.body })
    expect(wrapper.classes()).toContain('kx-layer--open')
    expect(wrapper.find<HTMLElement>('.kx-layer__panel').element.style.width).toBe('80%')
    await wrapper.find('.kx-layer__mask').trigger('click')
    expect(options.visible).toBe(false)
    expect(wrapper.classes()).not.toContain('kx-layer--open')
  })

  // The listener sits on the parent element, where a touchmove bubbling out of the drawer would
  // arrive. Both the content and the mask are tried, as they are separate elements of the layer.
  it('keeps touches on the open drawer from the screen behind it', async () => {
    const behind = vi.fn()
    const host = mount(
      defineComponent(() => () => h('div', { onTouchmove: behind }, [h(KxDrawer, { options: { visible: true } }, () => h('p', '行'))])),
      { attachTo: document.body },
    )
    await host.find('p').trigger('touchmove')
    await host.find('.kx-layer__mask').trigger('touchmove')
    expect(behind).not.toHaveBeenCalled()
  })

  it('the mask is left out with mask off, and the panel sits at the left without right mode', () => {
    const wrapper = mount(KxDrawer, { props: { options: { visible: true, mask: false, rightMode: false } } })
    expect(wrapper.find('.kx-layer__mask').exists()).toBe(false)
    expect(wrapper.classes()).toContain('kx-layer--left')
    // No width is given in these options, so this is the default of 60 percent; the case above
    // passes 80.
    expect(wrapper.find<HTMLElement>('.kx-layer__panel').element.style.width).toBe('60%')
  })

  // The order matters: nothing before the first opening, content once visible turns true, and the
  // same content still there after closing. Dropping it on close would leave an empty panel
  // sliding out.
  it('a lazy drawer draws its content at its first opening and keeps it for the closing slide and after', async () => {
    const options = reactive({ visible: false })
    const wrapper = mount(KxDrawer, { props: { options, lazy: true }, slots: { default: '<p>内容</p>' } })
    expect(wrapper.find('p').exists()).toBe(false)
    options.visible = true
    await flushPromises()
    expect(wrapper.find('p').text()).toBe('内容')
    options.visible = false
    await flushPromises()
    expect(wrapper.find('p').exists()).toBe(true)
    // without lazy the content is there from the start
    expect(mount(KxDrawer, { props: { options: { visible: false } }, slots: { default: '<p>内容</p>' } }).find('p').exists()).toBe(true)
  })
})
