/*
 * Drives the simulated payment providers and the simulated Apple store through the exported
 * functions of `payment` and `iap`. The sheet cases inject a simulation, start a payment without
 * awaiting it, tap an item on the sheet that opens and only then await the outcome. The switch
 * cases write a value to native storage and check what the services answer.
 */
import { describe, expect, it } from 'vitest'
import { shownSheet } from '../test/ui'
import { nativeStorage } from './storage'
import { inject } from './inject'
import { isPaymentAppInstalled, PAY_SWITCH_KEY, paymentProviders, requestPayment, type PaymentRequest } from './payment'
import { APPLE_CHANNEL, appleChannel, IAP_SWITCH_KEY, requestIapPayment, requestProducts } from './iap'
import { simulatedIap, simulatedPayment } from './standIns'

describe('the simulated WeChat Pay and Alipay', () => {
  it.each([
    ['确认支付', 'ok'],
    ['模拟支付失败', 'fail'],
    ['取消', 'cancel'],
  ])('a sheet naming provider and amount: %s ends the payment %s', async (item, outcome) => {
    const confirmed: PaymentRequest[] = []
    inject({ payment: simulatedPayment({ confirmed: (r) => confirmed.push(r) }) })
    // Not awaited here, because the payment settles only after a tap on the sheet opened below. A
    // cancel and a failure both reject; "cancel" in the message tells them apart.
    const paying = requestPayment({ provider: 'wxpay', orderInfo: '{}', amountText: '35.50' }).then(
      () => 'ok',
      (err: Error) => (/cancel/.test(err.message) ? 'cancel' : 'fail'),
    )
    const sheet = await shownSheet()
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toBe('模拟微信支付（浏览器演示） ￥35.50')
    await sheet.tap(item)
    expect(await paying).toBe(outcome)
    expect(confirmed).toHaveLength(outcome === 'ok' ? 1 : 0)
  })

  // The two switches are independent: without providers the app check still says installed, and
  // without the apps both providers are still offered.
  it.each([
    [null, ['wxpay', 'alipay'], true],
    ['unconfigured', [], true],
    ['uninstalled', ['wxpay', 'alipay'], false],
  ])('with the switch %j offers %j, installed %s', async (value, providers, installed) => {
    if (value) nativeStorage.setItem(PAY_SWITCH_KEY, value)
    expect(await paymentProviders()).toEqual(providers)
    expect(await isPaymentAppInstalled('alipay')).toBe(installed)
  })
})

describe('the simulated Apple store', () => {
  it.each([
    [null, true, true],
    ['nochannel', false, true],
    ['productfail', true, false],
  ])('with the switch %j: channel %s, product request answered %s', async (value, channel, products) => {
    if (value) nativeStorage.setItem(IAP_SWITCH_KEY, value)
    const found = await appleChannel()
    expect(found?.id ?? null).toBe(channel ? APPLE_CHANNEL : null)
    // The channel is passed by its id, not taken from `found`, so the request is answered even in
    // the "nochannel" row.
    const asked = requestProducts({ id: APPLE_CHANNEL }, ['velunta.chongzhi.6']).then(
      () => true,
      () => false,
    )
    expect(await asked).toBe(products)
  })

  it('a confirmed purchase gives a transaction id and a receipt naming it', async () => {
    inject({ iap: simulatedIap() })
    const buying = requestIapPayment({ id: APPLE_CHANNEL }, 'velunta.vip.3')
    await (await shownSheet()).tap('确认购买')
    const paid = await buying
    // The receipt is base64 over JSON, and its transaction id must equal the one returned beside
    // it.
    expect(JSON.parse(atob(paid.transactionReceipt))).toEqual({ simulated: true, productId: 'velunta.vip.3', transactionId: paid.transactionIdentifier })
  })
})
