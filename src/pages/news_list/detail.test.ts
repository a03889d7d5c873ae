/*
 * Covers the article screen that carries comments: its title before and after loading, paging
 * through comments, sending one, and the favourite toggle. The tests act through the input, the
 * send button and the Enter key, then compare the screen with the requests in `asked`. The order
 * of the page numbers requested shows when the list was continued and when it was started over.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { currentPage } from '../../platform/router'
import { toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { ARTICLE_DELETED, ARTICLE_JD } from '../../../mock/data/discover'
import { recordRequests } from '../curriculum/testkit'
import { openQuestionScreen } from '../questions/testkit'
import Detail from './detail.vue'

const ROUTE = 'pages/news_list/detail'
const asked = recordRequests()
/**
 * Page numbers in the order they were requested, as strings because they are logged that way. A
 * repeated '1' therefore means the list was read from the start again.
 */
const commentPages = () => asked.filter((a) => a.path === '/api/comments/show').map((a) => a.pageNo)
const posted = () => asked.filter((a) => a.path === '/api/comments')

/**
 * Opens signed in unless told otherwise. It does not wait for the article or the comments, so
 * tests that depend on them wait for the heading first. `send` and `confirm` are the two ways to
 * submit, and the tables below pick one by name.
 */
async function openCommented(query: Record<string, string> = { id: ARTICLE_JD, type: 'jd' }, signedIn = true) {
  const opened = await openQuestionScreen(ROUTE, Detail, query, { signedIn, neighbours: [] })
  const { screen } = opened
  const heading = () => screen().find('[data-heading="comments"]').text()
  const rows = () => screen().findAll('.kx-comment__row')
  const input = () => screen().find('.news-comments__input')
  const type = (text: string) => input().setValue(text)
  const send = () => screen().find('.news-comments__send').trigger('click')
  const confirm = () => input().trigger('keydown', { key: 'Enter' })
  const glyph = () => screen().find('[data-action="favourite"]')
  return { ...opened, heading, rows, input, type, send, confirm, glyph }
}

const jd = () => db.articles.find((a) => a._id === ARTICLE_JD)!

describe('the commented article screen', () => {
  it.each([
    ['jd', '详情'],
    ['fx', '分享详情'],
    ['sys', '实验室详情'],
    ['zx', '详情'],
  ])('with the kind %s is titled %s until the article arrives, then by the article', async (kind, title) => {
    // the article is held back until the first title is read, however slow the machine
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    server.use(http.get('*/api/news/detail', async () => {
      await held
      return HttpResponse.json({ ok: true, data: { _id: ARTICLE_JD, title: '文章标题' } })
    }))
    await openCommented({ id: ARTICLE_JD, type: kind })
    expect(currentPage()!.bar.title).toBe(title)
    // Released only after the first title has been read; the promise then lets the handler answer,
    // and the article's own title takes over.
    release()
    await vi.waitFor(() => expect(currentPage()!.bar.title).toBe('文章标题'))
  })

  // With 5 to a page, the 12 comments arrive as 5 + 5 + 2, and the heading counts what is loaded
  // so far rather than the total.
  it('counts the comments loaded: 5, 10, then 12 with the footer at its end', async () => {
    const { heading, footer, reachBottom, screen } = await openCommented()
    await vi.waitFor(() => expect(heading()).toBe('评论（5）'))
    expect(screen().find('.news-comments__title').text()).toBe(jd().title)
    await reachBottom()
    await vi.waitFor(() => expect(heading()).toBe('评论（10）'))
    await reachBottom()
    await vi.waitFor(() => expect(heading()).toBe('评论（12）'))
    expect(footer()).toBe('暂无更多记录')
    // A further pull at the end must not ask for page 4, which the list of pages below confirms.
    await reachBottom()
    expect(commentPages()).toEqual(['1', '2', '3'])
    expect(asked.find((a) => a.path === '/api/comments/show')).toMatchObject({ id: 'pagelist', parent_id: ARTICLE_JD, pageSize: '5', type: 'jd' })
  })

  it('shows nothing more for an article taken down: no comments asked', async () => {
    await openCommented({ id: ARTICLE_DELETED, type: 'fx' })
    await vi.waitFor(async () => expect(await toastText()).toBe('抱歉,数据已删除'))
    // Checked after the toast, when the article's answer is known to have been handled; before
    // that an empty list would prove nothing. The title stays the one chosen by the kind, as no
    // article replaces it.
    expect(commentPages()).toEqual([])
    expect(currentPage()!.bar.title).toBe('分享详情')
  })

  it.each([
    ['the button', 'send'],
    ['the confirm key', 'confirm'],
  ] as const)('signed out, %s says "您还未登录" and sends nothing', async (_, how) => {
    const opened = await openCommented(undefined, false)
    await opened.type('好文章')
    await opened[how]()
    expect(await toastText()).toBe('您还未登录')
    expect(posted()).toEqual([])
  })

  it('sends no comment of spaces alone, and says nothing', async () => {
    const { type, send, confirm } = await openCommented()
    await type('   ')
    // Both ways of submitting are tried on the same text, since each could skip the check for
    // blanks on its own.
    await send()
    await confirm()
    await flushPromises()
    expect(posted()).toEqual([])
    expect(await toastText()).toBeNull()
  })

  // The two toasts differ in their comma, half-width for the button and full-width for the key, so
  // they cannot share one expected text.
  it.each([
    ['the button', 'send', '提交成功,待审核'],
    ['the confirm key', 'confirm', '提交成功，待审核'],
  ] as const)('a comment sent by %s goes as typed, says %s, empties the input and shows page 1 in place of three pages', async (_, how, toast) => {
    const opened = await openCommented()
    const { heading, reachBottom, type, input } = opened
    await vi.waitFor(() => expect(heading()).toBe('评论（5）'))
    await reachBottom()
    await reachBottom()
    await vi.waitFor(() => expect(heading()).toBe('评论（12）'))
    await type(' 写得 好 ')
    await opened[how]()
    // The second submit follows at once, and the single entry expected in `posted()` shows that it
    // sends nothing.
    await opened[how]()
    await vi.waitFor(() => expect(heading()).toBe('评论（5）'))
    expect(await toastText()).toBe(toast)
    // The spaces around and inside the text are kept: blanks matter only when there is nothing
    // else.
    expect(posted()).toEqual([{ path: '/api/comments', content: ' 写得 好 ', parent_id: ARTICLE_JD, type: 'jd' }])
    expect((input().element as HTMLInputElement).value).toBe('')
    // Three pages were loaded before sending, and the final '1' is the reload that brings the
    // heading from 12 back to 5.
    expect(commentPages()).toEqual(['1', '2', '3', '1'])
  })

  it('keeps the typed text when the comment is refused', async () => {
    server.use(http.post('*/api/comments', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '评论功能维护中' })))
    const { type, send, input } = await openCommented()
    await type('留个脚印')
    await send()
    await vi.waitFor(async () => expect(await toastText()).toBe('评论功能维护中'))
    // The input is emptied only on success, so a refused comment can be sent again without
    // retyping.
    expect((input().element as HTMLInputElement).value).toBe('留个脚印')
  })

  it.each([
    ['0', 0, '取消成功', 'collection'],
    ['"0"', '0', '取消成功', 'collection'],
    ['1', 1, '收藏成功', 'collection_selected'],
    ['no flag', undefined, null, 'collection'],
  ])('a toggle answered with %s: its toast and glyph, one toggle for a double tap, the article not asked again', async (_, flag, toast, glyph) => {
    server.use(
      http.get('*/api/collection/checkCollection', () => HttpResponse.json({ ok: true, data: { iscollection: 0 } })),
      http.post('*/api/collection/collecteionSave', async () => {
        await delay(30)
        return HttpResponse.json({ ok: true, data: flag === undefined ? {} : { iscollection: flag } })
      }),
    )
    const { glyph: icon, heading } = await openCommented()
    // Waiting for the comments lets the opening requests finish before the taps, so the counts
    // below concern the toggle alone.
    await vi.waitFor(() => expect(heading()).toBe('评论（5）'))
    await icon().trigger('click')
    await icon().trigger('click')
    // Outlasts the 30 ms answer, so that a second toggle or a repeated article request would be in
    // the log by the time it is counted.
    await delay(80)
    await flushPromises()
    expect(asked.filter((a) => a.path === '/api/collection/collecteionSave')).toHaveLength(1)
    expect(await toastText()).toBe(toast)
    expect(icon().classes()).toContain(`kx-icon-${glyph}`)
    // The one request is the opening one. Here the toggle's own answer is enough to set the glyph,
    // even when the flag changes.
    expect(asked.filter((a) => a.path === '/api/news/detail')).toHaveLength(1)
  })

  it('a refused toggle leaves the glyph', async () => {
    server.use(http.post('*/api/collection/collecteionSave', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '操作太频繁' })))
    const { glyph } = await openCommented()
    await glyph().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('操作太频繁'))
    expect(glyph().classes()).toContain('kx-icon-collection')
  })
})
