/*
 * Buys coursewares as the demo student and checks the reply, the balance left and the purchase
 * list together. The table sets its own balance for each row, while the last test relies on the
 * seeded one.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { KW_ALGORITHM, KW_INTERVIEW, KW_PYTHON } from '../data/coursewares'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../data/users'

type Reply = { ok: boolean; data: any; message: string }

/**
 * Signs in once and returns a post function bound to that code.
 */
async function student(): Promise<(path: string, body: unknown) => Promise<Reply>> {
  const post = async (path: string, body: unknown, code = '') =>
    (
      await fetch(`https://api.test${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', auth_code: code },
        body: JSON.stringify(body),
      })
    ).json() as Promise<Reply>
  const signIn = await post('/api/auth/password', { account: '13800000001', password: DEMO_PASSWORD })
  return (path, body) => post(path, body, signIn.data.code)
}

describe('buying a courseware', () => {
  it.each([
    // courseware, balance, iOS, answer, balance left
    [KW_ALGORITHM, 19.9, false, '', 0],
    [KW_INTERVIEW, 30, true, '', 0.1],
    [KW_PYTHON, 0, false, '', 0],
    [KW_ALGORITHM, 19.89, false, '余额不足', 19.89],
  ])('%s from a balance of %s (iOS %s) answers "%s" and leaves %s', async (id, balance, ios, refusal, left) => {
    // sysName decides which balance pays, so the amount is set and read back on that same map.
    const balances = ios ? db.balancesIos : db.balances
    balances.set(DEMO_STUDENT_ID, balance)
    const post = await student()
    const reply = await post('/api/userCourseware/buy', { courseware_id: id, sysName: ios ? 'iOS' : 'Android' })
    expect([reply.ok, reply.message]).toEqual([!refusal, refusal])
    expect(balances.get(DEMO_STUDENT_ID)).toBe(left)
    // toBe is strict, so the refused row needs an existing purchase list: without one the result
    // is undefined, not false.
    expect(db.coursewarePurchases.get(DEMO_STUDENT_ID)?.includes(id)).toBe(!refusal)
  })

  it('refuses a second purchase of the same courseware', async () => {
    const post = await student()
    await post('/api/userCourseware/buy', { courseware_id: KW_ALGORITHM, sysName: 'Android' })
    const again = await post('/api/userCourseware/buy', { courseware_id: KW_ALGORITHM, sysName: 'Android' })
    // 30.1 is 50 less a single 19.9, so the refused repeat charged nothing.
    expect([again.ok, again.message, db.balances.get(DEMO_STUDENT_ID)]).toEqual([false, '已购买该课件', 30.1])
  })
})
