/*
 * Checks the question square: its hot list, its paged newest list, the answered count, and how
 * search events, shows and pull-downs reload them. openSquare opens the screen and waits for the
 * first eight newest questions; the tests then act through reachBottom, pullDown or a "search"
 * event. The outcome is read both from the rows on screen and from asked, the running log of
 * requests, which shows which page and keyword were requested and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { currentPage, navigateBack, navigateTo } from '../../platform/router'
import { emit, on } from '../../platform/events'
import { toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { recordRequests } from '../curriculum/testkit'
import { openQuestionScreen, page } from './testkit'
import Square from './index.vue'

const ROUTE = 'pages/questions/index'
const asked = recordRequests()
/**
 * Reduces the log to [pageNo, keywords] pairs of the newest list, so that a whole sequence of
 * paging and searching compares as one array.
 */
const newestAsked = () => asked.filter((a) => a.path === '/api/question/all').map((a) => [a.pageNo, a.keywords])

async function openSquare() {
  const opened = await openQuestionScreen(ROUTE, Square)
  const hot = () => opened.texts('.questions__hot .kx-questions__content')
  const newest = () => opened.texts('.questions__newest .kx-questions__content')
  // Needs a full first page of eight, so a test whose backend sends fewer rows opens the screen
  // with openQuestionScreen instead.
  await vi.waitFor(() => expect(newest()).toHaveLength(8))
  return { ...opened, hot, newest }
}

describe('question square', () => {
  it('shows the answered count, four hot questions and the newest eight a page, each opening its thread', async () => {
    const { screen, hot, newest, footer, reachBottom } = await openSquare()
    // The hot list has its own request, which openSquare does not wait for.
    await vi.waitFor(() => expect(hot()).toHaveLength(4))
    expect(screen().find('.questions__replied').text()).toBe('【共有13个提问已回复】')
    expect(hot()[0]).toBe('毕业论文和秋招时间冲突，怎么安排比较好？')
    expect(newest()[0]).toBe('第一次面试要准备哪些材料？简历需要打印几份？')
    expect(footer()).toBe('上拉显示更多')
    await reachBottom()
    await vi.waitFor(() => expect(newest()).toHaveLength(16))

    await screen().find('.questions__newest .kx-questions__row').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('/pages/questions/reply?id=65d000000000000000000001'))
  })

  it.each([
    ['absent', undefined, '回复 (0个)'],
    ['negative', -3, '回复 (0个)'],
    ['0', 0, '回复 (0个)'],
    ['3', 3, '回复 (3个)'],
  ])('counts a reply_num that is %s as "%s", among rows that are null or text', async (_, reply_num, text) => {
    // Of the three entries just the object becomes a row, so one text is expected. JSON leaves out
    // an undefined reply_num, which makes the first case a missing key.
    server.use(http.post('*/api/question/all', () => HttpResponse.json(page([null, 'q', { _id: 'q1', question_content: '问', reply_num }]))))
    const { texts } = await openQuestionScreen(ROUTE, Square)
    await vi.waitFor(() => expect(texts('.questions__newest .kx-questions__replies')).toEqual([text]))
  })

  it('filters both lists by the last keyword of the search bar, from page 1, and an empty keyword shows them all again', async () => {
    const { hot, newest, reachBottom } = await openSquare()
    await reachBottom()
    await reachBottom()
    // Three pages of eight are loaded first, so that the return to page 1 shows in both the rows
    // and the log.
    await vi.waitFor(() => expect(newest()).toHaveLength(24))

    emit('search', { key: '面试' })
    await vi.waitFor(() => expect(newest().length).toBeLessThan(8))
    expect(newest().every((q) => q.includes('面试'))).toBe(true)
    expect(hot().every((q) => q.includes('面试'))).toBe(true)
    expect(asked.filter((a) => a.path === '/api/question/hot').at(-1)).toMatchObject({ keywords: '面试', pageSize: 4, type: 'hot' })

    emit('search', { key: '' })
    // Clearing the keyword brings back eight rows, not the 24 loaded before the search.
    await vi.waitFor(() => expect(newest()).toHaveLength(8))
    expect(newestAsked()).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [1, '面试'],
      [1, ''],
    ])
  })

  it('asks every list again on each show, the newest from page 1 with the last keyword', async () => {
    const { screen, newest, reachBottom } = await openSquare()
    await reachBottom()
    await vi.waitFor(() => expect(newest()).toHaveLength(16))
    await screen().find('.questions__ask').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('/pages/submit_question/index'))
    // the bar's event still reaches the square below the form
    emit('search', { key: '简历' })
    // Lets the request caused by the event be logged before the log is emptied; otherwise it could
    // be counted among those of the next show.
    await flushPromises()
    // Empties the array in place, because the recorder keeps pushing to this same array.
    asked.length = 0
    await navigateBack()
    await flushPromises()
    // The order in which the three requests arrive is not part of the rule, so the entries are
    // sorted. The count request has neither page nor keyword, and null stands in for both.
    expect(asked.map((a) => [a.path, a.pageNo ?? null, a.keywords ?? null]).sort()).toEqual([
      ['/api/question/all', 1, '简历'],
      ['/api/question/hot', 1, '简历'],
      ['/api/question/replyTotal', null, null],
    ])
    await vi.waitFor(() => expect(newest().every((q) => q.includes('简历'))).toBe(true))
  })

  it('handles the search event only while it lives, and leaves the other handlers of it', async () => {
    const others: unknown[] = []
    on('search', (payload) => others.push(payload))
    await openSquare()
    await navigateTo('/pages/questions/reply?id=x')
    emit('search', { key: '群面' })
    await vi.waitFor(() => expect(newestAsked().at(-1)).toEqual([1, '群面']))
    // The first step back returns to the square, the second closes it; from then on its handler
    // must be gone.
    await navigateBack()
    await navigateBack()
    const before = asked.length
    emit('search', { key: '考研' })
    await flushPromises()
    expect(asked.length).toBe(before)
    // The outside handler gets both payloads: closing the square may remove its own handler but
    // not the others registered for the event.
    expect(others).toEqual([{ key: '群面' }, { key: '考研' }])
  })

  it('keeps every loaded page on a pull-down whose page 1 begins with the question shown first, and shows "刷新成功"', async () => {
    const { newest, pullDown, reachBottom } = await openSquare()
    await reachBottom()
    await vi.waitFor(() => expect(newest()).toHaveLength(16))
    asked.length = 0
    pullDown()
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect(await toastText()).toBe('刷新成功')
    expect(newest()).toHaveLength(16)
    expect(asked.map((a) => a.path).sort()).toEqual(['/api/question/all', '/api/question/hot', '/api/question/replyTotal'])
    // With two pages kept, the next request must be for page 3. Had the refresh reset the paging,
    // it would be page 2.
    await reachBottom()
    expect(newestAsked().at(-1)).toEqual([3, ''])
  })

  it('stops the pull-down and keeps its rows when page 1 is refused, and asks the failed page again', async () => {
    const { newest, pullDown, reachBottom, footer } = await openSquare()
    // With once the refusal serves a single request and later ones reach the default handler,
    // which is why it is installed again further down.
    server.use(http.post('*/api/question/all', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '稍后再试' }), { once: true }))
    pullDown()
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect([await toastText(), newest().length]).toEqual(['稍后再试', 8])

    server.use(http.post('*/api/question/all', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '稍后再试' }), { once: true }))
    await reachBottom()
    expect(footer()).toBe('上拉显示更多')
    await reachBottom()
    await vi.waitFor(() => expect(newest()).toHaveLength(16))
    // Page 2 is requested twice in a row: a refused page does not advance the page number, so no
    // rows are skipped.
    expect(newestAsked().slice(-2)).toEqual([
      [2, ''],
      [2, ''],
    ])
  })
})
