import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signInAs, swipe, useBrowser } from './browser'

const SQUARE = 'pages/questions/index'
const MINE = 'pages/my_question/index'
const ASKED = '面试前一晚应该做哪些准备？'
const EDITED = '面试前一晚应该做哪些准备？要早睡吗？'

const screenOf = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

async function toast(page: Page, text: string) {
  await page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible' })
}

/** Swipes a row to the left with a finger until its buttons have come into the frame. */
async function swipeOpen(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  await swipe(page, { x: box.x + 300, y: box.y + box.height / 2 }, { x: box.x + 120, y: box.y + box.height / 2 })
  await expect.poll(() => row.getAttribute('class')).toContain('kx-swipe__row--open')
  const last = row.locator('.kx-swipe__btn').last()
  await expect.poll(() => last.evaluate((b) => Math.round(b.getBoundingClientRect().right) <= window.innerWidth)).toBe(true)
}

describe('questions', () => {
  const browser = useBrowser()

  it('a student filters the square, asks a public question, replies in a thread, then edits it and deletes another of their own', async () => {
    const page = await browser.open('', { touch: true })
    await signInAs(page, '13800000001')
    await page.locator('.splash').waitFor({ state: 'detached' })

    // the discover grid opens the square
    await page.locator('.found__navs .kx-grid__block', { hasText: '问答' }).tap()
    const square = screenOf(page, SQUARE)
    await square.waitFor({ state: 'visible' })
    const newest = square.locator('.questions__newest .kx-questions__content')
    await expect.poll(() => newest.count()).toBe(8)

    // the native search bar filters both lists
    await square.locator('.search-nav__input').fill('面试')
    await square.getByRole('button', { name: '搜索' }).tap()
    await expect.poll(async () => (await newest.allTextContents()).every((q) => q.includes('面试')) && (await newest.count()) < 8).toBe(true)

    // ask a public question; back on the square it heads the newest
    await square.getByRole('button', { name: '我也想问' }).tap()
    const ask = screenOf(page, 'pages/submit_question/index')
    await ask.waitFor({ state: 'visible' })
    await ask.locator('textarea').fill(ASKED)
    await expect.poll(() => ask.locator('.question-form__count').textContent()).toBe(`${ASKED.length}/100`)
    await ask.locator('.van-switch').tap()
    await ask.getByRole('button', { name: '提交问题' }).tap()
    await square.waitFor({ state: 'visible' })
    await expect.poll(() => newest.first().textContent()).toBe(ASKED)

    // its thread takes a reply, held for review and listed back to its writer on two lines
    await square.locator('.questions__newest .kx-questions__row').first().tap()
    const thread = screenOf(page, 'pages/questions/reply')
    await thread.waitFor({ state: 'visible' })
    await expect.poll(() => thread.locator('.reply__question').textContent()).toBe(ASKED)
    await thread.getByRole('button', { name: '我来回复' }).tap()
    const field = thread.locator('.reply__input')
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
    await field.fill('早点睡\n带好简历')
    await thread.getByRole('button', { name: '提交' }).tap()
    await toast(page, '回复成功，待审核')
    const text = thread.locator('.reply-floor__text')
    await expect.poll(() => text.first().textContent()).toBe('早点睡\n带好简历')
    const lines = await text.first().evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))
    expect(Math.round(lines)).toBe(2)
    expect(await thread.locator('.reply__total').textContent()).toBe('【共有1个回复】')

    // my questions: edit the new one from its swiped row, delete the next one
    await signInAs(page, '13800000001', '/' + MINE)
    const mine = screenOf(page, MINE)
    const rows = mine.locator('.kx-swipe__row')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().locator('.my-question__text').textContent()).toBe(ASKED)
    await page.locator('.splash').waitFor({ state: 'detached' })

    await swipeOpen(page, rows.first())
    await rows.first().getByRole('button', { name: '编辑' }).tap()
    const edit = screenOf(page, 'pages/my_question/edit')
    await edit.waitFor({ state: 'visible' })
    const form = edit.locator('textarea')
    await expect.poll(() => form.inputValue()).toBe(ASKED)
    expect(await edit.locator('.van-switch').getAttribute('class')).toContain('van-switch--on')
    await form.fill(EDITED)
    await edit.getByRole('button', { name: '提交' }).tap()
    await mine.waitFor({ state: 'visible' })

    const second = (await rows.nth(1).locator('.my-question__text').textContent())!
    await swipeOpen(page, rows.nth(1))
    expect(await rows.first().getAttribute('class')).not.toContain('kx-swipe__row--open')
    await rows.nth(1).getByRole('button', { name: '删除' }).tap()
    await page.locator('.van-dialog', { hasText: '确定删除当前问题？' }).getByRole('button', { name: '确定' }).tap()
    await toast(page, '删除成功')
    await expect.poll(() => rows.count()).toBe(9)
    expect(await mine.locator('.my-question__text').allTextContents()).not.toContain(second)

    // the backend holds the edit, public still, and no longer the deleted question
    const stored = await page.evaluate(async () => {
      const code = JSON.parse(localStorage.getItem('v:CODE') ?? '""')
      const res = await fetch('/api/question/mine', {
        method: 'POST',
        headers: { 'content-type': 'application/json', auth_code: code },
        body: JSON.stringify({ pageNo: 1, pageSize: 50 }),
      })
      return (await res.json()).data.list as { question_content: string; isopen: number }[]
    })
    expect(stored[0]).toMatchObject({ question_content: EDITED, isopen: 1 })
    expect(stored.map((q) => q.question_content)).not.toContain(second)
  })
})
