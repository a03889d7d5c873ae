/*
 * Takes a student through a paid courseware: locked, bought from the balance, previewed,
 * downloaded and opened again without a network. Each stage needs the one before, since previews
 * open after the purchase and the offline check needs the finished download. The purchase is
 * confirmed twice, in the demo's data and on the detail screen's price.
 */
import { describe, expect, it } from 'vitest'
import { signInAs, useBrowser } from './browser'

interface Window {
  __demo: { db: { balances: Map<string, number>; coursewarePurchases: Map<string, string[]> } }
}

const COURSEWARE = '66b000000000000000000002'
const STUDENT = '64f1a0c2e4b0a1d2c3e40001'

describe('buying a courseware from the balance', () => {
  const browser = useBrowser()

  it('the demo student finds a paid courseware locked, buys it for 19.9 and opens its files', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', `/pages/courseware_detail/index?_id=${COURSEWARE}`)
    const detail = page.locator('.page[data-route="pages/courseware_detail/index"]')
    const price = detail.locator('[data-part="price"]')
    // Two prices stand side by side, 39 and 19.9; the order screen charges the second.
    await expect.poll(() => price.textContent()).toBe('¥39(19.9元)')

    // locked: a preview asks to buy first
    await detail.getByRole('button', { name: '我要预览' }).first().click()
    const question = page.locator('.van-dialog', { hasText: '购买，解锁课件' })
    await question.waitFor()
    await question.getByRole('button', { name: '购买' }).click()

    const order = page.locator('.page[data-route="pages/booking/courseware"]')
    await order.waitFor({ state: 'visible' })
    await expect.poll(() => order.locator('[data-row="balance"]').textContent()).toBe('50.00')
    expect(await order.locator('[data-row="price"]').textContent()).toBe('19.9')
    const bar = order.getByRole('button', { name: '确认支付' })
    await expect.poll(() => bar.isEnabled()).toBe(true)
    await bar.click()
    await page.locator('.van-toast__text', { hasText: '购买成功' }).waitFor()
    // A function, so that polling reads the data afresh on each try. The ids are passed as
    // arguments because code run in the page cannot see the test's variables.
    const demo = () =>
      page.evaluate(
        ([user, id]) => {
          const { db } = (window as unknown as Window).__demo
          return { balance: db.balances.get(user), bought: db.coursewarePurchases.get(user)?.includes(id) }
        },
        [STUDENT, COURSEWARE],
      )
    // 50 − 19.9 = 30.1, compared without tolerance. For a user with no purchases `bought` is
    // undefined, which does not match either, so polling goes on.
    await expect.poll(demo).toEqual({ balance: 30.1, bought: true })

    // back on the detail screen, which asks its access again
    await order.waitFor({ state: 'detached', timeout: 5000 })
    await expect.poll(() => price.textContent()).toBe('已购买')

    // The listener is set before the click, or a popup that opens quickly would be missed. This
    // first file opens in a page of its own, the second one in an overlay on the same page.
    const popup = page.context().waitForEvent('page')
    await detail.getByRole('button', { name: '我要预览' }).first().click()
    const opened = await popup
    expect(opened.url()).toMatch(/^blob:/)

    await detail.getByRole('button', { name: '我要预览' }).nth(1).click()
    await page.locator('.van-image-preview img').first().waitFor({ state: 'visible' })
    await page.locator('.van-image-preview__close-icon').first().click()
    // The overlay must be gone before the download button beneath it is clicked.
    await page.locator('.van-image-preview').first().waitFor({ state: 'hidden' })

    // the document is kept on the device and opens from the offline cache without a network
    await detail.getByRole('button', { name: '我要下载' }).first().click()
    const wifi = page.locator('.van-dialog', { hasText: '当前网络非wifi模式是否继续下载' })
    // The question about the network may or may not appear. If it does not within 3 seconds, the
    // timeout is swallowed and the test goes on; the cache screen below shows whether the download
    // went ahead.
    await wifi
      .waitFor({ state: 'visible', timeout: 3000 })
      .then(() => wifi.getByRole('button', { name: '确定' }).click())
      .catch(() => undefined)
    const cache = page.locator('.page[data-route="pages/offline_cache/index"]')
    await cache.waitFor({ state: 'visible' })
    await page.locator('.van-toast', { hasText: '下载成功' }).waitFor({ state: 'visible', timeout: 20_000 })
    await cache.locator('.kx-segmented__item', { hasText: '已完成' }).click()
    const row = cache.locator('[data-row]', { hasText: '数据结构与算法课件' })
    await row.waitFor({ state: 'visible' })

    // Cut off only after the row stands under the finished downloads. The setting covers the whole
    // context, the popup included, so the file has to come from the device.
    await page.context().setOffline(true)
    const offlinePopup = page.context().waitForEvent('page')
    await row.click()
    expect((await offlinePopup).url()).toMatch(/^blob:/)
  })
})
