import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dropScreenCode, signInAs, useBrowser } from './browser'

const DETAIL = '.page[data-route="pages/course_detail/index"]'
const COURSE = '[data-section="courses"] .kx-media-cell'

/** A screen's files, from the build's list of each screen's files. */
const screenFiles = (page: Page, route: string) =>
  page.evaluate(async (route) => {
    const list = document.querySelector<HTMLMetaElement>('meta[name="screen-files"]')!.content
    const { files, screens } = (await (await fetch(list)).json()) as { files: string[]; screens: Record<string, number[]> }
    return screens[route]!.map((at) => new URL(files[at]!, document.baseURI).href)
  }, route)
const detailFiles = (page: Page) => screenFiles(page, 'pages/course_detail/index')

/** Whether a screen's chunk (named as its file is) was fetched ahead: it stands preloaded in the page. */
const warmed = (page: Page, chunk: string) =>
  page.evaluate((chunk) => !!document.querySelector(`link[rel="modulepreload"][href*="/${chunk}-"]`), chunk)
const detailWarmed = (page: Page) => warmed(page, 'course_detail')

/** Waits until the discover tab's warm-up has fetched the learn tab's chunk: it has run. */
const warmUpRan = (page: Page) => expect.poll(() => warmed(page, 'learn'), { timeout: 15_000 }).toBe(true)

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

  it('a question thread, not fetched ahead, is fetched as the finger comes down on its row and opens fetching nothing more', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await warmUpRan(page)
    const row = page.locator('[data-section="questions"] .kx-questions__row').first()
    await row.waitFor()
    const files = await screenFiles(page, 'pages/questions/reply')
    // the screen's own chunk comes first in its list
    const own = () => page.evaluate((href) => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].some((l) => l.href === href), files[0])
    expect(await own()).toBe(false)

    await row.dispatchEvent('pointerdown')
    await expect.poll(own, { timeout: 5000 }).toBe(true)
    // the held style sheets have arrived too
    await expect
      .poll(() => page.evaluate((files) => files.filter((href) => href.endsWith('.css')).every((href) => [...document.styleSheets].some((s) => s.href === href)), files))
      .toBe(true)
    const asked: string[] = []
    page.on('request', (request) => asked.push(request.url()))
    await row.click()
    await page.locator('.page[data-route="pages/questions/reply"]').waitFor()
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
