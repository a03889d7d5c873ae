/*
 * Opens a chapter from the course detail screen and checks the player screen it leads to, for a
 * video course and for a picture-text course. Both cases go through the same helper, which returns
 * the player screen as the root for later lookups. Playback is judged by the video element's own
 * clock and paused state, read inside the page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

/**
 * Inside this module the name hides the DOM's Window type, so the global object is cast through
 * unknown to reach the app's store.
 */
interface Window {
  __velunta: { store: { audio: { courseId: string } } }
}

const VIDEO_COURSE = '65a000000000000000000003'
const TEXT_COURSE = '65a000000000000000000004'

/** From the course detail screen's chapter list to the video screen. */
async function openChapter(page: Page, courseId: string, chapterName: string): Promise<Locator> {
  const detail = page.locator('.page[data-route="pages/course_detail/index"]')
  // The chapter lines are looked for after this section is opened, so the two clicks must keep
  // their order.
  await detail.locator('[data-section="1"]').click()
  await detail.locator('.course-detail__lines', { hasText: chapterName }).click()
  const screen = page.locator('.page[data-route="pages/video/index"]')
  await screen.waitFor({ state: 'visible' })
  expect(await page.evaluate(() => (window as unknown as Window).__velunta.store.audio.courseId)).toBe(courseId)
  return screen
}

const playedSeconds = (video: Locator) => video.evaluate((element) => (element as HTMLVideoElement).currentTime)

describe('the video and picture-text screen', () => {
  const browser = useBrowser()

  it('plays the free chapter, refuses the charge chapter and starts the trial chapter from the beginning', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', `/pages/course_detail/index?_id=${VIDEO_COURSE}`)
    const screen = await openChapter(page, VIDEO_COURSE, '认识数据透视表')

    const video = screen.locator('video')
    // A clock past half a second shows that the clip really plays, not just that the element
    // exists. The longer timeout leaves room for loading.
    await expect.poll(() => playedSeconds(video), { timeout: 10_000 }).toBeGreaterThan(0.5)
    expect(await screen.locator('.video-screen__count').textContent()).toBe('共3课')
    expect(await page.title()).toBe('认识数据透视表')

    await screen.locator('[data-chapter]', { hasText: 'VLOOKUP' }).click()
    await page.locator('.van-toast__text', { hasText: '请先购买课程' }).waitFor()
    // The refusal must change nothing: the free chapter stays the current card and its clip keeps
    // running.
    expect(await screen.locator('.video-screen__card--current').textContent()).toContain('认识数据透视表')
    expect(await video.evaluate((element) => (element as HTMLVideoElement).paused)).toBe(false)

    // the trial chapter, a clip of its own, starts from its beginning
    await expect.poll(() => playedSeconds(video), { timeout: 10_000 }).toBeGreaterThan(2)
    const before = await playedSeconds(video)
    await screen.locator('[data-chapter]', { hasText: '做一张好看的图表' }).click()
    await expect.poll(() => page.title()).toBe('做一张好看的图表')
    await expect.poll(() => playedSeconds(video)).toBeLessThan(before)
  })

  it('shows a chapter of the picture-text course as text only', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', `/pages/course_detail/index?_id=${TEXT_COURSE}`)
    const screen = await openChapter(page, TEXT_COURSE, '产品经理的一天')

    await expect.poll(() => screen.locator('.video-screen__content h3').textContent()).toBe('产品经理的一天')
    expect(await screen.locator('video').count()).toBe(0)
    // The player's chapter cards must be absent as well, not just the video.
    expect(await screen.locator('[data-chapter]').count()).toBe(0)
  })
})
