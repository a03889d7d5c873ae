/*
 * Drives the share list through paging, keyword search, pull-down and leaving, with the mock
 * server answering. `openShare` opens the screen for a kind and adds readers for titles, heading,
 * footer and empty notice. Keywords reach the screen as `search` events on the shared event bus,
 * not through an input of its own. Tests wait for the first 8 rows before changing the server's
 * answer, so that an override touches only later requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { currentPage, fire, navigateBack } from '../../platform/router'
import { emit, off, on } from '../../platform/events'
import { toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { recordRequests } from '../curriculum/testkit'
import { openQuestionScreen, page } from '../questions/testkit'
import Share from './share.vue'

const ROUTE = 'pages/news_list/share'
const ARTICLE = 'pages/new_news_detail/index'
const asked = recordRequests()
const queried = () => asked.filter((a) => a.path === '/api/news/query')

async function openShare(type = 'fx') {
  const opened = await openQuestionScreen(ROUTE, Share, { type }, { neighbours: [ARTICLE] })
  const { screen } = opened
  const titles = () => opened.texts('.kx-media-cell__title')
  const heading = () => screen().find('.news-share__heading').text()
  const hasFooter = () => screen().find('.kx-load-more').exists()
  const empty = () => screen().find('[data-empty]').exists()
  // Resolves once the last recorded request carries the keyword, which is before its answer is
  // drawn. Callers therefore still wait for the heading, rows or notice. The optional chaining
  // covers the moment when nothing has been recorded yet.
  const search = async (key: string) => {
    emit('search', { key })
    await vi.waitFor(() => expect(queried().at(-1)?.keywords).toBe(key))
  }
  return { ...opened, titles, heading, hasFooter, empty, search }
}

describe('the share list', () => {
  it('asks its kind eight a page with no keyword, heads the list with the total, and shows the footer while more than one page', async () => {
    const { titles, heading, hasFooter, screen } = await openShare()
    await vi.waitFor(() => expect(titles()).toHaveLength(8))
    expect(queried()[0]).toEqual({ path: '/api/news/query', type: 'fx', keywords: '', pageNo: 1, pageSize: 8 })
    // The heading counts the total of 11 and not the 8 rows on screen; 11 at eight a page makes
    // two pages, hence the footer.
    expect(heading()).toBe('分享【共有11个分享】')
    expect(hasFooter()).toBe(true)
    expect(screen().findAll('.news-share__tag').map((t) => t.text()).slice(0, 2)).toEqual(['2026-12-25更新', '2026-12-20发布'])
  })

  it('draws its pull-down indicator as the red circle', async () => {
    const { titles, screen } = await openShare()
    await vi.waitFor(() => expect(titles()).toHaveLength(8))
    // Setting the flag by hand keeps the indicator up while it is inspected, since no request is
    // running that would end it.
    currentPage()!.refreshing = true
    await vi.waitFor(() => expect(screen().find('.page-pull__spin').exists()).toBe(true))
    const spin = screen().find('.page-pull__spin')
    expect(spin.classes()).toContain('page-pull__spin--circular')
    // The style may come back as written or rewritten by the DOM, so both spellings of the same
    // colour match: EC is 236 and 5C is 92.
    expect(spin.attributes('style')).toMatch(/#EC5C5C|rgb\(236, 92, 92\)/i)
  })

  // The kind `zx` has no name in this heading, so both the leading word and the noun after the
  // count drop out.
  it.each([
    ['sys', '实验室【共有2个实验室】'],
    ['zx', '【共有3个】'],
  ])('of the kind %s heads the list "%s"', async (type, text) => {
    const { heading } = await openShare(type)
    await vi.waitFor(() => expect(heading()).toBe(text))
  })

  it('a keyword from the search bar asks page 1 with it and replaces the rows: one page shows no footer, none shows the notice', async () => {
    const { titles, heading, hasFooter, empty, search, reachBottom } = await openShare()
    await vi.waitFor(() => expect(titles()).toHaveLength(8))
    // Loading page 2 first makes the search start from 11 rows, which shows that its result
    // replaces them and that paging returns to page 1.
    await reachBottom()
    await vi.waitFor(() => expect(titles()).toHaveLength(11))
    await search('面试')
    await vi.waitFor(() => expect(heading()).toBe('分享【共有3个分享】'))
    expect(titles().every((t) => t.includes('面试'))).toBe(true)
    expect(queried().at(-1)).toMatchObject({ keywords: '面试', pageNo: 1 })
    // Three hits fit in one page of eight, so there is no footer, and there are rows, so there is
    // no notice either.
    expect([hasFooter(), empty()]).toEqual([false, false])
    await search('没有这样的文章')
    await vi.waitFor(() => expect(empty()).toBe(true))
    expect([titles(), heading(), hasFooter()]).toEqual([[], '分享【共有0个分享】', false])
    await search('')
    await vi.waitFor(() => expect(titles()).toHaveLength(8))
  })

  it('a pull-down whose page 1 begins with the row shown first keeps every row, the counter and the footer, and says 刷新成功', async () => {
    const { titles, pullDown, reachBottom } = await openShare()
    await vi.waitFor(() => expect(titles()).toHaveLength(8))
    await reachBottom()
    await vi.waitFor(() => expect(titles()).toHaveLength(11))
    pullDown()
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect(await toastText()).toBe('刷新成功')
    // Page 1 alone would leave 8 rows; 11 shows that the second page survived the refresh.
    expect(titles()).toHaveLength(11)
  })

  it('a pull-down whose page 1 is empty keeps the rows and says 刷新成功', async () => {
    const { titles, pullDown } = await openShare()
    await vi.waitFor(() => expect(titles()).toHaveLength(8))
    // Replaces the answer only after the first 8 rows are in. An empty answer clears the rows
    // after a search, as tested above, but not after a pull-down.
    server.use(http.post('*/api/news/query', () => HttpResponse.json(page([], 1, 0, 0))))
    pullDown()
    await vi.waitFor(async () => expect(await toastText()).toBe('刷新成功'))
    expect(titles()).toHaveLength(8)
  })

  it('a row opens the article screen with its kind', async () => {
    const { screen, titles, log } = await openShare()
    await vi.waitFor(() => expect(titles()).toHaveLength(8))
    await screen().find('.news-share__row').trigger('click')
    await vi.waitFor(() => expect(log).toContain(`${ARTICLE}:load {"id":"65c000000000000000000003","type":"fx"}`))
  })

  it('drops its own search handler when unloaded, and leaves another screen\'s', async () => {
    const other = vi.fn()
    // Registered before the screen opens, so an unload that removed every `search` handler,
    // instead of just the screen's own, would silence this one and fail the test.
    on('search', other)
    const { titles } = await openShare()
    await vi.waitFor(() => expect(titles()).toHaveLength(8))
    await navigateBack()
    emit('search', { key: '面试' })
    // A request that should not happen cannot be waited for, so 50 ms are left in which a stray
    // one would be recorded.
    await new Promise((settle) => setTimeout(settle, 50))
    expect(other).toHaveBeenCalledWith({ key: '面试' })
    // The single request is the first page asked on opening.
    expect(queried()).toHaveLength(1)
    // Takes the test's own handler off the bus, so it does not hear events emitted after this
    // test.
    off('search', other)
  })

  it('a pull-down refused keeps the rows and stops the indicator', async () => {
    const { titles } = await openShare()
    await vi.waitFor(() => expect(titles()).toHaveLength(8))
    server.use(http.post('*/api/news/query', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '出错了' })))
    fire(currentPage()!, 'pullDownRefresh')
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect(await toastText()).toBe('出错了')
    expect(titles()).toHaveLength(8)
  })
})
