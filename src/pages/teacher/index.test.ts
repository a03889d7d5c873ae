/*
 * Drives the teacher page through the test host against the mock server: its heading, the paged
 * courseware list, following, and the ways out to other screens. openTeacher signs in the demo
 * account, opens the page on top of the found screen and hands back lookups limited to that page,
 * plus a log that the neighbouring screens write when they load. The tests then compare the
 * rendered text with the mock data in db, which some of them change before opening the page. A
 * request listener collects the page numbers asked for, so paging can be judged by what was sent
 * as well as by what is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { buildRoute, currentPage, fire, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { KW_ALGORITHM, SECOND_TEACHER_ID, type DemoCourseware } from '../../../mock/data/coursewares'
import { DEMO_PASSWORD, DEMO_STUDENT_ID, DEMO_TEACHER_ID } from '../../../mock/data/users'
import Teacher from './index.vue'

const ROUTE = 'pages/teacher/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

let pagesAsked: number[] = []
/**
 * Reads a clone because a request body can be read only once, and the mock handler still needs the
 * original. Requests to other paths are ignored.
 */
const record = async ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname === '/api/courseware/teacherQuery') pagesAsked.push((await request.clone().json()).pageNo)
}
// Each test starts with an empty list, so page numbers from an earlier test cannot slip into the
// paging check.
beforeEach(() => {
  pagesAsked = []
  server.events.on('request:start', record)
})
// Removal works by function identity, which is why record is a shared constant. A listener left
// behind would make the next test note every page number twice.
afterEach(() => {
  server.events.removeListener('request:start', record)
})

/**
 * Resolves with the teacher page on top and pending promises flushed, but replies may still be on
 * their way, so callers wait for the first content they need. The sign-in comes before navigation,
 * so the page opens with the user already in the store. A refused sign-in throws here instead of
 * surfacing later as a puzzling mismatch.
 */
async function openTeacher(id: string) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Teacher, settings },
    'pages/courseware_detail/index': loggingScreen('detail', log),
    'pages/search_result/index': loggingScreen('search', log),
    'pages/cu_chat/index': loggingScreen('chat', log),
  })
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + ROUTE, { _id: id }))
  await flushPromises()
  // The data-route prefix keeps matches from other mounted pages out of the results.
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  const footer = () => find('.kx-load-more__text').text()
  return { wrapper, log, find, findAll, footer }
}

/**
 * Copies the first mock courseware and gives each copy its own id, title and time. Times fall as
 * the index rises: index 0 gets second 59 and index 24 gets second 35, so 课件 1 is the newest.
 * Above 60 copies the seconds would turn negative and the time would be malformed.
 */
const many = (count: number): DemoCourseware[] =>
  Array.from({ length: count }, (_, i) => ({
    ...db.coursewares[0],
    _id: `kw-many-${i}`,
    title: `课件 ${i + 1}`,
    teacher_id: SECOND_TEACHER_ID,
    create_time: `2026-01-01 00:00:${String(59 - i).padStart(2, '0')}`,
  }))

describe('teacher page', () => {
  it('shows the teacher, their coursewares and the footer, in white on red', async () => {
    const { find, findAll, footer } = await openTeacher(DEMO_TEACHER_ID)
    await vi.waitFor(() => expect(find('.teacher__name').text()).toBe('陈思远'))
    expect(find('.teacher__school').text()).toBe('华南理工大学计算机科学与技术')
    expect(findAll('.teacher-cell__title').map((t) => t.text())).toEqual(['Python 编程入门讲义', '数据结构与算法课件', '技术面试真题精讲'])
    expect(footer()).toBe('暂无更多记录')
    expect(currentPage()!.bar).toMatchObject({ text: 'white', background: '#EE5B5B' })
  })

  it('pages 25 coursewares by 10 and asks nothing after the last', async () => {
    // The teacher's own rows go first, so exactly 25 remain and the pages hold 10, 10 and 5.
    // many(25) runs before the assignment, so it still copies from the old list.
    db.coursewares = db.coursewares.filter((c) => c.teacher_id !== SECOND_TEACHER_ID).concat(many(25))
    const { findAll, footer } = await openTeacher(SECOND_TEACHER_ID)
    // Fires the page's reachBottom event directly, so no real scrolling or layout is needed.
    const bottom = async () => {
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    }
    await vi.waitFor(() => expect(findAll('.teacher-cell__block')).toHaveLength(10))
    expect(footer()).toBe('上拉显示更多')
    await bottom()
    await vi.waitFor(() => expect(findAll('.teacher-cell__block')).toHaveLength(20))
    expect(footer()).toBe('上拉显示更多')
    await bottom()
    await vi.waitFor(() => expect(findAll('.teacher-cell__block')).toHaveLength(25))
    expect(footer()).toBe('暂无更多记录')
    await bottom()
    // Opening asks for page 1 and the first two pulls for pages 2 and 3. The third pull adds
    // nothing because the list has already ended.
    expect(pagesAsked).toEqual([1, 2, 3])
  })

  it('a teacher without coursewares shows no rows and "noMore" at once', async () => {
    db.coursewares = db.coursewares.filter((c) => c.teacher_id !== SECOND_TEACHER_ID)
    const { findAll, footer } = await openTeacher(SECOND_TEACHER_ID)
    // The footer is awaited first because the rows are also absent before the reply arrives, so an
    // empty list alone would prove little.
    await vi.waitFor(() => expect(footer()).toBe('暂无更多记录'))
    expect(findAll('.teacher-cell__block')).toEqual([])
  })

  it('follows and unfollows with their toasts', async () => {
    const { find } = await openTeacher(DEMO_TEACHER_ID)
    // Looked up again on each call, so the label is read from the button as it is rendered now.
    const button = () => find('.teacher__action--follow')
    await vi.waitFor(() => expect(find('.teacher__name').text()).toBe('陈思远'))
    expect(button().text()).toBe('+ 关注')
    await button().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('关注成功'))
    expect(button().text()).toBe('已关注')
    expect(db.follows.get(DEMO_STUDENT_ID)).toContain(DEMO_TEACHER_ID)
    await button().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('取消成功'))
    expect(button().text()).toBe('+ 关注')
  })

  it('a row opens the courseware, its tag the search; "私信" the chat with the teacher', async () => {
    const { findAll, log } = await openTeacher(DEMO_TEACHER_ID)
    await vi.waitFor(() => expect(findAll('.teacher-cell__block')).toHaveLength(3))
    await findAll('.teacher-cell__tag').find((t) => t.text() === '数据结构')!.trigger('click')
    await vi.waitFor(() => expect(log).toContain('search:load {"type":"课件","keywords":"数据结构"}'))
    // The tag belongs to a row that opens the detail page itself, so this shows that a tap on the
    // tag does not also count as a tap on the row.
    expect(log.filter((l) => l.startsWith('detail'))).toEqual([])
    await navigateBack()
    // Index 1 is the second row, the data structures courseware, whose id the detail screen must
    // receive. Going back beforehand puts the teacher page on top again.
    await findAll('.teacher-cell__block')[1].trigger('click')
    await vi.waitFor(() => expect(log).toContain(`detail:load {"_id":"${KW_ALGORITHM}"}`))
    await navigateBack()
    await findAll('.teacher__action')[1].trigger('click')
    await vi.waitFor(() => expect(log).toContain(`chat:load {"id":"${DEMO_TEACHER_ID}","name":"陈思远"}`))
  })
})
