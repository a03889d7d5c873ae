/*
 * Checks the application list with its two tabs through the shared open helper: the labels with
 * their counters, the endpoint each tab asks, paging, and what becomes of a late answer. Both
 * lists ask for five rows a page and go on when the bottom is reached. The list requests are kept
 * in order in asked, so tests can compare paths and page numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { asked, openList as open, page, recordListRequests, TWO } from '../../test/applications'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'

recordListRequests()

describe('the two-tab application list', () => {
  // A counter shows in brackets when it is a number above zero; 0, a text and a missing field all
  // leave the bare label.
  it.each([
    [{ delivery: 0, insterest: 3 }, ['已投递', '感兴趣(3)']],
    [{ delivery: 2, insterest: 0 }, ['已投递(2)', '感兴趣']],
    [{ delivery: 'x' }, ['已投递', '感兴趣']],
  ])('counters %j give the labels %j', async (counts, labels) => {
    server.use(http.get('*/api/userwork/countAll', () => ok(counts)))
    const t = await open(TWO, { index: 0 })
    await vi.waitFor(() => expect(t.labels()).toEqual(labels))
  })

  it('index 1 lists the interesting jobs from their own endpoint, under the highlighted "感兴趣"', async () => {
    const t = await open(TWO, { index: 1 })
    await vi.waitFor(() => expect(t.titles()).toHaveLength(3))
    expect(t.active()).toEqual(['感兴趣(3)'])
    // The single entry also shows that opening at index 1 does not load the first tab's list on
    // the way.
    expect(asked).toEqual([{ path: '/api/work/collectionList', body: { pageNo: 1, pageSize: 5 } }])
    expect(t.footer()).toBe('暂无更多记录')
  })

  it('index 0 lists the applications; a row opens its job', async () => {
    const t = await open(TWO, { index: 0 })
    await vi.waitFor(() => expect(t.titles()).toEqual(['课程运营专员', '品牌策划', '短视频剪辑师']))
    expect(asked[0]).toEqual({ path: '/api/userwork/mine', body: { type: 'delivery', pageNo: 1, pageSize: 5 } })
    await t.wrapper.find('.kx-job').trigger('click')
    await vi.waitFor(() => expect(t.log).toContain('detail:load {"_id":"67c100000000000000000002"}'))
  })

  it('a tab change after page 3 starts the new tab at page 1, and its bottom asks page 2', async () => {
    server.use(
      http.post('*/api/userwork/mine', async ({ request }) => {
        const { pageNo } = (await request.json()) as { pageNo: number }
        // The third argument numbers the titles: page 3 here starts at 30, and page 1 of the other
        // tab at 100 + 10 = 110, so a title tells its tab and page.
        return ok(page(pageNo, 4, pageNo * 10))
      }),
      http.post('*/api/work/collectionList', async ({ request }) => {
        const { pageNo } = (await request.json()) as { pageNo: number }
        return ok(page(pageNo, 4, 100 + pageNo * 10))
      }),
    )
    const t = await open(TWO, { index: 0 })
    await vi.waitFor(() => expect(t.titles()).toHaveLength(5))
    await t.bottom()
    await t.bottom()
    await vi.waitFor(() => expect(t.titles()).toHaveLength(15))
    await t.tab('感兴趣')
    await vi.waitFor(() => expect(t.titles()[0]).toBe('职位110'))
    expect(t.titles()).toHaveLength(5)
    await t.bottom()
    // Had the first tab's page number carried over, the new tab would have begun at page 4.
    expect(asked.slice(-2).map((a) => [a.path, a.body.pageNo])).toEqual([
      ['/api/work/collectionList', 1],
      ['/api/work/collectionList', 2],
    ])
  })

  it('an answer for the tab left behind is dropped', async () => {
    server.use(
      http.post('*/api/userwork/mine', async () => {
        await delay(120)
        return ok(page(1, 1, 50))
      }),
    )
    const t = await open(TWO, { index: 0 })
    await t.tab('感兴趣')
    await vi.waitFor(() => expect(t.titles()).toHaveLength(3))
    // Outlasts the 120 ms delay, so the late answer has arrived when its title 职位50 is looked for;
    // an earlier check would pass without testing anything.
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(t.titles()).not.toContain('职位50')
  })

  it('the bottom at "noMore" asks nothing', async () => {
    const t = await open(TWO, { index: 0 })
    await vi.waitFor(() => expect(t.footer()).toBe('暂无更多记录'))
    // The count of requests must stay at the one that opened the list.
    await t.bottom()
    expect(asked).toHaveLength(1)
  })
})
