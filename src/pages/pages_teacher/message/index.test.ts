/*
 * Mounts the teacher's conversation list in a test host and checks it against the mock backend,
 * first as a page of its own, then embedded in the teacher home. The open helper signs in, puts
 * another page at the bottom of the stack and navigates to the route under test, and its finders
 * look inside that route's page element. Scrolls and pull-downs are fired by hand at the current
 * page, while the recorded requests show what was asked and how often. Changes to the mock
 * database or to the first answer have to come before open, because opening already loads page 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { toastText } from '../../../test/ui'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { currentPage, fire, navigateBack, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { ok } from '../../../../mock/envelope'
import { DEMO_STUDENT_ID, DEMO_TEACHER_ID } from '../../../../mock/data/users'
import Messages from './index.vue'
import Home from '../index/index.vue'

const ROUTE = 'pages/pages_teacher/message/index'
const HOME = 'pages/pages_teacher/index/index'
/**
 * Takes the settings from the app's own page table, so the mounted screen runs with the values
 * registered there. A path missing from the table throws here, when settings is read from
 * undefined.
 */
const settingsOf = (path: string) => pages.find((p) => p.path === path)!.settings
const requests = recordRequests()

/**
 * The found page goes in first so that the route under test has a page beneath it. The two logging
 * screens write into log, which is how a test reads the parameters the chat page was loaded with.
 */
async function open(route: string) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Messages, settings: settingsOf(ROUTE) },
    [HOME]: { component: Home, settings: settingsOf(HOME) },
    'pages/cu_chat/index': loggingScreen('chat', log),
  })
  await signInDemo('13800000002')
  await reLaunch('/pages/found/index')
  await navigateTo('/' + route)
  await flushPromises()
  // Scoping by data-route keeps the finders from matching elements of another mounted page, which
  // matters after navigating away and back.
  const at = `.page[data-route="${route}"]`
  return {
    log,
    find: (selector: string) => wrapper.find(`${at} ${selector}`),
    names: () => wrapper.findAll(`${at} .cu-conversation-row__name`).map((n) => n.text()),
    title: () => wrapper.find(`${at} .kx-navbar__middle`).text(),
    footer: () => wrapper.find(`${at} .kx-load-more`).text(),
  }
}

/**
 * Matches by prefix, so a request recorded with a query string still counts for its path.
 */
const asked = (path: string) => requests.asked.filter((a) => a.startsWith(path)).length

describe('the teacher\'s messages', () => {
  it('lists seven conversations five at a time under the backend\'s total', async () => {
    const t = await open(ROUTE)
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    expect(t.names()[0]).toBe('钱伟')
    // The title shows the total of 7 while 5 rows are loaded, so it cannot come from counting
    // rows.
    expect(t.title()).toBe('消息(7)')
    expect(t.find('.teacher-msg__heading').text()).toBe('全部私信')
    expect(t.footer()).toBe('正在加载...')
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(t.names()).toHaveLength(7))
    expect(t.footer()).toBe('暂无更多记录')
    expect(t.title()).toBe('消息(7)')
  })

  it('without conversations counts 0 and says there are no more', async () => {
    // Drops the teacher's conversations before open, since the first request goes out while the
    // page opens.
    db.chats = db.chats.filter((c) => c.owner !== DEMO_TEACHER_ID)
    const t = await open(ROUTE)
    await vi.waitFor(() => expect(t.title()).toBe('消息(0)'))
    expect(t.names()).toEqual([])
    expect(t.footer()).toBe('暂无更多记录')
  })

  // In the first case other_side differs from the row's own id, chat-1, and wins. In the second
  // other_side is absent, so the chat falls back to _id.
  it.each([
    [{ other_side: DEMO_STUDENT_ID, _id: 'chat-1' }, DEMO_STUDENT_ID],
    [{ _id: DEMO_STUDENT_ID }, DEMO_STUDENT_ID],
  ])('a row %j opens the chat with %s, and coming back reads page 1 again', async (ids, id) => {
    // The & and = in the nickname would split a query string if they were not encoded; the chat
    // log must show the name whole.
    const row = { nickname: '林&小=满', avatar: '', content: '你好', create_time: '2026-12-27 20:15:00', ...ids }
    server.use(http.post('*/api/userinfo/query', () => ok({ list: [row], pageNo: 1, pageSize: 5, total: 1, pages: 1 })))
    const t = await open(ROUTE)
    await vi.waitFor(() => expect(t.names()).toEqual(['林&小=满']))
    await t.find('.teacher-msg__row').trigger('click')
    await vi.waitFor(() => expect(t.log).toContain(`chat:load ${JSON.stringify({ id, name: '林&小=满' })}`))
    await navigateBack()
    await flushPromises()
    // One body comes from opening and one from coming back. Both ask page 1, so the return starts
    // the list over and does not go on to page 2.
    expect(requests.bodies.get('/api/userinfo/query')).toEqual([
      { pageNo: 1, pageSize: 5 },
      { pageNo: 1, pageSize: 5 },
    ])
  })

  it('a pull-down whose first row is unchanged says "刷新成功" and keeps the rows loaded', async () => {
    const t = await open(ROUTE)
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(t.names()).toHaveLength(7))
    // Set to true by hand so that the false expected at the end proves the pull-down was ended.
    currentPage()!.refreshing = true
    fire(currentPage()!, 'pullDownRefresh')
    expect(await toastText()).toBe('刷新成功')
    // Page 1 holds 5 rows, so replacing the list would have dropped the two loaded from page 2.
    expect(t.names()).toHaveLength(7)
    expect(currentPage()!.refreshing).toBe(false)
  })
  it('a pull-down that takes a new page 1 with further pages leaves the footer at "上拉显示更多"', async () => {
    const t = await open(ROUTE)
    await vi.waitFor(() => expect(t.footer()).toBe('正在加载...'))
    const fresh = { _id: 'chat-new', other_side: DEMO_STUDENT_ID, nickname: '新同学', content: '老师好', create_time: '2026-12-28 08:00:00' }
    // Installed after the first load, and for one request, so just the pull-down gets this answer.
    // Its first row differs from the one shown, which makes the list take the new page; page 1 of
    // 2 leaves more to load, hence the footer.
    server.use(http.post('*/api/userinfo/query', () => ok({ list: [fresh], pageNo: 1, pageSize: 5, total: 8, pages: 2 }), { once: true }))
    fire(currentPage()!, 'pullDownRefresh')
    await vi.waitFor(() => expect(t.names()).toEqual(['新同学']))
    expect(t.footer()).toBe('上拉显示更多')
  })
})

describe('the messages inside the teacher home', () => {
  it('the home shows the conversations at every showing; the hidden own list asks nothing; its pull-down only ends, its bottom pages the conversations on', async () => {
    const t = await open(HOME)
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    // The teacher's own list is present in the home but hidden; the zero counts below show that
    // mounting it sends no request.
    expect(t.find('.own').isVisible()).toBe(false)
    await navigateTo('/pages/cu_chat/index')
    await navigateBack()
    await flushPromises()
    // 2 is the first showing plus the return from the chat page, whereas the state check is not
    // repeated on return.
    expect(asked('/api/userinfo/query')).toBe(2)
    expect(asked('/api/teacher/checkState')).toBe(1)
    expect(asked('/api/courseware/teacherQuery') + asked('/api/teacher/details')).toBe(0)
    currentPage()!.refreshing = true
    fire(currentPage()!, 'pullDownRefresh')
    await flushPromises()
    // The count stays at 2: the home's pull-down resets the refreshing flag without reloading the
    // conversations.
    expect(asked('/api/userinfo/query')).toBe(2)
    expect(currentPage()!.refreshing).toBe(false)
    // five rows do not fill the screen: without its bottom the rest could never be had
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(t.names()).toHaveLength(7))
    expect(asked('/api/courseware/teacherQuery') + asked('/api/teacher/details')).toBe(0)
  })
})
