/*
 * Takes a company account through two journeys: one edits the profile and the public homepage, the
 * other chooses welfare tags. In the first, values entered on the profile and in the homepage
 * editor must come back in the preview, and the homepage text must outlast a later edit of another
 * profile field. In the second, the ticks in the drawer stay apart from the saved tags until a
 * permitted number is confirmed. The helpers fill an editor layer, confirm it and poll the field
 * for the new text.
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
const COMPANY_ID = '64f1a0c2e4b0a1d2c3e40003'
const PROFILE = 'pages/pages_company/my_company/index'
const EDITOR = 'pages/pages_company/company_index/index'
const PREVIEW = 'pages/pages_company/company_detail/index'
const HUB = 'pages/pages_company/my/index'
const WELFARE = 'pages/pages_company/recruit_manage/index'

const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
/**
 * The title matches as a substring, so it must not occur within another cell's title on the same
 * screen, or the locator finds two cells and the click fails.
 */
const cell = (on: Locator, title: string) => on.locator('.kx-form-cell', { has: on.page().locator('.kx-form-cell__title', { hasText: title }) })

/** Types into a text cell's editor and confirms it. */
async function typeInto(on: Locator, title: string, text: string) {
  await cell(on, title).click()
  // More than one open layer can carry the done label; the last in document order is used.
  const editor = on.locator('.kx-layer--open', { hasText: '完成' }).last()
  await editor.locator('input').fill(text)
  await editor.locator('.kx-editor__done').click()
  await expect.poll(() => cell(on, title).locator('.kx-form-cell__txt').textContent()).toBe(text)
}

/**
 * Like `typeInto`, but for the multi-line field, which is found by its `data-field`. The check
 * uses `toContain`, so other text within the same element does no harm.
 */
async function introduce(editor: Locator, text: string) {
  await editor.locator('[data-field="introduce"]').click()
  const layer = editor.locator('.kx-textarea.kx-layer--open')
  await layer.locator('textarea').fill(text)
  await layer.locator('.kx-editor__done').click()
  await expect.poll(() => editor.locator('[data-field="introduce"]').textContent()).toContain(text)
}

/**
 * Returns once the preview screen is visible, which does not promise that its text has loaded, so
 * callers poll their first read.
 */
async function saveHomepage(page: Page, editor: Locator) {
  await editor.getByRole('button', { name: '生成主页' }).click()
  const preview = screen(page, PREVIEW)
  await preview.waitFor({ state: 'visible' })
  return preview
}

/**
 * Takes the first title-bar button in the whole page, not in a given screen, so the caller must
 * then wait for the screen it expects.
 */
async function back(page: Page) {
  await page.locator('.title-bar__button').first().click()
}

describe('the company keeps its profile, homepage and welfare tags', () => {
  const browser = useBrowser()

  it('changes the staff size and the logo, writes the homepage, previews it with its jobs, and the homepage survives a later profile edit', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', '/' + PROFILE)
    const profile = screen(page, PROFILE)
    await expect.poll(() => cell(profile, '人员规模').locator('.kx-form-cell__txt').textContent()).toBe('500-999')
    await typeInto(profile, '人员规模', '1000-9999')

    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await cell(profile, '公司logo').click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PICTURE })
    // The address must point into the demo store, so a picture merely previewed from the local
    // file would not pass.
    await expect.poll(() => profile.locator('[data-row="logo"] img').getAttribute('src')).toMatch(/\/demo-oss\/uploads\/\d+\/\d+\w+\.png$/)

    await cell(profile, '公司主页').click()
    const editor = screen(page, EDITOR)
    await editor.waitFor({ state: 'visible' })
    expect(await page.evaluate(() => location.hash)).toBe(`#/${EDITOR}?id=${COMPANY_ID}`)
    // Waiting for the stored introduction first keeps a late load from replacing the text typed
    // next.
    await expect.poll(() => editor.locator('[data-field="introduce"]').textContent()).toContain('星河数字科技成立于')
    await introduce(editor, '星河数字科技为中小企业打造好用的软件。')
    await cell(editor, '成立时间').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor({ state: 'visible' })
    // Only the year column is touched. The month and day stay where the picker opened, which gives
    // 2015-06-18.
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '2015' }).click()
    // The column slides to the clicked year; the pause lets it settle before the confirm button
    // reads it.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => cell(editor, '成立时间').locator('.kx-form-cell__txt').textContent()).toBe('2015-06-18')

    const preview = await saveHomepage(page, editor)
    await expect.poll(() => preview.locator('[data-tab="intro"] .homepage__body').first().textContent()).toBe('星河数字科技为中小企业打造好用的软件。')
    expect(await preview.locator('.homepage__row').last().textContent()).toContain('2015-06-18')
    // The staff size was typed on the profile, not in the editor, so this shows that the homepage
    // draws on both.
    expect(await preview.locator('.company-head__profile').textContent()).toBe('软件开发 | 1000-9999人')
    expect(await preview.locator('.company-head__logo').getAttribute('src')).toMatch(/\/demo-oss\//)
    mkdirSync('reports/e2e', { recursive: true })
    await page.screenshot({ path: 'reports/e2e/company-homepage-preview.png', animations: 'disabled' })

    const tabs = preview.locator('.kx-segmented__item')
    // Reads the job total from the tab's label, so "(12)" gives 12. With no number there the
    // result is NaN, which fails the next check too.
    const count = Number(/\((\d+)\)/.exec((await tabs.nth(1).textContent()) ?? '')?.[1])
    // More than six jobs are needed, otherwise the first six rows would be the whole list and no
    // further page would be loaded.
    expect(count).toBeGreaterThan(6)
    await tabs.nth(1).click()
    const rows = preview.locator('.kx-job__title')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(6)
    // six rows may not fill the screen, and then the next page comes without a scroll
    const body = preview.locator('.page__body')
    const footer = preview.locator('.kx-load-more__text')
    await expect
      .poll(async () => {
        // Each poll scrolls again because the height grows with every page that arrives; a single
        // scroll would stop at the end of the first.
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return footer.textContent()
      })
      .toBe('暂无更多记录')
    // The footer has announced the end, so one read is enough. A page loaded twice or skipped
    // would make the rows differ from the tab's total.
    expect(await rows.count()).toBe(count)

    // back to the profile, which takes the saved homepage afresh
    await back(page)
    await editor.waitFor({ state: 'visible' })
    // the screen's own bar comes before those of its editors
    await editor.locator('.kx-navbar__left', { hasText: '取消' }).first().click()
    await profile.waitFor({ state: 'visible' })
    // Edits a different profile field after the homepage was saved, so that the checks below show
    // whether this save overwrote the homepage.
    await typeInto(profile, '公司简介', '星河')
    await cell(profile, '公司主页').click()
    await editor.waitFor({ state: 'visible' })
    await expect.poll(() => editor.locator('[data-field="introduce"]').textContent()).toContain('星河数字科技为中小企业打造好用的软件。')
    // Saves again without touching the text, so the preview now depends on what the editor loaded.
    const again = await saveHomepage(page, editor)
    await expect.poll(() => again.locator('[data-tab="intro"] .homepage__body').first().textContent()).toBe('星河数字科技为中小企业打造好用的软件。')
  })

  it('opens the welfare chooser with the three tags ticked, refuses a sixth, and saves four', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', '/' + HUB)
    await screen(page, HUB).locator('.hub__entry', { hasText: '招聘管理' }).click()
    const welfare = screen(page, WELFARE)
    await welfare.waitFor({ state: 'visible' })
    const count = welfare.locator('[data-row="welfare"] .recruit__value')
    await expect.poll(() => count.textContent()).toBe('3 个优势')
    expect(await welfare.locator('[data-row="id_num"] .recruit__value').textContent()).toBe('330106198805121234')

    await welfare.locator('[data-row="welfare"]').click()
    const drawer = welfare.locator('[data-drawer="welfare"]')
    await drawer.getByText('选择一些公司福利').waitFor({ state: 'visible' })
    // A ticked tag is one without the inverted style. The function reads the DOM afresh at each
    // call.
    const ticked = () => drawer.locator('.kx-tag:not(.kx-tag--inverted)').allTextContents()
    expect(await ticked()).toEqual(['五险一金', '双休', '年终奖'])
    const chip = (text: string) => drawer.locator('.kx-tag', { hasText: text })
    // Three tags were ticked already, so three more make six, one over the limit of five.
    for (const text of ['弹性工作', '下午茶', '餐补']) await chip(text).click()
    await drawer.getByRole('button', { name: '完成' }).click()
    await page.locator('.van-toast__text', { hasText: '选择不能超过五个' }).waitFor({ state: 'visible' })
    await page.screenshot({ path: 'reports/e2e/company-welfare-chooser.png', animations: 'disabled' })
    // After the refusal the drawer must stay open with the row behind it unchanged; the ticks
    // remain, and the next clicks build on them.
    expect(await welfare.locator('.kx-drawer').getAttribute('class')).toContain('kx-layer--open')
    expect(await count.textContent()).toBe('3 个优势')

    // Unticks one of the original tags and one of the new ones: six less two leaves four.
    await chip('双休').click()
    await chip('下午茶').click()
    await drawer.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => count.textContent()).toBe('4 个优势')
    // Asks the backend instead of the screen, because the row's count alone would not show which
    // tags were stored. The fetch runs inside the page so that its relative path resolves against
    // the app.
    const saved = () => page.evaluate(async (id) => (await (await fetch(`/api/company/details?_id=${id}`)).json()).data.advantage, COMPANY_ID)
    // The remaining original tags come first, followed by the new ones in the order they were
    // clicked.
    await expect.poll(saved).toEqual(['五险一金', '年终奖', '弹性工作', '餐补'])
  })
})
