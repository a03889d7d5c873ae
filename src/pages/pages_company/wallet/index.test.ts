/*
 * Follows the company's balance from the wallet screen to the balance screen and on to the
 * details, top-up and withdrawal. `openWallet` can set the operating system, signs in and opens
 * the wallet above a start page; both screens under test are real, and those behind them are plain
 * logging screens. Amounts are set directly in the mock database, and the recorded requests show
 * which balance endpoint was asked and with which id.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { buildRoute, currentPage, navigateBack, navigateTo, reLaunch } from '../../../platform/router'
import { inject } from '../../../platform/inject'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import Wallet from './index.vue'
import Balance from '../balance/index.vue'

const WALLET = 'pages/pages_company/wallet/index'
const BALANCE = 'pages/pages_company/balance/index'
const settings = (path: string) => pages.find((p) => p.path === path)!.settings
const requests = recordRequests()

async function openWallet(os?: string) {
  // Set before mounting, so the wallet's first balance request already goes to the endpoint for
  // that system.
  if (os) inject({ osOverride: () => os })
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [WALLET]: { component: Wallet, settings: settings(WALLET) },
    [BALANCE]: { component: Balance, settings: settings(BALANCE) },
    'pages/pages_company/balance_detail/index': loggingScreen('details', log),
    'pages/withdraw/index': loggingScreen('withdraw', log),
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + WALLET, { _id: 'company-record' }))
  await flushPromises()
  // Both screens have a `[data-amount]`, so each lookup is limited to the page of its own route;
  // otherwise the wallet's amount could be read as the balance screen's.
  const at = (route: string) => (selector: string) => wrapper.find(`.page[data-route="${route}"] ${selector}`)
  return { wallet: at(WALLET), balance: at(BALANCE) }
}

/**
 * Joins path and id into one string, so a single comparison covers which endpoint was asked, with
 * which id and in which order.
 */
const balanceAsks = () => requests.sent.filter((r) => r.path.startsWith('/api/balance/')).map((r) => `${r.path} ${r.fields._id ?? ''}`)

describe('the company wallet and balance', () => {
  it.each([
    ['Android', 12.5, '/api/balance/balance', 'bal-'],
    ['iOS', 12.5, '/api/balance/balanceIos', 'bal-ios-'],
  ])('on %s shows %d as ￥12.50 on both screens, asked at %s, and hands on the balance id', async (os, price, path, prefix) => {
    // The store of the other system gets 1, so a screen that read the wrong one could not show
    // ￥12.50.
    db.balances.set(DEMO_COMPANY_ID, os === 'iOS' ? 1 : price)
    db.balancesIos.set(DEMO_COMPANY_ID, os === 'iOS' ? price : 1)
    const t = await openWallet(os)
    await vi.waitFor(() => expect(t.wallet('[data-amount]').text()).toBe('￥12.50'))
    await t.wallet('[data-part="balance"]').trigger('click')
    await flushPromises()
    const id = `${prefix}${DEMO_COMPANY_ID}`
    expect(currentPage()!.query).toEqual({ _id: id })
    await vi.waitFor(() => expect(t.balance('[data-amount]').text()).toBe('￥12.50'))
    // The wallet asks with the id it was opened with, and the balance screen with the id the
    // wallet passed on. On Android these are `company-record` and then `bal-` followed by the
    // company's id.
    expect(balanceAsks()).toEqual([`${path} company-record`, `${path} ${id}`])
  })

  it('makes up no amount until the balance arrives, and the wallet rows do nothing', async () => {
    // This promise never settles, so the wallet stays in its waiting state throughout the test.
    server.use(http.get('*/api/balance/balance', () => new Promise<never>(() => undefined)))
    const t = await openWallet()
    expect(t.wallet('[data-amount]').text()).toBe('￥--')
    const rows = t.wallet('.kx-piccell').findAll('.kx-piccell__row')
    // Stripping the white space joins a row's title and value: "微信" and "绑定微信" read as "微信绑定微信".
    expect(rows.map((r) => r.text().replace(/\s+/g, ''))).toEqual(['微信绑定微信', '支付宝绑定支付宝'])
    await rows[0]!.trigger('click')
    await rows[1]!.trigger('click')
    await flushPromises()
    expect(currentPage()!.path).toBe(WALLET)
  })

  it('the balance screen opens the details, the top-up and the withdrawal, and reads the balance again on return', async () => {
    const t = await openWallet()
    await t.wallet('[data-part="balance"]').trigger('click')
    await flushPromises()
    const id = `bal-${DEMO_COMPANY_ID}`
    await t.balance('.kx-navbar__right').trigger('click')
    await flushPromises()
    // The details receive the balance's own id, not the `company-record` the wallet was opened
    // with.
    expect([currentPage()!.path, currentPage()!.query]).toEqual(['pages/pages_company/balance_detail/index', { _id: id }])
    await navigateBack()
    await t.balance('[data-action="top-up"]').trigger('click')
    await flushPromises()
    // Top-up and withdrawal open the same route; the top-up passes no query, and only the
    // withdrawal below hands over the balance id.
    expect([currentPage()!.path, currentPage()!.query]).toEqual(['pages/withdraw/index', {}])
    // The amount changes while another screen covers the balance, so ￥150.00 can only appear if it
    // is read again on return.
    db.balances.set(DEMO_COMPANY_ID, 150)
    await navigateBack()
    await vi.waitFor(() => expect(t.balance('[data-amount]').text()).toBe('￥150.00'))
    await t.balance('[data-action="withdraw"]').trigger('click')
    await flushPromises()
    expect([currentPage()!.path, currentPage()!.query]).toEqual(['pages/withdraw/index', { id }])
  })
})
