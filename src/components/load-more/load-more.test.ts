/*
 * Mounts the list footer with a status and checks its text, its text color and its spinner. 'more'
 * and 'loading' have texts of their own; an empty or unknown status falls back to the one of
 * 'noMore'.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

describe('list footer', () => {
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['noMore', '暂无更多记录', false],
    ['', '暂无更多记录', false],
    ['other', '暂无更多记录', false],
  ])('status %j shows %s (spinner %s)', (status, text, spinner) => {
    const wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toBe(text)
    // The spinner is made of 12 dots, so 12 or 0 tells whether it is drawn whole or not at all.
    expect(wrapper.findAll('.kx-load-more__dot')).toHaveLength(spinner ? 12 : 0)
    expect(wrapper.find('.kx-load-more__text').attributes('style')).toContain('color: #777777')
  })

  it('draws no spinner while loading with the icon switched off', () => {
    const wrapper = mount(LoadMore, { props: { status: 'loading', showIcon: false } })
    expect(wrapper.find('.kx-load-more__spinner').exists()).toBe(false)
    expect(wrapper.text()).toBe('正在加载...')
  })
})
