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
import { DEMO_TEACHER_ID } from '../../../../mock/data/users'
import Phone from './change_phone.vue'

const ROUTE = 'pages/pages_teacher/change_phone/change_phone'
const SETTINGS = 'pages/pages_teacher/teacher_setting/teacher_setting'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
const teacher = () => db.users.find((u) => u._id === DEMO_TEACHER_ID)!
afterEach(() => vi.useRealTimers())

async function openPhone(bound = true) {
  const wrapper = await mountHost({ [SETTINGS]: loggingScreen('settings', []), [ROUTE]: { component: Phone, settings } })
  await signInDemo('13800000002')
  if (!bound) teacher().phone = ''
  await reLaunch('/' + SETTINGS)
  await navigateTo('/' + ROUTE)
  await flushPromises()
  log.asked.length = 0
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const fill = (mobile: string, code: string) =>
    Promise.all([page().find('input[name="new_phone"]').setValue(mobile), page().find('input[name="phone_code"]').setValue(code)])
  const shown = () => ({
    title: currentPage()?.bar.title,
    current: page().find('.change-phone__current').exists() ? page().find('.change-phone__current').text() : null,
    placeholder: page().find('input[name="new_phone"]').attributes('placeholder'),
    button: page().find('.change-phone__submit').text(),
  })
  return { page, fill, shown }
}

describe('the teacher\'s phone screen', () => {
  it('is white on #57C4B9 and reads for a change while a number is bound', async () => {
    const { shown } = await openPhone()
    expect(shown()).toEqual({ title: '修改手机号', current: '当前手机号：13800000002', placeholder: '请输入新的手机号', button: '确定修改手机号码' })
    expect([currentPage()?.bar.background, currentPage()?.bar.text]).toEqual(['#57C4B9', 'white'])
  })

  it('reads for a binding while none is bound', async () => {
    const { shown } = await openPhone(false)
    expect(shown()).toEqual({ title: '绑定手机号', current: null, placeholder: '请输入手机号', button: '绑定手机号' })
  })

  it('keeps its first reading when the number cannot be had', async () => {
    server.use(http.get('*/api/user/phone', () => refuse('服务繁忙')))
    const { shown } = await openPhone()
    expect(shown()).toEqual({ title: '修改手机号', current: '当前手机号：', placeholder: '请输入新的手机号', button: '确定修改手机号码' })
  })

  it('sends both values as typed, even empty ones, and shows the refusal', async () => {
    const { page } = await openPhone()
    await page().find('.change-phone__submit').trigger('click')
    expect(await toastText()).toBe('手机号格式错误')
    expect(log.asked).toEqual(['/api/user/upphone?phone=&codeNum='])
  })

  it('after a binding asks the number again, so the screen reads for a change, and says "修改成功" 500 ms later', async () => {
    const { fill, shown, page } = await openPhone(false)
    await fill('13912340000', '123456')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = page().find('.change-phone__submit')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await waitWithoutTimers(() => expect(shown().title).toBe('修改手机号'))
    expect(log.asked).toEqual(['/api/user/upphone?phone=13912340000&codeNum=123456', '/api/user/phone'])
    expect(shown()).toEqual({ title: '修改手机号', current: '当前手机号：13912340000', placeholder: '请输入新的手机号', button: '确定修改手机号码' })
    expect(await toastText()).toBeNull()
    vi.advanceTimersByTime(500)
    expect(await toastText()).toBe('修改成功')
    expect(currentPage()?.path).toBe(ROUTE)
  })

  it('counts the code down from the send', async () => {
    const { page, fill } = await openPhone()
    await fill('13912340000', '')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const code = page().find('.change-phone__code')
    await code.trigger('click')
    await waitWithoutTimers(async () => expect(await toastText()).toBe('短信发送成功'))
    expect(log.bodies.get('/api/sendmsg/sendidentify')).toEqual([{ phone_num: '13912340000' }])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect([code.text(), code.attributes('disabled')]).toEqual(['重新获取(59)', ''])
  })
})
