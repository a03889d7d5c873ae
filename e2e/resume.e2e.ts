/*
 * Walks one signed-in student through the résumé screens in a real browser, as a single long
 * scenario on one page. The hub screen is the pivot: each edit starts there, opens its own form or
 * picker, and is checked on the hub after saving. The steps build on each other and on the demo
 * data, so their order matters; the closing preview expects the salary and company name entered
 * earlier.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

/**
 * A previous toast may still be in the DOM, and reading text from two matches would throw, so the
 * last one in document order is taken.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()
/**
 * The title is anchored at both ends, so a longer title containing it does not match. It goes into
 * the pattern unescaped, so it must hold no regex characters.
 */
const cell = (screen: Locator, title: string) => screen.locator('.kx-form-cell', { has: screen.page().locator('.kx-form-cell__title', { hasText: new RegExp(`^${title}$`) }) })

describe('the résumé journey', () => {
  const browser = useBrowser()

  it('a student changes the hunting status, adds an intention, edits a job, deletes a school and reads the résumé', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await page.locator('.found__navs .kx-grid__title', { hasText: /^简历$/ }).click()

    const hub = page.locator('.page[data-route="pages/my_userwork/index"]')
    await hub.waitFor({ state: 'visible' })
    // Locators are resolved anew on each use, so these helpers stay valid when the hub is shown
    // again with changed entries.
    const section = (title: string) => hub.locator('.resume-item', { has: page.locator('.resume-item__title', { hasText: title }) })
    const heads = (title: string) => section(title).locator('.my-userwork__entry-head')
    await expect.poll(() => heads('教育背景').count()).toBe(2)
    await expect.poll(() => hub.locator('.resume-navs__title').allTextContents()).toEqual([expect.stringMatching(/^已投递\(\d+\)$/), expect.stringMatching(/^感兴趣\(\d+\)$/)])

    // the hunting status
    const status = section('求职状态').locator('.kx-choose__value')
    // The starting status must differ from the one picked below, or the change would prove
    // nothing.
    expect((await status.textContent())?.trim()).toBe('离职-随时到岗')
    await status.click()
    const picker = page.locator('.van-picker')
    await picker.waitFor({ state: 'visible' })
    await picker.locator('.van-picker-column__item', { hasText: '在职-月内到岗' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(async () => (await status.textContent())?.trim()).toBe('在职-月内到岗')

    // a new intention through the salary cascade
    await section('求职意向').getByRole('button', { name: '添加求职意向' }).click()
    const intention = page.locator('.page[data-route="pages/intention/index"]')
    await intention.waitFor({ state: 'visible' })
    // Picks a value in a two-level cascader. Exact patterns keep "10000" from matching "100000",
    // and the second choice is sought in the second column alone, where the first label cannot
    // interfere. The layer closes on that second choice; waiting for it to go keeps the next pick
    // from finding two open layers.
    const pick = async (screen: Locator, title: string, first: string, second: string) => {
      await cell(screen, title).click()
      const chooser = screen.locator('.kx-layer--open')
      await chooser.locator('.kx-cascader__row', { hasText: new RegExp(`^${first}$`) }).first().click()
      await chooser.locator('.kx-cascader__column').nth(1).locator('.kx-cascader__row', { hasText: new RegExp(`^${second}$`) }).click()
      await chooser.waitFor({ state: 'detached' })
    }
    await pick(intention, '期望薪资', '10000', '20000')
    await pick(intention, '行业类别', '互联网/IT', '人工智能')
    expect(await cell(intention, '期望薪资').locator('.kx-form-cell__txt').textContent()).toBe('10000-20000')
    await intention.getByRole('button', { name: '保存' }).click()
    await hub.waitFor({ state: 'visible' })
    // A head's text joins its parts without a separator, and the form's 10000-20000 appears here
    // as 10k-20k. The array check needs one head equal to the whole string; other intentions may
    // stand beside it.
    await expect.poll(() => heads('求职意向').allTextContents()).toContain('人工智能10k-20k')

    // a work experience renamed
    await heads('工作经验').first().click()
    const work = page.locator('.page[data-route="pages/workExpercise/index"]')
    await work.waitFor({ state: 'visible' })
    // A visible form may still be loading, so the stored name is awaited before it is edited.
    await expect.poll(() => cell(work, '公司名称').locator('.kx-form-cell__txt').textContent()).toBe('广州青柠网络科技有限公司')
    await cell(work, '公司名称').click()
    const field = work.locator('.kx-layer--open input')
    await field.waitFor({ state: 'visible' })
    await field.fill('广州青柠科技集团')
    await work.locator('.kx-layer--open .kx-editor__done').click()
    await expect.poll(() => cell(work, '公司名称').locator('.kx-form-cell__txt').textContent()).toBe('广州青柠科技集团')
    await work.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('保存成功')
    await hub.waitFor({ state: 'visible' })
    await expect.poll(async () => (await heads('工作经验').first().textContent())?.startsWith('广州青柠科技集团')).toBe(true)

    // the school before the degree deleted
    await heads('教育背景').nth(1).click()
    const education = page.locator('.page[data-route="pages/educationBackground/index"]')
    await education.waitFor({ state: 'visible' })
    // The entry was opened by position, so its degree is checked before the deletion.
    await expect.poll(() => cell(education, '学历').locator('.kx-form-cell__txt').textContent()).toBe('高中')
    await education.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('删除成功')
    await hub.waitFor({ state: 'visible' })
    // Comparing the whole list proves both that the school went and that the other one stayed.
    await expect.poll(() => heads('教育背景').allTextContents()).toEqual(['华南理工大学2022-09-01-2026-06-30'])
    expect((await status.textContent())?.trim()).toBe('在职-月内到岗')

    // the preview, with one section folded away
    await hub.locator('.my-userwork__preview').click()
    const preview = page.locator('.page[data-route="pages/resume_preview/index"]')
    await preview.waitFor({ state: 'visible' })
    const intentions = preview.locator('.accordion[data-section="求职意向"]')
    // The full count is awaited first, because last() would point at another row while rows are
    // still arriving.
    await expect.poll(() => intentions.locator('.form-item').count()).toBe(4)
    expect(await intentions.locator('.form-item').last().textContent()).toContain('期望薪资：10k-20k')
    await intentions.locator('.accordion__header').click()
    // isVisible() answers at once without waiting, hence the poll while the section folds.
    await expect.poll(() => intentions.locator('.accordion__body').isVisible()).toBe(false)
    expect(await preview.locator('.accordion[data-section="工作经验"] .accordion__body').isVisible()).toBe(true)
    expect(await preview.locator('.accordion[data-section="工作经验"]').textContent()).toContain('广州青柠科技集团')
  })
})
