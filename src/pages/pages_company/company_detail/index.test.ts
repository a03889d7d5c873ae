/*
 * Mounts the company preview on the test router and drives it as a user would, against the mock
 * backend. openPreview signs in, puts the found screen at the bottom of the stack and the preview
 * on top, then hands each test lookups and actions limited to that screen. The tests compare what
 * is drawn with the mock database and with the request bodies that recordRequests keeps by path.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { recordRequests, signInDemo } from '../../../test/demo'
import { buildRoute, currentPage, fire, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { ok } from '../../../../mock/envelope'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import Preview from './index.vue'

const ROUTE = 'pages/pages_company/company_detail/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
/**
 * The fallback covers a path with no entry in the log, so a test can state that no jobs were asked
 * for.
 */
const jobPages = () => (log.bodies.get('/api/work/company') ?? []) as Record<string, unknown>[]
/**
 * Reads the mock database at each call, so the expected number follows what a test changes there.
 * A job counts when the demo company owns it, is_check is 1 and is_counter is set.
 */
const openJobs = () => db.jobs.filter((j) => j.user_id === DEMO_COMPANY_ID && j.is_check === 1 && j.is_counter)

async function openPreview(id = DEMO_COMPANY_ID) {
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', []),
    [ROUTE]: { component: Preview, settings },
    'pages/job_details/index': loggingScreen('job', []),
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + ROUTE, { id }))
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  return {
    find: (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`),
    labels: () => findAll('.kx-segmented__item').map((l) => l.text()),
    jobs: () => findAll('.kx-job__title'),
    async tab(index: number) {
      await findAll('.kx-segmented__item')[index].trigger('click')
      await flushPromises()
    },
    async bottom() {
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
  }
}

describe('the homepage preview', () => {
  it('reads "在招职位" until the record arrives, then its count of open jobs', async () => {
    let answer!: () => void
    const recordMayAnswer = new Promise<void>((resolve) => (answer = resolve))
    // The handler holds its answer until answer() runs, which keeps the screen without its record
    // long enough to read the labels.
    server.use(http.get('*/api/company/details', async () => (await recordMayAnswer, ok({ company_name: '星河', reciuit_num: 37, regSalary: '' }))))
    const p = await openPreview()
    expect(p.labels()).toEqual(['公司介绍', '在招职位'])
    answer()
    await vi.waitFor(() => expect(p.labels()).toEqual(['公司介绍', '在招职位(37)']))
    // an empty capital leaves its label alone on its row
    expect(p.find('[data-row="regSalary"]').text()).toBe('注册资本')
  })

  it('pages the open jobs by six on the jobs tab only, asks page 1 again on each selection, and opens a job', async () => {
    const p = await openPreview()
    await flushPromises()
    // The introduction tab is selected here, so reaching the bottom must not ask for jobs.
    await p.bottom()
    expect(jobPages()).toEqual([])
    expect(p.find('.company-head__profile').text()).toBe('软件开发 | 500-999人')
    await p.tab(1)
    expect(jobPages()).toEqual([{ company_id: DEMO_COMPANY_ID, pageNo: 1, pageSize: 6 }])
    expect(p.jobs()).toHaveLength(6)
    expect(p.find('.kx-load-more__text').text()).toBe('正在加载...')
    await p.bottom()
    // Two pages of six give at most 12 rows; with nine open jobs, say, the second page would add
    // three.
    expect(p.jobs()).toHaveLength(Math.min(12, openJobs().length))
    expect(jobPages()[1]).toMatchObject({ pageNo: 2 })
    await p.tab(0)
    await p.tab(1)
    expect(jobPages().at(-1)).toMatchObject({ pageNo: 1 })
    expect(p.jobs()).toHaveLength(6)
    await p.jobs()[0].trigger('click')
    await flushPromises()
    expect(currentPage()!.route).toBe(`/pages/job_details/index?_id=${openJobs()[0]._id}`)
  })

  it('shows no rows and "暂无更多记录" for a company without open jobs', async () => {
    // Done before the screen opens, so the count in the label and the first page of jobs agree on
    // zero.
    for (const job of db.jobs.filter((j) => j.user_id === DEMO_COMPANY_ID)) job.is_counter = false
    const p = await openPreview()
    await flushPromises()
    expect(p.labels()[1]).toBe('在招职位(0)')
    await p.tab(1)
    expect(p.jobs()).toHaveLength(0)
    expect(p.find('.kx-load-more__text').text()).toBe('暂无更多记录')
  })
})
