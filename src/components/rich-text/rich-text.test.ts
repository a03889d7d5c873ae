// @vitest-environment jsdom
// (happy-dom's Node.prototype.nodeName reads '' for every element, which blinds DOMPurify)
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { inject } from '../../platform/inject'
import RichText from './rich-text.vue'

// Mounts the component with markup strings and checks what is drawn and where taps lead. Markup is
// filtered before it is drawn and redrawn when `nodes` changes. A tap on a link goes to the
// injected `openWindow`, which the tests replace with a spy before mounting.
describe('rich-text', () => {
  it('draws the markup of nodes, without its scripts', () => {
    const wrapper = mount(RichText, {
      props: { nodes: '<p>规则 <b>一</b></p><ul><li>a</li></ul><script>window.hacked = 1</script>' },
    })
    expect(wrapper.find('p b').text()).toBe('一')
    expect(wrapper.findAll('li')).toHaveLength(1)
    expect(wrapper.find('script').exists()).toBe(false)
  })

  it('draws nothing without nodes', () => {
    const wrapper = mount(RichText)
    expect(wrapper.text()).toBe('')
    // The component's own div may remain, so any other element would be a leftover of markup.
    expect(wrapper.findAll('.rich-text *:not(div)')).toHaveLength(0)
  })

  it('takes the class its parent gives', () => {
    // A class given by the parent is added after the component's own and does not replace it.
    expect(mount(RichText, { attrs: { class: 'notice' } }).classes()).toEqual(['rich-text', 'notice'])
  })

  it('follows a change of nodes', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>old</p>' } })
    await wrapper.setProps({ nodes: '<p>new</p>' })
    expect(wrapper.text()).toBe('new')
  })

  it('opens a tapped link outside the app', async () => {
    const openWindow = vi.fn()
    inject({ openWindow })
    const wrapper = mount(RichText, { props: { nodes: '<p><a href="https://a.test/x"><b>go</b></a></p>' } })
    // The tap lands on the `b` inside the link, so the address has to be found from an enclosing
    // element, not from the tapped one.
    await wrapper.find('b').trigger('click')
    expect(openWindow).toHaveBeenCalledWith('https://a.test/x')
  })

  it('leaves a tap outside any link alone', async () => {
    const openWindow = vi.fn()
    inject({ openWindow })
    // The second element is an `a` without an address; tapping it must not open a window with an
    // empty target.
    const wrapper = mount(RichText, { props: { nodes: '<p>text</p><a>no address</a>' } })
    await wrapper.find('p').trigger('click')
    await wrapper.find('a').trigger('click')
    expect(openWindow).not.toHaveBeenCalled()
  })
})
