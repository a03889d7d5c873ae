/*
 * Drives the search tab and its overlay through a mounted host with two tabs and checks the DOM,
 * the requests sent and the mock's stored history. openTab() signs in, empties the request log and
 * returns the helpers that the cases click and read with. Destination screens are logging stubs,
 * so a navigation shows up as a log line holding the query it received. Where the order of answers
 * matters, a handler waits on a promise that the case releases itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { currentPage, isTabPath, navigateBack, reLaunch, switchTab } from '../../platform/router'
import { isTabBarHidden } from '../../platform/page'
import { dismissTopOverlay } from '../../platform/ui'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../../../mock/data/users'
import { COURSE_FREE } from '../../../mock/data/courses'
import Search from './index.vue'

const ROUTE = 'pages/search/index'
const OTHER_TAB = 'pages/found/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

interface Asked {
  method: string
  path: string
  fields: Record<string, unknown>
}
let asked: Asked[] = []
/**
 * Reads the body from a clone, because a body can be read once and the handler still needs it. GET
 * fields arrive as strings, while JSON bodies keep their numbers. A missing or non-JSON body is
 * recorded as an empty object.
 */
const record = async ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  const fields = request.method === 'GET' ? Object.fromEntries(url.searchParams) : await request.clone().json().catch(() => ({}))
  asked.push({ method: request.method, path: url.pathname, fields })
}
beforeEach(() => {
  asked = []
  // The listener is asynchronous: a request with a body enters the list once that body has been
  // read, slightly after it starts.
  server.events.on('request:start', record)
})
afterEach(() => {
  // Has to be the same function that was added; a listener left behind would record the next
  // case's requests twice.
  server.events.removeListener('request:start', record)
})
const sent = (path: string) => asked.filter((a) => a.path === path).map((a) => a.fields)

/**
 * Names count from zero, so courses(7) ends with 课程6.
 */
const courses = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ _id: `c${n}`, curriculum_name: `课程${n}`, curriculum_price: 0, discount_price: 0 }))
/**
 * Takes unknown entries so that a case can mix in rows that are not records.
 */
const answerHotCourses = (list: unknown[]) =>
  server.use(
    http.post('*/api/curriculum/typeQuery', () =>
      HttpResponse.json({ ok: true, status: 'OK', message: '', data: { list, pageNo: 1, pageSize: 12, total: list.length, pages: 1 } }),
    ),
  )

/**
 * Both the search tab and the found screen are registered as tabs, which lets cases leave and
 * return with switchTab.
 */
async function openTab() {
  const log: string[] = []
  const wrapper = await mountHost(
    {
      [ROUTE]: { component: Search, settings },
      [OTHER_TAB]: loggingScreen('found', log),
      'pages/search_result/index': loggingScreen('results', log),
      'pages/course_detail/index': loggingScreen('course', log),
    },
    [OTHER_TAB, ROUTE],
  )
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  // The code and the user are put in place before the launch, so the screen loads as a signed-in
  // student.
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  // Drops the sign-in request, so that the cases see just what the screen itself asks.
  asked = []
  await reLaunch('/' + ROUTE)
  await flushPromises()
  // The route prefix keeps matches inside the search tab. A selector list with a comma would be
  // scoped in its first part only.
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  const texts = (selector: string) => findAll(selector).map((el) => el.text())
  const overlay = () => find('.cmp-search')
  const rows = () => texts('.cmp-search__keyword')
  const openOverlay = async () => {
    await find('.search__pill').trigger('click')
    await flushPromises()
  }
  // The text has to be in the field before Enter, since the key press is what submits it.
  const type = async (text: string) => {
    await find('.cmp-search__input').setValue(text)
    await find('.cmp-search__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }
  const chooseType = async (name: string) => {
    await find('.cmp-search__type').trigger('click')
    // Throws when the name is not among the choices, which fails the case at once instead of
    // searching under the old kind.
    await findAll('.cmp-search__choice').find((c) => c.text() === name)!.trigger('click')
    await flushPromises()
  }
  return { wrapper, log, find, findAll, texts, overlay, rows, openOverlay, type, chooseType }
}

describe('search tab', () => {
  it('shows the hot course keywords and the hot courses, three to a slide, in the order of the list', async () => {
    const { texts } = await openTab()
    await vi.waitFor(() => expect(texts('.search__hot')).toEqual(['陈思远', '面试', 'Excel', '职业规划', '沟通', '数据分析']))
    expect(sent('/api/hunt/hot')).toEqual([{ type: '课程' }])
    expect(sent('/api/curriculum/typeQuery')).toEqual([{ pageNo: 1, pageSize: 12, type: 'hot' }])
    // Twelve courses at three to a slide make four slides.
    await vi.waitFor(() => expect(texts('.search__slide')).toHaveLength(4))
    expect(texts('.search__slide:first-child .cu-course__name')).toEqual(['大学生职业规划公开课', '职场沟通 4 讲', 'Excel 数据分析入门'])
  })

  // Seven courses give 3 + 3 + 1, so the last slide is short rather than padded, and its card is
  // the one at index 6. With none there are no slides, yet the heading stays.
  it.each([
    [12, [3, 3, 3, 3]],
    [7, [3, 3, 1]],
    [0, []],
  ])('deals %i hot courses into slides of %j cards, under the heading', async (count, cards) => {
    answerHotCourses(courses(count))
    const { find, findAll } = await openTab()
    await vi.waitFor(() => expect(findAll('.search__slide').map((s) => s.findAll('.cu-course').length)).toEqual(cards))
    expect(find('[data-section="courses"] .search__heading').text()).toBe('热门课程')
    if (count === 7) expect(findAll('.search__slide')[2]!.find('.cu-course__name').text()).toBe('课程6')
  })

  it('keeps the hot course rows that are records, and shows nothing for a list that is none', async () => {
    answerHotCourses([null, { _id: 'a', curriculum_name: '留下', curriculum_price: 0 }, 'x', 7])
    // A reply without data has to read as an empty keyword list, not break the screen.
    server.use(http.get('*/api/hunt/hot', () => HttpResponse.json({ ok: true, status: 'OK', message: '', data: null })))
    const { texts } = await openTab()
    await vi.waitFor(() => expect(texts('.cu-course__name')).toEqual(['留下']))
    expect(texts('.search__hot')).toEqual([])
  })

  it('a hot keyword opens course results whatever kind the overlay shows, and a card its course', async () => {
    const { find, findAll, log, openOverlay, chooseType, wrapper } = await openTab()
    await openOverlay()
    // Leaves the overlay on 提问 and cancels, so that the result below can tell a fixed 课程 from the
    // overlay's current kind.
    await chooseType('提问')
    await find('.cmp-search__cancel').trigger('click')
    await vi.waitFor(() => expect(findAll('.search__hot')).toHaveLength(6))
    // Index 2 is "Excel" in the order of the hot list.
    await findAll('.search__hot')[2]!.trigger('click')
    await vi.waitFor(() => expect(log).toContain('results:load {"type":"课程","keywords":"Excel"}'))
    await navigateBack()
    await vi.waitFor(() => expect(wrapper.findAll('.cu-course').length).toBeGreaterThan(0))
    await findAll('.cu-course')[0]!.trigger('click')
    await vi.waitFor(() => expect(log).toContain(`course:load {"_id":"${COURSE_FREE}"}`))
  })

  it('hides the tab bar while the overlay is open, and shows it on "取消" and on every show', async () => {
    const { find, overlay, openOverlay } = await openTab()
    expect(isTabBarHidden()).toBe(false)
    expect(overlay().exists()).toBe(false)
    await openOverlay()
    expect(overlay().exists()).toBe(true)
    expect(isTabBarHidden()).toBe(true)
    // Opening the overlay also puts the cursor in its input.
    expect(document.activeElement).toBe(find('.cmp-search__input').element)
    await find('.cmp-search__cancel').trigger('click')
    await flushPromises()
    expect(overlay().exists()).toBe(false)
    expect(isTabBarHidden()).toBe(false)

    await openOverlay()
    // Leaves with the overlay still open; the hidden tab bar must not carry over to the other tab
    // or still be hidden on return.
    await switchTab('/' + OTHER_TAB)
    expect(isTabBarHidden()).toBe(false)
    await switchTab('/' + ROUTE)
    expect(isTabPath(currentPage()!.path)).toBe(true)
    expect(isTabBarHidden()).toBe(false)
  })

  it('the back button closes the type sheet, then the overlay, and leaves the tab standing', async () => {
    const { find, overlay, openOverlay } = await openTab()
    await openOverlay()
    await find('.cmp-search__type').trigger('click')
    await flushPromises()
    expect(find('.cu-popup').classes()).toContain('show')
    // One call closes one layer and answers true. The sheet sits above the overlay, so it goes
    // first, and it is told closed by its missing "show" class because it stays in the DOM.
    expect(dismissTopOverlay()).toBe(true)
    await flushPromises()
    expect(find('.cu-popup').classes()).not.toContain('show')
    expect(overlay().exists()).toBe(true)
    expect(dismissTopOverlay()).toBe(true)
    await flushPromises()
    expect(overlay().exists()).toBe(false)
    expect(isTabBarHidden()).toBe(false)
    // False means nothing was left to close, so the back button would now act on the page.
    expect(dismissTopOverlay()).toBe(false)
  })
})

describe('search overlay', () => {
  it('saves and emits a keyword without its surrounding spaces, closing before the save answers', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Waits and then returns nothing, so msw hands the request to the next matching handler: the
    // mock answers as usual, only later.
    server.use(http.post('*/api/hunt/savehistory', async () => void (await held)))
    const { find, log, overlay, openOverlay, type } = await openTab()
    await openOverlay()
    await type('  前端  ')
    expect(sent('/api/hunt/savehistory')).toEqual([{ keywords: '前端', type: '课程' }])
    // The save is still held here, so reaching the results shows that the search does not wait for
    // it.
    await vi.waitFor(() => expect(log).toContain('results:load {"type":"课程","keywords":"前端"}'))
    expect(overlay().exists()).toBe(false)
    release()
    await navigateBack()
    await find('.search__pill').trigger('click')
    await flushPromises()
    // The field holds the trimmed keyword on reopening, not the text with its spaces.
    expect((find('.cmp-search__input').element as HTMLInputElement).value).toBe('前端')
  })

  it('refuses a keyword of spaces only: "请输入关键字", nothing saved or searched, and it stays open', async () => {
    const { log, overlay, openOverlay, type } = await openTab()
    await openOverlay()
    // Trimming leaves an empty keyword, which is refused before any request or navigation.
    await type('   ')
    expect(await toastText()).toBe('请输入关键字')
    expect(sent('/api/hunt/savehistory')).toEqual([])
    expect(log.filter((l) => l.startsWith('results'))).toEqual([])
    expect(overlay().exists()).toBe(true)
  })

  it('shows the first 10 of 12 history entries; a row searches its keyword', async () => {
    const { findAll, log, rows, openOverlay } = await openTab()
    await openOverlay()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    expect(rows()[0]).toBe('沟通')
    expect(sent('/api/hunt/history')).toEqual([{ type: '课程' }])
    // The second row, 简历. Choosing from the history also saves the keyword, just as typing it
    // does.
    await findAll('.cmp-search__row')[1]!.trigger('click')
    await vi.waitFor(() => expect(log).toContain('results:load {"type":"课程","keywords":"简历"}'))
    expect(sent('/api/hunt/savehistory')).toEqual([{ keywords: '简历', type: '课程' }])
  })

  it('a choice of kind shows it, loads its history and searches and saves under it', async () => {
    const { find, log, rows, openOverlay, chooseType, type } = await openTab()
    await openOverlay()
    await chooseType('提问')
    expect(find('.cmp-search__type-text').text()).toBe('提问')
    await vi.waitFor(() => expect(rows()).toEqual(['实习']))
    // at(-1) skips the earlier request for the history of 课程, the kind the overlay starts with.
    expect(sent('/api/hunt/history').at(-1)).toEqual({ type: '提问' })
    await type('面试')
    await vi.waitFor(() => expect(log).toContain('results:load {"type":"提问","keywords":"面试"}'))
    expect(sent('/api/hunt/savehistory')).toEqual([{ keywords: '面试', type: '提问' }])
    // History is kept per student and per kind with the newest first, so 面试 lands ahead of the
    // stored 实习.
    await vi.waitFor(() => expect(db.huntHistory.get(DEMO_STUDENT_ID)!.get('提问')).toEqual(['面试', '实习']))
  })

  it('shows the history of the kind chosen last, whichever answer comes last', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const { rows, openOverlay, chooseType } = await openTab()
    await openOverlay()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    // With once, just the next history request is held, the one for 课件. The request for 提问 goes
    // straight to the mock and answers first.
    server.use(http.get('*/api/hunt/history', async () => void (await held), { once: true }))
    await chooseType('课件')
    await chooseType('提问')
    await vi.waitFor(() => expect(rows()).toEqual(['实习']))
    release()
    await vi.waitFor(() => expect(sent('/api/hunt/history').slice(-2)).toEqual([{ type: '课件' }, { type: '提问' }]))
    await flushPromises()
    // The late 课件 answer has arrived by now and must not replace the rows of the kind chosen after
    // it.
    expect(rows()).toEqual(['实习'])
  })

  it('hands a keyword holding "&", "=", "#" and "%" to the results whole', async () => {
    const { log, openOverlay, type } = await openTab()
    await openOverlay()
    // These characters have a meaning in a URL: left unencoded, "&" would end the keyword after
    // "C++" and "#" would cut off the rest of the query.
    await type('C++&Go=#1%')
    await vi.waitFor(() => expect(log).toContain('results:load {"type":"课程","keywords":"C++&Go=#1%"}'))
  })

  it('a deleted entry leaves the list by its keyword, even when the rows moved before the answer', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.delete('*/api/hunt/dhistory', async () => void (await held)))
    const { findAll, rows, openOverlay, chooseType } = await openTab()
    await openOverlay()
    await chooseType('课件')
    await vi.waitFor(() => expect(rows()).toEqual(['考研', '模板']))
    // At the click, index 1 is 模板. After the reload below index 1 is 考研, so removing by position
    // would take the wrong row once the delete answers.
    await findAll('.cmp-search__remove')[1]!.trigger('click')
    // the history arrives again, newest first, before the delete answers
    db.huntHistory.get(DEMO_STUDENT_ID)!.set('课件', ['模板', '考研', '讲义'])
    // Choosing the kind that is already set still reloads its history, which is how the rows move
    // here.
    await chooseType('课件')
    await vi.waitFor(() => expect(rows()).toEqual(['模板', '考研', '讲义']))
    release()
    await vi.waitFor(() => expect(rows()).toEqual(['考研', '讲义']))
    expect(sent('/api/hunt/dhistory')).toEqual([{ type: '课件', keywords: '模板' }])
  })

  it('clearing empties the history of the current kind only, with "清除成功"', async () => {
    const { find, rows, openOverlay } = await openTab()
    await openOverlay()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    // Clicked twice in a row, yet a single delete request is expected below.
    await find('.cmp-search__clear-all').trigger('click')
    await find('.cmp-search__clear-all').trigger('click')
    expect(await toastText()).toBe('清除成功')
    await vi.waitFor(() => expect(rows()).toEqual([]))
    expect(find('.cmp-search__clear-all').exists()).toBe(false)
    // A delete without keywords clears the whole kind; with keywords it removes a single entry.
    expect(sent('/api/hunt/dhistory')).toEqual([{ type: '课程' }])
    const kept = db.huntHistory.get(DEMO_STUDENT_ID)!
    expect([kept.get('课程'), kept.get('课件'), kept.get('提问')]).toEqual([[], ['考研', '模板'], ['实习']])
  })

  it('keeps its kind, text and history between openings, and reloads the history on each show', async () => {
    const { find, rows, openOverlay, chooseType } = await openTab()
    await openOverlay()
    await chooseType('课件')
    // Typed without Enter, so nothing is searched or saved, and the text still has to survive the
    // cancel.
    await find('.cmp-search__input').setValue('考')
    expect(find('.cmp-search__clear').exists()).toBe(true)
    await find('.cmp-search__cancel').trigger('click')
    // Changed behind the screen's back, so the new row can appear only if showing the tab loads
    // the history again.
    db.huntHistory.get(DEMO_STUDENT_ID)!.set('课件', ['新的'])
    await switchTab('/' + OTHER_TAB)
    await switchTab('/' + ROUTE)
    await flushPromises()
    await openOverlay()
    expect(find('.cmp-search__type-text').text()).toBe('课件')
    expect((find('.cmp-search__input').element as HTMLInputElement).value).toBe('考')
    await vi.waitFor(() => expect(rows()).toEqual(['新的']))
    await find('.cmp-search__clear').trigger('click')
    expect((find('.cmp-search__input').element as HTMLInputElement).value).toBe('')
    expect(find('.cmp-search__clear').exists()).toBe(false)
  })

  it('keeps its history as it was when a reply holds none, and shows only the entries that are records', async () => {
    const { rows, openOverlay, chooseType } = await openTab()
    await openOverlay()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    server.use(http.get('*/api/hunt/history', () => HttpResponse.json({ ok: true, status: 'OK', message: '', data: null })))
    await chooseType('课件')
    // The kind is now 课件, but a reply without a list leaves the ten rows loaded before in place.
    expect(rows()).toHaveLength(10)
    // A handler added later is tried first, so this one takes over from the null reply above. Of
    // its four entries null and 5 are not records and {} has no keyword, which leaves one row.
    server.use(
      http.get('*/api/hunt/history', () =>
        HttpResponse.json({ ok: true, status: 'OK', message: '', data: [null, { _id: 'Averyveryverylongunbrokenkeyword' }, 5, {}] }),
      ),
    )
    await chooseType('提问')
    await vi.waitFor(() => expect(rows()).toEqual(['Averyveryverylongunbrokenkeyword']))
  })
})
