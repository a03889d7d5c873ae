/*
 * Walks a company account through one candidate's résumé in a single page: sign in at the company
 * home, open a talent card, check the résumé, keep and drop the candidate, try the share sheet and
 * start a chat. Each stage starts on the screen the previous one left open, so the steps cannot be
 * reordered. Values that may still be loading are polled, and the fields beside them are then read
 * once.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

const COMPANY_HOME = '/pages/pages_company/index/index'
/**
 * `route` has no leading slash here, while `signInAs` wants one, hence the `slice(1)` on
 * COMPANY_HOME.
 */
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

describe('the candidate résumé journey', () => {
  const browser = useBrowser()

  it('a talent card opens the résumé, the company keeps and drops the candidate and starts a chat with her', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', COMPANY_HOME)
    const home = screen(page, COMPANY_HOME.slice(1))
    await expect.poll(() => home.locator('.kx-candidate__name').count()).toBe(5)
    await home.locator('.kx-candidate', { hasText: '林小满' }).click()

    const resume = screen(page, 'pages/pages_company/simple/index')
    await resume.waitFor({ state: 'visible' })
    await expect.poll(() => resume.locator('[data-name]').textContent()).toBe('林小满')
    expect(await resume.locator('[data-background]').textContent()).toBe('广州青柠网络科技有限公司·前端开发')
    expect(await resume.locator('.vitae-sections__title').allTextContents()).toEqual(['求职意向', '工作经验', '项目经验', '教育经历'])
    expect(await resume.locator('.vitae-sections__right').first().textContent()).toBe('8k-15k')
    mkdirSync('reports/e2e', { recursive: true })
    await page.screenshot({ path: 'reports/e2e/candidate-resume.png', animations: 'disabled' })

    const star = resume.locator('[data-action="keep"]')
    await star.click()
    await toast(page, '收藏成功').waitFor()
    await expect.poll(() => star.getAttribute('class')).toContain('simple__circle--kept')
    // The same button undoes the keep, so this click is valid only after the kept class has been
    // seen.
    await star.click()
    await toast(page, '取消成功').waitFor()
    await expect.poll(() => star.getAttribute('class')).not.toContain('simple__circle--kept')

    // the share sheet copies the service's address and shares nothing to WeChat
    await resume.locator('[data-action="share"]').click()
    // `.show` is part of the locator, so the 'detached' wait below is met once that class goes,
    // even if the element stays.
    const sheet = resume.locator('.kx-share.show')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByText('微信好友').click()
    await page.locator('.van-toast__text').filter({ hasText: /^(请配置分享参数|未安装微信客户端)$/ }).waitFor()
    await sheet.locator('.kx-share__cancel .cu-item').click()
    await sheet.waitFor({ state: 'detached' })

    await resume.getByRole('button', { name: '立即沟通' }).click()
    await screen(page, 'pages/cu_chat/index').waitFor({ state: 'visible' })
    // The browser percent-encodes the Chinese name in the hash, so it is decoded before the
    // comparison.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/cu_chat/index?id=64f1a0c2e4b0a1d2c3e40001&name=林小满')
  })
})
