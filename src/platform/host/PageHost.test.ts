import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '../../test/host'
import { navigateTo, reLaunch } from '../router'
import { onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, setNavigationBarTitle } from '../page'

describe('page host', () => {
  it('draws the title bar from the window settings, with a back glyph above the bottom screen', async () => {
    const wrapper = await mountHost({
      'pages/a/index': { component: defineComponent(() => () => h('p', 'A')), settings: { title: '首页' } },
      'pages/b/index': { component: defineComponent(() => () => h('p', 'B')), settings: { title: '详情', barBackground: '#EC5C5C', barText: 'white' } },
      'pages/c/index': { component: defineComponent(() => () => h('p', 'C')), settings: { customBar: true } },
    })
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    await flushPromises()
    const bars = wrapper.findAll('.title-bar')
    expect(bars.map((b) => b.find('.title-bar__title').text())).toEqual(['首页', '详情'])
    expect(bars[0].find('[aria-label="返回"]').exists()).toBe(false)
    expect(bars[1].find('[aria-label="返回"]').exists()).toBe(true)
    expect(bars[1].attributes('style')).toContain('color: #ffffff')
    await navigateTo('/pages/c/index')
    await flushPromises()
    expect(wrapper.find('[data-route="pages/c/index"] .title-bar').exists()).toBe(false)
    expect(document.title).toBe('Velunta')
  })

  it('hands title-bar button taps to the screen with the index, and takes a title set at run time', async () => {
    const tap = vi.fn()
    const screen = defineComponent(() => {
      onNavigationBarButtonTap(tap)
      setNavigationBarTitle({ title: 'Java 入门' })
      return () => h('p')
    })
    const wrapper = await mountHost({
      'pages/a/index': { component: screen, settings: { title: 'x', buttons: [{ text: '编辑' }, { text: '完成', float: 'left' }] } },
    })
    await reLaunch('/pages/a/index')
    await flushPromises()
    const buttons = wrapper.findAll('.title-bar__button')
    await buttons.find((b) => b.text() === '编辑')!.trigger('click')
    await buttons.find((b) => b.text() === '完成')!.trigger('click')
    expect(tap.mock.calls.map((c) => c[0])).toEqual([{ index: 0, text: '编辑' }, { index: 1, text: '完成' }])
    expect(wrapper.find('.title-bar__title').text()).toBe('Java 入门')
  })

  it('raises reach-bottom once per arrival at the bottom, and pull-down only where the page has it', async () => {
    const bottom = vi.fn()
    const pulled = vi.fn()
    const screen = defineComponent(() => {
      onReachBottom(bottom)
      onPullDownRefresh(pulled)
      return () => h('div', { style: 'height: 2000px' })
    })
    const wrapper = await mountHost({ 'pages/a/index': { component: screen, settings: { pullDownRefresh: { style: 'circle', color: '#EC5C5C' } } } })
    await reLaunch('/pages/a/index')
    await flushPromises()
    const body = wrapper.find('.page__body').element as HTMLElement
    Object.defineProperties(body, { scrollHeight: { value: 2000 }, clientHeight: { value: 800 } })
    for (const top of [1100, 1180, 1190, 300, 1170]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(bottom).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(true)
  })
})
