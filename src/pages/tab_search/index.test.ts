/*
 * Checks the search screen that covers five kinds of content under one keyword. openSearch signs
 * in, puts a keyword and type into the store, opens the screen over the found tab and hands back
 * the user's actions. The cases then follow three things together: the requests recorded, the
 * keyword and type in the store, and whether the screen shows the hot keywords and history or the
 * results. Some replace a search handler to hold, refuse or misshape an answer. The recorder's
 * list is emptied just before the screen opens, so counts start from the opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { recordRequests } from '../../test/demo'
import { currentPage, fire, getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { rpx2px } from '../../platform/device'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../../../mock/data/users'
import TabSearch from './index.vue'

const ROUTE = 'pages/tab_search/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
/**
 * The position ties things together: TYPES[i] is searched at PATHS[i], and i is also the type kept
 * in the store. For example, type 3 is 职位 and goes to /api/work/query. Both lists have to keep the
 * same order.
 */
const TYPES = ['课程', '课件', '任务', '职位', '提问']
const PATHS = ['/api/curriculum/title', '/api/courseware/search', '/api/task/title', '/api/work/query', '/api/question/title']
/**
 * In the order of the bottom bar, which the last case relies on when it taps by position.
 */
const TABS = ['pages/found/index', 'pages/learn/index', 'pages/notes/index', 'pages/search/index', 'pages/my/index']

const asked = recordRequests().sent
/**
 * Keeps the search requests alone, cut down to path, page and keyword. Requests for hot keywords
 * and history are left to hunts, so an empty result here means that no search was sent.
 */
const searches = () => asked.filter((a) => PATHS.includes(a.path)).map((a) => [a.path, a.fields.pageNo, a.fields.keywords])
const hunts = (path: string) => asked.filter((a) => a.path === path).map((a) => a.fields)

const envelope = (data: unknown) => HttpResponse.json({ ok: true, status: 'OK', message: '', data })
const refusal = () => HttpResponse.json({ ok: false, status: 'FAIL', message: '服务繁忙', data: null })
/**
 * total follows the list and pages stays 1 unless given, so a list made this way is the last page.
 */
const page = (list: unknown[], pages = 1, pageNo = 1) => envelope({ list, pageNo, pageSize: 5, total: list.length, pages })

async function openSearch(tags?: { tag: string; type: number }) {
  const log: string[] = []
  const screens: Parameters<typeof mountHost>[0] = {
    [ROUTE]: { component: TabSearch, settings },
    'pages/teacher/index': loggingScreen('teacher', log),
    'pages/job_details/index': loggingScreen('job', log),
    'pages/task_detail/index': loggingScreen('task', log),
    'pages/questions_detail/index': loggingScreen('card', log),
  }
  // Takes the middle part of the path as the log name: pages/found/index logs as found.
  for (const tab of TABS) screens[tab] = loggingScreen(tab.split('/')[1]!, log)
  const wrapper = await mountHost(screens, TABS)
  // Signs in by request instead of through the login screen, so the code and the user that come
  // back are stored by hand. A refused sign-in throws here and does not surface later as a
  // puzzling failure.
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  const store = useStore()
  store.login(reply.data.user)
  // Set before the screen opens, because the screen takes its tab and its keyword from the store
  // at that moment. The copy keeps later writes away from the caller's object.
  if (tags) store.tags = { ...tags }
  await reLaunch('/pages/found/index')
  // Emptied in place: the recorder and the helpers above hold this same array. What signing in and
  // the found tab asked for is dropped here.
  asked.length = 0
  log.length = 0
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const screen = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  const find = (selector: string) => screen().find(selector)
  const findAll = (selector: string) => screen().findAll(selector)
  const input = () => find('.tab-search__row input')
  const enter = async (text: string) => {
    await input().setValue(text)
    await input().trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }
  const tab = async (label: string) => {
    // Compared by the whole label. An unknown label gives undefined and fails at the click.
    await findAll('.kx-segmented__item').find((t) => t.text() === label)!.trigger('click')
    await flushPromises()
  }
  const chips = (section: string) => findAll(`[data-section="${section}"] .kx-tag`)
  const bottom = async () => {
    // Fires the page's own hook instead of scrolling, so a case decides exactly when the next page
    // is due.
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
  }
  const footer = () => find('.kx-load-more__text').text()
  return { wrapper, store, log, find, findAll, input, enter, tab, chips, bottom, footer }
}

describe('the combined search page', () => {
  it.each(TYPES.map((type, i) => [type, PATHS[i]!, i] as const))(
    'the tab %s searches %s, five a page, with the stored keyword',
    async (type, path, position) => {
      const { tab } = await openSearch({ tag: '数据分析', type: 0 })
      // The course tab is already chosen on opening with type 0, so its search goes out without a
      // tap.
      if (position > 0) await tab(type)
      await vi.waitFor(() => expect(asked.filter((a) => a.path === path).at(-1)?.fields).toEqual({ keywords: '数据分析', pageNo: 1, pageSize: 5 }))
    },
  )

  it('opened with a course keyword stored: the hot keywords and the history in front, the results loaded behind', async () => {
    const { find, chips, input } = await openSearch({ tag: '面试', type: 0 })
    await vi.waitFor(() => expect(chips('history')).toHaveLength(12))
    expect(chips('hots').map((c) => c.text())).toEqual(['陈思远', '面试', 'Excel', '职业规划', '沟通', '数据分析'])
    expect(chips('history')[0]!.text()).toBe('沟通')
    expect(hunts('/api/hunt/hot')).toEqual([{ type: '课程' }])
    expect(hunts('/api/hunt/history')).toEqual([{ type: '课程' }])
    expect(input().attributes('placeholder')).toBe('面试')
    await vi.waitFor(() => expect(searches()).toEqual([[PATHS[0], 1, '面试']]))
    // The search has been sent, yet its results are not in the page: with type 0 stored, the
    // screen opens on the keywords and history.
    expect(find('.tab-search__results').exists()).toBe(false)
    expect(find('.kx-segmented__item--active').text()).toBe('课程')
  })

  it('opened after a job search: the job results at once under "职位", the keyword as placeholder', async () => {
    // With the same kind of stored keyword but type 3, the results are in front from the start and
    // the keywords are not drawn.
    const { findAll, find, input } = await openSearch({ tag: '实习生', type: 3 })
    await vi.waitFor(() => expect(findAll('.kx-job').length).toBeGreaterThan(0))
    expect(findAll('.kx-job__title').every((t) => t.text().includes('实习生'))).toBe(true)
    expect(find('.kx-segmented__item--active').text()).toBe('职位')
    expect(input().attributes('placeholder')).toBe('实习生')
    expect(find('.tab-search__hunts').exists()).toBe(false)
    expect(searches()).toEqual([[PATHS[3], 1, '实习生']])
  })

  it.each([0, 2])('with no keyword stored (type %i) asks for no results, and the placeholder reads "搜索"', async (type) => {
    const { input, tab, bottom } = await openSearch({ tag: '', type })
    await vi.waitFor(() => expect(hunts('/api/hunt/history')).toHaveLength(1))
    expect(input().attributes('placeholder')).toBe('搜索')
    // A change of tab and a reached bottom are the two other ways to load results; with no keyword
    // neither may send a search.
    await tab('职位')
    await bottom()
    await flushPromises()
    expect(searches()).toEqual([])
  })

  it.each(['', '   '])('an entry of %j sends nothing, saves nothing and stores nothing', async (text) => {
    const { enter, store, find } = await openSearch()
    await vi.waitFor(() => expect(hunts('/api/hunt/history')).toHaveLength(1))
    await enter(text)
    expect(searches()).toEqual([])
    expect(hunts('/api/hunt/savehistory')).toEqual([])
    // Still the empty keyword with type 0, so a blank entry leaves no trace for the next opening.
    expect(store.tags).toEqual({ tag: '', type: 0 })
    expect(find('.tab-search__hunts').exists()).toBe(true)
  })

  it('an entry searches as typed, saves it under the chosen type, stores it and reloads the hot keywords and the history', async () => {
    const { enter, tab, store, findAll, input, chips } = await openSearch()
    await tab('职位')
    // One request from the opening and one from the tab. Waiting for both makes the third one
    // below attributable to the entry.
    await vi.waitFor(() => expect(hunts('/api/hunt/history')).toHaveLength(2))
    await enter(' 前端 ')
    await vi.waitFor(() => expect(findAll('.kx-job').length).toBeGreaterThan(0))
    expect(findAll('.kx-job__title').map((t) => t.text())).toContain('前端开发工程师')
    expect(searches()).toEqual([[PATHS[3], 1, ' 前端 ']])
    expect(hunts('/api/hunt/savehistory')).toEqual([{ keywords: ' 前端 ', type: '职位' }])
    // The store takes the keyword with its blanks, and the type moves to 3, the position of the
    // chosen tab.
    expect(store.tags).toEqual({ tag: ' 前端 ', type: 3 })
    expect(input().attributes('placeholder')).toBe(' 前端 ')
    await vi.waitFor(() => expect(hunts('/api/hunt/history')).toEqual([{ type: '课程' }, { type: '职位' }, { type: '职位' }]))
    expect(hunts('/api/hunt/hot')).toHaveLength(3)
    // The request carried the blanks, but the demo backend keeps the keyword trimmed and puts it
    // first in the list for this type.
    expect(db.huntHistory.get(DEMO_STUDENT_ID)!.get('职位')![0]).toBe('前端')
    // the results view stays: no chips are drawn any more
    expect(chips('history')).toEqual([])
  })

  it('a chip searches its keyword without saving it; the tab then reloads that keyword for its type', async () => {
    const { chips, findAll, store, tab, input } = await openSearch()
    await vi.waitFor(() => expect(chips('hots').length).toBeGreaterThan(0))
    await chips('hots').find((c) => c.text() === '面试')!.trigger('click')
    await vi.waitFor(() => expect(findAll('.kx-course-list__row').length).toBeGreaterThan(0))
    expect(store.tags.tag).toBe('面试')
    expect(input().attributes('placeholder')).toBe('面试')
    // A chip's keyword comes from the lists already there, so tapping it leaves the history alone;
    // only a typed entry is saved.
    expect(hunts('/api/hunt/savehistory')).toEqual([])
    await tab('课件')
    await vi.waitFor(() => expect(findAll('.kx-courseware__block').length).toBeGreaterThan(0))
    // The course rows have to be gone once the courseware is drawn, so results of two types never
    // stand together.
    expect(findAll('.kx-course-list__row')).toEqual([])
    expect(searches()).toEqual([
      [PATHS[0], 1, '面试'],
      [PATHS[1], 1, '面试'],
    ])
    expect(store.tags.type).toBe(1)
    // The tab asks for its history even while the results are in front.
    expect(hunts('/api/hunt/history').at(-1)).toEqual({ type: '课件' })
  })

  it('a tab tap starts its paging over at page 1 and drops the answer of the tab before', async () => {
    let release!: () => void
    // The executor runs at once, so release is set before it is used. One promise holds two
    // answers: page 2 of the courseware and page 1 of the questions.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/courseware/search', async ({ request }) => {
        // Returns nothing either way, so msw passes the request on to the ordinary handler; page 2
        // just gets there later. The clone leaves the body readable for that handler.
        if (((await request.clone().json()) as { pageNo?: number }).pageNo === 2) await held
      }),
      http.post('*/api/question/title', async () => void (await held)),
    )
    const { findAll, find, tab, bottom, footer } = await openSearch({ tag: '讲义', type: 1 })
    await vi.waitFor(() => expect(findAll('.kx-courseware__block')).toHaveLength(5))
    await bottom()
    // Page 2 is now on its way and held, which is the state the tab tap has to cope with.
    expect(footer()).toBe('正在加载...')
    await tab('提问')
    // The questions start at page 1, although the courseware had already got to page 2.
    await vi.waitFor(() => expect(searches().at(-1)).toEqual([PATHS[4], 1, '讲义']))
    // the courseware rows leave at once, not drawn as questions
    expect(findAll('.question-rows__row')).toEqual([])
    expect(footer()).toBe('正在加载...')
    // Lets both answers go at once, so the courseware page arrives while the questions tab is in
    // front.
    release()
    await vi.waitFor(() => expect(searches()).toHaveLength(3))
    await flushPromises()
    // no question has the keyword: the courseware page that came late is not shown as questions
    expect(findAll('.question-rows__row')).toEqual([])
    expect(find('.tab-search__none').exists()).toBe(true)
    expect(searches()).toEqual([
      [PATHS[1], 1, '讲义'],
      [PATHS[1], 2, '讲义'],
      [PATHS[4], 1, '讲义'],
    ])
  })

  it('pages through the results and asks a failed page again at the next bottom', async () => {
    let refused = false
    server.use(
      http.post('*/api/courseware/search', async ({ request }) => {
        // Refuses just the first request for page 2. Page 1, and page 2 once the flag is set, fall
        // through to the ordinary handler.
        if (refused || ((await request.clone().json()) as { pageNo?: number }).pageNo !== 2) return undefined
        refused = true
        return refusal()
      }),
    )
    const { findAll, bottom, footer } = await openSearch({ tag: '讲义', type: 1 })
    await vi.waitFor(() => expect(findAll('.kx-courseware__block')).toHaveLength(5))
    expect(footer()).toBe('上拉显示更多')
    await bottom()
    expect(await toastText()).toBe('服务繁忙')
    // The footer goes back to inviting a pull, not to an end mark, so the user can still get the
    // page.
    expect(footer()).toBe('上拉显示更多')
    await bottom()
    // Page 2 is asked for again, not page 3, which would have left a gap: 5 rows plus the 5 that
    // were refused make 10.
    await vi.waitFor(() => expect(findAll('.kx-courseware__block')).toHaveLength(10))
    expect(searches()).toEqual([
      [PATHS[1], 1, '讲义'],
      [PATHS[1], 2, '讲义'],
      [PATHS[1], 2, '讲义'],
    ])
  })

  it('"清除" empties the history of the chosen type at once, with "清除成功", and hides itself', async () => {
    const { find, chips, tab } = await openSearch()
    await tab('课件')
    await vi.waitFor(() => expect(chips('history').map((c) => c.text())).toEqual(['考研', '模板']))
    await find('.tab-search__clear').trigger('click')
    expect(await toastText()).toBe('清除成功')
    // Checked without a wait: the chips leave together with the toast, not after another request
    // for the history.
    expect(chips('history')).toEqual([])
    expect(find('.tab-search__clear').exists()).toBe(false)
    expect(asked.filter((a) => a.method === 'DELETE').map((a) => a.fields)).toEqual([{ type: '课件' }])
    expect(db.huntHistory.get(DEMO_STUDENT_ID)!.get('课件')).toEqual([])
    // The request names one type, and the 12 entries kept for the courses have to survive it.
    expect(db.huntHistory.get(DEMO_STUDENT_ID)!.get('课程')).toHaveLength(12)
  })

  it('draws course pictures at 239 × 140 rpx; a teacher picture opens the teacher; a job and a task open their details', async () => {
    const course = await openSearch({ tag: '简历', type: 0 })
    // Opened with type 0 the results stay behind the keywords, so the keyword is entered again to
    // bring them up.
    await course.enter('简历')
    await vi.waitFor(() => expect(course.findAll('.kx-course-list__pic')).toHaveLength(1))
    // Worked out with the screen's own conversion, so the check holds for whatever width the test
    // device has.
    expect(course.find('.kx-course-list__pic').attributes('style')).toBe(`width: ${rpx2px(239)}px; height: ${rpx2px(140)}px;`)
    await course.tab('课件')
    await vi.waitFor(() => expect(course.findAll('.kx-courseware__avatar').length).toBeGreaterThan(0))
    // The first match in the mock data is taken as the first row drawn, so this relies on the
    // search keeping the order of the data.
    const teacher = db.coursewares.find((c) => c.title.includes('简历'))!.teacher_id
    await course.findAll('.kx-courseware__avatar')[0]!.trigger('click')
    await vi.waitFor(() => expect(course.log).toContain(`teacher:load {"_id":"${teacher}"}`))
    await navigateBack()
    await course.tab('职位')
    // The tab tap searches the old keyword first. A new one is entered under each tab, and the
    // rows are awaited before the first is tapped.
    await course.enter('前端')
    await vi.waitFor(() => expect(course.findAll('.kx-job').length).toBeGreaterThan(0))
    await course.findAll('.kx-job')[0]!.trigger('click')
    await vi.waitFor(() => expect(course.log.some((l) => l.startsWith('job:load {"_id":'))).toBe(true))
    await navigateBack()
    await course.tab('任务')
    await course.enter('设计')
    await vi.waitFor(() => expect(course.findAll('.kx-task-row').length).toBeGreaterThan(0))
    expect(course.find('.kx-task-row__nickname').text()).not.toBe('')
    await course.findAll('.kx-task-row')[0]!.trigger('click')
    // Compares the start of the log line as text, so btnShow has to come before _id in the logged
    // query.
    await vi.waitFor(() => expect(course.log.some((l) => l.startsWith('task:load {"btnShow":"1","_id":'))).toBe(true))
  })

  it('coming back from a detail after several pages shows page 1 of the same search again', async () => {
    const { findAll, bottom, log } = await openSearch({ tag: '讲义', type: 1 })
    await vi.waitFor(() => expect(findAll('.kx-courseware__block')).toHaveLength(5))
    await bottom()
    await vi.waitFor(() => expect(findAll('.kx-courseware__block')).toHaveLength(10))
    await findAll('.kx-courseware__avatar')[0]!.trigger('click')
    await vi.waitFor(() => expect(log.some((l) => l.startsWith('teacher:load'))).toBe(true))
    await navigateBack()
    // The last search is for page 1 again, though page 2 was the last one loaded before leaving.
    await vi.waitFor(() => expect(searches().at(-1)).toEqual([PATHS[1], 1, '讲义']))
    // The list shrinks from 10 rows to 5: the first page replaces the old rows and is not added to
    // them.
    await vi.waitFor(() => expect(findAll('.kx-courseware__block')).toHaveLength(5))
  })

  it('a keyword with "&", "=", "#" and "%" is sent whole and opens the results with it', async () => {
    // Put into an address or a form body without encoding, & and # would cut this keyword and +
    // could turn into a blank.
    const KEY = 'C++&Go=#1%'
    const { enter } = await openSearch()
    await enter(KEY)
    await vi.waitFor(() => expect(searches()).toEqual([[PATHS[0], 1, KEY]]))
    expect(hunts('/api/hunt/savehistory')).toEqual([{ keywords: KEY, type: '课程' }])
  })

  it.each([
    [{ answer: '先定节点。', answeror_name: '陈思远' }, '陈思远回答: 先定节点。'],
    [{ answer: '不影响。', answeror_name: '' }, '回答: 不影响。'],
    [{ answer: '没有署名。' }, '回答: 没有署名。'],
    [{ answer: '', answeror_name: '陈思远' }, '暂无回答'],
    [{}, '暂无回答'],
    [{ answer: { html: 1 } }, '暂无回答'],
  ])('a question row with %j reads "%s"', async (fields, line) => {
    // The fields of the row are spread last, over a question that has no answer. A missing name
    // and an empty one read the same, and an answer that is not a string counts as no answer.
    server.use(http.post('*/api/question/title', () => page([{ _id: 'q1', nickname: '林小满', question_title: '标题', ...fields }])))
    const { findAll, find } = await openSearch({ tag: '问题', type: 4 })
    await vi.waitFor(() => expect(findAll('.question-rows__row')).toHaveLength(1))
    expect(find('.question-rows__answer').text()).toBe(line)
    expect(find('.question-rows__title').text()).toBe('标题')
  })

  it('a question row opens its card, a hostile page shows what is left of it, and none says "暂无记录"', async () => {
    // Of the three entries null and the plain string have to be dropped, and the third kept
    // despite its numeric time. With once the handler serves a single search; the entry further
    // down gets the ordinary answer.
    server.use(
      http.post('*/api/question/title', () => page([null, 'x', { _id: 'q&1=2', question_title: '留下的问题', create_time: 5 }]), { once: true }),
    )
    const { findAll, find, log, enter } = await openSearch({ tag: '问题', type: 4 })
    await vi.waitFor(() => expect(findAll('.question-rows__row')).toHaveLength(1))
    await findAll('.question-rows__row')[0]!.trigger('click')
    // The id contains & and =, so it arrives whole only if the route to the card encodes it.
    await vi.waitFor(() => expect(log).toContain('card:load {"id":"q&1=2"}'))
    await navigateBack()
    await enter('没有这样的问题')
    await vi.waitFor(() => expect(find('.tab-search__none').exists()).toBe(true))
    expect(find('.tab-search__none').text()).toBe('暂无记录')
    expect(find('.tab-search__none-picture').attributes('src')).toContain('notes_none')
  })

  it('"取消" goes back one screen; the bottom bar switches to its tab', async () => {
    const first = await openSearch()
    await first.find('.tab-search__cancel').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/found/index'))
    // Mounts everything afresh, since the first screen has been left by then.
    const second = await openSearch()
    const entries = second.findAll('.tab-search__nav')
    expect(entries.map((e) => e.text())).toEqual(['发现', '学习', '笔记', '搜索', '我的'])
    // The search entry is drawn as selected, although this screen is not the search tab itself but
    // a page opened over the found tab.
    expect(entries[3]!.find('img').attributes('src')).toContain('search_selected')
    await entries[2]!.trigger('click')
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/notes/index'))
    // Switching to a tab leaves that tab alone on the stack: neither the search screen nor the
    // found tab stays beneath it.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/notes/index'])
  })
})
