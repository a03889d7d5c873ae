/*
 * Tests the order screen shared by courses and membership plans, with a signed-in student or an
 * anonymous visitor. The setup stacks the given screens, signs in, clears the request record and
 * opens the order, so that what is recorded afterwards comes from the order screen or what follows
 * it. Tests prepare prices and balances in the mock database or replace a server answer, then tap
 * the bar and check the requests, the log of opened screens and the page stack. The central rule
 * is that the bar stays inactive until both the amount due and the balance are known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText, waitWithoutTimers } from '../../test/ui'
import { buildRoute, currentPage, getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { isLoadingShown } from '../../platform/ui'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, VISITOR_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { COURSE_TALK } from '../../../mock/data/courses'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../../../mock/data/users'
import Booking from './index.vue'

const ROUTE = 'pages/booking/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

let requests: { path: string; body: string }[] = []
/**
 * The query is kept with the path because the membership order carries its plan id there. Bodies
 * are read from a clone of POST requests, leaving the original to the mock handler.
 */
const record = async ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  requests.push({ path: url.pathname + url.search, body: request.method === 'POST' ? await request.clone().text() : '' })
}
beforeEach(() => {
  requests = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
  vi.useRealTimers()
})
/**
 * Matches by prefix, so `/api/balance/` finds the requests for either balance and a path is found
 * with or without its query.
 */
const asked = (path: string) => requests.filter((r) => r.path.startsWith(path))

/** Signs in (the demo student unless told otherwise) and opens the order over `below` screens. */
async function openOrder(query: Record<string, string>, { visitor = false, below = ['pages/course_detail/index'] } = {}) {
  const log: string[] = []
  const screens = Object.fromEntries(below.map((path) => [path, loggingScreen(path, log)]))
  const wrapper = await mountHost({
    ...screens,
    [ROUTE]: { component: Booking, settings },
    'pages/withdraw/index': loggingScreen('withdraw', log),
    'pages/withdraw/ios_index': loggingScreen('ios_withdraw', log),
    'pages/login/index': loggingScreen('login', log),
  })
  const reply = visitor
    ? await $ajax.post<LoginReply>(VISITOR_SIGN_IN)
    : await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  // The first screen replaces the whole stack and the others are pushed on it, so the list runs
  // from the bottom up.
  await reLaunch('/' + below[0])
  for (const path of below.slice(1)) await navigateTo('/' + path)
  // Drops the sign-in and whatever the screens below have asked, so `asked` starts from the
  // opening of the order.
  requests = []
  await navigateTo(buildRoute(ROUTE, query))
  await flushPromises()
  const bar = () => wrapper.find('.booking__bar')
  const row = (name: string) => wrapper.find(`[data-row="${name}"]`)
  const entry = (text: string) => wrapper.findAll('.visitor-dialog__entry').find((b) => b.text() === text)!
  const dialogOpen = () => wrapper.find('.cu-modal').classes('show')
  // An active bar means that price and balance have both arrived, whether it then offers payment
  // or a top-up.
  const ready = () => vi.waitFor(() => expect(bar().attributes('disabled')).toBeUndefined())
  return { wrapper, log, bar, row, entry, dialogOpen, ready, userId: reply.data.user._id! }
}

/**
 * Sets the sale price, which takes precedence over the list price as long as it is not 0. It has
 * to be called before the order opens.
 */
const setDue = (yuan: number) => {
  db.courses.find((c) => c._id === COURSE_TALK)!.discount_price = yuan
}
const onTop = (path: string) => vi.waitFor(() => expect(currentPage()?.path).toBe(path))

describe('course order', () => {
  // The price is 19.9: 50 − 19.9 leaves 30.1, and 19.9 − 19.9 leaves 0. The second row guards the
  // comparison, as an equal balance must not be sent to the top-up.
  it.each([
    [50, 30.1],
    // a balance exactly covering the price pays as well
    [19.9, 0],
  ])('with a balance of %s pays at once and goes back 2000 ms later, leaving %s', async (start, left) => {
    db.balances.set(DEMO_STUDENT_ID, start)
    const { wrapper, bar, row, ready } = await openOrder({ id: COURSE_TALK })
    await ready()
    expect(wrapper.find('.booking__picture').attributes('src')).toBe(db.courses[0].curriculum_pic)
    expect(wrapper.findAll('.cu-form-group .title').map((t) => t.text())).toEqual(['课程名称', '课程价格（元）', '可用余额（元）'])
    expect([row('name').text(), row('price').text(), row('balance').text()]).toEqual(['职场沟通 4 讲', '19.9', start.toFixed(2)])
    expect(bar().text()).toBe('确认支付')

    // Faked once the order is loaded, so that loading itself runs normally. From here the toast
    // needs `waitWithoutTimers`, as `vi.waitFor` would push the faked clock towards the 2000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await bar().trigger('click')
    expect(isLoadingShown()).toBe(true)
    await waitWithoutTimers(async () => expect(await toastText()).toBe('购买成功'))
    expect(asked('/api/usercurriculum/buy').map((r) => JSON.parse(r.body).curriculum_id)).toEqual([COURSE_TALK])
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(left)
    await vi.advanceTimersByTimeAsync(1990)
    expect(currentPage()?.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(10)
    await onTop('pages/course_detail/index')
  })

  // These amounts go wrong in plain floating point: 19.9 − 13.1 gives 6.799999999999999, and 0.1 +
  // 0.2 is slightly above 0.3. The shortfall has to be exact to the cent, drop trailing zeros and
  // reach the top-up as the same text that is shown.
  it.each([
    // balance, amount due, what is missing
    [13.1, 19.9, '6.8'],
    [0.1, 0.1 + 0.2, '0.2'],
    [0, 19.99, '19.99'],
    [0.29, 9.9, '9.61'],
    [3.3, 9.9, '6.6'],
    [0, 1200, '1200'],
    // cent by cent at the edge
    [50.25, 50.6, '0.35'],
    [50.25, 50.26, '0.01'],
  ])('with a balance of %s against %s shows and hands over the shortfall %s', async (balance, due, missing) => {
    db.balances.set(DEMO_STUDENT_ID, balance)
    setDue(due)
    const { log, bar, row, ready } = await openOrder({ id: COURSE_TALK })
    await ready()
    expect(row('shortfall').text()).toBe(missing)
    expect(bar().text()).toBe('去充值')
    await bar().trigger('click')
    await vi.waitFor(() => expect(log).toContain(`withdraw:load {"money":"${missing}"}`))
    expect(asked('/api/usercurriculum/buy')).toEqual([])
  })

  it.each([
    ['iOS', '/api/balance/balanceIos', 'iOS'],
    ['Android', '/api/balance/balance', 'Android'],
  ])('on %s reads %s and buys with sysName %s', async (os, path, name) => {
    inject({ osOverride: () => os })
    // 20 on iOS and the usual 50 elsewhere both cover the price, so either system goes on to pay
    // and the balance row tells which account was read.
    db.balancesIos.set(DEMO_STUDENT_ID, 20)
    const { bar, row, ready } = await openOrder({ id: COURSE_TALK })
    await ready()
    // Comparing the full list also rules out that the other system's balance is asked for as well.
    expect(asked('/api/balance/').map((r) => r.path)).toEqual([path])
    expect(row('balance').text()).toBe(os === 'iOS' ? '20.00' : '50.00')
    await bar().trigger('click')
    await vi.waitFor(() => expect(asked('/api/usercurriculum/buy')).toHaveLength(1))
    expect(JSON.parse(asked('/api/usercurriculum/buy')[0].body).sysName).toBe(name)
  })

  it('on iOS a shortfall leads to the in-app top-up without an amount', async () => {
    inject({ osOverride: () => 'iOS' })
    const { log, bar, row, ready } = await openOrder({ id: COURSE_TALK })
    await ready()
    // No in-app credit is set here, so the balance is 0.00 and the whole price of 19.9 is missing.
    expect([row('balance').text(), row('shortfall').text()]).toEqual(['0.00', '19.9'])
    await bar().trigger('click')
    // The entry has no JSON after it, so the amount is not handed over, unlike the top-up on other
    // systems.
    await vi.waitFor(() => expect(log).toContain('ios_withdraw:load'))
  })

  it('pays once for a double tap, and not again while the success toast stands', async () => {
    const { bar, ready } = await openOrder({ id: COURSE_TALK })
    await ready()
    // Not awaited, so that the second tap falls in before the first has redrawn the bar.
    void bar().trigger('click')
    await bar().trigger('click')
    expect(bar().attributes('disabled')).toBeDefined()
    await waitWithoutTimers(async () => expect(await toastText()).toBe('购买成功'))
    // The purchase is done but the screen has not gone back yet. A tap in this gap must not buy
    // again, so the count of requests stays at 1.
    await bar().trigger('click')
    await flushPromises()
    expect(asked('/api/usercurriculum/buy')).toHaveLength(1)
  })

  // The first five rows spoil the list price while no sale is on. The last two have a valid list
  // price of 99 and an unreadable sale price: the screen must not fall back to 99, as the amount
  // due is then unknown.
  it.each([
    // list price, sale price
    ['abc', 0],
    [null, 0],
    ['NaN', 0],
    ['¥99', 0],
    [1e21, 0],
    [99, 'abc'],
    [99, null],
  ])('sells no course whose price reads %j with sale %j: the price is unknown and the bar stays inactive', async (list, sale) => {
    Object.assign(db.courses.find((c) => c._id === COURSE_TALK)!, { curriculum_price: list, discount_price: sale })
    const { bar, row } = await openOrder({ id: COURSE_TALK })
    // Waiting for the balance first makes the check meaningful: the bar is then inactive because
    // of the price and not because the balance is still on its way.
    await vi.waitFor(() => expect(row('balance').text()).toBe('50.00'))
    await vi.waitFor(() => expect(row('price').text()).toBe('暂无价格'))
    expect(bar().attributes('disabled')).toBeDefined()
    await bar().trigger('click')
    await flushPromises()
    expect(asked('/api/usercurriculum/buy')).toEqual([])
  })

  it('shows a negative price as the record gives it, and orders it at once', async () => {
    // With a sale price of 0 the list price applies, and -1 lies below the balance, so there is no
    // shortfall and the bar offers payment.
    Object.assign(db.courses.find((c) => c._id === COURSE_TALK)!, { curriculum_price: -1, discount_price: 0 })
    const { bar, row, ready } = await openOrder({ id: COURSE_TALK })
    await ready()
    expect([row('price').text(), bar().text()]).toEqual(['-1', '确认支付'])
  })

  it('keeps the bar inactive when the course answer holds no course', async () => {
    // The answer itself succeeds but carries null. Once the balance has arrived, the missing
    // course is the one reason left for an inactive bar.
    server.use(http.get('*/api/curriculum/details', () => HttpResponse.json({ ok: true, data: null, status: 'OK', message: '' })))
    const { bar, row } = await openOrder({ id: COURSE_TALK })
    await vi.waitFor(() => expect(row('balance').text()).toBe('50.00'))
    expect(bar().attributes('disabled')).toBeDefined()
  })

  it('keeps the bar inactive until the balance has arrived', async () => {
    // The promise keeps the balance answer back until the test calls `release`. Its resolver is
    // assigned while the promise is being built, which TypeScript cannot see, hence the `!` in the
    // declaration.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/api/balance/balance', async () => {
        await held
        return HttpResponse.json({ ok: true, data: { _id: 'b', price: 50 }, status: 'OK', message: '' })
      }),
    )
    const { bar, row, ready } = await openOrder({ id: COURSE_TALK })
    // The course has arrived while the balance is still held, so the bar waits for the balance
    // alone.
    await vi.waitFor(() => expect(row('name').text()).toBe('职场沟通 4 讲'))
    // not known yet: never a made-up 0
    expect(row('balance').text()).toBe('暂无价格')
    expect(bar().attributes('disabled')).toBeDefined()
    // This tap comes too early and must be lost. After the release the bar becomes active, and the
    // empty list of purchases shows that the tap was not kept and carried out later.
    await bar().trigger('click')
    release()
    await ready()
    expect(asked('/api/usercurriculum/buy')).toEqual([])
  })
})

describe('visitor', () => {
  it('is warned before a top-up; the dialog signs in, tops up without an amount or closes', async () => {
    // A new visitor has no balance to cover the price, so a tap on the bar means a top-up and
    // brings up the warning first.
    const { log, bar, entry, dialogOpen, ready } = await openOrder({ id: COURSE_TALK }, { visitor: true })
    await ready()
    await bar().trigger('click')
    expect(dialogOpen()).toBe(true)
    expect(document.querySelector('.visitor-dialog__warning')?.textContent).toBe(
      '匿名充值的金额仅本设备可用，无法转移，App卸载后充值的金额将无法找回。',
    )
    await entry('取消').trigger('click')
    expect(dialogOpen()).toBe(false)

    await bar().trigger('click')
    await entry('登录').trigger('click')
    await vi.waitFor(() => expect(log).toContain('login:load'))
    // Leaving for the sign-in must also close the dialog, otherwise it would still cover the order
    // on return.
    await navigateBack()
    expect(dialogOpen()).toBe(false)

    await bar().trigger('click')
    await entry('继续充值').trigger('click')
    // Comparing the filtered entries with the bare name shows one visit to the top-up with no
    // amount, though a shortfall was known.
    await vi.waitFor(() => expect(log.filter((l) => l.startsWith('withdraw:load'))).toEqual(['withdraw:load']))
  })

  it('after a top-up comes back to the new balance, the dialog closed, and pays without a warning', async () => {
    const { bar, row, entry, dialogOpen, ready, userId } = await openOrder({ id: COURSE_TALK }, { visitor: true })
    await ready()
    await bar().trigger('click')
    await entry('继续充值').trigger('click')
    await onTop('pages/withdraw/index')
    // The balance is changed while the order lies under the top-up screen, and under the visitor's
    // own id. It can show up if the order asks again on its return; the copy read at opening would
    // still be too low.
    db.balances.set(userId, 20)
    await navigateBack()
    await vi.waitFor(() => expect(row('balance').text()).toBe('20.00'))
    expect([dialogOpen(), row('shortfall').exists(), bar().text()]).toEqual([false, false, '确认支付'])
    // 20 covers 19.9, so this tap pays directly. The warning belongs to the top-up and must not
    // appear for a payment.
    await bar().trigger('click')
    await waitWithoutTimers(async () => expect(await toastText()).toBe('购买成功'))
    expect(dialogOpen()).toBe(false)
  })
})

describe('membership plan order', () => {
  it('shows the plan by its id, pays it by vip_id and goes back past the membership screens', async () => {
    // Two of the three screens below belong to the membership flow. After payment they have no
    // more use, so the way back has to end at the first one.
    const { wrapper, bar, row, ready } = await openOrder(
      { id: 'vip-1', price: '30' },
      { below: ['pages/my/index', 'pages/vip/index', 'pages/vip_detail/index'] },
    )
    await ready()
    expect(wrapper.findAll('.cu-form-group .title').map((t) => t.text())).toEqual(['规格', '价格（元）', '可用余额（元）'])
    expect([row('name').text(), row('price').text(), bar().text()]).toEqual(['1个月', '30', '确认支付'])

    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await bar().trigger('click')
    await waitWithoutTimers(async () => expect(await toastText()).toBe('购买成功'))
    // A plan is ordered through its own endpoint with the id in the query, where a course sends
    // its id in the body. The price from the route is not part of the request.
    expect(asked('/api/vip/order').map((r) => r.path)).toEqual(['/api/vip/order?vip_id=vip-1'])
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(20)
    await vi.advanceTimersByTimeAsync(2000)
    await onTop('pages/my/index')
    // A stack of one shows that the membership screens were removed and not merely covered by
    // another copy of the first screen.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('with a price of 0 is due at its monthly average', async () => {
    // The plan's own price is cleared and the route says 0 as well, so the monthly average of 26
    // is what remains to be charged. The balance of 50 covers it, hence no shortfall row.
    db.vipPlans[1].price = 0
    const { row, ready } = await openOrder({ id: 'vip-3', price: '0' })
    await ready()
    expect([row('price').text(), row('shortfall').exists()]).toEqual(['26', false])
  })

  it('does not pay a plan id that matches no plan', async () => {
    const { bar, row } = await openOrder({ id: 'vip-none', price: '30' })
    await vi.waitFor(async () => expect(await toastText()).toBe('会员套餐不存在'))
    // With the balance known, the unknown plan is what keeps the bar inactive. The price of 30 in
    // the route is not enough to order, even though the balance would cover it.
    await vi.waitFor(() => expect(row('balance').text()).toBe('50.00'))
    expect(bar().attributes('disabled')).toBeDefined()
    await bar().trigger('click')
    await flushPromises()
    expect(asked('/api/vip/order')).toEqual([])
  })
})
