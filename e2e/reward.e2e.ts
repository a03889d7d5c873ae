import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

interface Demo {
  __demo: {
    db: {
      balances: Map<string, number>
      userTasks: Record<string, unknown>[]
    }
  }
}

const COMPANY = '64f1a0c2e4b0a1d2c3e40003'
const [LIN, CHEN, ZHAO] = ['64f1a0c2e4b0a1d2c3e40041', '64f1a0c2e4b0a1d2c3e40042', '64f1a0c2e4b0a1d2c3e40043']
// the demo company's collecting task "用户留存数据分析报告"
const TASK = '68b000000000000000000007'
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const balance = (page: Page) => page.evaluate((id) => (window as unknown as Demo).__demo.db.balances.get(id), COMPANY)
const applicantRoute = (student: string) => `/pages/pages_company/my_student/index?task_id=${TASK}&money=800.00&_id=${student}`

/** Opens a route as if typed into the address bar: the app opens it above the discover tab. */
async function openAddress(page: Page, route: string) {
  await page.evaluate((hash) => (location.hash = hash), route)
  await screen(page, route.slice(1).split('?')[0]).waitFor({ state: 'visible' })
}

describe('paying a student’s reward', () => {
  const browser = useBrowser()

  it('the company opens an applicant, reads the task record, pays 20 with a remark, and every applicant of the task shows it paid', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', '/pages/pages_company/my/index')
    // the task's sign-ups and a balance that covers the reward, until the seed holds the company's own
    await page.evaluate(
      ({ task, students, company }) => {
        const { db } = (window as unknown as Demo).__demo
        students.forEach((user_id, i) =>
          db.userTasks.push({ _id: `e2e-${i}`, task_id: task, user_id, nickname: '', avatar: '', outcome: 'pending', reward: '', create_time: '2026-12-26 10:00:00', decide_time: '' }),
        )
        db.balances.set(company, 100)
      },
      { task: TASK, students: [LIN, CHEN, ZHAO], company: COMPANY },
    )
    const before = (await balance(page))!

    // START: until the company's task list and task detail exist, the road begins at the applicant.
    // Once they do: hub "我的任务" → a collecting task → its sign-up row of 林晓.
    await openAddress(page, applicantRoute(LIN))
    const applicant = screen(page, 'pages/pages_company/my_student/index')
    await expect.poll(() => applicant.locator('[data-name]').textContent()).toBe('林晓')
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
    const amount = pay.locator('[data-field="reward"] input')
    await expect.poll(() => amount.evaluate((el) => el === document.activeElement)).toBe(true)
    await amount.fill('20')
    await pay.locator('[data-field="content"]').fill('按时交付，质量很好')
    await pay.getByRole('button', { name: '确认支付' }).click()

    // back three screens at once: past the payment, the applicant and the task detail
    await pay.waitFor({ state: 'detached' })
    await expect.poll(() => applicant.count()).toBe(0)
    expect(await balance(page)).toBe(before - 20)

    // another applicant of the task shows the amount paid, and no payment
    await openAddress(page, applicantRoute(CHEN))
    const other = screen(page, 'pages/pages_company/my_student/index')
    await expect.poll(() => other.locator('[data-paid]').textContent()).toBe('已支付：￥20.00')
    expect(await other.getByText('支付赏金', { exact: true }).count()).toBe(0)
  })
})
