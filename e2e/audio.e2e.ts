/*
 * Starts a chapter straight through the store, with no player screen involved, and follows it
 * while the user moves to another tab. The playing state is read from the store, and the play log
 * from the demo's database inside the page. Pausing comes last, because it is what brings the log
 * entry about.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

interface Window {
  __velunta: { store: any }
  __demo: { db: { playLogs: { chapter_id: string; current_time: number }[] }; media: { chime: string } }
}

/**
 * The spread makes a plain copy that can leave the page, and the course list is blanked out
 * because only the playing state is of interest.
 */
const audio = (page: Page) => page.evaluate(() => ({ ...(window as unknown as Window).__velunta.store.audio, courses: undefined }))

describe('the one audio player', () => {
  const browser = useBrowser()

  it('keeps playing across screens and posts the play log on pause', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.evaluate(() => {
      const w = window as unknown as Window
      const store = w.__velunta.store
      store.setAudio({
        courseId: 'demo-course',
        courseTitle: '职场沟通 30 讲',
        chapterId: 'demo-chapter-1',
        courses: [{ chapter_id: 'demo-chapter-1', name: '第一讲 倾听', path: w.__demo.media.chime, status: 'free', duration: 8 }],
      })
      // The number is the chapter's position in the list given just before, so the list has to be
      // set first.
      store.playAudio(0)
    })
    await expect.poll(async () => (await audio(page)).paused, { timeout: 10_000 }).toBe(false)

    // another screen: the player is the application's, not the screen's
    await page.getByRole('tab', { name: '学习' }).click()
    await page.locator('.page[data-route="pages/learn/index"]').waitFor({ state: 'visible' })
    // Taken after the new screen is showing, so any growth beyond it happened there.
    const before = (await audio(page)).currentTime
    await expect.poll(async () => (await audio(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(before)
    expect((await audio(page)).paused).toBe(false)

    // The pause goes to the player itself, not through a store method; the store has to notice it
    // and post the log on its own.
    await page.evaluate(() => (window as unknown as Window).__velunta.store.audioContext.pause())
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Window).__demo.db.playLogs.map((l) => l.chapter_id)))
      .toContain('demo-chapter-1')
    expect((await audio(page)).paused).toBe(true)
  })
})
