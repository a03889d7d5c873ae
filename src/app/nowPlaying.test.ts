/*
 * Plays a reload by launching the app twice inside one test: each launch gets a new store and a
 * new fake audio element, while session storage carries over. What the first launch saved is then
 * read from the second store, from the element, or through `takeRestoredStart`. The variables at
 * module level in `nowPlaying.ts` also outlive a launch here, which they would not do in a real
 * reload. The last group checks where a player screen goes when it has no chapter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { inject } from '../platform/inject'
import { currentPage, getCurrentPages, navigateTo, reLaunch } from '../platform/router'
import { sessionStore } from '../platform/storage'
import { useStore, type Chapter, type Store } from '../store'
import { FakeAudioElement } from '../test/fakeAudio'
import { loggingScreen, mountHost } from '../test/host'
import { startPlayer } from './launch'
import { NOW_PLAYING_KEY, keepNowPlaying, leaveEmptyPlayer, noteVideoPosition, restoreNowPlaying, takeRestoredStart } from './nowPlaying'

const chapter = (n: number): Chapter => ({ chapter_id: `ch-${n}`, name: `第${n}讲`, path: `https://media.example/${n}.mp3`, content: `<p>讲稿${n}</p>`, status: 'free' })

let element: FakeAudioElement
/**
 * Stop functions collected from each launch. `splice(0)` empties the list as it hands them over,
 * so `document` and `window` listeners of one test cannot save into the storage of the next.
 */
const stops: (() => void)[] = []
afterEach(() => stops.splice(0).forEach((stop) => stop()))

/** A fresh start of the app in the same tab: a new store and player, the session's storage kept. */
function launch(): Store {
  // The order matters. The fake element is injected before `startPlayer` creates the player, and
  // `keepNowPlaying` needs that player to hook its pause event. Restoring comes before keeping:
  // otherwise the restore would trigger the chapter watcher, which resets the video position to 0
  // and saves that.
  setActivePinia(createPinia())
  const store = useStore()
  element = new FakeAudioElement()
  inject({ createAudioElement: () => element as unknown as HTMLAudioElement })
  startPlayer(store)
  restoreNowPlaying(store)
  stops.push(keepNowPlaying(store))
  return store
}

beforeEach(async () => {
  await mountHost({
    'pages/found/index': loggingScreen('found', []),
    'pages/audio/index': loggingScreen('audio', []),
    'pages/course_detail/index': loggingScreen('course', []),
  }, ['pages/found/index'])
})

describe('the chapter in the player across a reload', () => {
  it('an audio chapter comes back where it was paused, silent until played, then plays from there', async () => {
    const before = launch()
    before.setAudio({ courseId: 'c-1', courseTitle: '高效沟通', titleImg: '/cover.png', courseType: 'audio', courses: [chapter(1), chapter(2)] })
    before.playAudio(1)
    before.setAudio({ currentIndex: 1, chapterId: 'ch-2', src: chapter(2).path })
    await flushPromises()
    await element.play()
    element.finishLoading(90)
    element.advance(42)
    // The pause event writes the position; no `pagehide` is sent in this test, so the 42 can reach
    // the second launch only this way.
    element.pause()
    await flushPromises()

    const after = launch()
    expect(after.audio).toMatchObject({
      courseId: 'c-1',
      courseTitle: '高效沟通',
      titleImg: '/cover.png',
      courseType: 'audio',
      courses: [chapter(1), chapter(2)],
      currentIndex: 1,
      chapterId: 'ch-2',
      chapterTitle: '第2讲',
      content: '<p>讲稿2</p>',
      src: chapter(2).path,
      paused: true,
      currentTime: 42,
      seek: 42,
    })
    // Restoring fills the store but gives the player no source, which is what keeps it silent
    // until `playCurrent`.
    expect(after.audioContext!.src).toBe('')

    after.playCurrent()
    expect(after.audioContext!.src).toBe(chapter(2).path)
    element.finishLoading(90)
    await flushPromises()
    expect([element.paused, element.currentTime]).toEqual([false, 42])
  })

  /** A video chapter left at 33.5 s, and the app launched again in the same tab. */
  async function reloadOnVideo(): Promise<Store> {
    const before = launch()
    before.setAudio({ courseId: 'c-2', courseType: 'video', courses: [chapter(1)], currentIndex: 0, chapterId: 'ch-1' })
    // Lets the chapter watcher run first. It sets the video position to 0, so running after the
    // next line it would wipe the 33.5.
    await flushPromises()
    noteVideoPosition(33.5)
    // `noteVideoPosition` only sets a variable; this event makes `keep` write it over the 0 saved
    // at the chapter change.
    window.dispatchEvent(new Event('pagehide'))
    return launch()
  }

  it('a video chapter comes back with its position for the video screen, once', async () => {
    expect((await reloadOnVideo()).audio).toMatchObject({ courseType: 'video', chapterId: 'ch-1', currentTime: 0, seek: 0 })
    // Asking for another chapter must not use up the position: `ch-1` still gets its 33.5 on the
    // next line, and only that match clears it.
    expect(takeRestoredStart('ch-9')).toBeUndefined()
    expect(takeRestoredStart('ch-1')).toBe(33.5)
    expect(takeRestoredStart('ch-1')).toBeUndefined()
  })

  it('a chapter taken back and then signed out of is gone: the next account opening it starts at 0, and a reload brings nothing', async () => {
    const after = await reloadOnVideo()
    after.logout()
    // The store watcher runs after this tick; it finds `courses` empty, removes the stored record
    // and drops the position not yet taken.
    await flushPromises()
    expect(takeRestoredStart('ch-1')).toBeUndefined()
    expect(sessionStore.get(NOW_PLAYING_KEY)).toBeUndefined()
    expect(launch().audio.courses).toEqual([])
  })

  it.each([
    ['nothing kept', undefined],
    ['a record that is no record', 'oops'],
    ['an index with no chapter', { courseId: 'c-1', courses: [chapter(1)], currentIndex: 3 }],
    ['chapters that are no records', { courseId: 'c-1', courses: [null, 'x'], currentIndex: 0 }],
  ])('%s takes nothing back', (_, kept) => {
    if (kept !== undefined) sessionStore.set(NOW_PLAYING_KEY, kept)
    expect(launch().audio.courses).toEqual([])
  })
})

describe('a player screen with nothing to play', () => {
  it.each([
    ['the course of its query', { _id: 'c-7' }, ['pages/found/index', 'pages/course_detail/index'], '/pages/course_detail/index?_id=c-7'],
    ['the discover tab', {}, ['pages/found/index'], '/pages/found/index'],
  ])('opens %s', async (_, query, stack, route) => {
    // Two screens are stacked so the routes can be told apart: a redirect replaces the audio
    // screen and leaves two entries, a tab switch leaves the discover tab alone.
    await reLaunch('/pages/found/index')
    await navigateTo('/pages/audio/index')
    leaveEmptyPlayer(query)
    await flushPromises()
    // `leaveEmptyPlayer` returns nothing to await, so a timer turn gives the navigation time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(getCurrentPages().map((p) => p.path)).toEqual(stack)
    expect(currentPage()?.route).toBe(route)
  })
})
