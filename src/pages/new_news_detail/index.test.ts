/*
 * Covers the article screen from loading to favouriting and sharing. Each test opens the screen on
 * the mock server, often with one endpoint overridden, and compares what is drawn with the
 * requests logged in `asked`. A favourite or a share changes its count only by way of a new
 * request for the article, so several tests check the count and the requests together.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { currentPage } from '../../platform/router'
import dayjs from 'dayjs'
import { fakeWechat } from '../../test/fakeWechat'
import { inject } from '../../platform/inject'
import KxShare from '../../components/kx-share/kx-share.vue'
import { toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { ARTICLE_DELETED, ARTICLE_JD } from '../../../mock/data/discover'
import { shareJdLink } from '../../static/js/dict'
import { recordRequests } from '../curriculum/testkit'
import { openQuestionScreen } from '../questions/testkit'
import Detail from './index.vue'

const ROUTE = 'pages/new_news_detail/index'
const NO_COUNTS = '65c000000000000000000010'
const asked = recordRequests()
/**
 * Filters the log at the moment of the call, so a test can use it inside `waitFor` and see toggles
 * sent since.
 */
const toggles = () => asked.filter((a) => a.path === '/api/collection/collecteionSave')

/**
 * Returns without waiting for the article, which lets one test look at the screen before it
 * arrives; the others wait for a title, a count or a toast themselves. The helpers look their
 * elements up on each call, so they stay valid after a redraw.
 */
async function openDetail(query: Record<string, string> = { id: ARTICLE_JD, type: 'jd' }) {
  const opened = await openQuestionScreen(ROUTE, Detail, query, { neighbours: [] })
  const { screen } = opened
  const count = (name: 'favourite' | 'share') => screen().find(`[data-count="${name}"]`).text()
  const glyph = () => screen().find('[data-action="favourite"] .kxIconfont')
  const tapFavourite = () => screen().find('[data-action="favourite"]').trigger('click')
  return { ...opened, count, glyph, tapFavourite }
}

const jd = () => db.articles.find((a) => a._id === ARTICLE_JD)!

describe('the article screen', () => {
  it('shows the article under an empty title, with its favourite and share counts', async () => {
    const { screen, count } = await openDetail()
    await vi.waitFor(() => expect(screen().find('.news-detail__title').text()).toBe(jd().title))
    expect(currentPage()!.bar.title).toBe('')
    expect([count('favourite'), count('share')]).toEqual(['128', '46'])
    expect(screen().find('.news-detail__editor').text()).toBe('Velunta 编辑部')
  })

  it('shows 0 beside both glyphs for an article without counts', async () => {
    const { screen, count } = await openDetail({ id: NO_COUNTS, type: 'fx' })
    await vi.waitFor(() => expect(screen().find('.news-detail__title').text()).not.toBe(''))
    expect([count('favourite'), count('share')]).toEqual(['0', '0'])
  })

  // `Date.UTC` counts months from 0, so 11 is December. Formatting the expected value in the local
  // zone keeps the first case true wherever the tests run; at UTC+8 it reads 2026-12-08 10:30.
  it.each([
    ['a zoned time in local date and time', '2026-12-08T02:30:00.000+0000', dayjs(Date.UTC(2026, 11, 8, 2, 30)).format('YYYY-MM-DD HH:mm')],
    ['a time without a zone as it came', '2026-12-26 09:00:00', '2026-12-26 09:00:00'],
    ['no time as nothing', '', ''],
  ])('writes %s', async (_, create_time, shown) => {
    server.use(http.get('*/api/news/detail', () => HttpResponse.json({ ok: true, data: { _id: 'n', title: 't', editor: 'e', create_time } })))
    const { screen } = await openDetail({ id: 'n' })
    // The title is awaited first because the last case expects an empty time, which could also
    // match a screen that has not loaded yet.
    await vi.waitFor(() => expect(screen().find('.news-detail__title').text()).toBe('t'))
    expect(screen().find('.news-detail__time').text()).toBe(shown)
  })

  it('says "抱歉,数据已删除" for an article taken down, and shows nothing of it but "暂无数据"', async () => {
    const { screen } = await openDetail({ id: ARTICLE_DELETED, type: 'fx' })
    await vi.waitFor(async () => expect(await toastText()).toBe('抱歉,数据已删除'))
    expect([screen().find('.news-detail').exists(), screen().find('[data-part="empty"]').text(), currentPage()!.bar.title]).toEqual([
      false,
      '暂无数据',
      '资讯详情',
    ])
  })

  // The answer's flag decides the outcome, and the string "0" has to count as a cancel just like
  // the number 0, although it is truthy in JavaScript. An answer without a flag changes nothing:
  // no toast, the same glyph and no reload.
  it.each([
    ['0', 0, '取消成功', 'collection', 1],
    ['"0"', '0', '取消成功', 'collection', 1],
    ['1', 1, '收藏成功', 'collection_selected', 1],
    ['no flag', undefined, null, 'collection', 0],
  ])('a toggle answered with %s: its toast and glyph, the article asked again only after a change, one toggle for a double tap', async (_, flag, toast, glyph, reloads) => {
    server.use(
      http.get('*/api/collection/checkCollection', () => HttpResponse.json({ ok: true, data: { iscollection: 0 } })),
      http.post('*/api/collection/collecteionSave', async () => {
        // Keeps the first toggle unanswered while the second tap comes in; awaiting a trigger
        // waits for the redraw, not for the request.
        await delay(30)
        return HttpResponse.json({ ok: true, data: flag === undefined ? {} : { iscollection: flag } })
      }),
    )
    const { screen, tapFavourite, glyph: icon } = await openDetail()
    await vi.waitFor(() => expect(screen().find('.news-detail__title').text()).not.toBe(''))
    const details = () => asked.filter((a) => a.path === '/api/news/detail').length
    await tapFavourite()
    await tapFavourite()
    await vi.waitFor(() => expect(toggles()).toHaveLength(1))
    // 80 ms is longer than the 30 ms answer, leaving time for a wrongly sent second toggle or an
    // extra reload to reach the log before the counts are checked.
    await delay(80)
    await flushPromises()
    expect(await toastText()).toBe(toast)
    expect(icon().classes()).toContain(`kx-icon-${glyph}`)
    // The 1 is the request made on opening. With a flag the total is 1 + 1 = 2, without one it
    // stays 1 + 0 = 1.
    expect(details()).toBe(1 + reloads)
    expect(toggles()[0]).toMatchObject({ id: ARTICLE_JD, type: 'news_id', news_type: 'jd' })
  })

  it('a refused toggle leaves the glyph and says the refusal', async () => {
    server.use(http.post('*/api/collection/collecteionSave', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '操作太频繁' })))
    const { tapFavourite, glyph } = await openDetail()
    await tapFavourite()
    await vi.waitFor(async () => expect(await toastText()).toBe('操作太频繁'))
    // The article opens as not collected here, so an unchanged glyph means the refusal was not
    // drawn as a success.
    expect(glyph().classes()).toContain('kx-icon-collection')
  })

  it.each([
    ['the latest list, without a kind', {}, undefined],
    ['the favourites, with an empty kind', { type: '' }, ''],
  ])('opened from %s, files the toggle so', async (_, kind, newsType) => {
    const { tapFavourite, count } = await openDetail({ id: ARTICLE_JD, ...kind })
    await vi.waitFor(() => expect(count('favourite')).toBe('128'))
    await tapFavourite()
    await vi.waitFor(() => expect(count('favourite')).toBe('129'))
    // Reading a missing key and a key set to undefined give the same value, so `in` is needed to
    // show that the kind is left out altogether in the first case, while the second sends it as an
    // empty string.
    expect('news_type' in toggles()[0]!).toBe(newsType !== undefined)
    expect(toggles()[0]!.news_type).toBe(newsType)
  })

  it('shares the article link to WeChat, and shows the new share count once the article is asked again', async () => {
    const wechat = fakeWechat('cancel')
    inject({ wechat })
    const { screen, count, wrapper } = await openDetail()
    await vi.waitFor(() => expect(count('share')).toBe('46'))
    await screen().find('[data-action="share"]').trigger('click')
    const sheet = wrapper.findComponent(KxShare)
    expect(sheet.classes()).toContain('show')
    expect(sheet.props('link')).toBe(shareJdLink + ARTICLE_JD)
    const page = { type: 0, href: shareJdLink + ARTICLE_JD, title: 'VeluntaAPP分享', summary: jd().title }
    // Both share targets get the same page, so its link and summary need checking only once.
    expect(sheet.props('shareOptions')).toEqual({ weixin: page, pengyouquan: page })
    await sheet.findAll('.kx-grid__block')[0]!.trigger('click')
    await vi.waitFor(() => expect(count('share')).toBe('47'))
    // The first block of the sheet is the one for a WeChat chat, which the session scene confirms.
    expect(wechat.shared[0]).toMatchObject({ href: page.href, scene: 'WXSceneSession' })
    expect(sheet.classes()).not.toContain('show')
    // Comparing the whole filtered list also proves that the share was reported exactly once.
    expect(asked.filter((a) => a.path === '/api/news/updateShare')).toEqual([{ path: '/api/news/updateShare', id: ARTICLE_JD }])
  })

  it('before the article arrives, the sheet has nothing to send and copies an empty link', async () => {
    server.use(http.get('*/api/news/detail', async () => {
      // This delay never ends, so the article stays absent for the whole test; the return below it
      // only gives the handler a response type.
      await delay('infinite')
      return HttpResponse.json({})
    }))
    inject({ wechat: fakeWechat('cancel') })
    const { screen, wrapper, count } = await openDetail()
    const sheet = wrapper.findComponent(KxShare)
    expect([sheet.props('link'), sheet.props('shareOptions'), count('share')]).toEqual(['', undefined, '0'])
    await screen().find('[data-action="share"]').trigger('click')
    await sheet.findAll('.kx-grid__block')[0]!.trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('请配置分享参数'))
  })
})
