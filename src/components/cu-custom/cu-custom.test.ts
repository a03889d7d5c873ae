/*
 * Checks the title bar on a real screen of the page host, because going back needs a router with a
 * page to return to. The three slots are filled in each test, and the props decide which of them
 * are drawn.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { bars } from '../../app/globals'
import CuCustom from './cu-custom.vue'

/**
 * Opens the profile page first and the editor on top of it, so that the stack holds two screens
 * and a step back has a target.
 */
async function openEditor(props: Record<string, unknown>) {
  const wrapper = await mountHost({
    'pages/my/index': loggingScreen('my', []),
    'pages/nickname/index': defineComponent({
      setup: () => () =>
        h(CuCustom, props, {
          backText: () => h('span', { class: 'back-text' }, '取消'),
          content: () => h('span', { class: 'title' }, '昵称'),
          right: () => h('button', { class: 'done' }, '完成'),
        }),
    }),
  })
  await reLaunch('/pages/my/index')
  await navigateTo('/pages/nickname/index')
  await flushPromises()
  return wrapper
}

describe('cu-custom', () => {
  it.each(['.kxIconfont', '.back-text'])('goes back one screen on a tap on %s', async (target) => {
    const wrapper = await openEditor({ isBack: true })
    // The selector names the route, so an element of another screen cannot match by mistake.
    await wrapper.find(`[data-route="pages/nickname/index"] ${target}`).trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/my/index')
  })

  it('draws the title and the right part, and no back part unless asked', async () => {
    const wrapper = await openEditor({})
    const screen = wrapper.find('[data-route="pages/nickname/index"]')
    expect(screen.find('.title').text()).toBe('昵称')
    expect(screen.find('.done').text()).toBe('完成')
    // The `backText` slot is filled here too; its absence shows that `isBack` controls it.
    expect(screen.find('.back-text').exists()).toBe(false)
    expect(screen.find('.kxIconfont').exists()).toBe(false)
  })

  it('reserves the height of the title bar in the page', async () => {
    const wrapper = await openEditor({})
    // Compares with the shared `bars` value and not a fixed number, so the test follows the
    // platform's bar height.
    expect(wrapper.find('.cu-custom').attributes('style')).toContain(`height: ${bars.CustomBar}px`)
  })
})
