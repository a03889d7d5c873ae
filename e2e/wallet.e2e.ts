/*
 * Follows money through the demo app: a top-up and a full withdrawal on Android, and an in-app
 * membership purchase on iOS whose report to the server fails at first. The platform is chosen by
 * the os query when the browser opens. Each case uses the screens as a person would, then compares
 * them with the balances and orders held by the demo backend in the page. The steps build on one
 * another, since each expected amount follows from the one before.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

/**
 * The parts of the demo backend used here: its data, and the msw tools for replacing an answer.
 */
interface Demo {
  __demo: {
    db: { balances: Map<string, number>; vipOrders: { user_id: string; pay_type?: string }[] }
    msw: { use: (...handlers: unknown[]) => void; http: { post: (path: string, resolver: () => unknown) => unknown }; HttpResponse: { error: () => unknown } }
  }
}

const STUDENT = '64f1a0c2e4b0a1d2c3e40001'
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
/**
 * Reads the backend's figure directly, independent of what a screen shows. It is undefined if the
 * student has no entry.
 */
const balance = (page: Page) => page.evaluate((id) => (window as unknown as Demo).__demo.db.balances.get(id), STUDENT)
/**
 * Counts the student's membership orders whatever their payment type, so callers compare two
 * counts instead of expecting a fixed number.
 */
const records = (page: Page) =>
  page.evaluate((id) => (window as unknown as Demo).__demo.db.vipOrders.filter((o) => o.user_id === id).length, STUDENT)

describe('money in and out', () => {
  const browser = useBrowser()

  it('on Android a student tops up 30 with Alipay from the wallet, then withdraws everything to WeChat and lands on 我的', async () => {
    const page = await browser.open('', { query: '?os=Android' })
    // the demo offers an update on Android at every launch
    await page.addLocatorHandler(page.getByRole('button', { name: '以后再说' }), (later) => later.click())
    await signInAs(page, '13800000001', '/pages/my/index')
    const my = screen(page, 'pages/my/index')
    await my.locator('[data-counter="钱包"]').click()
    const wallet = screen(page, 'pages/wallet/index')
    await wallet.waitFor({ state: 'visible' })
    // The starting balance on which the later figures rest: 50.00 plus the 30 topped up gives the
    // 80.00 expected further down.
    await expect.poll(() => wallet.locator('[data-balance]').textContent()).toBe('50.00')

    await wallet.locator('.kx-piccell__row', { hasText: '充值' }).click()
    const form = screen(page, 'pages/withdraw/index')
    await form.waitFor({ state: 'visible' })
    // typed as a person does: a tap on the 0 the field shows (its left half puts the caret
    // before it), then the keys
    const amount = form.locator('[data-field="amount"]')
    expect(await amount.inputValue()).toBe('0')
    await amount.click({ position: { x: 1, y: 10 } })
    await page.keyboard.type('30')
    // With the caret before the 0, plain typing would leave '300'. Reading '30' shows that the
    // field drops its initial 0.
    expect(await amount.inputValue()).toBe('30')
    mkdirSync('reports/e2e', { recursive: true })
    await page.screenshot({ path: 'reports/e2e/top-up-30.png', animations: 'disabled' })
    await form.getByRole('button', { name: '充值' }).click()
    // The payment sheet shows the amount with two decimals, while the finish screen shows the same
    // sum as '￥30'.
    const sheet = page.locator('.van-action-sheet', { hasText: '模拟支付宝（浏览器演示） ￥30.00' })
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
    const finish = screen(page, 'pages/withdraw_finish/index')
    await finish.waitFor({ state: 'visible' })
    expect(await finish.locator('[data-headline]').textContent()).toBe('充值成功')
    expect(await finish.locator('[data-row="price"]').textContent()).toBe('￥30')
    expect(await finish.locator('[data-row="mode"]').textContent()).toBe('支付宝')
    await finish.getByRole('button', { name: '完成' }).click()
    await wallet.waitFor({ state: 'visible' })
    await expect.poll(() => wallet.locator('[data-balance]').textContent()).toBe('80.00')

    await wallet.locator('.kx-piccell__row', { hasText: '提现' }).click()
    // The same route serves both top-up and withdrawal, so this locator equals the one for the
    // form above. What differs is the row it was opened from, and with it the button's label.
    const withdraw = screen(page, 'pages/withdraw/index')
    await withdraw.waitFor({ state: 'visible' })
    await expect.poll(async () => (await withdraw.locator('[data-balance]').textContent())?.trim()).toBe('余额资金 80.00，全部提现')
    await withdraw.locator('[data-mode="wxpay"]').click()
    // Withdraws the whole balance without typing, which is why the backend must end at exactly 0.
    await withdraw.locator('[data-action="all"]').click()
    await withdraw.getByRole('button', { name: '提现' }).click()
    // The finish locator from the top-up can be reused, because Playwright looks the element up
    // afresh on each use.
    await finish.waitFor({ state: 'visible' })
    expect(await finish.locator('[data-headline]').textContent()).toBe('提现成功，2-3个工作日内到账')
    expect(await finish.locator('[data-row="mode"]').textContent()).toBe('微信')
    await finish.getByRole('button', { name: '完成' }).click()
    await my.waitFor({ state: 'visible' })
    expect(await balance(page)).toBe(0)
  })

  it('on iOS a student buys a membership in-app with the report cut off, is told it is pending, and after a reload finds one new record', async () => {
    const page = await browser.open('', { query: '?os=iOS' })
    await signInAs(page, '13800000001', '/pages/my/index')
    // The baseline is taken before anything is bought. Later checks compare with it, so records
    // the demo already holds for this student don't matter.
    const before = await records(page)
    await screen(page, 'pages/my/index').locator('.kx-piccell__row', { hasText: 'VIP会员' }).click()
    const centre = screen(page, 'pages/vip/index')
    await centre.waitFor({ state: 'visible' })
    await expect.poll(() => centre.locator('[data-card]').count()).toBe(3)
    // for looking at the iOS screens
    mkdirSync('reports/e2e', { recursive: true })
    await page.screenshot({ path: 'reports/e2e/ios-vip.png', animations: 'disabled' })
    // The index counts from zero, so this is the second of the three cards. The purchase sheet and
    // the record below have to name the matching 3-month membership.
    await centre.locator('[data-card]').nth(1).click()
    // The cut must be in place before the purchase starts. It makes the report fail as a network
    // error, so the app gets no reply at all rather than a refusal.
    await page.evaluate(() => {
      const { msw } = (window as unknown as Demo).__demo
      msw.use(msw.http.post('*/api/applePayOrder/applePay', () => msw.HttpResponse.error()))
    })
    await centre.getByRole('button', { name: '立即开通' }).click()
    const confirm = screen(page, 'pages/vip_detail/ios_index')
    await confirm.waitFor({ state: 'visible' })
    const button = confirm.getByRole('button', { name: '确认开通' })
    // The button can be on screen before it may be pressed, so its enabled state is awaited before
    // the screenshot and the click.
    await expect.poll(() => button.isEnabled()).toBe(true)
    await page.screenshot({ path: 'reports/e2e/ios-vip-confirm.png', animations: 'disabled' })
    await button.click()
    const sheet = page.locator('.van-action-sheet', { hasText: '模拟苹果应用内购买（浏览器演示）velunta.vip.3' })
    await sheet.locator('.van-action-sheet__item', { hasText: '确认购买' }).click()
    await page.locator('.van-dialog', { hasText: '支付已完成，正在确认到账，请稍后查看' }).waitFor({ state: 'visible' })
    // The purchase is confirmed but its report did not get through, so there must be no new record
    // yet.
    expect(await records(page)).toBe(before)

    // the next launch sends the kept report again, without the cut
    await page.reload()
    // the discover tab stands under the screen the reload comes back to, shown only for a moment
    await page.locator('#app-frame .page').filter({ visible: true }).first().waitFor()
    // Polled because the kept report is sent some time after the launch. One more than the
    // baseline means that it arrived.
    await expect.poll(() => records(page)).toBe(before + 1)
    await page.evaluate(() =>
      (window as unknown as { __velunta: { router: { navigateTo: (url: string) => Promise<void> } } }).__velunta.router.navigateTo('/pages/vip_record/index'),
    )
    const list = screen(page, 'pages/vip_record/index')
    await expect.poll(() => list.locator('[data-record]').first().textContent()).toContain('3个月会员')
    expect(await list.locator('[data-record]').first().textContent()).toContain('苹果支付')
    // Gives a possible second sending time to show up. The count after it must still be one above
    // the baseline, so one purchase never ends up as two records.
    await page.waitForTimeout(500)
    expect(await records(page)).toBe(before + 1)
  })
})
