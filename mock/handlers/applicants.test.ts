/*
 * Follows a company through its applicants: paying one for a task, reading résumés and task
 * records, and keeping people as favourites. The calls go through the shared `call` helper with a
 * code from `codeOf`, and the money tests then look into `db` to see balances, movements and
 * sign-ups change together. The amounts and counts expected are those of the seed data, so the
 * tests need it fresh each time.
 */
import { describe, expect, it } from 'vitest'
import { call, codeOf } from '../testing'
import { db } from '../db'
import { taskId } from '../data/tasks'
import { TASK_WITH_SIGN_UPS, companyTaskId } from '../data/companyTasks'
import { APPLICANT_IDS, DEMO_COMPANY_ID } from '../data/users'

/**
 * The names are given by position, so the order of `APPLICANT_IDS` decides which seeded person
 * each one stands for.
 */
const [LIN, CHEN, ZHAO, SUN, ZHOU, WU] = APPLICANT_IDS
// the demo company's collecting task of 260.00, with 林晓, 陈一鸣 and 赵雨桐 signed up
const TASK = TASK_WITH_SIGN_UPS
/**
 * A valid payment of 20.00 to the first applicant by the demo company. A test overrides only the
 * field it is about, so a refusal can be put down to that field.
 */
const pay = async (fields: Record<string, unknown>, phone = '13800000003') =>
  call('POST', '/api/task/finish', { _id: TASK, user_id: LIN, reward: '20.00', content: '按时交付', ...fields }, await codeOf(phone))

describe('the demo backend of applicants and their pay', () => {
  it('pays a task once from the reward set aside: the student gets what is paid, the company the rest back', async () => {
    const lin = db.balances.get(LIN) ?? 0
    expect(await pay({})).toMatchObject({ ok: true })
    // Of the 260.00 set aside, 20.00 is paid and 240.00 returns, so the company held 50.25 before.
    // The pay itself is not taken from the balance again.
    expect(db.balances.get(DEMO_COMPANY_ID)).toBe(290.25)
    expect(db.balances.get(LIN)).toBe(lin + 20)
    expect(db.tasks.find((t) => t._id === TASK)!.finish_reward).toBe('20.00')
    // Movements are stored newest first: the company's refund stands ahead of the student's pay.
    expect(db.balanceMoves[0]).toMatchObject({ user_id: DEMO_COMPANY_ID, price: 240, title: '任务赏金退回：新品发布会邀请函与物料设计' })
    expect(db.balanceMoves[1]).toMatchObject({ user_id: LIN, price: 20, title: '任务赏金：新品发布会邀请函与物料设计' })
    // Another applicant is named this time, so the limit is one payment for the task and not one
    // for each student.
    expect(await pay({ user_id: CHEN })).toMatchObject({ ok: false, message: '该任务的赏金已支付' })
    expect(db.balances.get(DEMO_COMPANY_ID)).toBe(290.25)
  })

  it('the paid sign-up is the adopted one, and the company’s movements open with what came back', async () => {
    const code = await codeOf('13800000003')
    await pay({})
    const signUps = db.userTasks.filter((u) => u.task_id === TASK)
    // Paying one applicant leaves the others pending with an empty reward; they are not turned
    // down by it.
    expect(signUps.map((u) => [u.user_id, u.outcome, u.reward])).toEqual([
      [LIN, 'adopted', '20.00'],
      [CHEN, 'pending', ''],
      [ZHAO, 'pending', ''],
    ])
    // the sign-up list still lists each of them once
    expect((await call('GET', `/api/usertask/pickList?task_id=${TASK}`, undefined, code)).data).toHaveLength(3)
    // The `_id` sent is no user's, yet the company's own movement comes back, so the list follows
    // the session.
    const moves = await call('POST', '/api/balance/query', { _id: 'any', pageNo: 1, pageSize: 12 }, code)
    expect(moves.data.list[0]).toMatchObject({ title: '任务赏金退回：新品发布会邀请函与物料设计', price: 240 })
  })

  it.each([
    ['more than the task’s reward', { reward: '260.01' }, '赏金不能超过任务总金额'],
    ['an amount that is not two decimals', { reward: '20' }, '请输入正确的金额'],
    ['nothing', { reward: '0.00' }, '请输入正确的金额'],
    ['a student who did not sign up', { user_id: SUN }, '该学生未报名此任务'],
    ['a task of another company', { _id: taskId(2) }, '任务不存在'],
    ['a task paid when it ended', { _id: companyTaskId(4) }, '该任务的赏金已支付'],
  ])('refuses %s and moves no money', async (_name, fields, message) => {
    // a balance with a fraction of a cent, which pays nothing
    db.balances.set(DEMO_COMPANY_ID, 25.999)
    expect(await pay(fields)).toMatchObject({ ok: false, message })
    // Even a rounding to two decimals would turn 25.999 into 26 and fail here, so a refusal must
    // not write the balance at all.
    expect(db.balances.get(DEMO_COMPANY_ID)).toBe(25.999)
  })

  it('reads each applicant’s résumé in its shape, and only for a company', async () => {
    const code = await codeOf('13800000003')
    const read = async (user_id: string) => (await call('GET', `/api/findpeople/watchvitae?user_id=${user_id}`, undefined, code)).data
    // The number of entries in each résumé section, in a fixed order: `[0, 0, 0, 1]` is a résumé
    // with education alone. A section without entries must still be an array, or reading its
    // length would throw.
    const shape = (v: any) => [v.intention.length, v.workexp.length, v.projectexp.length, v.education.length]
    expect(shape(await read(LIN))).toEqual([1, 1, 1, 1])
    expect(shape(await read(CHEN))[0]).toBe(0)
    expect(shape(await read(ZHAO))).toEqual([0, 0, 0, 1])
    expect(shape(await read(SUN))[1]).toBe(2)
    // A missing mobile number or picture is an empty string, not an absent field.
    expect((await read(ZHOU)).information.mobile).toBe('')
    expect((await read(WU)).information.avatar).toBe('')
    expect((await read(LIN)).intention[0]).toMatchObject({ salary_start: 5000, salary_end: 8 })
    const student = await codeOf('13800000001')
    // The same résumé was just read by the company, so only the student's role can be the reason
    // for this refusal.
    expect(await call('GET', `/api/findpeople/watchvitae?user_id=${LIN}`, undefined, student)).toMatchObject({ ok: false })
    expect(await call('GET', `/api/findpeople/watchvitae?user_id=nobody`, undefined, code)).toMatchObject({ ok: false })
  })

  it('pages 林晓’s seven sign-ups as her record of tasks, the latest first, tasks of other companies among them', async () => {
    const code = await codeOf('13800000003')
    const first = await call('POST', '/api/usertask/taskPower', { _id: LIN, pageNo: 1, pageSize: 5 }, code)
    // Seven rows at 5 a page make 2 pages.
    expect(first.data).toMatchObject({ total: 7, pages: 2 })
    // `toEqual` allows no further fields. `pick_num` matches the three sign-ups of this task, and
    // `state` stays empty while the outcome is pending.
    expect(first.data.list[0]).toEqual({ _id: TASK, task_name: '新品发布会邀请函与物料设计', pick_num: 3, collection_num: 7, reward: '260.00', state: '' })
    const all = (await call('POST', '/api/usertask/taskPower', { _id: LIN, pageNo: 1, pageSize: 10 }, code)).data.list
    // Only these three pairs are required, in any order, so the other rows may change freely.
    expect(all.map((r: { _id: string; state: string }) => [r._id, r.state])).toEqual(
      expect.arrayContaining([
        [companyTaskId(4), '已完成'],
        [taskId(13), '未采纳'],
        [taskId(15), '已完成'],
      ]),
    )
    // Someone unknown gets an empty record and not a refusal, unlike with the résumé.
    expect((await call('POST', '/api/usertask/taskPower', { _id: 'nobody', pageNo: 1, pageSize: 5 }, code)).data.total).toBe(0)
  })

  it('keeps and drops someone outside the talent market among the favourites', async () => {
    const code = await codeOf('13800000003')
    const kept = async () => (await call('GET', `/api/collection/collectionuserDetails?user_id=${ZHAO}`, undefined, code)).data.iscollection
    expect(await kept()).toBe(0)
    // One endpoint both keeps and drops: the same call made again undoes the first, and its reply
    // tells the new state as 1 or 0.
    expect((await call('POST', '/api/collection/collecteionSave', { id: ZHAO, type: 'userid' }, code)).data).toEqual({ iscollection: 1 })
    expect(await kept()).toBe(1)
    expect((await call('POST', '/api/collection/collecteionSave', { id: ZHAO, type: 'userid' }, code)).data).toEqual({ iscollection: 0 })
    expect(await call('POST', '/api/collection/collecteionSave', { id: 'nobody', type: 'userid' }, code)).toMatchObject({ ok: false, message: '用户不存在' })
  })
})
