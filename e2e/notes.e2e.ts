import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { showChapters, signInAs, swipe, useBrowser } from './browser'

const COURSE = '65a000000000000000000001'
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)

describe('notes', () => {
  const browser = useBrowser()

  it('writes the playing chapter\'s note from the audio screen, then finds it on the notes tab by search', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', `/pages/course_detail/index?_id=${COURSE}`)
    const detail = screen(page, 'pages/course_detail/index')
    await showChapters(detail)
    await detail.getByText('倾听：先听清，再回应').click()
    const audio = screen(page, 'pages/audio/index')
    await audio.waitFor({ state: 'visible' })
    await audio.locator('[data-action="笔记"]').click()

    const editor = screen(page, 'pages/notes_detail/index')
    await editor.waitFor({ state: 'visible' })
    await expect.poll(() => editor.locator('.note-detail__chapter').textContent()).toBe('倾听：先听清，再回应')
    const save = editor.getByRole('button', { name: '保存' })
    await expect.poll(() => save.isEnabled()).toBe(true)
    await editor.locator('textarea').fill('复述 对方的话\n再回应')
    await editor.locator('.kx-tag', { hasText: '沟通技巧' }).click()
    await save.click()
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await audio.waitFor({ state: 'visible' })

    await page.goBack()
    await detail.waitFor({ state: 'visible' })
    await page.goBack()
    await screen(page, 'pages/found/index').waitFor({ state: 'visible' })
    await page.getByRole('tab', { name: '笔记' }).click()
    const notes = screen(page, 'pages/notes/index')
    await notes.waitFor({ state: 'visible' })
    await notes.locator('.kx-search__input').fill('复述 对方')
    await expect.poll(() => notes.locator('.kx-note-cell__content').allTextContents()).toEqual(['复述 对方的话\n再回应'])
    await notes.locator('.kx-note-cell').click()
    const opened = screen(page, 'pages/notes_detail/index')
    await expect.poll(() => opened.locator('.note-detail__name').textContent()).toBe('沟通技巧')
  })

  it('files two uncategorised notes into a new category, renames it from a swiped row and puts it first', async () => {
    const page = await browser.open('', { touch: true })
    await signInAs(page, '13800000001', '/pages/notes/index')
    const notes = screen(page, 'pages/notes/index')
    const menu = async (entry: string) => {
      await notes.locator('.title-bar__button', { hasText: '选择' }).click()
      await notes.locator('.notes__entry', { hasText: entry }).click()
    }
    const names = () => notes.locator('.kx-note-swipe__name').allTextContents()
    const prompt = (title: string) => notes.locator('.kx-prompt.show', { hasText: title })

    // a new category, from the menu
    await menu('新建分类')
    await prompt('新建分类').locator('input').fill('错题本')
    await prompt('新建分类').getByRole('button', { name: '确定' }).click()
    await expect.poll(names).toContain('错题本(0)')

    // the uncategorised notes, two of them filed into it from the batch editor
    await notes.locator('.kx-swipe__content', { hasText: '未分类' }).click()
    const loose = screen(page, 'pages/note_operaEdit/index')
    // page 1's eight leave the screen room to spare, so the last two follow without a scroll
    await expect.poll(() => loose.locator('.note-class__row').count()).toBe(10)
    const moved = (await loose.locator('.note-class__text').allTextContents()).slice(0, 2)
    await loose.getByRole('button', { name: '编辑' }).click()
    const editor = screen(page, 'pages/note_edit/index')
    await editor.locator('.note-edit__row').first().waitFor()
    await editor.locator('.note-edit__row', { hasText: moved[0] }).click()
    await editor.locator('.note-edit__row', { hasText: moved[1] }).click()
    await editor.getByRole('button', { name: '分类至' }).click()
    await editor.locator('.note-edit__sheet .kx-tag', { hasText: '错题本' }).click()
    await editor.getByRole('button', { name: '确定' }).click()

    const target = page.locator('.page[data-route="pages/note_operaEdit/index"]', { hasText: '错题本' })
    await target.waitFor({ state: 'visible' })
    await expect.poll(() => target.locator('.note-class__text').allTextContents()).toEqual(moved)

    // back: the uncategorised list, brought up to date without them
    await target.getByRole('button', { name: '返回' }).click()
    const back = screen(page, 'pages/note_operaEdit/index')
    await expect.poll(() => back.locator('.note-class__title').textContent()).toBe('未分类')
    await expect.poll(async () => (await back.locator('.note-class__text').allTextContents()).some((t) => moved.includes(t))).toBe(false)
    await back.getByRole('button', { name: '返回' }).click()
    await notes.waitFor({ state: 'visible' })
    await expect.poll(names).toContain('错题本(2)')

    // renamed from its swiped row
    const row = notes.locator('.kx-swipe__row', { hasText: '错题本' })
    const box = (await row.boundingBox())!
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 40, y: box.y + box.height / 2 })
    await row.locator('.kx-swipe__btn', { hasText: '重命名' }).click()
    await expect.poll(() => prompt('重命名').locator('input').inputValue()).toBe('错题本')
    await prompt('重命名').locator('input').fill('错题集')
    await prompt('重命名').getByRole('button', { name: '确定' }).click()
    await expect.poll(names).toContain('错题集(2)')

    // put first in the order
    await menu('分类排序')
    const sort = screen(page, 'pages/note_classify_sort/index')
    const order = () => sort.locator('.note-sort__row').allTextContents()
    await expect.poll(order).toEqual(['沟通技巧', '面试准备', '待复习', '读书摘录', '错题集'])
    for (let place = 4; place > 0; place--) await sort.locator('.note-sort__row').nth(place).getByLabel('上移').click()
    await expect.poll(order).toEqual(['错题集', '沟通技巧', '面试准备', '待复习', '读书摘录'])
    await sort.getByRole('button', { name: '完成' }).click()
    await page.locator('.van-toast', { hasText: '排序完成' }).waitFor()
    await notes.waitFor({ state: 'visible' })
    await expect.poll(names).toEqual(['未分类(8)', '错题集(2)', '沟通技巧(12)', '面试准备(8)', '待复习(3)', '读书摘录(0)'])
  })
})
