/*
 * Drives a launched app on a mounted page host, with a fake audio element and the mock server, and
 * checks what a change of account leaves behind. The main test runs once for each entry of `ways`:
 * the first student signs in and `useTheApp` fills the store, the storage, the player and the
 * search, then the entry brings in another student and those values must be back at their starting
 * state. Two further tests hold the other side: the same student coming back finds the work as
 * left, and downloads outlive the account. `launch` must come first in a test, since it creates
 * the `element` that `useTheApp` plays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { inject } from '../platform/inject'
import { currentPage, navigateTo } from '../platform/router'
import { getStorageSync, sessionStore, setStorageSync } from '../platform/storage'
import { useStore, type Chapter, type Store } from '../store'
import { $ajax } from '../static/js/ajax'
import { PASSWORD_SIGN_IN } from '../static/js/auth'
import { adoptSignIn, askSignOut, lookUpWechat, signInBy } from './session'
import { FakeAudioElement } from '../test/fakeAudio'
import { fakeWechat } from '../test/fakeWechat'
import { loggingScreen, mountHost } from '../test/host'
import { shownDialog } from '../test/ui'
import { recordRequests } from '../test/demo'
import { pages } from '../pages'
import { server } from '../../mock/node'
import { DEMO_PASSWORD, DEMO_STUDENT2_OPENID, DEMO_STUDENT2_ID, DEMO_STUDENT_ID, SECOND_STUDENT_ID } from '../../mock/data/users'
import TabSearch from '../pages/tab_search/index.vue'
import { keepNowPlaying, NOW_PLAYING_KEY } from './nowPlaying'
import { countSecond } from './tally'
import { startPlayer, watchStore } from './launch'

const SEARCH = 'pages/tab_search/index'
const TABS = ['pages/found/index', 'pages/learn/index', 'pages/notes/index', 'pages/search/index', 'pages/my/index']
const RESULTS = ['/api/curriculum/title', '/api/courseware/search', '/api/task/title', '/api/work/query', '/api/question/title']
const FIRST = '13800000001'
const SECOND = '13800000004'

/**
 * The recorder goes on adding to this same array, so a test that wants to count from a certain
 * moment empties it in place.
 */
const sent = recordRequests().sent
const chapter = (n: number): Chapter => ({ chapter_id: `ch-${n}`, name: `第${n}讲`, path: `https://media.example/${n}.mp3`, status: 'free' })

let element: FakeAudioElement
const stops: (() => void)[] = []
// `splice(0)` empties the list while handing its entries over, so a stop function is not called
// again after the next test.
afterEach(() => stops.splice(0).forEach((stop) => stop()))

/** The app as it launches: the page host, the one player, the chapter kept for a reload, the store's watchers. */
async function launch(): Promise<{ store: Store; screen: () => DOMWrapper<Element> }> {
  const screens: Parameters<typeof mountHost>[0] = {
    [SEARCH]: { component: TabSearch, settings: pages.find((p) => p.path === SEARCH)!.settings },
    'pages/index/index': loggingScreen('entry', []),
    'pages/login/index': loggingScreen('login', []),
  }
  for (const tab of TABS) screens[tab] = loggingScreen(tab, [])
  const wrapper = await mountHost(screens, TABS)
  const store = useStore()
  element = new FakeAudioElement()
  // The factory is in place before `startPlayer` runs, so that the player is built on the fake
  // element and the tests can drive it and read it through `element`.
  inject({ createAudioElement: () => element as unknown as HTMLAudioElement })
  startPlayer(store)
  stops.push(keepNowPlaying(store))
  watchStore(store)
  // A function rather than a found element: the search page does not exist yet at launch, and
  // after a change of account it is opened anew, so each call looks it up in the page as it
  // stands.
  return { store, screen: () => wrapper.find(`.page[data-route="${SEARCH}"]`) }
}

const signIn = (phone: string) => signInBy(PASSWORD_SIGN_IN, { account: phone, password: DEMO_PASSWORD })

/** What the first student leaves: a job search in the combined search, a job hand-over, a chapter playing, a tally. */
async function useTheApp(store: Store, screen: () => DOMWrapper<Element>) {
  await navigateTo('/' + SEARCH)
  await flushPromises()
  // The segment picked here and the text entered next are what the store keeps as `{ tag: '前端',
  // type: 3 }`, checked at the end of this function.
  await screen().findAll('.kx-segmented__item').find((t) => t.text() === '职位')!.trigger('click')
  await screen().find('.tab-search__row input').setValue('前端')
  await screen().find('.tab-search__row input').trigger('keydown', { key: 'Enter' })
  await flushPromises()
  store.handOverJobs({
    field: 'industry',
    entry: { label: '互联网', value: 'it' },
    filter: { industry_big: 'it' },
    page: { list: [{ _id: 'w1' }], pageNo: 1, pages: 3 },
  })
  // The chapter list has to be set before `playAudio(0)`, which takes an index into it.
  store.setAudio({ courseId: 'c-1', courseTitle: '高效沟通', courseType: 'audio', courses: [chapter(1), chapter(2)], chapterId: 'ch-1' })
  store.playAudio(0)
  store.changePlayMethod()
  // Loading must finish before time can pass: the engine starts playback when the source can play.
  // The chapter then stands at 12 of 90 seconds, a position and a length for which a pause would
  // post a play log.
  element.finishLoading(90)
  element.advance(12)
  setStorageSync('paid', true)
  countSecond(new Date(), 13)
  await flushPromises()
  // as used: each of these holds something of the first student now
  expect(store.tags).toEqual({ tag: '前端', type: 3 })
  // Without these checks the test of the next account could pass on an app that had never held
  // anything.
  expect([store.audio.chapterTitle, element.paused, sessionStore.get(NOW_PLAYING_KEY) !== undefined]).toEqual(['第1讲', false, true])
  expect([getStorageSync('paid'), getStorageSync('sumSecond') !== undefined]).toEqual([true, true])
}

/** Each way an account ends, and the next one comes in. */
const ways: [string, () => Promise<unknown>][] = [
  [
    'signs out, and another student signs in',
    async () => {
      // The promise is kept and not awaited yet, because it waits for the dialog's answer:
      // awaiting it here would hang before the button could be tapped.
      const out = askSignOut()
      await (await shownDialog()).tap('确定')
      await out
      await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/login/index'))
      await signIn(SECOND)
    },
  ],
  [
    'has its session expire, and another student signs in',
    async () => {
      // Nobody signs out here: a single reply with this status is enough to bring up the sign-in
      // screen, which is awaited before the next student signs in.
      server.use(http.get('*/api/expiring', () => HttpResponse.json({ ok: false, status: 'SESSION_EXPIRED', message: '', data: null })))
      await $ajax.get('/api/expiring')
      await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/login/index'))
      await signIn(SECOND)
    },
  ],
  [
    'binds a WeChat that belongs to another student, who is signed in',
    async () => {
      inject({ wechat: fakeWechat({ openid: DEMO_STUDENT2_OPENID }) })
      const found = await lookUpWechat('正在绑定...')
      // Besides failing with a clear message, the throw narrows the type, so that `found.reply`
      // can be read below.
      if (found.status !== 'linked') throw new Error('the demo WeChat is linked to no account')
      // The second account replaces the first directly, with no sign-out and no sign-in screen
      // between them, so the clearing cannot depend on either.
      await adoptSignIn(found.reply)
    },
  ],
]

describe('an account leaves nothing behind', () => {
  it.each(ways)('a student who %s: store, storage, player and the combined search start empty', async (_, next) => {
    const { store, screen } = await launch()
    await signIn(FIRST)
    expect(store.user._id).toBe(DEMO_STUDENT_ID)
    await useTheApp(store, screen)

    await next()
    await flushPromises()
    // Two ids are accepted because the way in differs: by phone number in the first two entries,
    // by WeChat in the third.
    expect([DEMO_STUDENT2_ID, SECOND_STUDENT_ID]).toContain(store.user._id)
    expect(store.tags).toEqual({ tag: '', type: 0 })
    expect([store.industry, store.adress]).toEqual([
      { label: '', value: '' },
      { label: '', value: '' },
    ])
    expect(store.jobList).toEqual({ list: [], pageNo: 1, pageSize: 5, total: 0, pages: 0 })
    expect(store.jobHandOver).toEqual({ filter: {}, count: 0 })
    expect(store.audio).toMatchObject({ courseId: '', courses: [], chapterId: '', chapterTitle: '', src: '', currentTime: 0 })
    expect(store.currentPlayMethod).toBe(0)
    // the player falls silent, and no play log of the first student goes out in the second one's name
    expect([element.paused, element.src]).toEqual([true, ''])
    // The engine saves a play log on pause, and silencing the player for the switch can pause it
    // at 12 of 90 seconds, so a log could slip out at this very point.
    expect(sent.filter((s) => s.path === '/api/curriculumdate/dateSave')).toEqual([])
    expect([getStorageSync('paid'), getStorageSync('sumSecond'), sessionStore.get(NOW_PLAYING_KEY)]).toEqual([undefined, undefined, undefined])
    // the role is the device's
    expect([store.role, getStorageSync('_ROLE_')]).toEqual(['student', 'student'])

    // From here on the list holds just what the second student's visit to the search asks for.
    sent.length = 0
    await navigateTo('/' + SEARCH)
    await flushPromises()
    // The history request shows that the screen has begun its work; checked earlier, the absence
    // of result requests below would prove nothing.
    await vi.waitFor(() => expect(sent.some((s) => s.path === '/api/hunt/history')).toBe(true))
    expect(screen().find('.tab-search__row input').attributes('placeholder')).toBe('搜索')
    expect(screen().find('.kx-segmented__item--active').text()).toBe('课程')
    expect(screen().find('.tab-search__hunts').exists()).toBe(true)
    expect(sent.filter((s) => RESULTS.includes(s.path))).toEqual([])
  })

  it('the same student signing in again after the session expired finds the search and the chapter as left', async () => {
    const { store, screen } = await launch()
    await signIn(FIRST)
    await useTheApp(store, screen)
    server.use(http.get('*/api/expiring', () => HttpResponse.json({ ok: false, status: 'SESSION_EXPIRED', message: '', data: null })))
    await $ajax.get('/api/expiring')
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/login/index'))
    await signIn(FIRST)
    // An expired session must therefore not clear anything by itself: what is dropped depends on
    // who signs in next.
    expect(store.tags).toEqual({ tag: '前端', type: 3 })
    expect([store.audio.chapterTitle, getStorageSync('paid')]).toEqual(['第1讲', true])
  })

  it('the downloads are the device\'s: they stay for the next account', async () => {
    const { store } = await launch()
    await signIn(FIRST)
    const record = { chapter_id: 'ch-1', url: 'saved://a/1.mp3', courses: [] } as never
    store.addAlreadyDownloads(record)
    // Gives the store's watcher time to write the list to storage before the account ends.
    await flushPromises()
    const out = askSignOut()
    await (await shownDialog()).tap('确定')
    await out
    await signIn(SECOND)
    expect(store.alreadyDownloads).toEqual([record])
    expect(getStorageSync('alreadyDownloads')).toEqual([record])
  })
})
