/*
 * Follows one student through the job lists: the home list narrowed by city and extended by
 * scrolling, then the search narrowed by keyword, salary and industry. The steps build on each
 * other in one page, so their order matters. Small functions such as places and titles read the
 * rows anew at each call, which lets expect.poll wait for a list to be replaced. The titles found
 * for the industry are kept and compared after leaving the search and returning.
 */
import { describe, expect, it } from 'vitest'
import { signInAs, useBrowser } from './browser'

describe('the job search journey', () => {
  const browser = useBrowser()

  it('a student finds jobs by city, keyword, salary and industry, and finds the industry again later', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await page.locator('.found__navs .kx-grid__title', { hasText: /^求职$/ }).click()

    const home = page.locator('.page[data-route="pages/job/index"]')
    await home.waitFor({ state: 'visible' })
    await expect.poll(() => home.locator('.kx-job').count()).toBe(5)
    const cityButton = home.locator('.title-bar__button').last()
    expect(await cityButton.textContent()).toContain('全国')

    // the city picker: a province, then its city
    await cityButton.click()
    const picker = page.locator('.van-picker')
    await picker.waitFor({ state: 'visible' })
    // The province comes first because the city column has to offer its cities before 杭州市 can be
    // tapped.
    await picker.locator('.van-picker-column__item', { hasText: '浙江省' }).click()
    await picker.locator('.van-picker-column__item', { hasText: '杭州市' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => cityButton.textContent()).toContain('杭州市')
    const places = () => home.locator('.kx-job__needs').allTextContents()
    const allInHangzhou = async () => (await places()).every((text) => text.startsWith('杭州市'))
    await expect.poll(allInHangzhou).toBe(true)
    // every() also holds for an empty list, so the length shows that five Hangzhou jobs were
    // really there and not a list still loading.
    expect(await places()).toHaveLength(5)

    // its second page, by scrolling to the bottom
    await home.locator('.page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect.poll(async () => (await places()).length).toBeGreaterThan(5)
    // Checked again because the rows added by scrolling must keep to the chosen city too.
    expect(await allInHangzhou()).toBe(true)
    await expect.poll(() => home.locator('.kx-load-more__text').textContent()).toBe('暂无更多记录')

    // the job search, by keyword and then by a salary range
    await home.locator('.title-bar__search input').click()
    const search = page.locator('.page[data-route="pages/job_search/index"]')
    await search.waitFor({ state: 'visible' })
    const field = search.locator('.title-bar__search input')
    // The field has to take the focus by itself when the search opens; fill() would focus it and
    // hide a failure.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
    await field.fill('运营')
    const titles = () => search.locator('.kx-job__title').allTextContents()
    // Waits for at least one title, without which the every() check below would pass on nothing.
    await expect.poll(async () => (await titles()).length).toBeGreaterThan(0)
    expect((await titles()).every((title) => title.includes('运营'))).toBe(true)

    await search.locator('.job-search__tab', { hasText: '薪资范围↓' }).click()
    await search.locator('[data-popup="salary"] .kx-tag', { hasText: '5k-10k' }).click()
    await search.getByRole('button', { name: '确定' }).click()
    // The salary popup must be gone before the next tap on the tabs.
    await search.locator('[data-popup]').waitFor({ state: 'detached' })
    const salaries = () => search.locator('.kx-job__salary').allTextContents()
    await expect.poll(async () => (await salaries()).length).toBe(5)

    // an industry on the chooser
    await search.locator('.job-search__tab', { hasText: '全部行业↓' }).click()
    const chooser = page.locator('.page[data-route="pages/job_left_category/index"]')
    await chooser.waitFor({ state: 'visible' })
    expect(await chooser.locator('.title-bar__title').textContent()).toBe('选择行业')
    await chooser.locator('[data-column="left"] .job-category__entry', { hasText: '互联网/IT' }).click()
    await chooser.locator('[data-column="right"] .job-category__entry', { hasText: '软件开发' }).click()
    await search.waitFor({ state: 'visible' })
    // The tab is now read by position, since its label has changed from 全部行业↓ to the chosen
    // industry.
    await expect.poll(() => search.locator('.job-search__tab').first().textContent()).toContain('软件开发')
    // This title lacks 运营, so rows left from the keyword's list cannot satisfy the poll.
    await expect.poll(() => titles()).toContain('前端开发工程师')
    const software = await titles()
    expect(software).toHaveLength(5)

    // leaving and coming back later: the industry and its jobs are still there
    await search.getByRole('button', { name: '返回' }).click()
    await home.waitFor({ state: 'visible' })
    await home.locator('.title-bar__search input').click()
    await search.waitFor({ state: 'visible' })
    await expect.poll(() => search.locator('.job-search__tab').first().textContent()).toContain('软件开发')
    // toEqual compares order as well as content, so the same five jobs must come back in the same
    // sequence.
    await expect.poll(() => titles()).toEqual(software)
  })
})
