/*
 * Checks what the combined search remembers, and for whom. The first scenario searches jobs,
 * leaves and returns in two ways, and expects the same results each time before moving on to
 * questions. The second changes the signed-in student within one page and expects nothing of the
 * earlier search to remain. Both open the search from the discover tab, and their final checks
 * mirror each other: active segment, placeholder and the start sections.
 */
import { describe, expect, it } from 'vitest'
import { signInAs, useBrowser } from './browser'

const PAGE = '.page[data-route="pages/tab_search/index"]'

describe('the combined search journey', () => {
  const browser = useBrowser()

  it('a student searches jobs, comes back to the same results, finds them again on a new opening, and reads a question card', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.locator('.splash').waitFor({ state: 'detached' })
    const found = page.locator('.page[data-route="pages/found/index"]')
    // Returns the search page once it is visible; the tests call it again after leaving, to get a
    // new opening.
    const openSearch = async () => {
      await found.locator('.found__navs .kx-grid__title', { hasText: '综合搜索' }).click()
      const search = page.locator(`${PAGE}:visible`)
      await search.waitFor()
      return search
    }

    let search = await openSearch()
    await expect.poll(() => search.locator('[data-section="hots"] .kx-tag').count()).toBeGreaterThan(0)
    await search.locator('.kx-segmented__item', { hasText: '职位' }).click()
    // The history follows the chosen segment, so these are the job keywords already in the demo
    // data.
    await expect.poll(() => search.locator('[data-section="history"] .kx-tag').allTextContents()).toEqual(['实习生', '数据分析'])
    const field = search.locator('.tab-search__row input')
    await field.fill('实习生')
    await field.press('Enter')
    // Reads `search` when called, so after the variable is reassigned below it lists the titles of
    // the new opening.
    const titles = () => search.locator('.kx-job__title').allTextContents()
    await expect.poll(async () => (await titles()).length).toBeGreaterThan(0)
    // This snapshot is the reference for the detail's title, for the list after going back and for
    // the list on a new opening. It is taken after the poll, since every() on an empty list would
    // pass as true.
    const shown = await titles()
    expect(shown.every((title) => title.includes('实习生'))).toBe(true)

    await search.locator('.kx-job').first().click()
    const detail = page.locator('.page[data-route="pages/job_details/index"]')
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('.job-detail__title').textContent()).toBe(shown[0])
    await page.goBack()
    await search.waitFor({ state: 'visible' })
    // Same titles in the same order, so a search that ran again with another outcome would fail
    // here.
    await expect.poll(() => titles()).toEqual(shown)

    // opened anew: straight into the job results of the same keyword
    await search.locator('.tab-search__cancel').click()
    await found.waitFor({ state: 'visible' })
    search = await openSearch()
    await expect.poll(() => titles()).toEqual(shown)
    expect(await search.locator('.kx-segmented__item--active').textContent()).toContain('职位')
    // The remembered keyword is shown as the placeholder, not as typed text.
    expect(await search.locator('.tab-search__row input').getAttribute('placeholder')).toBe('实习生')
    // With results on screen the start section is absent; the second test expects it present when
    // nothing was searched.
    expect(await search.locator('.tab-search__hunts').count()).toBe(0)

    // a question with an answer that no one signed
    await search.locator('.kx-segmented__item', { hasText: '提问' }).click()
    await search.locator('.tab-search__row input').fill('四级')
    await search.locator('.tab-search__row input').press('Enter')
    const row = search.locator('.question-rows__row').first()
    // The row prefixes the answer with a plain label, whereas the card below puts a default
    // signer's name in front of the same text.
    await expect.poll(() => row.locator('.question-rows__answer').textContent()).toBe('回答: 多数岗位不卡四级，但外企和部分国企会看。')
    await row.click()
    const card = page.locator('.page[data-route="pages/questions_detail/index"]')
    await card.waitFor({ state: 'visible' })
    await expect.poll(() => card.locator('.questions-detail__answer').textContent()).toBe('管理员：多数岗位不卡四级，但外企和部分国企会看。')
    expect(await card.locator('.questions-detail__nickname').textContent()).toBe('陈佳怡')
  })

  it('a student who searched jobs signs out; the next student signed in finds the combined search empty', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    await page.locator('.splash').waitFor({ state: 'detached' })
    const found = page.locator('.page[data-route="pages/found/index"]')
    const openSearch = async () => {
      await found.locator('.found__navs .kx-grid__title', { hasText: '综合搜索' }).click()
      const search = page.locator(`${PAGE}:visible`)
      await search.waitFor()
      return search
    }
    let search = await openSearch()
    await search.locator('.kx-segmented__item', { hasText: '职位' }).click()
    await search.locator('.tab-search__row input').fill('实习生')
    await search.locator('.tab-search__row input').press('Enter')
    // The first student's search must really have produced jobs, or the empty page at the end
    // would prove nothing.
    await expect.poll(() => search.locator('.kx-job').count()).toBeGreaterThan(0)
    await search.locator('.tab-search__cancel').click()

    await page.getByRole('tab', { name: '我的' }).click()
    await page.locator('.page[data-route="pages/my/index"]').getByText('设置', { exact: true }).click()
    await page.locator('.page[data-route="pages/my_setting/index"]').getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog', { hasText: '确认退出登录？' }).getByRole('button', { name: '确定' }).click()
    // The second student signs in through the form on the same page instead of a new one, so
    // whatever the first session left behind would still be there to show up.
    const login = page.locator('.page[data-route="pages/login/index"]')
    await login.waitFor({ state: 'visible' })
    await login.getByPlaceholder('请输入手机号').fill('13800000004')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('短信发送成功').waitFor()
    await login.getByPlaceholder('请输入验证码').fill('123456')
    // An exact name is needed because the visitor button's label, 游客登录, also contains 登录.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await found.waitFor({ state: 'visible' })

    search = await openSearch()
    // Waiting for the hot keywords shows that the page has loaded its content; the checks after it
    // read once, and a count of zero jobs would also hold on a page that is still blank.
    await expect.poll(() => search.locator('[data-section="hots"] .kx-tag').count()).toBeGreaterThan(0)
    // The first student left the search on 职位, so the course segment being active shows that the
    // choice was not carried over.
    expect(await search.locator('.kx-segmented__item--active').textContent()).toContain('课程')
    expect(await search.locator('.tab-search__row input').getAttribute('placeholder')).toBe('搜索')
    expect(await search.locator('.tab-search__hunts').count()).toBe(1)
    expect(await search.locator('.kx-job').count()).toBe(0)
  })
})
