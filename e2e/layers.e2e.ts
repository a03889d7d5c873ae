/*
 * Checks in a real browser that toasts, sheets, the loading indicator, dialogs and the picture
 * viewer stay readable when their style sheets load in different orders. sheetArrived fixes the
 * order by holding a test until a given rule is present, and expectReadable then measures each
 * layer while it is on show. The first test runs once per starting screen, and both runs pass
 * through the same layers. The sign-in request is held open so that the indicator stands long
 * enough to be measured.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { legibility, showChapters, signInAs, useBrowser } from './browser'

/**
 * Within this module the name hides the DOM's own Window, which is why the casts below go through
 * unknown.
 */
interface Window {
  __demo: { msw: { use: (...handlers: unknown[]) => void; http: any; HttpResponse: any } }
  __answerSign?: () => void
}

const STUDENT = '13800000001'
const AUDIO_COURSE = '65a000000000000000000001'
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

/** Waits until a rule for `selector` has arrived with some style sheet of the page. */
function sheetArrived(page: Page, selector: string) {
  // The selector is passed as an argument because the function runs inside the page and cannot see
  // this scope.
  return expect
    .poll(() =>
      page.evaluate((wanted) => {
        const holds = (rules: CSSRuleList): boolean =>
          [...rules].some((rule) => (rule instanceof CSSStyleRule && rule.selectorText === wanted) || ('cssRules' in rule && holds(rule.cssRules as CSSRuleList)))
        return [...document.styleSheets].some((sheet) => holds(sheet.cssRules))
      }, selector),
      { timeout: 10_000 },
    )
    .toBe(true)
}

/**
 * A ratio of exactly 4.5 passes. The message carries both colours, so a failure tells which pair
 * was too close.
 */
async function expectReadable(what: string, target: Locator) {
  const seen = await legibility(target)
  expect(seen.ratio, `${what}: ${seen.color} on ${seen.background}`).toBeGreaterThanOrEqual(4.5)
}

describe('the kit\'s layers keep their own colours whatever style sheet arrives first', () => {
  const browser = useBrowser()

  it.each([
    // the toast layer's sheets arrive in idle time, before any sheet or dialog is opened
    { start: '/pages/my/index', order: 'the toast layer first' },
    // the screen's date picker brings the popup's sheet with it, before the toast layer arrives
    { start: '/pages/my_person/index', order: 'the popup first' },
  ])('a toast after a sheet, the loading indicator and a dialog are readable ($order)', async ({ start }) => {
    const page = await browser.open()
    await signInAs(page, STUDENT, start)
    await sheetArrived(page, '.van-toast')
    // Only the first case starts on 我的 and has to tap through; the second is already on the person
    // screen.
    if (start === '/pages/my/index') await screen(page, 'pages/my/index').locator('.my__nickname').click()

    const person = screen(page, 'pages/my_person/index')
    await person.waitFor({ state: 'visible' })
    await person.locator('[data-row="sex"]').click()
    const sheet = page.locator('.van-action-sheet')
    await expectReadable('a sheet\'s choice', sheet.locator('.van-action-sheet__item', { hasText: '女' }))
    await sheet.locator('.van-action-sheet__item', { hasText: '女' }).click()
    await sheet.waitFor({ state: 'hidden' })
    const toast = page.locator('.van-toast__text', { hasText: '修改成功' })
    await toast.waitFor({ state: 'visible' })
    await expectReadable('the toast', toast)

    await page.goBack()
    // The two runs may stand on different screens after going back; the tab brings both to 我的.
    await page.getByRole('tab', { name: '我的' }).click()
    const mine = screen(page, 'pages/my/index')
    await mine.waitFor({ state: 'visible' })
    // the sign-in for points answers when the test says so: the indicator stands meanwhile
    await page.evaluate(() => {
      const { msw } = (window as unknown as Window).__demo
      // A handler added by use() is tried before the earlier ones, so this one answers the
      // sign-in.
      msw.use(
        msw.http.get('*/api/integral/sign', async () => {
          // The promise's resolver is put on window, where a later evaluate can reach it; until
          // then the request stays pending.
          await new Promise<void>((answer) => ((window as unknown as Window).__answerSign = answer))
          return msw.HttpResponse.json({ ok: true, data: { state: true }, status: 'OK', message: '' })
        }),
      )
    })
    await mine.locator('.my__sign').click()
    const spinner = page.locator('.van-toast--loading .van-toast__loading')
    await spinner.waitFor({ state: 'visible' })
    await expectReadable('the loading indicator', spinner)
    // Lets the held request finish. This works only after the tap, since the resolver does not
    // exist until the request has reached the handler.
    await page.evaluate(() => (window as unknown as Window).__answerSign?.())
    await page.locator('.van-toast__text', { hasText: '签到成功' }).waitFor({ state: 'visible' })
    await expectReadable('the toast in the indicator\'s place', page.locator('.van-toast__text', { hasText: '签到成功' }))

    // The exact match keeps longer texts that contain 设置 from being tapped.
    await mine.getByText('设置', { exact: true }).click()
    const settings = screen(page, 'pages/my_setting/index')
    await settings.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expectReadable('the dialog\'s title', dialog.locator('.van-dialog__header'))
    await expectReadable('the dialog\'s question', dialog.locator('.van-dialog__message'))
    await expectReadable('the dialog\'s cancel button', dialog.locator('.van-dialog__cancel'))
    await dialog.locator('.van-dialog__cancel').click()
    await dialog.waitFor({ state: 'hidden' })
  })

  it('the picture viewer keeps its dark ground, its count readable', async () => {
    const page = await browser.open()
    await signInAs(page, STUDENT, `/pages/course_detail/index?_id=${AUDIO_COURSE}`)
    // With the toast's sheet already in, the viewer's own styles have to hold against it.
    await sheetArrived(page, '.van-toast')
    const detail = screen(page, 'pages/course_detail/index')
    // nth counts from zero, so this is the second preview button. The locator is resolved only
    // when used, so it may be built before the attachments are shown.
    const preview = detail.getByRole('button', { name: '在线预览' }).nth(1)
    await showChapters(detail, '附件', preview)
    await preview.click()
    const viewer = page.locator('.van-image-preview')
    await viewer.waitFor({ state: 'visible' })
    await expectReadable('the viewer\'s count', viewer.locator('.van-image-preview__index'))
  })
})
