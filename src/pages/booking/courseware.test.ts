/*
 * Runs the courseware order screen from opening to payment against the mock server. The setup
 * signs the demo student in and opens the order over a stub of the detail screen, so that going
 * back has somewhere to land. Prices and balances are put into the mock database before opening,
 * since the screen loads them then. A listener on the mock server collects the purchase bodies,
 * which shows how often and with what a purchase was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText, waitWithoutTimers } from '../../test/ui'
import { buildRoute, currentPage, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { isLoadingShown } from '../../platform/ui'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { KW_ALGORITHM } from '../../../mock/data/coursewares'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../../../mock/data/users'
import pptPicture from '../../static/imgs/ppt.png'
import Order from './courseware.vue'

const ROUTE = 'pages/booking/courseware'
const settings = pages.find((p) => p.path === ROUTE)!.settings

let bought: Record<string, unknown>[] = []
/**
 * Reads a clone, because a request body can be consumed once and the mock handler still needs the
 * original. Other requests, such as the sign-in, are passed over.
 */
const record = async ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname === '/api/userCourseware/buy') bought.push(await request.clone().json())
}
beforeEach(() => {
  bought = []
  server.events.on('request:start', record)
})
// The listener must be the same function that was added, or it would stay on and record twice in
// the next test. Real timers are restored here so that a failing test does not leave `setTimeout`
// faked for the others.
afterEach(() => {
  server.events.removeListener('request:start', record)
  vi.useRealTimers()
})

const courseware = () => db.coursewares.find((c) => c._id === KW_ALGORITHM)!

async function openOrder() {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/courseware_detail/index': loggingScreen('detail', log),
    [ROUTE]: { component: Order, settings },
    'pages/withdraw/index': loggingScreen('withdraw', log),
  })
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  await reLaunch('/pages/courseware_detail/index')
  await navigateTo(buildRoute('/' + ROUTE, { id: KW_ALGORITHM }))
  await flushPromises()
  const row = (name: string) => wrapper.find(`[data-row="${name}"]`)
  const bar = () => wrapper.find('.booking__bar')
  // The order can be paid or topped up once the bar loses its `disabled` attribute. Tapping
  // earlier would do nothing, so tests wait for this first.
  const ready = () => vi.waitFor(() => expect(bar().attributes('disabled')).toBeUndefined())
  return { wrapper, log, row, bar, ready }
}

describe('courseware order', () => {
  it('pays the sale price once from the balance and goes back 2000 ms later', async () => {
    inject({ osOverride: () => 'Android' })
    const { wrapper, row, bar, ready } = await openOrder()
    await ready()
    expect(wrapper.findAll('.cu-form-group .title').map((t) => t.text())).toEqual(['课件名称', '课件价格（元）', '可用余额（元）'])
    expect([row('name').text(), row('price').text(), row('balance').text(), bar().text()]).toEqual([
      '数据结构与算法课件',
      '19.9',
      '50.00',
      '确认支付',
    ])

    // Faked after loading is done, and `setTimeout` alone, so that the 2000 ms can be stepped by
    // hand. The toast is then awaited with `waitWithoutTimers`, because `vi.waitFor` moves faked
    // timers forward while polling and would use up part of the delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The first tap is not awaited, so the second arrives before the screen has redrawn. One
    // recorded purchase and a balance of 50 − 19.9 = 30.1 show that it was not charged twice.
    void bar().trigger('click')
    await bar().trigger('click')
    expect(isLoadingShown()).toBe(true)
    await waitWithoutTimers(async () => expect(await toastText()).toBe('购买成功'))
    expect(bought).toEqual([{ courseware_id: KW_ALGORITHM, sysName: 'Android' }])
    expect(db.balances.get(DEMO_STUDENT_ID)).toBe(30.1)
    expect(db.coursewarePurchases.get(DEMO_STUDENT_ID)).toContain(KW_ALGORITHM)
    // At 1990 ms the order is still on top; the last 10 ms complete the 2000 and the screen goes
    // back.
    await vi.advanceTimersByTimeAsync(1990)
    expect(currentPage()?.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(10)
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/courseware_detail/index'))
  })

  // A sale price of 0 means no sale, so 39 is due. In the second row 9.9 − 3.3 gives
  // 6.6000000000000005 in floating point, yet 6.6 must be shown. In the third, 9.999 is rounded to
  // cents and drawn as 10, without trailing zeros.
  it.each([
    // list price, sale price, balance, amount due, shortfall
    [39, 0, 50, '39', null],
    [39, 9.9, 3.3, '9.9', '6.6'],
    [9.999, 0, 0, '10', '10'],
  ])('at %s on sale for %s with a balance of %s is due %s, short %s', async (price, sale, balance, due, missing) => {
    Object.assign(courseware(), { courseware_price: price, discount_price: sale })
    db.balances.set(DEMO_STUDENT_ID, balance)
    const { row, bar, ready, log } = await openOrder()
    await ready()
    expect(row('price').text()).toBe(due)
    expect(row('shortfall').exists() ? row('shortfall').text() : null).toBe(missing)
    // The first row is covered by the balance and ends here; the others go on to the top-up, which
    // receives the same amount as shown and sends no purchase.
    if (!missing) return
    expect(bar().text()).toBe('去充值')
    await bar().trigger('click')
    await vi.waitFor(() => expect(log).toContain(`withdraw:load {"money":"${missing}"}`))
    expect(bought).toEqual([])
  })

  it('on iOS pays from the in-app credit', async () => {
    inject({ osOverride: () => 'iOS' })
    // The two balances differ, 20 in-app against the usual 50, so the row shows which one was
    // read. Paying 19.9 leaves 0.1 there and the other at 50.
    db.balancesIos.set(DEMO_STUDENT_ID, 20)
    const { row, bar, ready } = await openOrder()
    await ready()
    expect(row('balance').text()).toBe('20.00')
    await bar().trigger('click')
    await waitWithoutTimers(async () => expect(await toastText()).toBe('购买成功'))
    expect(bought).toEqual([{ courseware_id: KW_ALGORITHM, sysName: 'iOS' }])
    expect([db.balancesIos.get(DEMO_STUDENT_ID), db.balances.get(DEMO_STUDENT_ID)]).toEqual([0.1, 50])
  })

  // A pptx file is represented by the bundled icon, a picture by its own address, and an empty
  // file list draws no image at all.
  it.each([
    ['a pptx', [{ name: 'a.pptx', path: 'https://files.example/a.pptx', suffix: 'pptx', size: 1 }], pptPicture],
    ['a picture', [{ name: 'b.png', path: 'https://files.example/b.png', suffix: 'png', size: 1 }], 'https://files.example/b.png'],
    ['no file', [], null],
  ])('with %s first shows its picture', async (_, files, picture) => {
    courseware().files = files
    const { wrapper, ready } = await openOrder()
    await ready()
    const img = wrapper.find('.booking__picture')
    expect(img.exists() ? img.attributes('src') : null).toBe(picture)
  })

  it('stays open after a refused purchase', async () => {
    // The student already owns the courseware, so the server refuses the purchase. The bar has to
    // become active again afterwards and the order stays on top, since going back belongs to a
    // successful payment.
    db.coursewarePurchases.set(DEMO_STUDENT_ID, [KW_ALGORITHM])
    const { bar, ready } = await openOrder()
    await ready()
    await bar().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('已购买该课件'))
    await ready()
    expect(currentPage()?.path).toBe(ROUTE)
  })
})
