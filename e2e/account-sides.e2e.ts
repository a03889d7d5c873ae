/*
 * Takes the demo company and the demo teacher through their settings and the support chat, and
 * checks what the screens show as well as what the app keeps in localStorage under the `v:`
 * prefix. The tests share no page: one opens its own, signs in and waits for the splash to go
 * before tapping. Within a test the steps build on each other, as when the avatar address found in
 * storage becomes the value expected on the hub. Changes made in one screen are then looked for in
 * another or in storage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

// a 2×2 picture, small enough for the demo's object store to take at once
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

const screen = (page: Page, path: string) => page.locator(`.page[data-route="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: text })
/**
 * The function runs inside the page and cannot see the test's variables, so the key is handed over
 * as an argument. A missing key gives the text `null`, which parses to null instead of throwing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`v:${k}`) ?? 'null'), key)

describe('the company\'s and the teacher\'s own accounts', () => {
  const browser = useBrowser()

  it('the demo company changes its sex and avatar, then switches to "老师" and lands on the teacher home', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', '/pages/pages_company/my/index')
    // The splash lies over the screen at launch; waiting until it has left the document keeps it
    // from catching the taps that follow.
    await page.locator('.splash').waitFor({ state: 'detached' })
    const hub = screen(page, 'pages/pages_company/my/index')
    await hub.getByText('完善个人资料').click()

    const data = screen(page, 'pages/pages_company/person_data/index')
    await data.waitFor({ state: 'visible' })
    const sex = data.locator('[data-row="sex"]')
    // The prompt shows that no sex is set yet, so the value seen later must come from this test's
    // choice.
    expect(await sex.textContent()).toContain('请选择')
    await sex.click()
    await sheetItem(page, '女').click()
    await toast(page, '修改成功')
    await expect.poll(() => sex.textContent()).toContain('女')
    // Read once, without polling: the row already shows the new value, and the stored user has to
    // agree with it by then.
    expect((await stored(page, '_USER_')).sex).toBe('女')

    const chooser = page.waitForEvent('filechooser')
    await data.locator('[data-row="avatar"]').click()
    // The file is built in memory, so nothing on disk is needed. Its name ends in `.png`, the same
    // ending the stored address is required to have.
    await (await chooser).setFiles([{ name: 'logo.png', mimeType: 'image/png', buffer: PICTURE }])
    // saved, the screen closes itself and the hub shows the new picture
    await data.waitFor({ state: 'detached' })
    const avatar = (await stored(page, '_USER_')).avatar as string
    // The name under `uploads` is not known beforehand, so the address is matched by its shape
    // here and then serves as the exact value expected on the hub.
    expect(avatar).toMatch(/\/demo-oss\/uploads\/.+\.png$/)
    await expect.poll(() => hub.locator('.hub__avatar').getAttribute('src')).toBe(avatar)

    await hub.locator('.kx-navbar__left').click()
    const settings = screen(page, 'pages/pages_company/my_setting/index')
    await settings.waitFor({ state: 'visible' })
    await page.screenshot({ path: 'reports/e2e/company-settings.png', animations: 'disabled' })
    await settings.locator('[data-row="role"]').click()
    await sheetItem(page, '切换为：老师').click()
    // `attached` asks for the teacher home to be in the document, whether or not it can be seen
    // yet.
    await screen(page, 'pages/pages_teacher/index/index').waitFor({ state: 'attached' })
    expect(await stored(page, '_ROLE_')).toBe('teacher')
    // Checks the beginning of the address, so any screen below the teacher's path satisfies it.
    expect(await page.evaluate(() => decodeURI(location.hash))).toMatch(/^#\/pages\/pages_teacher\//)
  })

  it('the demo teacher changes its phone with the demo code, clears the storage and starts again at the welcome pager', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000002', '/pages/pages_teacher/teacher_setting/teacher_setting')
    await page.locator('.splash').waitFor({ state: 'detached' })
    const settings = screen(page, 'pages/pages_teacher/teacher_setting/teacher_setting')
    await settings.locator('.kx-piccell__row', { hasText: '手机号' }).click()

    const phone = screen(page, 'pages/pages_teacher/change_phone/change_phone')
    await phone.waitFor({ state: 'visible' })
    await expect.poll(() => phone.locator('.change-phone__current').textContent()).toBe('当前手机号：13800000002')
    await phone.getByPlaceholder('请输入新的手机号').fill('13912345678')
    await phone.locator('.change-phone__code').click()
    await toast(page, '短信发送成功')
    await phone.getByPlaceholder('验证码').fill('123456')
    await phone.getByRole('button', { name: '确定修改手机号码' }).click()
    // The form stays open after the change, and its own label has to take over the new number.
    await expect.poll(() => phone.locator('.change-phone__current').textContent()).toBe('当前手机号：13912345678')
    await toast(page, '修改成功')
    await page.screenshot({ path: 'reports/e2e/teacher-phone.png', animations: 'disabled' })

    await page.goBack()
    await settings.waitFor({ state: 'visible' })
    await settings.locator('.kx-piccell__row', { hasText: '清除缓存' }).click()
    // The first tap opens a sheet; nothing is cleared until this entry confirms it.
    await sheetItem(page, '确定清除系统缓存').click()
    await screen(page, 'pages/login/index').waitFor({ state: 'visible' })
    await toast(page, '清除成功')
    // Keys without the `v:` prefix are left out of the check, so something else kept in
    // localStorage does not fail it.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('v:')))).toEqual([])

    // a reload at the sign-in screen's address: a first launch again
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/index')
    await page.reload()
    await screen(page, 'pages/welcome/index').waitFor({ state: 'visible' })
  })

  it('the support chat asks the demo robot twice and shows both answers', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003')
    await page.locator('.splash').waitFor({ state: 'detached' })
    // Without `exact` the text would also match a longer label that contains these words.
    await page.locator('.found__navs .kx-grid__title').getByText('在线客服', { exact: true }).click()

    const chat = screen(page, 'pages/pages_company/online_chatting/index')
    await chat.waitFor({ state: 'visible' })
    const field = chat.getByPlaceholder('新消息')
    // The second question goes out without waiting for the first answer. It holds spaces, an
    // ampersand and a half-width question mark, which the sender's own bubble must show unchanged.
    for (const question of ['怎么发布职位？', '余额怎么提现 & 多久到账?']) {
      await field.fill(question)
      await chat.getByRole('button', { name: '发送' }).click()
    }
    const robot = chat.locator('.message-show--robot .message-show__bubble')
    await expect.poll(() => robot.count()).toBe(2)
    const answers = await robot.allTextContents()
    // `some` leaves the order of the answers open: it is enough that one of them speaks of each
    // subject. The student-side counterpart below is stricter and fixes the order of the
    // questions.
    expect(answers.some((a) => a.includes('职位管理'))).toBe(true)
    expect(answers.some((a) => a.includes('提现'))).toBe(true)
    expect(await chat.locator('.message-show--own .message-show__bubble').allTextContents()).toEqual(['怎么发布职位？', '余额怎么提现 & 多久到账?'])
    await page.screenshot({ path: 'reports/e2e/support-chat.png', animations: 'disabled' })
  })
})
