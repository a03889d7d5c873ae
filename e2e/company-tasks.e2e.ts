/*
 * Drives one long journey through the app as a single company account, from a reward it cannot pay
 * to the record of the money it set aside. All steps share one page and one set of demo data, so
 * their order matters: the 20 reserved while publishing is what the wallet, the balance and the
 * newest movement are checked against near the end. The small helpers narrow lookups to a screen
 * by its route or to a form cell by its title, and text goes in through the layer that a cell
 * opens.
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

/**
 * Matches the route exactly and without a leading slash. Starting lookups here keeps them off any
 * other screen that stands in the document.
 */
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()
/**
 * The inner title locator is built from the page because `has` is matched relative to each cell,
 * not from the form. `hasText` matches substrings, so a title contained in another cell's title
 * would find both and make a click fail.
 */
const cell = (form: Locator, title: string) => form.locator('.kx-form-cell', { has: form.page().locator('.kx-form-cell__title', { hasText: title }) })

/**
 * The text is not typed into the cell itself: the click opens a layer holding an input or a
 * textarea, and its done button hands the text back. Waiting until the cell shows the text proves
 * the edit arrived.
 */
async function typeInto(form: Locator, title: string, text: string) {
  await cell(form, title).click()
  const field = form.locator('.kx-layer--open input, .kx-layer--open textarea').first()
  await field.waitFor({ state: 'visible' })
  await field.fill(text)
  await form.locator('.kx-layer--open .kx-editor__done').click()
  await expect.poll(() => cell(form, title).locator('.kx-form-cell__txt').textContent()).toBe(text)
  // A layer still closing would match the open-layer selector in the next call, which could then
  // fill the old field.
  await expect.poll(() => form.locator('.kx-layer--open').count()).toBe(0)
}

describe('the company task journeys', () => {
  const browser = useBrowser()

  it('a company is sent to top up, publishes a task with its reward set aside, downloads, previews and closes another, and reads its movements', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003')
    // Waits for the splash to leave the DOM, so that it cannot cover the tile clicked next.
    await page.locator('.splash').waitFor({ state: 'detached' })
    await page.locator('.found__navs .kx-grid__title').getByText('企业中心', { exact: true }).click()
    const hub = screen(page, 'pages/pages_company/my/index')
    await hub.waitFor({ state: 'visible' })

    // a reward the balance does not cover sends the company to the top-up first
    await hub.locator('.kx-piccell__row', { hasText: '我的任务' }).locator('.kx-piccell__tag').click()
    const form = screen(page, 'pages/pages_company/add_work/index')
    await form.waitFor({ state: 'visible' })
    await expect.poll(() => form.locator('[data-line="balance"]').textContent()).toBe('可用余额¥ 50.25')
    await typeInto(form, '赏金', '100')
    // 100 − 50.25 = 49.75. The same figure must reach the top-up screen in its address, and while
    // there is a shortfall the button offers the top-up instead of publishing.
    expect(await form.locator('[data-line="shortfall"]').textContent()).toBe('需要充值¥ 49.75')
    const button = form.locator('[data-action="publish"]')
    expect((await button.textContent())?.trim()).toBe('去充值')
    mkdirSync('reports/e2e', { recursive: true })
    await page.screenshot({ path: 'reports/e2e/company-task-shortfall.png', animations: 'disabled' })
    await button.click()
    await screen(page, 'pages/withdraw/index').waitFor({ state: 'visible' })
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/withdraw/index?money=49.75')
    await page.goBack()
    await form.waitFor({ state: 'visible' })

    // with a reward it covers, the task is published and waits for the review
    await typeInto(form, '标题', '春节活动长图设计')
    await typeInto(form, '任务描述', '一张竖版长图，介绍春节三场活动。')
    // The category is picked from radio rows in a layer, with no text field, so `typeInto` does
    // not fit here.
    await cell(form, '分类').click()
    await form.locator('.kx-layer--open .kx-radio__row', { hasText: '平面设计' }).click()
    // The wait starts before the click and is awaited after it: the event fires during the click,
    // and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.kx-upload__add').click()
    await (await chooser).setFiles([{ name: 'sample.png', mimeType: 'image/png', buffer: PICTURE }])
    await expect.poll(() => form.locator('.kx-upload__progress').count()).toBe(0)
    // `fill` replaces the 100 left from before. 20 is within 50.25, so the same button now reads
    // as publish.
    await typeInto(form, '赏金', '20')
    expect((await button.textContent())?.trim()).toBe('立即发布')
    await button.click()
    await toast(page, '发布成功')
    await hub.waitFor({ state: 'visible' })

    await hub.locator('.kx-piccell__row', { hasText: '我的任务' }).click()
    const list = screen(page, 'pages/pages_company/my_works/index')
    await list.waitFor({ state: 'visible' })
    const tab = (title: string) => list.locator('.kx-segmented__item', { hasText: title })
    await tab('审核中').click()
    await list.locator('[data-task]', { hasText: '春节活动长图设计' }).waitFor()

    // a collecting task: its PDF into the saved files, its picture previewed, then closed
    await tab('征集中').click()
    await list.locator('[data-task]', { hasText: '新品发布会邀请函与物料设计' }).click()
    const detail = screen(page, 'pages/pages_company/works_detail/index')
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('[data-part="badge"]').textContent()).toBe('征集中')
    const files = detail.locator('.kx-file-cell__row')
    await files.first().locator('.kx-file-cell__action', { hasText: '下载' }).click()
    await toast(page, '下载成功')
    await files.nth(1).locator('.kx-file-cell__action', { hasText: '预览' }).click()
    const preview = page.locator('.van-image-preview__image img')
    await expect.poll(() => preview.getAttribute('src')).toMatch(/pm-day/)
    // A click on the picture closes the preview. It has to be hidden before the switch on the
    // screen beneath can take a click.
    await preview.click()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await detail.locator('.works-detail__switch').click()
    // The switch alone does not close the task; the dialog asks first, and the toast follows its
    // confirm button.
    await page.locator('.van-dialog__message', { hasText: '确定关闭任务吗？' }).waitFor()
    await page.locator('.van-dialog__footer button', { hasText: '确定' }).click()
    await toast(page, '关闭成功')
    await list.waitFor({ state: 'visible' })
    // The list comes back on the collecting tab, where the task must be gone. Finding it under the
    // closed tab afterwards shows that it moved rather than merely vanished.
    await expect.poll(() => list.locator('[data-task]', { hasText: '新品发布会邀请函与物料设计' }).count()).toBe(0)
    await tab('已关闭').click()
    await list.locator('[data-task]', { hasText: '新品发布会邀请函与物料设计' }).waitFor()

    // the wallet, the balance less the reward set aside for the new task, and every movement
    await page.goBack()
    await hub.waitFor({ state: 'visible' })
    await hub.locator('.kx-piccell__row', { hasText: '钱包' }).click()
    const wallet = screen(page, 'pages/pages_company/wallet/index')
    await wallet.waitFor({ state: 'visible' })
    // 50.25 − 20 = 30.25; closing the other task leaves this figure unchanged.
    await expect.poll(() => wallet.locator('[data-amount]').textContent()).toBe('￥30.25')
    await wallet.locator('[data-part="balance"]').click()
    const balance = screen(page, 'pages/pages_company/balance/index')
    await balance.waitFor({ state: 'visible' })
    await expect.poll(() => balance.locator('[data-amount]').textContent()).toBe('￥30.25')
    await balance.locator('.kx-navbar__right').click()
    const moves = screen(page, 'pages/pages_company/balance_detail/index')
    await moves.waitFor({ state: 'visible' })
    const newest = moves.locator('[data-move]').first()
    // The reservation stands first although another task was closed after it, so closing added no
    // movement above it.
    await expect.poll(() => newest.locator('.company-moves__title').textContent()).toBe('任务赏金预留：春节活动长图设计')
    expect(await newest.locator('[data-amount]').textContent()).toBe('-20')
    // twelve a page: the first page ends within reach of the screen's bottom at this size, so the
    // second, the last, is asked for at once
    const count = await page.evaluate(
      (id) => (window as unknown as { __demo: { db: { balanceMoves: { user_id: string }[] } } }).__demo.db.balanceMoves.filter((m) => m.user_id === id).length,
      '64f1a0c2e4b0a1d2c3e40003',
    )
    // These bounds keep the paging check meaningful: more than 12 movements need a second page,
    // and up to 24 fit in two. Seed data outside this range would need more scrolling below.
    expect(count).toBeGreaterThan(12)
    expect(count).toBeLessThanOrEqual(24)
    // The screen's body is the element that scrolls, so it is scrolled directly and not the
    // window.
    await moves.locator('.page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect.poll(() => moves.locator('[data-move]').count()).toBe(count)
    await expect.poll(() => moves.locator('.kx-load-more').textContent()).toBe('暂无更多记录')
  })
})
