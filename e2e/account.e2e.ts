/*
 * Covers the settings of a signed-in account: the daily sign-in, the profile, the phone number,
 * binding WeChat and signing out. After a change the tests look for it again elsewhere, in the
 * screen beneath, in a reopened form, in localStorage or after a reload, so a value that merely
 * changed on the spot is not enough. The demo's starting figures and names are taken for granted,
 * so each test starts with a page of its own.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
/**
 * Storage keys carry the prefix `v:`, which is added here, so callers pass the bare name. A key
 * that is absent comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('v:' + k) ?? 'null'), key)
const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回' }).click()

describe('the account', () => {
  const browser = useBrowser()

  it('a student signs in for the day on 我的, changes nickname and sex, and sees them after going back', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', '/pages/my/index')
    const my = screen(page, 'pages/my/index')
    // The counter is found by its label and the locator is used twice, before and after signing in
    // for the day: 115 points become 120, a gain of 5.
    const points = my.locator('[data-counter="积分"] .my__num')
    await expect.poll(() => points.textContent()).toBe('115')
    await expect.poll(() => my.locator('[data-counter="钱包"] .my__num').textContent()).toBe('￥50')

    await my.getByRole('button', { name: '签到' }).click()
    await page.locator('.van-toast', { hasText: '签到成功' }).waitFor({ state: 'visible' })
    await expect.poll(() => my.locator('.my__sign').textContent()).toContain('已签到')
    await expect.poll(() => points.textContent()).toBe('120')

    await my.locator('.my__nickname').click()
    const profile = screen(page, 'pages/my_person/index')
    await profile.waitFor({ state: 'visible' })
    await profile.locator('[data-row="nickname"]').click()
    const editor = screen(page, 'pages/edit_name/index')
    await editor.waitFor({ state: 'visible' })
    const field = editor.locator('input')
    // Waits for the old name to stand in the field. Text filled in earlier could be overwritten
    // when the old name arrives.
    await expect.poll(() => field.inputValue()).toBe('林小满')
    await field.fill('小满 & Co=1')
    // Enter alone saves the name; no button is pressed, and the editor must close by itself.
    await field.press('Enter')
    await profile.waitFor({ state: 'visible' })
    // The typed name had spaces around the ampersand and the saved one has none: `小满 & Co=1` turns
    // into `小满&Co=1`. The `&` and the `=` must come through, though both have a meaning in a query
    // string.
    await expect.poll(() => profile.locator('[data-row="nickname"] .kx-form-cell__txt').textContent()).toBe('小满&Co=1')

    await profile.locator('[data-row="sex"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '男' }).click()
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor({ state: 'visible' })
    await expect.poll(() => profile.locator('[data-row="sex"] .kx-form-cell__txt').textContent()).toBe('男')

    await back(page, 'pages/my_person/index')
    await my.waitFor({ state: 'visible' })
    await expect.poll(() => my.locator('.my__nickname').textContent()).toBe('小满&Co=1')
    // `toMatchObject` compares the two fields named here and leaves the rest of the stored user
    // open.
    expect(await stored(page, '_USER_')).toMatchObject({ nickname: '小满&Co=1', sex: '男' })
    // what the backend keeps, read afresh after a reload
    await page.reload()
    await expect.poll(() => screen(page, 'pages/my/index').locator('.my__sign').textContent()).toContain('已签到')
  })

  it('a student changes the phone number with the demo SMS code', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', '/pages/my_setting/index')
    const settings = screen(page, 'pages/my_setting/index')
    await settings.getByText('手机号', { exact: true }).click()
    const phone = screen(page, 'pages/my_setting_mobile/index')
    await expect.poll(() => phone.locator('.phone__current').textContent()).toBe('当前手机号: 13800000001')
    await phone.getByPlaceholder('请输入手机号').fill('13912340000')
    await phone.getByRole('button', { name: '获取验证码' }).click()
    await page.locator('.van-toast', { hasText: '短信发送成功' }).waitFor({ state: 'visible' })
    // The button has turned into a countdown. The number depends on the moment it is read, so the
    // pattern takes any digits, for example `重新获取(58)`.
    await expect.poll(() => phone.locator('.phone__code').textContent()).toMatch(/^重新获取\(\d+\)$/)
    await phone.getByPlaceholder('请输入验证码').fill('123456')
    await phone.getByRole('button', { name: '修改手机号' }).click()
    await page.locator('.van-toast', { hasText: '修改手机号成功' }).waitFor({ state: 'visible' })
    await settings.waitFor({ state: 'visible' })
    // The form is opened a second time on purpose: it has to show the new number when it is
    // entered afresh.
    await settings.getByText('手机号', { exact: true }).click()
    await expect.poll(() => phone.locator('.phone__current').textContent()).toBe('当前手机号: 13912340000')
  })

  it('the teacher binds the WeChat linked to the demo student and lands on the student\'s settings; signing out keeps the role', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000002', '/pages/my_setting/index')
    const settings = screen(page, 'pages/my_setting/index')
    await expect.poll(() => settings.locator('[data-row="identity"] .kx-form-cell__txt').textContent()).toBe('老师')
    // Makes sure the teacher's settings are fully drawn before the account is exchanged.
    await settings.getByText('个人资料').waitFor()
    await settings.locator('.kx-piccell__row', { hasText: '绑定微信' }).click()
    // This WeChat already belongs to the student, so choosing it changes the signed-in account and
    // does not link it to the teacher.
    await page.locator('.van-action-sheet__item', { hasText: '演示学生的微信（已绑定账号）' }).click()

    await expect.poll(() => settings.locator('[data-row="identity"] .kx-form-cell__txt').textContent()).toBe('学生')
    // The whole list of labels is compared, so a missing, extra or reordered row in this group
    // fails the check.
    await expect.poll(() => settings.locator('[data-group="account"] .kx-piccell__txt').allTextContents()).toEqual(['手机号', '绑定微信'])
    expect(await settings.locator('.kx-piccell__right').first().textContent()).toBe('已绑定')
    expect(await stored(page, '_USER_')).toMatchObject({ nickname: '林小满', identity: 'student' })
    expect(await stored(page, '_ROLE_')).toBe('student')
    // The account changed underneath, but the screen must not: the address is still that of the
    // settings.
    expect(await page.evaluate(() => decodeURI(location.hash))).toBe('#/pages/my_setting/index')

    await settings.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '确认退出登录？' })
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('提示')
    await dialog.getByRole('button', { name: '确定' }).click()
    await screen(page, 'pages/login/index').waitFor({ state: 'visible' })
    // Signing out removes the code and the user, which then read as null, while the role stays at
    // the value the binding gave it.
    expect([await stored(page, 'CODE'), await stored(page, '_USER_'), await stored(page, '_ROLE_')]).toEqual([null, null, 'student'])
  })
})
