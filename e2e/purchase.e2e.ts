import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { showChapters, useBrowser } from './browser'

interface Window {
  __velunta: { store: { audio: { paused: boolean; currentTime: number; chapterId: string } } }
  __demo: { db: { purchases: Map<string, string[]> } }
}

const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const audio = (page: Page) => page.evaluate(() => ({ ...(window as unknown as Window).__velunta.store.audio }))

async function openCourse(page: Page) {
  await screen(page, 'pages/found/index').getByText('职场沟通 4 讲').first().click()
  const detail = screen(page, 'pages/course_detail/index')
  await detail.locator('.course-detail__name', { hasText: '职场沟通 4 讲' }).waitFor()
  await showChapters(detail)
  return detail
}

describe('from a visitor to a paying student', () => {
  const browser = useBrowser()

  it('plays a free chapter, meets the trial stop, signs in, buys the course and plays a charge chapter', async () => {
    const page = await browser.open()
    await page.evaluate(() => localStorage.setItem('v:launchFlag', 'true'))
    await page.reload()
    await page.getByRole('button', { name: '游客登录' }).click()

    // a visitor: the free chapter plays, the trial chapter stops at its 8 s
    let detail = await openCourse(page)
    await detail.getByText('倾听：先听清，再回应').click()
    const player = screen(page, 'pages/audio/index')
    await player.waitFor({ state: 'visible' })
    await expect.poll(async () => (await audio(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(0)
    await player.getByText('表达：结论先行').click()
    const trialEnd = page.locator('.van-dialog', { hasText: '试听结束，购买解锁课程' })
    await trialEnd.waitFor({ state: 'visible', timeout: 20_000 })
    await trialEnd.getByRole('button', { name: '购买' }).click()

    // the visitor has no balance: the order warns before a top-up and offers the sign-in
    const order = screen(page, 'pages/booking/index')
    await order.waitFor({ state: 'visible' })
    await order.getByRole('button', { name: '去充值' }).click()
    await order.getByRole('button', { name: '登录' }).click()
    const signIn = screen(page, 'pages/login/index')
    await signIn.getByText('密码登录').click()
    const password = screen(page, 'pages/login/other')
    await password.getByPlaceholder('请输入手机号').fill('13800000001')
    await password.getByPlaceholder('请输入密码').fill('velunta123')
    await password.getByRole('button', { name: '登录', exact: true }).click()

    // signed in as the student: buy the course from the balance
    await screen(page, 'pages/found/index').waitFor({ state: 'visible' })
    detail = await openCourse(page)
    await detail.locator('.course-detail__bar').click()
    await order.waitFor({ state: 'visible' })
    await order.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('购买成功').waitFor()
    await detail.waitFor({ state: 'visible' })
    expect(await page.evaluate(() => [...(window as unknown as Window).__demo.db.purchases.values()].flat())).toContain(
      '65a000000000000000000001',
    )

    // the charge chapter now plays
    await expect.poll(() => detail.locator('.course-detail__bar').textContent()).toMatch(/已购买/)
    // the screen opens on its introduction again each time it shows
    await showChapters(detail)
    await detail.getByText('反馈：对事不对人').click()
    await player.waitFor({ state: 'visible' })
    await expect.poll(async () => (await audio(page)).chapterId).toBe('ch-talk-3')
    await expect.poll(async () => (await audio(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(0)
    expect((await audio(page)).paused).toBe(false)
  })
})
