import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { adoptForTest, recordRequests, signInDemo } from '../../test/demo'
import { fakeWechat } from '../../test/fakeWechat'
import { currentPage, getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { $ajax } from '../../static/js/ajax'
import { VISITOR_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { DEMO_COMPANY_ID, DEMO_STUDENT2_OPENID, DEMO_STUDENT_ID } from '../../../mock/data/users'
import Wallet from './index.vue'

const ROUTE = 'pages/wallet/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()

/**
 * The account is either a phone number for the demo sign-in or the word visitor, which takes the
 * visitor endpoint instead.
 */
async function openWallet({ os = 'Android', who = '13800000001' as string | 'visitor' } = {}) {
  inject({ osOverride: () => os })
  const wrapper = await mountHost({
    'pages/my/index': loggingScreen('my', []),
    [ROUTE]: { component: Wallet, settings },
    'pages/withdraw/index': loggingScreen('withdraw', []),
    'pages/withdraw/ios_index': loggingScreen('ios_withdraw', []),
    'pages/balance_detail/index': loggingScreen('detail', []),
    'pages/addzhifubao/index': loggingScreen('zfb', []),
    'pages/login/index': loggingScreen('login', []),
  })
  if (who === 'visitor') {
    const reply = await $ajax.post<LoginReply>(VISITOR_SIGN_IN)
    if (reply.ok) adoptForTest(reply.data)
  } else await signInDemo(who)
  await reLaunch('/pages/my/index')
  // Only requests made after this point are kept, so a balance endpoint found in the log was asked
  // for once the wallet was being opened.
  log.asked.length = 0
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const screen = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const rowsOf = (group: string) =>
    screen()
      .findAll(`[data-group="${group}"] .kx-piccell__row`)
      .map((r) => r.text().replace(/\s+/g, ''))
  // This taps the first row of a group, which is enough for the binding groups with their single
  // row; the money group has its own function that takes a position.
  const tap = (group: string) => screen().find(`[data-group="${group}"] .kx-piccell__row`).trigger('click')
  // Position 0 is the top-up and 1 the withdrawal. The second exists only where the system offers
  // it.
  const tapMoney = async (n: number) => {
    await screen().findAll('[data-group="money"] .kx-piccell__row')[n]!.trigger('click')
    await flushPromises()
  }
  return { screen, rowsOf, tap, tapMoney, balance: () => screen().find('[data-balance]').text() }
}

const top = () => currentPage()!.route

describe('the wallet', () => {
  // Amounts are cut to two decimals, not rounded: 12.345 gives 12.34 and 0.999 gives 0.99. The
  // value 0.29 guards against floating point, because 0.29 * 100 is 28.999999999999996 and plain
  // flooring would show 0.28. A whole number is padded to two decimals.
  it.each([
    [0.29, '0.29'],
    [12.345, '12.34'],
    [0.999, '0.99'],
    [5, '5.00'],
  ])('shows a balance of %j as %s', async (price, shown) => {
    db.balances.set(DEMO_STUDENT_ID, price)
    const page = await openWallet()
    await vi.waitFor(() => expect(page.balance()).toBe(shown))
  })

  it('on Android: 元, 充值 and 提现, and the binding rows; 提现 opens the withdrawal with id 1', async () => {
    const page = await openWallet()
    expect(page.screen().find('.wallet__label').text()).toBe('账户余额（元）')
    expect(page.rowsOf('money')).toEqual(['充值', '提现'])
    // The row's title and its state are joined by the whitespace stripping, so this reads as the
    // title followed by "bound".
    expect(page.rowsOf('wechat')).toEqual(['微信已绑定'])
    expect(page.rowsOf('alipay')).toEqual(['支付宝绑定支付宝'])
    expect(log.asked).toContain('/api/balance/balance')
    await page.tapMoney(1)
    // Top-up and withdrawal share one screen outside iOS. The id in the query marks the
    // withdrawal; a top-up opens the same route without it.
    await vi.waitFor(() => expect(top()).toBe('/pages/withdraw/index?id=1'))
  })

  it('on iOS: 学币 of the in-app credit, no withdrawal and no binding rows; a student tops up in-app', async () => {
    // In-app credit is kept apart from the ordinary balance, in its own map and behind its own
    // endpoint.
    db.balancesIos.set(DEMO_STUDENT_ID, 8.8)
    const page = await openWallet({ os: 'iOS' })
    await vi.waitFor(() => expect(page.balance()).toBe('8.80'))
    expect(page.screen().find('.wallet__label').text()).toBe('账户余额（学币）')
    expect(log.asked).toContain('/api/balance/balanceIos')
    expect(page.rowsOf('money')).toEqual(['充值'])
    expect(page.screen().find('[data-group="wechat"]').exists()).toBe(false)
    await page.tapMoney(0)
    await vi.waitFor(() => expect(top()).toBe('/pages/withdraw/ios_index'))
  })

  it('on another system: no binding rows, and a visitor tops up without a warning', async () => {
    // A system that is neither Android nor iOS takes the ordinary top-up route but gets no binding
    // rows.
    const page = await openWallet({ os: 'Windows', who: 'visitor' })
    expect(page.screen().find('[data-group="wechat"]').exists()).toBe(false)
    await page.tapMoney(0)
    await vi.waitFor(() => expect(top()).toBe('/pages/withdraw/index'))
  })

  it('on iOS warns a visitor, and the warning stays until 取消', async () => {
    const page = await openWallet({ os: 'iOS', who: 'visitor' })
    await page.tapMoney(0)
    const dialog = () => page.screen().find('.cu-modal')
    expect(dialog().classes()).toContain('show')
    const entry = (text: string) => page.screen().findAll('.visitor-dialog__entry').find((b) => b.text() === text)!
    await entry('继续充值').trigger('click')
    await vi.waitFor(() => expect(top()).toBe('/pages/withdraw/ios_index'))
    await navigateBack(1)
    await flushPromises()
    // Going on to the top-up does not close the warning, so it is still there on return; only the
    // cancel entry is shown to close it.
    expect(dialog().classes()).toContain('show')
    await entry('取消').trigger('click')
    expect(dialog().classes()).not.toContain('show')
  })

  it('the WeChat row of an account without WeChat binds it and relaunches at the wallet', async () => {
    // The fake returns an openid unlike the student ones used elsewhere, and the test later looks
    // for exactly this value on the company account.
    inject({ wechat: fakeWechat({ openid: 'fresh-openid' }) })
    const page = await openWallet({ who: '13800000003' })
    expect(page.rowsOf('wechat')).toEqual(['微信绑定微信'])
    await page.tap('wechat')
    // The stack holds the wallet alone, without the my page beneath it, which tells a relaunch
    // from an ordinary navigation.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual([ROUTE]))
    expect(db.users.find((u) => u._id === DEMO_COMPANY_ID)!.wx_openid).toBe('fresh-openid')
  })

  it('a bound WeChat row opens nothing; the Alipay row opens the payout binding', async () => {
    inject({ wechat: fakeWechat({ openid: DEMO_STUDENT2_OPENID }) })
    const page = await openWallet()
    await page.tap('wechat')
    // Flushing lets a mistaken navigation show itself before the route is compared.
    await flushPromises()
    expect(top()).toBe('/' + ROUTE)
    await page.tap('alipay')
    await vi.waitFor(() => expect(top()).toBe('/pages/addzhifubao/index'))
  })
})
