import { describe, expect, it } from 'vitest'
import { call, codeOf } from '../testing'
import { db, serviceTime } from '../db'
import { confirmDemoPayment } from './wallet'
import { simulatedReceipt } from '../../src/platform/standIns'
import { COURSE_TALK } from '../data/courses'
import { KW_ALGORITHM } from '../data/coursewares'
import { TASK_WITH_SIGN_UPS } from '../data/companyTasks'
import { APPLICANT_IDS, DEMO_COMPANY_ID, DEMO_STUDENT_ID } from '../data/users'

const STUDENT = '13800000001'
const COMPANY = '13800000003'
const [LIN] = APPLICANT_IDS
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

/** The movements written since `seen`, as [account, signed cents, title]. */
function newMoves(seen: Set<string>) {
  return db.balanceMoves.filter((m) => !seen.has(m._id)).map((m) => [m.user_id, cents(m.price), m.title])
}

const taskForm = { task_name: '春节活动长图设计', content: '一张竖版长图', enclosure: [{ name: 'a.png', path: 'https://oss.test/a.png', suffix: 'png' }] }
const report = (id: string, product: string, payType?: string) => ({ TransactionID: id, Payload: simulatedReceipt(product, id), ...(payType ? { payType } : {}) })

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

  it.each([
    [
      'a top-up by Alipay',
      STUDENT,
      async (code: string) => {
        const order = await call('POST', '/api/aliOrder/appPay', { price: '35.50' }, code)
        expect(confirmDemoPayment(order.data.orderInfo)).toBe(true)
      },
      [[DEMO_STUDENT_ID, 3550, '支付宝充值']],
    ],
    ['a withdrawal to WeChat', STUDENT, (code: string) => call('POST', '/api/weixinOrder/transfer', { mode: 'wxpay', price: '20.00' }, code), [[DEMO_STUDENT_ID, -2000, '提现到微信']]],
    ['a membership from the balance', STUDENT, (code: string) => call('GET', '/api/vip/order?vip_id=vip-1', undefined, code), [[DEMO_STUDENT_ID, -3000, '开通1个月会员']]],
    // paid to Apple, so the balance does not move
    ['a membership by in-app purchase', STUDENT, (code: string) => call('POST', '/api/applePayOrder/applePay', report('t-1', 'velunta.vip.3', 'vip'), code), []],
    [
      'a course',
      STUDENT,
      (code: string) => call('POST', '/api/usercurriculum/buy', { curriculum_id: COURSE_TALK, sysName: 'Android' }, code),
      [[DEMO_STUDENT_ID, -1990, '购买课程：职场沟通 4 讲']],
    ],
    [
      'a courseware',
      STUDENT,
      (code: string) => call('POST', '/api/userCourseware/buy', { courseware_id: KW_ALGORITHM, sysName: 'Android' }, code),
      [[DEMO_STUDENT_ID, -1990, '购买课件：数据结构与算法课件']],
    ],
    [
      'a published task, whose reward is set aside',
      COMPANY,
      (code: string) => call('POST', '/api/task/creat', { ...taskForm, sort_id: db.taskSorts[0]!._id, reward: '20.00' }, code),
      [[DEMO_COMPANY_ID, -2000, '任务赏金预留：春节活动长图设计']],
    ],
    [
      'a reward paid in full from what was set aside',
      COMPANY,
      (code: string) => call('POST', '/api/task/finish', { _id: TASK_WITH_SIGN_UPS, user_id: LIN, reward: '260.00', content: '' }, code),
      [[LIN, 26000, '任务赏金：新品发布会邀请函与物料设计']],
    ],
    [
      'a reward paid in part, the rest back to the company',
      COMPANY,
      (code: string) => call('POST', '/api/task/finish', { _id: TASK_WITH_SIGN_UPS, user_id: LIN, reward: '20.00', content: '' }, code),
      [
        [DEMO_COMPANY_ID, 24000, '任务赏金退回：新品发布会邀请函与物料设计'],
        [LIN, 2000, '任务赏金：新品发布会邀请函与物料设计'],
      ],
    ],
  ])('%s writes its one movement per account moved, and the balance moves by it', async (_name, phone, act, expected) => {
    const code = await codeOf(phone)
    const seen = new Set(db.balanceMoves.map((m) => m._id))
    const before = new Map([DEMO_STUDENT_ID, DEMO_COMPANY_ID, LIN].map((u) => [u, cents(db.balances.get(u) ?? 0)]))
    const reply = await act(code)
    if (reply) expect(reply).toMatchObject({ ok: true })
    expect(newMoves(seen)).toEqual(expected)
    for (const [user, start] of before) {
      const moved = expected.filter(([u]) => u === user).reduce((total, [, amount]) => total + Number(amount), 0)
      expect([user, cents(db.balances.get(user) ?? 0)]).toEqual([user, start + moved])
    }
    expectBalancesAreTheirMovements()
    expect(db.balanceMoves.filter((m) => !seen.has(m._id)).every((m) => m.create_time.startsWith(today()))).toBe(true)
  })

  it('a course bought on iOS is paid from the in-app credit, with its movement there', async () => {
    const code = await codeOf(STUDENT)
    await call('POST', '/api/applePayOrder/applePay', report('t-2', 'velunta.chongzhi.30'), code)
    const seen = new Set(db.balanceMoves.map((m) => m._id))
    expect(await call('POST', '/api/usercurriculum/buy', { curriculum_id: COURSE_TALK, sysName: 'iOS' }, code)).toMatchObject({ ok: true })
    expect(newMoves(seen)).toEqual([[DEMO_STUDENT_ID, -1990, '购买课程：职场沟通 4 讲']])
    expect([db.balancesIos.get(DEMO_STUDENT_ID), db.balances.get(DEMO_STUDENT_ID)]).toEqual([10.1, 50])
    expectBalancesAreTheirMovements()
  })

  it.each([
    ['a withdrawal above the balance', STUDENT, '/api/weixinOrder/transfer', { mode: 'wxpay', price: '50.01' }, '余额不足'],
    ['a course the balance does not cover', STUDENT, '/api/usercurriculum/buy', { curriculum_id: COURSE_TALK, sysName: 'iOS' }, '余额不足'],
    ['a task whose reward the balance does not cover to the cent', COMPANY, '/api/task/creat', { ...taskForm, reward: '50.26' }, '余额不足，请先充值'],
  ])('%s is refused and moves nothing', async (_name, phone, path, fields, message) => {
    const code = await codeOf(phone)
    const body = path === '/api/task/creat' ? { ...fields, sort_id: db.taskSorts[0]!._id } : fields
    const moves = db.balanceMoves.length
    expect(await call('POST', path, body, code)).toMatchObject({ ok: false, message })
    expect(db.balanceMoves).toHaveLength(moves)
    expectBalancesAreTheirMovements()
  })
})

describe('the demo memberships: a purchase is the first of its records, and the membership it gives', () => {
  it('seeds memberships that have all ended, so the student is no member now', async () => {
    const code = await codeOf(STUDENT)
    expect(db.vipOrders.every((o) => o.vip_end_date < today())).toBe(true)
    expect((await call('GET', '/api/vip/userVip', undefined, code)).data).toBeNull()
  })

  it.each([
    ['from the balance', () => ['GET', '/api/vip/order?vip_id=vip-3', undefined] as const, { vip_month_num: 3, order_money: 78, pay_type: '余额支付' }],
    ['by in-app purchase', () => ['POST', '/api/applePayOrder/applePay', report('t-3', 'velunta.vip.12', 'vip')] as const, { vip_month_num: 12, order_money: 198, pay_type: '苹果支付' }],
  ])('bought %s: dated today at the top of the records, starting today, and the membership runs to its end', async (_name, request, shown) => {
    const code = await codeOf(STUDENT)
    // enough for both memberships from the balance
    confirmDemoPayment((await call('POST', '/api/aliOrder/appPay', { price: '200.00' }, code)).data.orderInfo)
    const [method, path, body] = request()
    expect(await call(method, path, body, code)).toMatchObject({ ok: true })
    const [first] = (await call('POST', '/api/vip/queryOrder', { pageNo: 1, pageSize: 12 }, code)).data.list
    expect(first).toMatchObject({ ...shown, vip_start_date: today() })
    expect(first.create_time.slice(0, 10)).toBe(today())
    expect((await call('GET', '/api/vip/userVip', undefined, code)).data).toEqual({ vip_end_date: first.vip_end_date })
    // a second one follows on from the first
    expect(await call('GET', '/api/vip/order?vip_id=vip-1', undefined, code)).toMatchObject({ ok: true })
    const [second] = (await call('POST', '/api/vip/queryOrder', { pageNo: 1, pageSize: 12 }, code)).data.list
    expect(second.vip_start_date).toBe(first.vip_end_date)
  })
})
