/*
 * Drives the job publishing form through its visible controls and checks what it sends to the
 * release endpoint. `open` signs in, puts the job list beneath the form and returns the form
 * helpers; each test then swaps single mock answers to hold back, refuse or accept a request. The
 * recorder shared by the tests supplies the released bodies, and the current route shows whether
 * the form stayed open or went back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { formScreen } from '../../../test/editor'
import { toastText } from '../../../test/ui'
import { currentPage, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { ok, refuse } from '../../../../mock/envelope'
import { DEGREE } from '../../../../mock/data/lookups'
import PublishJob from './index.vue'

const ROUTE = 'pages/pages_company/publish_newjob/index'
const LIST = 'pages/pages_company/job_management/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const { sent } = recordRequests()
/**
 * Filters the record anew on each call, so it has to be called after the taps whose requests it
 * should contain.
 */
const releases = () => sent.filter((r) => r.path === '/api/work/releasejob').map((r) => r.fields)

// Handlers added with `server.use` take precedence over the default ones until they are reset, so
// a refused lookup would otherwise still be refused in the next test.
afterEach(() => server.resetHandlers())

async function open() {
  const log: string[] = []
  const wrapper = await mountHost({
    [LIST]: loggingScreen('list', log),
    [ROUTE]: { component: PublishJob, settings },
    'pages/pages_company/company_info/index': loggingScreen('info', log),
  })
  await signInDemo('13800000003')
  // The list has to lie under the form on the page stack, because a successful release goes back
  // to it.
  await reLaunch('/' + LIST)
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const form = formScreen(wrapper, ROUTE)
  return { ...form, log, rules: () => form.page().find('.job-form__rules').exists() }
}

describe('the job publishing form', () => {
  it('shows the rules and "发布" only once all five lookups have answered', async () => {
    // the degrees answer only when the test lets them, however slow the machine
    let answer!: () => void
    // The promise executor runs at once, so `answer` is already assigned when the test calls it;
    // the `!` on its declaration tells the compiler so.
    const degreesMayAnswer = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.get('*/api/degree/list', async () => {
        await degreesMayAnswer
        return ok([{ degree: '本科', _id: 'd2' }])
      }),
    )
    const t = await open()
    // `open` has already flushed the pending work, so this is the form with only the degrees
    // outstanding.
    expect(t.buttons()).toEqual([])
    expect(t.rules()).toBe(false)
    answer()
    await vi.waitFor(() => expect(t.buttons()).toEqual(['发布']))
    expect(t.rules()).toBe(true)
  })

  it('never shows "发布" when a lookup is refused', async () => {
    server.use(http.get('*/api/salay/list', () => refuse('服务繁忙')))
    const t = await open()
    // The toast and the company name are awaited first; otherwise the empty button list could
    // simply be the state before any answer came.
    await vi.waitFor(async () => expect(await toastText()).toBe('服务繁忙'))
    await vi.waitFor(() => expect(t.shown('公司名称')).toBe('星河数字科技'))
    await flushPromises()
    expect(t.buttons()).toEqual([])
  })

  it('sends the degree’s id and leaves out a place and a salary never chosen', async () => {
    const t = await open()
    await vi.waitFor(() => expect(t.buttons()).toEqual(['发布']))
    await t.type('职位名称', '测试开发工程师')
    await t.pick('行业类别', '互联网/IT', '软件开发')
    await t.choice('学历', '本科')
    expect(t.shown('学历')).toBe('本科')
    // A refusal keeps the form on screen while the request is still recorded, so both the body and
    // the unchanged route can be checked.
    server.use(http.post('*/api/work/releasejob', () => refuse('请选择工作地点')))
    await t.tap('发布')
    const [body] = releases()
    expect(body).toMatchObject({ work_title: '测试开发工程师', industry_category: ['01', '0101'], education: DEGREE.bachelor._id })
    // `toMatchObject` ignores extra keys, so the four unchosen ones need their own check; `in`
    // also catches a key sent with an empty value.
    expect(['province', 'city', 'salay_start', 'salay_end'].filter((key) => key in body)).toEqual([])
    expect(currentPage()?.path).toBe(ROUTE)
  })

  it('sends the chosen pairs once for two taps and goes back', async () => {
    const t = await open()
    await vi.waitFor(() => expect(t.buttons()).toEqual(['发布']))
    await t.pick('工作地点', '浙江省', '杭州市')
    await t.pick('期望薪资', '5000', '40000')
    expect(t.shown('期望薪资')).toBe('5000-40000')
    let answer!: () => void
    // Holding the answer back keeps the first release in flight during the second tap. With an
    // immediate answer the form might be gone before that tap, and the test would prove nothing
    // about double sending.
    const releaseMayAnswer = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post('*/api/work/releasejob', async () => {
        await releaseMayAnswer
        return ok(null)
      }),
    )
    await t.button('发布')!.trigger('click')
    await t.button('发布')!.trigger('click')
    answer()
    await vi.waitFor(() => expect(currentPage()?.path).toBe(LIST))
    expect(releases()).toHaveLength(1)
    // The place is sent as code strings instead of the names picked, while the salary texts "5000"
    // and "40000" are sent as numbers.
    expect(releases()[0]).toMatchObject({ province: '330000', city: '330100', salay_start: 5000, salay_end: 40000 })
  })
})
