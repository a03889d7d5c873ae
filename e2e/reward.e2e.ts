import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

interface Demo {
  __demo: { db: { balances: Map<string, number>; tasks: { _id: string; finish_reward: string }[] } }
  __velunta: { router: { getCurrentPages: () => { path: string }[] } }
}

const COMPANY = '64f1a0c2e4b0a1d2c3e40003'
// the demo company's collecting task with three sign-ups, and its reward
const TASK_NAME = '新品发布会邀请函与物料设计'
const TASK = '68b100000000000000000001'
// 林晓, one of its sign-ups
const LIN = '64f1a0c2e4b0a1d2c3e40041'
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const stack = (page: Page) => page.evaluate(() => (window as unknown as Demo).__velunta.router.getCurrentPages().map((p) => p.path))
const paidReward = (page: Page) => page.evaluate((id) => (window as unknown as Demo).__demo.db.tasks.find((t) => t._id === id)?.finish_reward, TASK)
const balance = (page: Page) => page.evaluate((id) => (window as unknown as Demo).__demo.db.balances.get(id), COMPANY)

/** From the task list: the task's detail, then the applicant of one of its sign-up rows. */
async function openApplicant(page: Page, name: string) {
  await screen(page, 'pages/pages_company/my_works/index').locator('[data-task]', { hasText: TASK_NAME }).click()
  const detail = screen(page, 'pages/pages_company/works_detail/index')
  await detail.waitFor({ state: 'visible' })
  // a sign-up opens the applicant once the task and its reward are in
  await expect.poll(() => detail.locator('[data-part="reward"]').textContent()).toBe('¥260.00')
  await expect.poll(() => detail.locator('[data-signup]').count()).toBe(3)
  await detail.locator('[data-signup]', { hasText: name }).click()
  const applicant = screen(page, 'pages/pages_company/my_student/index')
  await applicant.waitFor({ state: 'visible' })
  await expect.poll(() => applicant.locator('[data-name]').textContent()).toBe(name)
  return applicant
}

describe('paying a student’s reward', () => {
  const browser = useBrowser()

  it('the company opens an applicant from its task, reads the task record, pays 20 of the 260 set aside with a remark, gets the rest back, and every applicant of the task shows it paid', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', '/pages/pages_company/my/index')
    const hub = screen(page, 'pages/pages_company/my/index')
    expect(await balance(page)).toBe(50.25)

    await hub.locator('.kx-piccell__row', { hasText: '我的任务' }).click()
    const list = screen(page, 'pages/pages_company/my_works/index')
    await list.waitFor({ state: 'visible' })
    const applicant = await openApplicant(page, '林晓')
    expect(await applicant.locator('.vitae-sections__title').allTextContents()).toEqual(['求职意向', '工作经验', '项目经验', '教育经历'])

    // the task record pages by five, on its own tab only
    await applicant.locator('.kx-segmented__item', { hasText: '任务能力' }).click()
    const rows = applicant.locator('.task-row')
    await expect.poll(() => rows.count()).toBe(5)
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => rows.count()).toBe(7)
    expect(await applicant.locator('.kx-load-more__text').textContent()).toBe('暂无更多记录')
    mkdirSync('reports/e2e', { recursive: true })
    await page.screenshot({ path: 'reports/e2e/applicant-task-record.png', animations: 'disabled' })

    await applicant.getByText('支付赏金', { exact: true }).click()
    const pay = screen(page, 'pages/pages_company/pay_money/index')
    await pay.waitFor({ state: 'visible' })
    await expect.poll(() => pay.locator('[data-name]').textContent()).toBe('林晓')
    expect(await pay.locator('[data-total]').textContent()).toBe('￥260.00')
    const amount = pay.locator('[data-field="reward"] input')
    await expect.poll(() => amount.evaluate((el) => el === document.activeElement)).toBe(true)
    await amount.fill('20')
    await pay.locator('[data-field="content"]').fill('按时交付，质量很好')
    await pay.getByRole('button', { name: '确认支付' }).click()

    // back three screens at once: past the payment, the applicant and the task detail
    await pay.waitFor({ state: 'detached' })
    await list.waitFor({ state: 'visible' })
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/pages_company/my_works/index')
    expect(await applicant.count()).toBe(0)
    // paid from the 260 set aside when the task went out: the 240 not paid come back
    expect(await balance(page)).toBe(290.25)

    // another applicant of the task shows the amount paid, and no payment
    const other = await openApplicant(page, '陈一鸣')
    await expect.poll(() => other.locator('[data-paid]').textContent()).toBe('已支付：￥20.00')
    expect(await other.getByText('支付赏金', { exact: true }).count()).toBe(0)

    // the wallet and the balance with the rest of the reward back, that the newest movement
    for (let back = 0; back < 3; back++) await page.goBack()
    await hub.waitFor({ state: 'visible' })
    await hub.locator('.kx-piccell__row', { hasText: '钱包' }).click()
    const wallet = screen(page, 'pages/pages_company/wallet/index')
    await wallet.waitFor({ state: 'visible' })
    await expect.poll(() => wallet.locator('[data-amount]').textContent()).toBe('￥290.25')
    await wallet.locator('[data-part="balance"]').click()
    const account = screen(page, 'pages/pages_company/balance/index')
    await account.waitFor({ state: 'visible' })
    await expect.poll(() => account.locator('[data-amount]').textContent()).toBe('￥290.25')
    await account.locator('.kx-navbar__right').click()
    const moves = screen(page, 'pages/pages_company/balance_detail/index')
    await moves.waitFor({ state: 'visible' })
    const newest = moves.locator('[data-move]').first()
    await expect.poll(() => newest.locator('.company-moves__title').textContent()).toBe(`任务赏金退回：${TASK_NAME}`)
    expect(await newest.locator('[data-amount]').textContent()).toBe('240')
  })

  it('a payment reopened at its address pays once for two taps, says "支付成功" and lands on the task list it belongs to', async () => {
    const page = await browser.open()
    const paid: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/task/finish') paid.push(request.method())
    })
    await signInAs(page, '13800000003', `/pages/pages_company/pay_money/index?task_id=${TASK}&_id=${LIN}&money=260.00`)
    await page.locator('.splash').waitFor({ state: 'detached' })
    // as after a reload: only the discover tab beneath, not the applicant, the task and its list
    expect(await stack(page)).toEqual(['pages/found/index', 'pages/pages_company/pay_money/index'])
    const pay = screen(page, 'pages/pages_company/pay_money/index')
    await expect.poll(() => pay.locator('[data-name]').textContent()).toBe('林晓')
    await pay.locator('[data-field="reward"] input').fill('20')
    const button = pay.getByRole('button', { name: '确认支付' })
    // a double tap: the second comes while the first is on its way
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })

    const said = page.locator('.van-toast', { hasText: '支付成功' })
    await said.waitFor({ state: 'visible' })
    // a tap that still reaches the payment while the list opens sends nothing either
    await button.evaluate((el: HTMLElement) => el.click(), undefined, { timeout: 500 }).catch(() => undefined)

    const list = screen(page, 'pages/pages_company/my_works/index')
    await list.waitFor({ state: 'visible' })
    expect(await stack(page)).toEqual(['pages/pages_company/my_works/index'])
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/pages_company/my_works/index')
    await expect.poll(() => list.locator('[data-task]', { hasText: TASK_NAME }).count()).toBe(1)
    await page.screenshot({ path: 'reports/e2e/reward-reopened-paid.png', animations: 'disabled' })
    expect(paid).toEqual(['POST'])
    expect(await paidReward(page)).toBe('20.00')
  })
})
