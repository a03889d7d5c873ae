/*
 * Checks the bulletin of closed deals: paging, the empty state and the two outcomes of a
 * pull-down. A local handler cuts a list of made-up deals into pages and records each page number,
 * so the tests can compare what is shown with what was asked. The page itself is opened through
 * the questions testkit, which supplies the scroll, pull-down and footer helpers.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { currentPage } from '../../platform/router'
import { toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { paginate } from '../../../mock/envelope'
import { openQuestionScreen } from '../questions/testkit'
import Bulletin from './index.vue'

const deal = (n: number) => ({ _id: `d${n}`, nickname: `同学${n}`, create_time: '2026-12-20 07:31:00', task_name: `任务${n}` })

/** Serves `deals` five a page, and records the pages asked. */
function serve(deals: ReturnType<typeof deal>[]) {
  const asked: number[] = []
  // The handler reads state.deals at each request, so a test can swap the list while the page is
  // open.
  const state = { deals }
  server.use(
    http.post('*/api/usertask/transaction', async ({ request }) => {
      const { pageNo, pageSize } = (await request.json()) as { pageNo: number; pageSize: number }
      asked.push(pageNo)
      return HttpResponse.json({ ok: true, data: paginate(state.deals, pageNo, pageSize), status: 'OK', message: '' })
    }),
  )
  return { asked, state }
}

/**
 * The default query names the third deal, as if it had been tapped; the list must still begin with
 * the first.
 */
async function openBulletin(query: Record<string, string> = { _id: 'd3' }) {
  const opened = await openQuestionScreen('pages/pay_news/index', Bulletin, query, { neighbours: [] })
  const who = () => opened.texts('.pay-news__who')
  return { ...opened, who }
}

describe('the deal bulletin', () => {
  it('shows every deal from page 1 whichever was tapped: five rows, then the other two and the footer at its end', async () => {
    const { asked } = serve(Array.from({ length: 7 }, (_, i) => deal(i + 1)))
    const { who, footer, reachBottom, screen } = await openBulletin()
    await vi.waitFor(() => expect(who()).toHaveLength(5))
    expect(who()[0]).toBe('恭喜同学1')
    expect(screen().find('.pay-news__what').text()).toMatch(/^于.+签下任务1$/)
    expect(screen().find('.pay-news__task').text()).toBe('任务1')
    await reachBottom()
    await vi.waitFor(() => expect(who()).toHaveLength(7))
    expect(footer()).toBe('暂无更多记录')
    // After the second and last page a further scroll asks nothing, so the pages asked stay at 1
    // and 2.
    await reachBottom()
    expect(asked).toEqual([1, 2])
  })

  it('an empty bulletin shows no rows and the footer at its end', async () => {
    serve([])
    const { who, footer } = await openBulletin({})
    // Waits for the footer, because an empty list of rows would also match before the answer
    // arrives.
    await vi.waitFor(() => expect(footer()).toBe('暂无更多记录'))
    expect(who()).toEqual([])
  })

  it('a pull-down whose page 1 begins with the deal shown first keeps both pages, and the next scroll asks the page after them', async () => {
    // 12 deals make pages of 5, 5 and 2, which leaves a third page to ask after the pull-down.
    const { asked, state } = serve(Array.from({ length: 12 }, (_, i) => deal(i + 1)))
    const { who, pullDown, reachBottom } = await openBulletin()
    await vi.waitFor(() => expect(who()).toHaveLength(5))
    await reachBottom()
    await vi.waitFor(() => expect(who()).toHaveLength(10))
    pullDown()
    // The end of refreshing marks the answer as handled; the row count cannot, since it stays at
    // 10.
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect(await toastText()).toBe('刷新成功')
    expect(who()).toHaveLength(10)
    await reachBottom()
    await vi.waitFor(() => expect(who()).toHaveLength(12))
    // The second 1 is the pull-down. The next scroll asks 3 and not 2, so the refresh did not
    // reset the page position.
    expect(asked).toEqual([1, 2, 1, 3])
    // a newer deal on top: page 1 takes the rows' place
    state.deals = [deal(99), ...state.deals]
    // Page 1 is now deal 99 followed by deals 1 to 4. Its first row differs from the one shown, so
    // these 5 rows replace the 12.
    pullDown()
    await vi.waitFor(() => expect(who()).toHaveLength(5))
    expect(who()[0]).toBe('恭喜同学99')
  })
})
