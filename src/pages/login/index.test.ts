/*
 * Drives the mounted sign-in screen through SMS code, WeChat and visitor entry, and checks the
 * toast, storage, store and page that result. openLogin opens the screen and returns helpers that
 * fill the two inputs and tap a button by its label. The hooks collect the path and query of
 * requests the mock server sees, so a test can also prove that nothing was sent. A fake WeChat is
 * injected before the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { fakeWechat } from '../../test/fakeWechat'
import { currentPage, getCurrentPages, navigateTo, reLaunch } from '../../platform/router'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { inject } from '../../platform/inject'
import { isLoadingShown } from '../../platform/ui'
import { useStore } from '../../store'
import { server } from '../../../mock/node'
import Entry from '../index/index.vue'
import Login from './index.vue'

let requests: string[] = []
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  requests.push(url.pathname + url.search)
}
beforeEach(() => {
  requests = []
  server.events.on('request:start', record)
})
afterEach(() => {
  // Removal works by function identity, which is why record is one shared constant; a listener
  // left behind would add each request twice in the next test.
  server.events.removeListener('request:start', record)
})

async function openLogin(route = '/pages/login/index', above?: string) {
  const wrapper = await mountHost(
    {
      'pages/index/index': { component: Entry, settings: { customBar: true } },
      'pages/login/index': { component: Login, settings: { customBar: true } },
      'pages/identity/identity': loggingScreen('identity', []),
      'pages/found/index': loggingScreen('found', []),
      'pages/my_setting/index': loggingScreen('settings', []),
    },
    ['pages/found/index'],
  )
  setStorageSync('launchFlag', true)
  // With a screen given in above, login is pushed over it and the stack has two pages; without
  // one, reLaunch makes login the only page, which is the case with no way back.
  if (above) {
    await reLaunch(above)
    await navigateTo(route)
  } else {
    await reLaunch(route)
  }
  await flushPromises()
  const fill = async (mobile: string, code: string) => {
    await wrapper.find('input[name=mobile]').setValue(mobile)
    await wrapper.find('input[name=codeNum]').setValue(code)
  }
  // The label must match in full. Once a code has been sent the button reads 重新获取(60), so a second
  // tap by the old label would find no button and throw.
  const tap = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  return { wrapper, fill, tap }
}

const landsOn = (path: string) => vi.waitFor(() => expect(currentPage()?.path).toBe(path))

describe('sign-in screen', () => {
  it('signs the demo student in by SMS code, under the loading indicator and once for a double tap', async () => {
    const { wrapper, fill, tap } = await openLogin()
    await fill('13800000001', '')
    await tap('获取验证码')
    expect(await toastText()).toBe('短信发送成功')
    expect(wrapper.find('.form-code').text()).toBe('重新获取(60)')
    expect(wrapper.find('.form-code').attributes('disabled')).toBeDefined()

    await fill('13800000001', '123456')
    const form = wrapper.find('form')
    // The first submit is not awaited, so the loading indicator has to be up as soon as the
    // handler has run synchronously, and the second submit arrives while the first is still under
    // way.
    void form.trigger('submit')
    expect(isLoadingShown()).toBe(true)
    await form.trigger('submit')
    await landsOn('pages/found/index')
    const store = useStore()
    expect([store.hasLogin, store.role, store.user.nickname]).toEqual([true, 'student', '林小满'])
    expect(getStorageSync('CODE')).toEqual(expect.any(String))
    expect(requests.filter((r) => r === '/api/auth/sms')).toHaveLength(1)
  })

  // Each row has one bad value beside a usable one, so the message has a single cause; a code of
  // one space counts as missing.
  it.each([
    ['', '123456', '请输入手机号'],
    ['1380000', '123456', '手机号格式错误'],
    ['13800000001', ' ', '请输入验证码'],
    ['13800000001', '654321', '验证码错误'],
  ])('refuses %j with code %j: "%s", and stores nothing', async (mobile, code, message) => {
    const { wrapper, fill } = await openLogin()
    await fill(mobile, code)
    await wrapper.find('form').trigger('submit')
    expect(await toastText()).toBe(message)
    expect(currentPage()?.path).toBe('pages/login/index')
    expect(getStorageSync('CODE')).toBeUndefined()
  })

  it('checks the number before sending a code', async () => {
    const { fill, tap } = await openLogin()
    await fill('1380000', '')
    await tap('获取验证码')
    expect(await toastText()).toBe('手机号格式错误')
    // The list starts before the screen opens, so this also shows that opening it sends no
    // request.
    expect(requests).toEqual([])
  })

  it('sends a new number on to the role choice: its account has no role yet', async () => {
    const { wrapper, fill } = await openLogin()
    await fill('13912345678', '123456')
    await wrapper.find('form').trigger('submit')
    await landsOn('pages/identity/identity')
    // An empty string is expected in storage, not undefined: the key has been written although no
    // role is chosen.
    expect([useStore().role, getStorageSync('_ROLE_')]).toEqual(['', ''])
  })

  it('signs in through WeChat the account linked to it, asking with the union id before the open id', async () => {
    inject({ wechat: fakeWechat({ openid: 'demo-openid-student', unionId: 'demo-unionid-student' }) })
    const { tap } = await openLogin()
    await tap('微信登录')
    await landsOn('pages/found/index')
    expect(requests).toContain('/api/auth/wx?unionId=demo-unionid-student&openid=demo-openid-student')
    expect(useStore().user._id).toBe('64f1a0c2e4b0a1d2c3e40001')
  })

  // The last column is the complete request list: an unlinked account is asked about once, by open
  // id alone as there is no union id, while a cancelled authorisation sends no request.
  it.each([
    ['an unlinked WeChat', fakeWechat({ openid: 'o-nobody' }), '该微信尚未绑定账号，请先用手机号登录', ['/api/auth/wx?openid=o-nobody']],
    ['a cancelled authorisation', fakeWechat('cancel'), '微信登录失败', []],
  ])('after %s it says so, stores nothing and stays', async (_, wechat, message, asked) => {
    inject({ wechat })
    const { tap } = await openLogin()
    await tap('微信登录')
    expect(await toastText()).toBe(message)
    expect(isLoadingShown()).toBe(false)
    expect(requests).toEqual(asked)
    expect([getStorageSync('CODE'), useStore().hasLogin, currentPage()?.path]).toEqual([undefined, false, 'pages/login/index'])
  })

  it('lets a visitor in without an account', async () => {
    const { tap } = await openLogin()
    await tap('游客登录')
    await landsOn('pages/found/index')
    expect([useStore().role, getStorageSync('_ROLE_')]).toEqual(['visitor', 'visitor'])
  })

  it.each([
    ['/pages/login/index?session_expired=true', true],
    ['/pages/login/index', false],
  ])('at %s tells the user the session expired: %s', async (route, shown) => {
    const { wrapper } = await openLogin(route)
    expect(wrapper.text().includes('登录已过期，请重新登录')).toBe(shown)
  })

  it.each([
    ['after a relaunch there is no way back', undefined, false],
    ['opened on top of another screen it leads back there', '/pages/my_setting/index', true],
  ])('%s', async (_, above, back) => {
    const { wrapper } = await openLogin('/pages/login/index', above)
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(back)
    if (!back) return
    await wrapper.find('[aria-label="返回"]').trigger('click')
    // Comparing the whole stack shows that login was popped, not that a second settings page was
    // opened over it.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/my_setting/index']))
  })
})
