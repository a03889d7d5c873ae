/*
 * Exercises search in two scenarios that both start from the search tab with a freshly signed-in
 * student. One goes through the overlay, a results page and a tag to a second results page, then
 * back to the overlay to see what it remembered. The other goes from a hot keyword to a course's
 * detail. The location hash is checked along the way, as it carries the type and the full keyword.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

const RESULTS = '.page[data-route="pages/search_result/index"]'

describe('searching', () => {
  const browser = useBrowser()

  async function openTab() {
    const page = await browser.open()
    await signInAs(page, '13800000001', '/pages/search/index')
    const tab = page.locator('.page[data-route="pages/search/index"]')
    await page.locator('.splash').waitFor({ state: 'detached' })
    return { page, tab }
  }
  // Results pages stack up in the DOM, so `:visible` selects the one on top. The locator is
  // resolved at each use and follows the stack as it grows and shrinks.
  const shownResults = (page: Page) => page.locator(`${RESULTS}:visible`)

  it('a student searches coursewares from the overlay, pages on, follows a tag and finds both keywords in the history', async () => {
    const { page, tab } = await openTab()
    await tab.locator('.search__pill').click()
    const overlay = tab.locator('.cmp-search')
    await overlay.waitFor()
    await page.locator('.tab-bar').waitFor({ state: 'detached' })
    await expect.poll(() => overlay.locator('.cmp-search__keyword').count()).toBe(10)

    await overlay.locator('.cmp-search__type').click()
    await overlay.locator('.cmp-search__choice', { hasText: '课件' }).click()
    // These two are the keywords kept for this type before the search; the end of the test expects
    // the new ones in front of them.
    await expect.poll(() => overlay.locator('.cmp-search__keyword').allTextContents()).toEqual(['考研', '模板'])
    await overlay.locator('.cmp-search__input').fill('讲义')
    await overlay.locator('.cmp-search__input').press('Enter')

    const results = shownResults(page)
    await results.waitFor()
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/search_result/index?type=课件&keywords=讲义')
    const blocks = results.locator('.kx-courseware__block')
    await expect.poll(() => blocks.count()).toBe(8)
    // The page body is the scrolling element, not the window. Reaching its end loads the next
    // batch: 8 blocks become 13.
    await results.locator('.page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => blocks.count()).toBe(13)
    await expect.poll(() => results.locator('.kx-load-more__text').textContent()).toBe('暂无更多记录')

    // The tag's label is cut short, yet the search it starts must use the whole keyword, as the
    // hash below shows.
    await blocks.first().locator('.kx-courseware__tag', { hasText: '编程入...' }).click()
    // Counted without `:visible`, since the first results page stays in the DOM beneath the new
    // one.
    await expect.poll(() => page.locator(RESULTS).count()).toBe(2)
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/search_result/index?type=课件&keywords=编程入门')
    await expect.poll(() => shownResults(page).locator('.search-result__keywords').textContent()).toBe('编程入门')
    await expect.poll(() => shownResults(page).locator('.kx-courseware__title').allTextContents()).toEqual(['Python 编程入门讲义'])

    await shownResults(page).getByRole('button', { name: '返回' }).click()
    // The upper page must be gone before the next tap on the back button, or that tap could hit
    // the page being left.
    await expect.poll(() => page.locator(RESULTS).count()).toBe(1)
    await shownResults(page).getByRole('button', { name: '返回' }).click()
    await tab.waitFor({ state: 'visible' })
    await page.locator('.tab-bar').waitFor()
    await tab.locator('.search__pill').click()
    expect(await overlay.locator('.cmp-search__type-text').textContent()).toBe('课件')
    // Newest first: the tag's keyword, then the typed one, then the two from before.
    await expect.poll(() => overlay.locator('.cmp-search__keyword').allTextContents()).toEqual(['编程入门', '讲义', '考研', '模板'])
  })

  it('a hot keyword opens the course results, and a course its detail', async () => {
    const { page, tab } = await openTab()
    await tab.locator('.search__hot', { hasText: '面试' }).click()
    const results = shownResults(page)
    await results.waitFor()
    // No type was chosen here, so the hash shows the one a hot keyword searches by default.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/search_result/index?type=课程&keywords=面试')
    const rows = results.locator('.kx-course-list__name')
    await expect.poll(() => rows.allTextContents()).toEqual(['简历与面试实战课'])
    await rows.first().click()
    await page.locator('.page[data-route="pages/course_detail/index"]').waitFor({ state: 'visible' })
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/course_detail/index?_id=65a000000000000000000002')
  })
})
