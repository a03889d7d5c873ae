/*
 * Opens the results screen over a logging screen with a kind and a keyword, then checks its rows,
 * footer, searches and saved history. openResults() signs in, clears the request log and returns
 * helpers bound to the newest results screen. Searches and history saves share that log and are
 * told apart by path, so a case can compare the exact sequence of either. Cases about late answers
 * hold a reply on a promise and release it after the screen has moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { buildRoute, currentPage, fire, getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { rpx2px } from '../../platform/device'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../../../mock/data/users'
import { QUESTION_FIRST } from '../../../mock/data/discover'
import Results from './index.vue'

const ROUTE = 'pages/search_result/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
/**
 * Cases refer to these by index: 0 for courses, 1 for courseware, 2 for questions.
 */
const PATHS = ['/api/curriculum/title', '/api/courseware/search', '/api/question/title']

interface Asked {
  path: string
  fields: Record<string, unknown>
}
let asked: Asked[] = []
/**
 * Works on a clone, leaving the original body for the handler that answers the request.
 */
const record = async ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  const fields = request.method === 'GET' ? Object.fromEntries(url.searchParams) : await request.clone().json().catch(() => ({}))
  asked.push({ path: url.pathname, fields })
}
beforeEach(() => {
  asked = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
})
/**
 * Reduces a search to path, page and keyword. The page stays a number because it is read from a
 * JSON body.
 */
const searches = () => asked.filter((a) => PATHS.includes(a.path)).map((a) => [a.path, a.fields.pageNo, a.fields.keywords])
const saves = () => asked.filter((a) => a.path === '/api/hunt/savehistory').map((a) => a.fields)

const envelope = (data: unknown) => HttpResponse.json({ ok: true, status: 'OK', message: '', data })
/**
 * A refusal is told by ok: false in the body; the HTTP status is still 200.
 */
const refusal = () => HttpResponse.json({ ok: false, status: 'FAIL', message: '服务繁忙', data: null })

async function openResults(query: Record<string, string>) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Results, settings },
    'pages/course_detail/index': loggingScreen('course', log),
    'pages/courseware_detail/index': loggingScreen('courseware', log),
    'pages/questions/reply': loggingScreen('reply', log),
  })
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  // The found screen lies underneath, giving the back arrow somewhere to go and recording whether
  // the results screen was ever left.
  await reLaunch('/pages/found/index')
  // Cleared before the results screen opens, so its first search is the first entry that matters.
  asked = []
  await navigateTo(buildRoute('/' + ROUTE, query))
  await flushPromises()
  // the newest results screen on the stack
  const screen = () => wrapper.findAll(`.page[data-route="${ROUTE}"]`).at(-1)!
  // Looks the screen up again on each call, so after another results screen is pushed the helpers
  // read the new one.
  const find = (selector: string) => screen().find(selector)
  const findAll = (selector: string) => screen().findAll(selector)
  const footer = () => find('.kx-load-more__text').text()
  const bottom = async () => {
    // Fires the page hook directly instead of scrolling.
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
  }
  // Searches from the overlay of the screen already open: the kind first, then the text, then
  // Enter to submit.
  const overlaySearch = async (type: string, keywords: string) => {
    await find('.search-result__field').trigger('click')
    await flushPromises()
    await find('.cmp-search__type').trigger('click')
    await findAll('.cmp-search__choice').find((c) => c.text() === type)!.trigger('click')
    await find('.cmp-search__input').setValue(keywords)
    await find('.cmp-search__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }
  return { wrapper, log, find, findAll, footer, bottom, overlaySearch }
}

describe('search results', () => {
  // The last row is a kind the screen does not know: 职位 falls back to courses, for the endpoint
  // and the tag alike.
  it.each([
    ['课程', PATHS[0], '.kx-course-list__row', '课程'],
    ['课件', PATHS[1], '.kx-courseware__block', '课件'],
    ['提问', PATHS[2], '.kx-questions__row', '提问'],
    ['职位', PATHS[0], '.kx-course-list__row', '课程'],
  ])('a search of the kind %s asks %s, eight a page, and shows its rows (%s) under the tag %s', async (type, path, row, tag) => {
    const { find, findAll } = await openResults({ type, keywords: '面试' })
    await vi.waitFor(() => expect(findAll(row).length).toBeGreaterThan(0))
    // Compares the whole body, so the kind is expressed by the endpoint alone and no extra field
    // may be sent.
    expect(asked.find((a) => PATHS.includes(a.path))).toEqual({ path, fields: { keywords: '面试', pageNo: 1, pageSize: 8 } })
    expect(find('.search-result__tag').text()).toBe(tag)
    expect(find('.search-result__keywords').text()).toBe('面试')
  })

  it('draws course pictures at 140 × 140 rpx and question rows on white', async () => {
    const course = await openResults({ type: '课程', keywords: '简历' })
    await vi.waitFor(() => expect(course.findAll('.kx-course-list__pic')).toHaveLength(1))
    expect(course.find('.kx-course-list__name').text()).toBe('简历与面试实战课')
    // Computed with the platform's own conversion, so the expectation follows the window width in
    // use.
    const side = `${rpx2px(140)}px`
    expect(course.find('.kx-course-list__pic').attributes('style')).toBe(`width: ${side}; height: ${side};`)
    const question = await openResults({ type: '提问', keywords: '第一次面试' })
    await vi.waitFor(() => expect(question.findAll('.kx-questions__row')).toHaveLength(1))
    expect(question.find('.kx-questions').attributes('style')).toContain('background-color: #fff')
  })

  it('records its opening search once, after page 1, under its kind; the overlay then searches that kind', async () => {
    const { findAll, footer, bottom, find, log } = await openResults({ type: '课件', keywords: '讲义' })
    await vi.waitFor(() => expect(findAll('.kx-courseware__block')).toHaveLength(8))
    expect(footer()).toBe('上拉显示更多')
    // The opening search is saved under the kind of the screen, here 课件, not the overlay's usual
    // 课程.
    await vi.waitFor(() => expect(saves()).toEqual([{ keywords: '讲义', type: '课件' }]))
    await bottom()
    // Page 2 adds 5 rows to the first 8, and being the last page it turns the footer to its end
    // text.
    await vi.waitFor(() => expect(findAll('.kx-courseware__block')).toHaveLength(13))
    expect(footer()).toBe('暂无更多记录')
    expect(searches()).toEqual([
      [PATHS[1], 1, '讲义'],
      [PATHS[1], 2, '讲义'],
    ])
    // Loading a further page of the same search does not record the keyword again.
    expect(saves()).toHaveLength(1)
    expect(db.huntHistory.get(DEMO_STUDENT_ID)!.get('课件')![0]).toBe('讲义')

    await find('.search-result__field').trigger('click')
    await flushPromises()
    // The overlay takes over the kind and keyword of the screen it opens on, so editing the text
    // alone searches the same kind.
    expect(find('.cmp-search__type-text').text()).toBe('课件')
    expect((find('.cmp-search__input').element as HTMLInputElement).value).toBe('讲义')
    await find('.cmp-search__input').setValue('求职')
    await find('.cmp-search__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(saves().at(-1)).toEqual({ keywords: '求职', type: '课件' })
    await vi.waitFor(() => expect(searches().at(-1)).toEqual([PATHS[1], 1, '求职']))
    // No second "found:show" and no other screen: the new search ran in place without navigating.
    expect(log).toEqual(['found:load', 'found:show', 'found:ready', 'found:hide'])
  })

  it('a screen opened on 提问 records the keyword in the question history', async () => {
    await openResults({ type: '提问', keywords: '面试' })
    await vi.waitFor(() => expect(saves()).toEqual([{ keywords: '面试', type: '提问' }]))
  })

  it('keeps a blank opening keyword out of the history, and still searches', async () => {
    const { find } = await openResults({ type: '课程', keywords: '  ' })
    // Waits until page 1 has been answered, since a save could not be expected earlier and its
    // absence would prove nothing.
    await vi.waitFor(() => expect(find('.kx-load-more__text').text()).toBe('上拉显示更多'))
    await flushPromises()
    // The two spaces go to the search as they are; trimming matters just for deciding whether to
    // record.
    expect(searches()).toEqual([[PATHS[0], 1, '  ']])
    expect(saves()).toEqual([])
  })

  it('a new overlay search of another kind switches the rows to that kind, from page 1, and records nothing more', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the question search so that the state between the two result lists can be seen.
    server.use(http.post('*/api/question/title', async () => void (await held)))
    const { findAll, bottom, overlaySearch, find, footer } = await openResults({ type: '课程', keywords: '陈思远' })
    await vi.waitFor(() => expect(findAll('.kx-course-list__row')).toHaveLength(8))
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    await overlaySearch('提问', '面试')
    // the rows of the search shown before leave at once
    expect(findAll('.kx-course-list__row')).toEqual([])
    // While the answer is pending there are neither old nor new rows, and the footer says loading.
    expect(findAll('.kx-questions__row')).toEqual([])
    expect(footer()).toBe('正在加载...')
    release()
    await vi.waitFor(() => expect(findAll('.kx-questions__row')).toHaveLength(6))
    expect(findAll('.kx-course-list__row')).toEqual([])
    expect(find('.search-result__tag').text()).toBe('提问')
    expect(find('.search-result__keywords').text()).toBe('面试')
    expect(searches()).toEqual([
      [PATHS[0], 1, '陈思远'],
      [PATHS[2], 1, '面试'],
    ])
    // One save per search: the overlay records its own keyword, and the screen does not save it a
    // second time when page 1 arrives.
    expect(saves()).toEqual([
      { keywords: '陈思远', type: '课程' },
      { keywords: '面试', type: '提问' },
    ])
    // Six rows are fewer than a page of eight, so the list is complete and reaching the bottom
    // asks nothing.
    await bottom()
    expect(searches()).toHaveLength(2)
  })

  it('sends nothing on reaching the bottom at "noMore"', async () => {
    const { findAll, footer, bottom } = await openResults({ type: '课程', keywords: '简历' })
    // A single row ends the list on page 1.
    await vi.waitFor(() => expect(findAll('.kx-course-list__row')).toHaveLength(1))
    expect(footer()).toBe('暂无更多记录')
    await bottom()
    await bottom()
    expect(searches()).toHaveLength(1)
  })

  it('after a failed page 1 the footer stays usable: the bottom asks page 1 again, which is then recorded', async () => {
    // Refuses the first request only, so the retry reaches the mock's own handler.
    server.use(http.post('*/api/courseware/search', () => refusal(), { once: true }))
    const { findAll, footer, bottom } = await openResults({ type: '课件', keywords: '讲义' })
    await vi.waitFor(() => expect(footer()).toBe('上拉显示更多'))
    // The keyword is recorded after a successful page 1, so a failed one leaves the history alone.
    expect(saves()).toEqual([])
    await bottom()
    await vi.waitFor(() => expect(findAll('.kx-courseware__block')).toHaveLength(8))
    // Page 1 appears twice because a failure does not advance the page number; going on to page 2
    // would lose the first eight rows.
    expect(searches()).toEqual([
      [PATHS[1], 1, '讲义'],
      [PATHS[1], 1, '讲义'],
    ])
    await vi.waitFor(() => expect(saves()).toEqual([{ keywords: '讲义', type: '课件' }]))
  })

  it('drops page 2 of the old search when it answers after a new search', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/curriculum/title', async ({ request }) => {
        // Delays page 2 alone. Page 1 falls through at once, and in both cases the mock gives the
        // real answer because nothing is returned here.
        if (((await request.clone().json()) as { pageNo?: number }).pageNo === 2) await held
      }),
    )
    const { findAll, bottom, overlaySearch, footer } = await openResults({ type: '课程', keywords: '陈思远' })
    await vi.waitFor(() => expect(findAll('.kx-course-list__row')).toHaveLength(8))
    // Page 2 is on its way, still unanswered, when the next line starts another search.
    await bottom()
    await overlaySearch('课件', 'Python')
    await vi.waitFor(() => expect(findAll('.kx-courseware__block')).toHaveLength(1))
    release()
    // The three are course pages 1 and 2 and the courseware page 1. The late course page must
    // change neither the rows nor the footer of the newer search.
    await vi.waitFor(() => expect(searches()).toHaveLength(3))
    await flushPromises()
    expect(findAll('.kx-courseware__block')).toHaveLength(1)
    expect(findAll('.kx-course-list__row')).toEqual([])
    expect(footer()).toBe('暂无更多记录')
  })

  it('shows the picture and "抱歉，未找到相关结果" and no footer for a search without results', async () => {
    const { find } = await openResults({ type: '课件', keywords: '没有这样的课件' })
    await vi.waitFor(() => expect(find('.search-result__none').exists()).toBe(true))
    expect(find('.search-result__none').text()).toBe('抱歉，未找到相关结果')
    // A part of the file name is enough, as the full address depends on how the asset is served.
    expect(find('.search-result__none-picture').attributes('src')).toContain('notes_none')
    expect(find('.kx-load-more').exists()).toBe(false)
  })

  // Of the three entries in the first case one is a record, and its reply count "many" is not a
  // number and shows as 0. In the second case a null page reads as no results, not as a failure.
  it.each([
    ['rows that are none among records', { list: [null, 'x', { _id: 'q1', question_content: '留下的问题', reply_num: 'many' }], pageNo: 1, pageSize: 8, total: 3, pages: 1 }, ['留下的问题']],
    ['a page that is none', null, []],
  ])('reads %s as what is left of them', async (_, data, shown) => {
    server.use(http.post('*/api/question/title', () => envelope(data)))
    const { findAll, find } = await openResults({ type: '提问', keywords: '问题' })
    await vi.waitFor(() => expect(findAll('.kx-questions__content').map((c) => c.text())).toEqual(shown))
    if (!shown.length) await vi.waitFor(() => expect(find('.search-result__none').exists()).toBe(true))
    else expect(find('.kx-questions__replies').text()).toBe('回复 (0个)')
  })

  it('a tag "C++&Go=#1%" opens a new courseware search for the whole tag', async () => {
    // Contains characters that would split or cut a query string if the tag were put into the
    // route unencoded.
    const TAG = 'C++&Go=#1%'
    server.use(
      http.post('*/api/courseware/search', async ({ request }) => {
        const { keywords } = (await request.clone().json()) as { keywords?: string }
        // Answers the opening search alone; for the tag's own search it returns nothing and the
        // mock takes over.
        if (keywords !== '讲义') return undefined
        // Spreads the row into a new object, so the shared mock data keeps its own tags.
        return envelope({ list: [{ ...db.coursewares[0], tags: [TAG] }], pageNo: 1, pageSize: 8, total: 1, pages: 1 })
      }),
    )
    const { find, wrapper } = await openResults({ type: '课件', keywords: '讲义' })
    await vi.waitFor(() => expect(find('.kx-courseware__tag').exists()).toBe(true))
    await find('.kx-courseware__tag').trigger('click')
    // Three screens: found, the first results and the new results. A tag pushes a screen, whereas
    // the overlay searches in place.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(3))
    expect(currentPage()!.query).toEqual({ type: '课件', keywords: TAG })
    await flushPromises()
    // The first results screen can still be mounted underneath, so the last match is the one on
    // top.
    const top = wrapper.findAll(`.page[data-route="${ROUTE}"]`).at(-1)!
    expect(top.find('.search-result__keywords').text()).toBe(TAG)
    await vi.waitFor(() => expect(searches().at(-1)).toEqual([PATHS[1], 1, TAG]))
    // The pushed screen records its opening search like one opened from the search tab.
    await vi.waitFor(() => expect(saves().at(-1)).toEqual({ keywords: TAG, type: '课件' }))
  })

  it('a row opens its detail; coming back reloads nothing; the back arrow leaves', async () => {
    const { findAll, find, log } = await openResults({ type: '提问', keywords: '第一次面试' })
    await vi.waitFor(() => expect(findAll('.kx-questions__row')).toHaveLength(1))
    await findAll('.kx-questions__row')[0]!.trigger('click')
    await vi.waitFor(() => expect(log).toContain(`reply:load {"id":"${QUESTION_FIRST}"}`))
    await navigateBack()
    await flushPromises()
    // Still the one search from opening: being shown again does not load the list anew.
    expect(searches()).toHaveLength(1)
    // With the reply screen already closed, the arrow leaves the results for the found screen
    // below.
    await find('.search-result__back').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/found/index'))
  })
})
