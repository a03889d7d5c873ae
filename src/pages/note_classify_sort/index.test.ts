/*
 * Checks the screen that rearranges note categories with arrows and sends the new order on "完成".
 * `openSort` opens it above the found page, waits for the expected number of rows and returns
 * readers and taps that address rows by their current position. The order is local until it is
 * sent, so tests compare the names drawn, the ids in `/api/note/sort` and, after a refusal, the
 * order kept in the mock database.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { currentPage, navigateBack } from '../../platform/router'
import { toastText } from '../../test/ui'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { NOTE_CLASS_BOOKS, NOTE_CLASS_INTERVIEW, NOTE_CLASS_REVIEW, NOTE_CLASS_TALK } from '../../../mock/data/notes'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import { recordRequests } from '../curriculum/testkit'
import { SORT, onTop, openNotes } from '../notes/testkit'

const asked = recordRequests()
const sorts = () => asked.filter((a) => a.path === '/api/note/sort')
/**
 * The ids in the order the mock data stores them, matching the names 沟通技巧, 面试准备, 待复习, 读书摘录.
 */
const STORED = [NOTE_CLASS_TALK, NOTE_CLASS_INTERVIEW, NOTE_CLASS_REVIEW, NOTE_CLASS_BOOKS]

async function openSort(rowsShown = 4) {
  const kit = await openNotes('/' + SORT)
  const names = () => kit.findAll('.note-sort__row').map((r) => r.text())
  // The first icon of a row is not an arrow and is skipped; the labels of the others are read in
  // drawing order.
  const arrows = () => kit.findAll('.note-sort__row').map((r) => r.findAll('.kxIconfont').slice(1).map((i) => i.attributes('aria-label')))
  const arrow = (row: number, label: string) => kit.findAll('.note-sort__row')[row]!.find(`[aria-label="${label}"]`).trigger('click')
  const done = async () => {
    await kit.find('.note-sort__done').trigger('click')
    await flushPromises()
  }
  await vi.waitFor(() => expect(names()).toHaveLength(rowsShown))
  return { ...kit, names, arrows, arrow, done }
}

describe('category order', () => {
  it('shows the named categories with arrows, none above the first row and none below the last', async () => {
    const { names, arrows } = await openSort()
    expect(names()).toEqual(['沟通技巧', '面试准备', '待复习', '读书摘录'])
    expect(arrows()).toEqual([['下移'], ['上移', '下移'], ['上移', '下移'], ['上移']])
  })

  it('with one category draws no arrows, and with none only the header', async () => {
    // Leaves the student a single category and keeps those of other users.
    db.noteClassifies = db.noteClassifies.filter((c) => c._id === NOTE_CLASS_TALK || c.user_id !== DEMO_STUDENT_ID)
    const one = await openSort(1)
    expect(one.arrows()).toEqual([[]])
    // An entry with a null id is the uncategorised one. It gets no row, so the screen shows none,
    // and it stays out of the ids sent.
    server.use(http.get('*/api/note/noteclassify', () => ok([{ _id: null, classify: null, count: 3 }])))
    const none = await openSort(0)
    await none.done()
    expect(sorts().at(-1)).toEqual({ path: '/api/note/sort', classifys: [] })
  })

  it('moving a row down and then up restores the order; "完成" sends the ids without the uncategorised entry and goes back 500 ms after "排序完成"', async () => {
    const { names, arrow, done } = await openSort()
    // Positions are read afresh on each tap: 面试准备 goes from row 1 to row 2, so bringing it back
    // means tapping row 2.
    await arrow(1, '下移')
    expect(names()).toEqual(['沟通技巧', '待复习', '面试准备', '读书摘录'])
    await arrow(2, '上移')
    expect(names()).toEqual(['沟通技巧', '面试准备', '待复习', '读书摘录'])
    await arrow(0, '下移')
    await done()
    // A second tap while the first is being completed must not send the order again; the single
    // entry expected at the end proves it.
    await done()
    expect(await toastText()).toBe('排序完成')
    // After 300 of the 500 ms the sort screen must still be on top.
    await new Promise((settle) => setTimeout(settle, 300))
    expect(currentPage()!.path).toBe(SORT)
    await onTop('pages/found/index')
    // Only the last move changed the order: row 0 went down, so 面试准备 now precedes 沟通技巧.
    expect(sorts()).toEqual([{ path: '/api/note/sort', classifys: [NOTE_CLASS_INTERVIEW, NOTE_CLASS_TALK, NOTE_CLASS_REVIEW, NOTE_CLASS_BOOKS] }])
  })

  it('a refused order stays on the screen as arranged; leaving by back sends nothing', async () => {
    server.use(http.post('*/api/note/sort', () => refuse('服务繁忙')))
    const { names, arrow, done } = await openSort()
    await arrow(3, '上移')
    await done()
    expect(await toastText()).toBe('服务繁忙')
    expect(names()).toEqual(['沟通技巧', '面试准备', '读书摘录', '待复习'])
    await navigateBack(1)
    await onTop('pages/found/index')
    // The one request is the refused one; going back added none.
    expect(sorts()).toHaveLength(1)
    // Sorting by the stored `order` gives the initial sequence, so the refusal left the database
    // as it was.
    expect(db.noteClassifies.filter((c) => STORED.includes(c._id)).sort((a, b) => a.order - b.order).map((c) => c._id)).toEqual(STORED)
  })
})
