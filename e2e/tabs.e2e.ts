/*
 * Signs a student in through a real browser and checks that the tab bar, the visible screen, the
 * address hash and the document title agree after each tab click. The tab table drives the loop,
 * and expected titles come from the app's own page list. A second case starts on a detail screen
 * and expects its back button to lead to the discover tab.
 */
import { describe, expect, it } from 'vitest'
import { signInAs, useBrowser } from './browser'
import { pages } from '../src/pages'

const tabs = [
  { text: '发现', route: '/pages/found/index' },
  { text: '学习', route: '/pages/learn/index' },
  { text: '笔记', route: '/pages/notes/index' },
  { text: '搜索', route: '/pages/search/index' },
  { text: '我的', route: '/pages/my/index' },
]

describe('the tab frame', () => {
  const browser = useBrowser()

  it('walks the five tabs, each showing its own screen and keeping the address in step', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001')
    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab.text }).click()
      const selected = page.getByRole('tab', { selected: true })
      await expect.poll(() => selected.textContent()).toBe(tab.text)
      const screen = page.locator(`.page[data-route="${tab.route.slice(1)}"]`)
      await screen.waitFor({ state: 'visible' })
      await expect.poll(() => page.evaluate(() => decodeURI(location.hash))).toBe('#' + tab.route)
      // Counted once, without a retry, so it relies on the waits above to have let the screen
      // change finish.
      expect(await page.locator('.page:visible').count()).toBe(1)
      // Paths in the page list have no leading slash, so 'pages/found/index' is matched as
      // '/pages/found/index'. A page with a missing or empty title is expected to show the default
      // one.
      const title = pages.find((p) => '/' + p.path === tab.route)?.settings.title
      expect(await page.title()).toBe(title || 'Velunta')
    }
  })

  it('after a reload on a screen above the tabs, offers the way back to the discover tab', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', '/pages/course_detail/index?_id=65a000000000000000000001')
    const detail = page.locator('.page[data-route="pages/course_detail/index"]')
    await detail.waitFor({ state: 'visible' })
    await page.locator('.splash').waitFor({ state: 'detached' })
    await detail.getByRole('button', { name: '返回' }).click()
    await page.locator('.page[data-route="pages/found/index"]').waitFor({ state: 'visible' })
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/found/index')
  })
})
