import { describe, expect, it } from 'vitest'
import { signInAs, swipe, useBrowser } from './browser'

const ROUTE = 'pages/learn/index'

describe('the learn tab', () => {
  const browser = useBrowser()

  it('shows the demo history as minutes, a streak and a drawn chart, and a plan entry swiped by a finger is removed', async () => {
    const page = await browser.open('', { touch: true })
    await signInAs(page, '13800000001', '/' + ROUTE)
    const tab = page.locator(`.page[data-route="${ROUTE}"]`)

    await expect.poll(() => tab.locator('[data-stat="today"]').textContent()).toBe('今日学习21分钟')
    await expect.poll(() => tab.locator('[data-stat="streak"]').textContent()).toBe('连续学习4天')

    const canvas = tab.locator('canvas#canvasLineA')
    await canvas.waitFor()
    // the line's own red, and anything drawn at all, counted from the canvas itself
    const drawn = await canvas.evaluate((el: HTMLCanvasElement) => {
      const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
      let red = 0
      let ink = 0
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!]
        if (a === 0 || (r > 245 && g > 245 && b > 245)) continue
        ink += 1
        if (r > 200 && g < 130 && b < 130) red += 1
      }
      return { red, ink, width: el.width, height: el.height }
    })
    expect(drawn.width).toBeGreaterThan(300)
    expect(drawn.red).toBeGreaterThan(300)
    expect(drawn.ink).toBeGreaterThan(drawn.red)
    expect(await tab.locator('.learn__chart').textContent()).toBe('')

    const rows = tab.locator('.learn__row')
    await expect.poll(() => rows.count()).toBe(2)
    // a swipe is no click: it does not wait for the splash advert to leave by itself
    await page.locator('.splash').waitFor({ state: 'detached' })
    const first = await rows.first().boundingBox()
    await swipe(page, { x: first!.x + 300, y: first!.y + 30 }, { x: first!.x + 200, y: first!.y + 30 })
    await expect.poll(() => rows.first().getAttribute('class')).toContain('kx-swipe__row--open')
    const remove = rows.first().getByRole('button', { name: '删除' })
    // uncovered: the button has come into the frame
    await expect.poll(() => remove.evaluate((b) => Math.round(b.getBoundingClientRect().right) <= window.innerWidth)).toBe(true)
    // a finger's tap: the click lands where the button is after touchend
    await remove.tap()
    const dialog = page.locator('.van-dialog', { hasText: '确定删除？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor({ state: 'visible' })
    await expect.poll(() => rows.locator('.learn__name').allTextContents()).toEqual(['产品经理入门手册'])
  })
})
