import { describe, expect, it } from 'vitest'
import { signInAs, useBrowser } from './browser'

interface Window {
  __velunta: { router: { navigateTo: (url: string) => Promise<void> } }
  __demo: { db: { balances: Map<string, number>; purchases: Map<string, string[]>; sessions: Map<string, string> } }
}

const COURSE = '65a000000000000000000001'
const STUDENT = '64f1a0c2e4b0a1d2c3e40001'

describe('buying a course from the balance', () => {
  const browser = useBrowser()

  it('the demo student pays 19.9 of 50 and is taken back to the screen that opened the order', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.evaluate((id) => (window as unknown as Window).__velunta.router.navigateTo(`/pages/booking/index?id=${id}`), COURSE)
    const screen = page.locator('.page[data-route="pages/booking/index"]')
    await screen.waitFor({ state: 'visible' })
    await expect.poll(() => screen.locator('[data-row="balance"]').textContent()).toBe('50.00')
    expect(await screen.locator('[data-row="price"]').textContent()).toBe('19.9')

    const bar = screen.getByRole('button', { name: '确认支付' })
    await expect.poll(() => bar.isEnabled()).toBe(true)
    await bar.click()
    await page.locator('.van-toast__text', { hasText: '购买成功' }).waitFor()
    const demo = () =>
      page.evaluate((user) => {
        const { db } = (window as unknown as Window).__demo
        return { balance: db.balances.get(user), bought: db.purchases.get(user) ?? [] }
      }, STUDENT)
    await expect.poll(demo).toEqual({ balance: 30.1, bought: [COURSE] })
    await screen.waitFor({ state: 'detached', timeout: 5000 })
    await page.locator('.page[data-route="pages/found/index"]').waitFor({ state: 'visible' })
  })
})
