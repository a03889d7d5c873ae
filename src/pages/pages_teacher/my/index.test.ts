/*
 * Checks the teacher's own courseware list: its load order, paging footer, deletion rules and the
 * publish hint. The openOwn helper can swap the teacher's rows in the mock database before
 * mounting, then signs in and navigates to the page over a logging screen. Deletion is driven by
 * emitting the swipe cell's event, after which the test answers the dialog. Results are read from
 * three sides: the rendered rows, the recorded requests and the database.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { dialog, toastText } from '../../../test/ui'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { currentPage, fire, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { refuse } from '../../../../mock/envelope'
import { KW_ALGORITHM, KW_WAITING_TALK, type DemoCourseware } from '../../../../mock/data/coursewares'
import { DEMO_TEACHER_ID } from '../../../../mock/data/users'
import { webAddress } from '../../../config'
import Own from './index.vue'

const ROUTE = 'pages/pages_teacher/my/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const requests = recordRequests()

/**
 * Reads the database at call time, so it gives the rows as they stand then and not a snapshot from
 * load.
 */
const mine = () => db.coursewares.filter((c) => c.teacher_id === DEMO_TEACHER_ID)
/**
 * Builds rows by copying the teacher's first seeded courseware, so at least one must still exist
 * when this runs. The seconds count down from 59: row 1 gets 00:00:59, row 2 gets 00:00:58, so 课件
 * 1 is the newest. Above 60 rows the seconds would turn negative.
 */
const own = (count: number): DemoCourseware[] =>
  Array.from({ length: count }, (_, i) => ({
    ...mine()[0],
    _id: `kw-own-${i}`,
    title: `课件 ${i + 1}`,
    is_check: 2,
    create_time: `2026-12-01 00:00:${String(59 - i).padStart(2, '0')}`,
  }))

async function openOwn(rows?: DemoCourseware[]) {
  // Other teachers' rows stay. An empty array is truthy and leaves the teacher with none, whereas
  // leaving rows out keeps the seeded ones.
  if (rows) db.coursewares = db.coursewares.filter((c) => c.teacher_id !== DEMO_TEACHER_ID).concat(rows)
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/my/index': loggingScreen('my', log),
    [ROUTE]: { component: Own, settings },
    'pages/courseware_detail/index': loggingScreen('detail', log),
  })
  await signInDemo('13800000002')
  await reLaunch('/pages/my/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const titles = () => wrapper.findAll(`.page[data-route="${ROUTE}"] .kx-collect__cw-title`).map((t) => t.text())
  // null tells a footer that is not rendered from one that is rendered with text.
  const footer = () => (find('.kx-load-more').exists() ? find('.kx-load-more').text() : null)
  return { wrapper, log, find, titles, footer }
}

/**
 * Emits the cell's actionClick in place of a swipe gesture, with the item list and the row's index
 * as payload. A title that is not in the list would send index -1. The open dialog is returned
 * unanswered, so the caller picks the button.
 */
async function remove(t: Awaited<ReturnType<typeof openOwn>>, title: string) {
  const cell = t.wrapper.findComponent({ name: 'kx-swipe-collection-cell' })
  const items = cell.props('items') as { _id: string; title: string }[]
  cell.vm.$emit('actionClick', { clickKey: 'remove', items, index: items.findIndex((i) => i.title === title) })
  return dialog()
}

describe('the own courseware list', () => {
  it('asks the teacher record before page 1 and lists every state, newest first', async () => {
    const t = await openOwn()
    await vi.waitFor(() => expect(t.titles()).toEqual(['程序员的沟通表达课', '产品经理的一天（图解）', 'Python 编程入门讲义', '数据结构与算法课件', '技术面试真题精讲']))
    // The query string is cut off before comparing. The filter keeps the order of sending, so the
    // equality below also proves that the teacher record was asked first.
    const asked = requests.asked.map((a) => a.split('?')[0]).filter((a) => a.startsWith('/api/teacher/details') || a.startsWith('/api/courseware/teacherQuery'))
    expect(asked).toEqual(['/api/teacher/details', '/api/courseware/teacherQuery'])
    expect(requests.bodies.get('/api/courseware/teacherQuery')).toEqual([{ pageNo: 1, pageSize: 5 }])
    // Five rows fill exactly one page of 5, and with no second page the footer is not rendered.
    expect(t.footer()).toBeNull()
  })

  // The page size is 5, so 5 rows end on page 1 without a footer, while 6 rows show 5 and invite a
  // further scroll.
  it.each([
    [0, 0, null],
    [5, 5, null],
    [6, 5, '上拉显示更多'],
  ])('%s coursewares: %s rows, footer %j', async (count, rows, footer) => {
    // own(count) is evaluated before openOwn replaces the rows, so the seeded courseware it copies
    // is still there.
    const t = await openOwn(own(count))
    await vi.waitFor(() => expect(t.titles()).toHaveLength(rows))
    // With 0 rows the wait above passes at once, even before an answer, so the footer and the
    // empty notice are read after pending promises have settled.
    await flushPromises()
    expect(t.footer()).toBe(footer)
    expect(t.find('.own__empty').exists()).toBe(count === 0)
    if (count !== 6) return
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(t.titles()).toHaveLength(6))
    expect(t.footer()).toBe('暂无更多记录')
  })

  it('a refused teacher record asks no list', async () => {
    // Has to be in place before openOwn, because the page asks for the record as it opens.
    server.use(http.get('*/api/teacher/details', () => refuse('请先登录老师账号')))
    const t = await openOwn()
    expect(await toastText()).toBe('请先登录老师账号')
    expect(requests.asked.some((a) => a.startsWith('/api/courseware/teacherQuery'))).toBe(false)
    expect(t.titles()).toEqual([])
  })

  it('refuses to delete an approved courseware after the dialog, sending nothing', async () => {
    const t = await openOwn()
    await vi.waitFor(() => expect(t.titles()).toHaveLength(5))
    const asked = await remove(t, '数据结构与算法课件')
    // The question is asked even for an approved courseware; the refusal comes after confirming.
    expect([asked.title, asked.message]).toEqual([null, '确定删除吗？'])
    await asked.tap('确定')
    expect(await toastText()).toBe('您的课件已经审核通过，无法删除')
    // No delete request goes out, so the refusal is decided on the page and not by the backend.
    expect(requests.asked.some((a) => a.startsWith('/api/courseware/delete'))).toBe(false)
    expect(db.coursewares.some((c) => c._id === KW_ALGORITHM)).toBe(true)
  })

  it('deletes one waiting for the review by its id, after the dialog', async () => {
    const t = await openOwn()
    await vi.waitFor(() => expect(t.titles()).toHaveLength(5))
    const asked = await remove(t, '程序员的沟通表达课')
    await asked.tap('确定')
    expect(await toastText()).toBe('删除成功')
    expect(t.titles()).toEqual(['产品经理的一天（图解）', 'Python 编程入门讲义', '数据结构与算法课件', '技术面试真题精讲'])
    // The row disappearing from the page is not enough; the backend must have dropped the record
    // with this id as well.
    expect(db.coursewares.some((c) => c._id === KW_WAITING_TALK)).toBe(false)
  })

  it('a cancelled dialog keeps the row', async () => {
    const t = await openOwn()
    await vi.waitFor(() => expect(t.titles()).toHaveLength(5))
    await (await remove(t, '程序员的沟通表达课')).tap('取消')
    // The row count alone would not show a deletion on the backend, so the database is checked
    // too.
    expect(t.titles()).toHaveLength(5)
    expect(db.coursewares.some((c) => c._id === KW_WAITING_TALK)).toBe(true)
  })

  it('"发布" only says where to publish', async () => {
    const t = await openOwn()
    await t.find('.kx-navbar__right-text').trigger('click')
    expect(await toastText()).toBe(`请到官网【${webAddress()}】进行操作`)
    // The tap ends in a toast and must not open another page.
    expect(currentPage()!.path).toBe(ROUTE)
  })
})
