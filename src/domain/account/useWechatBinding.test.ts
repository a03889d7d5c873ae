/*
 * Drives the binding through a one-button screen against a fake WeChat and mocked endpoints, and
 * checks which requests go out, what ends up in storage and store, and which page is current.
 * `open` brings up the signed-in teacher and returns the tap together with the session it began
 * with, so a case can tell whether that session was kept or replaced. The recorded requests are
 * shared by the cases and show how far the binding got before it stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { fakeWechat } from '../../test/fakeWechat'
import { recordRequests, signInDemo } from '../../test/demo'
import { currentPage, reLaunch } from '../../platform/router'
import { getStorageSync } from '../../platform/storage'
import { inject } from '../../platform/inject'
import { isLoadingShown } from '../../platform/ui'
import { useStore } from '../../store'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { DEMO_STUDENT_ID, DEMO_TEACHER_ID } from '../../../mock/data/users'
import { useWechatBinding } from './useWechatBinding'

const log = recordRequests()
/**
 * Without the leading slash, as the host's page table and `currentPage().path` write it;
 * `relaunchTo` gets the slash in front.
 */
const TARGET = 'pages/landing/index'

const Binder = defineComponent({
  setup() {
    const { bind } = useWechatBinding({ relaunchTo: '/' + TARGET })
    return () => h('button', { class: 'bind', onClick: bind }, '绑定微信')
  },
})

/** The teacher, signed in, on a screen that binds WeChat. */
async function open(wechat: ReturnType<typeof fakeWechat>) {
  inject({ wechat })
  const wrapper = await mountHost({ 'pages/binder/index': Binder, [TARGET]: loggingScreen('landing', []) })
  const session = await signInDemo('13800000002')
  await reLaunch('/pages/binder/index')
  // Emptied after the sign-in and the relaunch, so that `asked` holds just what the tap sends. The
  // bodies are not emptied here.
  log.asked.length = 0
  const tap = async () => {
    await wrapper.find('.bind').trigger('click')
    await flushPromises()
  }
  return { tap, session }
}

/**
 * Looked up at each call, so an assertion after the bind reads the row as it stands then.
 */
const teacher = () => db.users.find((u) => u._id === DEMO_TEACHER_ID)!

describe('the WeChat binding', () => {
  it('signs the device in as the account that already carries the identity, and relaunches at its target', async () => {
    const { tap } = await open(fakeWechat({ openid: 'demo-openid-student', unionId: 'demo-unionid-student' }))
    await tap()
    await vi.waitFor(() => expect(currentPage()?.path).toBe(TARGET))
    // A linked identity returns from `run` before the profile is read, so no `/api/user/bindWx`
    // follows the lookup.
    expect(log.asked).toEqual(['/api/auth/wx?unionId=demo-unionid-student&openid=demo-openid-student'])
    expect(getStorageSync('_USER_')).toMatchObject({ _id: DEMO_STUDENT_ID, identity: 'student' })
    expect([getStorageSync('_ROLE_'), useStore().role, useStore().user.nickname]).toEqual(['student', 'student', '林小满'])
    expect(isLoadingShown()).toBe(false)
  })

  it('binds a new identity with WeChat\'s profile, its ids arriving whole, and adopts the session', async () => {
    // `&`, `=` and `#` would split or cut a query string if they went in raw: `u&y#2` has to
    // travel as `u%26y%232`, yet stand unescaped in the JSON body and in the stored user.
    const wechat = fakeWechat({ openid: 'o&x=1', unionId: 'u&y#2' }, { nickname: '微信&名', avatar: 'https://img.test/wx.png' })
    const { tap, session } = await open(wechat)
    await tap()
    await vi.waitFor(() => expect(currentPage()?.path).toBe(TARGET))
    expect(log.asked).toEqual(['/api/auth/wx?unionId=u%26y%232&openid=o%26x%3D1', '/api/user/bindWx'])
    expect(log.bodies.get('/api/user/bindWx')).toEqual([
      { nickname: '微信&名', avatar: 'https://img.test/wx.png', _id: DEMO_TEACHER_ID, wx_openid: 'o&x=1', unionid: 'u&y#2' },
    ])
    expect([teacher().wx_openid, teacher().unionid]).toEqual(['o&x=1', 'u&y#2'])
    expect(getStorageSync('CODE')).not.toBe(session.code)
    expect(useStore().user).toMatchObject({ _id: DEMO_TEACHER_ID, wx_openid: 'o&x=1' })
    // The profile is asked for second, once the lookup has found no account for the identity.
    expect(wechat.calls).toEqual(['authorize', 'getUserProfile'])
  })

  it('leaves the union id out of the request when WeChat gives none', async () => {
    const { tap } = await open(fakeWechat({ openid: 'o-plain' }))
    await tap()
    await vi.waitFor(() => expect(currentPage()?.path).toBe(TARGET))
    // `run` passes `unionid` as undefined; the body must lack the key altogether, not carry an
    // empty value.
    expect(log.bodies.get('/api/user/bindWx')?.[0]).not.toHaveProperty('unionid')
  })

  // The last column tells where `run` stopped: no request when the authorisation fails, the lookup
  // alone when the profile is refused, both when the bind reply is accepted but its null data is
  // no login reply.
  it.each([
    ['WeChat refuses the authorisation', fakeWechat('cancel'), undefined, []],
    ['WeChat refuses the profile', fakeWechat({ openid: 'o-1' }, 'refuse'), undefined, ['/api/auth/wx?openid=o-1']],
    [
      'the bind reply carries no session',
      fakeWechat({ openid: 'o-1' }),
      http.post('*/api/user/bindWx', () => ok(null)),
      ['/api/auth/wx?openid=o-1', '/api/user/bindWx'],
    ],
  ])('says "绑定失败" and keeps the session when %s', async (_, wechat, handler, asked) => {
    if (handler) server.use(handler)
    const { tap, session } = await open(wechat)
    await tap()
    expect(await toastText()).toBe('绑定失败')
    expect(isLoadingShown()).toBe(false)
    expect(log.asked).toEqual(asked)
    expect([getStorageSync('CODE'), currentPage()?.path, useStore().role]).toEqual([session.code, 'pages/binder/index', 'teacher'])
  })

  it('shows the backend\'s refusal and keeps the session', async () => {
    server.use(http.post('*/api/user/bindWx', () => refuse('该微信已绑定其他账号')))
    const { tap, session } = await open(fakeWechat({ openid: 'o-1' }))
    await tap()
    // `run` returns silently when the reply is not ok, so this text comes from the backend client
    // and "绑定失败" must not replace it.
    expect(await toastText()).toBe('该微信已绑定其他账号')
    expect([getStorageSync('CODE'), currentPage()?.path]).toEqual([session.code, 'pages/binder/index'])
  })

  it('runs once under a double tap', async () => {
    const wechat = fakeWechat({ openid: 'o-2' })
    const { tap } = await open(wechat)
    // Both taps start before either is awaited, so the second meets the lock still held.
    // Authorisation is the first step, so counting it shows whether `run` started twice.
    await Promise.all([tap(), tap()])
    await vi.waitFor(() => expect(currentPage()?.path).toBe(TARGET))
    expect(wechat.calls.filter((c) => c === 'authorize')).toHaveLength(1)
  })
})
