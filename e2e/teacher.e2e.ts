/*
 * Covers three teacher journeys: certifying a new user, publishing and deleting courseware, and
 * pressing back right after a publish. The last two share one helper that fills the courseware
 * form and hands it back unsent, so each test decides what to set up before it publishes. Most
 * checks go through the screen, but some read the page's storage, its router or the demo backend
 * to confirm what the interface can't show. The courseware tests open a touch browser, because
 * they tap and swipe.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, swipe, useBrowser } from './browser'

// a 2×2 picture, small enough for the demo's object store to take at once
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Describes what the tests reach on the page's window. The router belongs to the app, while __said
 * and __back are times in milliseconds that the back-press test writes there itself and reads
 * later.
 */
interface Velunta {
  __velunta: { router: { navigateTo: (url: string) => Promise<void>; getCurrentPages: () => { path: string }[] } }
  __said?: number
  __back?: number
}

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor()
const screen = (page: Page, path: string) => page.locator(`.page[data-route="${path}"]`)

/**
 * Returns once the file is handed to the chooser, not once it is uploaded. Callers must wait for
 * the picture and for its progress bar to go.
 */
async function pickPicture(page: Page, add: ReturnType<Page['locator']>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await add.click()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PICTURE }])
}

/** Fills the courseware form with one picture and the tags "SQL" then "数据库" chosen; the form. */
async function fillCourseware(page: Page) {
  const form = screen(page, 'pages/pages_teacher/courseware_push/index')
  await form.waitFor({ state: 'visible' })
  await form.getByPlaceholder('请输入课件标题').fill('数据库入门十讲')
  await form.getByPlaceholder('请输入课件描述').fill('从建表到查询，十节课学会写 SQL。')
  await form.locator('.push__type', { hasText: '计算机' }).tap()
  await pickPicture(page, form.locator('.kx-upload__add'), 'er-diagram.png')
  // The count comes first: the absence of a progress bar proves nothing until the picture has been
  // added.
  await expect.poll(() => form.locator('[data-part="count"]').textContent()).toBe('1/9')
  await expect.poll(() => form.locator('.kx-upload__progress').count()).toBe(0)
  // The first tag is typed with a space inside, yet the chip expected below reads '数据库', so the
  // form has to drop the space.
  for (const tag of ['数据 库', 'SQL']) {
    await form.locator('.kx-tag', { hasText: '+自定义' }).tap()
    // Picks the input whose field is visible at the moment. The locator is looked up anew on each
    // use, so after '完成' it matches nothing, which the wait for 'hidden' accepts.
    const editor = form.locator('.kx-input').filter({ has: page.locator('.kx-input__field:visible') })
    await editor.locator('.kx-input__field').fill(tag)
    await editor.getByRole('button', { name: '完成' }).tap()
    await editor.waitFor({ state: 'hidden' })
  }
  const chips = form.locator('.kx-tag-checked-self .cu-tag')
  await expect.poll(() => chips.allTextContents()).toEqual(['数据库', 'SQL'])
  // The tags are tapped in the reverse of the order they were added in, so the order of choice
  // differs from the order on screen.
  await chips.filter({ hasText: 'SQL' }).tap()
  await chips.filter({ hasText: '数据库' }).tap()
  return form
}

describe('the teacher journeys', () => {
  const browser = useBrowser()

  it('a user without a role chooses "老师", certifies in two steps and enters the discover tab as a teacher', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000024', '/pages/index/index', '/pages/identity/identity')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await screen(page, 'pages/identity/identity').locator('.identity__card', { hasText: '老师' }).click()

    const step1 = screen(page, 'pages/pages_teacher/authentication/index')
    await step1.waitFor({ state: 'visible' })
    const next = step1.getByRole('button', { name: '下一步' })
    // Three spaces with a filled-in address: the button must stay disabled, so a name made of
    // blanks doesn't count as filled in.
    await step1.getByPlaceholder('请输入真实姓名').fill('   ')
    await step1.getByPlaceholder('请输入邮箱地址').fill('zhengkexin@example.com')
    expect(await next.isDisabled()).toBe(true)
    await step1.getByPlaceholder('请输入真实姓名').fill('郑可欣')
    await next.click()

    const step2 = screen(page, 'pages/pages_teacher/authentication_next/index')
    await step2.waitFor({ state: 'visible' })
    const done = step2.getByRole('button', { name: '完成' })
    await step2.getByPlaceholder('请输入学校名称').fill('中山大学')
    await step2.getByPlaceholder('请输入所属专业').fill('汉语言文学')
    // Both text fields are filled at this point and the certificate picture is the one thing
    // missing, so this shows that the picture is required.
    expect(await done.isDisabled()).toBe(true)
    await pickPicture(page, step2.locator('.kx-upload__add'), 'certificate.png')
    await expect.poll(() => step2.locator('.kx-upload__picture').count()).toBe(1)
    await expect.poll(() => step2.locator('.kx-upload__progress').count()).toBe(0)
    // One picture is the limit here: the control for adding another has to disappear after the
    // first.
    expect(await step2.locator('.kx-upload__add').count()).toBe(0)
    await done.click()

    const submitted = step2.locator('[data-part="submitted"]')
    await submitted.waitFor({ state: 'visible' })
    expect(await submitted.textContent()).toContain('认证提交成功')
    expect(await submitted.textContent()).toContain('结果将于1~3个工作日内通知，请耐心等待')
    await page.screenshot({ path: 'reports/e2e/teacher-submitted.png', animations: 'disabled' })
    await submitted.getByRole('button', { name: '进入主页' }).click()

    await screen(page, 'pages/found/index').waitFor({ state: 'visible' })
    // Stored values are JSON. With no entry the fallback parses to null, so the check fails with a
    // readable difference.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('v:_ROLE_') ?? 'null'))).toBe('teacher')
    // Asks from inside the page, with the code the app stored at sign-in, so the answer is about
    // this same user. It confirms that the certification reached the demo backend and not just the
    // screen.
    const recorded = await page.evaluate(async () => {
      const code = JSON.parse(localStorage.getItem('v:CODE') ?? '""')
      return (await (await fetch('/api/teacher/checkState', { headers: { auth_code: code } })).json()).data
    })
    expect(recorded).toEqual({ is_check: 2 })
  })

  it('the demo teacher publishes a courseware from the demo grid and deletes one still under review by swiping', async () => {
    // Playwright's tap throws in a context without touch support, hence the option.
    const page = await browser.open('', { touch: true })
    await signInAs(page, '13800000002')
    await page.locator('.splash').waitFor({ state: 'detached' })
    await page.locator('.found__navs .kx-grid__title').getByText('发布课件', { exact: true }).tap()

    const form = await fillCourseware(page)
    await form.locator('[data-part="publish"]').tap()
    await toast(page, '发布成功')

    const own = screen(page, 'pages/pages_teacher/my/index')
    await own.waitFor({ state: 'visible' })
    // The form must be gone from the DOM, not merely hidden under the list, so going back can't
    // bring up the form that was just sent.
    expect(await form.count()).toBe(0)
    const rows = own.locator('.kx-swipe__row')
    await expect.poll(() => rows.first().locator('.kx-collect__cw-title').textContent()).toBe('数据库入门十讲')
    expect(await rows.first().textContent()).toContain('SQL')

    const waiting = rows.filter({ hasText: '程序员的沟通表达课' })
    const box = (await waiting.boundingBox())!
    // Drags leftwards along the middle of the row. For a row at x 0 and 390 wide, the finger goes
    // from 370 to 60, a distance of 310. The start is kept 20 inside the right edge.
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 })
    await expect.poll(() => waiting.getAttribute('class')).toContain('kx-swipe__row--open')
    await page.screenshot({ path: 'reports/e2e/teacher-swiped.png', animations: 'disabled' })
    await waiting.locator('.kx-swipe__btn', { hasText: '删除' }).tap()
    // Swiping and pressing delete removes nothing yet; the dialog has to be confirmed first.
    await page.locator('.van-dialog', { hasText: '确定删除吗？' }).getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功')
    await expect.poll(() => own.locator('.kx-swipe__row', { hasText: '程序员的沟通表达课' }).count()).toBe(0)
  })

  it('the teacher publishes a courseware over the teacher home and goes back 100 ms after "发布成功": the home stays, and the own list never takes its place', async () => {
    const page = await browser.open('', { touch: true })
    // Collects each create request from the start of the session, so the length check at the end
    // can show that the form was sent exactly once.
    const published: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/courseware/create') published.push(request.url())
    })
    await signInAs(page, '13800000002', '/pages/pages_teacher/index/index')
    const home = screen(page, 'pages/pages_teacher/index/index')
    // the home's switcher names the form; no drawn control opens it
    await page.evaluate(() => (window as unknown as Velunta).__velunta.router.navigateTo('/pages/pages_teacher/courseware_push/index'))
    const form = await fillCourseware(page)
    // a person's back press, 100 ms after the success shows: within the form's wait
    await page.evaluate(() => {
      const w = window as unknown as Velunta
      const seen = new MutationObserver(() => {
        // A toast may stay in the DOM while hidden and keep its old text, so both its display
        // style and its text are checked.
        const said = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
          (el) => el.style.display !== 'none' && el.querySelector('.van-toast__text')?.textContent === '发布成功',
        )
        if (!said) return
        // Stops at the first sighting. Otherwise each further change while the toast is up would
        // schedule another step back.
        seen.disconnect()
        w.__said = performance.now()
        setTimeout(() => {
          w.__back = performance.now()
          history.back()
        }, 100)
      })
      // Attributes are watched too, since a toast that is already in the DOM can be shown by a
      // style change alone.
      seen.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    })
    await form.locator('[data-part="publish"]').tap()
    await toast(page, '发布成功')
    await form.waitFor({ state: 'detached' })
    await home.waitFor({ state: 'visible' })
    // well past the form's wait: nothing more has gone, and nothing has taken the home's place
    await page.waitForTimeout(1000)
    const { said, back } = await page.evaluate(() => ({ said: (window as unknown as Velunta).__said!, back: (window as unknown as Velunta).__back! }))
    // Guards the test itself. A timer set for 100 ms can fire late on a busy machine: 5000 and
    // 5103 give 103 and pass, but from 200 on the press no longer counts as the quick one this
    // case is about.
    expect(back - said).toBeLessThan(200)
    // The whole stack is compared, bottom first. It would reveal a form left behind or an own list
    // opened on top, even if the right screen were visible.
    expect(await page.evaluate(() => (window as unknown as Velunta).__velunta.router.getCurrentPages().map((p) => p.path))).toEqual([
      'pages/found/index',
      'pages/pages_teacher/index/index',
    ])
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/pages_teacher/index/index')
    expect(await home.isVisible()).toBe(true)
    expect(published).toHaveLength(1)
    await page.screenshot({ path: 'reports/e2e/teacher-published-back.png', animations: 'disabled' })
  })
})
