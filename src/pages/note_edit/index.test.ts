/*
 * Tests the editor that marks several notes and then moves them to a category or deletes them.
 * `openEditor` opens it for all notes, one category or the uncategorised ones, and returns helpers
 * to tap, count marks and load further pages. The marks and the pages loaded so far together
 * decide what a move sends: a list of note ids, or one field that stands for the whole source. The
 * tests follow that choice through the sheet, the recorded request and the screen shown
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildRoute, currentPage, fire, getCurrentPages } from '../../platform/router'
import { dialog, toastText } from '../../test/ui'
import { dismissTopOverlay } from '../../platform/ui'
import { db } from '../../../mock/db'
import { NOTE_CLASS_BOOKS, NOTE_CLASS_TALK } from '../../../mock/data/notes'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import { recordRequests } from '../curriculum/testkit'
import { EDIT, ONE_CLASS, onTop, openNotes } from '../notes/testkit'

const asked = recordRequests()
const studentNotes = () => db.notes.filter((n) => n.user_id === DEMO_STUDENT_ID)

async function openEditor(classify_id?: string) {
  // Without an id the route carries no `classify_id` and the editor shows all notes. The text
  // `null` is a value of its own and selects the uncategorised ones.
  const kit = await openNotes(buildRoute('/' + EDIT, classify_id === undefined ? {} : { classify_id }))
  const rows = () => kit.findAll('.note-edit__row')
  const marked = () => rows().filter((r) => r.find('.note-edit__mark--on').exists()).length
  const allMark = () => kit.find('.note-edit__all .note-edit__mark').classes().includes('note-edit__mark--on')
  const tap = async (selector: string, text?: string) => {
    // With a text, the first element whose whole trimmed text equals it is tapped; without one,
    // the first match of the selector. "确定" and "删除" are therefore looked up inside the sheet or
    // the bar.
    const target = text ? kit.findAll(selector).find((b) => b.text() === text)! : kit.find(selector)
    await target.trigger('click')
    await flushPromises()
  }
  // The first page comes only after a delay of 400 ms, so the helpers would find no rows without
  // this wait.
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
  /** reaches the bottom until every page is loaded */
  const loadAll = async () => {
    while (kit.find('.kx-load-more').exists()) {
      // The count is taken before the event, and the loop goes on only when rows were added, so
      // the next reach-bottom never fires while a page is still loading. The footer disappears
      // with the last page and ends the loop.
      const count = rows().length
      fire(currentPage()!, 'reachBottom')
      await vi.waitFor(() => expect(rows().length).toBeGreaterThan(count))
    }
  }
  return { ...kit, rows, marked, allMark, tap, loadAll }
}

const moves = () => asked.filter((a) => a.path === '/api/note/joinclassify')

describe('the move', () => {
  // Marking everything is sent as one field only when every page is loaded: `isall` for all notes,
  // `old_classify` for a category or the uncategorised. With pages still to come, the same tap
  // sends the ids of the 8 loaded notes, so that notes not yet shown stay where they are. `two`
  // and `page` are placeholders that the test swaps for real ids.
  it.each([
    // opened for, how the notes are marked, what the move names besides the target
    ['all notes', undefined, 'two marked', { note_id: 'two' }],
    ['all notes', undefined, 'all, every page loaded', { isall: 1 }],
    ['all notes', undefined, 'all of the first page of more', { note_id: 'page' }],
    ['a category', NOTE_CLASS_TALK, 'two marked', { note_id: 'two' }],
    ['a category', NOTE_CLASS_TALK, 'all, every page loaded', { old_classify: NOTE_CLASS_TALK }],
    ['a category', NOTE_CLASS_TALK, 'all of the first page of more', { note_id: 'page' }],
    ['the uncategorised', 'null', 'two marked', { note_id: 'two' }],
    ['the uncategorised', 'null', 'all, every page loaded', { old_classify: 'null' }],
    ['the uncategorised', 'null', 'all of the first page of more', { note_id: 'page' }],
  ])('opened for %s (%s) with %s names %j', async (_, source, how, names: Record<string, unknown>) => {
    const editor = await openEditor(source)
    const { rows, tap, loadAll, allMark } = editor
    if (how === 'two marked') {
      await rows()[0]!.trigger('click')
      await rows()[2]!.trigger('click')
    } else {
      if (how === 'all, every page loaded') await loadAll()
      await tap('.note-edit__all')
    }
    // With more pages to come the "全选" mark stays off, although the 8 rows on screen are marked.
    expect(allMark()).toBe(how === 'all, every page loaded')
    // The texts are read before the move, because the editor is replaced soon after it succeeds.
    const shown = rows().map((r) => r.find('.note-edit__text').text())
    // Rows show no ids, so a text is looked up among the student's notes. This needs texts that
    // differ from note to note, since the first match wins. The ids come out in the order of the
    // rows.
    const ids = (picked: string[]) => picked.map((text) => studentNotes().find((n) => n.note_content === text)!._id)
    await tap('.note-edit__button', '分类至')
    await tap('.note-edit__sheet .kx-tag', '读书摘录')
    await tap('.note-edit__sheet .note-edit__button', '确定')
    await vi.waitFor(() => expect(moves()).toHaveLength(1))
    await flushPromises()
    // Starts from the target category and the fields of the table row. As `toEqual` compares
    // everything, a whole-source move that also listed ids would fail.
    const expected: Record<string, unknown> = { path: '/api/note/joinclassify', classify_id: NOTE_CLASS_BOOKS, ...names }
    // The positions 0 and 2 are the rows tapped above; skipping row 1 shows that marks follow the
    // tapped row and not a range.
    if (names.note_id === 'two') expected.note_id = ids([shown[0]!, shown[2]!])
    if (names.note_id === 'page') expected.note_id = ids(shown.slice(0, 8))
    expect(moves()[0]).toEqual(expected)
  })

  it('says "分类成功", keeps the sheet until the editor gives way to the target\'s notes 400 ms later, and moves once on a double tap', async () => {
    const { rows, tap, find, log } = await openEditor('null')
    await rows()[0]!.trigger('click')
    await tap('.note-edit__button', '分类至')
    await tap('.note-edit__sheet .kx-tag', '读书摘录')
    await tap('.note-edit__sheet .note-edit__button', '确定')
    // The sheet is still up after the first tap, so the second one reaches the same button. The
    // count of moves below must stay at one.
    await tap('.note-edit__sheet .note-edit__button', '确定')
    expect(await toastText()).toBe('分类成功')
    expect(find('.note-edit__sheet').exists()).toBe(true)
    await onTop(ONE_CLASS)
    expect(currentPage()!.query).toEqual({ id: NOTE_CLASS_BOOKS, title: '读书摘录' })
    // The category's list takes the editor's place in the stack, so going back from it leads to
    // the found page and not to the editor.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/found/index', ONE_CLASS])
    expect(moves()).toHaveLength(1)
    expect(log).toEqual(expect.arrayContaining(['found:load']))
  })

  // Taken from what `openEditor` resolves to, so the callbacks in the table below stay typed when
  // its helpers change.
  type Editor = Awaited<ReturnType<typeof openEditor>>
  it.each([
    ['"分类至" with nothing marked', '请选择笔记', (e: Editor) => e.tap('.note-edit__button', '分类至')],
    [
      '"确定" without a target',
      '请选择分类',
      async (e: Editor) => {
        // A note is marked first, because otherwise "分类至" would stop at its own message and the
        // sheet would not open.
        await e.rows()[0]!.trigger('click')
        await e.tap('.note-edit__button', '分类至')
        await e.tap('.note-edit__sheet .note-edit__button', '确定')
      },
    ],
    ['"删除" with nothing marked', '请选择', (e: Editor) => e.tap('.note-edit__bar .note-edit__button', '删除')],
  ])('%s says "%s" and sends nothing', async (_, toast, act) => {
    const editor = await openEditor()
    await act(editor)
    expect(await toastText()).toBe(toast)
    // Both the move and the delete path are looked for, so one check serves all the cases of the
    // table.
    expect(asked.some((a) => a.path === '/api/note/joinclassify' || a.path === '/api/note/dnote')).toBe(false)
  })

  it('offers every named category in the sheet and never the uncategorised entry; back closes it, keeping marks and target', async () => {
    const { rows, tap, find, findAll, marked } = await openEditor()
    await rows()[0]!.trigger('click')
    await tap('.note-edit__button', '分类至')
    expect(findAll('.note-edit__sheet .kx-tag').map((t) => t.text())).toEqual(['沟通技巧', '面试准备', '待复习', '读书摘录'])
    await tap('.note-edit__sheet .kx-tag', '待复习')
    // `true` means an overlay took the back action, which is why the editor is still the current
    // page below.
    expect(dismissTopOverlay()).toBe(true)
    await flushPromises()
    expect(find('.note-edit__sheet').exists()).toBe(false)
    expect(currentPage()!.path).toBe(EDIT)
    await tap('.note-edit__button', '分类至')
    // The chosen tag is the one without the inverted style, so this reads the target kept from
    // before the sheet was closed.
    expect(findAll('.note-edit__sheet .kx-tag:not(.kx-tag--inverted)').map((t) => t.text())).toEqual(['待复习'])
    expect(marked()).toBe(1)
  })
})

describe('marks and loading', () => {
  it('waits 400 ms before its first page, with the footer hidden and reach-bottom doing nothing meanwhile', async () => {
    // Opens the screen directly, because `openEditor` waits for rows and would let the 400 ms pass
    // unseen.
    const kit = await openNotes('/' + EDIT)
    // Fired before the first page is asked. If it were acted on or queued, the list of requests
    // below would hold more than the one for page 1.
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
    expect(kit.find('.kx-load-more').exists()).toBe(false)
    expect(asked.some((a) => a.path === '/api/note/all')).toBe(false)
    await vi.waitFor(() => expect(kit.findAll('.note-edit__row')).toHaveLength(8))
    expect(asked.filter((a) => a.path === '/api/note/all')).toEqual([{ path: '/api/note/all', pageNo: 1, pageSize: 8 }])
    expect(kit.find('.kx-load-more').exists()).toBe(true)
  })

  it('"全选" marks the loaded notes only, clears them once all are marked, and marking each one counts as all', async () => {
    const { rows, tap, marked, allMark, loadAll } = await openEditor(NOTE_CLASS_TALK)
    await tap('.note-edit__all')
    // The category holds 12 notes, of which 8 are loaded, so 8 marks do not count as all.
    expect([marked(), allMark()]).toEqual([8, false])
    await tap('.note-edit__all')
    // A second tap marks again instead of clearing, because the mark for all is still off.
    expect([marked(), allMark()]).toEqual([8, false])
    await rows()[0]!.trigger('click')
    await loadAll()
    // One of the 8 marks was taken off, and the 4 notes that loaded afterwards come in unmarked,
    // which leaves 7.
    expect(marked()).toBe(7)
    await tap('.note-edit__all')
    // Now that all 12 are loaded, the tap fills in the 5 missing marks and the mark for all turns
    // on, so the next tap clears.
    expect([marked(), allMark()]).toEqual([12, true])
    await tap('.note-edit__all')
    expect(marked()).toBe(0)
    // Marking the rows one by one must lead to the same state as "全选", including that the next tap
    // clears them.
    for (const row of rows()) await row.trigger('click')
    expect([marked(), allMark()]).toEqual([12, true])
    await tap('.note-edit__all')
    expect(marked()).toBe(0)
  })

  it('deletes the marked notes after "是否删除已选笔记？" and loads the list again', async () => {
    const { rows, tap } = await openEditor()
    // The texts are taken before the deletion, as the rows will show other notes once the list has
    // loaded again.
    const gone = [rows()[0]!.find('.note-edit__text').text(), rows()[1]!.find('.note-edit__text').text()]
    await rows()[0]!.trigger('click')
    await rows()[1]!.trigger('click')
    await tap('.note-edit__bar .note-edit__button', '删除')
    const asking = await dialog()
    expect(asking.message).toBe('是否删除已选笔记？')
    asking.tap('确定')
    // The delete request runs on after the dialog is tapped, so the toast may not be there yet.
    // Rejecting on an empty result makes `waitFor` try again instead of accepting it.
    expect(await vi.waitFor(async () => (await toastText()) ?? Promise.reject(new Error('no toast')))).toBe('删除2条笔记成功')
    await vi.waitFor(() => expect(rows().map((r) => r.find('.note-edit__text').text())).not.toContain(gone[0]))
    // Taking two rows off the old page would leave 6, so 8 shows that a fresh first page was
    // loaded.
    expect(rows()).toHaveLength(8)
    // The notes that moved up into the first two places must not inherit the marks of the deleted
    // ones.
    expect(rows().some((r) => r.find('.note-edit__mark--on').exists())).toBe(false)
  })
})
