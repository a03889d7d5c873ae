/*
 * Checks the phone change screen: the messages for empty fields, sending the code, and binding the
 * new number. openPhone places the screen on top of a settings stub, so going back has somewhere
 * to land, and clears the request log once everything is open. A successful change updates the
 * user in db, shows a toast and goes back after 400 ms, while a refused one leaves the screen and
 * its input as they were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { toastText, waitWithoutTimers } from '../../../test/ui'
import { recordRequests, signInDemo } from '../../../test/demo'
import { currentPage, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { refuse } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import Phone from './index.vue'

const ROUTE = 'pages/pages_company/my_setting_mobile/index'
const SETTINGS = 'pages/pages_company/my_setting/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
// Runs even when the fake-timer test fails midway; a setTimeout left faked would keep later tests
// waiting.
afterEach(() => vi.useRealTimers())

async function openPhone() {
  const wrapper = await mountHost({ [SETTINGS]: loggingScreen('settings', []), [ROUTE]: { component: Phone, settings } })
  await signInDemo('13800000003')
  await reLaunch('/' + SETTINGS)
  await navigateTo('/' + ROUTE)
  await flushPromises()
  // Drops what sign-in and opening requested, so an empty log after a submit means that the submit
  // sent nothing.
  log.asked.length = 0
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  // Both fields are set even when a value is empty, so a test can leave either one blank
  // explicitly.
  const fill = (mobile: string, code: string) =>
    Promise.all([page().find('input[name="mobile"]').setValue(mobile), page().find('input[name="codeNum"]').setValue(code)])
  const submit = async () => {
    await page().find('.company-phone__submit').trigger('click')
    await flushPromises()
  }
  return { page, fill, submit }
}

describe('the company\'s phone change', () => {
  it('shows the bound number right after "当前手机号", under its fixed title', async () => {
    const { page } = await openPhone()
    expect(page().find('.company-phone__current').text()).toBe('当前手机号13800000003')
    expect(currentPage()?.bar.title).toBe('修改手机号')
  })

  // The number is checked before the code: with both empty, the message is about the number. The
  // code's message appears only once a number is present.
  it.each([
    ['', '', '请输入手机号'],
    ['', '123456', '请输入手机号'],
    ['13912340000', '', '请输入验证码'],
  ])('number %j and code %j: "%s" and nothing sent', async (mobile, code, message) => {
    const { fill, submit } = await openPhone()
    await fill(mobile, code)
    await submit()
    expect(await toastText()).toBe(message)
    expect(log.asked).toEqual([])
  })

  it('sends the code to the number as typed, even a malformed one', async () => {
    const { page, fill } = await openPhone()
    await fill('139 1234', '')
    await page().find('.company-phone__code').trigger('click')
    expect(await toastText()).toBe('手机号格式错误')
    // The body keeps the space in the number and the request did go out, so the screen neither
    // trims the input nor holds back a malformed number.
    expect(log.bodies.get('/api/sendmsg/sendidentify')).toEqual([{ phone_num: '139 1234' }])
  })

  it('binds the number as typed, says "修改手机号成功" and goes back 400 ms later, once for a double tap', async () => {
    const { page, fill } = await openPhone()
    await fill('13912340000', '123456')
    // Faked only after the screen is open and filled, so the set-up runs on the real clock. Just
    // setTimeout is replaced, and from here on it moves only through advanceTimersByTime, hence
    // the wait helper that does without timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = page().find('.company-phone__submit')
    // Both clicks are fired before either is awaited, so the second arrives while the first change
    // is still under way. The log must then hold one request, not two.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await waitWithoutTimers(async () => expect(await toastText()).toBe('修改手机号成功'))
    expect(log.asked).toEqual(['/api/user/upphone?phone=13912340000&codeNum=123456'])
    expect(db.users.find((u) => u._id === DEMO_COMPANY_ID)!.phone).toBe('13912340000')
    // After 399 ms the screen must still be open, and 1 ms more closes it, which pins the delay at
    // exactly 400 ms.
    vi.advanceTimersByTime(399)
    expect(currentPage()?.path).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(currentPage()?.path).toBe(SETTINGS)
  })

  it('a refused change stays with what was typed', async () => {
    server.use(http.get('*/api/user/upphone', () => refuse('验证码错误')))
    const { page, fill, submit } = await openPhone()
    await fill('13912340000', '000000')
    await submit()
    expect(await toastText()).toBe('验证码错误')
    // A refusal must neither go back nor clear the number, so the code can be corrected and
    // submitted again without retyping it.
    expect([currentPage()?.path, (page().find('input[name="mobile"]').element as HTMLInputElement).value]).toEqual([ROUTE, '13912340000'])
  })
})
