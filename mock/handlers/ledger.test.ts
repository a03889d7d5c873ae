import { describe, expect, it } from 'vitest'
import { call, codeOf } from '../testing'
import { db, serviceTime } from '../db'
import { DEMO_COMPANY_ID, DEMO_STUDENT_ID } from '../data/users'

const STUDENT = '13800000001'
const today = () => serviceTime().slice(0, 10)

const cents = (yuan: number) => Math.round(yuan * 100)
const movesOf = (userId: string, ios = false) => db.balanceMoves.filter((m) => m.user_id === userId && !!m.ios === ios)
const sum = (moves: { price: number }[]) => moves.reduce((total, m) => total + cents(m.price), 0)

/** Every account's balance, and its in-app credit, is the sum of its movements. */
function expectBalancesAreTheirMovements() {
  const users = new Set([...db.balances.keys(), ...db.balancesIos.keys(), ...db.balanceMoves.map((m) => m.user_id)])
  for (const user of users) {
    expect([user, cents(db.balances.get(user) ?? 0)]).toEqual([user, sum(movesOf(user))])
    expect([user, cents(db.balancesIos.get(user) ?? 0)]).toEqual([user, sum(movesOf(user, true))])
  }
}

describe('the demo money: each balance is what happened to it', () => {
  it('seeds every balance as the sum of its movements, none dated after now, none gone below 0 on its way', () => {
    expectBalancesAreTheirMovements()
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(50)
    expect(db.balances.get(DEMO_COMPANY_ID)).toBe(50.25)
    const now = serviceTime()
    expect(db.balanceMoves.filter((m) => m.create_time > now)).toEqual([])
    for (const user of new Set(db.balanceMoves.map((m) => m.user_id))) {
      let balance = 0
      for (const m of [...movesOf(user)].reverse()) {
        balance += cents(m.price)
        expect([user, m.title, balance >= 0]).toEqual([user, m.title, true])
      }
    }
  })

  it('seeds the student’s paid memberships and courseware and the rewards paid to the student among the movements', () => {
    const titles = movesOf(DEMO_STUDENT_ID).map((m) => [m.title, m.price])
    const byBalance = db.vipOrders.filter((o) => o.user_id === DEMO_STUDENT_ID && o.pay_type === '余额支付')
    expect(titles.filter(([t]) => String(t).startsWith('开通'))).toHaveLength(byBalance.length)
    expect(titles).toContainEqual(['购买课件：演讲与表达训练手册', -29])
    expect(titles).toContainEqual(['任务赏金：社团 Logo 设计', 220])
    expect(titles).toContainEqual(['任务赏金：求职课程海报文案', 160])
  })
})

describe('the demo memberships: a purchase is the first of its records, and the membership it gives', () => {
  it('seeds memberships that have all ended, so the student is no member now', async () => {
    const code = await codeOf(STUDENT)
    expect(db.vipOrders.every((o) => o.vip_end_date < today())).toBe(true)
    expect((await call('GET', '/api/vip/userVip', undefined, code)).data).toBeNull()
  })
})
