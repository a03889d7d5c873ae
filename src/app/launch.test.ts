/*
 * Checks what launch takes from storage into the store and what the store's watchers write back.
 * Most tests put values in storage, well-formed or damaged, call `restoreSession` and read the
 * store. The last two start the watchers and the listening tally and follow changes of the store
 * into storage and to the sign-in screen. The host is mounted anew before each test, and the store
 * is taken after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { getCurrentPages } from '../platform/router'
import { useStore, type Store } from '../store'
import type { CourseDownload } from '../store/types'
import { loggingScreen, mountHost } from '../test/host'
import { restoreSession, startTally, watchStore } from './launch'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { $ajax } from '../static/js/ajax'

let store: Store

beforeEach(async () => {
  await mountHost({ 'pages/a/index': loggingScreen('a', []), 'pages/login/index': loggingScreen('login', []) })
  store = useStore()
})

describe('launch', () => {
  it('restores the role, the login state, the user record and both download lists', () => {
    setStorageSync('_ROLE_', 'teacher')
    setStorageSync('CODE', 'c0de')
    setStorageSync('_USER_', { _id: 'u9', nickname: '王老师' })
    setStorageSync('alreadyDownloads', [{ chapter_id: 'x' }])
    restoreSession(store)
    expect(store.role).toBe('teacher')
    expect(store.hasLogin).toBe(true)
    expect(store.user).toMatchObject({ _id: 'u9', nickname: '王老师', school: '' })
    expect(store.alreadyDownloads).toEqual([{ chapter_id: 'x', courses: [] }])
    expect(store.alreadyDownloadsKj).toEqual([])
  })

  it.each([
    ['a line break', 'c-1\nX: y'],
    ['a control character', 'c\u00071'],
    ['characters beyond Latin-1', '登录'],
    ['nothing', ''],
    ['a number', 42],
    ['a very long text', 'c'.repeat(5000)],
  ])('takes a stored code with %s for no sign-in, and no request carries it', async (_, code) => {
    setStorageSync('CODE', code)
    restoreSession(store)
    expect(store.hasLogin).toBe(false)
    const sent: (string | null)[] = []
    // The header is recorded as it arrives: the expected empty string means that it is sent
    // without a value, where a missing header would give null.
    server.use(http.get('*/api/echo', ({ request }) => (sent.push(request.headers.get('auth_code')), HttpResponse.json({ ok: true, data: null }))))
    expect((await $ajax.get('/api/echo')).ok).toBe(true)
    expect(sent).toEqual([''])
  })

  it('keeps the stored downloads that are records, with wrong-typed fields absent, and an unknown role as none', () => {
    setStorageSync('_ROLE_', 'admin')
    setStorageSync('_USER_', ['u'])
    // Entries that are not records (null, 'x', 3) are dropped, at the top and inside `courses`. In
    // the one that stays, the size '12' becomes the number 12 and the chapter's missing path an
    // empty string.
    setStorageSync('alreadyDownloads', [null, 'x', 3, { chapter_id: 'c1', url: 'saved://a/1.mp3', size: '12', courses: [null, { chapter_id: 'c1', name: 'n' }] }])
    setStorageSync('alreadyDownloadsKj', [{ title: ['t'], url: 'saved://b/2.pdf', fileType: 'pdf' }, null])
    restoreSession(store)
    expect(store.role).toBe('')
    expect(store.user._id).toBeUndefined()
    expect(store.alreadyDownloads).toEqual([
      { chapter_id: 'c1', url: 'saved://a/1.mp3', size: 12, courses: [{ chapter_id: 'c1', name: 'n', path: '' }] },
    ])
    expect(store.alreadyDownloadsKj).toEqual([{ url: 'saved://b/2.pdf', fileType: 'pdf' }])
  })

  it('treats unreadable stored values as absent', () => {
    // Written straight to `localStorage` under the prefixed key, because `setStorageSync` could
    // not produce broken JSON. The next value does parse, but to a string instead of a list.
    localStorage.setItem('v:_USER_', '{oops')
    localStorage.setItem('v:alreadyDownloads', '"not a list"')
    restoreSession(store)
    expect(store.hasLogin).toBe(false)
    expect(store.role).toBe('')
    expect(store.alreadyDownloads).toEqual([])
  })

  it('a stored user record naming a prototype leaves the store\'s user a plain record', () => {
    // Kept as JSON text on purpose: in an object literal `__proto__` would set the prototype,
    // while `JSON.parse` makes it an ordinary key, which a careless copy into the user record
    // would turn into a prototype.
    localStorage.setItem('v:_USER_', '{"nickname":"a","__proto__":{"identity":"company","polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}}}')
    restoreSession(store)
    expect([Object.getPrototypeOf(store.user), store.user.nickname, store.user.identity]).toEqual([Object.prototype, 'a', undefined])
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined()
  })

  it('relaunches at the sign-in screen when the login state turns false, and keeps role and downloads stored', async () => {
    watchStore(store)
    store.login({ identity: 'student', nickname: 'a', avatar: '', sex: '', studentId: '', entrance_time: '', school: '', major: '', className: '' })
    // Vue runs watchers after the current step, so storage is read one tick after each change.
    await nextTick()
    expect(getStorageSync('_ROLE_')).toBe('student')
    store.addAlreadyDownloads({ chapter_id: 'c1' } as CourseDownload)
    await nextTick()
    expect(getStorageSync('alreadyDownloads')).toEqual([{ chapter_id: 'c1' }])
    store.delAlreadyDownloads(0)
    await nextTick()
    expect(getStorageSync('alreadyDownloads')).toEqual([])
    store.logout()
    // The stack holds the sign-in screen alone, so there is no page of the old session to go back
    // to.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/login/index']))
  })

  it('counts a listening second only while the audio plays', () => {
    vi.useFakeTimers()
    try {
      // The three seconds before playback add nothing and the two after it count, so the total is
      // 2; 30 of 120 seconds gives the progress 25. The fixed clock decides the day they are
      // stored under.
      const stop = startTally(store, () => new Date('2026-12-28T09:00:00'))
      vi.advanceTimersByTime(3000)
      store.setAudio({ paused: false, currentTime: 30, duration: 120 })
      vi.advanceTimersByTime(2000)
      stop()
      expect(getStorageSync('sumSecond')).toEqual({ '2026-12-28': { audioProgress: 25, total: 2 } })
    } finally {
      // In `finally`, so that a failed check does not leave later tests with fake timers.
      vi.useRealTimers()
    }
  })
})
