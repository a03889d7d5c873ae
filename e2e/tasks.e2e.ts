/*
 * Walks the task market from end to end, once as a student and once as a visitor. The student's
 * case is one long chain: each step leaves the state the next one needs, from the chosen
 * categories through sign-up to the result handed in, so steps can't be reordered freely. The
 * visitor's case checks what is left out for that user, then follows the company link to its jobs.
 * Screens are told apart by their data-route attribute, and values that arrive late are polled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

// a 2×2 picture, small enough for the demo's object store to take at once
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Waiting is itself the check: the promise rejects on timeout if no visible toast contains the
 * text. The match is by substring, so a longer message containing it would pass too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()
/**
 * The exact match matters because '任务' is also part of '我的任务', another tile of the same grid that
 * the student's case clicks later.
 */
const tile = (page: Page, title: string) => page.locator('.found__navs .kx-grid__title').getByText(title, { exact: true })

describe('the task journeys', () => {
  const browser = useBrowser()

  it('a student chooses categories, signs up for a task, keeps it, downloads its brief and hands in a result', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await tile(page, '任务').click()

    const market = page.locator('.page[data-route="pages/task/index"]')
    await market.waitFor({ state: 'visible' })
    const tabs = market.locator('.market-tabs__tab')
    // Polled because the screen can be visible before its tabs are filled. The comparison also
    // fixes their order, with '推荐' in front.
    await expect.poll(() => tabs.allTextContents()).toEqual(['推荐', '文案写作', '视频剪辑'])
    await expect.poll(() => market.locator('.kx-task-row').count()).toBe(5)

    // the drawer opens with the saved two; they give way to two others
    await market.getByRole('button', { name: '选择感兴趣的专业' }).click()
    const drawer = market.locator('[data-drawer="sorts"]')
    await drawer.waitFor({ state: 'visible' })
    const chip = (name: string) => drawer.locator('.kx-tag', { hasText: name })
    // A click toggles a chip. The first two names are already chosen and go off, the last two go
    // on, which leaves '平面设计' and '编程开发' as the tabs expected after '推荐'.
    for (const name of ['文案写作', '视频剪辑', '平面设计', '编程开发']) await chip(name).click()
    await drawer.getByRole('button', { name: '完成' }).click()
    await drawer.waitFor({ state: 'hidden' })
    await expect.poll(() => tabs.allTextContents()).toEqual(['推荐', '平面设计', '编程开发'])

    // a category tab: its own tasks, without the banner and the ticker
    await tabs.filter({ hasText: '平面设计' }).click()
    // Waiting for the banner to go confirms that the category's view has replaced the first tab
    // before a task row is looked up.
    await expect.poll(() => market.locator('.kx-swiper').count()).toBe(0)
    const poster = market.locator('.kx-task-row', { hasText: '校园招聘海报设计' })
    await poster.waitFor()
    await poster.click()

    const detail = page.locator('.page[data-route="pages/task_detail/index"]')
    await detail.waitFor({ state: 'visible' })
    // The text must hold a plain '&'. A brief whose entities were shown undecoded would read
    // '&amp;' here and fail.
    await expect.poll(() => detail.locator('[data-part="content"]').textContent()).toContain('青绿色 & 白色')

    // its company, followed from the publisher row without opening the company page
    const followButton = detail.locator('.task-detail__follow')
    await expect.poll(() => followButton.textContent()).toContain('+关注')
    await followButton.click()
    await toast(page, '关注成功')
    await expect.poll(() => followButton.textContent()).toContain('已关注')
    // The follow button sits in the publisher row, which leads to the company page. Zero such
    // pages shows that the click was not also taken as a click on the row.
    expect(await page.locator('.page[data-route="pages/company_detail/index"]').count()).toBe(0)

    // the sign-up, then the favourite
    const bar = detail.locator('.kx-button-group--reward')
    await bar.locator('.kx-button-group__submit', { hasText: '立即报名' }).click()
    await toast(page, '报名成功')
    // The sign-up turns the bar's submit button from '立即报名' into '提交成果'. Waiting for the new label
    // makes sure the screen has taken in the sign-up before the favourite is clicked.
    await bar.locator('.kx-button-group__submit', { hasText: '提交成果' }).waitFor()
    await bar.locator('.kx-button-group__collect').click()
    await toast(page, '收藏成功')

    // the brief into the saved files
    await detail.locator('.task-detail__files .kx-file-cell__action', { hasText: '下载' }).click()
    await toast(page, '下载成功')
    // The helper above accepts a substring, so the first toast's text is read again and compared
    // in full.
    expect(await page.evaluate(() => document.querySelector('.van-toast__text')?.textContent)).toBe('下载成功')

    // a result with two pictures
    await bar.locator('.kx-button-group__submit', { hasText: '提交成果' }).click()
    const handIn = page.locator('.page[data-route="pages/submit_results/index"]')
    await handIn.waitFor({ state: 'visible' })
    // The newline before '2.' is part of the expected text, so the demand has to keep its line
    // breaks on this screen.
    await expect.poll(() => handIn.locator('[data-part="demand"]').textContent()).toContain('主色用品牌青绿色 & 白色；\n2.')
    await handIn.locator('textarea').fill('海报初稿两张：\n竖版与横版各一。')
    // The listener is set up before the click and awaited after it. Awaiting it here would block
    // the click, and starting it afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await handIn.locator('.kx-upload__add').click()
    await (await chooser).setFiles([
      { name: 'vertical.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'landscape.png', mimeType: 'image/png', buffer: PICTURE },
    ])
    // The order of these two polls matters. No progress bar exists before the uploads start
    // either, so the second check means something only once both pictures are there.
    await expect.poll(() => handIn.locator('.kx-upload__picture').count()).toBe(2)
    await expect.poll(() => handIn.locator('.kx-upload__progress').count()).toBe(0)
    await handIn.locator('.kx-button-group__one', { hasText: '提交成果' }).click()
    await toast(page, '提交成功')

    // back on the task, the result leads its results
    await detail.waitFor({ state: 'visible' })
    const results = detail.locator('[data-part="results"]')
    // The new result must come first and keep the line break typed into the form.
    await expect.poll(() => results.locator('.task-detail__describe').first().textContent()).toBe('海报初稿两张：\n竖版与横版各一。')
    expect(await results.locator('.task-detail__gain').first().locator('.kx-file-cell__row').count()).toBe(2)
    // The number in the panel title depends on the demo's data, so any digits are accepted.
    expect(await results.locator('.kx-panel').first().textContent()).toMatch(/成果展示\(\d+个\)/)

    // and under "征集中" of my tasks
    await detail.getByRole('button', { name: '返回' }).click()
    await market.waitFor({ state: 'visible' })
    await market.getByRole('button', { name: '返回' }).click()
    await tile(page, '我的任务').click()
    const mine = page.locator('.page[data-route="pages/my_task/index"]')
    await mine.waitFor({ state: 'visible' })
    await expect.poll(() => mine.locator('.my-task__name').allTextContents()).toContain('校园招聘海报设计')
  })

  it('a visitor reads a task without its bar and opens the jobs of its company', async () => {
    const page = await browser.open()
    await signInAs(page, 'visitor')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await tile(page, '任务').click()

    const market = page.locator('.page[data-route="pages/task/index"]')
    await market.waitFor({ state: 'visible' })
    // The visitor gets the recommended tab alone, where the student starts with two saved
    // categories beside it.
    await expect.poll(() => market.locator('.market-tabs__tab').allTextContents()).toEqual(['推荐'])
    await market.locator('.kx-task-row', { hasText: '校园招聘海报设计' }).click()

    const detail = page.locator('.page[data-route="pages/task_detail/index"]')
    await detail.waitFor({ state: 'visible' })
    // A drawn file row shows that the task's content has arrived. Without this wait the two zero
    // counts below could pass on a screen that is still empty.
    await detail.locator('.task-detail__file, .kx-file-cell__row').first().waitFor()
    expect(await detail.locator('.kx-button-group, [data-bar]').count()).toBe(0)
    expect(await detail.locator('[data-part="results"]').count()).toBe(0)

    await detail.locator('.task-detail__nickname').click()
    const company = page.locator('.page[data-route="pages/company_detail/index"]')
    await company.waitFor({ state: 'visible' })
    const jobsTab = company.locator('.kx-segmented__item', { hasText: '在招职位' })
    await jobsTab.waitFor()
    // Takes the number out of the tab's label: '在招职位(8)' gives 8. If the label has no number in
    // brackets, the result is NaN, which fails the next check.
    const count = Number(/\((\d+)\)/.exec((await jobsTab.textContent()) ?? '')?.[1])
    expect(count).toBeGreaterThan(0)
    await jobsTab.click()
    const jobs = company.locator('[data-tab="jobs"] .kx-job')
    // six a page; a page that leaves the screen at its bottom brings the next at once
    await expect.poll(() => jobs.count()).toBeGreaterThanOrEqual(Math.min(count, 6))
    // Together with the poll above this bounds the list: for 8 jobs, between 6 and 8 rows may be
    // drawn, depending on whether the second page has loaded. For 4 jobs it must be exactly 4.
    expect(await jobs.count()).toBeLessThanOrEqual(count)
  })
})
