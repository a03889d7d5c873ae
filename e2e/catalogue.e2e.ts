/*
 * Drives the student's course catalogue in two tests, each with its own page and sign-in. The
 * first picks interests, compares the tabs on screen with what the demo backend stored, then
 * searches and opens a course. The second sends raw touch swipes to tell a pull on the list, which
 * refreshes it, from a drag on the open chooser, which must do nothing.
 */
import { describe, expect, it } from 'vitest'
import { signInAs, swipe, useBrowser } from './browser'

/**
 * The imports make this file a module, so this type stays local and does not merge with the DOM's
 * `Window`; that is why the read below casts through `unknown`.
 */
interface Window {
  __demo: { db: { usercustom: Map<string, Map<string, unknown>> } }
}

const STUDENT = '64f1a0c2e4b0a1d2c3e40001'

describe('the course catalogue', () => {
  const browser = useBrowser()

  it('opens from the discover grid, takes four new interests, filters by the search bar and opens a course', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    const found = page.locator('.page[data-route="pages/found/index"]')
    await found.locator('.kx-grid__title', { hasText: '精品课' }).click()

    const catalogue = page.locator('.page[data-route="pages/curriculum/index"]')
    await catalogue.waitFor({ state: 'visible' })
    const tabs = () => catalogue.locator('.tab-strip__name').allTextContents()
    const titles = (list: string) => catalogue.locator(`[data-list="${list}"] .kx-media-cell__title`).allTextContents()
    await expect.poll(() => tabs()).toEqual(['推荐', '互联网', '金融', '设计', '教育'])
    await expect.poll(() => titles('hot')).toEqual(['大学生职业规划公开课', '职场沟通 4 讲', 'Excel 数据分析入门'])

    await catalogue.getByRole('button', { name: '选择感兴趣的分类' }).click()
    const sheet = catalogue.locator('.interest-sheet.show')
    await sheet.waitFor({ state: 'visible' })
    // `exact` matters because a role name otherwise matches as a substring. The click order is
    // kept on purpose: the store and the tabs are compared against it differently below.
    for (const name of ['设计', '传媒', '法律', '医疗']) await sheet.getByRole('button', { name, exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // The tabs do not follow the click order: 医疗 was clicked last but stands second among the
    // chosen four, after the fixed 推荐.
    await expect.poll(() => tabs()).toEqual(['推荐', '设计', '医疗', '传媒', '法律'])
    // The callback runs in the browser and cannot close over STUDENT, so the id travels as an
    // argument.
    const saved = await page.evaluate(
      (user) => (window as unknown as Window).__demo.db.usercustom.get(user)?.get('curriculum_first'),
      STUDENT,
    )
    // The store, unlike the tabs, holds the four in the order they were clicked.
    expect(saved).toEqual(['cls-design', 'cls-media', 'cls-law', 'cls-medical'])

    await catalogue.locator('.search-nav__input').fill('管理')
    await catalogue.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => titles('recommend')).toEqual(['高效时间管理'])
    expect(await titles('hot')).toEqual(['高效时间管理'])

    await catalogue.locator('[data-list="recommend"] .course-row').first().click()
    await page.locator('.page[data-route="pages/course_detail/index"]').waitFor({ state: 'visible' })
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/course_detail/index?_id=65a000000000000000000007')
  })

  it('refreshes when a finger pulls the list down, but a drag on the open chooser moves neither it nor the list', async () => {
    // `tap()` throws unless the context was created with touch support.
    const page = await browser.open('', { touch: true })
    await signInAs(page, '13800000001', '/pages/curriculum/index')
    const catalogue = page.locator('.page[data-route="pages/curriculum/index"]')
    await catalogue.locator('[data-list="hot"] .kx-media-cell__title').first().waitFor()
    // The swipes are dispatched at bare coordinates and hit whatever lies there, so the splash
    // must be gone first.
    await page.locator('.splash').waitFor({ state: 'detached' })
    const toast = page.locator('.van-toast', { hasText: '刷新成功' })

    await catalogue.getByRole('button', { name: '选择感兴趣的分类' }).tap()
    const sheet = catalogue.locator('.interest-sheet.show .cu-dialog')
    await sheet.waitFor({ state: 'visible' })
    // slid in: it stands on the bottom of the screen
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(844)
    // on a busy machine the slide may still be finishing its last fraction of a pixel
    await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    const before = await sheet.boundingBox()
    await swipe(page, { x: 200, y: before!.y + 40 }, { x: 200, y: before!.y + 240 }, 10)
    expect(await sheet.boundingBox()).toEqual(before)
    // `count()` does not wait, so without this pause a refresh toast that came slightly late would
    // go unnoticed.
    await page.waitForTimeout(300)
    expect(await toast.count()).toBe(0)
    await catalogue.locator('.interest-sheet.show').getByRole('button', { name: '取消' }).tap()
    await sheet.waitFor({ state: 'hidden' })

    // Measured only after the chooser has closed. The pull covers 200 px, from 20 to 220 below the
    // list's top, the same length as the drag on the chooser, so that drag was long enough to
    // refresh had it reached the list.
    const list = await catalogue.locator('[data-list="hot"]').boundingBox()
    await swipe(page, { x: 200, y: list!.y + 20 }, { x: 200, y: list!.y + 220 }, 10)
    await toast.waitFor({ state: 'visible' })
  })
})
