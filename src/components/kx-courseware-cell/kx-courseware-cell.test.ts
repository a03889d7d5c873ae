/*
 * Covers the tag helpers on their own and then the three tap targets inside a block: the block,
 * its tags and the teacher picture. Each has its own outcome, so a tap on an inner target must not
 * also open the block around it.
 */
import { describe, expect, it, vi } from 'vitest'
import KxCoursewareCell from './kx-courseware-cell.vue'
import { onScreen } from '../kx-course-list/onScreen'
import { shownTags, tagText } from './tags'

/**
 * The ids and the last tag hold characters with a meaning in a query, so a missing encoding would
 * show up as a changed value.
 */
const pack = { _id: 'w&1', teacher_id: 't=9', teacher_name: '周老师', title: '排版', view_num: 12, tags: ['设计', '五个字标签', '#&='] }

describe('courseware blocks', () => {
  it('draw the first five tags, each cut to three characters', () => {
    expect(shownTags(['一', '二', '三', '四', '五', '六', '七'])).toHaveLength(5)
    expect(['三个字', '四个字儿', '#&=x'].map(tagText)).toEqual(['三个字', '四个字...', '#&=...'])
  })

  // The search gets the full tag: the row draws "五个字..." for the second one, yet the keywords are
  // "五个字标签".
  it.each([
    ['.kx-courseware__block', 0, 'pages/courseware_detail/index', { _id: 'w&1' }],
    ['.kx-courseware__tag', 1, 'pages/search_result/index', { type: '课件', keywords: '五个字标签' }],
    ['.kx-courseware__tag', 2, 'pages/search_result/index', { type: '课件', keywords: '#&=' }],
  ])('a tap on %s #%i opens %s', async (selector, index, path, query) => {
    const { tap } = await onScreen(KxCoursewareCell, { items: [pack], listType: 'cList' })
    expect(await tap(selector, index)).toEqual({ path, query })
  })

  // The path stays on the opening screen in both runs: with a handler the teacher id goes to it,
  // and without one the tap does nothing rather than falling through to the block.
  it('hand the teacher picture to the screen, never opening the block', async () => {
    const click = vi.fn()
    const withHandler = await onScreen(KxCoursewareCell, { items: [pack], navigate: { click } })
    expect((await withHandler.tap('.kx-courseware__avatar')).path).toBe('pages/found/index')
    expect(click).toHaveBeenCalledWith('t=9')
    const without = await onScreen(KxCoursewareCell, { items: [pack] })
    expect((await without.tap('.kx-courseware__avatar')).path).toBe('pages/found/index')
  })
})
