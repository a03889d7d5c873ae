/*
 * Opens the result screen with the query a finished payment hands over and checks its wording and
 * where "完成" leads. `openResult` builds the whole page stack first, because the button goes back
 * to a page already on it. One table covers a withdrawal and a top-up, which differ in title,
 * headline, row labels and destination.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { buildRoute, getCurrentPages, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import Finish from './index.vue'

const ROUTE = 'pages/pages_company/withdraw_finish/index'

async function openResult(query: Record<string, string>) {
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', []),
    'pages/pages_company/wallet/index': loggingScreen('wallet', []),
    'pages/pages_company/balance/index': loggingScreen('balance', []),
    'pages/withdraw/index': loggingScreen('withdraw', []),
    [ROUTE]: { component: Finish, settings: pages.find((p) => p.path === ROUTE)!.settings },
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/found/index')
  // The stack ends up as found, wallet, balance, withdraw, result. From the result the balance
  // lies two steps back and the wallet three, so a fixed number of steps could not serve both
  // cases.
  for (const route of ['wallet', 'balance']) await navigateTo(`/pages/pages_company/${route}/index`)
  await navigateTo('/pages/withdraw/index')
  await navigateTo(buildRoute('/' + ROUTE, query))
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  // The marked element is only part of its row, so the text is taken from its parent to include
  // the label. White space is removed, giving for example "提现金额￥100.00".
  return { find, rows: () => ['price', 'mode'].map((row) => find(`[data-row="${row}"]`).element.parentElement!.textContent!.replace(/\s+/g, '')) }
}

describe('the company result screen', () => {
  // `title` selects the wording and the destination, and `mode` is shown as a name: `alipay` reads
  // "支付宝" and `wxpay` reads "微信".
  it.each([
    ['提现', 'alipay', '提现完成', '提现成功，2-3个工作日内到账', ['提现金额￥100.00', '提现到支付宝'], 'pages/pages_company/wallet/index'],
    ['充值', 'wxpay', '充值完成', '充值成功', ['充值金额￥100.00', '充值方式微信'], 'pages/pages_company/balance/index'],
  ])('after "%s" by %s: %s, and "完成" goes back to the right screen', async (title, mode, bar, headline, rows, back) => {
    const t = await openResult({ price: '100.00', mode, title })
    expect(t.find('.kx-navbar__title').text()).toBe(bar)
    expect(t.find('[data-headline]').text()).toBe(headline)
    expect(t.rows()).toEqual(rows)
    await t.find('[data-action="done"]').trigger('click')
    await flushPromises()
    // The last entry of the stack is the page now in front.
    expect(getCurrentPages().at(-1)!.path).toBe(back)
  })
})
