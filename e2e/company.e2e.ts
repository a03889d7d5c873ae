/*
 * Covers the company role from both ends: an account without an application goes through the two
 * verification steps, while an approved one looks through candidates and opens a chat. The tests
 * do not build on each other; each opens a page and signs in, and the approved account starts
 * directly on the screen under test. Uploads in both verification steps go through one helper,
 * which returns when the pictures are shown and no progress remains.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

// a 2×2 picture, small enough for the demo's object store to take at once
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

// the company role's home
const COMPANY_HOME = '/pages/pages_company/index/index'

/**
 * Hands over all files in one chooser, with the same image bytes under each name. The step must
 * hold no pictures beforehand, because the count is compared with the number of names.
 */
async function choosePictures(page: Page, step: Locator, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await step.locator('.kx-upload__add').click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PICTURE })))
  // The pictures are counted first: before any is added there is no progress marker either, so the
  // check for zero progress could pass too early on its own.
  await expect.poll(() => step.locator('.kx-upload__picture').count()).toBe(names.length)
  await expect.poll(() => step.locator('.kx-upload__progress').count()).toBe(0)
}

describe('the company journeys', () => {
  const browser = useBrowser()

  it('a company that never applied is sent from its home through both verification steps to the submitted view', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000031')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await page.locator('.found__navs .kx-grid__title').getByText('企业首页', { exact: true }).click()

    // the home's gate starts the screens again at step 1
    const step1 = screen(page, 'pages/pages_company/authentication/index')
    await step1.waitFor({ state: 'visible' })
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/pages_company/authentication/index?id=3')
    const next = step1.locator('.cert__button', { hasText: '下一步' })
    await step1.getByPlaceholder('请输入企业名称').fill('杭州云帆科技有限公司')
    await step1.getByPlaceholder('请输入所属行业').fill('计算机软件')
    await step1.getByPlaceholder('请输入统一社会信用代码').fill('91330106MA2ZZZZZ3C')
    // All three texts are filled and the button is still disabled, so the licence picture is
    // required too. The click after the upload waits until the button is enabled.
    expect(await next.isDisabled()).toBe(true)
    await choosePictures(page, step1, ['licence.png'])
    await next.click()

    const step2 = screen(page, 'pages/pages_company/authentication_next/index')
    await step2.waitFor({ state: 'visible' })
    await step2.getByPlaceholder('请输入真实姓名').fill('刘云帆')
    await step2.getByPlaceholder('请输入身份证号').fill('330106199001011234')
    await choosePictures(page, step2, ['front.png', 'back.png'])
    await step2.locator('.cert__button', { hasText: '完成' }).click()

    // Looked up inside the second step's screen: the submitted view appears there, without a
    // change of route.
    const done = step2.locator('.cert__done')
    await done.waitFor()
    expect(await done.textContent()).toContain('结果将于1~3个工作日内通知，请耐心等待')
    mkdirSync('reports/e2e', { recursive: true })
    await page.screenshot({ path: 'reports/e2e/company-verification-submitted.png', animations: 'disabled' })
    // The role is stored as JSON, so it is parsed before it is compared. With the key missing, the
    // fallback is parsed instead and the comparison fails.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('v:_ROLE_') ?? '""'))).toBe('company')

    await done.getByRole('button', { name: '进入主页' }).click()
    await screen(page, 'pages/found/index').waitFor({ state: 'visible' })
  })

  it('the approved demo company sees its jobs, a second job’s candidates, and a card opens the résumé', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', COMPANY_HOME)
    // The sign-in route starts with a slash and `data-route` does not, so the first character is
    // dropped.
    const home = screen(page, COMPANY_HOME.slice(1))
    const tabs = home.locator('.capable__tab')
    await expect.poll(() => tabs.count()).toBe(5)
    expect(await tabs.first().textContent()).toContain('前端开发工程师')
    await expect.poll(() => home.locator('.kx-candidate').count()).toBe(5)
    // more candidates remain: the footer reads that they are loading, with its spinner
    expect(await home.locator('.capable .kx-load-more__text').textContent()).toBe('正在加载...')
    expect(await home.locator('.capable .kx-load-more__spinner').isVisible()).toBe(true)
    mkdirSync('reports/e2e', { recursive: true })
    // The splash must be gone and the footer scrolled into view before the screenshot, or the
    // picture would not show the footer.
    await page.locator('.splash').waitFor({ state: 'detached' })
    await home.locator('.capable .kx-load-more').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'reports/e2e/company-talent-footer.png', animations: 'disabled' })

    await tabs.nth(1).click()
    // Polls for the exact names in order, so the five candidates of the first job must have been
    // replaced and not added to. With these three the list is complete, and the footer changes
    // from loading to its end text.
    await expect.poll(() => home.locator('.kx-candidate__name').allTextContents()).toEqual(['刘一鸣', '王子航', '张若溪'])
    expect(await home.locator('.capable .kx-load-more__text').textContent()).toBe('暂无更多记录')

    await home.locator('.kx-candidate').first().click()
    const resume = screen(page, 'pages/pages_company/simple/index')
    await resume.waitFor({ state: 'visible' })
    // The first card carried this name, so the résumé belongs to the card that was clicked.
    await expect.poll(() => resume.locator('[data-name]').textContent()).toBe('刘一鸣')
  })

  it('the approved demo company opens its newest conversation in the chat', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', '/pages/pages_company/news/index')
    const rows = screen(page, 'pages/pages_company/news/index').locator('.company-news__row')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.first().textContent()).toContain('林小满')
    await rows.first().click()

    const chat = screen(page, 'pages/cu_chat/index')
    await chat.waitFor({ state: 'visible' })
    // The name is percent-encoded in the address, so the hash is decoded before it is compared
    // with readable text.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/cu_chat/index?id=64f1a0c2e4b0a1d2c3e40001&name=林小满')
    // Waits for the three messages in order; the sides read next line up with them by position,
    // the first and third being the company's.
    await expect
      .poll(() => chat.locator('.cu-chat__bubble').allTextContents())
      .toEqual(['林同学你好，看到你关注了我们的前端开发实习生职位', '您好！是的，我对这个实习很感兴趣', '方便的话这周四下午来公司面谈一下？'])
    // the company's own messages stand on its side
    expect(await chat.locator('.cu-chat__row').evaluateAll((rows) => rows.map((row) => row.classList.contains('cu-chat__row--self')))).toEqual([true, false, true])
  })
})
