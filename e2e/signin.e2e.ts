import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser } from './browser'

const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

/** From a fresh start: the welcome pager, skipped, leaves the app at the sign-in screen. */
async function skipWelcome(page: Page) {
  // the update offer may come up at any moment of a fresh start: put it off whenever it shows
  await page.addLocatorHandler(page.getByRole('button', { name: '以后再说' }), (later) => later.click())
  await screen(page, 'pages/welcome/index').waitFor({ state: 'visible' })
  await page.getByText('跳过').click()
  await screen(page, 'pages/login/index').waitFor({ state: 'visible' })
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('v:' + k) ?? 'null'), key)

describe('sign-in', () => {
  const browser = useBrowser()

  it('lets a visitor in from a fresh start, past the welcome pager, onto the discover tab', async () => {
    const page = await browser.open()
    await skipWelcome(page)
    await page.getByRole('button', { name: '游客登录' }).click()
    await screen(page, 'pages/found/index').waitFor({ state: 'visible' })
    expect(await page.evaluate(() => decodeURI(location.hash))).toBe('#/pages/found/index')
    expect(await stored(page, '_ROLE_')).toBe('visitor')
    expect(await stored(page, 'launchFlag')).toBe(true)
  })

  it('signs the demo student in by SMS code, and the session outlives a reload', async () => {
    const page = await browser.open()
    await skipWelcome(page)
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('短信发送成功').waitFor()
    await expect.poll(() => page.locator('.form-code').textContent()).toMatch(/^\s*重新获取\(\d+\)\s*$/)
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await screen(page, 'pages/found/index').waitFor({ state: 'visible' })
    const code = await stored(page, 'CODE')
    expect(code).toEqual(expect.any(String))
    expect(await stored(page, '_USER_')).toMatchObject({ nickname: '林小满', identity: 'student' })

    // a reload at the entry screen routes by the session restored from storage
    await page.evaluate(() => history.replaceState(history.state, '', '#/pages/index/index'))
    await page.reload()
    await screen(page, 'pages/found/index').waitFor({ state: 'visible' })
    expect(await stored(page, 'CODE')).toBe(code)
  })
})
