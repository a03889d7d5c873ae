/*
 * Runs a company's and a student's requests against the task, sign-up and balance endpoints, and
 * compares the replies with the rows in db. The first group covers ownership, the lists by state,
 * publishing against the balance, and the balance queries. The second holds three places in
 * agreement: a task's pick_num and finish_reward, its rows in db.userTasks, and what the lists
 * show. The tests count on seeded data at their start: one spends the balance down to 0, and a
 * later one expects 50.25 again.
 */
import { describe, expect, it } from 'vitest'
import { call, codeOf } from '../testing'
import { db } from '../db'
import { TASK_WITH_SIGN_UPS } from '../data/companyTasks'
import { TASK_SURVEY } from '../data/tasks'
import { APPLICANT_IDS, DEMO_COMPANY_ID, DEMO_STUDENT_ID } from '../data/users'

const COMPANY = '13800000003'
const STUDENT = '13800000001'
const [LIN] = APPLICANT_IDS

describe("the company's tasks", () => {
  it('refuses the sign-ups, closing and opening of another company’s task, and changes nothing', async () => {
    const code = await codeOf(COMPANY)
    expect((await call('GET', `/api/usertask/pickList?task_id=${TASK_SURVEY}`, undefined, code)).ok).toBe(false)
    // The company's own task comes first in the list on purpose: the handler checks every id
    // before it writes a state, so the foreign second id must leave the first task at state 2.
    expect((await call('POST', '/api/task/counterDown', { ids: [TASK_WITH_SIGN_UPS, TASK_SURVEY] }, code)).ok).toBe(false)
    expect(db.tasks.find((t) => t._id === TASK_WITH_SIGN_UPS)!.state).toBe(2)
    expect((await call('GET', `/api/usertask/pickList?task_id=${TASK_WITH_SIGN_UPS}`, undefined, await codeOf(STUDENT))).ok).toBe(false)
  })

  it('lists each sign-up once, as the student’s own record names them', async () => {
    const first = db.userTasks.find((u) => u.task_id === TASK_WITH_SIGN_UPS)!
    // The copy has a new _id but the same user_id. The list drops repeats by user, so three names
    // are expected, not four.
    db.userTasks.push({ ...first, _id: 'again' })
    const reply = await call('GET', `/api/usertask/pickList?task_id=${TASK_WITH_SIGN_UPS}`, undefined, await codeOf(COMPANY))
    expect(reply.data.map((r: { nickname: string }) => r.nickname)).toEqual(['林晓', '陈一鸣', '赵雨桐'])
  })

  it('lists only the company’s own tasks of each state', async () => {
    const code = await codeOf(COMPANY)
    for (const path of ['minetask', 'minetaskOver', 'minetaskClose', 'minetaskCheck', 'minetaskFail']) {
      const reply = await call('POST', `/api/task/${path}`, { pageNo: 1, pageSize: 50 }, code)
      // An empty list would let the ownership loop below pass without checking a single row, so
      // each state needs at least one seeded task.
      expect(reply.data.list.length).toBeGreaterThan(0)
      for (const row of reply.data.list) expect(db.tasks.find((t) => t._id === row._id)!.user_id).toBe(DEMO_COMPANY_ID)
    }
    // At five rows a page, more than one page means the company has at least six open tasks.
    expect((await call('POST', '/api/task/minetask', { pageNo: 1, pageSize: 5 }, code)).data.pages).toBeGreaterThan(1)
  })

  it('puts a published task under review with its reward set aside, and refuses one the balance does not cover to the cent', async () => {
    const code = await codeOf(COMPANY)
    const form = {
      task_name: '新年海报',
      content: '一张海报',
      sort_id: db.taskSorts[0]!._id,
      enclosure: [{ name: 'a.png', path: 'https://oss.test/a.png', suffix: 'png' }],
    }
    // The order matters: both refusals must leave the 50.25 untouched, or the exact amount sent
    // third would no longer be covered. 50.26 misses by one cent, and 50.25 takes the balance to
    // exactly 0.
    expect((await call('POST', '/api/task/creat', { ...form, reward: '51.00' }, code)).message).toBe('余额不足，请先充值')
    expect((await call('POST', '/api/task/creat', { ...form, reward: '50.26' }, code)).message).toBe('余额不足，请先充值')
    expect((await call('POST', '/api/task/creat', { ...form, reward: '50.25' }, code)).ok).toBe(true)
    expect(db.balances.get(DEMO_COMPANY_ID)).toBe(0)
    expect((await call('POST', '/api/task/creat', { ...form, reward: 'NaN' }, code)).ok).toBe(false)
    const reply = await call('POST', '/api/task/minetaskCheck', { pageNo: 1, pageSize: 50 }, code)
    expect(reply.data.list.map((r: { task_name: string }) => r.task_name)).toContain('新年海报')
    // The identity check comes before the form and the balance are looked at, so a student is
    // refused even with a complete form.
    expect((await call('POST', '/api/task/creat', { ...form, reward: '1.00' }, await codeOf(STUDENT))).ok).toBe(false)
  })

  it('answers the signed-in account’s balance and movements whatever id is sent', async () => {
    const code = await codeOf(COMPANY)
    expect((await call('GET', '/api/balance/balance?_id=bal-someone', undefined, code)).data.price).toBe(50.25)
    // The iOS balance is a separate one, 0 here while the other holds 50.25.
    expect((await call('GET', '/api/balance/balanceIos?_id=bal-someone', undefined, code)).data.price).toBe(0)
    const moves = await call('POST', '/api/balance/query', { _id: 'bal-someone', pageNo: 1, pageSize: 12 }, code)
    expect(moves.data.total).toBe(db.balanceMoves.filter((m) => m.user_id === DEMO_COMPANY_ID).length)
    // More than the page size of 12 shows that total counts all the movements, not the rows of one
    // page.
    expect(moves.data.total).toBeGreaterThan(12)
  })
})

describe('the company’s tasks: counts and payments agree with the sign-ups', () => {
  const signUps = (taskId: string) => db.userTasks.filter((u) => u.task_id === taskId)

  it('counts each task’s participants as its sign-ups, on the company’s list as in the market', async () => {
    // The task name sits on both sides of the comparison so that a failure tells which task has
    // the wrong count.
    for (const t of db.tasks) expect([t.task_name, t.pick_num]).toEqual([t.task_name, signUps(t._id).length])
    const code = await codeOf(COMPANY)
    const own = db.tasks.filter((t) => t.user_id === DEMO_COMPANY_ID)
    for (const t of own) {
      const listed = (await call('GET', `/api/usertask/pickList?task_id=${t._id}`, undefined, code)).data
      // The endpoint lists a student once while pick_num counts rows, so this also fails if the
      // seed signs one student up twice for a task.
      expect([t.task_name, listed.length]).toEqual([t.task_name, t.pick_num])
    }
  })

  it('a sign-up raises the count the lists show by one, and lists the student', async () => {
    // Picks a task that is open, reviewed and not yet joined by the student, so that the sign-up
    // below is a first one.
    const poster = db.tasks.find((t) => t.user_id === DEMO_COMPANY_ID && t.state === 2 && t.is_check === 1 && !signUps(t._id).some((u) => u.user_id === DEMO_STUDENT_ID))!
    expect((await call('POST', '/api/usertask/pick', { task_id: poster._id }, await codeOf(STUDENT))).ok).toBe(true)
    const listed = (await call('GET', `/api/usertask/pickList?task_id=${poster._id}`, undefined, await codeOf(COMPANY))).data
    const row = (await call('POST', '/api/task/minetask', { pageNo: 1, pageSize: 50 }, await codeOf(COMPANY))).data.list.find((t: { _id: string }) => t._id === poster._id)
    // The stored rows are counted after the sign-up, so a pick_num left at its old value would be
    // one short.
    expect([row.pick_num, listed.length]).toEqual([signUps(poster._id).length, signUps(poster._id).length])
    expect(listed.map((u: { nickname: string }) => u.nickname)).toContain('林小满')
  })

  it('seeds every paid task as paid to one applicant, the others of an ended task not taken', () => {
    for (const t of db.tasks.filter((t) => t.finish_reward)) {
      const adopted = signUps(t._id).filter((u) => u.outcome === 'adopted')
      // Comparing the whole array checks the number as well as the amount: two adopted sign-ups,
      // or none, fail just as a wrong reward does.
      expect([t.task_name, adopted.map((u) => u.reward)]).toEqual([t.task_name, [t.finish_reward]])
      if (t.state === 1) expect(signUps(t._id).every((u) => u === adopted[0] || u.outcome === 'rejected')).toBe(true)
    }
    // The same rule from the other side: an adopted sign-up must match its task's finish_reward,
    // which catches a payment on a task that records none.
    expect(db.userTasks.filter((u) => u.outcome === 'adopted').every((u) => db.tasks.find((t) => t._id === u.task_id)!.finish_reward === u.reward)).toBe(true)
  })

  it('a payment marks the applicant paid and no other, in the sign-ups and in each one’s record of tasks', async () => {
    const code = await codeOf(COMPANY)
    expect(await call('POST', '/api/task/finish', { _id: TASK_WITH_SIGN_UPS, user_id: LIN, reward: '20.00', content: '' }, code)).toMatchObject({ ok: true })
    expect(signUps(TASK_WITH_SIGN_UPS).map((u) => [u.nickname, u.outcome, u.reward])).toEqual([
      ['林晓', 'adopted', '20.00'],
      ['陈一鸣', 'pending', ''],
      ['赵雨桐', 'pending', ''],
    ])
    // Finds this one task in the given user's record; the row's _id is the task's, not the
    // sign-up's.
    const recordOf = async (userId: string) =>
      (await call('POST', '/api/usertask/taskPower', { _id: userId, pageNo: 1, pageSize: 50 }, code)).data.list.find((r: { _id: string }) => r._id === TASK_WITH_SIGN_UPS)
    expect((await recordOf(LIN)).state).toBe('已完成')
    // The second and third applicants are still pending, which their record shows as an empty
    // state.
    for (const other of APPLICANT_IDS.slice(1, 3)) expect((await recordOf(other)).state).toBe('')
  })
})
