import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dropScreenCode, signInAs, useBrowser } from './browser'

const DETAIL = '.page[data-route="pages/course_detail/index"]'
const COURSE = '[data-section="courses"] .kx-media-cell'

/** The course screen's files, from the build's list of each screen's files. */
const detailFiles = (page: Page) =>
  page.evaluate(async () => {
    const list = document.querySelector<HTMLMetaElement>('meta[name="screen-files"]')!.content
    const { files, screens } = (await (await fetch(list)).json()) as { files: string[]; screens: Record<string, number[]> }
    return screens['pages/course_detail/index']!.map((at) => new URL(files[at]!, document.baseURI).href)
  })

/** Whether the course screen's chunk was fetched ahead (it stands preloaded in the page). */
const detailWarmed = (page: Page) =>
  page.evaluate(() => !!document.querySelector('link[rel="modulepreload"][href*="/course_detail-"]'))

/** Waits until the discover tab's warm-up has fetched the catalogue's chunk: it has run. */
const warmUpRan = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => !!document.querySelector('link[rel="modulepreload"][href*="/curriculum-"]')), { timeout: 15_000 })
    .toBe(true)

describe('screens fetched ahead in idle time', () => {
  const browser = useBrowser()

  it('a course opened from the discover tab after a moment fetches no screen code on the tap', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await expect.poll(() => detailWarmed(page), { timeout: 15_000 }).toBe(true)
    const files = await detailFiles(page)
    expect(files.length).toBeGreaterThan(3)

    const asked: string[] = []
    page.on('request', (request) => asked.push(request.url()))
    await page.locator('.splash').waitFor({ state: 'detached' })
    await page.locator(COURSE).first().click()
    await expect.poll(() => page.locator(`${DETAIL} .course-detail__name`).textContent()).toBe('大学生职业规划公开课')
    expect(asked.filter((url) => files.includes(url))).toEqual([])
  })

  it('a course whose warm-up failed still opens, fetching its code on the tap', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    // The network drops while the app starts again from its offline copy, with the course screen's
    // files no longer in it; the page is made to believe it is online, so the warm-up tries.
    await dropScreenCode(page, 'pages/course_detail/index')
    await page.context().addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }))
    await page.context().setOffline(true)
    await page.reload()
    await page.locator(COURSE).first().waitFor()
    await warmUpRan(page)
    expect(await detailWarmed(page)).toBe(false)

    await page.context().setOffline(false)
    await page.locator('.splash').waitFor({ state: 'detached' })
    await page.locator(COURSE).first().click()
    await expect.poll(() => page.locator(`${DETAIL} .course-detail__name`).textContent()).toBe('大学生职业规划公开课')
    // and no failure told
    expect((await page.locator('.van-toast:visible').allTextContents()).filter(Boolean)).toEqual([])
  })
})
