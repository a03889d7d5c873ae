/*
 * Follows a visitor without an account from the login screen to a playing chapter. The welcome
 * pager is skipped through a stored flag, the course is opened by the app's own router, and the
 * tap on the free chapter must fill the player's shared store. That store is checked directly,
 * because the audio screen's address does not say what is playing.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { showChapters, useBrowser } from './browser'

/**
 * Shadows the global `Window` type within this module and describes just what the test reaches
 * into, hence the casts through `unknown`.
 */
interface Window {
  __velunta: { router: { navigateTo: (url: string) => Promise<void> }; store: any }
}

const COURSE = '65a000000000000000000001'
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

describe('opening a course and playing a chapter', () => {
  const browser = useBrowser()

  it('a visitor opens the course, taps the free chapter and lands on the audio screen with it in the player', async () => {
    const page = await browser.open()
    // The dialog with this button may turn up at any point, so a handler dismisses it whenever it
    // blocks an action. It is registered once and stays in force after the reload.
    await page.addLocatorHandler(page.getByRole('button', { name: '以后再说' }), (later) => later.click())
    // past the welcome pager, as after a first start
    await page.evaluate(() => localStorage.setItem('v:launchFlag', 'true'))
    // Local storage survives the reload, so the app starts again with the flag already set.
    await page.reload()
    await screen(page, 'pages/login/index').waitFor({ state: 'visible' })
    await page.getByRole('button', { name: '游客登录' }).click()
    await screen(page, 'pages/found/index').waitFor({ state: 'visible' })

    await page.evaluate((id) => (window as unknown as Window).__velunta.router.navigateTo(`/pages/course_detail/index?_id=${id}`), COURSE)
    const detail = screen(page, 'pages/course_detail/index')
    await detail.locator('.course-detail__name', { hasText: '职场沟通 4 讲' }).waitFor()
    await expect.poll(() => detail.locator('.course-detail__bar').textContent()).toMatch(/特价：¥19\.9元/)

    await showChapters(detail)
    const first = detail.locator('.course-detail__chapter').first()
    expect(await first.locator('.course-detail__mark').textContent()).toBe('可试听')
    await first.getByText('倾听：先听清，再回应').click()

    await screen(page, 'pages/audio/index').waitFor({ state: 'visible' })
    // No query here: the course and chapter travel in the store, not in the address.
    expect(await page.evaluate(() => decodeURI(location.hash))).toBe('#/pages/audio/index')
    const audio = await page.evaluate(() => {
      const { audio, audioContext } = (window as unknown as Window).__velunta.store
      return {
        courseId: audio.courseId,
        chapterId: audio.chapterId,
        currentIndex: audio.currentIndex,
        courseType: audio.courseType,
        chapters: audio.courses.length,
        same: audio.src === audioContext.src,
      }
    })
    // Index 0 is the chapter tapped, while 4 chapters show that the whole course was queued.
    // `same` was worked out in the page and means that the store and the audio element hold one
    // address.
    expect(audio).toEqual({ courseId: COURSE, chapterId: 'ch-talk-1', currentIndex: 0, courseType: 'audio', chapters: 4, same: true })
  })
})
