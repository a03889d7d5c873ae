/*
 * Checks what the discover tab shows to a signed-in student and where three of its ways out lead:
 * a course, a banner and the search bar. The tests share a helper that opens a page, signs in and
 * waits for the featured section. Targets are checked by the address or the framed page as well as
 * by the screen.
 */
import { describe, expect, it } from 'vitest'
import { signInAs, useBrowser } from './browser'

describe('the discover tab', () => {
  const browser = useBrowser()

  // Returns the page along with the tab, since toasts, addresses and other screens lie outside the
  // tab's own locator.
  async function openTab() {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    const tab = page.locator('.page[data-route="pages/found/index"]')
    await tab.locator('[data-section="featured"]').waitFor()
    return { page, tab }
  }

  it('shows banners, the tiles, three courses, questions and articles, and a course opens its detail', async () => {
    const { page, tab } = await openTab()
    // Counts pictures that have a source, not slides: one still waiting for its address does not
    // count towards the three.
    const banners = () => tab.locator('.kx-swiper__picture').evaluateAll((els) => els.filter((el) => el.getAttribute('src')).length)
    await expect.poll(banners).toBe(3)
    expect(await tab.locator('.found__navs .kx-grid__title').allTextContents()).toEqual(['精品课', '课件库', '任务', '求职', '问答', '资讯', '我的任务', '综合搜索', '我的求职', '简历'])
    const courses = tab.locator('[data-section="courses"] .kx-media-cell__title')
    await expect.poll(() => courses.allTextContents()).toEqual(['大学生职业规划公开课', '职场沟通 4 讲', 'Excel 数据分析入门'])
    expect(await tab.locator('.kx-questions__row').count()).toBe(2)
    expect(await tab.locator('[data-section="articles"] .kx-media-cell').count()).toBe(3)

    // The second title, 职场沟通 4 讲, belongs to the id expected in the address below, so a mix-up
    // between neighbouring cards would show.
    await courses.nth(1).click()
    await page.locator('.page[data-route="pages/course_detail/index"]').waitFor({ state: 'visible' })
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/course_detail/index?_id=65a000000000000000000001')
  })

  it('a banner opens in the in-app web view the page its button names', async () => {
    const { page, tab } = await openTab()
    const link = tab.locator('.kx-swiper__link').first()
    // The link is clicked once the first banner has its picture's address, which shows that the
    // banner data has arrived.
    await expect.poll(() => tab.locator('.kx-swiper__picture').first().getAttribute('src')).toMatch(/^http/)
    await link.click()
    const view = page.locator('.page[data-route="pages/web_view/web_view"]')
    await view.waitFor({ state: 'visible' })
    expect(await view.locator('iframe').getAttribute('src')).toMatch(/\/camp-[\w-]+\.html$/)
    // the first banner's button says "查看训练营介绍"
    await expect.poll(() => page.frames().find((frame) => frame.url().includes('/camp-'))?.locator('h1').textContent()).toBe('职场新人训练营')
  })

  it('a keyword typed in the search bar opens the course results for it', async () => {
    const { page, tab } = await openTab()
    await tab.locator('.search-nav__input').fill('简历 面试')
    await tab.getByRole('button', { name: '搜索' }).click()
    await page.locator('.page[data-route="pages/search_result/index"]').waitFor({ state: 'visible' })
    // The two words stay one `keywords` value with their space, next to the course type. Both are
    // encoded in the address, so it is decoded first.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/search_result/index?type=课程&keywords=简历 面试')
  })
})
