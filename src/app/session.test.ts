/*
 * Follows a session from the route a launch opens, through the ways of signing in, to signing out.
 * Outcomes are compared across storage, the store and the page stack, since `adoptSignIn` and
 * `askSignOut` have to keep them in step. A login code can also live in memory when storage
 * refuses it, and the `auth_code` header of a request to a mock endpoint shows which code is
 * really in use. Backend replies come from handlers that each test adds to the mock server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { loggingScreen, mountHost } from '../test/host'
import { shownDialog, toastText } from '../test/ui'
import { fakeWechat } from '../test/fakeWechat'
import { currentPage, getCurrentPages, navigateTo, reLaunch } from '../platform/router'
import { inject } from '../platform/inject'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { isLoadingShown, showLoading } from '../platform/ui'
import { useStore, type User } from '../store'
import { $ajax } from '../static/js/ajax'
import { MAX_CODE_LENGTH, PASSWORD_SIGN_IN, SMS_SIGN_IN, VISITOR_SIGN_IN, holdLoginCode, loginCode } from '../static/js/auth'
import { SESSION_NOT_KEPT_TEXT, adoptSignIn, askSignOut, launchRoute, lookUpWechat, signInBy } from './session'

const user = (fields: Partial<User> = {}): User => ({
  _id: 'u1',
  identity: 'student',
  nickname: '林小满',
  avatar: 'https://img.test/a.png',
  sex: '女',
  studentId: '2022105011',
  entrance_time: '',
  school: '华南理工大学',
  major: '',
  className: '',
  ...fields,
})

describe('launchRoute', () => {
  // Columns are the title, the restored address, the launch flag and the route expected. The query
  // row passes because only the parsed path is compared with the sign-in route, and its empty flag
  // counts as no flag. `/pages/login/other` is a different path, so it stays.
  it.each<[string, string | undefined, unknown, string | undefined]>([
    ['a first launch at the sign-in screen starts at the entry', '/pages/login/index', undefined, '/pages/index/index'],
    ['so does one at the sign-in screen with a query', '/pages/login/index?session_expired=true', '', '/pages/index/index'],
    ['a later launch keeps the sign-in screen', '/pages/login/index', true, '/pages/login/index'],
    ['a first launch keeps a link to another screen', '/pages/course_detail/index?id=7', undefined, '/pages/course_detail/index?id=7'],
    ['a first launch keeps the password sign-in', '/pages/login/other', undefined, '/pages/login/other'],
    ['no route in the address stays none', undefined, undefined, undefined],
  ])('%s', (_, restored, launchFlag, opens) => {
    expect(launchRoute(restored, launchFlag)).toBe(opens)
  })
})

describe('adoptSignIn', () => {
  // An undefined `to` makes the default parameter of `adoptSignIn` apply, which is the entry
  // route.
  it.each([
    ['the entry screen by default', undefined, 'pages/index/index'],
    ['the screen it is given', '/pages/my_setting/index', 'pages/my_setting/index'],
  ])('stores the session, commits login, hides the loading indicator and relaunches %s', async (_, to, landing) => {
    await mountHost({
      'pages/a/index': loggingScreen('first', []),
      'pages/b/index': loggingScreen('second', []),
      'pages/index/index': loggingScreen('entry', []),
      'pages/my_setting/index': loggingScreen('settings', []),
    })
    // Two screens are opened first, so the single page left at the end proves a relaunch and not
    // one more screen pushed on the stack.
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    showLoading({ title: '登录中...' })
    const record = user({ identity: 'teacher' })
    await adoptSignIn({ code: 'c-123', user: record }, to)
    await flushPromises()
    expect([getStorageSync('CODE'), getStorageSync('_USER_'), getStorageSync('_ROLE_')]).toEqual(['c-123', record, 'teacher'])
    const store = useStore()
    expect([store.hasLogin, store.role, store.user.nickname]).toEqual([true, 'teacher', '林小满'])
    expect(isLoadingShown()).toBe(false)
    expect(getCurrentPages().map((p) => p.path)).toEqual([landing])
    expect(currentPage()?.status).toBe('loaded')
  })

  it('takes a user record naming a prototype without those keys, in the store and in storage', async () => {
    await mountHost({ 'pages/index/index': loggingScreen('entry', []) })
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an ordinary own key, whereas in
    // an object literal it would set the prototype.
    const record = JSON.parse('{"_id":"u1","identity":"student","nickname":"林小满","__proto__":{"identity":"teacher","polluted":"yes"},"prototype":{}}')
    await adoptSignIn({ code: 'c-1', user: record })
    const store = useStore()
    // The prototype is compared as well as the keys, because a copy that assigned `__proto__`
    // would change the prototype without listing any extra key. The role must come from the outer
    // `identity`, not the nested `teacher`.
    expect([Object.getPrototypeOf(store.user), Object.keys(store.user), store.role]).toEqual([Object.prototype, ['_id', 'identity', 'nickname'], 'student'])
    expect(Object.keys(getStorageSync('_USER_') as object)).toEqual(['_id', 'identity', 'nickname'])
  })

  it('stores an empty role for an account that has none yet, so the entry goes to the role choice', async () => {
    await mountHost({ 'pages/index/index': loggingScreen('entry', []) })
    await adoptSignIn({ code: 'c-9', user: user({ identity: '' }) })
    // An empty role is still written, so a role left by an earlier account cannot remain.
    // `entryTarget` treats it as missing and answers with the identity screen.
    expect(getStorageSync('_ROLE_')).toBe('')
    expect(useStore().role).toBe('')
  })
})

/** Storage that refuses to write the keys `refused` names (every key when it names none). */
function refuseWrites(refused: string) {
  // Taken before the global is replaced; looked up inside the stub, `localStorage` would be the
  // stub itself and call itself without end.
  const real = localStorage
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => real.getItem(key),
    removeItem: (key: string) => real.removeItem(key),
    setItem: (key: string, value: string) => {
      // Names are compared with the raw storage key, which is why the rows below write `v:CODE`
      // and not `CODE`. Reads and removals still work, and `adoptSignIn` relies on removal to
      // clear a half-stored session.
      if (!refused || key === refused) throw new DOMException('full', 'QuotaExceededError')
      real.setItem(key, value)
    },
  })
}

describe('sign-in codes', () => {
  // Without this the refusing storage would stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals())

  const screens = { 'pages/login/index': loggingScreen('login', []), 'pages/index/index': loggingScreen('entry', []) }
  // The answer itself is a success, so a failed sign-in here comes from the check of the code and
  // not from a refused request.
  const reply = (code: unknown) => HttpResponse.json({ ok: true, data: { code, user: user() }, status: 'OK', message: '' })

  // The code travels in a request header, so it must be text that arrives there unchanged. Blanks
  // at the ends, for example, are trimmed from a header value: ` c-1 ` would arrive as `c-1`. The
  // long row is one character over the limit, and the last two are not text at all.
  it.each([
    ['a line break', 'c-1\nX-Admin: 1'],
    ['a carriage return', 'c-1\r'],
    ['a control character', 'c\u00001'],
    ['a delete character', 'c\u007f1'],
    ['characters beyond Latin-1', '登录码'],
    ['an emoji', 'c-🙂'],
    ['nothing', ''],
    ['blanks at its ends', ' c-1 '],
    ['a very long text', 'c'.repeat(MAX_CODE_LENGTH + 1)],
    ['a number', 123],
    ['null', null],
  ])('a code with %s is a failed sign-in, every way', async (_, code) => {
    await mountHost(screens)
    await reLaunch('/pages/login/index')
    for (const path of [SMS_SIGN_IN, PASSWORD_SIGN_IN, VISITOR_SIGN_IN]) {
      server.use(http.post(`*${path}`, () => reply(code)))
      expect(await signInBy(path, {})).toBe(false)
      expect(await toastText()).toBe('登录失败')
    }
    // WeChat sign-in takes another path: a GET, with the reply judged in `lookUpWechat`. A code of
    // null or an empty string still differs from undefined, so the result is `failed`; `unlinked`
    // is kept for answers with no code.
    server.use(http.get('*/api/auth/wx', () => reply(code)))
    inject({ wechat: fakeWechat({ openid: 'o-1' }) })
    expect((await lookUpWechat('登录中...')).status).toBe('failed')
    expect(await toastText()).toBe('登录失败')
    // After four refused attempts nothing has been stored and the sign-in screen is still the
    // current one.
    expect([useStore().hasLogin, getStorageSync('CODE'), currentPage()?.path]).toEqual([false, undefined, 'pages/login/index'])
  })

  it('a code a header carries signs in', async () => {
    await mountHost(screens)
    server.use(http.post(`*${PASSWORD_SIGN_IN}`, () => reply('c-9.AZ_az~+/=')))
    expect(await signInBy(PASSWORD_SIGN_IN, {})).toBe(true)
    expect([useStore().hasLogin, getStorageSync('CODE')]).toEqual([true, 'c-9.AZ_az~+/='])
  })

  // The rows stop at different points. With `v:CODE` refused, the `&&` skips writing the user
  // record; with `v:_USER_` refused, the code is already stored and has to be removed again; the
  // empty name refuses every write, the role included.
  it.each([
    ['the code', 'v:CODE'],
    ['the user record', 'v:_USER_'],
    ['anything', ''],
  ])('when storage refuses %s, the session holds for this run from memory and says it will not outlive a restart', async (_, refused) => {
    await mountHost(screens)
    refuseWrites(refused)
    await adoptSignIn({ code: 'c-mem', user: user() })
    expect(await toastText()).toBe(SESSION_NOT_KEPT_TEXT)
    expect(useStore().hasLogin).toBe(true)
    // nothing of the session is left stored half
    expect([getStorageSync('CODE'), getStorageSync('_USER_')]).toEqual([undefined, undefined])
    const sent: (string | null)[] = []
    server.use(http.get('*/api/echo', ({ request }) => (sent.push(request.headers.get('auth_code')), HttpResponse.json({ ok: true, data: null }))))
    // Storage holds no code by now, so the header can only be filled from the one held in memory.
    await $ajax.get('/api/echo')
    expect(sent).toEqual(['c-mem'])
  })

  it('an earlier stored code does not stand in for a session storage refused', async () => {
    await mountHost(screens)
    // Stored before writes are refused, as a leftover of an earlier session. Left there, `c-old`
    // would count as a sign-in when `restoreSession` reads it at the next launch.
    setStorageSync('CODE', 'c-old')
    refuseWrites('')
    await adoptSignIn({ code: 'c-new', user: user() })
    expect(getStorageSync('CODE')).toBeUndefined()
    const sent: (string | null)[] = []
    server.use(http.get('*/api/echo', ({ request }) => (sent.push(request.headers.get('auth_code')), HttpResponse.json({ ok: true, data: null }))))
    await $ajax.get('/api/echo')
    expect(sent).toEqual(['c-new'])
  })
})

describe('askSignOut', () => {
  it.each([
    ['cancelled, keeps the session', '取消', false],
    ['confirmed, forgets code and user record but keeps the role', '确定', true],
  ])('%s', async (_, button, signedOut) => {
    await mountHost({ 'pages/a/index': loggingScreen('a', []) })
    await adoptSignIn({ code: 'c-1', user: user() }, '/pages/a/index')
    // Not awaited yet: the promise settles only after a button of the dialog is tapped, so waiting
    // here would hang the test.
    const asked = askSignOut()
    const dialog = await shownDialog()
    expect([dialog.title, dialog.message]).toEqual(['提示', '确认退出登录？'])
    await dialog.tap(button)
    expect(await asked).toBe(signedOut)
    const store = useStore()
    // The role reads `student` in both rows, as signing out leaves it in the store and in storage;
    // only `hasLogin` follows the answer.
    expect([store.hasLogin, store.role, getStorageSync('_ROLE_')]).toEqual([!signedOut, 'student', 'student'])
    expect([getStorageSync('CODE'), store.user.nickname]).toEqual(signedOut ? [undefined, ''] : ['c-1', '林小满'])
    expect(getStorageSync('_USER_') === undefined).toBe(signedOut)
  })

  it('lets go of a code held in memory where storage refused to keep it', async () => {
    await mountHost({ 'pages/a/index': loggingScreen('a', []) })
    // No sign-in comes first, so this code is in memory alone and removing the storage keys would
    // not clear it.
    holdLoginCode('held-1')
    const asked = askSignOut()
    await (await shownDialog()).tap('确定')
    expect(await asked).toBe(true)
    expect(loginCode()).toBe('')
  })
})
