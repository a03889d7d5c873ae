/*
 * Tests the detail screen of a job the company owns: how its state, salary and counts are written,
 * and how the job is closed or reopened. open places the screen above the job list, with either a
 * job of the mock database or a given record as the reply. Tests that change a job use the
 * database, so they can check the stored is_counter as well as the return to the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { dialog, toastText } from '../../../test/ui'
import { buildRoute, currentPage, navigateBack, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { ok } from '../../../../mock/envelope'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import JobDetail from './index.vue'

const ROUTE = 'pages/pages_company/job_detail/index'
const LIST = 'pages/pages_company/job_management/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const { sent } = recordRequests()

afterEach(() => server.resetHandlers())

/**
 * The trailing ! means that the tests rely on the demo data holding such a job; without one,
 * reading its _id would fail at once.
 */
const ownJob = (test: (j: (typeof db.jobs)[number]) => boolean) => db.jobs.find((j) => j.user_id === DEMO_COMPANY_ID && test(j))!

/** Opens the job screen over job management, for a demo job or for `reply` as the details. */
async function open(id: string, reply?: Record<string, unknown>) {
  // Has to be in place before the screen opens, so that the first request for the details already
  // gets this record.
  if (reply) server.use(http.get('*/api/work/details', () => ok(reply)))
  const log: string[] = []
  const wrapper = await mountHost({
    [LIST]: loggingScreen('list', log),
    [ROUTE]: { component: JobDetail, settings },
    'pages/pages_company/edit_company/index': loggingScreen('edit', log),
    'pages/pages_company/company_detail/index': loggingScreen('company', log),
  })
  await signInDemo('13800000003')
  await reLaunch('/' + LIST)
  await navigateTo(buildRoute('/' + ROUTE, { _id: id }))
  await flushPromises()
  const screen = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  const text = (part: string) => screen().find(`.own-job__${part}`).text()
  return { log, screen, text, action: () => screen().find('.own-job__action') }
}

describe('the company’s own job', () => {
  // With is_check 1, is_counter picks between 招聘中 and 已下架, and the action offers the opposite
  // state. The rows with 2 and 0 show a review state and have no action, which is written as null.
  it.each([
    [1, true, '招聘中', '关闭职位关闭职位后将不再产生招聘效果'],
    [1, false, '已下架', '开放职位开放职位后将产生招聘效果'],
    [2, true, '未审核', null],
    [0, false, '审核失败', null],
  ])('is_check %s, is_counter %s: the badge %s and its action', async (is_check, is_counter, badge, action) => {
    const t = await open('j1', { _id: 'j1', work_title: '前端', is_check, is_counter })
    expect(t.text('badge')).toBe(badge)
    expect(t.action().exists() ? t.action().text() : null).toBe(action)
  })

  it('writes the salary as the rows do, the years also for 0, and only the counts above 0', async () => {
    // A start of 8 is written 8k and an end of 10000 is written 10k. Zero years still give 0年,
    // while five views are written and zero collections are left out.
    const t = await open('j1', { _id: 'j1', salay_start: 8, salay_end: 10000, city_name: '杭州市', degree: '大专', work_exp: 0, view_num: 5, collection_num: 0, is_check: 1, is_counter: true })
    expect(t.text('salary')).toBe('8k-10k')
    expect(t.screen().findAll('.own-job__needs span').map((s) => s.text())).toEqual(['杭州市', '大专', '0年'])
    expect(t.text('counts')).toBe('5人查看')
  })

  it('shows the description after "查看全部" and hides it on the next tap', async () => {
    const job = ownJob((j) => j.is_check === 1)
    const t = await open(job._id)
    const more = () => t.screen().find('.own-job__more')
    // While folded, the description is absent from the document rather than hidden, so exists() is
    // the right check.
    expect(t.screen().find('.own-job__desc').exists()).toBe(false)
    await more().trigger('click')
    expect(t.text('desc')).toBe(job.job_desc)
    await more().trigger('click')
    expect(t.screen().find('.own-job__desc').exists()).toBe(false)
    expect(more().text()).toBe('查看全部')
  })

  it('shows the company with its own size, and opens its page and the edit form', async () => {
    const job = ownJob((j) => j.is_check === 1)
    const t = await open(job._id)
    // The size is the company's and the industry the job's, with the small name before the big
    // one.
    expect(t.text('company-line')).toBe(`500-999人 | ${job.industry_small_name}/${job.industry_big_name}`)
    await t.screen().find('.own-job__company').trigger('click')
    await vi.waitFor(() => expect(t.log).toContain(`company:load {"id":"${DEMO_COMPANY_ID}"}`))
    await navigateBack()
    await t.screen().find('.own-job__edit').trigger('click')
    await vi.waitFor(() => expect(t.log).toContain(`edit:load {"id":"${job._id}"}`))
  })

  it('closes an open job once confirmed, says "下架成功" and goes back; two taps ask once', async () => {
    const job = ownJob((j) => j.is_check === 1 && j.is_counter)
    const t = await open(job._id)
    await t.action().trigger('click')
    // Comes before the question is answered; the single counterDown request found at the end shows
    // that it had no effect.
    await t.action().trigger('click')
    const asked = await dialog()
    expect(asked.message).toBe('确认关闭这个职位？')
    expect(asked.title).toBeFalsy()
    await asked.tap('确定')
    await vi.waitFor(() => expect(currentPage()?.path).toBe(LIST))
    expect(await toastText()).toBe('下架成功')
    expect(sent.filter((r) => r.path === '/api/work/counterDown').map((r) => r.fields)).toEqual([{ ids: [job._id] }])
    // job points into the mock database, so it shows what the request changed there.
    expect(job.is_counter).toBe(false)
  })

  it('opens a closed job with "开放成功"; a cancel sends nothing', async () => {
    const job = ownJob((j) => j.is_check === 1 && !j.is_counter)
    const t = await open(job._id)
    await t.action().trigger('click')
    expect((await dialog()).message).toBe('确认开放这个职位？')
    await (await dialog()).tap('取消')
    // Cancelling must send nothing and must also leave the button usable, which the next tap
    // relies on.
    expect(sent.some((r) => r.path === '/api/work/counterUp')).toBe(false)
    await t.action().trigger('click')
    await (await dialog()).tap('确定')
    await vi.waitFor(() => expect(currentPage()?.path).toBe(LIST))
    expect(await toastText()).toBe('开放成功')
    expect(job.is_counter).toBe(true)
  })
})
