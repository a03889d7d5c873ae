import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db, newId, serviceTime, type DemoUser } from '../db'
import { ok, paged, refuse } from '../envelope'
import { VIP_DESC, addMonths, type PayOrder, type VipOrder } from '../data/wallet'
import { sentCents } from '../money'
import { readCents, yuanFixed } from '../../src/static/js/money'

// balances may hold a fraction of a cent (12.345): sums keep it, in thousandths of a yuan
const mills = (yuan: number) => Math.round(yuan * 1000)
export const addCents = (yuan: number, amount: number) => (mills(yuan) + amount * 10) / 1000
/** Whether a balance pays an amount in cents; a fraction of a cent pays nothing. */
export const covers = (yuan: number, amount: number) => mills(yuan) >= amount * 10

const balancesOf = (ios: boolean) => (ios ? db.balancesIos : db.balances)

/**
 * Moves an amount in whole cents into (above 0) or out of (below 0) a balance, the in-app
 * credit on iOS, and writes the one movement that says so: no balance changes without it.
 */
export function moveMoney(userId: string, amount: number, title: string, ios = false): void {
  const balances = balancesOf(ios)
  balances.set(userId, addCents(balances.get(userId) ?? 0, amount))
  db.balanceMoves.unshift({ _id: newId(), user_id: userId, title, create_time: serviceTime(), price: amount / 100 || 0, ...(ios ? { ios } : {}) })
}

/**
 * Pays an amount in whole cents, 0 or more, from a balance with its movement; false, and nothing
 * moved, when the balance is short. An amount that is not whole cents pays nothing, so that no
 * payment can add to a balance.
 */
export function payFrom(userId: string, amount: number, title: string, ios = false): boolean {
  if (!Number.isSafeInteger(amount) || amount < 0) return false
  if (!covers(balancesOf(ios).get(userId) ?? 0, amount)) return false
  moveMoney(userId, -amount, title, ios)
  return true
}

/** Today as the service's clock has it: "2026-12-29". */
export const serviceDay = () => serviceTime().slice(0, 10)

/**
 * A membership bought: it starts today, or when the current one ends if that is later, and
 * its record goes to the top of the buyer's membership records.
 */
export function grantMembership(user: DemoUser, bought: { months: number; money: number; payType: string; orderNo: string }): VipOrder {
  const today = serviceDay()
  const current = db.vips.get(user._id)
  const start = current && current > today ? current : today
  const end = addMonths(start, bought.months)
  db.vips.set(user._id, end)
  const record: VipOrder = {
    _id: newId(),
    user_id: user._id,
    vip_month_num: bought.months,
    vip_start_date: start,
    vip_end_date: end,
    create_time: serviceTime(),
    pay_type: bought.payType,
    order_no: bought.orderNo,
    order_money: bought.money,
  }
  db.vipOrders.unshift(record)
  return record
}

/** An amount as the order endpoints take it, in cents: a text with two decimals, above 0, at most 1000. */
function amountCents(price: unknown): number | undefined {
  const value = sentCents(price)
  return value !== undefined && value > 0 && value <= 100000 ? value : undefined
}

function newOrder(user: DemoUser, mode: PayOrder['mode'], amount: number): PayOrder {
  const order: PayOrder = { order_no: `${mode === 'wxpay' ? 'WX' : 'ALI'}${Date.now()}${newId().slice(-6)}`, user_id: user._id, mode, cents: amount, paid: false }
  db.payOrders.push(order)
  return order
}

function orderNumber(orderInfo: string): string | undefined {
  try {
    const wechat = JSON.parse(orderInfo) as { prepayid?: unknown }
    if (typeof wechat?.prepayid === 'string') return wechat.prepayid
  } catch {
    // not JSON: Alipay's order text
  }
  return new URLSearchParams(orderInfo).get('out_trade_no') ?? undefined
}

/**
 * The payment service's confirmation of a top-up, which the real service sends to the backend
 * and the demo takes from the simulated provider: credits the order once.
 */
export function confirmDemoPayment(orderInfo: string): boolean {
  const number = orderNumber(orderInfo)
  const order = db.payOrders.find((o) => o.order_no === number)
  if (!order || order.paid) return false
  order.paid = true
  moveMoney(order.user_id, order.cents, order.mode === 'wxpay' ? '微信充值' : '支付宝充值')
  return true
}

/** What the simulated store writes into a receipt; anything else is no receipt. */
function readReceipt(payload: unknown): { productId: string; transactionId: string } | undefined {
  if (typeof payload !== 'string') return undefined
  try {
    const value = JSON.parse(atob(payload)) as { simulated?: unknown; productId?: unknown; transactionId?: unknown }
    if (value?.simulated !== true || typeof value.productId !== 'string' || typeof value.transactionId !== 'string') return undefined
    return { productId: value.productId, transactionId: value.transactionId }
  } catch {
    return undefined
  }
}

function grant(user: DemoUser, transactionId: string, productId: string, payType: unknown): Response {
  const product = db.products.find((p) => p.value === productId && p.type === (payType === 'vip' ? '会员' : '充值'))
  if (!product) return refuse('商品不存在')
  let credited: Record<string, unknown>
  if (product.type === '会员') {
    // paid to Apple, not from the balance: a membership record and no movement
    const { user_id: _u, ...shown } = grantMembership(user, {
      months: product.month_num ?? 1,
      money: product.price ?? 0,
      payType: '苹果支付',
      orderNo: `IAP${transactionId}`.slice(0, 32),
    })
    credited = shown
  } else {
    const coins = readCents(product.coins)
    if (coins === undefined || coins <= 0) return refuse('商品不存在')
    moveMoney(user._id, coins, '学币充值', true)
    credited = { price: coins / 100 }
  }
  db.applePaid.set(transactionId, credited)
  return ok(credited)
}

/** Membership records and benefits, Apple's products and purchase reports, balance movements, payout and payment orders. */
export const walletHandlers: RequestHandler[] = [
  api.get('/api/vip/desc', () => ok({ value: VIP_DESC })),

  api.post('/api/product/query', async ({ request }) => {
    const { type } = await body<{ type?: string }>(request)
    return ok(db.products.filter((p) => p.type === type).map(({ type: _t, coins: _c, ...product }) => product))
  }),

  // the signed-in account's own records, whatever person the body names
  api.post('/api/vip/queryOrder', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<{ pageNo?: number; pageSize?: number }>(request)
    return paged(
      db.vipOrders.filter((o) => o.user_id === user._id).map(({ user_id: _u, ...row }) => row),
      pageNo,
      pageSize,
    )
  }),

  api.post('/api/balance/query', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<{ pageNo?: number; pageSize?: number }>(request)
    return paged(
      db.balanceMoves.filter((m) => m.user_id === user._id).map(({ user_id: _u, ios: _i, ...row }) => row),
      pageNo,
      pageSize,
    )
  }),

  // each store transaction is credited once: a report sent again gets the first answer back
  api.post('/api/applePayOrder/applePay', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { TransactionID, Payload, payType } = await body<{ TransactionID?: unknown; Payload?: unknown; payType?: unknown }>(request)
    if (typeof TransactionID !== 'string' || !TransactionID) return refuse('交易号缺失')
    const receipt = readReceipt(Payload)
    if (!receipt || receipt.transactionId !== TransactionID) return refuse('购买凭证无效')
    const done = db.applePaid.get(TransactionID)
    if (done) return ok(done)
    return grant(user, TransactionID, receipt.productId, payType)
  }),

  api.get('/api/user/getBbindZfbInfo', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok(db.payoutAccounts.get(user._id) ?? null)
  }),

  api.changingGet('/api/user/bindZfb', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const realName = (query(request).realName ?? '').trim()
    const zhifubao = (query(request).zhifubao ?? '').trim()
    if (!realName) return refuse('请填写真实姓名')
    if (!zhifubao) return refuse('请填写支付宝账号')
    db.payoutAccounts.set(user._id, { realName, zhifubao })
    user.zhifubao = zhifubao
    return ok(null)
  }),

  api.post('/api/weixinOrder/appPay', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const amount = amountCents((await body<{ price?: unknown }>(request)).price)
    if (amount === undefined) return refuse('充值金额不正确')
    const order = newOrder(user, 'wxpay', amount)
    return ok({
      orderInfo: {
        appid: 'wxdemo0000000000',
        partnerid: '1900000109',
        prepayid: order.order_no,
        package: 'Sign=WXPay',
        noncestr: newId().slice(-16),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'DEMO-SIGNATURE',
      },
    })
  }),

  api.post('/api/aliOrder/appPay', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const amount = amountCents((await body<{ price?: unknown }>(request)).price)
    if (amount === undefined) return refuse('充值金额不正确')
    const order = newOrder(user, 'alipay', amount)
    const info = new URLSearchParams({
      app_id: '2021000000000000',
      method: 'alipay.trade.app.pay',
      out_trade_no: order.order_no,
      total_amount: yuanFixed(amount),
      subject: 'Velunta余额充值',
      sign: 'DEMO-SIGNATURE',
    })
    return ok({ orderInfo: info.toString() })
  }),

  ...(['wxpay', 'alipay'] as const).map((mode) =>
    api.post(mode === 'wxpay' ? '/api/weixinOrder/transfer' : '/api/aliOrder/reflect', async ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      const amount = amountCents((await body<{ price?: unknown }>(request)).price)
      if (amount === undefined) return refuse('提现金额不正确')
      if (mode === 'alipay' && !db.payoutAccounts.get(user._id)) return refuse('请先绑定支付宝账号')
      if (!payFrom(user._id, amount, mode === 'wxpay' ? '提现到微信' : '提现到支付宝')) return refuse('余额不足')
      return ok({ price: yuanFixed(amount), mode })
    }),
  ),
]
