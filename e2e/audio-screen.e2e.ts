/*
 * Plays a course in the audio screen from the chapter list to the offer to buy it. The free
 * chapter starts on the tap and is moved by dragging the slider; the trial chapter then runs out
 * and stops. Both the app's store and the visible controls are checked, and the sound runs in real
 * time, which is why several waits are long.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { showChapters, signInAs, useBrowser } from './browser'

/**
 * In a module this interface stands apart from the browser's own `Window`, hence the cast through
 * `unknown` wherever it is used.
 */
interface Window {
  __velunta: { store: { audio: Record<string, unknown>; audioContext: { currentTime: number } } }
}

const COURSE = '65a000000000000000000001'

const audio = (page: Page) =>
  page.evaluate(() => {
    // Four plain fields are picked because the result has to be serialised on its way out of the
    // page. It is a snapshot, so callers read it again while polling.
    const { paused, currentTime, currentIndex, chapterId } = (window as unknown as Window).__velunta.store.audio
    return { paused, currentTime, currentIndex, chapterId } as { paused: boolean; currentTime: number; currentIndex: number; chapterId: string }
  })

describe('the audio player screen', () => {
  const browser = useBrowser()

  it('plays the free chapter, stops the trial chapter at 8 s and offers the purchase', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', `/pages/course_detail/index?_id=${COURSE}`)
    const detail = page.locator('.page[data-route="pages/course_detail/index"]')
    await showChapters(detail)
    await detail.getByText('倾听：先听清，再回应').click()

    const screen = page.locator('.page[data-route="pages/audio/index"]')
    await screen.waitFor({ state: 'visible' })
    // A position above zero shows that sound is really running, which the `paused` flag alone
    // would not.
    await expect.poll(async () => (await audio(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await audio(page)).toMatchObject({ paused: false, currentIndex: 0, chapterId: 'ch-talk-1' })
    await screen.locator('[data-control="toggle"].kx-icon-play1').waitFor()

    // the slider's thumb dragged by a desktop mouse to the middle seeks there, and playing goes on
    const duration = await page.evaluate(() => Number((window as unknown as Window).__velunta.store.audio.duration))
    // Both boxes are measured before the button goes down: the slider's gives the target, the
    // thumb's the place to take hold of.
    const box = (await screen.locator('.van-slider').boundingBox())!
    const thumb = (await screen.locator('.van-slider__button').boundingBox())!
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2)
    await page.mouse.down()
    // Eight steps send a row of move events as a real drag does, not a single jump.
    await page.mouse.move(box.x + box.width / 2, thumb.y + thumb.height / 2, { steps: 8 })
    // the thumb follows the pointer while the button is held
    expect((await screen.locator('.van-slider__button').boundingBox())!.x).toBeGreaterThan(thumb.x + box.width / 4)
    await page.mouse.up()
    // the player's own position, a moment later: the store shows the slider's value at once
    await page.waitForTimeout(1000)
    const heard = () => page.evaluate(() => (window as unknown as Window).__velunta.store.audioContext.currentTime)
    // The threshold lies a little under the middle to allow for an imprecise drop: on a track of
    // 100 s the middle is 50 and anything above 45 passes.
    await expect.poll(heard, { timeout: 10_000 }).toBeGreaterThan(duration * 0.45)

    await screen.getByText('表达：结论先行').click()
    const dialog = page.locator('.van-dialog', { hasText: '试听结束，购买解锁课程' })
    // The trial plays out at normal speed, so its 8 seconds and the loading have to fit into this
    // wait.
    await dialog.waitFor({ state: 'visible', timeout: 20_000 })
    expect(await audio(page)).toMatchObject({ paused: true, currentTime: 8, currentIndex: 1, chapterId: 'ch-talk-2' })
    await screen.locator('[data-control="toggle"].kx-icon-paly2').waitFor()

    await dialog.getByRole('button', { name: '购买' }).click()
    await page.locator('.page[data-route="pages/booking/index"]').waitFor({ state: 'visible' })
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/pages/booking/index?id=${COURSE}`)
  })
})
