/*
 * Drives the conversation list by mouse events and scrolling over the mock server, covering
 * badges, swiping, deletion, refresh and paging. Most tests start from openList, which hands over
 * a list whose first five rows are already there; they then act on a row and compare the screen
 * with the request log or the mock database. Deleting takes a fixed order: swipe the row, click
 * its remove button, answer the dialog.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { dialog, toastText } from '../../test/ui'
import { recordRequests } from '../../test/demo'
import { DEMO_TEACHER_ID } from '../../../mock/data/users'
import { LONGTIME_STUDENT_ID, teacherUserId } from '../../../mock/data/account'
import { navigateBack } from '../../platform/router'
import { page } from '../questions/testkit'
import { everyRow, openAccountScreen } from '../my_buy/testkit'
import Conversations from './index.vue'

/**
 * The request counts below start from nothing in each test: one test expects a single list request
 * although the test before it has opened the list too.
 */
const log = recordRequests()

async function openList() {
  const opened = await openAccountScreen('pages/my_news/index', Conversations)
  const rows = () => opened.screen().findAll('.kx-swipe__row')
  const names = () => opened.texts('.cu-conversation-row__name')
  // A row without a badge gives '', so that the positions in the result match those of the rows.
  const badges = () => rows().map((r) => (r.find('.cu-conversation-row__badge').exists() ? r.find('.cu-conversation-row__badge').text() : ''))
  // Distance is counted to the left: 80 moves the pointer from 300 to 220. The release repeats the
  // last position, so the row is judged by the full distance.
  const swipe = async (row: DOMWrapper<Element>, distance: number) => {
    await row.trigger('mousedown', { clientX: 300, button: 0 })
    await row.trigger('mousemove', { clientX: 300 - distance })
    await row.trigger('mouseup', { clientX: 300 - distance, button: 0 })
  }
  const open = () => rows().map((r) => r.classes('kx-swipe__row--open'))
  // Waiting here lets the tests index rows at once. It also makes openList unfit for a test whose
  // first page fails.
  await vi.waitFor(() => expect(rows()).toHaveLength(5))
  return { ...opened, rows, names, badges, swipe, open }
}

describe('the conversation list', () => {
  it('heads the list with "全部私信" and shows the badges of 2, 99 and 120 unread as 2, 99 and 99+', async () => {
    const { badges, texts } = await openList()
    expect(texts('.my-news__heading')).toEqual(['全部私信'])
    // 99 is the largest count shown as it is; the fourth conversation has no badge.
    expect(badges()).toEqual(['2', '99', '99+', '', '1'])
    expect(texts('.cu-conversation-row__date')[0]).toBe('2026-12-26')
  })

  it('clears the badge of a tapped row and opens its chat by the other party, and keeps the rows on the way back', async () => {
    const { rows, badges, top } = await openList()
    await rows()[1].find('.cu-conversation-row').trigger('click')
    await vi.waitFor(() => expect(top()).toEqual({ path: 'pages/cu_chat/index', query: { id: teacherUserId(1), name: '王立群' } }))
    await navigateBack()
    await flushPromises()
    expect(badges()).toEqual(['2', '', '99+', '', '1'])
    // The list was asked for once, so the badge was cleared on the rows already held and not by a
    // fresh reply.
    expect(log.asked.filter((a) => a === '/api/userinfo/query')).toHaveLength(1)
  })

  it('opens a row past 50 px only, one row at a time', async () => {
    const { rows, swipe, open } = await openList()
    await swipe(rows()[0], 40)
    expect(open()).toEqual([false, false, false, false, false])
    await swipe(rows()[0], 80)
    // Opening the third row has to close the first, which the swipe before left open.
    await swipe(rows()[2], 80)
    expect(open()).toEqual([false, false, true, false, false])
  })

  it('deletes a row after "确定删除当前消息吗？" by its other party, without opening the chat', async () => {
    const { rows, names, swipe, top } = await openList()
    await swipe(rows()[0], 80)
    await rows()[0].find('.my-news__remove').trigger('click')
    const asking = await dialog()
    expect([asking.title, asking.message]).toEqual([null, '确定删除当前消息吗？'])
    await asking.tap('确定')
    await vi.waitFor(() => expect(names()).not.toContain('陈思远'))
    // The conversation is named to the backend by its other party, and the body holds nothing
    // else.
    expect(log.bodies.get('/api/userinfo/delete')).toEqual([{ otherSide: DEMO_TEACHER_ID }])
    expect(top().path).toBe('pages/my_news/index')
    expect(db.chats.some((c) => c.owner === LONGTIME_STUDENT_ID && c.other_side === DEMO_TEACHER_ID)).toBe(false)
  })

  it('keeps the row when the dialog is cancelled or the deletion fails', async () => {
    const { rows, swipe } = await openList()
    await swipe(rows()[0], 80)
    await rows()[0].find('.my-news__remove').trigger('click')
    await (await dialog()).tap('取消')
    server.use(http.post('*/api/userinfo/delete', () => refuse('稍后再试')))
    await swipe(rows()[0], 80)
    await rows()[0].find('.my-news__remove').trigger('click')
    await (await dialog()).tap('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('稍后再试'))
    expect(rows()).toHaveLength(5)
  })

  it('pages 5, 5 and 2, and a pull-down with nothing new on top says 刷新成功 and keeps them', async () => {
    const { rows, reachBottom, pullDown, footer } = await openList()
    await reachBottom()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    await reachBottom()
    await vi.waitFor(() => expect(rows()).toHaveLength(12))
    expect(footer()).toBe('暂无更多记录')
    // Not awaited; the toast below tells when the refresh is through.
    pullDown()
    await vi.waitFor(async () => expect(await toastText()).toBe('刷新成功'))
    // All 12 rows stay although a refresh brings just page 1, because its top conversation is the
    // one already shown on top.
    expect(rows()).toHaveLength(12)
  })

  it('shrinks to the new page 1 on a pull-down after a new conversation came in on top', async () => {
    const { rows, names, reachBottom, pullDown } = await openList()
    await reachBottom()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    // The reply leads with a conversation the list does not have, so the 10 loaded rows give way
    // to the single row of this page.
    server.use(
      http.post('*/api/userinfo/query', () =>
        HttpResponse.json(page([{ _id: 'new', other_side: 'u-new', nickname: '新朋友', unread: 1 }], 1, 3, 13)),
      ),
    )
    pullDown()
    await vi.waitFor(() => expect(names()).toEqual(['新朋友']))
  })

  it('returns the first footer to "上拉显示更多" when the first page fails', async () => {
    // With once, this handler answers the first request alone; the next one reaches the regular
    // mock, so scrolling down can load page 1 after all.
    server.use(http.post('*/api/userinfo/query', () => refuse('稍后再试'), { once: true }))
    const opened = await openAccountScreen('pages/my_news/index', Conversations)
    await vi.waitFor(async () => expect(await toastText()).toBe('稍后再试'))
    expect(opened.footer()).toBe('上拉显示更多')
    await opened.reachBottom()
    await vi.waitFor(() => expect(opened.screen().findAll('.kx-swipe__row')).toHaveLength(5))
  })

  it('pages on after a deletion and shows every conversation once', async () => {
    const { rows, names, swipe, reachTheEnd } = await openList()
    // Removing the third of 12 conversations moves the sixth up into page 1 on the server. Going
    // straight on to page 2 would miss it, so the final names are held against the backend's whole
    // list of 11.
    await swipe(rows()[2], 80)
    await rows()[2].find('.my-news__remove').trigger('click')
    await (await dialog()).tap('确定')
    await vi.waitFor(() => expect(rows()).toHaveLength(4))
    await reachTheEnd()
    expect(names()).toEqual(await everyRow('/api/userinfo/query', 'nickname'))
    expect(names()).toHaveLength(11)
  })
})
