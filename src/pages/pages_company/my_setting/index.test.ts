/*
 * Checks the company settings screen: the rows that open other screens, the two rows whose text
 * stays fixed, and the role switch. openSettings opens the screen as the only page and then clears
 * the request log, so later checks cover just what happens after opening. Switching the role
 * changes the device's role and the page stack, while the account in db stays a company and no
 * request is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../../test/host'
import { shownSheet } from '../../../test/ui'
import { recordRequests, signInDemo } from '../../../test/demo'
import { currentPage, getCurrentPages, reLaunch } from '../../../platform/router'
import { getStorageSync } from '../../../platform/storage'
import { useStore } from '../../../store'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import Settings from './index.vue'

const ROUTE = 'pages/pages_company/my_setting/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()

async function openSettings() {
  const wrapper = await mountHost({
    [ROUTE]: { component: Settings, settings },
    'pages/pages_company/my_setting_mobile/index': loggingScreen('phone', []),
    'pages/about/index': loggingScreen('about', []),
    'pages/pages_teacher/index/index': loggingScreen('teacher_home', []),
    'pages/found/index': loggingScreen('found', []),
  })
  await signInDemo('13800000003')
  await reLaunch('/' + ROUTE)
  await flushPromises()
  // Sign-in and opening may have left entries here. Setting the length empties the array in place,
  // so log.asked remains the same array.
  log.asked.length = 0
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  // Two row classes are searched together and the first row containing the text wins, so the text
  // passed in must be specific to one row.
  const row = (text: string) => page().findAll('.kx-piccell__row, .kx-form-cell').find((r) => r.text().includes(text))!
  const tap = async (text: string) => {
    await row(text).trigger('click')
    await flushPromises()
  }
  return { page, row, tap }
}

describe('the company\'s settings', () => {
  it.each([
    ['修改手机号', 'pages/pages_company/my_setting_mobile/index'],
    ['关于我们', 'pages/about/index'],
  ])('"%s" opens its screen', async (text, path) => {
    const { tap } = await openSettings()
    await tap(text)
    // The whole stack is compared, so the new screen has to sit on top of the settings and not
    // replace them.
    expect(getCurrentPages().map((p) => p.path)).toEqual([ROUTE, path])
  })

  it('always read "企业" and "未绑定"; the WeChat row does nothing, and the screen asks nothing', async () => {
    const { row, tap } = await openSettings()
    // The role is changed on purpose: the identity row must still read 企业 afterwards, which shows
    // that its text doesn't follow the store.
    useStore().setRole('student')
    await flushPromises()
    expect([row('选择身份').text(), row('绑定微信号').text()]).toEqual([expect.stringContaining('企业'), expect.stringContaining('未绑定')])
    await tap('绑定微信号')
    expect([currentPage()?.path, row('绑定微信号').text()]).toEqual([ROUTE, expect.stringContaining('未绑定')])
    expect(log.asked).toEqual([])
  })

  it.each([
    ['切换为：学生', 'student', 'pages/found/index'],
    ['切换为：老师', 'teacher', 'pages/pages_teacher/index/index'],
  ])('"%s" keeps the role %s on the device and opens its home; the account stays a company', async (item, role, home) => {
    const { tap } = await openSettings()
    await tap('选择身份')
    const sheet = await shownSheet()
    expect(sheet.items).toEqual(['切换为：学生', '切换为：老师'])
    await sheet.tap(item)
    // A stack of one entry means the new role's home replaced the open pages, so going back can't
    // return to the company settings. The wait is there because the switch may finish after the
    // tap resolves.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual([home]))
    expect(useStore().role).toBe(role)
    expect(db.users.find((u) => u._id === DEMO_COMPANY_ID)!.identity).toBe('company')
    expect(log.asked).toEqual([])
  })

  it('a dismissed role sheet changes nothing', async () => {
    const { tap } = await openSettings()
    await tap('选择身份')
    await (await shownSheet()).tap('取消')
    // Both the store and the stored _ROLE_ are checked, since a change could reach one without the
    // other.
    expect([useStore().role, getStorageSync('_ROLE_'), currentPage()?.path]).toEqual(['company', 'company', ROUTE])
  })
})
