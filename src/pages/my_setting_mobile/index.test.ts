import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText, waitWithoutTimers } from '../../test/ui'
import { adoptForTest, recordRequests, signInDemo } from '../../test/demo'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { $ajax } from '../../static/js/ajax'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { DEMO_STUDENT_ID, DEMO_STUDENT2_OPENID } from '../../../mock/data/users'
import { phoneChangeRefusal } from './checks'
import Phone from './index.vue'

const ROUTE = 'pages/my_setting_mobile/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
afterEach(() => vi.useRealTimers())

/** The phone screen above the settings, for the demo student (bound number) or the second student (none). */
async function openPhone(bound = true) {
  const wrapper = await mountHost({ 'pages/my_setting/index': loggingScreen('settings', []), [ROUTE]: { component: Phone, settings } })
  if (bound) await signInDemo('13800000001')
  else {
    const reply = await $ajax.get(`/api/auth/wx?openid=${DEMO_STUDENT2_OPENID}`)
    if (reply.ok) adoptForTest(reply.data)
  }
  await reLaunch('/pages/my_setting/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  log.asked.length = 0
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const fill = (mobile: string, code: string) =>
    Promise.all([page().find('input[name="mobile"]').setValue(mobile), page().find('input[name="codeNum"]').setValue(code)])
  const submit = async () => {
    await page().find('.phone__submit').trigger('click')
    await flushPromises()
  }
  return { page, fill, submit, title: () => currentPage()?.bar.title }
}

describe('the phone checks, in their order', () => {
  it.each([
    ['13800000001', '', '13800000001', '手机号无需修改'],
    ['', '123456', '', '手机号无需修改'],
    ['', '', '13800000001', '手机号格式错误'],
    ['1380000', '123456', '13800000001', '手机号格式错误'],
    ['13912340000', '', '13800000001', '请输入验证码'],
    ['13912340000', '   ', '', '请输入验证码'],
    ['13912340000', '123456', '13800000001', null],
  ])('%j with code %j over bound %j: %s', (mobile, code, old, refusal) => {
    expect(phoneChangeRefusal(mobile, code, old)).toBe(refusal)
  })
})

describe('the phone screen', () => {
  it('shows the bound number and is titled for a change', async () => {
    const { page, title } = await openPhone()
    expect(page().find('.phone__current').text()).toBe('当前手机号: 13800000001')
    expect([title(), page().find('.phone__submit').text()]).toEqual(['修改手机号', '修改手机号'])
  })

  it('is titled for a binding when no number is bound', async () => {
    const { page, title } = await openPhone(false)
    expect([title(), page().find('.phone__submit').text()]).toEqual(['绑定手机号', '绑定手机号'])
  })

  it('behaves as for no number when the bound number cannot be read', async () => {
    server.use(http.get('*/api/user/phone', () => refuse('服务繁忙')))
    const { page, title } = await openPhone()
    expect([title(), page().find('.phone__submit').text()]).toEqual(['修改手机号', '绑定手机号'])
  })

  it('sends nothing while a check fails', async () => {
    const { fill, submit } = await openPhone()
    await fill('13912340000', '')
    await submit()
    expect(await toastText()).toBe('请输入验证码')
    expect(log.asked).toEqual([])
  })

  it('sends the code to the number as it stands, and counts down', async () => {
    const { page, fill } = await openPhone()
    await fill('13912340000', '')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const button = page().find('.phone__code')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await waitWithoutTimers(async () => expect(await toastText()).toBe('短信发送成功'))
    expect(log.bodies.get('/api/sendmsg/sendidentify')).toEqual([{ phone_num: '13912340000' }])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect([button.text(), button.attributes('disabled')]).toEqual(['重新获取(59)', ''])
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect([button.text(), button.attributes('disabled')]).toEqual(['获取验证码', undefined])
  })

  it.each([
    [true, '修改手机号成功'],
    [false, '绑定手机号成功'],
  ])('with a number bound (%s) binds the new one with the code, says "%s" and goes back 400 ms later', async (bound, message) => {
    const { fill, submit } = await openPhone(bound)
    await fill('13912340000', '123456')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit()
    await waitWithoutTimers(async () => expect(await toastText()).toBe(message))
    expect(log.asked).toEqual(['/api/user/upphone?phone=13912340000&codeNum=123456'])
    expect(db.users.some((u) => u.phone === '13912340000')).toBe(true)
    vi.advanceTimersByTime(399)
    expect(currentPage()?.path).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/my_setting/index')
  })

  it('a refused change stays with both fields as typed, and a double tap sends once', async () => {
    const { page, fill } = await openPhone()
    await fill('13912340000', '000000')
    const button = page().find('.phone__submit')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    expect(await toastText()).toBe('验证码错误')
    expect(log.asked).toEqual(['/api/user/upphone?phone=13912340000&codeNum=000000'])
    expect(currentPage()?.path).toBe(ROUTE)
    expect((page().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13912340000')
    expect(db.users.find((u) => u._id === DEMO_STUDENT_ID)?.phone).toBe('13800000001')
  })
})
