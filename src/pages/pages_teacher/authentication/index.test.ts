import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { dialog, toastText } from '../../../test/ui'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { buildRoute, getCurrentPages, navigateTo, reLaunch } from '../../../platform/router'
import { inject } from '../../../platform/inject'
import { getStorageSync } from '../../../platform/storage'
import { useStore } from '../../../store'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { refuse } from '../../../../mock/envelope'
import { NO_ROLE_ID } from '../../../../mock/data/users'
import Step1 from './index.vue'
import Step2 from '../authentication_next/index.vue'

const STEP1 = 'pages/pages_teacher/authentication/index'
const STEP2 = 'pages/pages_teacher/authentication_next/index'
const requests = recordRequests()
const settingsOf = (path: string) => pages.find((p) => p.path === path)!.settings

async function open(route = '/' + STEP1, phone = '13800000024') {
  const log: string[] = []
  const wrapper = await mountHost(
    {
      'pages/found/index': loggingScreen('found', log),
      'pages/identity/identity': loggingScreen('identity', log),
      'pages/login/index': loggingScreen('login', log),
      [STEP1]: { component: Step1, settings: settingsOf(STEP1) },
      [STEP2]: { component: Step2, settings: settingsOf(STEP2) },
    },
    ['pages/found/index'],
  )
  await signInDemo(phone)
  await reLaunch('/pages/identity/identity')
  await navigateTo(route)
  await flushPromises()
  const top = () => wrapper.find(`.page[data-route="${getCurrentPages().at(-1)!.path}"]`)
  const type = async (index: number, text: string) => {
    const input = top().findAll('input.cert-field__input')[index]
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }
  const button = () => top().find('button.cert__button')
  return { wrapper, log, top, type, button }
}

const picture = () => new File(['img'], 'certificate.jpg', { type: 'image/jpeg' })

describe('certification step 1', () => {
  it.each([
    ['spaces only', '   ', 'a@b.c', false],
    ['a full-width space', '\u3000', 'a@b.c', true],
    ['words with spaces', ' 郑 可欣 ', 'no-at-sign', true],
    ['an empty address', '郑可欣', '', false],
  ])('%s: "下一步" enabled %s', async (_, name, email, enabled) => {
    const t = await open()
    await t.type(0, name)
    await t.type(1, email)
    expect(t.button().attributes('disabled') === undefined).toBe(enabled)
  })

  it('sends the texts as typed and opens step 2 once, however often it is tapped', async () => {
    const t = await open(buildRoute('/' + STEP1, { id: '3' }))
    await t.type(0, ' 郑 可欣 ')
    await t.type(1, 'zkx')
    await t.button().trigger('click')
    await t.button().trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/identity/identity', STEP1, STEP2]))
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(3)
    expect(db.teacherApplications.get(NO_ROLE_ID)).toMatchObject({ name: ' 郑 可欣 ', email: 'zkx' })
    expect(getCurrentPages().at(-1)!.query).toEqual({})
  })

  it('"退出登录" asks first and signs out on confirmation', async () => {
    const t = await open()
    await t.top().find('.cert-links__out').trigger('click')
    const asked = await dialog()
    expect([asked.title, asked.message]).toEqual(['提示', '确认退出登录？'])
    await asked.tap('确定')
    await vi.waitFor(() => expect(useStore().hasLogin).toBe(false))
    expect(getStorageSync('CODE')).toBeFalsy()
  })
})

describe('certification step 2', () => {
  async function filledStep2(phone = '13800000024') {
    const t = await open('/' + STEP1, phone)
    await t.type(0, '郑可欣')
    await t.type(1, 'zkx@example.com')
    await t.button().trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.path).toBe(STEP2))
    await flushPromises()
    await t.type(0, '中山大学')
    await t.type(1, '数学')
    return t
  }

  async function pick(t: Awaited<ReturnType<typeof open>>) {
    inject({ pickFiles: async () => [picture()] })
    await t.top().find('.kx-upload__add').trigger('click')
    await flushPromises()
  }

  it.each(['2', '0', 'x'])('with the id %s shows the submitted view', async (id) => {
    const t = await open(buildRoute('/' + STEP2, { id }))
    expect(t.top().find('[data-part="submitted"]').text()).toContain('认证提交成功')
    expect(t.top().find('[data-part="submitted"]').text()).toContain('结果将于1~3个工作日内通知，请耐心等待')
    expect(t.top().find('.cert-links').exists()).toBe(false)
  })

  it('is enabled with a picture chosen, refuses it while uploading and is disabled again once it is removed', async () => {
    const t = await filledStep2()
    expect(t.button().attributes('disabled')).toBeDefined()
    let finish: () => void = () => undefined
    server.use(http.get('*/api/file/uploadsts', () => new Promise<Response>((resolve) => (finish = () => resolve(refuse('稍后再试'))))))
    await pick(t)
    expect(t.button().attributes('disabled')).toBeUndefined()
    await t.button().trigger('click')
    expect(await toastText()).toBe('图片上传中')
    finish()
    await flushPromises()
    await t.top().find('.kx-upload__delete').trigger('click')
    await t.top().findAll('.kx-upload__sheet .cu-item').find((i) => i.text() === '删除')!.trigger('click')
    expect(t.button().attributes('disabled')).toBeDefined()
  })

  it('records the role only after both steps, and sends step 2 again after a refused role', async () => {
    const t = await filledStep2()
    await pick(t)
    await vi.waitFor(() => expect(t.top().find('.kx-upload__progress').exists()).toBe(false))
    server.use(http.post('*/api/user/identity', () => refuse('身份记录失败'), { once: true }))
    await t.button().trigger('click')
    expect(await toastText()).toBe('身份记录失败')
    expect(useStore().role).toBe('')
    expect(t.top().find('[data-part="submitted"]').exists()).toBe(false)
    await t.button().trigger('click')
    await vi.waitFor(() => expect(t.top().find('[data-part="submitted"]').exists()).toBe(true))
    expect(requests.asked.filter((p) => p === '/api/teacher/addCmp' || p === '/api/user/identity')).toEqual([
      '/api/teacher/addCmp',
      '/api/user/identity',
      '/api/teacher/addCmp',
      '/api/user/identity',
    ])
    expect([useStore().role, getStorageSync('_ROLE_')]).toEqual(['teacher', 'teacher'])
    expect(db.teacherApplications.get(NO_ROLE_ID)?.pic).toEqual([expect.objectContaining({ suffix: 'jpg', percent: 100 })])
    await t.top().find('button.cert__button').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/found/index']))
  })

  it('a refused step 2 keeps the form and asks for no role', async () => {
    const t = await filledStep2()
    await pick(t)
    await vi.waitFor(() => expect(t.top().find('.kx-upload__progress').exists()).toBe(false))
    server.use(http.post('*/api/teacher/addCmp', () => refuse('学校名称有误')))
    await t.button().trigger('click')
    expect(await toastText()).toBe('学校名称有误')
    expect(db.users.find((u) => u._id === NO_ROLE_ID)?.identity).toBe('')
    expect((t.top().findAll('input.cert-field__input')[0].element as HTMLInputElement).value).toBe('中山大学')
  })
})
