/*
 * Runs `useOrder` inside a bare mounted screen, with HTTP answers scripted per test, and checks
 * balance, shortfall, bar and payment through the order object it returns. `openScreen` comes
 * first in each case: it signs in, opens the order page and waits for a readable balance. Handlers
 * given to `server.use` after that shape only later requests. Held promises fix the order in which
 * answers arrive, which the overtaking and double-payment cases depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { currentPage, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { $ajax, type AjaxResult } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { useStore } from '../../store'
import { server } from '../../../mock/node'
import { DEMO_PASSWORD } from '../../../mock/data/users'
import { useOrder, type Order } from './useOrder'

// Runs after a failed test too, so a faked `setTimeout` cannot stall the waits of the next one.
afterEach(() => vi.useRealTimers())

const envelope = (data: unknown) => HttpResponse.json({ ok: true, data, status: 'OK', message: '' })

/** An order screen over the composable alone: a due amount and a purchase that the test controls. */
async function openScreen(purchase: () => Promise<AjaxResult<unknown>>) {
  // Each opening of the order page runs setup again and appends its order: `orders[0]` is the
  // first screen, `orders[1]` the second, both for the same item and amount.
  const orders: Order[] = []
  // 19.90 yuan, below the 50.00 the account holds, so the bar pays instead of leading to the
  // top-up.
  const due = ref<number | undefined>(1990)
  const Screen = defineComponent({
    setup() {
      orders.push(useOrder({ item: 'course:k1', dueCents: due, purchase, fallback: ['/pages/below/index'] }))
      return () => h('div')
    },
  })
  await mountHost({ 'pages/below/index': loggingScreen('below', []), 'pages/order/index': Screen, 'pages/other/index': loggingScreen('other', []) })
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  await reLaunch('/pages/below/index')
  await navigateTo('/pages/order/index')
  const order = orders[0]
  await vi.waitFor(() => expect(order.active.value).toBe(true))
  return { order, due, orders }
}

const ok = () => Promise.resolve({ ok: true, data: null, envelope: { ok: true, data: null, status: 'OK', message: '' } } as const)

describe('useOrder', () => {
  it('keeps the balance it has when an answer lacks the price, and drops an answer overtaken by a newer show', async () => {
    const { order } = await openScreen(ok)
    expect(order.balance.value).toBe('50.00')
    server.use(http.get('*/api/balance/balance', () => envelope({ _id: 'b' })))
    await order.loadBalance()
    expect(order.balance.value).toBe('50.00')

    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    server.use(
      http.get('*/api/balance/balance', async () => {
        calls += 1
        if (calls === 1) {
          await held
          return envelope({ _id: 'b', price: 1 })
        }
        return envelope({ _id: 'b', price: 7.5 })
      }),
    )
    const slow = order.loadBalance()
    await order.loadBalance()
    release()
    await slow
    // 7.5 yuan is 750 cents, and 1990 - 750 = 1240 cents, written "12.4". Had the late answer of 1
    // yuan counted, the balance would read "1.00".
    expect([order.balance.value, order.shortfallText.value]).toEqual(['7.50', '12.4'])
  })

  it('has no shortfall it can say and stays inactive while nothing is due yet', async () => {
    const { order, due } = await openScreen(ok)
    // The label treats an unknown shortfall as 0 and so still offers payment; only `active` keeps
    // the bar from taking it.
    due.value = undefined
    expect([order.shortfall.value, order.barText.value, order.active.value]).toEqual([undefined, '确认支付', false])
  })

  it('after a refused payment stays open with the bar active again', async () => {
    server.use(http.post('*/api/pay', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '余额不足' })))
    const { order } = await openScreen(() => $ajax.post('/api/pay'))
    await order.tap()
    expect(await toastText()).toBe('余额不足')
    expect([order.active.value, currentPage()?.path]).toEqual([true, 'pages/order/index'])
  })

  it('does not close another screen when the user has left before the 2000 ms are up', async () => {
    const { order } = await openScreen(ok)
    // Faked only once the screen is open, because `openScreen` waits in real time, but before the
    // tap, which starts the closing delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await order.tap()
    await navigateTo('/pages/other/index')
    await vi.advanceTimersByTimeAsync(2000)
    // Lets a navigation begun by the timer finish, so a wrong close would show in the path.
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/other/index')
    await navigateBack()
    expect(currentPage()?.path).toBe('pages/order/index')
  })

  it.each([['abc'], ['¥99'], ['NaN'], [null], [1e21], ['1e3'], [12345678901234.56]])(
    'takes no balance from a price of %j: it is unknown, no shortfall is made up and a tap says so',
    async (price) => {
      const { orders } = await openScreen(ok)
      server.use(http.get('*/api/balance/balance', () => envelope({ _id: 'b', price })))
      // The first screen already knows 50.00 and would keep it; only a fresh reading can end up
      // unknown.
      await navigateTo('/pages/order/index')
      const second = orders[1]
      await second.loadBalance()
      expect([second.balance.value, second.shortfall.value, second.active.value, second.hearsTaps.value]).toEqual(['暂无价格', undefined, false, true])
      await second.tap()
      expect(await toastText()).toBe('余额无法读取')
    },
  )

  it.each([
    ['succeeds', envelope(null)],
    ['is refused', HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '余额不足' })],
  ])('lets no other order screen pay the same item while a payment waits, until it %s', async (_, answer) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let sent = 0
    server.use(
      http.post('*/api/pay', async () => {
        sent += 1
        await held
        // A response body can be read only once, so the shared answer is copied for each request.
        return answer.clone()
      }),
    )
    const { orders } = await openScreen(() => $ajax.post('/api/pay'))
    // Not awaited, since it cannot settle before `release`.
    const paying = orders[0].tap()
    await vi.waitFor(() => expect(sent).toBe(1))
    // back, and the order screen of the same course opened again
    await navigateBack()
    await navigateTo('/pages/order/index')
    const second = orders[1]
    // Without this wait `active` could be false merely because the balance is still unknown, and
    // the next check would prove nothing.
    await vi.waitFor(() => expect(second.balance.value).toBe('50.00'))
    expect(second.active.value).toBe(false)
    await second.tap()
    expect(sent).toBe(1)
    release()
    await paying
    // The item is released on success and refusal alike, which makes the second screen's bar
    // active without a reload.
    await vi.waitFor(() => expect(second.active.value).toBe(true))
  })
})
