/*
 * Sends a feedback the way a user reaches it, through the menus from the personal screen, with a
 * text, a contact and one picture. The form is submitted after the upload has ended, and the
 * result is then read from the demo's data, because the toast alone would not show what was saved.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

interface Window {
  __demo: { db: { feedbacks: { content: string; files: { path?: string }[] }[] } }
}

const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

describe('feedback', () => {
  const browser = useBrowser()

  it('a feedback with one picture is sent once its upload has finished', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', '/pages/my/index')
    // Each click is limited to its own screen, so equal text on another screen in the document
    // cannot be hit.
    await screen(page, 'pages/my/index').getByText('帮助反馈').click()
    await screen(page, 'pages/help_feedback/index').getByText('常见问题与意见反馈').click()
    await screen(page, 'pages/often_feedback/index').getByText('我要反馈').click()
    const form = screen(page, 'pages/my_feedback/index')
    await form.waitFor({ state: 'visible' })
    await form.getByRole('button', { name: '播放问题' }).click()
    await form.locator('textarea').fill('视频播放到一半会卡住，重新进入后从头开始。')
    await form.getByPlaceholder('QQ/微信/手机号').fill('13800000001')
    // Waiting starts before the click that opens the chooser, as the event would otherwise be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.kx-upload__add').click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: png })
    // The counter shows first that the picture was taken up, 1 of 9. The progress check after it
    // then means a finished upload and not one that has yet to start.
    await expect.poll(() => form.locator('.feedback__count').textContent()).toBe('1/9')
    await expect.poll(() => form.locator('.kx-upload__progress').count()).toBe(0)

    await form.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast__text', { hasText: '感谢你的反馈' }).waitFor()
    await screen(page, 'pages/often_feedback/index').waitFor({ state: 'visible' })
    const feedbacks = await page.evaluate(() => (window as unknown as Window).__demo.db.feedbacks)
    // Exactly one entry: the demo starts this list empty and the single click must not send twice.
    expect(feedbacks).toHaveLength(1)
    expect(feedbacks[0]!.content).toBe('视频播放到一半会卡住，重新进入后从头开始。')
    expect(feedbacks[0]!.files).toHaveLength(1)
    // The saved path must be the address in the demo's store, not the local name `screen.png`. A
    // file saved without a path fails here.
    expect(feedbacks[0]!.files[0]!.path).toMatch(/\/demo-oss\/.+\.png$/)
  })
})
