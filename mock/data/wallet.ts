import { DEMO_STUDENT_ID } from './users'

/** One change of a balance, in yuan (学币 for the in-app credit); positive adds to it. */
export interface BalanceMove {
  _id: string
  user_id: string
  title: string
  create_time: string
  price: number
  /** a movement of the in-app credit on iOS rather than of the balance */
  ios?: true
}

/** One membership bought. */
export interface VipOrder {
  _id: string
  user_id: string
  vip_month_num: number
  vip_start_date: string
  vip_end_date: string
  create_time: string
  pay_type?: string
  order_no: string
  order_money: number
}

/** A store product of Apple's in-app purchase, for a membership or a top-up of 学币. */
export interface DemoProduct {
  _id: string
  type: '会员' | '充值'
  /** the store's product id */
  value: string
  text?: string
  month_num?: number
  average_price?: number
  price?: number
  /** 学币 a top-up credits */
  coins?: number
}

/** A WeChat Pay or Alipay top-up order, credited once the payment service confirms it. */
export interface PayOrder {
  order_no: string
  user_id: string
  mode: 'wxpay' | 'alipay'
  cents: number
  paid: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')
const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(24 - prefix.length, '0')}`

/** A day ("2026-12-20") some months later, or earlier for a negative count. */
export function addMonths(from: string, months: number): string {
  const end = new Date(`${from}T00:00:00Z`)
  end.setUTCMonth(end.getUTCMonth() + months)
  return end.toISOString().slice(0, 10)
}

/** The day the demo student's last membership ran out, before the seed's present. */
const LAST_MEMBERSHIP_END = '2026-12-20'
const PLAN_PRICES: Record<number, number> = { 1: 30, 3: 78 }

/**
 * The demo student's memberships, newest first: one after another, the last ended a week
 * before the seed's present, so the student is no member now. Paid from the balance or to
 * Apple; one record without a payment type, and the first month was given for 0 yuan.
 */
export function seedVipOrders(): VipOrder[] {
  const rows: VipOrder[] = []
  let end = LAST_MEMBERSHIP_END
  for (let n = 0; n < 15; n++) {
    const months = [1, 3, 1][n % 3]!
    const start = addMonths(end, -months)
    const payType = n === 4 ? undefined : n % 3 === 1 ? '苹果支付' : '余额支付'
    rows.push({
      _id: id('vo', n + 1),
      user_id: DEMO_STUDENT_ID,
      vip_month_num: months,
      vip_start_date: start,
      vip_end_date: end,
      create_time: `${start} ${pad(10 + (n % 8))}:${pad((n * 11) % 60)}:32`,
      pay_type: payType,
      order_no: `${payType === '苹果支付' ? 'IAP' : 'VIP'}${start.replace(/-/g, '')}${83100 + n * 37}`,
      order_money: n === 14 ? 0 : PLAN_PRICES[months]!,
    })
    end = start
  }
  return rows
}

/** user id → the end of the latest membership of the records, which says whether one runs now. */
export function membershipsOf(orders: readonly VipOrder[]): Map<string, string> {
  const ends = new Map<string, string>()
  for (const o of orders) if (o.vip_end_date > (ends.get(o.user_id) ?? '')) ends.set(o.user_id, o.vip_end_date)
  return ends
}

/** The store's products: three memberships and the top-ups "￥1", "￥6" and "￥30". */
export function seedProducts(): DemoProduct[] {
  return [
    { _id: id('pd', 1), type: '会员', value: 'velunta.vip.1', month_num: 1, average_price: 30, price: 30 },
    { _id: id('pd', 2), type: '会员', value: 'velunta.vip.3', month_num: 3, average_price: 26, price: 78 },
    { _id: id('pd', 3), type: '会员', value: 'velunta.vip.12', month_num: 12, average_price: 16.5, price: 198 },
    { _id: id('pd', 4), type: '充值', value: 'velunta.chongzhi.1', text: '￥1', coins: 1 },
    { _id: id('pd', 5), type: '充值', value: 'velunta.chongzhi.6', text: '￥6', coins: 6 },
    { _id: id('pd', 6), type: '充值', value: 'velunta.chongzhi.30', text: '￥30', coins: 30 },
  ]
}

export const VIP_DESC = [
  '<h3>会员专享</h3>',
  '<p>开通 Velunta 会员后，平台全部付费课程<strong>免费畅学</strong>，新课上线第一时间解锁。</p>',
  '<ul><li>全部付费课程免费学</li><li>课件下载不限次数</li><li>简历诊断每月一次</li><li>专属学习群与讲师答疑</li></ul>',
  '<p style="color:#999">会员有效期自开通之日起计算，到期前续费将顺延。</p>',
].join('')

export const TOP_UP_NOTES = [
  '<h3>充值说明</h3>',
  '<p>1. 学币用于在 iOS 设备上购买课程与课件，1 元可兑换 1 学币。</p>',
  '<p>2. 学币充值后不可退款、不可提现，也不能转给其他账号。</p>',
  '<p>3. 充值遇到问题，请在“帮助与反馈”中联系客服。</p>',
].join('')
