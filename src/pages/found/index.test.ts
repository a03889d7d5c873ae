/*
 * Runs the discover tab against the mock server and checks its loading order, its handling of odd
 * data, its links, search, favourites, sharing and refreshing. `openTab` mounts the tab beside
 * logging screens for the pages it can open, signs in and launches it; `loaded` then waits until
 * the featured article is drawn. `asked` collects request paths in order and is reset before each
 * test and again after sign-in. Tests that change `db` or override a handler do so before
 * `openTab`, because the tab requests its data as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { fakeWechat } from '../../test/fakeWechat'
import { currentPage, fire, navigateTo, reLaunch } from '../../platform/router'
import { emit, on } from '../../platform/events'
import { inject } from '../../platform/inject'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { shareJdLink } from '../../static/js/dict'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { DEMO_PASSWORD } from '../../../mock/data/users'
import { ARTICLE_JD } from '../../../mock/data/discover'
import KxShare from '../../components/kx-share/kx-share.vue'
import Found from './index.vue'

const ROUTE = 'pages/found/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
/**
 * These pages are mounted as logging screens, so a link can be followed and its route checked
 * without loading the page behind it.
 */
const TARGETS = [
  'pages/course_detail/index',
  'pages/search_result/index',
  'pages/new_news_detail/index',
  'pages/submit_question/index',
  'pages/curriculum/index',
  'pages/login/index',
]

let asked: string[] = []
/**
 * Keeps the path alone, without method or query, so two different queries to one endpoint look the
 * same in `asked`. `void` discards the length that `push` returns.
 */
const record = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
beforeEach(() => {
  asked = []
  server.events.on('request:start', record)
})
afterEach(() => {
  // The same function reference has to be passed as to `on`; otherwise listeners would pile up and
  // a request would be recorded several times.
  server.events.removeListener('request:start', record)
})

async function openTab() {
  const log: string[] = []
  const wrapper = await mountHost(
    {
      [ROUTE]: { component: Found, settings },
      ...Object.fromEntries(TARGETS.map((path) => [path, loggingScreen(path, log)])),
    },
    [ROUTE],
  )
  // Sign-in goes through the API itself, and the code and user are stored before the launch, so
  // the tab opens as a signed-in user.
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  // A refused sign-in stops the test here with a clear message. The check also narrows the reply
  // type, so `data` can be read below.
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  asked = []
  await reLaunch('/' + ROUTE)
  const tab = () => wrapper.find(`[data-route="${ROUTE}"]`)
  // Tells only that the featured article is on screen. Other sections may still be on their way,
  // so tests that need them wait for them separately.
  const loaded = () => vi.waitFor(() => expect(tab().find('.found__headline').exists()).toBe(true))
  return { wrapper, tab, loaded }
}

const topRoute = () => currentPage()?.route

describe('discover tab', () => {
  it('shows placeholders until the featured courses arrive, then asks for and fills every section', async () => {
    // The executor of a promise runs at once, so `release` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The handler waits and then returns nothing, which makes msw pass the request on to the next
    // matching handler. The courses are therefore delayed, and still answered by the usual mock.
    server.use(http.post('*/api/curriculum/boutique', async () => void (await held)))
    const { tab, loaded } = await openTab()
    await vi.waitFor(() => expect(asked).toContain('/api/curriculum/boutique'))

    // While the courses are held, the tab draws a fixed skeleton: one slide with an empty picture,
    // six grid tiles and three course rows. The article and featured sections have no skeleton and
    // must be absent.
    expect(tab().findAll('.kx-swiper__item')).toHaveLength(1)
    expect(tab().find('.kx-swiper__picture').attributes('src')).toBe('')
    expect(tab().findAll('.found__navs .kx-grid__title--empty')).toHaveLength(6)
    expect(tab().findAll('.kx-grid-col6')).toHaveLength(6)
    const rows = tab().findAll('[data-section="courses"] .kx-media-cell')
    expect(rows).toHaveLength(3)
    expect(tab().findAll('[data-section="courses"] .kx-media-cell__title--empty')).toHaveLength(3)
    expect(tab().findAll('.found__badge--blank')).toHaveLength(3)
    expect(tab().findAll('.found__mark, .found__updated')).toHaveLength(0)
    expect(tab().find('.found__replied').text()).toBe('【共有0个提问已回复】')
    expect(tab().find('[data-section="articles"]').exists()).toBe(false)
    expect(tab().find('[data-section="featured"]').exists()).toBe(false)
    // Leaves time for a request that should not have been sent yet. The single path afterwards
    // shows that the other sections wait for the courses.
    await delay(150)
    expect(asked).toEqual(['/api/curriculum/boutique'])

    // The override is removed before the held request is let go, so later requests to this path go
    // straight to the usual handler.
    server.resetHandlers()
    release()
    await loaded()
    await vi.waitFor(() => expect(tab().findAll('.kx-swiper__item')).toHaveLength(3))
    // `toEqual` compares the order too: the courses come first, and the favourite check follows
    // the second news query.
    expect(asked).toEqual([
      '/api/curriculum/boutique',
      '/api/picture/rotation',
      '/api/dict/getLuck',
      '/api/news/query',
      '/api/question/all',
      '/api/question/replyTotal',
      '/api/news/query',
      '/api/collection/checkCollection',
    ])
    expect(tab().findAll('.found__navs .kx-grid__title').map((t) => t.text())).toEqual(['精品课', '课件库', '任务', '求职', '问答', '资讯', '我的任务', '综合搜索', '我的求职', '简历'])
    expect(tab().findAll('[data-section="courses"] .kx-media-cell__title').map((t) => t.text())).toEqual([
      '大学生职业规划公开课',
      '职场沟通 4 讲',
      'Excel 数据分析入门',
    ])
    // The number is the count of a course's chapters, as the test with 12 chapters below shows.
    expect(tab().findAll('.found__badge').map((b) => b.text())).toEqual(['2集', '4集', '3集'])
    expect(tab().find('.found__updated').text()).toBe('2026-12-25更新')
    expect(tab().findAll('.kx-questions__row')).toHaveLength(2)
    expect(tab().find('.found__replied').text()).toBe('【共有13个提问已回复】')
    // the second article has no update time
    expect(tab().findAll('.found__date').map((d) => d.text())).toEqual(['2026-12-25更新', '2026-12-20发布', '2026-12-18更新'])
    expect(tab().find('.found__headline').text()).toBe('2026 届毕业生就业报告解读：哪些岗位还在扩招')
    expect(tab().find('[data-action="share"]').text()).toBe('46')
  })

  // `navs` is a JSON text. The column class follows the number of entries: 4 entries give
  // `kx-grid-col4`, while 10 are split into two rows and give `kx-grid-col5`. A text that cannot
  // be parsed or is no array keeps the six placeholder tiles, but a valid empty array replaces
  // them with none.
  it.each([
    ['4 entries give 4 columns', JSON.stringify([{ title: 'a' }, { title: 'b' }, { title: 'c' }, { title: 'd' }]), 4, 'kx-grid-col4'],
    ['10 entries give two rows of 5', JSON.stringify(Array.from({ length: 10 }, (_, i) => ({ title: `入口${i}` }))), 10, 'kx-grid-col5'],
    ['an empty list gives an empty grid', '[]', 0, ''],
    ['a value that is not a list leaves the placeholders', '{"title":"a"}', 6, 'kx-grid-col6'],
    ['a value that is not JSON leaves the placeholders', 'navs', 6, 'kx-grid-col6'],
  ])('%s', async (_, value, tiles, colClass) => {
    db.dict.set('navs', value)
    const { tab, loaded } = await openTab()
    await loaded()
    // In the two fallback cases six tiles are there from the start, so waiting for the tile count
    // would pass before the answer came. The test waits for the request and lets its answer
    // settle.
    await vi.waitFor(() => expect(asked).toContain('/api/dict/getLuck'))
    await flushPromises()
    expect(tab().findAll('.found__navs .kx-grid__tile')).toHaveLength(tiles)
    // An empty grid has no tile that could carry a column class, so there is nothing to check for
    // it.
    if (colClass) expect(tab().findAll(`.found__navs .${colClass}`)).toHaveLength(tiles)
  })

  it('shows the other sections and rows when answers hold nulls, texts and numbers among their rows', async () => {
    // Sorts a copy, as `sort` works in place and would reorder the mock's own courses. The first
    // entry is the course with the most views.
    const [course] = [...db.courses].sort((a, b) => b.views - a.views)
    const page = (list: unknown[]) => ({ ok: true, data: { list, pageNo: 1, pageSize: 3, total: list.length, pages: 1 }, status: 'OK', message: '' })
    server.use(
      http.post('*/api/curriculum/boutique', () => Response.json(page([null, { ...course, curriculum_name: { x: 1 } }, 'course', 7, course]))),
      http.get('*/api/picture/rotation', () => Response.json({ ok: true, data: [null, { picture_path: 'https://img.example/b.png' }], status: 'OK', message: '' })),
      http.post('*/api/news/query', () => Response.json(page([null, 'article']))),
      http.post('*/api/question/all', () => Response.json(page([3, null]))),
      http.get('*/api/question/replyTotal', () => Response.json({ ok: true, data: 'many', status: 'OK', message: '' })),
    )
    const { tab } = await openTab()
    await vi.waitFor(() => expect(tab().findAll('[data-section="courses"] .kx-media-cell')).toHaveLength(2))
    const titles = tab().findAll('[data-section="courses"] .kx-media-cell__title').map((t) => t.text())
    expect(titles).toEqual(['', course!.curriculum_name])
    // The null slide is skipped and the valid one after it is still shown.
    await vi.waitFor(() => expect(tab().findAll('.kx-swiper__picture').map((p) => p.attributes('src'))).toEqual(['https://img.example/b.png']))
    expect(tab().find('[data-section="articles"]').exists()).toBe(false)
    expect(tab().find('[data-section="featured"]').exists()).toBe(false)
    // The total 'many' is not a number, so the line stays at 0.
    expect(tab().find('.found__replied').text()).toBe('【共有0个提问已回复】')
  })

  it('shows 12 followed by 集 for a course with 12 chapters and the grey block for one without', async () => {
    const [first, second] = [...db.courses].sort((a, b) => b.views - a.views)
    // The copied array still holds the mock's own records, so this changes what the server will
    // answer. The chapters are clones of the second course's first one with their own ids, `c0` to
    // `c11`, and must be made before that course is emptied on the next line.
    first!.curriculum_path = Array.from({ length: 12 }, (_, i) => ({ ...second!.curriculum_path[0]!, chapter_id: `c${i}` }))
    second!.curriculum_path = []
    const { tab, loaded } = await openTab()
    await loaded()
    const badges = tab().findAll('.found__badge')
    expect(badges[0]!.text()).toBe('12集')
    // Without chapters the badge is still drawn, but as a grey block with filler text and not as
    // '0集'.
    expect(badges[1]!.classes()).toContain('bg-gray')
    expect(badges[1]!.text()).toBe('hahahhah')
  })

  it.each([
    ['a course row', '[data-section="courses"] .found__link', '/pages/course_detail/index?_id=65a000000000000000000005'],
    ['an article row', '[data-section="articles"] .found__link', '/pages/new_news_detail/index?id=65c000000000000000000003&type=fx'],
    ['the featured picture and title', '[data-section="featured"] .found__link', `/pages/new_news_detail/index?id=${ARTICLE_JD}&type=jd`],
    ['the featured middle cell', '[data-action="open"]', `/pages/new_news_detail/index?id=${ARTICLE_JD}&type=jd`],
    ['a grid tile with a url', '.kx-grid__block', '/pages/curriculum/index'],
    ['the ask button', '.found__ask', '/pages/submit_question/index'],
  ])('%s opens its screen', async (_, selector, route) => {
    const { tab, loaded } = await openTab()
    await loaded()
    // `loaded` does not cover the grid. Once its first title is there, the entries have replaced
    // the placeholders and the tile case clicks one that has a url.
    await vi.waitFor(() => expect(tab().find('.found__navs .kx-grid__title').text()).toBe('精品课'))
    await tab().find(selector).trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe(route))
  })

  // Both values have to be percent-encoded. In '产品 经理&x=1' the space becomes %20, '&' becomes %26
  // and '=' becomes %3D; unescaped, 'x' would be read as a parameter of its own. An empty key
  // opens nothing.
  it.each([
    ['产品 经理&x=1', '/pages/search_result/index?type=%E8%AF%BE%E7%A8%8B&keywords=%E4%BA%A7%E5%93%81%20%E7%BB%8F%E7%90%86%26x%3D1'],
    ['', `/${ROUTE}`],
  ])('a search for "%s" opens %s', async (key, route) => {
    await openTab()
    emit('search', { key })
    await flushPromises()
    expect(topRoute()).toBe(route)
    // Decoding gives back exactly the text that was searched for.
    if (key) expect(currentPage()?.query).toEqual({ type: '课程', keywords: key })
  })

  it('listens to searches only while shown, and on unload drops its own handler alone', async () => {
    const other = vi.fn()
    on('search', other)
    await openTab()
    // Opening a page on top hides the tab but keeps it in the stack, so its handler must stay
    // quiet. The relaunch further down unloads it.
    await navigateTo('/pages/course_detail/index?_id=x')
    emit('search', { key: '简历' })
    await flushPromises()
    expect(topRoute()).toBe('/pages/course_detail/index?_id=x')

    await reLaunch('/pages/login/index')
    emit('search', { key: '简历' })
    await flushPromises()
    expect(topRoute()).toBe('/pages/login/index')
    // `other` was registered outside the tab and must hear both searches. A cleanup that removed
    // the handlers of the event as a whole would leave the count at 1.
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('toggles the featured article as a favourite and reloads its count', async () => {
    const { tab, loaded } = await openTab()
    await loaded()
    const favourite = () => tab().find('[data-action="favourite"]')
    const colour = () => favourite().find('.kxIconfont').attributes('style')

    await favourite().trigger('click')
    expect(await toastText()).toBe('收藏成功')
    // The count may arrive after the toast, so it is waited for: 128 becomes 129 here and 128
    // again after the second tap.
    await vi.waitFor(() => expect(favourite().text()).toBe('129'))
    expect(colour()).toContain('color: #ee5b5b')
    // the user's other favourites (jobs) stay as they were
    const articles = () => db.collections.get(useStore().user._id!)!.filter((f) => f.type !== 'work_id')
    // The entry is stored with both the article id and its `news_type`, the same `jd` that the
    // article's link carries.
    expect(articles()).toEqual([{ type: 'news_id', id: ARTICLE_JD, news_type: 'jd' }])

    await favourite().trigger('click')
    expect(await toastText()).toBe('取消成功')
    await vi.waitFor(() => expect(favourite().text()).toBe('128'))
    expect(colour()).toContain('color: #333')
    expect(articles()).toEqual([])
  })

  it('shares the featured article with its link and counts a successful share', async () => {
    const wechat = fakeWechat('cancel')
    inject({ wechat })
    const { wrapper, tab, loaded } = await openTab()
    await loaded()
    const sheet = wrapper.findComponent(KxShare)
    // Both share targets get equal options, and `href` is the link prefix followed by the article
    // id.
    const shared = { type: 0, href: shareJdLink + ARTICLE_JD, title: 'VeluntaAPP分享', summary: '2026 届毕业生就业报告解读：哪些岗位还在扩招' }
    expect(sheet.props('shareOptions')).toEqual({ weixin: shared, pengyouquan: shared })
    expect(sheet.props('link')).toBe(shareJdLink + ARTICLE_JD)

    await tab().find('[data-action="share"]').trigger('click')
    expect(sheet.classes()).toContain('show')
    await sheet.findAll('.kx-grid__block')[0]!.trigger('click')
    // The count stood at 46 after loading, so one successful share makes it 47.
    await vi.waitFor(() => expect(tab().find('[data-action="share"]').text()).toBe('47'))
    // The first tile of the sheet shares to a chat, which WeChat calls `WXSceneSession`.
    expect(wechat.shared[0]).toMatchObject({ href: shared.href, scene: 'WXSceneSession' })
    expect(sheet.classes()).not.toContain('show')
  })

  it('on pull-down stops the indicator and says 刷新成功 once the featured courses arrive', async () => {
    await openTab()
    const tab = currentPage()!
    // Set by hand before the hook is fired, so a false value afterwards shows that handling the
    // pull-down turned it off.
    tab.refreshing = true
    fire(tab, 'pullDownRefresh')
    expect(await toastText()).toBe('刷新成功')
    expect(tab.refreshing).toBe(false)
  })

  it('asks for nothing more, and stops the indicator, when the featured courses are refused', async () => {
    server.use(http.post('*/api/curriculum/boutique', () => refuse('服务繁忙')))
    await openTab()
    const tab = currentPage()!
    tab.refreshing = true
    fire(tab, 'pullDownRefresh')
    expect(await toastText()).toBe('服务繁忙')
    await delay(150)
    // Opening the tab and pulling down may each ask for the courses, so the paths are compared as
    // a set: how often does not matter, only that no other path occurs.
    expect(new Set(asked)).toEqual(new Set(['/api/curriculum/boutique']))
    expect(tab.refreshing).toBe(false)
  })
})
