/*
 * Drives the in-app purchase screen against a fake store and the mock backend, from choosing a
 * product to crediting the membership. A choice asks the store for its product, the answer enables
 * the button, a payment is reported to the backend, and a report that is not confirmed stays in
 * storage for a later resend. The tests watch four places at once: the store's own records, the
 * request log, the mock orders and the stored pending reports.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { shownDialog } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { fakeIap, type FakeIapOptions } from '../../test/fakeIap'
import { buildRoute, currentPage, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { isLoadingShown } from '../../platform/ui'
import { getStorageSync } from '../../platform/storage'
import { PENDING_REPORTS_KEY, PENDING_TEXT, resendPending } from '../../domain/wallet/applePay'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import IosDetail from './ios_index.vue'

const ROUTE = 'pages/vip_detail/ios_index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
/**
 * The log has no entry for an endpoint until its first request, so the fallback lets a test
 * compare with an empty list.
 */
const reports = () => log.bodies.get('/api/applePayOrder/applePay') ?? []
const ownRecords = (user = DEMO_STUDENT_ID) => db.vipOrders.filter((o) => o.user_id === user).length

async function openDetail(index: number, iap: FakeIapOptions = {}, phone = '13800000001') {
  const store = fakeIap(iap)
  // The store and the system are injected before mounting, so the screen finds both from its first
  // moment.
  inject({ iap: store, osOverride: () => 'iOS' })
  const wrapper = await mountHost({
    'pages/my/index': loggingScreen('my', []),
    'pages/vip/index': loggingScreen('vip', []),
    [ROUTE]: { component: IosDetail, settings },
  })
  const { user } = await signInDemo(phone)
  await reLaunch('/pages/my/index')
  await navigateTo('/pages/vip/index')
  // The stack is built as my page, centre, confirmation, because a successful purchase goes back
  // one screen and must find the centre there.
  await navigateTo(buildRoute('/' + ROUTE, { index, _id: 'x' }))
  await flushPromises()
  const button = () => wrapper.find('.vip-plans__button')
  // Vue leaves the attribute out when the button is not disabled, so its absence means enabled.
  const enabled = () => button().attributes('disabled') === undefined
  const rows = () => wrapper.findAll('[data-plan]')
  const tapRow = (n: number) => rows()[n]!.trigger('click')
  const buy = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  return { store, wrapper, button, enabled, rows, tapRow, buy, userId: user._id! }
}

describe('the in-app membership confirmation', () => {
  it('opened with index 1 outlines the second product and asks the store for it alone', async () => {
    const page = await openDetail(1)
    await vi.waitFor(() => expect(page.enabled()).toBe(true))
    expect(page.rows().map((r) => r.classes('vip-plans__row--selected'))).toEqual([false, true, false])
    expect(page.rows()[1]!.text().replace(/\s+/g, '')).toBe('3个月￥26/月￥78')
    // One request holding one id shows that the other products were not asked for along the way.
    expect(page.store.productRequests).toEqual([['velunta.vip.3']])
    expect(log.asked).not.toContain('/api/vip/listSetting')
  })

  // The last column is what the store should have been asked. Without a usable channel the product
  // request is never made, hence the empty lists; in the third case it is made and fails.
  it.each([
    ['no Apple channel', { channel: 'none' as const }, []],
    ['a failed channel lookup', { channel: 'fail' as const }, []],
    ['a failed product request', { products: 'fail' as const }, [['velunta.vip.1']]],
  ])('%s says the device cannot pay in-app and keeps the button disabled', async (_name, iap, asked) => {
    const page = await openDetail(0, iap)
    expect((await shownDialog()).message).toBe('暂不支持苹果 iap 支付')
    expect(page.store.productRequests).toEqual(asked)
    expect(page.enabled()).toBe(false)
    // The loading overlay has to be taken down on the failure paths too, or it would stay over the
    // screen.
    expect(isLoadingShown()).toBe(false)
  })

  it('two quick choices answered in reverse order: only the latest sets the button, and it is the one bought', async () => {
    const page = await openDetail(0, { products: 'manual' })
    // In manual mode the fake store keeps each request until the test answers it, which lets
    // answers arrive in a chosen order. The first one belongs to the product preselected by index
    // 0.
    await vi.waitFor(() => expect(page.store.held).toHaveLength(1))
    page.store.held[0]!.answer(true)
    await vi.waitFor(() => expect(page.enabled()).toBe(true))
    await page.tapRow(1)
    await page.tapRow(2)
    await vi.waitFor(() => expect(page.store.held).toHaveLength(3))
    // a new choice holds the button until its own answer
    expect(page.enabled()).toBe(false)
    expect(page.store.held.slice(1).map((h) => h.ids)).toEqual([['velunta.vip.3'], ['velunta.vip.12']])
    page.store.held[2]!.answer(true)
    await vi.waitFor(() => expect(page.enabled()).toBe(true))
    // This is the late answer for the second row, and it is a failure. As the third row has been
    // chosen since, it must neither disable the button nor raise the dialog.
    page.store.held[1]!.answer(false)
    await flushPromises()
    expect(page.enabled()).toBe(true)
    expect(document.querySelector('.van-dialog')).toBeNull()
    await page.buy()
    expect(page.store.bought).toEqual(['velunta.vip.12'])
  })

  it('a cancelled payment shows nothing, reports nothing and leaves the button for another try', async () => {
    const page = await openDetail(0, { payment: 'cancel' })
    await vi.waitFor(() => expect(page.enabled()).toBe(true))
    await page.buy()
    // The store was really asked to pay, so the empty report list below is due to the cancellation
    // and not to a tap that did nothing.
    expect(page.store.bought).toEqual(['velunta.vip.1'])
    expect(reports()).toEqual([])
    expect(page.enabled()).toBe(true)
  })

  it('an accepted purchase reports it with payType vip, says 购买成功 and goes back to the centre 2000 ms later', async () => {
    const page = await openDetail(2)
    await vi.waitFor(() => expect(page.enabled()).toBe(true))
    // Counting before the purchase keeps the test independent of how many orders the mock data
    // already holds for this user.
    const before = ownRecords()
    await page.buy()
    expect((await shownDialog()).message).toBe('购买成功')
    await vi.waitFor(() => expect(reports()).toHaveLength(1))
    expect(reports()[0]).toMatchObject({ TransactionID: 'tx-1', payType: 'vip' })
    expect(ownRecords()).toBe(before + 1)
    expect(db.vipOrders[0]).toMatchObject({ vip_month_num: 12, pay_type: '苹果支付', order_money: 198 })
    expect(getStorageSync(PENDING_REPORTS_KEY)).toEqual([])
    expect(currentPage()!.path).toBe(ROUTE)
    // The wait needs its own timeout: the return comes after 2000 ms, longer than the 1000 ms that
    // waitFor allows by default.
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/vip/index'), { timeout: 4000 })
  })

  it('a report cut off is kept, said to be pending, and credited once at the next launch', async () => {
    // This answer acts as a network failure, so the payment has gone through in the store while
    // the backend has credited nothing.
    server.use(http.post('*/api/applePayOrder/applePay', () => HttpResponse.error()))
    const page = await openDetail(0)
    await vi.waitFor(() => expect(page.enabled()).toBe(true))
    const before = ownRecords()
    await page.buy()
    expect((await shownDialog()).message).toBe(PENDING_TEXT)
    expect(ownRecords()).toBe(before)
    expect(getStorageSync(PENDING_REPORTS_KEY)).toEqual([
      { userId: page.userId, body: expect.objectContaining({ TransactionID: 'tx-1', payType: 'vip' }) },
    ])
    expect(currentPage()!.path).toBe(ROUTE)

    // Removing the override brings the normal mock endpoint back, so the resend can now be
    // credited.
    server.resetHandlers()
    // what the launch does: the same report once more, to the same endpoint
    expect(await resendPending(page.userId)).toBe(1)
    expect(ownRecords()).toBe(before + 1)
    expect(getStorageSync(PENDING_REPORTS_KEY)).toEqual([])
    // The first resend emptied the stored list, so a second finds nothing to send and cannot
    // credit the purchase twice.
    expect(await resendPending(page.userId)).toBe(0)
    // The resent body equals the first one, transaction id included.
    expect(reports().at(-1)).toEqual(reports()[0])
  })

  it("another account's pending report is left alone", async () => {
    // Here the request itself succeeds, but the reply carries null data. That does not count as a
    // credit, so the report is kept as pending.
    server.use(http.post('*/api/applePayOrder/applePay', () => HttpResponse.json({ ok: true, data: null, status: 'OK', message: '' })))
    const page = await openDetail(0)
    await vi.waitFor(() => expect(page.enabled()).toBe(true))
    await page.buy()
    expect((await shownDialog()).message).toBe(PENDING_TEXT)
    server.resetHandlers()
    const teacher = await signInDemo('13800000002')
    const sent = reports().length
    // Pending reports are stored with their user's id. The teacher's id matches none, so nothing
    // is sent and the student's report stays for its owner.
    expect(await resendPending(teacher.user._id)).toBe(0)
    expect(reports()).toHaveLength(sent)
    expect(getStorageSync<unknown[]>(PENDING_REPORTS_KEY)).toHaveLength(1)
  })
})
