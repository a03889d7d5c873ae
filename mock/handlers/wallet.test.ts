/*
 * Sends requests to the wallet endpoints under a session code from `codeOf`, then reads `db`
 * directly to see what was really recorded. Store purchases credit `balancesIos` or add a
 * membership record, while top-up orders and withdrawals work on `balances`. The top-up and
 * withdrawal cases count on the student starting with 50 there.
 */
import { describe, expect, it } from 'vitest'
import { call, codeOf } from '../testing'
import { db } from '../db'
import { confirmDemoPayment } from './wallet'
import { simulatedReceipt } from '../../src/platform/standIns'
import { DEMO_STUDENT_ID, DEMO_TEACHER_ID } from '../data/users'

/**
 * The receipt carries the same id as the report, as the endpoint requires. Without `payType` the
 * product is looked up among the top-ups, not the memberships.
 */
const report = (id: string, product: string, payType?: string) => ({ TransactionID: id, Payload: simulatedReceipt(product, id), ...(payType ? { payType } : {}) })

describe('the demo wallet backend', () => {
  it('credits a store transaction once, whoever sends it again', async () => {
    const code = await codeOf('13800000001')
    const records = () => db.vipOrders.filter((o) => o.user_id === DEMO_STUDENT_ID).length
    const before = records()
    const first = await call('POST', '/api/applePayOrder/applePay', report('t-1', 'velunta.vip.3', 'vip'), code)
    // The repeat is answered from `db.applePaid` before any product is looked up, so the data is
    // equal and only one membership record is added.
    const again = await call('POST', '/api/applePayOrder/applePay', report('t-1', 'velunta.vip.3', 'vip'), code)
    expect(first.ok && again.ok).toBe(true)
    expect(again.data).toEqual(first.data)
    expect(records()).toBe(before + 1)
    await call('POST', '/api/applePayOrder/applePay', report('t-2', 'velunta.chongzhi.30'), code)
    await call('POST', '/api/applePayOrder/applePay', report('t-2', 'velunta.chongzhi.30'), code)
    expect(db.balancesIos.get(DEMO_STUDENT_ID)).toBe(30)
  })

  // The first two rows stop at the receipt check. The last two pass it and fail in the product
  // lookup, which needs both the product id and the type chosen by `payType` to match.
  it.each([
    ['a receipt of another transaction', { TransactionID: 't-3', Payload: simulatedReceipt('velunta.vip.1', 't-9'), payType: 'vip' }, '购买凭证无效'],
    ['no receipt', { TransactionID: 't-3', Payload: 'bm90IGEgcmVjZWlwdA==' }, '购买凭证无效'],
    ['a membership product reported as a top-up', report('t-3', 'velunta.vip.1'), '商品不存在'],
    ['the product that is never sold', report('t-3', 'velunta.vip.88', 'vip'), '商品不存在'],
  ])('refuses %s', async (_name, body, message) => {
    const code = await codeOf('13800000001')
    expect(await call('POST', '/api/applePayOrder/applePay', body, code)).toMatchObject({ ok: false, message })
  })

  it('credits no 学币 for a top-up product whose amount does not read, and keeps no answer for it', async () => {
    // Changes the shared product in place, so that its `coins` no longer read as an amount. The
    // refusal comes before the credit and before the id is stored, which leaves `t-4` open to a
    // later report.
    Object.assign(db.products.find((p) => p.value === 'velunta.chongzhi.6')!, { coins: 'abc' })
    const code = await codeOf('13800000001')
    expect(await call('POST', '/api/applePayOrder/applePay', report('t-4', 'velunta.chongzhi.6'), code)).toMatchObject({ ok: false, message: '商品不存在' })
    expect([db.balancesIos.get(DEMO_STUDENT_ID) ?? 0, db.applePaid.has('t-4')]).toEqual([0, false])
  })

  it('credits a top-up order only once the payment service confirms it, and once', async () => {
    const code = await codeOf('13800000001')
    const order = await call('POST', '/api/aliOrder/appPay', { price: '35.50' }, code)
    // Creating the order moves nothing. The confirmation adds 3550 cents, 50 + 35.50 = 85.5, and
    // marks the order paid, so the second one returns false.
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(50)
    expect(confirmDemoPayment(order.data.orderInfo)).toBe(true)
    expect(confirmDemoPayment(order.data.orderInfo)).toBe(false)
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(85.5)
  })

  // 50.01 is one cent over the balance. The Alipay row asks for an amount the balance covers, so
  // only the missing account can refuse it. `1.5` lacks the second decimal.
  it.each([
    ['above the balance', '/api/weixinOrder/transfer', { mode: 'wxpay', price: '50.01' }, '余额不足'],
    ['to Alipay without an account', '/api/aliOrder/reflect', { mode: 'alipay', price: '1.00' }, '请先绑定支付宝账号'],
    ['of an amount not in cents', '/api/weixinOrder/transfer', { mode: 'wxpay', price: '1.5' }, '提现金额不正确'],
  ])('refuses a withdrawal %s', async (_name, path, body, message) => {
    const code = await codeOf('13800000001')
    expect(await call('POST', path, body, code)).toMatchObject({ ok: false, message })
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(50)
  })

  // The teacher signs in but the body names the student; the totals must follow the session.
  it("answers the signed-in account's records and movements whatever person the body names", async () => {
    const code = await codeOf('13800000002')
    const records = await call('POST', '/api/vip/queryOrder', { person_id: DEMO_STUDENT_ID, pageNo: 1, pageSize: 12 }, code)
    const moves = await call('POST', '/api/balance/query', { _id: DEMO_STUDENT_ID, pageNo: 1, pageSize: 12 }, code)
    expect([records.data.total, moves.data.total]).toEqual([0, db.balanceMoves.filter((m) => m.user_id === DEMO_TEACHER_ID).length])
    expect(moves.data.list.map((m: { title: string }) => m.title)).toContain('购买课程：简历与面试实战课')
  })
})
