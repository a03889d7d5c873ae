import { describe, expect, it } from 'vitest'
import { signInAs, useBrowser } from './browser'

const toast = (page: import('playwright-core').Page) => page.locator('.van-toast__text').last()

describe('articles', () => {
  const browser = useBrowser()

  it('the share list filters by the search bar, opens an article that is kept, shared to WeChat and copied', async () => {
    const page = await browser.open()
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInAs(page, '13800000001', '/pages/news_list/share?type=fx')
    const list = page.locator('.page[data-route="pages/news_list/share"]')
    await expect.poll(() => list.locator('.news-share__count').textContent()).toBe('【共有11个分享】')

    await list.locator('.search-nav__input').fill('面试')
    await list.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => list.locator('.news-share__count').textContent()).toBe('【共有3个分享】')
    const titles = await list.locator('.kx-media-cell__title').allTextContents()
    expect(titles).toEqual(['面试前一晚，我准备了这五件事', '技术面试里，怎样把一个项目讲清楚', '无领导小组面试的计时员，到底加不加分'])

    await list.locator('.news-share__row').first().click()
    const article = page.locator('.page[data-route="pages/new_news_detail/index"]')
    await article.waitFor({ state: 'visible' })
    await expect.poll(() => article.locator('.news-detail__title').textContent()).toBe(titles[0])
    expect(await article.locator('[data-count="favourite"]').textContent()).toBe('14')

    await article.locator('[data-action="favourite"]').click()
    await expect.poll(() => article.locator('[data-count="favourite"]').textContent()).toBe('15')
    expect(await article.locator('[data-action="favourite"] .kxIconfont').getAttribute('class')).toContain('kx-icon-collection_selected')

    expect(await article.locator('[data-count="share"]').textContent()).toBe('6')
    await article.locator('[data-action="share"]').click()
    await article.locator('.kx-share.show').getByText('微信好友').click()
    const simulated = page.locator('.van-action-sheet')
    await expect.poll(() => simulated.textContent()).toContain('模拟微信分享（浏览器演示）')
    await simulated.getByText('发送给微信好友').click()
    await expect.poll(() => article.locator('[data-count="share"]').textContent()).toBe('7')
    await expect.poll(() => article.locator('.kx-share.show').count()).toBe(0)

    await article.locator('[data-action="share"]').click()
    await article.locator('.kx-share.show').getByText('复制链接').click()
    await expect.poll(() => toast(page).textContent()).toBe('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/#\/pc\/newsdetail\?id=65c000000000000000000009$/)
  })

  it('the grid\'s 资讯 opens a commented article whose bar fills on scroll, and a comment is posted for review', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    const tab = page.locator('.page[data-route="pages/found/index"]')
    await tab.locator('.found__navs .kx-grid__title', { hasText: '资讯' }).click()
    const list = page.locator('.page[data-route="pages/news_list/index"]')
    await list.waitFor({ state: 'visible' })
    await expect.poll(() => list.locator('.kx-media').count()).toBe(3)
    await list.locator('.news-list__row').first().click()

    const detail = page.locator('.page[data-route="pages/news_list/detail"]')
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('[data-heading="comments"]').textContent()).toBe('评论（5）')
    await expect.poll(() => detail.locator('.title-bar__title').textContent()).toBe('2026 届毕业生就业报告解读：哪些岗位还在扩招')
    const shade = () => detail.locator('.title-bar__bg').evaluate((el) => Number(getComputedStyle(el).opacity))
    expect(await shade()).toBe(0)
    await detail.locator('.page__body').evaluate((el) => el.scrollTo(0, 400))
    await expect.poll(shade).toBe(1)
    // back at the top: down there the list pages on by itself, and the count after the post
    // would depend on how soon the next page came
    await detail.locator('.page__body').evaluate((el) => el.scrollTo(0, 0))

    await detail.locator('.news-comments__input').fill('这份解读很实用，谢谢分享')
    await detail.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('提交成功,待审核')
    expect(await detail.locator('.news-comments__input').inputValue()).toBe('')
    await expect.poll(() => detail.locator('[data-heading="comments"]').textContent()).toBe('评论（5）')
  })
})
