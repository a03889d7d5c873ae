import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { adoptForTest, recordRequests, signInDemo } from '../../test/demo'
import { currentPage, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { $ajax } from '../../static/js/ajax'
import { VISITOR_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { pages } from '../../pages'
import Vip from './index.vue'

const ROUTE = 'pages/vip/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()

async function openCentre({ os = 'Android', visitor = false } = {}) {
  inject({ osOverride: () => os })
  const wrapper = await mountHost({
    'pages/my/index': loggingScreen('my', []),
    [ROUTE]: { component: Vip, settings },
    'pages/vip_detail/index': loggingScreen('detail', []),
    'pages/vip_detail/ios_index': loggingScreen('ios_detail', []),
    'pages/vip_record/index': loggingScreen('record', []),
    'pages/login/index': loggingScreen('login', []),
  })
  if (visitor) {
    const reply = await $ajax.post<LoginReply>(VISITOR_SIGN_IN)
    if (reply.ok) adoptForTest(reply.data)
  } else await signInDemo('13800000001')
  await reLaunch('/pages/my/index')
  // Requests made by the sign-in and the first screen are dropped here, so what is asserted later
  // was asked by the centre itself. Setting the length empties the same array that the log object
  // holds; the recorded bodies are not touched.
  log.asked.length = 0
  await navigateTo('/' + ROUTE)
  await flushPromises()
  // Queries are limited to this route's element, because the host mounts other screens as well.
  const screen = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const cards = () => screen().findAll('[data-card]')
  const start = () => screen().find('.vip__start').trigger('click')
  const dialogOpen = () => screen().find('.cu-modal').classes('show')
  // The match is on the exact text. The assertion only quiets the type checker: a label that is
  // not found fails at the caller's trigger.
  const entry = (text: string) => screen().findAll('.visitor-dialog__entry').find((b) => b.text() === text)!
  return { screen, cards, start, dialogOpen, entry }
}

const top = () => currentPage()!.route

describe('the membership centre', () => {
  it('outside iOS shows the plans of the balance path with the benefits, and the third card opens its confirmation', async () => {
    const page = await openCentre()
    await vi.waitFor(() => expect(page.cards()).toHaveLength(3))
    // Whitespace is stripped so that layout does not matter. Each card gives the monthly price and
    // then the total: 26 × 3 = 78 and 16.5 × 12 = 198.
    expect(page.cards().map((c) => c.text().replace(/\s+/g, ''))).toEqual(['1个月￥30/月￥30', '3个月￥26/月￥78', '12个月￥16.5/月￥198'])
    expect(log.asked).toContain('/api/vip/listSetting')
    expect(log.bodies.get('/api/product/query')).toBeUndefined()
    expect(page.screen().find('.vip__desc').text()).toContain('免费畅学')
    await page.cards()[2]!.trigger('click')
    expect(page.cards()[2]!.classes()).toContain('vip__card--selected')
    await page.start()
    // The index counts from zero, so the third card gives 2, and the id is that of its plan.
    await vi.waitFor(() => expect(top()).toBe('/pages/vip_detail/index?index=2&_id=vip-12'))
  })

  it('on iOS shows the store products and opens the in-app confirmation, never asking for the plans', async () => {
    const page = await openCentre({ os: 'iOS' })
    await vi.waitFor(() => expect(page.cards()).toHaveLength(3))
    expect(log.bodies.get('/api/product/query')).toEqual([{ type: '会员' }])
    expect(log.asked).not.toContain('/api/vip/listSetting')
    await page.start()
    // No card was tapped, so index 0 shows that the first product is chosen by default.
    await vi.waitFor(() => expect(top()).toMatch(/^\/pages\/vip_detail\/ios_index\?index=0&_id=pd/))
  })

  it('warns a visitor first: 继续开通 opens the confirmation, 取消 closes, and coming back from sign-in hides it', async () => {
    const page = await openCentre({ visitor: true })
    await vi.waitFor(() => expect(page.cards()).toHaveLength(3))
    await page.start()
    expect(page.dialogOpen()).toBe(true)
    expect(page.screen().find('.visitor-dialog__warning').text()).toBe('匿名开通会员仅本设备可用，无法转移，App卸载后会员将无法找回。')
    await page.entry('取消').trigger('click')
    expect(page.dialogOpen()).toBe(false)
    await page.start()
    await page.entry('继续开通').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('/pages/vip_detail/index?index=0&_id=vip-1'))
    await navigateBack(1)
    await page.start()
    await page.entry('登录').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('/pages/login/index'))
    await navigateBack(1)
    await flushPromises()
    // The dialog was open when its sign-in entry was tapped, so finding it closed after the return
    // is a real change of state.
    expect(page.dialogOpen()).toBe(false)
  })

  it('明细 opens the records', async () => {
    const page = await openCentre()
    await page.screen().find('[data-action="records"]').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('/pages/vip_record/index'))
  })
})
