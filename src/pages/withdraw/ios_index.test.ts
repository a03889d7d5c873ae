/*
 * Tests the iOS top-up screen against a fake in-app store and the mock backend. openTopUp injects
 * the store, signs in and opens the screen above the wallet. The product list comes from the
 * backend, a choice then asks the store about that one product, and the button becomes active once
 * the store has confirmed the latest choice. The tests follow this path through the DOM, the
 * store's own records and the request log.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { shownDialog } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { fakeIap, type FakeIapOptions } from '../../test/fakeIap'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import IosTopUp from './ios_index.vue'

const ROUTE = 'pages/withdraw/ios_index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()

async function openTopUp(iap: FakeIapOptions = {}) {
  const store = fakeIap(iap)
  // Must be in place before the screen opens, because the screen looks the payment channel up at
  // once, without waiting for a choice.
  inject({ iap: store, osOverride: () => 'iOS' })
  const wrapper = await mountHost({
    'pages/wallet/index': loggingScreen('wallet', []),
    [ROUTE]: { component: IosTopUp, settings },
  })
  await signInDemo('13800000001')
  await reLaunch('/pages/wallet/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const button = () => wrapper.find('.ios-top-up__button')
  const enabled = () => button().attributes('disabled') === undefined
  const choices = () => wrapper.findAll('[data-product]')
  const checked = () => choices().map((c) => (c.find('input').element as HTMLInputElement).checked)
  // Counts from zero, so 1 is ￥6 and 2 is ￥30. Wait for the three products first: until they
  // arrive there is a single row, and a higher index throws.
  const choose = (n: number) => choices()[n]!.find('input').setValue(true)
  return { store, wrapper, button, enabled, choices, checked, choose }
}

describe('the iOS top-up', () => {
  it('starts at ￥1 checked with the button disabled, and the notes heading, until the answers come', async () => {
    // These promises do not settle, which freezes the screen in the state it has before either
    // answer.
    server.use(
      http.post('*/api/product/query', () => new Promise<never>(() => undefined)),
      http.get('*/api/dict/query', () => new Promise<never>(() => undefined)),
    )
    const page = await openTopUp()
    expect(page.choices().map((c) => c.text())).toEqual(['￥1'])
    expect(page.checked()).toEqual([true])
    expect(page.enabled()).toBe(false)
    expect(page.wrapper.find('.ios-top-up__notes').text()).toContain('充值说明')
  })

  it('lists the products unchecked with the notes, looking the channel up once', async () => {
    const page = await openTopUp()
    await vi.waitFor(() => expect(page.choices().map((c) => c.text())).toEqual(['￥1', '￥6', '￥30']))
    // The tick on ￥1 does not survive the arrival of the list, so the user has to choose, and that
    // choice is what triggers the store request.
    expect(page.checked()).toEqual([false, false, false])
    expect(page.enabled()).toBe(false)
    expect(page.wrapper.find('.ios-top-up__notes').text()).toContain('学币充值后不可退款')
    expect(log.asked).toContain('/api/dict/query?key=chongzhi_desc')
    expect(page.store.lookups).toBe(1)
    expect(page.store.productRequests).toEqual([])
  })

  it('a choice asks the store for that product alone; the purchase is reported without payType and credits 学币', async () => {
    const page = await openTopUp()
    await vi.waitFor(() => expect(page.choices()).toHaveLength(3))
    await page.choose(1)
    await vi.waitFor(() => expect(page.enabled()).toBe(true))
    // One request holding one id: the nested array would show both a second request and a request
    // for the whole list.
    expect(page.store.productRequests).toEqual([['velunta.chongzhi.6']])
    await page.button().trigger('click')
    expect((await shownDialog()).message).toBe('支付成功')
    expect(page.store.bought).toEqual(['velunta.chongzhi.6'])
    const report = log.bodies.get('/api/applePayOrder/applePay')![0] as Record<string, unknown>
    // Comparing the full set of keys proves that payType is absent; sorting makes their order
    // irrelevant.
    expect(Object.keys(report).sort()).toEqual(['Payload', 'TransactionID'])
    expect(db.balancesIos.get(DEMO_STUDENT_ID)).toBe(6)
    // The return to the wallet may take longer than the one second vi.waitFor allows by default.
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/wallet/index'), { timeout: 4000 })
  })

  it('two quick choices answered in reverse order: the latest decides', async () => {
    const page = await openTopUp({ products: 'manual' })
    await vi.waitFor(() => expect(page.choices()).toHaveLength(3))
    await page.choose(1)
    await page.choose(2)
    await vi.waitFor(() => expect(page.store.held).toHaveLength(2))
    // held[0] is the request for ￥6 and held[1] the one for ￥30. The later one is answered first
    // and enables the button; the late refusal for ￥6 must then change nothing.
    page.store.held[1]!.answer(true)
    await vi.waitFor(() => expect(page.enabled()).toBe(true))
    page.store.held[0]!.answer(false)
    // Gives the outdated answer time to act, otherwise the check below would pass too early.
    await flushPromises()
    expect(page.enabled()).toBe(true)
    await page.button().trigger('click')
    await vi.waitFor(() => expect(page.store.bought).toEqual(['velunta.chongzhi.30']))
  })

  // The number is how many product requests the store gets: none without the channel, one when the
  // request itself fails.
  it.each([
    ['without the Apple channel', { channel: 'none' } as FakeIapOptions, 0],
    ['when the product request fails', { products: 'fail' } as FakeIapOptions, 1],
  ])('%s a choice leaves the button disabled', async (_name, iap, asked) => {
    const page = await openTopUp(iap)
    // The dialog comes at different moments. Without the channel it appears on opening, so it is
    // awaited before the choice; with a failing product request it appears only after the choice.
    if (iap.channel) expect((await shownDialog()).message).toBe('暂不支持苹果 iap 支付')
    await vi.waitFor(() => expect(page.choices()).toHaveLength(3))
    await page.choose(0)
    await flushPromises()
    if (!iap.channel) expect((await shownDialog()).message).toBe('暂不支持苹果 iap 支付')
    expect(page.store.productRequests).toHaveLength(asked)
    expect(page.enabled()).toBe(false)
  })
})
