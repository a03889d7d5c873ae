/*
 * Checks removing, paging and drawing on the favourites screen, with coursewares in the first pane
 * and articles in the second. A removal runs from a swipe through the delete button and a confirm
 * dialog to a toggle request, and tests compare the rows shown with the logged request bodies and
 * the mock database. Because the endpoint toggles instead of deleting, its answer decides whether
 * one request is enough. Several tests change the database or the handlers between these steps to
 * create a race or a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { dialog, toastText } from '../../test/ui'
import { recordRequests } from '../../test/demo'
import { LONGTIME_STUDENT_ID, pastCoursewareId } from '../../../mock/data/account'
import { everyRow, openAccountScreen } from '../my_buy/testkit'
import Favourites from './index.vue'

const log = recordRequests()
const toggles = () => log.bodies.get('/api/collection/collecteionSave') ?? []

/**
 * Returns only once the first eight coursewares are drawn, so tests can index rows at once.
 * `titles` reads the courseware pane alone; `rows` takes the pane's index.
 */
async function openFavourites() {
  const opened = await openAccountScreen('pages/my_collection/index', Favourites)
  const { screen } = opened
  const pane = (t: number) => screen().findAll('.my-collection__pane')[t]
  const rows = (t = 0) => pane(t).findAll('.kx-swipe__row')
  const titles = () => rows(0).map((r) => r.find('.kx-collect__cw-title').text())
  // Drags 100 px to the left, from 300 to 200, to bring out the row's delete button.
  const swipeOpen = async (row: DOMWrapper<Element>) => {
    await row.trigger('mousedown', { clientX: 300, button: 0 })
    await row.trigger('mousemove', { clientX: 200 })
    await row.trigger('mouseup', { clientX: 200, button: 0 })
  }
  // The row is looked up again by its index after the swipe. This only opens the dialog; nothing
  // is sent until the test taps 确定.
  const tapDelete = async (t: number, index: number) => {
    await swipeOpen(rows(t)[index])
    await rows(t)[index].find('.kx-swipe__btn').trigger('click')
  }
  const tab = async (label: string) => {
    await screen().findAll('.kx-list-tabs__item').find((t) => t.text() === label)!.trigger('click')
    await flushPromises()
  }
  await vi.waitFor(() => expect(rows()).toHaveLength(8))
  return { ...opened, pane, rows, titles, tapDelete, tab }
}

describe('favourites', () => {
  it('removes the third of eight rows after "确定删除吗？", keeping the order and the footer', async () => {
    const { titles, tapDelete, footer } = await openFavourites()
    const before = titles()
    await tapDelete(0, 2)
    const asking = await dialog()
    expect([asking.title, asking.message]).toEqual([null, '确定删除吗？'])
    await asking.tap('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('删除成功'))
    // The first two rows and the fourth to eighth remain, seven in their old order.
    expect(titles()).toEqual([...before.slice(0, 2), ...before.slice(3)])
    expect(footer()).toBe('上拉显示更多')
    // A single toggle is enough here, because its answer says the item is no longer kept.
    expect(toggles()).toEqual([{ type: 'courseware_id', id: pastCoursewareId(3) }])
    expect(db.collections.get(LONGTIME_STUDENT_ID)!.some((f) => f.id === pastCoursewareId(3))).toBe(false)
  })

  it('keeps every row when the dialog is cancelled', async () => {
    const { rows, tapDelete } = await openFavourites()
    await tapDelete(0, 2)
    await (await dialog()).tap('取消')
    expect(rows()).toHaveLength(8)
    expect(toggles()).toEqual([])
  })

  it('turns the toggle once more when it answers that the item is kept again, then the row goes', async () => {
    const { titles, tapDelete } = await openFavourites()
    // removed elsewhere meanwhile: the first toggle puts it back
    db.collections.set(
      LONGTIME_STUDENT_ID,
      db.collections.get(LONGTIME_STUDENT_ID)!.filter((f) => f.id !== pastCoursewareId(1)),
    )
    // The row is still on screen although the database no longer holds it, since the list has not
    // been read again.
    const first = titles()[0]
    await tapDelete(0, 0)
    await (await dialog()).tap('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('删除成功'))
    // The first toggle adds the favourite back and the second takes it out. Stopping after one
    // would drop the row on screen while the account still held the item.
    expect(toggles()).toHaveLength(2)
    expect(titles()).not.toContain(first)
    expect(db.collections.get(LONGTIME_STUDENT_ID)!.some((f) => f.id === pastCoursewareId(1))).toBe(false)
  })

  it('leaves the row and shows no success when the toggle fails', async () => {
    // Without `once` every toggle is refused, so a silent second try could not succeed either.
    server.use(http.post('*/api/collection/collecteionSave', () => refuse('稍后再试')))
    const { rows, tapDelete } = await openFavourites()
    await tapDelete(0, 1)
    await (await dialog()).tap('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('稍后再试'))
    expect(rows()).toHaveLength(8)
  })

  it('takes out the row removed, not the one at its place, when the list was read again meanwhile', async () => {
    const { titles, tapDelete, comeBack } = await openFavourites()
    const removed = titles()[1]
    let release = () => {}
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // handler first waits on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/collection/collecteionSave', async () => {
        // Holds the removal open while the list is read again. This handler does not touch the
        // database, so the new read still contains the row being removed.
        await gate
        return ok({ iscollection: 0 })
      }),
    )
    await tapDelete(0, 1)
    await (await dialog()).tap('确定')
    // coming back reads the list again, now with a new favourite on top
    db.collections.get(LONGTIME_STUDENT_ID)!.push({ type: 'courseware_id', id: '66b000000000000000000002' })
    await comeBack()
    // The new read must land before the gate opens. The new favourite pushes the removed row from
    // index 1 to index 2, so removing by the old index would take out the wrong one.
    await vi.waitFor(() => expect(titles()[0]).toBe('数据结构与算法课件'))
    release()
    await vi.waitFor(async () => expect(await toastText()).toBe('删除成功'))
    expect(titles()).not.toContain(removed)
    // Page 1 came back with eight rows, the new one included, and the removal leaves seven.
    expect(titles()).toHaveLength(7)
    expect(titles()[0]).toBe('数据结构与算法课件')
  })

  it('removes an article from the other tab with its own kind', async () => {
    const { rows, tab, tapDelete, texts } = await openFavourites()
    await tab('其他')
    await vi.waitFor(() => expect(rows(1)).toHaveLength(4))
    // The first date is checked whole, the second by its ending, and the last two only for being
    // there.
    expect(texts('.kx-collect__updated')).toEqual(['2026-12-25更新', expect.stringMatching(/更新$/), expect.any(String), expect.any(String)])
    await tapDelete(1, 0)
    await (await dialog()).tap('确定')
    await vi.waitFor(() => expect(rows(1)).toHaveLength(3))
    // The kind sent must follow the tab: `news_id` here, `courseware_id` in the first one.
    expect(toggles()).toEqual([{ type: 'news_id', id: '65c000000000000000000003' }])
  })

  it('shows a favourite article without an update time by its creation date', async () => {
    server.use(
      http.post('*/api/news/collectionList', () =>
        HttpResponse.json({
          ok: true,
          data: { list: [{ _id: 'n1', title: '文章', update_time: '', create_time: '2026-11-02 08:00:00' }], pageNo: 1, pageSize: 8, total: 1, pages: 1 },
        }),
      ),
    )
    const { tab, rows, texts } = await openFavourites()
    await tab('其他')
    await vi.waitFor(() => expect(rows(1)).toHaveLength(1))
    // An empty `update_time` falls back to `create_time`, cut down to its day.
    expect(texts('.kx-collect__updated')).toEqual(['2026-11-02更新'])
  })

  it('shows the empty picture on an empty tab', async () => {
    server.use(
      http.post('*/api/news/collectionList', () => HttpResponse.json({ ok: true, data: { list: [], pageNo: 1, pageSize: 8, total: 0, pages: 0 } })),
    )
    const { tab, pane, footer } = await openFavourites()
    await tab('其他')
    // There are no rows to wait for, so the footer tells when the empty reply has been handled.
    await vi.waitFor(() => expect(footer()).toBe('暂无更多记录'))
    expect(pane(1).find('.empty-state__picture').exists()).toBe(true)
  })

  it('pages on after a removal and shows every favourite once', async () => {
    const { titles, tapDelete, reachTheEnd } = await openFavourites()
    // Removing the eighth of 20 moves the ninth up into the backend's page 1. Merely appending
    // page 2, which now starts at the former tenth, would lose that favourite.
    await tapDelete(0, 7)
    await (await dialog()).tap('确定')
    await vi.waitFor(() => expect(titles()).toHaveLength(7))
    await reachTheEnd()
    // The backend's list is read after the removal in one large page, so this compares order as
    // well as content and would show both gaps and repeats.
    expect(titles()).toEqual(await everyRow('/api/courseware/collectionList', 'title'))
    expect(titles()).toHaveLength(19)
  })
})
