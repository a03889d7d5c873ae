/*
 * Takes a signed-in student from the 我的 screen to the invitation, checks that the QR code is a PNG
 * data URL of the expected size, and follows saving it through to the downloaded file and the
 * toast.
 */
import { describe, expect, it } from 'vitest'
import { signInAs, useBrowser } from './browser'

describe('invite friends', () => {
  const browser = useBrowser()

  it('a student opens the invitation from 我的, sees the QR code drawn and saves it as a picture', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', '/pages/my/index')
    await page.locator('.page[data-route="pages/my/index"]').getByText('邀请好友').click()
    const invite = page.locator('.page[data-route="pages/invite_friends/index"]')
    await invite.waitFor({ state: 'visible' })
    const code = invite.locator('.qrcode img')
    await code.waitFor({ state: 'visible' })
    expect(await code.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // drawn by the browser's canvas at the frame's width: 400 rpx of 390 px
    expect(await code.evaluate((img: HTMLImageElement) => [img.naturalWidth, Math.round(img.getBoundingClientRect().width)])).toEqual([208, 208])

    // Listening starts before the tap, as a download that began before the wait was set up would
    // be missed.
    const download = page.waitForEvent('download')
    await invite.getByText('保存二维码').click()
    const saved = await download
    expect(saved.suggestedFilename()).toMatch(/\.png$/)
    await page.locator('.van-toast__text', { hasText: '保存成功' }).waitFor()
  })
})
