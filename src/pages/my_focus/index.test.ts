/*
 * Mounts the list of followed teachers over the mock server and checks what ending a follow,
 * paging, a malformed reply and opening a teacher do to it. A test waits for the first rows,
 * clicks, answers the dialog if one is asked, then compares the shown names with the request log,
 * the page on top or the mock database. Special replies go in through server.use and must be there
 * before the request they are meant for.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { dialog, toastText } from '../../test/ui'
import { recordRequests } from '../../test/demo'
import { LONGTIME_STUDENT_ID, teacherUserId } from '../../../mock/data/account'
import { page } from '../questions/testkit'
import { everyRow, openAccountScreen } from '../my_buy/testkit'
import Follows from './index.vue'

const log = recordRequests()
/**
 * The "?" in the prefix keeps out /api/userfollow/teacherlist, which would otherwise count as a
 * toggle.
 */
const toggled = () => log.asked.filter((a) => a.startsWith('/api/userfollow/teacher?'))

async function openFollows() {
  const opened = await openAccountScreen('pages/my_focus/index', Follows)
  const names = () => opened.texts('.my-focus__name')
  const end = async (index: number) => opened.screen().findAll('.my-focus__end')[index].trigger('click')
  return { ...opened, names, end }
}

describe('follows', () => {
  it('ends a follow after "确定取消关注吗?" and takes that teacher out, without opening the row', async () => {
    const { names, end, top } = await openFollows()
    await vi.waitFor(() => expect(names().length).toBeGreaterThanOrEqual(5))
    // Rows count from 0 and the teacher ids from 1, so row 1 is the teacher with teacherUserId(2).
    await end(1)
    const asking = await dialog()
    expect([asking.title, asking.message]).toEqual([null, '确定取消关注吗?'])
    await asking.tap('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('取消成功'))
    expect(names()).not.toContain('李慧敏')
    expect(toggled()).toEqual([`/api/userfollow/teacher?_id=${teacherUserId(2)}`])
    expect(db.follows.get(LONGTIME_STUDENT_ID)).not.toContain(teacherUserId(2))
    expect(top().path).toBe('pages/my_focus/index')
  })

  it('keeps the row on cancel, and on a failed toggle shows no success', async () => {
    const { names, end } = await openFollows()
    await vi.waitFor(() => expect(names().length).toBeGreaterThanOrEqual(5))
    const before = names()
    await end(0)
    await (await dialog()).tap('取消')
    expect(names()).toEqual(before)
    server.use(http.get('*/api/userfollow/teacher', () => refuse('老师不存在')))
    await end(0)
    await (await dialog()).tap('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('老师不存在'))
    expect(names()).toEqual(before)
  })

  it('ends a follow that the toggle first turned back on, by asking it again', async () => {
    let turns = 0
    // The endpoint toggles, so a reply of 1 means the teacher is followed again. The first call
    // gives 1 and the second 0, and turns therefore has to end at 2.
    server.use(http.get('*/api/userfollow/teacher', () => ok({ is_followed: ++turns === 1 ? 1 : 0 })))
    const { names, end } = await openFollows()
    await vi.waitFor(() => expect(names().length).toBeGreaterThanOrEqual(5))
    await end(0)
    await (await dialog()).tap('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('取消成功'))
    expect(turns).toBe(2)
    expect(names()).not.toContain('王立群')
  })

  it('drops a reply that holds an empty entry', async () => {
    server.use(
      http.post('*/api/userfollow/teacherlist', () =>
        HttpResponse.json(page([{ user_id: 'u1', name: '甲' }, null, { user_id: 'u3', name: '丙' }, { user_id: 'u4', name: '丁' }, { user_id: 'u5', name: '戊' }])),
      ),
    )
    const { names, screen, footer } = await openFollows()
    // the footer leaves "正在加载..." once the reply has been dealt with
    await vi.waitFor(() => expect(footer()).toBe('上拉显示更多'))
    // One null spoils the whole reply: the four good entries are not shown either.
    expect(names()).toEqual([])
    expect(screen().find('.empty-state__picture').exists()).toBe(true)
  })

  it('opens the teacher page by the user id, and is not read again on coming back', async () => {
    const { names, screen, top, comeBack } = await openFollows()
    await vi.waitFor(() => expect(names().length).toBeGreaterThanOrEqual(5))
    await screen().findAll('.my-focus__row')[0].trigger('click')
    await vi.waitFor(() => expect(top()).toEqual({ path: 'pages/teacher/index', query: { _id: teacherUserId(1) } }))
    // Taken before the return, so the comparison holds however many list requests the opening
    // itself needed.
    const asked = log.asked.filter((a) => a === '/api/userfollow/teacherlist').length
    await comeBack()
    expect(log.asked.filter((a) => a === '/api/userfollow/teacherlist')).toHaveLength(asked)
  })

  it('pages on after ending a follow and shows every followed teacher once', async () => {
    const { names, end, reachTheEnd } = await openFollows()
    // Starts from 12 follows. Ending one on page 1 moves the sixth teacher up into that page on
    // the server, so plainly asking for page 2 next would skip that teacher. The full list must
    // come to 12 - 1 = 11.
    await vi.waitFor(() => expect(names()).toHaveLength(5))
    await end(1)
    await (await dialog()).tap('确定')
    await vi.waitFor(() => expect(names()).toHaveLength(4))
    await reachTheEnd()
    expect(names()).toEqual(await everyRow('/api/userfollow/teacherlist', 'name'))
    expect(names()).toHaveLength(11)
  })
})
