/*
 * Tests the notes tab, which switches between a paged list of notes and a list of categories, with
 * one search field and one menu serving both. `openTab` waits for the first ten notes and returns
 * helpers to type a keyword and pick a menu entry; `categories` builds on it and switches the
 * view. Tests read the rows, the toasts and the recorded requests. The typed text outlives a
 * change of view, so what the list asks next depends on what was typed before.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { currentPage, fire } from '../../platform/router'
import { startPullDownRefresh } from '../../platform/page'
import { dismissTopOverlay } from '../../platform/ui'
import { dialog, toastText } from '../../test/ui'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, paginate, refuse } from '../../../mock/envelope'
import { NOTE_CLASS_BOOKS, NOTE_CLASS_TALK } from '../../../mock/data/notes'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import { recordRequests } from '../curriculum/testkit'
import { NOTES, ONE_CLASS, onTop, openNotes } from './testkit'

const asked = recordRequests()
/**
 * The stored objects in database order. The tests expect the first of them to be the first row,
 * and changing it changes the server's next answer.
 */
const studentNotes = () => db.notes.filter((n) => n.user_id === DEMO_STUDENT_ID)

async function openTab() {
  const kit = await openNotes('/' + NOTES)
  const rows = () => kit.findAll('.kx-note-cell__content').map((r) => r.text())
  // Holds only for a full first page. A test that gives the list another first page opens the tab
  // with `openNotes` instead.
  await vi.waitFor(() => expect(rows()).toHaveLength(10))
  const type = async (text: string) => {
    await kit.find('.kx-search__input').setValue(text)
    await flushPromises()
  }
  const menu = async (entry: string) => {
    await kit.wrapper.find('.title-bar__button').trigger('click')
    // The menu entry is matched by its whole text, so the menu must be open and the entry must
    // belong to the current view: "按笔记显示" is picked while the categories show.
    await kit.findAll('.notes__entry').find((e) => e.text() === entry)!.trigger('click')
    await flushPromises()
  }
  return { ...kit, rows, type, menu }
}

/**
 * Resolves when the indicator has stopped, whether the request succeeded or was refused, and then
 * lets pending updates reach the rows.
 */
const pull = async () => {
  startPullDownRefresh()
  fire(currentPage()!, 'pullDownRefresh')
  await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
  await flushPromises()
}

describe('notes view', () => {
  it('lists ten notes a page, each with its date in brackets, and appends the next page at the bottom', async () => {
    const { rows, find, findAll } = await openTab()
    expect(rows()[0]).toBe(studentNotes()[0]!.note_content)
    expect(findAll('.kx-note-cell__footer')[0]!.text()).toMatch(/^\[.+\]$/)
    expect(find('.kx-load-more').text()).toBe('上拉显示更多')
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(rows()).toHaveLength(20))
  })

  it('shows the picture and "暂无更多记录" without notes, and the rows that are records of a hostile page', async () => {
    // Of the three entries only the object is a record; null and the bare string are dropped, so
    // one row is drawn although the total says 3.
    server.use(http.post('*/api/note/all', () => ok({ list: [null, 'x', { _id: 'n1', note_content: 'a'.repeat(300) }], pageNo: 1, pageSize: 10, total: 3, pages: 1 })))
    const { find, findAll } = await openNotes('/' + NOTES)
    await vi.waitFor(() => expect(findAll('.kx-note-cell')).toHaveLength(1))
    expect(find('.kx-load-more').exists()).toBe(false)
    // An answer without data counts as an empty list and brings up the notice.
    server.use(http.post('*/api/note/all', () => ok(null)))
    await pull()
    expect(find('.notes__none').text()).toBe('暂无更多记录')
  })
})

describe('the menu', () => {
  it('opens and closes on "选择", closes on a tap beside it and on the back button', async () => {
    const { wrapper, find } = await openTab()
    const button = wrapper.find('.title-bar__button')
    await button.trigger('click')
    // The entries are read as one run of text, which fixes their wording and their order together.
    expect(find('.notes__menu').text()).toBe('按分类显示批量编辑新建分类分类排序')
    await button.trigger('click')
    expect(find('.notes__menu').exists()).toBe(false)
    await button.trigger('click')
    await find('.notes__mask').trigger('click')
    expect(find('.notes__menu').exists()).toBe(false)
    await button.trigger('click')
    expect(dismissTopOverlay()).toBe(true)
    await flushPromises()
    expect(find('.notes__menu').exists()).toBe(false)
    // With the menu closed nothing is left to dismiss, so the back action is not held up by an
    // overlay that is already gone.
    expect(dismissTopOverlay()).toBe(false)
  })
})

describe('pull-down on the notes view', () => {
  // Two pages of ten are loaded, so 20 means kept and 10 means replaced by page 1. Giving the
  // first note a very old time moves it off the top, which makes another note lead the refreshed
  // page.
  it.each([
    ['the same first note keeps every loaded page', () => undefined, 20, '刷新成功'],
    ['another first note replaces them with page 1', () => void (studentNotes()[0]!.create_time = '2000-01-01 00:00:00'), 10, '刷新成功'],
    ['an empty page 1 empties the list', () => void (db.notes = []), 0, '刷新成功'],
    ['a failure keeps the rows', () => void server.use(http.post('*/api/note/all', () => refuse('服务繁忙'))), 20, '服务繁忙'],
  ])('%s and stops the indicator', async (_, change, count, toast) => {
    const { rows } = await openTab()
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(rows()).toHaveLength(20))
    change()
    await pull()
    expect(rows()).toHaveLength(count)
    expect(await toastText()).toBe(toast)
  })
})

describe('search', () => {
  it('drops the answer for "a" that arrives after the one for "ab"', async () => {
    server.use(
      http.post('*/api/note/title', async ({ request }) => {
        const { keywords } = (await request.json()) as { keywords: string }
        // Only the first keyword is held back, for 80 ms, so its answer arrives after the one for
        // the longer keyword.
        if (keywords === '先') await delay(80)
        // The row repeats the keyword it answers, which shows whose answer is on screen.
        return ok(paginate([{ _id: keywords, note_content: `找到 ${keywords}` }], 1, 10))
      }),
    )
    const { rows, type } = await openTab()
    await type('先')
    await type('先听')
    await vi.waitFor(() => expect(rows()).toEqual(['找到 先听']))
    // 120 ms outlast the 80 ms delay, so the late answer has arrived by the time the rows are
    // compared again.
    await new Promise((done) => setTimeout(done, 120))
    await flushPromises()
    expect(rows()).toEqual(['找到 先听'])
  })

  it('asks a keyword\'s first page from the search and later pages from the list with it; clearing shows page 1 of all notes', async () => {
    const { rows, type, find } = await openTab()
    // The full-width comma occurs in enough notes to fill more than one page, which the
    // reach-bottom below needs.
    await type('，')
    await vi.waitFor(() => expect(rows().every((r) => r.includes('，'))).toBe(true))
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
    // The keyword must go along to the second path too, or page 2 would append notes that do not
    // match. `toMatchObject` leaves the other fields, such as the page size, unchecked.
    expect(asked.filter((a) => a.path.startsWith('/api/note/')).slice(-2)).toMatchObject([
      { path: '/api/note/title', keywords: '，', pageNo: 1 },
      { path: '/api/note/all', keywords: '，', pageNo: 2 },
    ])
    await type('')
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    // The first row is again the student's first note, so the list has dropped the filter and not
    // merely filled up to ten rows.
    expect(rows()[0]).toBe(studentNotes()[0]!.note_content)
    expect(find('.kx-load-more').text()).toBe('上拉显示更多')
  })

  it('filters the categories while they show, and keeps the text for the notes view', async () => {
    const { type, menu, findAll } = await openTab()
    await menu('按分类显示')
    await type('沟通')
    // The uncategorised entry stays although its name does not contain the text; of the four named
    // categories only the matching one is left.
    await vi.waitFor(() => expect(findAll('.kx-note-swipe__name').map((r) => r.text())).toEqual(['未分类(10)', '沟通技巧(12)']))
    await menu('按笔记显示')
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
    // The text was typed while the categories showed, yet the notes list uses it as its keyword
    // when it asks for more.
    expect(asked.at(-1)).toMatchObject({ path: '/api/note/all', keywords: '沟通' })
  })
})

describe('categories view', () => {
  async function categories() {
    const kit = await openTab()
    await kit.menu('按分类显示')
    const names = () => kit.findAll('.kx-note-swipe__name').map((r) => r.text())
    // Five rows are the uncategorised entry and the four stored categories.
    await vi.waitFor(() => expect(names()).toHaveLength(5))
    // Rows are counted from the uncategorised entry at 0, so 沟通技巧 is row 1 and 读书摘录 is row 4. The
    // button is looked up within its row, because the labels repeat from row to row.
    const button = (row: number, label: string) =>
      kit.findAll('.kx-swipe__row')[row]!.findAll('.kx-swipe__btn').find((b) => b.text() === label)!.trigger('click')
    return { ...kit, names, button }
  }

  it('lists the uncategorised entry first, then the categories in their stored order, with their counts', async () => {
    const { names, find } = await categories()
    expect(names()).toEqual(['未分类(10)', '沟通技巧(12)', '面试准备(8)', '待复习(3)', '读书摘录(0)'])
    expect(find('.notes__title').text()).toBe('所有分类')
  })

  it.each([
    ['重命名', '未分类不能重命名'],
    ['删除', '未分类不能删除'],
  ])('the uncategorised row refuses %s with "%s" and sends nothing', async (label, toast) => {
    const { button } = await categories()
    // Opening the tab and the categories has already sent requests, so the check compares with
    // this count and not with zero.
    const before = asked.length
    await button(0, label)
    expect(await toastText()).toBe(toast)
    expect(asked.length).toBe(before)
  })

  // The question depends on whether the category holds notes: 沟通技巧 has 12 and gets the warning,
  // 读书摘录 has none. The number is the row to tap.
  it.each([
    ['沟通技巧', '有笔记确定删除当前分类吗？', 1],
    ['读书摘录', '确定删除当前分类吗？', 4],
  ])('removing %s asks "%s", and on confirm removes the row', async (name, question, row) => {
    const { button, names } = await categories()
    await button(row, '删除')
    const asking = await dialog()
    expect(asking.message).toBe(question)
    asking.tap('确定')
    // Names are drawn with their count, as in 沟通技巧(12), so the row is recognised by how its text
    // begins.
    await vi.waitFor(() => expect(names().some((n) => n.startsWith(name))).toBe(false))
    expect(await toastText()).toBe('删除成功')
    // The id travels in an array even when one category is removed.
    expect(asked.find((a) => a.path === '/api/note/declassify')).toMatchObject({ classify_id: [row === 1 ? NOTE_CLASS_TALK : NOTE_CLASS_BOOKS] })
  })

  it('renames a category through its prompt, and refuses an empty name', async () => {
    const { button, names, findAll } = await categories()
    await button(1, '重命名')
    // The screen holds two prompts: the first adds a category, the second renames one.
    const prompt = findAll('.kx-prompt')[1]!
    expect(prompt.classes()).toContain('show')
    // The field starts with the bare name, without the count that the row shows.
    expect((prompt.find('input').element as HTMLInputElement).value).toBe('沟通技巧')
    // A name made of blanks is refused like an empty one.
    await prompt.find('input').setValue('  ')
    await prompt.find('.kx-prompt__ok').trigger('click')
    expect(await toastText()).toBe('请输入分类名称')
    await button(1, '重命名')
    await prompt.find('input').setValue('表达')
    await prompt.find('.kx-prompt__ok').trigger('click')
    await vi.waitFor(() => expect(names()[1]).toBe('表达(12)'))
    expect(await toastText()).toBe('修改成功')
    // Exactly one rename was sent, so the refused blank name never reached the server.
    expect(asked.filter((a) => a.path === '/api/note/upclassify')).toEqual([{ path: '/api/note/upclassify', _id: NOTE_CLASS_TALK, classify: '表达' }])
  })

  it('"新建分类" from the notes view lands in the categories with its prompt open, and adds the category', async () => {
    // Starts from the notes view, since picking "新建分类" there has to switch the view by itself;
    // `categories` would have switched it beforehand. The reader for the names is therefore added
    // here.
    const { menu, findAll, names } = await openTab().then(async (kit) => ({
      ...kit,
      names: () => kit.findAll('.kx-note-swipe__name').map((r) => r.text()),
    }))
    await menu('新建分类')
    const prompt = findAll('.kx-prompt')[0]!
    expect(prompt.classes()).toContain('show')
    await prompt.find('input').setValue('错题')
    await prompt.find('.kx-prompt__ok').trigger('click')
    // The new category goes to the end of the list and starts with a count of 0.
    await vi.waitFor(() => expect(names().at(-1)).toBe('错题(0)'))
    expect(await toastText()).toBe('添加成功')
  })

  it('opens the uncategorised notes with "null" as id and title', async () => {
    const { find } = await categories()
    // The first match is the uncategorised row, as it leads the list.
    await find('.kx-swipe__content').trigger('click')
    await onTop(ONE_CLASS)
    // Both values are the text `null`, the form in which the category's list takes the
    // uncategorised notes from its route.
    expect(currentPage()!.query).toEqual({ id: 'null', title: 'null' })
  })
})
