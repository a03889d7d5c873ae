/*
 * Mounts the résumé preview on top of a logging hub screen, signed in as a demo account, and
 * compares what it renders with what the mock server holds. The cases go through open(), whose
 * readers query the DOM afresh on a call, so a value read after a wait is the current one. Section
 * data arrives by separate requests, so a case first waits for a sign that the data it needs is
 * there and then compares.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { signInDemo } from '../../test/session'
import { recordRequests } from '../../test/demo'
import { navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import Preview from './index.vue'

const ROUTE = 'pages/resume_preview/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const SECTIONS = ['基本信息', '求职意向', '教育背景', '工作经验', '项目经验']

const sent = recordRequests().sent
const asked = () => sent.map((r) => r.path)

/**
 * The default account has a stored résumé. Sign-in comes before the preview opens, so that its
 * requests are made as that account, and the hub is launched first so that the preview has a
 * screen beneath it.
 */
async function open(account = '13800000001') {
  const wrapper = await mountHost({ 'pages/my_userwork/index': loggingScreen('hub', []), 'pages/found/index': loggingScreen('found', []), [ROUTE]: { component: Preview, settings } })
  await signInDemo(account)
  await reLaunch('/pages/my_userwork/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const page = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  const section = (title: string) => page().find(`.accordion[data-section="${title}"]`)
  return {
    page,
    section,
    titles: () => page().findAll('.accordion__title').map((t) => t.text()),
    // Gives one inner array per entry and one string per row, so rows('求职意向')[0][2] is the third
    // row of the first intention.
    rows: (title: string) => section(title).findAll('.form-rows').map((r) => r.findAll('.form-rows__row').map((row) => row.text())),
    // Reads the inline display style, so a collapsed body has to stay in the DOM for this to work.
    open: (title: string) => (section(title).find('.accordion__body').element as HTMLElement).style.display !== 'none',
    async toggle(title: string) {
      await section(title).find('.accordion__header').trigger('click')
    },
  }
}

describe('résumé preview', () => {
  it('reads every section as stored, the salary in thousands from the saved pair', async () => {
    const t = await open()
    await vi.waitFor(() => expect(t.rows('项目经验')).toHaveLength(2))
    expect(t.titles()).toEqual(SECTIONS)
    expect(t.rows('基本信息')[0].slice(0, 5)).toEqual(['姓名：林小满', '性别：女', '出生日期：2003-05-16', '工作时间：', '现居住城市：广州市'])
    // Index 2 is the salary row. Thousands keep their fraction: 4.5k is 4500, not rounded to 4k or
    // 5k.
    expect(t.rows('求职意向').map((r) => r[2])).toEqual(['期望薪资：8k-15k', '期望薪资：3k-5k', '期望薪资：4.5k-6k'])
    expect(t.rows('求职意向')[0]).toEqual(['工作性质：全职', '工作地点：浙江省-杭州市', '期望薪资：8k-15k', '职位类别：前端开发', '行业类别：软件开发'])
    expect(t.rows('教育背景')[1]).toEqual(['学校名称：广州市第六中学', '专业名称：理科', '学历：高中', '入学时间：2019-09-01', '毕业时间：2022-06-30'])
    expect(t.rows('工作经验')[1][1]).toBe('行业类别：生活服务')
    // The filter leaves out sign-in and other traffic. Comparing the whole list fixes the order of
    // the requests and that no section is asked for twice.
    expect(asked().filter((p) => p.startsWith('/api/userwork/'))).toEqual([
      '/api/userwork/profile',
      '/api/userwork/intentionList',
      '/api/userwork/workExperienceList',
      '/api/userwork/projectExperienceList',
      '/api/userwork/educationList',
    ])
  })

  it('each section collapses and expands on its own, starting expanded', async () => {
    const t = await open()
    expect(SECTIONS.map(t.open)).toEqual([true, true, true, true, true])
    await t.toggle('教育背景')
    expect(SECTIONS.map(t.open)).toEqual([true, true, false, true, true])
    await t.toggle('基本信息')
    await t.toggle('教育背景')
    // One click closed 基本信息, while the second click on 教育背景 opened it again.
    expect(SECTIONS.map(t.open)).toEqual([false, true, true, true, true])
  })

  it('without a résumé shows the avatar, the eight labels with empty values and the list titles only', async () => {
    const t = await open('13800000004')
    // With no rows to wait for, the request itself is the signal, and the flush after it lets the
    // reply render.
    await vi.waitFor(() => expect(asked()).toContain('/api/userwork/educationList'))
    await flushPromises()
    expect(t.rows('基本信息')[0]).toEqual(['姓名：', '性别：', '出生日期：', '工作时间：', '现居住城市：', '手机号码：', '邮箱地址：', '自我评价：'])
    expect(t.section('基本信息').find('.cu-avatar').exists()).toBe(true)
    for (const title of SECTIONS.slice(1)) expect(t.rows(title)).toEqual([])
    expect(t.titles()).toEqual(SECTIONS)
  })

  it('an intention without a saved pair shows no salary; odd values and a failed list do not blank the screen', async () => {
    // Three entries give two blocks, because 7 is not a record. The first has an empty pair, and
    // its salary_start and salary_end do not fill in for it; the second has a pair with a
    // non-number and an object where the industry text belongs.
    server.use(
      http.get('*/api/userwork/intentionList', () => ok([{ work_nature: '兼职', salary: [], salary_start: 3000, salary_end: 5000 }, { salary: ['x', 2000], industry: { a: 1 } }, 7])),
      http.get('*/api/userwork/educationList', () => refuse('服务繁忙')),
    )
    const t = await open()
    await vi.waitFor(() => expect(t.rows('求职意向')).toHaveLength(2))
    expect(t.rows('求职意向').map((r) => [r[2], r[4]])).toEqual([
      ['期望薪资：', '行业类别：'],
      ['期望薪资：', '行业类别：'],
    ])
    expect(t.rows('教育背景')).toEqual([])
    // The refused education list leaves its own section empty and does not stop the project list
    // from loading.
    expect(t.rows('项目经验')).toHaveLength(2)
  })

  it('loads once: a return to it asks nothing again', async () => {
    const t = await open()
    await vi.waitFor(() => expect(t.rows('项目经验')).toHaveLength(2))
    const before = sent.length
    await navigateTo('/pages/found/index')
    await navigateBack(1)
    await flushPromises()
    expect(sent.length).toBe(before)
  })
})
