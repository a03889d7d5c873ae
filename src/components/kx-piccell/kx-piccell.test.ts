/*
 * Checks the rows of a cell list: which of url, click and tagClick a tap runs, and how badges,
 * side text and icons are drawn. The tap tests use place, which puts the rows on a screen of a
 * small host app, because navigation is read back from the router's current page. The drawing
 * tests need no router and mount the control alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { loggingScreen, mountHost } from '../../test/host'
import { buildRoute, currentPage, reLaunch } from '../../platform/router'
import KxPiccell, { type MenuItem } from './kx-piccell.vue'

/**
 * The host has to know its screens before reLaunch can open one, and the flush lets the opened
 * screen render, so the returned wrapper already holds the rows.
 */
async function place(items: MenuItem[]) {
  const wrapper = await mountHost({
    'pages/pages_company/my/index': defineComponent({ setup: () => () => h(KxPiccell, { items }) }),
    'pages/pages_company/wallet/index': loggingScreen('wallet', []),
  })
  await reLaunch('/pages/pages_company/my/index')
  await flushPromises()
  return wrapper
}

const tap = async (wrapper: Awaited<ReturnType<typeof place>>, selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('kx-piccell', () => {
  it('opens the url of a row rather than its click', async () => {
    const click = vi.fn()
    // Left raw, the & and # in this id would split or cut the query string; the comparison below
    // shows that it survives the way through buildRoute and back.
    const url = buildRoute('/pages/pages_company/wallet/index', { _id: 'c&1#=' })
    const wrapper = await place([{ txt: '钱包', url, click }])
    await tap(wrapper, '.kx-piccell__row')
    expect(currentPage()?.query).toEqual({ _id: 'c&1#=' })
    expect(click).not.toHaveBeenCalled()
  })

  it('runs the click of a row without url, and does nothing for a row with neither', async () => {
    const click = vi.fn()
    const wrapper = await place([{ txt: '在线客服', click }, { txt: '绑定微信号', rightTxt: '未绑定' }])
    const rows = wrapper.findAll('.kx-piccell__row')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await flushPromises()
    expect(click).toHaveBeenCalledTimes(1)
    // Still on the starting screen after both taps, so neither row navigated.
    expect(currentPage()?.path).toBe('pages/pages_company/my/index')
  })

  it('runs the tagClick of a badge and not the row', async () => {
    const click = vi.fn()
    const tagClick = vi.fn()
    const wrapper = await place([{ txt: '我的任务', click, tag: 'add1', tagType: 'icon', tagColor: '#3AC8AE', tagClick }])
    await tap(wrapper, '.kx-piccell__tag')
    expect(tagClick).toHaveBeenCalledTimes(1)
    // The badge sits inside the row, so its click must not reach the row's own handler as well.
    expect(click).not.toHaveBeenCalled()
    expect(wrapper.find('.kx-piccell__tag .kxIconfont').classes()).toContain('kx-icon-add1')
  })

  it('taps a badge without tagClick as its row', async () => {
    const wrapper = await place([{ txt: '钱包', tag: '绑定微信', url: '/pages/pages_company/wallet/index' }])
    await tap(wrapper, '.kx-piccell__tag')
    expect(currentPage()?.path).toBe('pages/pages_company/wallet/index')
  })

  // Each case gives the extra fields of a row, then the badge text, the badge colour and whether
  // the side text is drawn. The first case sets both tag and rightTxt and expects no side text: a
  // badge takes its place.
  it.each([
    ['a text badge in red by default', { tag: '新', rightTxt: '未绑定' }, '新', '#ff3300', false],
    ['a text badge in its colour', { tag: '绑定支付宝', tagColor: '#999999' }, '绑定支付宝', '#999999', false],
    ['the side text without a badge', { rightTxt: '未绑定' }, null, null, true],
  ])('draws %s', (_, extra, tag, color, side) => {
    const wrapper = mount(KxPiccell, { props: { items: [{ txt: '行', ...extra }] } })
    const badge = wrapper.find('.kx-piccell__tag')
    expect(badge.exists() ? badge.text() : null).toBe(tag)
    expect(badge.exists() ? (badge.element as HTMLElement).style.color : null).toBe(color)
    expect(wrapper.find('.kx-piccell__right').exists()).toBe(side)
  })

  it('draws a kit mark or a glyph of the icon font as the row asks, in the leading colour', () => {
    const wrapper = mount(KxPiccell, {
      props: { items: [{ txt: '消息', icon: 'message', kitIcon: true }, { txt: 'VIP会员', icon: 'vip' }], leftIconColor: '#f00' },
    })
    const [kit, font] = wrapper.findAll('.kx-piccell__icon')
    // The kit mark is compared as an exact list, so a stray kxIconfont class would fail it, while
    // the font glyph may carry further classes.
    expect([kit!.classes(), font!.classes()]).toEqual([
      ['kx-piccell__icon', 'cuIcon-message'],
      expect.arrayContaining(['kxIconfont', 'kx-icon-vip']),
    ])
    expect(kit!.attributes('style')).toContain('color: #f00')
  })
})
