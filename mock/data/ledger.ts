import type { Db } from '../db'
import type { BalanceMove } from './wallet'
import { COMPANY_BALANCE } from './companyTasks'
import { DEMO_COMPANY_ID, DEMO_STUDENT2_ID, DEMO_STUDENT_ID } from './users'
import { priceDue } from '../money'
import { readCents } from '../../src/static/js/money'

/**
 * The seeded balance movements are what the seeded records say happened: each membership paid
 * from the balance, each course and courseware bought, each task a company published (its
 * reward set aside), each reward paid and each reserve given back; and the top-ups that paid for
 * them, each just before the balance would have gone below 0. A balance is then the sum of its
 * account's movements.
 */

/** The seeded accounts' balances, in cents; an account not named keeps what its top-ups leave. */
const BALANCES = new Map([
  [DEMO_STUDENT_ID, 5000],
  [DEMO_COMPANY_ID, readCents(COMPANY_BALANCE)!],
  [DEMO_STUDENT2_ID, 2000],
])

/** What one top-up brings at least, in cents, and the step it is rounded up to: a company tops up more at once. */
const topUpStep = (userId: string) => (userId === DEMO_COMPANY_ID ? 200000 : 10000)

/** No seeded purchase is made later than this, the evening before the seed's present. */
const LATEST = '2026-12-27 21:00:00'

interface Entry {
  user_id: string
  at: string
  cents: number
  title: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A time as the service writes it ("2026-12-20 09:30:00"), moved on by some minutes. */
function shift(at: string, minutes: number): string {
  const d = new Date(Date.parse(`${at.replace(' ', 'T')}Z`) + minutes * 60_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

/** When a seeded purchase was made: the evening after the item went out, and never after `LATEST`. */
function boughtAt(published: string): string {
  const next = `${shift(published, 24 * 60).slice(0, 10)} 20:15:00`
  return next < LATEST ? next : LATEST
}

type Seeded = Pick<Db, 'users' | 'courses' | 'coursewares' | 'purchases' | 'coursewarePurchases' | 'vipOrders' | 'tasks' | 'userTasks'>

function events(seed: Seeded): Entry[] {
  const rows: Entry[] = []
  // an amount that does not read moves nothing; a payment goes out (`sign` -1)
  const add = (user_id: string, at: string, amount: number | undefined, title: string, sign = 1) => {
    if (amount !== undefined) rows.push({ user_id, at, cents: sign * amount, title })
  }
  for (const o of seed.vipOrders) {
    if (o.pay_type === '余额支付') add(o.user_id, o.create_time, readCents(o.order_money), `开通${o.vip_month_num}个月会员`, -1)
  }
  for (const [userId, ids] of seed.purchases) {
    for (const c of seed.courses.filter((c) => ids.includes(c._id))) {
      add(userId, boughtAt(c.create_time), priceDue(c.discount_price, c.curriculum_price), `购买课程：${c.curriculum_name}`, -1)
    }
  }
  for (const [userId, ids] of seed.coursewarePurchases) {
    for (const c of seed.coursewares.filter((c) => ids.includes(c._id))) {
      add(userId, boughtAt(c.create_time), priceDue(c.discount_price, c.courseware_price), `购买课件：${c.title}`, -1)
    }
  }
  const companies = new Set(seed.users.filter((u) => u.identity === 'company').map((u) => u._id))
  for (const t of seed.tasks) {
    const owned = companies.has(t.user_id)
    const reward = readCents(t.reward)
    if (owned) add(t.user_id, t.create_time, reward, `任务赏金预留：${t.task_name}`, -1)
    // refused at review: the reserve goes back the next day
    if (owned && t.is_check !== 1 && t.is_check !== 2) add(t.user_id, shift(t.create_time, 24 * 60), reward, `任务审核未通过，赏金退回：${t.task_name}`)
    const paid = readCents(t.finish_reward)
    const payee = seed.userTasks.find((u) => u.task_id === t._id && u.outcome === 'adopted' && (readCents(u.reward) ?? 0) > 0)
    if (paid === undefined || paid <= 0 || !payee) continue
    add(payee.user_id, payee.decide_time, paid, `任务赏金：${t.task_name}`)
    if (owned && reward !== undefined && reward > paid) add(t.user_id, payee.decide_time, reward - paid, `任务赏金退回：${t.task_name}`)
  }
  return rows
}

/** One account's movements in time order, with the top-ups that paid for them, ending at its balance. */
function funded(userId: string, own: Entry[]): Entry[] {
  const step = topUpStep(userId)
  const rows: Entry[] = []
  const topUps: Entry[] = []
  let balance = 0
  for (const e of [...own].sort((a, b) => a.at.localeCompare(b.at))) {
    if (balance + e.cents < 0) {
      const amount = Math.max(step, Math.ceil(-(balance + e.cents) / step) * step)
      const topUp = { user_id: userId, at: shift(e.at, -30), cents: amount, title: topUps.length % 2 ? '微信充值' : '支付宝充值' }
      topUps.push(topUp)
      rows.push(topUp)
      balance += amount
    }
    rows.push(e)
    balance += e.cents
  }
  const target = BALANCES.get(userId)
  if (target === undefined || target === balance) return rows
  const last = rows.at(-1)
  if (target > balance && topUps.length) topUps.at(-1)!.cents += target - balance
  // more than the balance came in since: the rest was paid out, an hour after the last movement
  else if (target < balance) rows.push({ user_id: userId, at: shift(last!.at, 60), cents: target - balance, title: '提现到支付宝' })
  else rows.unshift({ user_id: userId, at: last ? shift(rows[0]!.at, -60) : shift(LATEST, -24 * 60), cents: target - balance, title: '微信充值' })
  return rows
}

/** Every seeded movement, newest first; the balances are their sums (`balancesOf`). */
export function seedLedger(seed: Seeded): BalanceMove[] {
  const all = events(seed)
  const users = new Set([...all.map((e) => e.user_id), ...BALANCES.keys()])
  const rows = [...users].flatMap((userId) => funded(userId, all.filter((e) => e.user_id === userId)))
  // newest first; of two at the same time, the later one first
  return rows
    .map((e, order) => ({ e, order }))
    .sort((a, b) => b.e.at.localeCompare(a.e.at) || b.order - a.order)
    .map(({ e }, i) => ({ _id: `bm${String(i + 1).padStart(22, '0')}`, user_id: e.user_id, title: e.title, create_time: e.at, price: e.cents / 100 || 0 }))
}

/** user id → the sum of the account's movements of the balance, or of the in-app credit on iOS. */
export function balancesOf(moves: readonly BalanceMove[], ios: boolean): Map<string, number> {
  const sums = new Map<string, number>()
  for (const m of moves) {
    const amount = readCents(m.price)
    if (!!m.ios === ios && amount !== undefined) sums.set(m.user_id, (sums.get(m.user_id) ?? 0) + amount)
  }
  return new Map([...sums].map(([user, sum]) => [user, sum / 100]))
}
