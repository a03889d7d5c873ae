import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { showChapters, signInAs, useBrowser } from './browser'

interface Window {
  __velunta: { store: any }
}

const CACHE = 'pages/offline_cache/index'

const player = (page: Page) =>
  page.evaluate(() => {
    const store = (window as unknown as Window).__velunta.store
    return {
      src: store.audio.src as string,
      chapterId: store.audio.chapterId as string,
      playerSrc: store.audioContext.src as string,
      paused: store.audioContext.paused as boolean,
      currentTime: store.audioContext.currentTime as number,
    }
  })

describe('downloading a chapter and playing it offline', () => {
  const browser = useBrowser()

  /** Downloads the first free chapter from its audio screen; ends on the offline cache with its row shown. */
  async function saveFreeChapter(page: Page) {
    await signInAs(page, '13800000001', '/pages/course_detail/index?_id=65a000000000000000000001')
    const detail = page.locator('.page[data-route="pages/course_detail/index"]')
    await showChapters(detail)
    await detail.locator('.course-detail__chapter').first().locator('[role="button"]').click()

    const audioScreen = page.locator('.page[data-route="pages/audio/index"]')
    await audioScreen.waitFor({ state: 'visible' })
    await audioScreen.locator('[data-action="下载"]').click()
    // the browser tells no Wi-Fi, so the question may come
    const question = page.locator('.van-dialog', { hasText: '当前网络非wifi模式是否继续下载' })
    await question
      .waitFor({ state: 'visible', timeout: 3000 })
      .then(() => question.getByRole('button', { name: '确定' }).click())
      .catch(() => undefined)

    const cache = page.locator(`.page[data-route="${CACHE}"]`)
    await cache.waitFor({ state: 'visible' })
    expect(await page.evaluate(() => location.hash)).toBe(`#/${CACHE}?current=1`)
    await page.locator('.van-toast', { hasText: '缓存成功' }).waitFor({ state: 'visible', timeout: 20_000 })
    // once finished, the download is shown where it now is, not on an empty running pane
    await expect.poll(() => cache.locator('.kx-segmented__item--active').textContent()).toBe('已完成')
    return showSaved(page)
  }

  async function showSaved(page: Page) {
    const cache = page.locator(`.page[data-route="${CACHE}"]`)
    await cache.locator('.kx-segmented__item', { hasText: '已完成' }).click()
    const row = cache.locator('[data-row]', { hasText: '倾听：先听清，再回应' })
    await expect.poll(() => row.textContent()).toContain('音频')
    return row
  }

  /** Taps the saved chapter and checks that its saved copy is what plays. */
  async function playsSaved(page: Page, row: Locator) {
    const audioScreen = page.locator('.page[data-route="pages/audio/index"]')
    await row.click()
    await audioScreen.last().waitFor({ state: 'visible' })
    await expect.poll(async () => (await player(page)).paused, { timeout: 10_000 }).toBe(false)
    const start = await player(page)
    expect(start.src).toMatch(/^saved:\/\//)
    expect(start.playerSrc).toBe(start.src)
    expect(start.chapterId).toBe('ch-talk-1')
    // offline, only the saved copy can still be playing
    await expect.poll(async () => (await player(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(start.currentTime)
  }

  it('keeps the free chapter on the device and plays it with the network cut', async () => {
    const page = await browser.open()
    const row = await saveFreeChapter(page)
    await page.context().setOffline(true)
    // a second audio screen, on top of the offline cache
    await playsSaved(page, row)
  })

  it('after one online visit, starts with the network cut and plays the saved chapter from the offline cache', async () => {
    const page = await browser.open()
    await saveFreeChapter(page)
    await page.context().setOffline(true)
    const fromNetwork: string[] = []
    page.on('response', (response) => {
      if (!response.fromServiceWorker() && /^https?:/.test(response.url())) fromNetwork.push(response.url())
    })
    await page.reload()
    // the app itself comes from its offline copy, and reopens the screen it was on
    await page.locator(`.page[data-route="${CACHE}"]`).waitFor({ state: 'visible' })
    expect(fromNetwork).toEqual([])
    await playsSaved(page, await showSaved(page))
  })
})
