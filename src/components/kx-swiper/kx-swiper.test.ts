/*
 * Checks that a tap on a slide of the picture carousel or on a line of the vertical ticker opens
 * the right screen with its query intact. openWith places either control on the found screen of a
 * small host app that also knows the two target screens, so the destination can be read from
 * currentPage.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, reLaunch } from '../../platform/router'
import KxSwiper from './kx-swiper.vue'
import KxVerticalSwiper from '../kx-vertical-swiper/kx-vertical-swiper.vue'

async function openWith(control: Component, props: Record<string, unknown>) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': defineComponent({ setup: () => () => h(control, props) }),
    'pages/web_view/web_view': loggingScreen('web', log),
    'pages/pay_news/index': loggingScreen('news', log),
  })
  // The host is mounted first, so that the route is known, and the flush lets the control render
  // before a test looks for its links.
  await reLaunch('/pages/found/index')
  await flushPromises()
  return wrapper
}

describe('carousel links', () => {
  it('opens the web view with the whole link of the slide, "&" and "#" included', async () => {
    const link = 'https://example.com/a?x=1&y=2#part'
    // keyImage names the field that holds the picture, here picture_path.
    const wrapper = await openWith(KxSwiper, { items: [{ picture_path: '/b.png', url: link }], keyImage: 'picture_path' })
    expect(wrapper.find('.kx-swiper__picture').attributes('src')).toBe('/b.png')
    await wrapper.find('.kx-swiper__link').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/web_view/web_view')
    expect(currentPage()?.query).toEqual({ src: link })
  })

  it('opens the deal bulletin of a ticker line with its _id', async () => {
    const wrapper = await openWith(KxVerticalSwiper, { items: [{ _id: 'd&1', nickname: '小林', task_name: '海报设计' }] })
    expect(wrapper.find('.kx-ticker__line').text()).toContain('恭喜小林')
    await wrapper.find('.kx-ticker__line').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/pay_news/index')
    expect(currentPage()?.query).toEqual({ _id: 'd&1' })
  })
})
