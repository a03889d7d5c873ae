import { DEMO_COMPANY_ID, DEMO_STUDENT2_ID, DEMO_STUDENT_ID, DEMO_TEACHER_ID } from './users'

/** One change of a balance, in yuan (学币 for the in-app credit); positive adds to it. */
export interface BalanceMove {
  _id: string
  user_id: string
  title: string
  create_time: string
  price: number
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

/**
 * The in-app credit in 学币, with the awkward cents a balance can hold; the demo student has
 * none yet, so that an order on iOS sends it to the in-app top-up.
 */
export function seedBalancesIos(): Map<string, number> {
  return new Map([
    [DEMO_TEACHER_ID, 12.345],
    [DEMO_COMPANY_ID, 0.999],
    [DEMO_STUDENT2_ID, 0.29],
  ])
}

const pad = (n: number) => String(n).padStart(2, '0')
const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(24 - prefix.length, '0')}`

/** The demo student's movements, newest first: money in, money out and movements of 0. */
export function seedBalanceMoves(): BalanceMove[] {
  const incoming = ['支付宝充值', '微信充值', '任务赏金', '邀请好友奖励', '课程退款']
  const outgoing = ['购买课程', '购买课件', '开通会员', '提现到微信', '提现到支付宝']
  const nothing = ['体验课程', '免费课件领取', '会员赠送课程']
  const rows: BalanceMove[] = []
  for (let n = 0; n < 42; n++) {
    const kind = n % 3
    const day = 28 - Math.floor(n / 2)
    const when = `2026-${day > 0 ? '12' : '11'}-${pad(day > 0 ? day : day + 30)} ${pad(9 + (n % 10))}:${pad((n * 7) % 60)}:00`
    const title = kind === 0 ? incoming[n % incoming.length]! : kind === 1 ? outgoing[n % outgoing.length]! : nothing[n % nothing.length]!
    const price = kind === 0 ? [10, 35.5, 100, 8.8, 19.9][n % 5]! : kind === 1 ? -[19.9, 6.8, 30, 50, 12.5][n % 5]! : 0
    rows.push({ _id: id('bm', n + 1), user_id: DEMO_STUDENT_ID, title, create_time: when, price })
  }
  rows.push({ _id: id('bm', 90), user_id: DEMO_STUDENT2_ID, title: '支付宝充值', create_time: '2026-12-01 10:00:00', price: 0.999 })
  return rows
}

/** The demo student's membership purchases, newest first; one without a payment type, one of 0 yuan. */
export function seedVipOrders(): VipOrder[] {
  const rows: VipOrder[] = []
  for (let n = 0; n < 15; n++) {
    const months = [1, 3, 12][n % 3]!
    const year = 2026 - Math.floor(n / 6)
    const month = 12 - (n % 6) * 2
    const start = `${year}-${pad(month)}-01`
    const endMonth = ((month - 1 + months) % 12) + 1
    const endYear = year + Math.floor((month - 1 + months) / 12)
    rows.push({
      _id: id('vo', n + 1),
      user_id: DEMO_STUDENT_ID,
      vip_month_num: months,
      vip_start_date: start,
      vip_end_date: `${endYear}-${pad(endMonth)}-01`,
      create_time: `${start} ${pad(10 + (n % 8))}:${pad((n * 11) % 60)}:32`,
      pay_type: n === 4 ? undefined : ['余额支付', '苹果支付', '余额支付'][n % 3],
      order_no: `VIP${year}${pad(month)}01${String(83100 + n * 37)}`,
      order_money: n === 7 ? 0 : [30, 78, 198][n % 3]!,
    })
  }
  return rows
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
