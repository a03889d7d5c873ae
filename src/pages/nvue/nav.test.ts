/*
 * Tests the search bar as the host attaches it to other pages: height, colour, search events and
 * the back glyph. host mounts a discover tab and a questions screen, each with a copy of the bar,
 * and opens the second over the first. The data-nav ids tell the copies apart, while bar() looks
 * only inside the questions screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '../../test/host'
import { getCurrentPages, navigateTo, reLaunch } from '../../platform/router'
import { on } from '../../platform/events'
import { metrics } from '../../platform/host/metrics'
import type { WindowSettings } from '../../platform/pageTypes'
import Nav from './nav.vue'

const screen = (name: string) => defineComponent(() => () => h('p', name))
const navOf = (id: string): WindowSettings['attached'] => [{ id, path: 'pages/nvue/nav', type: 'navigationBar' }]

async function host(questions: WindowSettings = { customBar: true, attached: navOf('tw_nav') }) {
  const wrapper = await mountHost(
    {
      'pages/found/index': {
        component: screen('found'),
        settings: { barBackground: '#EC5C5C', barText: 'white', attached: navOf('find_nav') },
      },
      'pages/questions/index': { component: screen('questions'), settings: questions },
      'pages/nvue/nav': { component: Nav, settings: { customBar: true } },
    },
    ['pages/found/index'],
  )
  await reLaunch('/pages/found/index')
  await navigateTo('/pages/questions/index')
  await flushPromises()
  // host returns only when the attached bar is in the document, so tests can use bar() at once.
  await vi.waitFor(() => expect(wrapper.find('[data-nav="tw_nav"]').exists()).toBe(true))
  return { wrapper, bar: () => wrapper.find('[data-route="pages/questions/index"] .search-nav') }
}

describe('the native search bar', () => {
  it('stands in place of the title bar, the status bar plus 44 px high', async () => {
    // metrics is shared by the tests in this file, so finally sets it back to 0 even when an
    // expectation fails.
    metrics.statusBar = 20
    try {
      const { wrapper, bar } = await host()
      expect(wrapper.find('[data-route="pages/questions/index"] .title-bar').exists()).toBe(false)
      // 20 px of status bar plus 44 px make 64; the 20 px are kept free as padding inside that
      // height.
      expect(bar().attributes('style')).toContain('height: 64px')
      expect(bar().attributes('style')).toContain('padding-top: 20px')
      expect(bar().find('input').attributes('placeholder')).toBe('搜索课程、课件、问题')
    } finally {
      metrics.statusBar = 0
    }
  })

  it.each([
    ['no colour of its own', { customBar: true }, '#EC5C5C'],
    ['a bar colour', { barBackground: '#3AC8AE' }, '#3AC8AE'],
  ])('takes the red of its hosts, or the bar colour of a host with %s', async (_, own, colour) => {
    // own carries either customBar or a colour, so these settings replace host's default whole and
    // must attach the bar again.
    const { bar } = await host({ ...own, attached: navOf('tw_nav') })
    expect((bar().element as HTMLElement).style.background).toBe(colour)
  })

  it('the search glyph and the keyboard\'s search key raise "search" with the typed text', async () => {
    const heard = vi.fn()
    on('search', heard)
    const { bar } = await host()
    await bar().find('button[aria-label="搜索"]').trigger('click')
    await bar().find('input').setValue('Java 入门')
    await bar().find('input').trigger('keydown', { key: 'Enter' })
    await bar().find('button[aria-label="搜索"]').trigger('click')
    // In order: the glyph on an empty field, Enter, then the glyph with text. Comparing the full
    // list also rules out a doubled event.
    expect(heard.mock.calls).toEqual([[{ key: '' }], [{ key: 'Java 入门' }], [{ key: 'Java 入门' }]])
  })

  it('an Enter that only ends an input method\'s composition searches nothing', async () => {
    const heard = vi.fn()
    on('search', heard)
    const { bar } = await host()
    await bar().find('input').setValue('zhong')
    // isComposing is set on a keydown that belongs to an input method, such as the Enter that
    // accepts "zhong".
    await bar().find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(heard).not.toHaveBeenCalled()
  })

  it('back switches to the discover tab; on a tab, where it would do nothing, there is no back glyph', async () => {
    const { wrapper } = await host()
    expect(wrapper.find('[data-nav="find_nav"] [aria-label="返回"]').exists()).toBe(false)
    await wrapper.find('[data-nav="tw_nav"] [aria-label="返回"]').trigger('click')
    await flushPromises()
    // The questions screen has left the stack; it is not merely covered by the tab.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/found/index'])
  })
})
