/*
 * Drives the application list through its rendered tabs: which tab a route index opens, which list
 * type is requested for it, and what stays on screen when a tab is left before its answer arrives.
 * The tests read the outgoing requests from the shared `asked` log, so recording is set up once at
 * file level, ahead of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { asked, openList as open, page, recordListRequests, FOUR } from '../../test/applications'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'

recordListRequests()

describe('the four-tab application list', () => {
  it.each([
    [0, '已投递', 'delivery', 3],
    [1, '面试过', 'interview', 1],
    [2, '感兴趣', 'insterest', 3],
    [3, '不合适', 'inappropriate', 1],
  ])('index %i opens "%s" (%s) with its title and its jobs', async (index, label, type, count) => {
    const t = await open(FOUR, { index })
    await vi.waitFor(() => expect(t.titles()).toHaveLength(count))
    expect([t.title(), t.active()]).toEqual([label, [label]])
    expect(asked.map((a) => a.body.type)).toEqual([type])
  })

  it.each([[{ index: 7 }], [{}], [{ index: '1.5' }]])('%j opens the first tab', async (query) => {
    const t = await open(FOUR, query)
    await vi.waitFor(() => expect(t.titles()).toHaveLength(3))
    expect([t.title(), t.active()]).toEqual(['已投递', ['已投递']])
  })

  it('each tab change retitles the screen and drops the answer of the tab before', async () => {
    server.use(
      http.post('*/api/userwork/mine', async ({ request }) => {
        const { type } = (await request.json()) as { type: string }
        // Only the first tab's answer is held for 120 ms, so it arrives after the switch to 不合适,
        // whose answer comes at once.
        if (type === 'delivery') await delay(120)
        return ok(page(1, 1, type === 'delivery' ? 50 : 60))
      }),
    )
    const t = await open(FOUR, { index: 0 })
    expect(t.labels()).toEqual(['已投递', '面试过', '感兴趣', '不合适'])
    await t.tab('不合适')
    expect(t.title()).toBe('不合适')
    await vi.waitFor(() => expect(t.titles()[0]).toBe('职位60'))
    // Waiting 200 ms outlasts the 120 ms hold. Without it the last check would pass before the
    // late answer had a chance to replace the list.
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(t.titles()[0]).toBe('职位60')
    await t.tab('面试过')
    expect(t.title()).toBe('面试过')
  })
})
