import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

type Resolver = () => unknown
interface Demo {
  __velunta: { router: { navigateTo: (url: string) => Promise<void> } }
  __demo: {
    db: { balances: Map<string, number>; courses: { _id: string; discount_price?: unknown }[]; purchases: Map<string, string[]> }
    msw: {
      use: (...handlers: unknown[]) => void
      http: { get: (path: string, resolver: Resolver) => unknown }
      HttpResponse: { json: (body: unknown) => unknown }
    }
  }
}

const COURSE = '65a000000000000000000001'
const STUDENT = '64f1a0c2e4b0a1d2c3e40001'
const screenOf = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const go = (page: Page, route: string) => page.evaluate((url) => (window as unknown as Demo).__velunta.router.navigateTo(url), route)

/** The balance the demo answers from now on, until the page reloads. */
const answerBalance = (page: Page, price: unknown) =>
  page.evaluate((price) => {
    const { msw } = (window as unknown as Demo).__demo
    msw.use(msw.http.get('*/api/balance/balance', () => msw.HttpResponse.json({ ok: true, data: { _id: 'bal-1', price }, status: 'OK', message: '' })))
  }, price)

/** The toast with `text`, shown, with its text in a colour other than its ground's. */
async function readableToast(page: Page, text: string) {
  const toast = page.locator('.van-toast', { hasText: text })
  await toast.waitFor({ state: 'visible' })
  const colours = () => toast.evaluate((el) => [getComputedStyle(el.querySelector('.van-toast__text')!).color, getComputedStyle(el).backgroundColor])
  const [colour, ground] = await colours()
  expect(colour).not.toBe(ground)
  expect(ground).not.toBe('rgba(0, 0, 0, 0)')
}

async function shot(page: Page, name: string) {
  mkdirSync('reports/e2e', { recursive: true })
  await page.screenshot({ path: `reports/e2e/${name}.png`, animations: 'disabled' })
}

/** The element standing where a person taps the locator's middle is the locator or inside it. */
const onTop = (control: Locator) =>
  control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })

describe('a balance that does not read', () => {
  const browser = useBrowser()

  it('the withdrawal screen says the balance is unknown, and "全部提现" refuses, filling in nothing', async () => {
    const page = await browser.open('', { query: '?os=Android' })
    await page.addLocatorHandler(page.getByRole('button', { name: '以后再说' }), (later) => later.click())
    await signInAs(page, '13800000001', '/pages/my/index')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await answerBalance(page, 'abc')
    await go(page, '/pages/withdraw/index?id=1')
    const form = screenOf(page, 'pages/withdraw/index')
    await form.waitFor({ state: 'visible' })
    await expect.poll(async () => (await form.locator('[data-balance]').textContent())?.trim()).toBe('余额资金 暂无价格，全部提现')
    await shot(page, 'withdraw-unreadable-balance')
    const all = form.locator('[data-action="all"]')
    expect(await onTop(all)).toBe(true)
    await all.click()
    await readableToast(page, '余额无法读取')
    await shot(page, 'withdraw-refused')
    expect(await form.locator('[data-field="amount"]').inputValue()).toBe('0')
  })

  it('the order screen says the balance is unknown and pays nothing from it', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await answerBalance(page, 1e21)
    await go(page, `/pages/booking/index?id=${COURSE}`)
    const order = screenOf(page, 'pages/booking/index')
    await order.waitFor({ state: 'visible' })
    await expect.poll(() => order.locator('[data-row="balance"]').textContent()).toBe('暂无价格')
    expect(await order.locator('[data-row="shortfall"]').count()).toBe(0)
    const bar = order.locator('.booking__bar')
    expect(await bar.textContent()).toContain('确认支付')
    await shot(page, 'booking-unreadable-balance')
    expect(await onTop(bar)).toBe(true)
    await bar.click()
    await readableToast(page, '余额无法读取')
    const bought = await page.evaluate((user) => (window as unknown as Demo).__demo.db.purchases.get(user) ?? [], STUDENT)
    expect(bought).not.toContain(COURSE)

  })

  it('the order screen asks for the top-up to the cent: 50.60 against a balance of 50.25 lacks 0.35', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await page.evaluate(
      ([user, id]) => {
        const { db } = (window as unknown as Demo).__demo
        db.balances.set(user, 50.25)
        db.courses.find((c) => c._id === id)!.discount_price = 50.6
      },
      [STUDENT, COURSE],
    )
    await go(page, `/pages/booking/index?id=${COURSE}`)
    const again = screenOf(page, 'pages/booking/index')
    await again.waitFor({ state: 'visible' })
    await expect.poll(() => again.locator('[data-row="shortfall"]').textContent()).toBe('0.35')
    expect(await again.locator('[data-row="balance"]').textContent()).toBe('50.25')
    expect(await again.locator('.booking__bar').textContent()).toContain('去充值')
    await shot(page, 'booking-shortfall-0.35')
  })
})
