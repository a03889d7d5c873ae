/*
 * Checks the list of a single category: its title, its paging, its way into the editor, and how it
 * catches up with changes made elsewhere. `openClass` opens it by id and title as route
 * parameters, with the text `null` for the uncategorised notes. Tests then change the mock
 * database or the server's answer behind the open screen and make it ask again, by returning to it
 * or by a pull-down.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { buildRoute, currentPage, fire, navigateBack } from '../../platform/router'
import { startPullDownRefresh } from '../../platform/page'
import { toastText } from '../../test/ui'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { NOTE_CLASS_BOOKS, NOTE_CLASS_TALK } from '../../../mock/data/notes'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import { recordRequests } from '../curriculum/testkit'
import { DETAIL, EDIT, ONE_CLASS, onTop, openNotes } from '../notes/testkit'

const asked = recordRequests()
/**
 * Returns the stored note objects themselves, so setting `classify_id` on one changes what the
 * mock server answers next. Uncategorised notes are stored with an empty `classify_id`.
 */
const filed = (id: string) => db.notes.filter((n) => n.user_id === DEMO_STUDENT_ID && n.classify_id === id)

async function openClass(id: string, title: string) {
  const kit = await openNotes(buildRoute('/' + ONE_CLASS, { id, title }))
  const rows = () => kit.findAll('.note-class__row .note-class__text').map((r) => r.text())
  return { ...kit, rows }
}

describe('one category\'s notes', () => {
  it('lists the uncategorised notes under "未分类", asked with classify_id null, and edits them as "null"', async () => {
    const { rows, find } = await openClass('null', 'null')
    await vi.waitFor(() => expect(rows()).toHaveLength(8))
    expect(find('.note-class__title').text()).toBe('未分类')
    // The route's text `null` becomes a real null in the request, while the way to the editor
    // below carries the text again.
    expect(asked.find((a) => a.path === '/api/note/classifyall')).toEqual({ path: '/api/note/classifyall', classify_id: null, pageNo: 1, pageSize: 8 })
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(rows()).toHaveLength(filed('').length))
    expect(find('.kx-load-more').exists()).toBe(false)
    await find('.note-class__edit').trigger('click')
    await onTop(EDIT)
    expect(currentPage()!.query).toEqual({ classify_id: 'null' })
  })

  it('shows the picture and "暂无记录" for an empty category, without "编辑"', async () => {
    // The mock data files no notes under this category.
    const { find } = await openClass(NOTE_CLASS_BOOKS, '读书摘录')
    await vi.waitFor(() => expect(find('.note-class__none').text()).toBe('暂无记录'))
    expect(find('.note-class__title').text()).toBe('读书摘录')
    expect(find('.note-class__edit').exists()).toBe(false)
  })

  it('brings its list up to date each time it shows again', async () => {
    const { rows, find } = await openClass(NOTE_CLASS_TALK, '沟通技巧')
    await vi.waitFor(() => expect(rows()).toHaveLength(8))
    const first = rows()[0]
    await find('.note-class__row').trigger('click')
    await onTop(DETAIL)
    // Takes the first note out of the category while the detail screen covers the list, so only a
    // new request on return can change the first row.
    filed(NOTE_CLASS_TALK)[0]!.classify_id = ''
    await navigateBack(1)
    await vi.waitFor(() => expect(rows()[0]).not.toBe(first))
  })
})

describe('pull-down', () => {
  // The category has 12 notes, 8 on page 1 and 4 on page 2, so the row count tells the outcomes
  // apart: 12 means the loaded pages were kept, 8 that page 1 replaced them. With its first note
  // taken out, 11 remain and page 1 is still full.
  it.each([
    ['the same first note keeps every loaded page', () => undefined, 12, '刷新成功'],
    ['another first note replaces them with page 1', () => void (filed(NOTE_CLASS_TALK)[0]!.classify_id = ''), 8, '刷新成功'],
    ['an empty page 1 empties the list', () => void (db.notes = []), 0, '刷新成功'],
    ['a failure keeps the rows', () => void server.use(http.post('*/api/note/classifyall', () => refuse('服务繁忙'))), 12, '服务繁忙'],
  ])('%s and stops the indicator', async (_, change, count, toast) => {
    const { rows } = await openClass(NOTE_CLASS_TALK, '沟通技巧')
    await vi.waitFor(() => expect(rows()).toHaveLength(8))
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(rows()).toHaveLength(12))
    // The change comes after both pages are in, so only the pull-down's request meets it.
    change()
    startPullDownRefresh()
    fire(currentPage()!, 'pullDownRefresh')
    // The indicator must stop after a refusal too, so this wait also serves the failing case.
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    await flushPromises()
    expect(rows()).toHaveLength(count)
    expect(await toastText()).toBe(toast)
  })
})
