/*
 * Runs the store's actions against a fresh Pinia and checks the state they leave, covering the
 * session, the audio player and the downloads. The audio tests first hand a stub player to the
 * store, because the actions write to the player and to the store's own audio state separately,
 * and both sides are compared. Messages shown to the user are read back from the interface through
 * an awaited helper, after the action itself has returned.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toastText } from '../test/ui'
import { useStore, type AudioPlayer, type CourseDownload } from './index'


/** Just enough of the player to see which source it was given. */
function player(): AudioPlayer {
  // Covers what the source-setting actions touch. Signing in or out with this player attached
  // would throw, since forgetting the account also calls `stop()`.
  return { src: '', setMetadata() {} } as unknown as AudioPlayer
}

/**
 * The second chapter leaves out `content` and `duration` so that `playAudio` has to fall back to
 * '' and 0.
 */
const chapters = [
  { chapter_id: 'c1', name: '第一章', path: 'https://cdn/1.mp3', content: '<p>一</p>', duration: 61, status: 'free' },
  { chapter_id: 'c2', name: '第二章', path: 'https://cdn/2.mp3', status: 'charge' },
]

// `useStore()` takes the active Pinia, so without a new one state would carry over from test to
// test.
beforeEach(() => setActivePinia(createPinia()))

describe('store: session', () => {
  it('login takes the role from the user record; logout empties the profile but keeps the role', () => {
    const store = useStore()
    store.login({ _id: 'u1', identity: 'student', nickname: '小林', avatar: 'a.png', sex: '女', studentId: '9', entrance_time: '', school: 'S', major: '', className: '' })
    expect([store.hasLogin, store.role, store.user.nickname]).toEqual([true, 'student', '小林'])
    store.logout()
    expect(store.hasLogin).toBe(false)
    expect(store.role).toBe('student')
    // `toEqual` fails on extra defined keys, so this also shows that `_id` and `identity` are
    // gone.
    expect(store.user).toEqual({ studentId: '', nickname: '', avatar: '', sex: '', entrance_time: '', school: '', major: '', className: '' })
  })

  it('setUserinfo copies only the given keys', () => {
    const store = useStore()
    store.setUserinfo({ nickname: 'A', school: 'B' })
    store.setUserinfo({ nickname: 'C' })
    expect([store.user.nickname, store.user.school]).toEqual(['C', 'B'])
  })
})

describe('store: audio', () => {
  it('setBackgroundAudioSrc changes the source only when it differs', () => {
    const store = useStore()
    const p = player()
    store.setAudioContext(p)
    // The player starts with another source, so the next call resets 30 to 0; 'kept' shows that
    // the store's own `src` is left alone.
    store.setAudio({ currentTime: 30, src: 'kept' })
    store.setBackgroundAudioSrc({ src: 'a.mp3' })
    expect([p.src, store.audio.currentTime, store.audio.src]).toEqual(['a.mp3', 0, 'kept'])
    // Stands for progress made meanwhile: the repeated source returns early, whereas a reset would
    // give 0.
    store.setAudio({ currentTime: 12 })
    store.setBackgroundAudioSrc({ src: 'a.mp3' })
    expect(store.audio.currentTime).toBe(12)
  })

  it('setAudioSrc sets both sources, names the chapter on the lock screen and shows the loading indicator', async () => {
    const store = useStore()
    const named: unknown[] = []
    const p = { src: '', setMetadata: (m: unknown) => named.push(m) } as unknown as AudioPlayer
    store.setAudioContext(p)
    // Must come before `setAudioSrc`, which reads the titles and cover from this state for the
    // metadata.
    store.setAudio({ startTime: 5, currentTime: 9, chapterTitle: '第一章', courseTitle: '职场沟通', titleImg: 'cover.png' })
    store.setAudioSrc('b.mp3')
    expect([p.src, store.audio.src, store.audio.startTime, store.audio.currentTime]).toEqual(['b.mp3', 'b.mp3', 0, 0])
    expect(named).toEqual([{ title: '第一章', album: '职场沟通', artwork: 'cover.png' }])
    expect(await toastText()).toBe('加载中...')
  })

  it('playAudio takes the chapter at the index into the player and the state', () => {
    const store = useStore()
    const p = player()
    store.setAudioContext(p)
    store.setAudio({ courses: chapters, titleImg: 'cover.png' })
    store.playAudio(1)
    expect(p.src).toBe('https://cdn/2.mp3')
    expect(store.audio).toMatchObject({ chapterTitle: '第二章', title: '第二章', content: '', currentIndex: 1, duration: 0 })
    // Going back replaces the fallbacks left by chapter 1: the duration goes from 0 to 61.
    store.playAudio(0)
    expect(store.audio).toMatchObject({ content: '<p>一</p>', currentIndex: 0, duration: 61 })
  })

  it('playAudio of a missing chapter says "音频错误" and changes nothing', async () => {
    const store = useStore()
    store.setAudioContext(player())
    store.setAudio({ courses: chapters })
    // Only indexes 0 and 1 exist, so the action returns before it touches player or state.
    store.playAudio(5)
    expect(await toastText()).toBe('音频错误')
    expect(store.audio.currentIndex).toBe(0)
  })

  it('changePlayMethod steps through the play orders and wraps', () => {
    const store = useStore()
    expect(store.playMethods[store.currentPlayMethod].method).toBe('cycle')
    store.changePlayMethod()
    expect(store.playMethods[store.currentPlayMethod].method).toBe('single')
    // With two play orders, (1 + 1) % 2 leads back to 0.
    store.changePlayMethod()
    expect(store.currentPlayMethod).toBe(0)
  })
})

describe('store: downloads', () => {
  const record = (id: string) => ({ chapter_id: id }) as CourseDownload

  it.each([
    ['addAlreadyDownloads', '缓存成功'],
    ['addAlreadyDownloadsKj', '下载成功'],
  ] as const)('%s appends and says "%s"', async (mutation, text) => {
    const store = useStore()
    // `mutation` may name either action, so the parameter must satisfy both record types; `never`
    // does.
    store[mutation](record('x') as never)
    expect(await toastText()).toBe(text)
  })

  it('delAlreadyDownloads removes the one record at the position, and nothing for a position outside', () => {
    const store = useStore()
    store.alreadyDownloads = [record('a'), record('b'), record('c')]
    store.delAlreadyDownloads(1)
    // The list is now a, c; an unchecked `splice(-1, 1)` would drop c.
    store.delAlreadyDownloads(-1)
    store.delAlreadyDownloads(7)
    expect(store.alreadyDownloads.map((r) => r.chapter_id)).toEqual(['a', 'c'])
  })
})
