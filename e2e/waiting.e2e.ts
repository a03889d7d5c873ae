/*
 * Checks that a submit shows a loading indicator for as long as its answer is outstanding, and
 * what remains on screen afterwards. A real answer could come too fast to observe, so the tests
 * hold it back inside the page. The order is fixed: hold the path, click submit, look at the
 * indicator, then settle the answer as a success or a refusal.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

interface Window {
  __demo: {
    msw: {
      use: (...handlers: unknown[]) => void
      http: { post: (path: string, resolver: () => Promise<Response | undefined>) => unknown }
      HttpResponse: { json: (body: unknown) => Response }
    }
  }
  /** settles the answer held back: with a refusal's message, or the demo's own answer */
  __answer?: (refusal?: string) => void
}

const TASK_POSTER = '68b000000000000000000001'
const DETAIL = 'pages/task_detail/index'
const ASK = 'pages/submit_question/index'

const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const indicator = (page: Page) => page.locator('.van-toast--loading:visible')

/** Holds the next answer of `path` in the demo backend until the test settles it. */
async function holdAnswer(page: Page, path: string): Promise<void> {
  await page.evaluate((held) => {
    const w = window as unknown as Window
    const { msw } = w.__demo
    // The promise's resolver is kept on the window so that a later, separate call into the page
    // can settle it. It settles once, and further posts to the same path then pass without a wait.
    const settled = new Promise<string | undefined>((done) => (w.__answer = done))
    // Handlers added with use are tried before the ones already there, so this one gets the
    // request first.
    msw.use(
      msw.http.post(`*${held}`, async () => {
        const refusal = await settled
        // Returning undefined makes msw go on to the next matching handler, which is how the
        // demo's own answer is given. A message is sent as a failed reply instead.
        return refusal === undefined ? undefined : msw.HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: refusal })
      }),
    )
  }, path)
}

const answer = (page: Page, refusal?: string) => page.evaluate((text) => (window as unknown as Window).__answer!(text), refusal)

describe('a submit that waits shows that it waits', () => {
  const browser = useBrowser()

  it('"立即报名" shows the loading indicator over the task until the sign-up is answered', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', `/${DETAIL}?_id=${TASK_POSTER}&btnShow=1`)
    const detail = screen(page, DETAIL)
    await detail.locator('.kx-task-head').waitFor()
    await holdAnswer(page, '/api/usertask/pick')
    await detail.getByText('立即报名').click()
    await indicator(page).waitFor()
    // drawn over the screen, where a person looks
    const box = (await indicator(page).boundingBox())!
    // Takes the topmost element at the centre of the indicator: a box at x 100 and 80 wide is
    // probed at 140. That element may be an icon inside the toast, so closest climbs to the toast
    // itself.
    const onTop = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.van-toast--loading'), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    })
    expect(onTop).toBe(true)
    mkdirSync('reports/e2e', { recursive: true })
    await page.screenshot({ path: 'reports/e2e/waiting-sign-up.png', animations: 'disabled' })
    await answer(page)
    await page.locator('.van-toast__text', { hasText: '报名成功' }).waitFor()
    // Read once on purpose: when the success message is up, the indicator must already be gone.
    expect(await indicator(page).count()).toBe(0)
  })

  it('a question\'s "发布" that is refused leaves the refusal to read once the indicator is gone', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', `/${ASK}`)
    const ask = screen(page, ASK)
    await ask.locator('textarea').fill('面试时怎么介绍自己？')
    await holdAnswer(page, '/api/question/release')
    await ask.locator('.question-form__submit').click()
    await indicator(page).waitFor()
    await answer(page, '提问过于频繁')
    await page.locator('.van-toast__text:visible', { hasText: '提问过于频繁' }).waitFor()
    expect(await indicator(page).count()).toBe(0)
    // A refused question keeps the person on the form.
    expect(await ask.isVisible()).toBe(true)
  })
})
