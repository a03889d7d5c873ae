import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../../test/host'
import { toastText } from '../../../test/ui'
import { BACKSPACE, typeKeys } from '../../../test/keys'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { getCurrentPages, navigateTo, reLaunch } from '../../../platform/router'
import { inject } from '../../../platform/inject'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { DEMO_TEACHER_ID } from '../../../../mock/data/users'
import KxStepper from '../../../components/kx-stepper/kx-stepper.vue'
import Push from './index.vue'

const ROUTE = 'pages/pages_teacher/courseware_push/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const requests = recordRequests()

async function openForm() {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Push, settings },
    'pages/pages_teacher/my/index': loggingScreen('own', log),
  })
  await signInDemo('13800000002')
  await reLaunch('/pages/found/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  const write = async (selector: string, text: string) => {
    const field = find(selector)
    ;(field.element as HTMLInputElement).value = text
    await field.trigger('input')
  }
  const chips = () => wrapper.findComponent({ name: 'kx-tag-checked-self' })
  return {
    log,
    find,
    findAll,
    title: (text: string) => write('.push__title', text),
    desc: (text: string) => write('.push__desc', text),
    async type(name: string) {
      await findAll('.push__type').find((b) => b.text() === name)!.trigger('click')
    },
    async pick(count = 1) {
      inject({ pickFiles: async () => Array.from({ length: count }, (_, i) => new File(['img'], `p${i}.jpg`, { type: 'image/jpeg' })) })
      await find('.kx-upload__add').trigger('click')
      await flushPromises()
    },
    async addTag(text: string) {
      await chips().find('.kx-tag').trigger('click')
      const editor = chips().findComponent({ name: 'kx-input' })
      editor.vm.$emit('input', text)
      editor.vm.$emit('ok')
      await flushPromises()
    },
    async chooseTag(name: string) {
      await chips().findAll('.cu-tag').find((c) => c.text() === name)!.trigger('click')
    },
    steppers: () => wrapper.findAllComponents(KxStepper) as VueWrapper<any>[],
    publish: async () => {
      await find('[data-part="publish"]').trigger('click')
      await flushPromises()
    },
  }
}

type Form = Awaited<ReturnType<typeof openForm>>

async function fillAll(t: Form) {
  await t.title('数据库入门')
  await vi.waitFor(() => expect(t.findAll('.push__type').length).toBeGreaterThan(0))
  await t.type('计算机')
  await t.desc('从建表到查询的十节课')
  await t.pick()
  await vi.waitFor(() => expect(t.find('.kx-upload__progress').exists()).toBe(false))
  await t.addTag(' 数据 库 ')
  await t.addTag('SQL')
}

describe('publishing a courseware', () => {
  it('lists the types in the backend\'s order and counts the pictures', async () => {
    const t = await openForm()
    await vi.waitFor(() => expect(t.findAll('.push__type').map((b) => b.text())).toEqual(['计算机', '求职', '写作', '考试', '外语', '设计']))
    expect(t.find('[data-part="count"]').text()).toBe('0/9')
    await t.pick(9)
    expect(t.find('[data-part="count"]').text()).toBe('9/9')
    expect(t.find('.kx-upload__add').exists()).toBe(false)
  })

  it.each([
    ['a blank title', async (t: Form) => t.title('   '), '请填写课件标题'],
    ['no type, before the empty description', async (t: Form) => t.title('标题'), '请选择课件类型'],
  ])('stops at %s', async (_, arrange, toast) => {
    const t = await openForm()
    await arrange(t)
    await t.publish()
    expect(await toastText()).toBe(toast)
    expect(requests.asked.some((a) => a.startsWith('/api/courseware/create'))).toBe(false)
  })

  it('stops at the tags while no chip is chosen, and sends the chosen ones without spaces in the order chosen', async () => {
    const t = await openForm()
    await fillAll(t)
    expect(t.findAll('.kx-tag-checked-self .cu-tag').map((c) => c.text())).toEqual(['数据库', 'SQL'])
    await t.publish()
    expect(await toastText()).toBe('请填写课件标签')
    await t.chooseTag('SQL')
    await t.chooseTag('数据库')
    await t.publish()
    await t.publish()
    expect(await toastText()).toBe('发布成功')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/found/index', 'pages/pages_teacher/my/index']), { timeout: 2000 })
    const sent = requests.bodies.get('/api/courseware/create')!
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ title: '数据库入门', classify_id: 'kwc-it', tags: ['SQL', '数据库'], courseware_price: 0, discount_price: 0 })
    expect(db.coursewares.filter((c) => c.teacher_id === DEMO_TEACHER_ID && c.title === '数据库入门')).toEqual([
      expect.objectContaining({ is_check: 2, tags: ['SQL', '数据库'] }),
    ])
  })

  it('keeps a price to two decimals and leaves a refused one at its last valid value', async () => {
    const t = await openForm()
    await fillAll(t)
    await t.chooseTag('SQL')
    const [full, discount] = t.steppers()
    full.vm.$emit('change', 12.5)
    await flushPromises()
    expect(full.props('value')).toBe('12.50')
    full.vm.$emit('change', '12.345')
    expect(await toastText()).toBe('金额最多两位小数')
    expect(full.props('value')).toBe('12.50')
    discount.vm.$emit('change', 30)
    await flushPromises()
    await t.publish()
    await vi.waitFor(() => expect(requests.bodies.get('/api/courseware/create')).toHaveLength(1))
    expect(requests.bodies.get('/api/courseware/create')![0]).toMatchObject({ courseware_price: '12.50', discount_price: '30.00' })
    // the form gives way before the next test opens its own
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/found/index', 'pages/pages_teacher/my/index']), { timeout: 2000 })
  })
})

describe('a price typed key by key', () => {
  it.each([
    // keys typed into the stepper's starting 0, what it shows while typed and once left, the price sent
    ['3', '3', '3', '3.00'],
    ['30', '30', '30', '30.00'],
    ['0.5', '0.5', '0.5', '0.50'],
    ['0200', '200', '200', '200.00'],
    // an empty stepper stands at its minimum once left; this form takes a price of 0
    ['30' + BACKSPACE + BACKSPACE, '', '0', '0.00'],
  ])('%j shows %j, then %j, and is sent as %s', async (typed, whileTyped, left, price) => {
    const t = await openForm()
    await fillAll(t)
    await t.chooseTag('SQL')
    const [full, discount] = t.steppers().map((s) => s.find<HTMLInputElement>('input').element)
    expect(full!.value).toBe('0')
    await typeKeys(full!, typed)
    expect(full!.value).toBe(whileTyped)
    full!.blur()
    await flushPromises()
    expect(full!.value).toBe(left)
    await typeKeys(discount!, '030')
    discount!.blur()
    await flushPromises()
    expect(discount!.value).toBe('30')
    await t.publish()
    await vi.waitFor(() => expect(requests.bodies.get('/api/courseware/create')).toHaveLength(1))
    expect(requests.bodies.get('/api/courseware/create')![0]).toMatchObject({ courseware_price: price, discount_price: '30.00' })
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/found/index', 'pages/pages_teacher/my/index']), { timeout: 2000 })
  })
})
