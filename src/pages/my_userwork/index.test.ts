import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { signInDemo } from '../../test/session'
import { recordRequests } from '../../test/demo'
import { currentPage, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Choose from '../../components/choose/choose.vue'
import Hub from './index.vue'

const ROUTE = 'pages/my_userwork/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

const sent = recordRequests().sent
const asked = (path: string) => sent.filter((r) => r.path === path)
afterEach(() => {
  vi.useRealTimers()
})

const EDITORS = ['pages/intention/index', 'pages/workExpercise/index', 'pages/projectExpercise/index', 'pages/educationBackground/index']

async function openHub(account = '13800000001') {
  const log: string[] = []
  const screens = Object.fromEntries(
    ['pages/found/index', 'pages/dev_detail/index', 'pages/personalInfo/index', 'pages/resume_preview/index', ...EDITORS].map((path) => [path, loggingScreen(path.split('/')[1], log)]),
  )
  const wrapper = await mountHost({ ...screens, [ROUTE]: { component: Hub, settings } })
  await signInDemo(account)
  await reLaunch('/pages/found/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const hub = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  const section = (title: string) => hub().findAll('.resume-item').find((s) => s.find('.resume-item__title').text() === title)!
  return {
    wrapper,
    log,
    hub,
    section,
    heads: (title: string) => section(title).findAll('.my-userwork__entry-head').map((h) => h.text()),
    status: () => hub().find('.kx-choose__value').text(),
    counters: () => hub().findAll('.resume-navs__title').map((t) => t.text()),
    years: () => [hub().find('.basic-info__work-year').text(), hub().find('.basic-info__age').text()],
    async choose(index: number) {
      const control = hub().findComponent(Choose)
      control.vm.$emit('input', index)
      control.vm.$emit('on-change', index)
      await flushPromises()
    },
    async back() {
      await navigateBack(1)
      await flushPromises()
    },
  }
}

describe('résumé hub', () => {
  it.each([
    [{ delivery: 0, insterest: 0 }, ['已投递', '感兴趣']],
    [{ delivery: 5, insterest: 2 }, ['已投递(5)', '感兴趣(2)']],
  ])('counters %j read %j and open the two tabs', async (counts, labels) => {
    server.use(http.get('*/api/userwork/countAll', () => ok(counts)))
    const t = await openHub()
    await vi.waitFor(() => expect(t.counters()).toEqual(labels))
    await t.hub().findAll('.resume-navs__item')[1].trigger('click')
    await vi.waitFor(() => expect(t.log).toContain('dev_detail:load {"index":"1"}'))
  })

  it('a refused counters request leaves the strip without items', async () => {
    server.use(http.get('*/api/userwork/countAll', () => refuse('服务繁忙')))
    const t = await openHub()
    await vi.waitFor(() => expect(t.heads('求职意向')).toHaveLength(3))
    expect(t.hub().findAll('.resume-navs__item')).toHaveLength(0)
  })

  it('asks for the counters once per opening, and the profile on every show', async () => {
    const t = await openHub()
    await vi.waitFor(() => expect(t.counters()).toHaveLength(2))
    const count = (path: string) => asked(path).length
    expect(count('/api/userwork/countAll')).toBe(1)
    const profiles = count('/api/userwork/profile')
    await navigateTo('/pages/resume_preview/index')
    await t.back()
    expect(count('/api/userwork/countAll')).toBe(1)
    // the card and the status each ask again
    expect(count('/api/userwork/profile')).toBe(profiles + 2)
  })

  it('shows the basic information and every section as stored; a pair the steps no longer offer still reads in thousands', async () => {
    const t = await openHub()
    await vi.waitFor(() => expect(t.hub().find('.basic-info__name').text()).toBe('林小满'))
    // the demo student has not started working
    expect(t.years()).toEqual(['年', `${new Date().getFullYear() - 2003}岁`])
    expect(t.hub().find('.basic-info__contacts').text()).toBe('13800000001linxiaoman@example.com')
    expect(t.status()).toBe('离职-随时到岗')
    expect(t.heads('求职意向')).toEqual(['软件开发8k-15k', '在线教育3k-5k', '电子商务4.5k-6k'])
    expect(t.section('求职意向').find('.my-userwork__entry-line').text()).toBe('杭州市 技术/前端开发')
    expect(t.heads('工作经验')).toEqual(['广州青柠网络科技有限公司2025-07-01-2025-09-15', '广州禾田餐饮管理有限公司2023-07-10-2023-08-25'])
    expect(t.heads('项目经验')[0]).toBe('校园二手书小程序2024-03-01-2024-06-30')
    expect(t.section('教育背景').find('.my-userwork__entry-line').text()).toBe('本科|软件工程')
  })

  it('counts years of work and age from the years alone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-05T09:00:00'))
    Object.assign(db.profiles.get(DEMO_STUDENT_ID)!, { worked: '2019-07-01', birthday: '2000-12-31' })
    const t = await openHub()
    await vi.waitFor(() => expect(t.years()).toEqual(['7年', '26岁']))
  })

  it.each([
    ['empty dates', { worked: '', birthday: '' }],
    ['dates without a year', { worked: 'abc', birthday: '12/31/2000' }],
  ])('%s show no number', async (_name, dates) => {
    Object.assign(db.profiles.get(DEMO_STUDENT_ID)!, dates)
    const t = await openHub()
    await vi.waitFor(() => expect(t.hub().find('.basic-info__name').text()).toBe('林小满'))
    expect(t.years()).toEqual(['年', '岁'])
  })

  it('without a profile shows the first status, empty texts and the add buttons only', async () => {
    const t = await openHub('13800000004')
    await vi.waitFor(() => expect(asked('/api/userwork/educationList')).toHaveLength(1))
    await flushPromises()
    expect(t.status()).toBe('离职-随时到岗')
    expect(t.years()).toEqual(['年', '岁'])
    expect(t.hub().find('.basic-info__name').text()).toBe('')
    expect(t.hub().findAll('.my-userwork__entry')).toHaveLength(0)
    expect(t.hub().findAll('.my-userwork__add').map((b) => b.text())).toEqual(['添加求职意向', '添加工作经验', '添加项目经验', '添加教育背景'])
  })

  it.each([
    ['an unknown text', () => ok({ hunting_status: '在职-找工作' })],
    ['no profile', () => ok(null)],
    ['a refusal', () => refuse('服务繁忙')],
  ])('%s keeps the index the row had', async (_name, answer) => {
    const t = await openHub()
    await vi.waitFor(() => expect(t.heads('求职意向')).toHaveLength(3))
    await t.choose(2)
    server.use(http.get('*/api/userwork/profile', answer))
    await navigateTo('/pages/resume_preview/index')
    await t.back()
    await flushPromises()
    expect(t.status()).toBe('在职-月内到岗')
  })

  it('a choice shows at once and sends one rehunting with the text; the next show reads the stored one', async () => {
    const t = await openHub()
    await vi.waitFor(() => expect(t.heads('求职意向')).toHaveLength(3))
    sent.length = 0
    await t.choose(3)
    expect(t.status()).toBe('在职-暂不考虑')
    expect(sent.filter((r) => r.path.startsWith('/api/userwork/'))).toEqual([{ method: 'GET', path: '/api/userwork/rehunting', fields: { hunting_status: '在职-暂不考虑' } }])
    expect(db.profiles.get(DEMO_STUDENT_ID)!.hunting_status).toBe('在职-暂不考虑')
    db.profiles.get(DEMO_STUDENT_ID)!.hunting_status = '在职-考虑机会'
    await navigateTo('/pages/resume_preview/index')
    await t.back()
    await vi.waitFor(() => expect(t.status()).toBe('在职-考虑机会'))
  })

  it('a failed status change keeps the chosen text until the next show', async () => {
    server.use(http.get('*/api/userwork/rehunting', () => refuse('状态保存失败')))
    const t = await openHub()
    await vi.waitFor(() => expect(t.heads('求职意向')).toHaveLength(3))
    await t.choose(1)
    expect(t.status()).toBe('在职-考虑机会')
    await navigateTo('/pages/resume_preview/index')
    await t.back()
    await vi.waitFor(() => expect(t.status()).toBe('离职-随时到岗'))
  })

  it.each([
    ['求职意向', 0, 'intention', '{"id":"6e1000000000000000000001"}'],
    ['工作经验', 1, 'workExpercise', '{"id":"6e2000000000000000000002"}'],
    ['项目经验', 0, 'projectExpercise', '{"id":"6e3000000000000000000001"}'],
    ['教育背景', 1, 'educationBackground', '{"id":"6e4000000000000000000002"}'],
  ])('a %s header opens its editor with the id, its add button without', async (title, row, editor, query) => {
    const t = await openHub()
    await vi.waitFor(() => expect(t.section(title).findAll('.my-userwork__entry').length).toBeGreaterThan(row))
    await t.section(title).findAll('.my-userwork__entry-head')[row].trigger('click')
    await vi.waitFor(() => expect(t.log).toContain(`${editor}:load ${query}`))
    await t.back()
    await t.section(title).find('.my-userwork__add').trigger('click')
    await vi.waitFor(() => expect(t.log.filter((l) => l === `${editor}:load`)).toHaveLength(1))
  })

  it('an entry without an id opens its editor as the add button does; only the header row opens it', async () => {
    server.use(http.get('*/api/userwork/projectExperienceList', () => ok([{ _id: '', project_name: '无编号' }])))
    const t = await openHub()
    await vi.waitFor(() => expect(t.heads('项目经验')).toHaveLength(1))
    await t.section('项目经验').find('.my-userwork__entry-desc').trigger('click')
    expect(currentPage()?.path).toBe(ROUTE)
    await t.section('项目经验').find('.my-userwork__entry-head').trigger('click')
    await vi.waitFor(() => expect(t.log).toContain('projectExpercise:load'))
  })

  it('"预览" opens the preview and the pen the basic information editor; the name opens nothing', async () => {
    const t = await openHub()
    await t.hub().find('.basic-info__name').trigger('click')
    expect(currentPage()?.path).toBe(ROUTE)
    await t.hub().find('.basic-info__modify').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/personalInfo/index'))
    await t.back()
    await t.hub().find('.my-userwork__preview').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/resume_preview/index'))
  })

  it('a hostile answer draws no markup and keeps the other sections', async () => {
    server.use(
      http.get('*/api/userwork/intentionList', () => ok([null, 'x', { _id: 1, industry: '<b>x</b>', salary_start: 'abc', salary_end: 5000 }])),
      http.get('*/api/userwork/educationList', () => HttpResponse.json({ ok: true, data: { school: 'x' }, status: 'OK', message: '' })),
    )
    const t = await openHub()
    await vi.waitFor(() => expect(t.heads('求职意向')).toEqual(['<b>x</b>']))
    expect(t.section('求职意向').find('b').exists()).toBe(false)
    expect(t.section('教育背景').findAll('.my-userwork__entry')).toHaveLength(0)
    expect(t.heads('项目经验')).toHaveLength(2)
  })
})
