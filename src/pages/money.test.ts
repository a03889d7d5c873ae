import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { openScreen, type SubmitScreen } from '../test/submit'
import { recordRequests } from '../test/demo'
import { fakePayment } from '../test/fakePayment'
import { toastText } from '../test/ui'
import { currentPage, parseRoute } from '../platform/router'
import { inject } from '../platform/inject'
import { applicantRoute } from '../domain/company/tasks'
import { server } from '../../mock/node'
import { ok } from '../../mock/envelope'
import { COURSE_TALK } from '../../mock/data/courses'
import { DEMO_STUDENT_ID } from '../../mock/data/users'

// One table of amounts a backend could answer badly, run through every screen that shows or
// sends an amount: each shows the exact amount or says it is unknown — never 0, a negative price,
// an exponent or markup — and sends nothing against an amount it cannot read.

const STUDENT = '13800000001'
const COMPANY = '13800000003'

const AMOUNTS = ['abc', null, 'NaN', -5, 1e21, '1e3', '12.345', '0.29', '<b>9</b>'] as const
type Amount = (typeof AMOUNTS)[number]

// what an amount reads as where it is known, by the kind of amount it is; every other amount of
// the table is unknown there
const READS: Record<string, Partial<Record<string, string>>> = {
  // a balance: cut down to the cent, two decimals, with its sign
  balance: { '-5': '-5.00', '"12.345"': '12.34', '"0.29"': '0.29' },
  // a price, a plan's price, a reward or a total: as given, never below 0
  price: { '"12.345"': '12.345', '"0.29"': '0.29' },
  // a movement: as given, with its sign
  movement: { '-5': '-5', '"12.345"': '12.345', '"0.29"': '0.29' },
  // a movement on the student's details: money coming in after "+ "
  income: { '-5': '-5', '"12.345"': '+ 12.345', '"0.29"': '+ 0.29' },
}

const log = recordRequests()
afterEach(() => vi.useRealTimers())

interface MoneyScreen {
  account: string
  route: string
  query?: (amount: Amount) => Record<string, string>
  beneath?: string[]
  /** the demo backend answers the amount where this screen reads it */
  answer: (amount: Amount) => void
  /** steps before the amount shows (a withdrawal that ends on its result) */
  before?: (t: SubmitScreen) => Promise<void>
  /** the text the amount stands in */
  shown: (t: SubmitScreen) => string
  /** that text around the amount as read */
  around: (read: string) => string
  reads: keyof typeof READS
  /** what stands for an amount that does not read */
  unknown: string
  /** against an unknown amount: the taps that would send, what is said, and the requests that do not go */
  against?: { tap: (t: SubmitScreen) => Promise<void>; said: string; unsent: string[] }
}

const balance = (amount: unknown) => server.use(http.get('*/api/balance/balance', () => ok({ _id: 'bal-1', price: amount })))
const text = (t: SubmitScreen, selector: string) => t.find(selector).text()
const inRoute = (t: SubmitScreen, route: string, selector: string) => t.wrapper.find(`.page[data-route="${route}"] ${selector}`).text()
const plans = (amount: Amount) =>
  server.use(http.get('*/api/vip/listSetting', () => ok([{ _id: 'plan-3', month_num: 3, price: amount, average_price: amount }])))
const onePage = (row: Record<string, unknown>) => ({ list: [row], pageNo: 1, pageSize: 12, total: 1, pages: 1 })

const SCREENS: Record<string, MoneyScreen> = {
  'the withdrawal screen': {
    account: STUDENT,
    route: 'pages/withdraw/index',
    query: () => ({ id: '1' }),
    answer: balance,
    shown: (t) => text(t, '[data-balance]'),
    around: (read) => `余额资金 ${read}，全部提现`,
    reads: 'balance',
    unknown: '暂无价格',
    against: {
      async tap(t) {
        await t.press('[data-action="all"]')
        expect(await toastText()).toBe('余额无法读取')
        expect((t.find('[data-field="amount"]').element as HTMLInputElement).value).toBe('0')
        await t.press('.withdraw__button')
      },
      said: '金额必须大于0',
      unsent: ['/api/aliOrder/reflect', '/api/weixinOrder/transfer'],
    },
  },
  "the order screen's balance": {
    account: STUDENT,
    route: 'pages/booking/index',
    query: () => ({ id: COURSE_TALK }),
    beneath: ['pages/course_detail/index'],
    answer: balance,
    shown: (t) => text(t, '[data-row="balance"]'),
    around: (read) => read,
    reads: 'balance',
    unknown: '暂无价格',
    against: { tap: (t) => t.press('.booking__bar'), said: '余额无法读取', unsent: ['/api/usercurriculum/buy'] },
  },
  "the order screen's plan price": {
    account: STUDENT,
    route: 'pages/booking/index',
    query: () => ({ id: 'plan-3', price: '' }),
    beneath: ['pages/vip_detail/index'],
    answer: plans,
    shown: (t) => text(t, '[data-row="price"]'),
    around: (read) => read,
    reads: 'price',
    unknown: '暂无价格',
    // the bar takes no tap while the price is unknown
    against: { tap: (t) => t.tapAgain('.booking__bar'), said: '', unsent: ['/api/vip/order'] },
  },
  'the membership centre': {
    account: STUDENT,
    route: 'pages/vip/index',
    answer: plans,
    shown: (t) => `${text(t, '.vip__average')} ${text(t, '.vip__price')}`,
    around: (read) => `￥${read}/月 ￥${read}`,
    reads: 'price',
    unknown: '--',
  },
  'the plan screen': {
    account: STUDENT,
    route: 'pages/vip_detail/index',
    query: () => ({ index: '0', _id: 'plan-3' }),
    answer: plans,
    shown: (t) => `${text(t, '.vip-plans__average')} ${text(t, '.vip-plans__price')}`,
    around: (read) => `￥${read}/月 ￥${read}`,
    reads: 'price',
    unknown: '--',
  },
  'the membership records': {
    account: STUDENT,
    route: 'pages/vip_record/index',
    answer: (amount) =>
      server.use(http.post('*/api/vip/queryOrder', () => ok(onePage({ _id: 'o1', vip_month_num: '3', order_no: 'N1', order_money: amount })))),
    shown: (t) => text(t, '[data-money]'),
    around: (read) => `￥${read}`,
    reads: 'price',
    unknown: '--',
  },
  "the task market's rewards": {
    account: STUDENT,
    route: 'pages/task/index',
    answer: (amount) => server.use(http.post('*/api/task/task', () => ok(onePage({ _id: 't1', task_name: '海报设计', reward: amount })))),
    shown: (t) => text(t, '.kx-task-row__reward'),
    around: (read) => `赏金：¥${read}`,
    reads: 'price',
    unknown: '--',
  },
  'the task form': {
    account: COMPANY,
    route: 'pages/pages_company/add_work/index',
    answer: balance,
    shown: (t) => text(t, '[data-line="balance"]'),
    around: (read) => `可用余额¥ ${read}`,
    reads: 'balance',
    unknown: '--',
    against: {
      async tap(t) {
        await t.type('赏金', '1')
        expect(text(t, '[data-line="shortfall"]')).toBe('需要充值¥ --')
        await t.press('[data-action="publish"]')
      },
      said: '余额无法读取',
      unsent: ['/api/task/creat'],
    },
  },
  'the reward payment': {
    account: COMPANY,
    route: 'pages/pages_company/pay_money/index',
    // the total as the task's detail hands it on
    query: (amount) => parseRoute(applicantRoute('t1', amount, DEMO_STUDENT_ID)).query,
    answer: () => undefined,
    shown: (t) => text(t, '[data-total]'),
    around: (read) => `￥${read}`,
    reads: 'price',
    unknown: '--',
    against: {
      async tap(t) {
        await t.write('[data-field="reward"] input', '50')
        await t.press('.pay-money__button')
      },
      said: '任务赏金无法读取',
      unsent: ['/api/task/finish'],
    },
  },
  'the withdrawal result': {
    account: STUDENT,
    route: 'pages/withdraw/index',
    query: () => ({ id: '1' }),
    answer: (amount) => {
      balance(50)
      server.use(http.post('*/api/aliOrder/reflect', () => ok({ price: amount, mode: 'alipay' })))
    },
    async before(t) {
      await t.write('[data-field="amount"]', '1')
      await t.press('.withdraw__button')
      await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/withdraw_finish/index'))
    },
    shown: (t) => inRoute(t, 'pages/withdraw_finish/index', '[data-row="price"]'),
    around: (read) => `￥${read}`,
    // the reply's amount where it reads as one above 0, else the amount asked
    reads: 'price',
    unknown: '1.00',
  },
  "the company's result screen": {
    account: COMPANY,
    route: 'pages/pages_company/withdraw_finish/index',
    query: (amount) => ({ price: amount === null ? '' : String(amount), mode: 'alipay', title: '提现' }),
    answer: () => undefined,
    shown: (t) => text(t, '[data-row="price"]'),
    around: (read) => `￥${read}`,
    reads: 'price',
    unknown: '--',
  },
  "the student's wallet": {
    account: STUDENT,
    route: 'pages/wallet/index',
    answer: balance,
    shown: (t) => text(t, '[data-balance]'),
    around: (read) => read,
    reads: 'balance',
    unknown: '--',
  },
  "the student's balance details": {
    account: STUDENT,
    route: 'pages/balance_detail/index',
    answer: (amount) =>
      server.use(http.post('*/api/balance/query', () => ok(onePage({ _id: 'm1', title: '充值', create_time: '2024-05-01 10:00:00', price: amount })))),
    shown: (t) => text(t, '[data-amount]'),
    around: (read) => read,
    reads: 'income',
    unknown: '暂无价格',
  },
  "the company's wallet": {
    account: COMPANY,
    route: 'pages/pages_company/wallet/index',
    query: () => ({ _id: 'c1' }),
    answer: balance,
    shown: (t) => text(t, '[data-amount]'),
    around: (read) => `￥${read}`,
    reads: 'balance',
    unknown: '--',
  },
  "the company's balance": {
    account: COMPANY,
    route: 'pages/pages_company/balance/index',
    query: () => ({ _id: 'bal-1' }),
    answer: balance,
    shown: (t) => text(t, '[data-amount]'),
    around: (read) => `￥${read}`,
    reads: 'balance',
    unknown: '--',
  },
  "the company's balance details": {
    account: COMPANY,
    route: 'pages/pages_company/balance_detail/index',
    query: () => ({ _id: 'bal-1' }),
    answer: (amount) =>
      server.use(http.post('*/api/balance/query', () => ok(onePage({ _id: 'm1', title: '发布任务', create_time: '2024-05-01 10:00:00', price: amount })))),
    shown: (t) => text(t, '[data-amount]'),
    around: (read) => read,
    reads: 'movement',
    unknown: '--',
  },
}

const CASES = Object.keys(SCREENS).flatMap((screen) => AMOUNTS.map((amount): [string, Amount] => [screen, amount]))

describe('an amount from the wire', () => {
  it.each(CASES)('%s shows %j as the exact amount or as unknown', async (name, amount) => {
    const screen = SCREENS[name]!
    inject({ payment: fakePayment() })
    screen.answer(amount)
    const t = await openScreen(screen.account, screen.route, { query: screen.query?.(amount), beneath: screen.beneath })
    await screen.before?.(t)
    const read = READS[screen.reads]![JSON.stringify(amount)]
    await vi.waitFor(() => expect(screen.shown(t)).toBe(screen.around(read ?? screen.unknown)))
    // neither the raw text nor an exponent or markup ever stands on the screen
    expect(screen.shown(t)).not.toMatch(/abc|NaN|null|\de[+-]?\d|<|>/)
    if (read !== undefined || !screen.against) return
    await screen.against.tap(t)
    if (screen.against.said) expect(await toastText()).toBe(screen.against.said)
    expect(log.sent.filter((r) => screen.against!.unsent.includes(r.path))).toEqual([])
    expect(currentPage()?.path).toBe(screen.route)
  })
})
