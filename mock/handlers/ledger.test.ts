/*
 * Checks the mock's money by sending requests as a student, a company or a teacher and then
 * comparing the balances in db with the movements recorded there. Amounts are turned into whole
 * cents before they are compared or added, and expectBalancesAreTheirMovements is the rule most
 * cases end on. The cases count on starting from the seeded data, with 50 on the student's balance
 * and 50.25 on the company's, and several change catalogue prices directly in db before buying.
 */
import { describe, expect, it } from 'vitest'
import { call, codeOf, type Reply } from '../testing'
import { db, serviceTime } from '../db'
import { confirmDemoPayment } from './wallet'
import { simulatedReceipt } from '../../src/platform/standIns'
import { COURSE_TALK } from '../data/courses'
import { KW_ALGORITHM } from '../data/coursewares'
import { TASK_WITH_SIGN_UPS } from '../data/companyTasks'
import { APPLICANT_IDS, DEMO_COMPANY_ID, DEMO_STUDENT_ID } from '../data/users'

const STUDENT = '13800000001'
const COMPANY = '13800000003'
const TEACHER = '13800000002'
/**
 * The first applicant, who receives the reward in the cases that finish a task.
 */
const [LIN] = APPLICANT_IDS
/**
 * Taken from serviceTime, the clock the seeded dates are also held against, and cut to its first
 * ten characters, the date.
 */
const today = () => serviceTime().slice(0, 10)

/**
 * Rounding is needed because a product such as 0.29 * 100 comes out as 28.999999999999996 in
 * floating point; it has to count as 29.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
/**
 * A movement without an ios flag counts as one of the ordinary balance. The stored order is kept,
 * which is newest first.
 */
const movesOf = (userId: string, ios = false) => db.balanceMoves.filter((m) => m.user_id === userId && !!m.ios === ios)
/**
 * Each price becomes cents before it is added, so the total is a sum of whole numbers and gathers
 * no floating-point error.
 */
const sum = (moves: { price: number }[]) => moves.reduce((total, m) => total + cents(m.price), 0)

/** Every account's balance, and its in-app credit, is the sum of its movements. */
function expectBalancesAreTheirMovements() {
  // Accounts are gathered from both balance maps and from the movements, so a balance with no
  // movement behind it is checked, and so is a movement whose account has no balance.
  const users = new Set([...db.balances.keys(), ...db.balancesIos.keys(), ...db.balanceMoves.map((m) => m.user_id)])
  for (const user of users) {
    // The account id stands on both sides so that a failure shows whose balance is off. A missing
    // balance counts as 0.
    expect([user, cents(db.balances.get(user) ?? 0)]).toEqual([user, sum(movesOf(user))])
    expect([user, cents(db.balancesIos.get(user) ?? 0)]).toEqual([user, sum(movesOf(user, true))])
  }
}

/** The movements written since `seen`, as [account, signed cents, title]. */
function newMoves(seen: Set<string>) {
  // Keeps the stored order, so when one action writes several movements the last one written comes
  // first in the result.
  return db.balanceMoves.filter((m) => !seen.has(m._id)).map((m) => [m.user_id, cents(m.price), m.title])
}

/**
 * A courseware without its courseware_price, and below it a task without its reward and sort_id;
 * each case adds the fields it is about.
 */
const coursewareForm = { title: '新课件', desc: '描述', classify_id: 'kwc-it', files: [{ name: '1.jpg', suffix: 'jpg', path: 'https://oss.test/1.jpg' }], tags: ['标签'], discount_price: 0 }
const taskForm = { task_name: '春节活动长图设计', content: '一张竖版长图', enclosure: [{ name: 'a.png', path: 'https://oss.test/a.png', suffix: 'png' }] }
/**
 * The same id goes into the report and into its receipt. payType is left out altogether when not
 * given, as for buying credit, and is 'vip' for a membership.
 */
const report = (id: string, product: string, payType?: string) => ({ TransactionID: id, Payload: simulatedReceipt(product, id), ...(payType ? { payType } : {}) })

/** Tops the signed-in account up by Alipay, confirmed. */
async function topUp(code: string, price: string) {
  // Expecting true here makes a top-up that fails stop the case at once, instead of showing up
  // later as a wrong balance.
  expect(confirmDemoPayment((await call('POST', '/api/aliOrder/appPay', { price }, code)).data.orderInfo)).toBe(true)
}

describe('the demo money: each balance is what happened to it', () => {
  it('seeds every balance as the sum of its movements, none dated after now, none gone below 0 on its way', () => {
    expectBalancesAreTheirMovements()
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(50)
    expect(db.balances.get(DEMO_COMPANY_ID)).toBe(50.25)
    const now = serviceTime()
    // The times are text that sorts in date order, so a plain comparison finds the ones after now.
    expect(db.balanceMoves.filter((m) => m.create_time > now)).toEqual([])
    for (const user of new Set(db.balanceMoves.map((m) => m.user_id))) {
      let balance = 0
      // Movements are stored newest first, so they are reversed to replay them in the order they
      // happened. The final sum alone would miss an overdraft on the way: -20 followed by 70 ends
      // at 50 but fails at its first step.
      for (const m of [...movesOf(user)].reverse()) {
        balance += cents(m.price)
        expect([user, m.title, balance >= 0]).toEqual([user, m.title, true])
      }
    }
  })

  it('seeds the student’s paid memberships and courseware and the rewards paid to the student among the movements', () => {
    const titles = movesOf(DEMO_STUDENT_ID).map((m) => [m.title, m.price])
    // Only memberships paid from the balance have a movement, so orders paid another way are left
    // out of the count.
    const byBalance = db.vipOrders.filter((o) => o.user_id === DEMO_STUDENT_ID && o.pay_type === '余额支付')
    expect(titles.filter(([t]) => String(t).startsWith('开通'))).toHaveLength(byBalance.length)
    expect(titles).toContainEqual(['购买课件：演讲与表达训练手册', -29])
    expect(titles).toContainEqual(['任务赏金：社团 Logo 设计', 220])
    expect(titles).toContainEqual(['任务赏金：求职课程海报文案', 160])
  })

  // A row holds a name, the phone that signs in, the action and the expected movements in signed
  // cents, newest first. In the partly paid reward the task holds 260.00 and 20.00 is paid, so
  // 240.00 goes back to the company; that refund is written last and is therefore listed first.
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
    // The balances are copied as numbers before the action, for all three accounts, so one that
    // should stay still is checked as well.
    const before = new Map([DEMO_STUDENT_ID, DEMO_COMPANY_ID, LIN].map((u) => [u, cents(db.balances.get(u) ?? 0)]))
    const reply = await act(code)
    // The Alipay top-up checks its own steps and returns nothing, so there is no reply to look at
    // in that row.
    if (reply) expect(reply).toMatchObject({ ok: true })
    // Full equality, so an extra movement, a missing one or a different order fails.
    expect(newMoves(seen)).toEqual(expected)
    for (const [user, start] of before) {
      // An account absent from the expected rows adds up to 0 and must not have moved. For the
      // partly paid reward the company goes from 5025 to 5025 + 24000 = 29025 cents.
      const moved = expected.filter(([u]) => u === user).reduce((total, [, amount]) => total + Number(amount), 0)
      expect([user, cents(db.balances.get(user) ?? 0)]).toEqual([user, start + moved])
    }
    expectBalancesAreTheirMovements()
    expect(db.balanceMoves.filter((m) => !seen.has(m._id)).every((m) => m.create_time.startsWith(today()))).toBe(true)
  })

  it('a course bought on iOS is paid from the in-app credit, with its movement there', async () => {
    const code = await codeOf(STUDENT)
    await call('POST', '/api/applePayOrder/applePay', report('t-2', 'velunta.chongzhi.30'), code)
    // Noted after the credit is bought, so the movement of that top-up is not among the new ones.
    const seen = new Set(db.balanceMoves.map((m) => m._id))
    expect(await call('POST', '/api/usercurriculum/buy', { curriculum_id: COURSE_TALK, sysName: 'iOS' }, code)).toMatchObject({ ok: true })
    expect(newMoves(seen)).toEqual([[DEMO_STUDENT_ID, -1990, '购买课程：职场沟通 4 讲']])
    // The 30 of credit less 19.90 leaves 10.10, and the ordinary balance keeps its 50.
    expect([db.balancesIos.get(DEMO_STUDENT_ID), db.balances.get(DEMO_STUDENT_ID)]).toEqual([10.1, 50])
    // newMoves does not show which balance a movement belongs to; this check does, because it sums
    // the two kinds apart.
    expectBalancesAreTheirMovements()
  })

  // The withdrawal and the task are each one cent above the seeded balance. The course costs
  // 19.90, which the ordinary 50 would cover, but an iOS purchase looks at the in-app credit, and
  // that is empty here.
  it.each([
    ['a withdrawal above the balance', STUDENT, '/api/weixinOrder/transfer', { mode: 'wxpay', price: '50.01' }, '余额不足'],
    ['a course the balance does not cover', STUDENT, '/api/usercurriculum/buy', { curriculum_id: COURSE_TALK, sysName: 'iOS' }, '余额不足'],
    ['a task whose reward the balance does not cover to the cent', COMPANY, '/api/task/creat', { ...taskForm, reward: '50.26' }, '余额不足，请先充值'],
  ])('%s is refused and moves nothing', async (_name, phone, path, fields, message) => {
    const code = await codeOf(phone)
    // The sort id is read from db while the test runs; the table above holds only the fixed
    // fields.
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
    // Strictly before today, because a membership ending today would still be reported as current
    // by userVip.
    expect(db.vipOrders.every((o) => o.vip_end_date < today())).toBe(true)
    expect((await call('GET', '/api/vip/userVip', undefined, code)).data).toBeNull()
  })

  // The request is a function, so the receipt is made when its case runs. as const keeps the
  // method, path and body as a tuple that can be taken apart below.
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
    // The membership status and the purchase record are kept apart, so this holds them to the same
    // end date.
    expect((await call('GET', '/api/vip/userVip', undefined, code)).data).toEqual({ vip_end_date: first.vip_end_date })
    // a second one follows on from the first
    expect(await call('GET', '/api/vip/order?vip_id=vip-1', undefined, code)).toMatchObject({ ok: true })
    const [second] = (await call('POST', '/api/vip/queryOrder', { pageNo: 1, pageSize: 12 }, code)).data.list
    // Starting at the first one's end, and not today, is what keeps the time already paid for from
    // being lost.
    expect(second.vip_start_date).toBe(first.vip_end_date)
  })
})

// the catalogue's items and the task whose prices the tests below set
const course = () => db.courses.find((c) => c._id === COURSE_TALK)!
/**
 * These are functions so that every use finds the row as db holds it at that moment, and a price
 * set on the result changes the row the handlers read.
 */
const courseware = () => db.coursewares.find((c) => c._id === KW_ALGORITHM)!
const plan = () => db.vipPlans.find((p) => p._id === 'vip-1')!
const task = () => db.tasks.find((t) => t._id === TASK_WITH_SIGN_UPS)!
const buyCourse = (code: string) => call('POST', '/api/usercurriculum/buy', { curriculum_id: COURSE_TALK, sysName: 'Android' }, code)
const buyCourseware = (code: string) => call('POST', '/api/userCourseware/buy', { courseware_id: KW_ALGORITHM, sysName: 'Android' }, code)
const buyPlan = (code: string) => call('GET', '/api/vip/order?vip_id=vip-1', undefined, code)
/** Buys an item once `price` has made it cost the amount. */
const priced = (price: (yuan: number) => void, buy: (code: string) => Promise<Reply>) => (code: string, amount: string) => {
  // The price is written into the catalogue just before buying, as a number: the text 50.60
  // becomes 50.6.
  price(Number(amount))
  return buy(code)
}

/**
 * The reward is of unknown type so that the cases further down can also send null or a malformed
 * text.
 */
const payReward = (code: string, reward: unknown) => call('POST', '/api/task/finish', { _id: TASK_WITH_SIGN_UPS, user_id: LIN, reward, content: '' }, code)

describe('the demo money compares and adds in whole cents', () => {
  // each pays an amount against a limit of 50.25: the account's balance, or the task's total
  const EDGE: [string, string, (code: string, amount: string) => Promise<Reply>, string][] = [
    ['a withdrawal from the balance', STUDENT, (code, price) => call('POST', '/api/weixinOrder/transfer', { mode: 'wxpay', price }, code), '余额不足'],
    ['a course from the balance', STUDENT, priced((yuan) => (course().discount_price = yuan), buyCourse), '余额不足'],
    ['a courseware from the balance', STUDENT, priced((yuan) => (courseware().discount_price = yuan), buyCourseware), '余额不足'],
    ['a membership from the balance', STUDENT, priced((yuan) => (plan().price = yuan), buyPlan), '余额不足'],
    ['a published task’s reward, set aside from the balance', COMPANY, (code, reward) => call('POST', '/api/task/creat', { ...taskForm, sort_id: db.taskSorts[0]!._id, reward }, code), '余额不足，请先充值'],
    [
      'a reward paid against the task’s total',
      COMPANY,
      (code, reward) => {
        // Set again on each call, so both tries meet the same limit of 50.25 and not the seeded
        // 260.00.
        task().reward = '50.25'
        return payReward(code, reward)
      },
      '赏金不能超过任务总金额',
    ],
  ]

  // A comparison that dropped the cents would see 50 against 50 and let the first payment through.
  // The refused try has to come first, since the accepted one uses up the whole balance.
  it.each(EDGE)('%s: 50.60 against 50.25 is refused (0.35 short), 50.25 against 50.25 goes through', async (_name, phone, pay, message) => {
    const code = await codeOf(phone)
    // the student's 50 and the company's seeded 50.25
    if (phone === STUDENT) await topUp(code, '0.25')
    // Counted after the top-up, whose own movement would otherwise look like one left by the
    // refused payment.
    const moves = db.balanceMoves.length
    expect(await pay(code, '50.60')).toMatchObject({ ok: false, message })
    expect(db.balanceMoves).toHaveLength(moves)
    expect(await pay(code, '50.25')).toMatchObject({ ok: true })
    // The sign is dropped because a purchase or withdrawal is negative while the reward is
    // positive for the student who gets it. That reward uses the whole total, so no refund is
    // written after it.
    expect(Math.abs(cents(db.balanceMoves[0]!.price))).toBe(5025)
    expectBalancesAreTheirMovements()
  })

  it('keeps sums exact: 0.10 and 0.20 make 0.30, 0.29 is 29 cents, and what a reward leaves comes back to the cent', async () => {
    const student = await codeOf(STUDENT)
    await topUp(student, '0.10')
    await topUp(student, '0.20')
    // 50 + 0.1 + 0.2 in floating point is 50.300000000000004
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(50.3)
    await topUp(student, '0.29')
    expect(db.balanceMoves[0]).toMatchObject({ price: 0.29 })
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(50.59)
    // Withdrawing exactly what is left works only if the stored balance equals 50.59 to the cent,
    // and it must then end at 0 with no fraction remaining.
    expect(await call('POST', '/api/weixinOrder/transfer', { mode: 'wxpay', price: '50.59' }, student)).toMatchObject({ ok: true, data: { price: '50.59' } })
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(0)
    // a task whose total is 0.30, of which 0.10 is paid out
    task().reward = '0.30'
    expect(await payReward(await codeOf(COMPANY), '0.10')).toMatchObject({ ok: true })
    // In floating point 0.3 - 0.1 is 0.19999999999999998, so a plain subtraction would fail here.
    // The company's 50.25 then grows by 0.20 to 50.45.
    expect(db.balanceMoves[0]).toMatchObject({ user_id: DEMO_COMPANY_ID, price: 0.2 })
    expect(db.balances.get(DEMO_COMPANY_ID)).toBe(50.45)
    expectBalancesAreTheirMovements()
  })

  // The limit itself is accepted and one cent more is refused; a check in whole yuan would let
  // 1000.01 pass. The courseware price is sent once as text and once as a number.
  it.each([
    ['a top-up of 1000.00', STUDENT, '/api/weixinOrder/appPay', { price: '1000.00' }, { ok: true }],
    ['a top-up of 1000.01', STUDENT, '/api/weixinOrder/appPay', { price: '1000.01' }, { ok: false, message: '充值金额不正确' }],
    // refused as an amount, before the balance is asked
    ['a withdrawal of 1000.01', STUDENT, '/api/aliOrder/reflect', { mode: 'alipay', price: '1000.01' }, { ok: false, message: '提现金额不正确' }],
    ['a courseware priced 1000', TEACHER, '/api/courseware/create', { ...coursewareForm, courseware_price: '1000' }, { ok: true }],
    ['a courseware priced 1000.01', TEACHER, '/api/courseware/create', { ...coursewareForm, courseware_price: 1000.01 }, { ok: false, message: '金额最多两位小数' }],
  ])('holds %s to the limit of 1000 to the cent', async (_name, phone, path, body, answer) => {
    expect(await call('POST', path, body, await codeOf(phone))).toMatchObject(answer)
  })
})

describe('the demo money refuses an amount that does not read as money, never taking it as 0', () => {
  // not a number, an exponent, a sign, a third decimal, markup, nothing, too large to hold in cents
  const HOSTILE: unknown[] = ['abc', null, 'NaN', -5, 1e21, '1e3', '1e21', '12.345', '<b>9</b>', '-5.00', '', ' ', '99999999999999999999.00']

  it.each<[string, string, (code: string, amount: unknown) => Promise<Reply>, string]>([
    ['a WeChat Pay top-up', STUDENT, (code, price) => call('POST', '/api/weixinOrder/appPay', { price }, code), '充值金额不正确'],
    ['an Alipay top-up', STUDENT, (code, price) => call('POST', '/api/aliOrder/appPay', { price }, code), '充值金额不正确'],
    ['a withdrawal to WeChat', STUDENT, (code, price) => call('POST', '/api/weixinOrder/transfer', { mode: 'wxpay', price }, code), '提现金额不正确'],
    ['a withdrawal to Alipay', STUDENT, (code, price) => call('POST', '/api/aliOrder/reflect', { mode: 'alipay', price }, code), '提现金额不正确'],
    ['a published task’s reward', COMPANY, (code, reward) => call('POST', '/api/task/creat', { ...taskForm, sort_id: db.taskSorts[0]!._id, reward }, code), '赏金金额不正确'],
    ['a reward paid', COMPANY, (code, reward) => payReward(code, reward), '请输入正确的金额'],
    ['a courseware’s price', TEACHER, (code, price) => call('POST', '/api/courseware/create', { ...coursewareForm, courseware_price: price }, code), '金额最多两位小数'],
  ])('%s that does not read is refused, and nothing is made or moved', async (_name, phone, send, message) => {
    const code = await codeOf(phone)
    // The task's finish_reward is included because a reward noted on the task would not show in
    // any of the counts.
    const made = () => [db.balanceMoves.length, db.payOrders.length, db.tasks.length, db.coursewares.length, task().finish_reward]
    const before = made()
    for (const amount of HOSTILE) {
      const reply = await send(code, amount)
      // The amount is part of the comparison so that a failure names the value that got through.
      expect([amount, reply.ok, reply.message]).toEqual([amount, false, message])
    }
    // Compared once after the loop, which is enough: anything made by one of the amounts would
    // still be there.
    expect(made()).toEqual(before)
    expectBalancesAreTheirMovements()
  })

  // Each row spoils a catalogue entry through Object.assign, which lets in values its type would
  // not allow. The plan below 0 needs both fields set, because a price not above 0 hands over to
  // average_price.
  it.each<[string, () => object, (code: string) => Promise<Reply>, string]>([
    ['a course whose price does not read', () => Object.assign(course(), { discount_price: 'abc' }), buyCourse, '该课程暂不能购买'],
    ['a course priced too high to hold in cents', () => Object.assign(course(), { discount_price: 1e21 }), buyCourse, '该课程暂不能购买'],
    ['a courseware whose price does not read', () => Object.assign(courseware(), { discount_price: 0, courseware_price: null }), buyCourseware, '该课件暂不能购买'],
    ['a membership plan whose price does not read', () => Object.assign(plan(), { price: 'NaN' }), buyPlan, '该会员套餐暂不能购买'],
    ['a membership plan priced below 0', () => Object.assign(plan(), { price: -5, average_price: -5 }), buyPlan, '该会员套餐暂不能购买'],
  ])('does not sell %s, neither free nor for a credit', async (_name, spoil, buy, message) => {
    spoil()
    const moves = db.balanceMoves.length
    expect(await buy(await codeOf(STUDENT))).toMatchObject({ ok: false, message })
    expect(db.balanceMoves).toHaveLength(moves)
    // A price of -5 taken as it stands would raise the balance to 55, so an unchanged 50 rules out
    // a credit as well as a charge.
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(50)
  })

  it('sells a course priced below 0 as free, adding nothing to the balance', async () => {
    // With the discount at 0 the full price of -5 is the one that applies. A course then costs
    // nothing, where a membership plan with such a price is refused.
    Object.assign(course(), { discount_price: 0, curriculum_price: -5 })
    expect(await buyCourse(await codeOf(STUDENT))).toMatchObject({ ok: true })
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(50)
    expectBalancesAreTheirMovements()
  })
})
