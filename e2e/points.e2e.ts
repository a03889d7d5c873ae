import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

interface Window {
  __demo: {
    db: { pointMoves: { user_id: string; price: number }[] }
    msw: { use: (...handlers: unknown[]) => void; http: { post: (path: string, resolver: () => Response) => unknown }; HttpResponse: { json: (body: unknown) => Response } }
  }
}

const STUDENT = '64f1a0c2e4b0a1d2c3e40001'
const WHEEL = 'pages/dev/index'

const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const points = (page: Page) =>
  page.evaluate((user) => (window as unknown as Window).__demo.db.pointMoves.filter((m) => m.user_id === user).reduce((sum, m) => sum + m.price, 0), STUDENT)

/** The luck draws the page sends, as their bodies. */
function watchDraws(page: Page): unknown[] {
  const draws: unknown[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/integral/luckDraw')) draws.push(request.postDataJSON())
  })
  return draws
}

/** Opens the wheel from the 积分 counter of 我的, with the draws left read. */
async function openWheel(page: Page) {
  await signInAs(page, '13800000001', '/pages/my/index')
  await screen(page, 'pages/my/index').locator('[data-counter="积分"]').click()
  const wheel = screen(page, WHEEL)
  await wheel.waitFor({ state: 'visible' })
  await expect.poll(() => wheel.locator('.dev__left').textContent()).toBe('剩余2次')
  return wheel
}

/** Every next Math.random() gives the number that stops a wheel of eight on `index`. */
const stopOn = (page: Page, index: number) => page.evaluate((i) => void (Math.random = () => i / 7), index)

async function dialog(page: Page, title: string) {
  const shown = page.locator('.van-dialog', { hasText: title })
  await shown.waitFor({ state: 'visible', timeout: 8000 })
  const message = await shown.locator('.van-dialog__message').textContent()
  await shown.getByRole('button', { name: '确定' }).click()
  await shown.waitFor({ state: 'hidden' })
  return message
}

describe('points and the lucky wheel', () => {
  const browser = useBrowser()

  it('a student with 250 points spins twice: the count reads 0, the points follow each spend and the win, and the record lists them', async () => {
    const page = await browser.open()
    const draws = watchDraws(page)
    const wheel = await openWheel(page)
    expect(await points(page)).toBe(250)
    expect(await wheel.locator('.dev__name').count()).toBe(8)

    await stopOn(page, 4)
    await wheel.getByRole('button', { name: '开始' }).click()
    await expect.poll(() => wheel.locator('.dev__left').textContent()).toBe('剩余1次')
    expect(await wheel.getByRole('button', { name: '开始' }).isDisabled()).toBe(true)
    await expect.poll(() => wheel.locator('.dev__integral').textContent()).toBe('150')
    expect(await dialog(page, '恭喜')).toBe('获得100积分')
    await expect.poll(() => wheel.locator('.dev__integral').textContent()).toBe('250')

    await stopOn(page, 1)
    await wheel.getByRole('button', { name: '开始' }).click()
    expect(await dialog(page, '很遗憾')).toBe('没中奖 谢谢参与')
    await expect.poll(() => wheel.locator('.dev__left').textContent()).toBe('剩余0次')
    await wheel.getByRole('button', { name: '开始' }).click()
    await page.locator('.van-toast__text', { hasText: '抽奖次数已经用完' }).waitFor()

    expect(draws).toEqual([
      { type: 'sub', integral: 100 },
      { type: 'add', integral: 100 },
      { type: 'sub', integral: 100 },
    ])
    await expect.poll(() => points(page)).toBe(150)
    // the figure at the top follows each spend and the win, to what the backend holds
    await expect.poll(() => wheel.locator('.dev__integral').textContent()).toBe('150')

    await wheel.getByText('查看积分记录>').click()
    const record = screen(page, 'pages/record/index')
    await record.waitFor({ state: 'visible' })
    await expect.poll(() => record.locator('.record__content').first().textContent()).toBe('幸运大转盘')
    const top = await record.locator('.record__row').evaluateAll((rows) =>
      rows.slice(0, 3).map((row) => [row.querySelector('.record__content')?.textContent, row.querySelector('.record__state')?.className.includes('money-reduce')]),
    )
    expect(top).toEqual([
      ['幸运大转盘', true],
      ['幸运大转盘中奖：100积分', false],
      ['幸运大转盘', true],
    ])
  })

  it('with the spend refused the wheel does not turn and no credit is sent', async () => {
    const page = await browser.open()
    const draws = watchDraws(page)
    const wheel = await openWheel(page)
    await page.evaluate(() => {
      const { msw } = (window as unknown as Window).__demo
      msw.use(msw.http.post('*/api/integral/luckDraw', () => msw.HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '积分不足' })))
    })
    await stopOn(page, 0)
    await wheel.getByRole('button', { name: '开始' }).click()
    await page.locator('.van-toast__text', { hasText: '积分不足' }).waitFor()
    await page.waitForTimeout(4500)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await wheel.locator('.dev__disc').getAttribute('style')).toBe('transform: rotate(0deg);')
    expect(await wheel.locator('.dev__left').textContent()).toBe('剩余2次')
    expect(await wheel.locator('.dev__integral').textContent()).toBe('250')
    expect(draws).toEqual([{ type: 'sub', integral: 100 }])
    expect(await points(page)).toBe(250)
  })
})
