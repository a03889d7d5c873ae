/*
 * Tests the job detail page: what it draws, who sees the bottom bar, how an application is sent
 * and how the favourite glyph changes. openJob() signs in, opens the page above the discover tab
 * and returns live DOM readers. A listener on the mock server records path and body of the
 * requests, and sent() filters them by path to show what was sent and how often. Answers for job,
 * state or application are overridden on the server before openJob(), since the page asks for the
 * first two while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { signInDemo } from '../../test/session'
import { buildRoute, currentPage, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import Detail from './index.vue'

const ROUTE = 'pages/job_details/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
/**
 * The approved job with is_counter set and the latest create_time. It is computed at each call,
 * and filter's copy keeps sort from reordering db.jobs.
 */
const newest = () => db.jobs.filter((j) => j.is_check === 1 && j.is_counter).sort((a, b) => b.create_time.localeCompare(a.create_time))[0]

let asked: { path: string; body?: unknown }[] = []
const record = async ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  // A POST is entered once its cloned body has been read; a body that is not JSON, like a request
  // of another method, is entered with body undefined.
  asked.push({ path: url.pathname, body: request.method === 'POST' ? await request.clone().json().catch(() => undefined) : undefined })
}
beforeEach(() => {
  asked = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
})
const sent = (path: string) => asked.filter((a) => a.path === path)

/**
 * Without arguments it opens the newest job as 13800000001. Passing one option keeps the default
 * of the other.
 */
async function openJob({ account = '13800000001', id = newest()._id } = {}) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Detail, settings },
    'pages/company_detail/index': loggingScreen('company', log),
  })
  await signInDemo(account)
  await reLaunch('/pages/found/index')
  // Drops what sign-in and the first page requested. record reads the variable when it runs, so it
  // goes on filling the new array.
  asked = []
  await navigateTo(buildRoute('/' + ROUTE, { _id: id }))
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const apply = () => find('.job-detail__apply')
  return { wrapper, log, find, apply }
}

describe('job detail: what it shows', () => {
  it('draws the card, the advantages, the description and the company, and opens the company page', async () => {
    const job = newest()
    const { find, log } = await openJob()
    await vi.waitFor(() => expect(find('.job-detail__company-name').text()).toBe('星河数字科技'))
    expect(find('.job-detail__title').text()).toBe('前端开发工程师')
    expect(find('.job-detail__needs').text()).toBe('浙江省 | 3年 | 本科')
    expect(find('.job-detail__salary').text()).toBe('8k-15k')
    expect(find('.job-detail__street').text()).toBe(job.place_detail)
    expect(find('.job-detail__welfares').text()).toBe('五险一金双休年终奖带薪年假')
    expect(find('.job-detail__more').text()).toBe('查看全部')
    expect(find('.job-detail__company-line').text()).toBe('620人 | 已上市')
    await find('.job-detail__company').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/company_detail/index'))
    // The company page is opened with the job's user_id as _id, not with the id of the job.
    await vi.waitFor(() => expect(log).toContain(`company:load {"_id":"${job.user_id}"}`))
  })

  it('a job without a description says "暂无简介~~~" and offers no "查看全部"; a job with no experience asked says "经验不限"', async () => {
    const bare = db.jobs.find((j) => j.work_content === '')!
    const { find } = await openJob({ id: bare._id })
    await vi.waitFor(() => expect(find('.job-detail__content').text()).toBe('暂无简介~~~'))
    expect(find('.job-detail__more').exists()).toBe(false)
    // The three parts are province, experience and degree; where no experience is asked, the
    // middle one becomes 经验不限 instead of staying empty.
    expect(find('.job-detail__needs').text()).toBe('四川省 | 经验不限 | 大专')
  })

  it.each([
    ['13800000001', true],
    ['visitor', false],
    ['13800000002', false],
    ['13800000003', false],
  ])('%s: the bottom bar shows %s, and the opening is told the backend', async (account, bar) => {
    const { find } = await openJob({ account })
    // Waits until the company is drawn, so that a missing bar is the page's decision for this
    // account and not a page still loading.
    await vi.waitFor(() => expect(find('.job-detail__company-name').text()).not.toBe(''))
    expect(find('.job-detail__bar').exists()).toBe(bar)
    // Read mark and state query go out once per opening for each of these accounts, including
    // those without a bar.
    expect(sent('/api/userwork/readset')).toHaveLength(1)
    expect(sent('/api/userwork/queryState')).toHaveLength(1)
  })

  it('the place block opens the map at the device\'s position, and a refused position says so', async () => {
    const openWindow = vi.fn<(url: string) => void>()
    inject({ openWindow, locate: () => Promise.resolve({ latitude: 30.27, longitude: 120.15 }) })
    const { find } = await openJob()
    await vi.waitFor(() => expect(find('.job-detail__province').text()).toBe('浙江省'))
    await find('.job-detail__place').trigger('click')
    await vi.waitFor(() => expect(openWindow).toHaveBeenCalledWith(expect.stringContaining('mlat=30.27')))
    // Replaces the position source alone; the count of 1 below shows that a refused position opens
    // no second map.
    inject({ locate: () => Promise.reject(new Error('getLocation:fail denied')) })
    await find('.job-detail__place').trigger('click')
    expect(await toastText()).toBe('无法获取当前位置')
    expect(openWindow).toHaveBeenCalledTimes(1)
  })
})

describe('job detail: applying', () => {
  it.each([
    ['null', null],
    ['{state 1}', { state: 1 }],
  ])('a state answer of %s decides the button', async (_name, state) => {
    server.use(http.get('*/api/userwork/queryState', () => ok(state)))
    const { apply } = await openJob()
    await vi.waitFor(() => expect(apply().text()).toBe(state ? '已投递' : '立即投递'))
    // A present disabled attribute may be an empty string, which is falsy, so its presence is
    // tested against undefined.
    await vi.waitFor(() => expect(apply().attributes('disabled') !== undefined).toBe(state !== null))
  })

  // An answer that arrives without error is not yet a success: state has to be 1. With state 0 or
  // no data the button keeps 立即投递 and the toast reports a failure.
  it.each([
    ['state 1', { state: 1 }, '已投递', '投递成功'],
    ['state 0', { state: 0 }, '立即投递', '投递失败'],
    ['no data', null, '立即投递', '投递失败'],
  ])('an answer of %s (%j) leaves "%s" and says "%s"', async (_name, answer, label, toast) => {
    const job = newest()
    server.use(http.post('*/api/userwork/delivery', () => ok(answer)))
    const { apply } = await openJob()
    // The button is inactive until the job is there; a click before that sends nothing.
    await vi.waitFor(() => expect(apply().attributes('disabled')).toBeUndefined())
    await apply().trigger('click')
    expect(await toastText()).toBe(toast)
    expect(apply().text()).toBe(label)
    // Exactly one application went out, naming the job by its _id and the company by the job's
    // user_id.
    expect(sent('/api/userwork/delivery').map((a) => a.body)).toEqual([{ work_id: job._id, company_id: job.user_id }])
  })

  it('a refused application shows the backend\'s message and keeps the button', async () => {
    server.use(http.post('*/api/userwork/delivery', () => refuse('请先完善简历')))
    const { apply } = await openJob()
    await vi.waitFor(() => expect(apply().attributes('disabled')).toBeUndefined())
    await apply().trigger('click')
    expect(await toastText()).toBe('请先完善简历')
    expect(apply().text()).toBe('立即投递')
    expect(apply().attributes('disabled')).toBeUndefined()
  })

  it('sends nothing before the job has arrived, and one application for two quick taps', async () => {
    server.use(
      http.get('*/api/work/details', async () => {
        await delay(80)
        // The job comes without a value for is_check, and the button still becomes active once it
        // has arrived.
        return ok({ ...newest(), is_check: undefined })
      }),
      http.post('*/api/userwork/delivery', async () => {
        await delay(40)
        return ok({ state: 1 })
      }),
    )
    const { apply, find } = await openJob()
    expect(apply().attributes('disabled')).toBeDefined()
    // only the fixed texts stand until the job arrives
    expect([find('.job-detail__needs').text(), find('.job-detail__salary').text()]).toEqual(['|  |', ''])
    await apply().trigger('click')
    await vi.waitFor(() => expect(apply().attributes('disabled')).toBeUndefined())
    // Checked after the job has arrived, so the early tap was dropped and not queued for later.
    expect(sent('/api/userwork/delivery')).toEqual([])
    await apply().trigger('click')
    // The application takes 40 ms to answer, so this second tap falls into the time when the first
    // is still under way.
    await apply().trigger('click')
    await vi.waitFor(() => expect(apply().text()).toBe('已投递'))
    expect(sent('/api/userwork/delivery')).toHaveLength(1)
  })

  it('applying against the demo backend turns the button for good', async () => {
    const { apply } = await openJob()
    await vi.waitFor(() => expect(apply().attributes('disabled')).toBeUndefined())
    await apply().trigger('click')
    await vi.waitFor(() => expect(apply().text()).toBe('已投递'))
    expect(apply().attributes('disabled')).toBeDefined()
    // Looks into the demo database as well, because the label alone would not show that the
    // application was stored.
    expect(db.applications.some((a) => a.work_id === newest()._id)).toBe(true)
  })
})

describe('job detail: favourite', () => {
  it('two taps say "收藏成功" with the red glyph, then "取消成功" with the grey one', async () => {
    const { find } = await openJob()
    // A function, so that the glyph is looked up anew after each tap.
    const glyph = () => find('.job-detail__favourite .kxIconfont')
    await vi.waitFor(() => expect(find('.job-detail__company-name').text()).not.toBe(''))
    expect(glyph().classes()).toContain('kx-icon-collection')
    await find('.job-detail__favourite').trigger('click')
    expect(await toastText()).toBe('收藏成功')
    expect(glyph().classes()).toContain('kx-icon-collection_selected')
    expect(glyph().attributes('style')).toContain('#EC5C5C')
    await find('.job-detail__favourite').trigger('click')
    expect(await toastText()).toBe('取消成功')
    // classes() is a list of whole names, so kx-icon-collection does not match
    // kx-icon-collection_selected; the check tells the two glyphs apart.
    expect(glyph().classes()).toContain('kx-icon-collection')
    expect(glyph().attributes('style')).toContain('#999')
  })

  it('a job kept earlier shows the red glyph once its state arrives', async () => {
    // Takes a job id from the first user's stored collections, so no tap is needed: the red glyph
    // can come from the loaded state alone.
    const { find } = await openJob({ id: db.collections.get(db.users[0]._id)![0].id })
    await vi.waitFor(() => expect(find('.job-detail__favourite .kxIconfont').classes()).toContain('kx-icon-collection_selected'))
  })
})
