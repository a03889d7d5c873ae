import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { shownDialog } from '../../test/ui'
import { fakeWechat } from '../../test/fakeWechat'
import { adoptForTest, recordRequests, signInDemo } from '../../test/demo'
import { currentPage, getCurrentPages, reLaunch } from '../../platform/router'
import { getStorageSync } from '../../platform/storage'
import { inject } from '../../platform/inject'
import { $ajax } from '../../static/js/ajax'
import { VISITOR_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { useStore } from '../../store'
import { pages } from '../../pages'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Settings from './index.vue'

const ROUTE = 'pages/my_setting/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
const TARGETS = [
  'pages/my_setting_mobile/index',
  'pages/about/index',
  'pages/login/index',
  'pages/pages_teacher/teacher_info/teacher_info',
  'pages/pages_company/my_company/index',
]

async function openSettings(who: 'student' | 'teacher' | 'company' | 'visitor') {
  const wrapper = await mountHost({
    [ROUTE]: { component: Settings, settings },
    ...Object.fromEntries(TARGETS.map((path) => [path, loggingScreen(path, [])])),
  })
  if (who === 'visitor') {
    const reply = await $ajax.post<LoginReply>(VISITOR_SIGN_IN)
    if (reply.ok) adoptForTest(reply.data)
  } else await signInDemo({ student: '13800000001', teacher: '13800000002', company: '13800000003' }[who])
  await reLaunch('/' + ROUTE)
  log.asked.length = 0
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const rows = () =>
    page()
      .findAll('[data-group="account"] .kx-piccell__row')
      .map((row) => [row.find('.kx-piccell__txt').text(), row.find('.kx-piccell__right').exists() ? row.find('.kx-piccell__right').text() : ''])
  const tapRow = async (txt: string) => {
    await page()
      .findAll('.kx-piccell__row')
      .find((row) => row.find('.kx-piccell__txt').text() === txt)!
      .trigger('click')
    await flushPromises()
  }
  const identity = () => page().find('[data-row="identity"] .kx-form-cell__txt').text()
  const button = () => page().find('.my-setting__button')
  return { page, rows, tapRow, identity, button }
}

describe('the settings rows', () => {
  it.each([
    ['student', [['手机号', ''], ['绑定微信', '已绑定']], '学生', '退出登录'],
    ['teacher', [['个人资料', ''], ['手机号', ''], ['绑定微信', '绑定微信']], '老师', '退出登录'],
    ['company', [['我的公司', ''], ['手机号', ''], ['绑定微信', '绑定微信']], '企业', '退出登录'],
    ['visitor', [['手机号', ''], ['绑定微信', '绑定微信']], '游客', '登录'],
  ] as const)('a %s sees %j, the role %s and "%s"', async (who, rows, name, button) => {
    const screen = await openSettings(who)
    expect(screen.rows()).toEqual(rows)
    expect(screen.identity()).toBe(name)
    expect(screen.button().text()).toBe(button)
    expect(screen.page().text()).toContain('不同的身份看到的内容是不一样的')
  })

  it.each([
    ['个人资料', 'teacher', 'pages/pages_teacher/teacher_info/teacher_info'],
    ['我的公司', 'company', 'pages/pages_company/my_company/index'],
    ['手机号', 'student', 'pages/my_setting_mobile/index'],
    ['关于我们', 'student', 'pages/about/index'],
  ] as const)('"%s" opens its screen on top', async (txt, who, path) => {
    const { tapRow } = await openSettings(who)
    await tapRow(txt)
    expect(getCurrentPages().map((p) => p.path)).toEqual([ROUTE, path])
  })

  it('the role follows the store; the rows stay as built', async () => {
    const { identity, rows } = await openSettings('teacher')
    useStore().setRole('student')
    await flushPromises()
    expect(identity()).toBe('学生')
    expect(rows()[0]).toEqual(['个人资料', ''])
  })

  it('a visitor\'s "登录" opens the sign-in screen on top', async () => {
    const { button } = await openSettings('visitor')
    await button().trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.path)).toEqual([ROUTE, 'pages/login/index'])
  })
})

describe('the WeChat row', () => {
  it('does nothing once WeChat is bound', async () => {
    const wechat = fakeWechat({ openid: 'o-1' })
    inject({ wechat })
    const { tapRow } = await openSettings('student')
    await tapRow('绑定微信')
    expect([wechat.calls, log.asked, currentPage()?.path]).toEqual([[], [], ROUTE])
  })

  it('binds, and an identity of another account signs in as it, the screen built afresh for it', async () => {
    inject({ wechat: fakeWechat({ openid: 'demo-openid-student', unionId: 'demo-unionid-student' }) })
    const { tapRow, rows, identity } = await openSettings('teacher')
    await tapRow('绑定微信')
    await vi.waitFor(() => expect(useStore().user._id).toBe(DEMO_STUDENT_ID))
    await flushPromises()
    expect(getCurrentPages().map((p) => p.path)).toEqual([ROUTE])
    expect([getStorageSync('_ROLE_'), (getStorageSync('_USER_') as { _id: string })._id]).toEqual(['student', DEMO_STUDENT_ID])
    expect(rows()).toEqual([
      ['手机号', ''],
      ['绑定微信', '已绑定'],
    ])
    expect(identity()).toBe('学生')
  })
})

describe('signing out', () => {
  it.each([
    ['cancelled keeps everything', '取消', true],
    ['confirmed forgets the code and the record, and keeps the role', '确定', false],
  ])('%s', async (_, choice, signedIn) => {
    const { button } = await openSettings('student')
    await button().trigger('click')
    const dialog = await shownDialog()
    expect([dialog.title, dialog.message]).toEqual(['提示', '确认退出登录？'])
    await dialog.tap(choice)
    expect([useStore().hasLogin, getStorageSync('CODE') !== undefined, getStorageSync('_USER_') !== undefined]).toEqual([
      signedIn,
      signedIn,
      signedIn,
    ])
    expect([useStore().role, getStorageSync('_ROLE_')]).toEqual(['student', 'student'])
  })
})
