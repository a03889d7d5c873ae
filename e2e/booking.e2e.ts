/*
 * Buys a course and then a membership with the demo student's balance of 50. The first purchase is
 * checked in the demo's own database, the second through the screens that list it afterwards. Both
 * go through the same order screen, which closes itself on success, so the tests also check where
 * the user ends up. Each starts from a fresh page, since both expect the full balance.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

interface Window {
  __velunta: { router: { navigateTo: (url: string) => Promise<void> } }
  __demo: { db: { balances: Map<string, number>; purchases: Map<string, string[]>; sessions: Map<string, string> } }
}

const COURSE = '65a000000000000000000001'
/**
 * The database files balances and purchases under this id, whereas signing in uses the phone
 * number.
 */
const STUDENT = '64f1a0c2e4b0a1d2c3e40001'
const screenOf = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
// the service writes its times in Beijing time
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

describe('buying from the balance', () => {
  const browser = useBrowser()

  it('the demo student pays 19.9 of 50 and is taken back to the screen that opened the order', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    // Navigating through the router leaves the discover screen beneath the order, and that is the
    // screen the test expects to return to.
    await page.evaluate((id) => (window as unknown as Window).__velunta.router.navigateTo(`/pages/booking/index?id=${id}`), COURSE)
    const screen = page.locator('.page[data-route="pages/booking/index"]')
    await screen.waitFor({ state: 'visible' })
    await expect.poll(() => screen.locator('[data-row="balance"]').textContent()).toBe('50.00')
    expect(await screen.locator('[data-row="price"]').textContent()).toBe('19.9')

    const bar = screen.getByRole('button', { name: '确认支付' })
    // The button stays disabled for a while; checking it separately makes one that never wakes up
    // fail here and not as a click that timed out.
    await expect.poll(() => bar.isEnabled()).toBe(true)
    await bar.click()
    await page.locator('.van-toast__text', { hasText: '购买成功' }).waitFor()
    const demo = () =>
      page.evaluate((user) => {
        const { db } = (window as unknown as Window).__demo
        // Maps are read inside the page and a plain object is returned. A student without
        // purchases has no entry, which becomes an empty list.
        return { balance: db.balances.get(user), bought: db.purchases.get(user) ?? [] }
      }, STUDENT)
    // 50 less 19.9 leaves 30.1. The comparison is exact, so a rounding remainder in the balance
    // would fail, as would a course booked twice.
    await expect.poll(demo).toEqual({ balance: 30.1, bought: [COURSE] })
    await screen.waitFor({ state: 'detached', timeout: 5000 })
    await page.locator('.page[data-route="pages/found/index"]').waitFor({ state: 'visible' })
  })

  it('the demo student buys a month of membership from the balance and finds it first in its records, dated today, and among the movements', async () => {
    const page = await browser.open()
    // A dialog with this button can come up at a moment the test cannot foresee. The handler
    // closes it whenever it would stand in the way of an action.
    await page.addLocatorHandler(page.getByRole('button', { name: '以后再说' }), (later) => later.click())
    await signInAs(page, '13800000001', '/pages/my/index')
    const my = screenOf(page, 'pages/my/index')
    await my.locator('.kx-piccell__row', { hasText: 'VIP会员' }).click()
    const centre = screenOf(page, 'pages/vip/index')
    // All three cards are awaited, but none is tapped: the one selected from the start is what
    // gets bought, a month for 30.
    await expect.poll(() => centre.locator('[data-card]').count()).toBe(3)
    await centre.getByRole('button', { name: '立即开通' }).click()
    const confirm = screenOf(page, 'pages/vip_detail/index')
    await confirm.waitFor({ state: 'visible' })
    await confirm.getByRole('button', { name: '确认开通' }).click()
    const order = screenOf(page, 'pages/booking/index')
    await expect.poll(() => order.locator('[data-row="balance"]').textContent()).toBe('50.00')
    const bar = order.getByRole('button', { name: '确认支付' })
    await expect.poll(() => bar.isEnabled()).toBe(true)
    await bar.click()
    await page.locator('.van-toast__text', { hasText: '购买成功' }).waitFor()
    // back past the confirmation and the centre, to 我的
    await my.waitFor({ state: 'visible', timeout: 5000 })

    await my.locator('.kx-piccell__row', { hasText: 'VIP会员' }).click()
    await centre.waitFor({ state: 'visible' })
    await centre.locator('[data-action="records"]').click()
    const records = screenOf(page, 'pages/vip_record/index')
    const first = records.locator('[data-record]').first()
    await expect.poll(() => first.textContent()).toContain('1个月会员')
    // White space is removed so that line breaks and gaps between a label and its value do not
    // matter to the comparisons below.
    const text = (await first.textContent())!.replace(/\s+/g, '')
    // Times are compared by Beijing date. At 20:00 UTC it is already 04:00 of the following day
    // there, so a date taken from UTC would be one day behind.
    expect(text).toContain(`会员生效时间：${today()}`)
    expect(text).toContain(`购买时间：${today()}`)
    expect(text).toContain('支付方式：余额支付')
    expect(text).toContain('￥30')
    mkdirSync('reports/e2e', { recursive: true })
    await page.screenshot({ path: 'reports/e2e/vip-record-after-purchase.png', animations: 'disabled' })

    // Two steps back: from the records to the membership centre, and from there to 我的.
    for (let back = 0; back < 2; back++) await page.goBack()
    await my.waitFor({ state: 'visible' })
    await my.locator('[data-counter="钱包"]').click()
    const wallet = screenOf(page, 'pages/wallet/index')
    // 50 less the 30 for the month leaves 20, shown with two decimals.
    await expect.poll(() => wallet.locator('[data-balance]').textContent()).toBe('20.00')
    await wallet.locator('[data-action="details"]').click()
    const moves = screenOf(page, 'pages/balance_detail/index')
    // The movements are expected newest first, so the purchase just made has to be at the top.
    const newest = moves.locator('[data-move]').first()
    await expect.poll(() => newest.locator('.balance-detail__title').textContent()).toBe('开通1个月会员')
    // Money spent carries a minus sign; the trim takes off white space around the figure in the
    // markup.
    expect((await newest.locator('[data-amount]').textContent())?.trim()).toBe('-30')
    expect(await newest.locator('.balance-detail__date').textContent()).toBe(today())
    await page.screenshot({ path: 'reports/e2e/balance-detail-after-membership.png', animations: 'disabled' })
  })
})
