/*
 * Runs two news lists against the mock server and checks what they ask of `/api/news/query`, what
 * they draw and where a tapped row leads. A test opens its screen through `openQuestionScreen`,
 * waits for rows or a request, then acts on the page and compares the recorded requests. `DETAIL`
 * and `ARTICLE` are passed as neighbours so that a tap has a screen to land on, and its load shows
 * up in `log`. The exact request counts hold only while `asked` starts empty for a test.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { currentPage } from '../../platform/router'
import { server } from '../../../mock/node'
import { ARTICLE_JD } from '../../../mock/data/discover'
import { recordRequests } from '../curriculum/testkit'
import { openQuestionScreen, page } from '../questions/testkit'
import List from './index.vue'
import Latest from '../new_news/index.vue'

const asked = recordRequests()
const queried = () => asked.filter((a) => a.path === '/api/news/query')

const DETAIL = 'pages/news_list/detail'
const ARTICLE = 'pages/new_news_detail/index'

describe('the interpretation list', () => {
  it.each([
    ['jd', '解读'],
    ['fx', '分享'],
    ['sys', '实验室'],
    ['zx', '解读'],
  ])('of the kind %s is titled %s and asks its kind eight a page', async (type, title) => {
    await openQuestionScreen('pages/news_list/index', List, { type }, { neighbours: [DETAIL] })
    expect(currentPage()!.bar.title).toBe(title)
    await vi.waitFor(() => expect(queried()).toHaveLength(1))
    // `toEqual` compares the whole body, so an extra field in the request, such as a keyword,
    // would fail here.
    expect(queried()[0]).toEqual({ path: '/api/news/query', type, pageNo: 1, pageSize: 8 })
  })

  it('shows each row with its author and date, and a row opens the commented screen with its kind', async () => {
    const { screen, log } = await openQuestionScreen('pages/news_list/index', List, { type: 'jd' }, { neighbours: [DETAIL] })
    await vi.waitFor(() => expect(screen().findAll('.kx-media')).toHaveLength(3))
    expect(screen().find('.kx-media__line').text()).toBe('Velunta 编辑部2026-12-26')
    await screen().find('.news-list__row').trigger('click')
    // The log entry is compared as text, so the order of the keys counts: `id` must come before
    // `type`.
    await vi.waitFor(() => expect(log).toContain(`${DETAIL}:load ${JSON.stringify({ id: ARTICLE_JD, type: 'jd' })}`))
  })

  it('pages on until a page says it is the last, a failed page asked again', async () => {
    let failNext = false
    server.use(
      http.post('*/api/news/query', async ({ request }) => {
        const { pageNo } = (await request.json()) as { pageNo: number }
        if (failNext) {
          // The flag clears itself, so one request fails and the next one for the same page gets
          // its rows.
          failNext = false
          return HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '出错了' })
        }
        // Page 1 holds 8 rows and page 2 holds 3, which gives the 11 rows awaited below and
        // matches the total passed to `page`.
        const rows = Array.from({ length: pageNo < 2 ? 8 : 3 }, (_, i) => ({ _id: `a${pageNo}-${i}`, title: 't' }))
        return HttpResponse.json(page(rows, pageNo, 2, 11))
      }),
    )
    const { screen, footer, reachBottom } = await openQuestionScreen('pages/news_list/index', List, { type: 'jd' }, { neighbours: [DETAIL] })
    await vi.waitFor(() => expect(screen().findAll('.kx-media')).toHaveLength(8))
    failNext = true
    await reachBottom()
    await vi.waitFor(() => expect(footer()).toBe('上拉显示更多'))
    await reachBottom()
    await vi.waitFor(() => expect(screen().findAll('.kx-media')).toHaveLength(11))
    expect(footer()).toBe('暂无更多记录')
    await reachBottom()
    // One entry for page 1, one for the refused page 2 and one for its repeat. The last
    // reach-bottom adds nothing because page 2 of 2 has arrived.
    expect(queried().map((a) => a.pageNo)).toEqual([1, 2, 2])
  })
})

describe('the latest list', () => {
  it('asks the kind "zx" ten a page, keeps its own title, and a row opens the article screen without a kind', async () => {
    const { screen, log } = await openQuestionScreen('pages/new_news/index', Latest, {}, { neighbours: [ARTICLE] })
    expect(currentPage()!.bar.title).toBe('资讯列表')
    await vi.waitFor(() => expect(screen().findAll('.kx-news-list__row')).toHaveLength(3))
    expect(queried()[0]).toEqual({ path: '/api/news/query', type: 'zx', pageNo: 1, pageSize: 10 })
    expect(screen().find('.kx-news-list').classes()).toContain('widget-divider-height')
    await screen().find('.kx-news-list__row').trigger('click')
    // The full text is compared, so a `type` key passed along with the id would fail.
    await vi.waitFor(() => expect(log.find((l) => l.startsWith(`${ARTICLE}:load`))).toBe(`${ARTICLE}:load {"id":"65c000000000000000000007"}`))
  })

  it('asks nothing further once its footer reads "noMore"', async () => {
    const { footer, reachBottom } = await openQuestionScreen('pages/new_news/index', Latest, {}, { neighbours: [ARTICLE] })
    await vi.waitFor(() => expect(footer()).toBe('暂无更多记录'))
    await reachBottom()
    await reachBottom()
    expect(queried()).toHaveLength(1)
  })
})
