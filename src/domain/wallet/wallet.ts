import { UNKNOWN_PRICE_TEXT, amountText, figureText, readCents, yuanFixed } from '../../static/js/money'
import { readNumber, readRows } from '../../static/js/records'
import type { PaymentProviderId } from '../../platform/payment'

/** A membership plan, or a store product of the Apple screens, as the screens show it. */
export interface PlanRow {
  _id: string
  /** the store's product id (store products only) */
  value: string
  /** the label of a top-up product ("￥1") */
  text: string
  month_num: string
  average_price: unknown
  price: unknown
  checked: boolean
}

/**
 * Where a top-up lands when the screen that opened it is not beneath (opened by its address after
 * a reload): the wallet, over the 我的 tab that opens it.
 */
export const WALLET_LANDING = ['/pages/my/index', '/pages/wallet/index'] as const

const PLAN_SHAPE = { _id: 'text', value: 'text', text: 'text', month_num: 'text' } as const

/** Plans or products of a reply, in its order, none chosen; rows that are not records are dropped. */
export function readPlans(data: unknown): PlanRow[] {
  return readRows(data, PLAN_SHAPE).map((row) => ({
    _id: row._id ?? '',
    value: row.value ?? '',
    text: row.text ?? '',
    month_num: row.month_num ?? '',
    average_price: row.average_price,
    price: row.price,
    checked: false,
  }))
}

/** The payment mode's name: "微信" for "wxpay" (or "weixin"), else "支付宝". */
export function modeName(mode: unknown): '微信' | '支付宝' {
  return mode === 'wxpay' || mode === 'weixin' ? '微信' : '支付宝'
}

export type AmountCheck = { ok: true; cents: number; price: string } | { ok: false; message: string }

/** The most a top-up or a withdrawal may be, in cents. */
export const MAX_AMOUNT_CENTS = 100000

export interface AmountLimit {
  /** the most the amount may be, in cents */
  maxCents: number
  /** said when the amount is above it */
  message: string
}

const TOP_UP_LIMIT: AmountLimit = { maxCents: MAX_AMOUNT_CENTS, message: '最大充值金额为1000元' }

/**
 * The amount field's checks, in their order: something typed, at most two decimals, above 0, at
 * most the limit (1000 for a top-up or a withdrawal). The amount goes on as whole cents, written
 * with two decimals ("35.5" is "35.50").
 */
export function checkAmount(typed: string, limit: AmountLimit = TOP_UP_LIMIT): AmountCheck {
  const text = typed.replace(/ /g, '')
  if (!text) return { ok: false, message: '请输入正确的金额' }
  const point = typed.indexOf('.')
  if (point >= 0 && typed.slice(point + 1).length > 2) return { ok: false, message: '金额最多两位小数' }
  const cents = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? readCents(Number(text)) : undefined
  if (cents === undefined || cents <= 0) return { ok: false, message: '金额必须大于0' }
  if (cents > limit.maxCents) return { ok: false, message: limit.message }
  return { ok: true, cents, price: yuanFixed(cents) }
}

/**
 * The query's `money` as the amount field starts with it: the amount it gives when that reads as
 * one above 0, written as given ("35.5"); otherwise an empty field, never a made-up 0.
 */
export function prefilledAmount(money: unknown): string {
  return (readCents(money) ?? 0) > 0 ? amountText(money) : ''
}

/** A result's amount: as given when it reads as an amount above 0; "" otherwise. */
export function paidText(price: unknown): string {
  return (readCents(price) ?? 0) > 0 ? amountText(price) : ''
}

/**
 * The result screen's query after a withdrawal: the reply's amount where it reads as one above
 * 0, else the amount asked for; the reply's channel where it gives one, else the one chosen.
 */
export function withdrawalResult(reply: unknown, price: string, mode: PaymentProviderId) {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  return { price: paidText(record.price) || price, mode: typeof record.mode === 'string' && record.mode ? record.mode : mode, title: '提现' }
}

/** A plan's price after "￥": as the record gives it, or "--" when it does not read or is below 0. */
export function priceText(yuan: unknown): string {
  return figureText(yuan, { price: true })
}

/** The query's `index` as a whole number; 0 when it does not read as one. */
export function selectedIndex(index: unknown): number {
  const value = readNumber(index)
  return value !== undefined && Number.isInteger(value) && value >= 0 ? value : 0
}

/** A movement's amount, with its sign: "+ " before money coming in; others as they come; "暂无价格" when unreadable. */
export function movementText(price: unknown): string {
  const cents = readCents(price)
  if (cents === undefined) return UNKNOWN_PRICE_TEXT
  return cents > 0 ? `+ ${amountText(price)}` : amountText(price)
}
