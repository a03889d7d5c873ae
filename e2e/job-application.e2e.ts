/*
 * Runs two student journeys in a browser: sending a job application, and signing up for a task
 * once a missing name has been filled in. Each test opens a page, signs in and moves on by taps,
 * waiting for the next screen before using it. Texts that change after a screen appears are polled
 * rather than read once. Only the check of the sent applications jumps by address, after the toast
 * has confirmed the application.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

/**
 * The last match is taken because a locator that matches two toasts at once would make
 * textContent() throw.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()

/** Opens a route on the same device, as a tap on a shortcut elsewhere would. */
async function goTo(page: Page, route: string) {
  // replaceState changes the address without loading anything or firing hashchange, so the reload
  // below is what starts the app on the new route.
  await page.evaluate((hash) => history.replaceState(history.state, '', hash), '#' + route)
  await page.reload()
  // The screen is found by its bare path: '/pages/dev_detail/index?index=0' gives
  // 'pages/dev_detail/index'.
  await page.locator(`.page[data-route="${route.slice(1).split('?')[0]}"]`).waitFor({ state: 'visible' })
}

describe('the job application journey', () => {
  const browser = useBrowser()

  it('a student finds a Hangzhou job through the chooser, applies, and finds the application among the sent ones', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.locator('.splash').waitFor({ state: 'detached' })
    // A plain string would match any title containing 求职; the anchored pattern takes the exact
    // one.
    await page.locator('.found__navs .kx-grid__title', { hasText: /^求职$/ }).click()

    const home = page.locator('.page[data-route="pages/job/index"]')
    await home.waitFor({ state: 'visible' })
    await home.locator('.title-bar__search input').click()
    const search = page.locator('.page[data-route="pages/job_search/index"]')
    await search.waitFor({ state: 'visible' })

    await search.locator('.job-search__tab', { hasText: '工作地点↓' }).click()
    const chooser = page.locator('.page[data-route="pages/job_left_category/index"]')
    await chooser.waitFor({ state: 'visible' })
    await chooser.locator('[data-column="left"] .job-category__entry', { hasText: '浙江省' }).click()
    await chooser.locator('[data-column="right"] .job-category__entry', { hasText: '杭州市' }).click()
    await search.waitFor({ state: 'visible' })
    const row = search.locator('.kx-job', { hasText: '前端开发工程师' }).first()
    // allTextContents() does not wait and every() is true for an empty list, so a row has to be
    // there before the places are checked.
    await row.waitFor()
    expect((await search.locator('.kx-job__needs').allTextContents()).every((text) => text.startsWith('杭州市'))).toBe(true)
    await row.click()

    const detail = page.locator('.page[data-route="pages/job_details/index"]')
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('.job-detail__company-name').textContent()).toBe('星河数字科技')
    expect(await detail.locator('.job-detail__needs').textContent()).toContain('浙江省')
    const apply = detail.locator('.job-detail__apply')
    await expect.poll(() => apply.isEnabled()).toBe(true)
    expect((await apply.textContent())?.trim()).toBe('立即投递')
    await apply.click()
    await expect.poll(() => toast(page).textContent()).toBe('投递成功')
    await expect.poll(async () => (await apply.textContent())?.trim()).toBe('已投递')
    expect(await apply.isDisabled()).toBe(true)

    // The page is reloaded here, so the count and the first title show that the application
    // outlived the screen it was sent from.
    await goTo(page, '/pages/dev_detail/index?index=0')
    const lists = page.locator('.page[data-route="pages/dev_detail/index"]')
    await expect.poll(() => lists.locator('.kx-segmented__item--active').textContent()).toBe('已投递(4)')
    await expect.poll(() => lists.locator('.kx-job__title').first().textContent()).toBe('前端开发工程师')
  })

  it('a student without basic information is sent to fill it in, saves it, comes back and signs up', async () => {
    const page = await browser.open()
    // the seed's first task, open for sign-ups; the phone of the student without basic information
    const task = '/pages/task_detail/index?btnShow=1&_id=68b000000000000000000001'
    await signInAs(page, '13800000004', task)
    await page.locator('.splash').waitFor({ state: 'detached' })
    const detail = page.locator('.page[data-route="pages/task_detail/index"]')
    await detail.getByText('立即报名').click()
    const asking = page.locator('.van-dialog')
    await expect.poll(() => asking.locator('.van-dialog__message').textContent()).toBe('请完善个人信息')
    await asking.getByRole('button', { name: '前往' }).click()

    const editor = page.locator('.page[data-route="pages/personalInfo/index"]')
    await editor.waitFor({ state: 'visible' })
    await editor.locator('.kx-form-cell', { hasText: '姓名' }).click()
    const field = editor.locator('.kx-layer--open input')
    await field.waitFor({ state: 'visible' })
    await field.fill('周一鸣')
    await editor.locator('.kx-layer--open .kx-editor__done').click()
    // The name has to reach the form's cell before 保存 is tapped, otherwise the save could run
    // without it.
    await expect.poll(() => editor.locator('.kx-form-cell', { hasText: '姓名' }).textContent()).toContain('周一鸣')
    await editor.getByRole('button', { name: '保存' }).click()

    // Nothing here navigates back: saving itself has to return to the task. The locator from
    // before still works, as it is resolved anew at each use.
    await detail.waitFor({ state: 'visible' })
    await detail.getByText('立即报名').click()
    await expect.poll(() => toast(page).textContent()).toBe('报名成功')
  })
})
