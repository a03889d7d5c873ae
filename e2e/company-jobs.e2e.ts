/*
 * Follows a company's jobs through three journeys that start at the job management list: publish
 * one, close one, delete one. Each test signs in on a fresh page and checks the outcome back in
 * that list. The form helpers share a pattern: click a cell by its title, work in the layer that
 * opens, and go on once the layer has closed or the cell shows the new value. They find the layer
 * by its open class alone, so one layer at a time may be open in the form.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signInAs, useBrowser } from './browser'

const MANAGEMENT = '/pages/pages_company/job_management/index'
/**
 * Accepts a route with or without its leading slash, since `data-route` carries none.
 */
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route.replace(/^\//, '')}"]`)
/**
 * An earlier toast may still be in the DOM; taking the last one keeps the locator from matching
 * two elements and failing.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()
/**
 * The inner locator starts from the page because Playwright looks for `has` inside each cell; one
 * rooted at the form would search for the form within the cell. The title is matched whole and
 * enters the pattern unescaped, so it must hold no regex characters.
 */
const cell = (form: Locator, title: string) => form.locator('.kx-form-cell', { has: form.page().locator('.kx-form-cell__title', { hasText: new RegExp(`^${title}$`) }) })
const titles = (list: Locator) => list.locator('.quanbu__title').allTextContents()

/**
 * Returns right after the click without waiting for the list to change, so callers poll the titles
 * afterwards.
 */
async function tab(list: Locator, label: string) {
  await list.locator('.kx-segmented__item', { hasText: new RegExp(`^${label}$`) }).click()
}

/**
 * Serves single-line and multi-line cells alike, as the open layer holds either an input or a
 * textarea. It waits for the layer to close before reading the cell, so the next helper cannot
 * find this layer still open.
 */
async function type(form: Locator, title: string, text: string) {
  await cell(form, title).click()
  const field = form.locator('.kx-layer--open').locator('input, textarea')
  await field.waitFor({ state: 'visible' })
  await field.fill(text)
  await form.locator('.kx-layer--open .kx-editor__done').click()
  await form.locator('.kx-layer--open').waitFor({ state: 'detached' })
  await expect.poll(() => cell(form, title).locator('.kx-form-cell__txt').textContent()).toBe(text)
}

/**
 * Chooses in a two-column cascader: the row in the first column decides what the second offers,
 * and the click in the second closes the chooser with no confirm button. `first()` settles a label
 * that occurs in both columns, while `nth(1)` ties the second choice to its own column. The cell's
 * text is not checked here.
 */
async function pick(form: Locator, title: string, first: string, second: string) {
  await cell(form, title).click()
  const chooser = form.locator('.kx-layer--open')
  await chooser.locator('.kx-cascader__row', { hasText: new RegExp(`^${first}$`) }).first().click()
  await chooser.locator('.kx-cascader__column').nth(1).locator('.kx-cascader__row', { hasText: new RegExp(`^${second}$`) }).click()
  await chooser.waitFor({ state: 'detached' })
}

/**
 * A click on a radio row commits at once, so the cell's text turning into the label is the sign
 * that the choice was taken.
 */
async function choose(form: Locator, title: string, label: string) {
  await cell(form, title).click()
  await form.locator('.kx-layer--open .kx-radio__row', { hasText: new RegExp(`^${label}$`) }).click()
  await expect.poll(() => cell(form, title).locator('.kx-form-cell__txt').textContent()).toBe(label)
}

describe('the company’s job journeys', () => {
  const browser = useBrowser()

  it('the demo company publishes a job from the lookups and finds it under "全部" and "待开放"', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', MANAGEMENT)
    const list = screen(page, MANAGEMENT)
    await expect.poll(() => list.locator('.quanbu__row').count()).toBe(10)

    await list.getByRole('button', { name: '发布新职位' }).click()
    const form = screen(page, '/pages/pages_company/publish_newjob/index')
    await form.waitFor({ state: 'visible' })
    await expect.poll(() => cell(form, '公司名称').locator('.kx-form-cell__txt').textContent()).toBe('星河数字科技')
    // the company's name opens the company's information, and the browser's back returns to the form
    await cell(form, '公司名称').click()
    const info = screen(page, '/pages/pages_company/company_info/index')
    await expect.poll(() => info.locator('[data-prop="company_name"] .company-info-cell__value').textContent()).toBe('星河数字科技')
    await page.goBack()
    await form.waitFor({ state: 'visible' })
    // The form must have its publish button back on screen before the cells are filled in.
    await form.getByRole('button', { name: '发布' }).waitFor()
    await type(form, '职位名称', '测试开发工程师')
    await pick(form, '行业类别', '互联网/IT', '软件开发')
    await pick(form, '职位类型', '技术', '软件测试')
    await pick(form, '工作地点', '浙江省', '杭州市')
    await pick(form, '期望薪资', '8000', '15000')
    await type(form, '经验要求', '2')
    await choose(form, '工作性质', '全职')
    await choose(form, '学历', '本科')
    await type(form, '职位描述', '负责接口与界面的自动化测试，搭建持续集成中的测试流程。')
    await page.screenshot({ path: 'reports/e2e/company-job-form.png', animations: 'disabled' })
    await form.getByRole('button', { name: '发布' }).click()

    await list.waitFor({ state: 'visible' })
    // The new job has to come first in the list the form returns to, before any tab is clicked.
    await expect.poll(() => titles(list).then((t) => t[0])).toBe('测试开发工程师')
    await tab(list, '待开放')
    await expect.poll(() => titles(list)).toContain('测试开发工程师')
    // Whitespace between the row's elements is stripped, leaving one string to compare. It shows
    // how the row shortens the input: 8000 and 15000 become 8k-15k, the place keeps only its city,
    // and the experience 2 becomes 2年.
    expect((await list.locator('.quanbu__row', { hasText: '测试开发工程师' }).textContent())?.replace(/\s+/g, '')).toBe('测试开发工程师8k-15k杭州市本科2年')
  })

  it('closes an approved open job and finds it under "已关闭"', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', MANAGEMENT)
    const list = screen(page, MANAGEMENT)
    await tab(list, '开放中')
    // The next step clicks whatever row is first, so the expected job must be on top before it
    // does.
    await expect.poll(() => titles(list).then((t) => t[0])).toBe('前端开发工程师')
    await list.locator('.quanbu__row').first().click()

    const detail = screen(page, '/pages/pages_company/job_detail/index')
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('.own-job__badge').textContent()).toBe('招聘中')
    // the company row opens the company's homepage
    await detail.locator('.own-job__company').click()
    const homepage = screen(page, '/pages/pages_company/company_detail/index')
    await expect.poll(() => homepage.locator('.company-head__name').textContent()).toBe('星河数字科技')
    await page.goBack()
    await detail.waitFor({ state: 'visible' })
    await detail.locator('.own-job__action').click()
    const ask = page.locator('.van-dialog')
    await expect.poll(() => ask.locator('.van-dialog__message').textContent()).toBe('确认关闭这个职位？')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('下架成功')

    await list.waitFor({ state: 'visible' })
    // No tab has been clicked since the return, so the list must have dropped the closed job by
    // itself.
    await expect.poll(() => titles(list)).not.toContain('前端开发工程师')
    await tab(list, '已关闭')
    await expect.poll(() => titles(list)).toContain('前端开发工程师')
  })

  it('opens the edit form from another job’s screen and deletes that job, landing on job management', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000003', MANAGEMENT)
    const list = screen(page, MANAGEMENT)
    await expect.poll(() => list.locator('.quanbu__row').count()).toBe(10)
    // The title is read from the list instead of being fixed, and then identifies the job on each
    // later screen. The final absence check relies on no other listed job having the same title.
    const doomed = (await titles(list))[1]
    await list.locator('.quanbu__row').nth(1).click()

    const detail = screen(page, '/pages/pages_company/job_detail/index')
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('.own-job__title').textContent()).toBe(doomed)
    await detail.locator('.own-job__edit').click()
    const edit = screen(page, '/pages/pages_company/edit_company/index')
    await edit.waitFor({ state: 'visible' })
    await expect.poll(() => cell(edit, '职位名称').locator('.kx-form-cell__txt').textContent()).toBe(doomed)
    await edit.getByRole('button', { name: '删除' }).click()
    const ask = page.locator('.van-dialog')
    await expect.poll(() => ask.locator('.van-dialog__message').textContent()).toBe('确认删除这个职位吗？')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('删除成功')

    await list.waitFor({ state: 'visible' })
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${MANAGEMENT}`)
    await expect.poll(() => titles(list)).not.toContain(doomed)
    // Ten rows before and ten after deleting one: the list was filled up again with a job from
    // beyond the first ten.
    expect(await list.locator('.quanbu__row').count()).toBe(10)
  })
})
