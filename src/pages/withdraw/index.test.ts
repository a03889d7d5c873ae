/*
 * Tests the screen that takes an amount and either tops the balance up or withdraws from it,
 * together with the result screen it opens. Each test starts with openForm, which puts a fake
 * payment in place, signs the demo student in and walks from my through wallet to the form, so
 * there is a page stack to go back through. The tests act through the helpers it returns, then
 * compare the DOM, the request bodies recorded in log and the balances held in db. An id in the
 * query opens the withdrawal; without one the screen is a top-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { BACKSPACE, typeKeys } from '../../test/keys'
import { recordRequests, signInDemo } from '../../test/demo'
import { fakePayment, type FakePaymentOptions } from '../../test/fakePayment'
import { buildRoute, currentPage, getCurrentPages, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { isLoadingShown } from '../../platform/ui'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { confirmDemoPayment } from '../../../mock/handlers/wallet'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Withdraw from './index.vue'
import Finish from '../withdraw_finish/index.vue'

const ROUTE = 'pages/withdraw/index'
const FINISH = 'pages/withdraw_finish/index'
/**
 * Taken from the app's own page table, so the screens are mounted with the settings listed there.
 * A path missing from the table throws here.
 */
const entry = (path: string) => pages.find((p) => p.path === path)!.settings
const log = recordRequests()
/**
 * A path that was not requested has no entry; the empty array lets the assertions compare it like
 * any other.
 */
const bodies = (path: string) => log.bodies.get(path) ?? []

afterEach(() => vi.useRealTimers())

/** The demo student on the wallet, then the screen with `query`; payments answered by the fake. */
async function openForm(query: Record<string, string | number>, payment: FakePaymentOptions = {}) {
  // The test's options are spread last, so they can replace anything here, the confirmed callback
  // included. That callback passes the order text on to the mock backend, which links a payment in
  // the fake to the order it belongs to.
  const pay = fakePayment({ confirmed: ({ orderInfo }) => confirmDemoPayment(orderInfo), ...payment })
  inject({ payment: pay })
  const wrapper = await mountHost({
    'pages/my/index': loggingScreen('my', []),
    'pages/wallet/index': loggingScreen('wallet', []),
    [ROUTE]: { component: Withdraw, settings: entry(ROUTE) },
    [FINISH]: { component: Finish, settings: entry(FINISH) },
  })
  // Sign-in comes first, then the stack my, wallet, form is built one screen at a time. The result
  // screen's tests depend on exactly this stack when they check how far 完成 goes back.
  await signInDemo('13800000001')
  await reLaunch('/pages/my/index')
  await navigateTo('/pages/wallet/index')
  await navigateTo(buildRoute('/' + ROUTE, query))
  await flushPromises()
  // Looked up again on every call and limited to the form's route, because the host also holds
  // other screens, such as the result.
  const screen = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const field = () => screen().find<HTMLInputElement>('[data-field="amount"]')
  // Replaces the whole value in one go, so the starting 0 plays no part. Use keys when the way the
  // value builds up matters.
  const type = async (text: string) => {
    await field().setValue(text)
  }
  /** typed key by key from where the field stands, as a person does */
  const keys = (typed: string) => typeKeys(field().element, typed)
  const choose = async (mode: 'wxpay' | 'alipay') => {
    await screen().find(`[data-mode="${mode}"] input`).setValue(true)
  }
  // The flush settles only what is already resolved. Whatever arrives later has to be awaited by
  // the test, with finished or vi.waitFor.
  const tap = async () => {
    await screen().find('.withdraw__button').trigger('click')
    await flushPromises()
  }
  // A successful attempt ends on the result route, so request bodies, balances and the receipt are
  // read after this wait.
  const finished = () => vi.waitFor(() => expect(currentPage()?.path).toBe(FINISH))
  // Needs the result screen to be open: before finished has resolved there is no such row, and
  // text() would throw.
  const receipt = () => wrapper.find(`[data-route="${FINISH}"] [data-row="price"]`).text()
  return { wrapper, pay, screen, field, type, keys, choose, tap, finished, receipt }
}

/**
 * Reads whichever page is on top, so it has to be called before the result screen takes over.
 */
const title = () => currentPage()!.bar.title

describe('the amount checks, in their order', () => {
  // Columns: case name, chosen mode, installed Android packages, typed text, expected toast. The
  // first two rows break two rules at once, a missing client and an empty field, and the toast
  // tells which check runs first. With 1001 refused here and 1000 accepted in the next test, the
  // limit is inclusive.
  it.each([
    ['WeChat missing comes before an empty field', 'wxpay', ['com.eg.android.AlipayGphone'], '', '未安装微信客户端'],
    ['Alipay missing comes before an empty field', 'alipay', ['com.tencent.mm'], '', '未安装支付宝客户端'],
    ['an empty field', 'alipay', undefined, '', '请输入正确的金额'],
    ['three decimals', 'alipay', undefined, '1.234', '金额最多两位小数'],
    ['zero', 'wxpay', undefined, '0', '金额必须大于0'],
    ['zero with decimals', 'wxpay', undefined, '0.00', '金额必须大于0'],
    ['above 1000', 'alipay', undefined, '1001', '最大充值金额为1000元'],
  ])('%s: %j', async (_name, mode, installed, typed, message) => {
    const form = await openForm({}, { installed })
    await form.choose(mode as 'wxpay' | 'alipay')
    await form.type(typed)
    await form.tap()
    // The toast is awaited before the two empty lists are checked; asserted any earlier, they
    // would pass simply because nothing had happened yet.
    expect(await toastText()).toBe(message)
    expect(form.pay.paid).toEqual([])
    // The filter matches both aliOrder and weixinOrder, so a refused amount must reach neither.
    expect(log.asked.filter((p) => p.includes('Order'))).toEqual([])
  })

  it('1000 passes and is sent as 1000.00', async () => {
    const form = await openForm({})
    await form.type('1000')
    await form.tap()
    await form.finished()
    // No mode was chosen, so this path also shows that Alipay is the default.
    expect(bodies('/api/aliOrder/appPay')).toEqual([{ price: '1000.00' }])
  })

  it('a prefilled amount with three decimals is refused until it is edited', async () => {
    const form = await openForm({ money: '1.234' })
    // The query's amount enters the field uncut, which leaves the decimals check on tap to catch
    // it.
    expect(form.field().element.value).toBe('1.234')
    await form.tap()
    expect(await toastText()).toBe('金额最多两位小数')
  })

  // A maxlength attribute limits a user's typing but not a value set by script, so the cut seen
  // here is made by the screen's code.
  it('takes at most five characters', async () => {
    const form = await openForm({})
    await form.type('1234567')
    expect(form.field().element.value).toBe('12345')
  })
})

describe('the amount typed key by key', () => {
  // A leading 0 gives way to the next digit but stays before a decimal point. For 0200 the field
  // goes 0, 2, 20, 200; for 0.5 it goes 0, 0., 0.5.
  it.each([
    // keys typed into the field's starting "0", what it shows, what is sent, the receipt
    ['3', '3', '3.00', '￥3'],
    ['30', '30', '30.00', '￥30'],
    ['0.5', '0.5', '0.50', '￥0.5'],
    ['0200', '200', '200.00', '￥200'],
  ])('a top-up of %j shows %j, sends %s and the receipt reads %s', async (typed, shown, price, receipt) => {
    const form = await openForm({})
    expect(form.field().element.value).toBe('0')
    await form.keys(typed)
    expect(form.field().element.value).toBe(shown)
    await form.tap()
    await form.finished()
    expect(bodies('/api/aliOrder/appPay')).toEqual([{ price }])
    // The top-up receipt repeats the field's text, while the request carries two decimals: 3 is
    // sent as 3.00 and read back as ￥3.
    expect(form.receipt()).toBe(receipt)
  })

  // Deleting everything leaves the field empty and does not bring the 0 back. Empty and 0 are
  // refused with different messages, so the two states must stay distinct.
  it.each([
    ['30' + BACKSPACE + BACKSPACE, '', '请输入正确的金额'],
    [BACKSPACE, '', '请输入正确的金额'],
    ['00', '0', '金额必须大于0'],
  ])('%j leaves %j, refused with %s', async (typed, shown, message) => {
    const form = await openForm({})
    await form.keys(typed)
    expect(form.field().element.value).toBe(shown)
    await form.tap()
    expect(await toastText()).toBe(message)
    expect(log.asked.filter((p) => p.includes('Order'))).toEqual([])
  })

  it('a withdrawal of 30 typed over the starting 0 sends 30.00 and the receipt reads ￥30.00', async () => {
    const form = await openForm({ id: 1 })
    await form.choose('wxpay')
    await form.keys('030')
    expect(form.field().element.value).toBe('30')
    await form.tap()
    await form.finished()
    expect(bodies('/api/weixinOrder/transfer')).toEqual([{ mode: 'wxpay', price: '30.00' }])
    // Unlike the top-up, the withdrawal's receipt shows the amount with its two decimals.
    expect(form.receipt()).toBe('￥30.00')
  })

  // The starting 0 is dropped before the length counts, so it does not use up one of the five
  // places: 12345 fits and the 6 is lost.
  it('still takes at most five characters', async () => {
    const form = await openForm({})
    await form.keys('0123456')
    expect(form.field().element.value).toBe('12345')
  })
})

describe('a top-up', () => {
  it('opened with money 35.5: titled 充值, sends 35.50 to Alipay, credits the balance and shows the amount as typed', async () => {
    // Chosen so that the sum is checked to the cent: 0.29 + 35.5 must be stored as exactly 35.79.
    db.balances.set(DEMO_STUDENT_ID, 0.29)
    const form = await openForm({ money: '35.5' })
    expect(title()).toBe('充值')
    expect(form.screen().find('.withdraw__heading').text()).toBe('充值方式')
    expect(form.field().element.value).toBe('35.5')
    expect(form.screen().find('[data-balance]').exists()).toBe(false)
    await form.tap()
    await form.finished()
    expect(bodies('/api/aliOrder/appPay')).toEqual([{ price: '35.50' }])
    expect(form.pay.paid.map((p) => p.provider)).toEqual(['alipay'])
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(35.79)
    expect(currentPage()!.query).toEqual({ price: '35.5', mode: 'alipay', title: '充值' })
    expect(isLoadingShown()).toBe(false)
  })

  it('hands WeChat Pay the order parameters as JSON text', async () => {
    const form = await openForm({ money: '8' })
    await form.choose('wxpay')
    await form.tap()
    await form.finished()
    // In the mock, prepayid is the order number, so the lookup below proves that the order paid is
    // the one the screen was given.
    const info = JSON.parse(form.pay.paid[0]!.orderInfo) as { prepayid: string; package: string }
    expect(info.package).toBe('Sign=WXPay')
    expect(db.payOrders.find((o) => o.order_no === info.prepayid)?.paid).toBe(true)
  })

  // The second column goes into the fake's options. In the last row only wxpay is on offer while
  // the form stands on its default, Alipay, so no provider matches.
  it.each([
    ['a failed payment', { outcome: 'fail' as const }, '支付失败'],
    ['a cancelled payment', { outcome: 'cancel' as const }, '支付失败'],
    ['no payment provider configured', { providers: ['wxpay'] }, 'app支付方式未配置'],
  ])('%s says %s, opens no result and credits nothing', async (_name, payment, message) => {
    const form = await openForm({ money: '10' }, payment)
    await form.tap()
    expect(await toastText()).toBe(message)
    expect(currentPage()!.path).toBe(ROUTE)
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(50)
    // An absent disabled attribute means the button works again and the user can retry.
    expect(form.screen().find('.withdraw__button').attributes('disabled')).toBeUndefined()
  })

  // Both answers arrive with HTTP status 200; the refusal is in the body's ok field. The first has
  // no message, so only the end of the loading state can be awaited there.
  it.each([
    ['without data', { ok: true, data: null, status: 'OK', message: '' }, null],
    ['refused', { ok: false, data: null, status: 'FAIL', message: '充值通道维护中' }, '充值通道维护中'],
  ])('an order answered %s pays nothing and ends the attempt', async (_name, answer, message) => {
    server.use(http.post('*/api/aliOrder/appPay', () => HttpResponse.json(answer)))
    const form = await openForm({ money: '10' })
    await form.tap()
    await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
    if (message) expect(await toastText()).toBe(message)
    expect(form.pay.paid).toEqual([])
    expect(form.screen().find('.withdraw__button').attributes('disabled')).toBeUndefined()
  })

  it('a second tap while the payment runs makes no second order', async () => {
    // With hold the payment stays open until settle is called, which gives the extra taps a window
    // to fall into.
    const form = await openForm({ money: '10' }, { outcome: 'hold' })
    await form.tap()
    // The payment must have started before the next taps, or they would test the order request
    // instead.
    await vi.waitFor(() => expect(form.pay.paid).toHaveLength(1))
    await form.tap()
    await form.tap()
    expect(form.screen().find('.withdraw__button').attributes('disabled')).toBeDefined()
    form.pay.settle('ok')
    await form.finished()
    expect(bodies('/api/aliOrder/appPay')).toHaveLength(1)
    expect(form.pay.paid).toHaveLength(1)
  })
})

describe('a withdrawal', () => {
  // Amounts are cut to cents, not rounded: 0.999 reads 0.99 and not 1.00. 0.29 guards against
  // binary fractions, since 0.29 * 100 is 28.999999999999996 and plain truncation would show 0.28.
  it.each([
    [0.29, '0.29'],
    [12.345, '12.34'],
    [0.999, '0.99'],
    [5, '5.00'],
  ])('a balance of %j reads %s on the balance line and in 全部提现', async (price, shown) => {
    db.balances.set(DEMO_STUDENT_ID, price)
    const form = await openForm({ id: 1 })
    await vi.waitFor(() => expect(form.screen().find('[data-balance]').text()).toBe(`余额资金 ${shown}，全部提现`))
    await form.screen().find('[data-action="all"]').trigger('click')
    expect(form.field().element.value).toBe(shown)
  })

  it('shows the balance cut down to whole cents, and 全部提现 offers no more than it', async () => {
    db.balances.set(DEMO_STUDENT_ID, 12.345)
    const form = await openForm({ id: 1 })
    expect(title()).toBe('提现')
    await vi.waitFor(() => expect(form.screen().find('[data-balance]').text()).toBe('余额资金 12.34，全部提现'))
    // The id from the screen's query is passed on as _id.
    expect(log.asked).toContain('/api/balance/balance?_id=1')
    await form.screen().find('[data-action="all"]').trigger('click')
    expect(form.field().element.value).toBe('12.34')
    await form.choose('wxpay')
    await form.tap()
    await form.finished()
    expect(bodies('/api/weixinOrder/transfer')).toEqual([{ mode: 'wxpay', price: '12.34' }])
    // The part of a cent that was not offered stays in the account: 12.345 less 12.34 leaves
    // 0.005.
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(0.005)
    expect(currentPage()!.query).toEqual({ price: '12.34', mode: 'wxpay', title: '提现' })
  })

  it('to Alipay without a bound account is refused by the backend, and the screen stays', async () => {
    const form = await openForm({ id: 1 })
    await form.type('5')
    await form.tap()
    expect(await toastText()).toBe('请先绑定支付宝账号')
    expect(currentPage()!.path).toBe(ROUTE)
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(50)
  })

  it('above the balance is sent and refused by the backend', async () => {
    db.balances.set(DEMO_STUDENT_ID, 3)
    // The form does not compare the amount with the balance, so 5 against 3 still goes out as
    // 5.00.
    const form = await openForm({ id: 1 })
    await form.choose('wxpay')
    await form.type('5')
    await form.tap()
    expect(bodies('/api/weixinOrder/transfer')).toEqual([{ mode: 'wxpay', price: '5.00' }])
    expect(await toastText()).toBe('余额不足')
  })
})

describe('the result screen', () => {
  // wxpay and weixin both read 微信. The last column is the stack left after 完成: a withdrawal
  // returns past the wallet to my, a top-up stops at the wallet.
  it.each([
    ['提现', 'wxpay', '提现成功，2-3个工作日内到账', '提现金额', '提现到', '微信', ['my']],
    ['充值', 'weixin', '充值成功', '充值金额', '充值方式', '微信', ['my', 'wallet']],
    ['充值', 'alipay', '充值成功', '充值金额', '充值方式', '支付宝', ['my', 'wallet']],
  ])('after %s with %s reads its texts and 完成 goes back to the screen before', async (kind, mode, headline, amount, channelLabel, channel, left) => {
    const form = await openForm({})
    // Opens the result directly by its query, without an order; openForm serves here only to mount
    // the screens and build the stack.
    await navigateTo(buildRoute('/' + FINISH, { price: '35.5', mode, title: kind }))
    await flushPromises()
    const finish = form.wrapper.find(`[data-route="${FINISH}"]`)
    expect(finish.find('.kx-navbar').text()).toContain(`${kind}完成`)
    expect(finish.find('[data-headline]').text()).toBe(headline)
    // Label and value sit in one row with template whitespace between them, so all of it is
    // removed before comparing.
    const rows = finish.findAll('.cu-form-group').map((r) => r.text().replace(/\s+/g, ''))
    expect(rows).toEqual([`${amount}￥35.5`, `${channelLabel}${channel}`])
    await finish.find('.withdraw-finish__button').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path.split('/')[1])).toEqual(left))
  })
})
