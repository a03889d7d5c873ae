/*
 * Tests the job endpoints against the seeded data: the seeds themselves, the lists and filters,
 * then detail, applications, favourites and view counts. Where possible the expectation is
 * computed from `db` through `seen`; other titles and counts are fixed, so changing the seeds can
 * break them. The list tests use `call`, which sends no session, while the later ones sign in
 * through `as`.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { CITY, DEGREE, INDUSTRY } from '../data/lookups'
import { COMPANY_XINGHE_ID, JOB_COMPANIES } from '../data/jobs'
import { DEMO_COMPANY_ID } from '../data/users'

type Reply = { ok: boolean; data: any; status: string; message: string }

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
  const reply = await fetch(`https://api.test${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json()
}

/**
 * Asks for one page of 100 so that the tests see the whole result, which holds as long as no more
 * than 100 jobs match. `fields` comes last and may override the paging.
 */
const all = async (path: string, fields: Record<string, unknown>) => (await call('POST', path, { pageNo: 1, pageSize: 100, ...fields })).data
const titles = async (path: string, fields: Record<string, unknown>) => (await all(path, fields)).list.map((j: { work_title: string }) => j.work_title)
/**
 * The rule the public lists are expected to follow: reviewed and open. `filter` returns a new
 * array, so callers may sort it freely, but the jobs in it are the live records of `db`.
 */
const seen = () => db.jobs.filter((j) => j.is_check === 1 && j.is_counter)

describe('demo job seeds', () => {
  it('come from three companies, the demo company among them, across cities, industries and degrees', () => {
    // The counts are lower bounds, so seeds can be added. The set comparisons are exact: a job
    // from another company, or an open one with a fifth degree, fails here.
    expect(seen().length).toBeGreaterThanOrEqual(25)
    expect(new Set(db.jobs.map((j) => j.user_id))).toEqual(new Set(JOB_COMPANIES.map((c) => c.user_id)))
    expect(COMPANY_XINGHE_ID).toBe(DEMO_COMPANY_ID)
    expect(new Set(seen().map((j) => j.city)).size).toBeGreaterThan(8)
    expect(new Set(seen().map((j) => j.industry_small)).size).toBeGreaterThan(5)
    expect(new Set(seen().map((j) => j.degree))).toEqual(new Set(['大专', '本科', '硕士', '博士']))
    // Keeps at least one job whose pay is written in thousands, the short form that the salary
    // filter has to understand.
    expect(seen().some((j) => j.salay_start <= 10)).toBe(true)
    expect(seen().every((j) => j.advantage.length > 0)).toBe(true)
  })
})

describe('demo job lists', () => {
  it('recommend pages the open, reviewed jobs newest first', async () => {
    const first = (await call('POST', '/api/work/recommend', { pageNo: 1, pageSize: 5 })).data
    // The page count rounds up: 26 jobs at 5 a page would make 6 pages, the last with one job.
    expect([first.list.length, first.pageNo, first.total, first.pages]).toEqual([5, 1, seen().length, Math.ceil(seen().length / 5)])
    const every = await titles('/api/work/recommend', {})
    expect(every).not.toContain('iOS 开发工程师')
    expect(every).not.toContain('行政前台')
    const times = (await all('/api/work/recommend', {})).list.map((j: { create_time: string }) => j.create_time)
    // Sorts a copy, because `sort` and `reverse` work in place and would otherwise reorder the
    // very list being checked.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('address lists the jobs of one city, and a city without jobs none', async () => {
    const hangzhou = await all('/api/work/address', { code: CITY.hangzhou })
    expect(hangzhou.list.length).toBeGreaterThan(5)
    expect(hangzhou.list.every((j: { city_name: string }) => j.city_name === '杭州市')).toBe(true)
    // A city without jobs is an ordinary empty result with 0 pages, not a refusal.
    expect(await all('/api/work/address', { code: '330300' })).toMatchObject({ list: [], total: 0, pages: 0 })
  })

  // Different ways a client says "no filter". Each must be ignored: 0 and 0 read as a real range,
  // or '' as a real degree, would shrink the list.
  it.each([
    ['no range ever chosen (0 and 0)', { salay_start: 0, salary_end: 0 }],
    ['"不限" (null and null)', { salay_start: null, salary_end: null }],
    ['no experience or degree ("")', { work_exp: '', education: '' }],
    ['nothing at all', {}],
  ])('screen with %s lists every open job', async (_name, fields) => {
    expect((await all('/api/work/screen', fields)).total).toBe(seen().length)
  })

  it('screen by salary keeps the jobs whose pay overlaps the range, bounds in thousands read as such', async () => {
    const list = (await all('/api/work/screen', { salay_start: 3000, salary_end: 5000 })).list
    expect(list.map((j: { work_title: string }) => j.work_title)).toContain('前端开发实习生')
    // A figure up to 10 counts as thousands and a larger one as the full amount: 3 becomes 3000,
    // while 3000 stays. A job paying 4 to 6 overlaps the range 3000 to 5000, since 6000 is at
    // least 3000 and 4000 at most 5000.
    const yuan = (n: number) => (n > 10 ? n : n * 1000)
    expect(list.every((j: { salay_start: number; salay_end: number }) => yuan(j.salay_end) >= 3000 && yuan(j.salay_start) <= 5000)).toBe(true)
  })

  it('screen by requirements keeps the jobs asking at most those years, of that degree', async () => {
    // The years are sent as text, "1.0", and the degree as its id, whereas the returned jobs carry
    // a number and the degree's name.
    const list = (await all('/api/work/screen', { work_exp: '1.0', education: DEGREE.bachelor._id })).list
    // Needed because `every` is true for an empty list, so the next check alone would pass with no
    // results.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((j: { work_exp: number; degree: string }) => j.work_exp <= 1 && j.degree === '本科')).toBe(true)
  })

  it('screen by city or by industry', async () => {
    // Compares the whole list, so the seeds must hold exactly one open job in this city.
    expect((await all('/api/work/screen', { city: CITY.urumqi })).list.map((j: { city_name: string }) => j.city_name)).toEqual(['乌鲁木齐市'])
    const [big, small] = INDUSTRY.software
    const list = (await all('/api/work/screen', { industry_big: big, industry_small: small })).list
    expect(list.length).toBeGreaterThan(5)
    expect(new Set(list.map((j: { industry_small_name: string }) => j.industry_small_name))).toEqual(new Set(['软件开发']))
  })

  it('query matches each word in the title or the company name', async () => {
    expect(await titles('/api/work/query', { keywords: '前端' })).toEqual(['前端开发工程师', '前端开发实习生'])
    // Both words must match, but not in the same field: none of these titles contains the first
    // word, so it has to come from the company name. The order is checked too.
    expect(await titles('/api/work/query', { keywords: '蓝鲸 运营' })).toEqual(['新媒体运营实习生', '直播运营', '用户增长运营'])
    expect(await titles('/api/work/query', { keywords: '没有这个职位' })).toEqual([])
  })

  it('answers the experience entries and the salary ranges', async () => {
    expect((await call('GET', '/api/exp/list')).data.map((e: { exp: number }) => e.exp)).toEqual(expect.arrayContaining([0.5, 3]))
    // Ranges come both with and without a "k", and both forms have to be offered.
    // `arrayContaining` lets further entries exist.
    expect((await call('GET', '/api/salay/getdict')).data.value).toEqual(expect.arrayContaining(['3-5', '5k-10k']))
  })
})

/**
 * Signs in and returns a sender bound to that session, so one test can act as several accounts.
 * For a GET the fields go into the query string, for a POST into the JSON body, which is {} when
 * none are given.
 */
async function as(account: string) {
  const reply = await call('POST', '/api/auth/password', { account, password: 'velunta123' })
  const code: string = reply.data.code
  return async (method: 'GET' | 'POST', path: string, fields?: Record<string, unknown>): Promise<Reply> => {
    const url = method === 'GET' && fields ? `${path}?${new URLSearchParams(fields as Record<string, string>)}` : path
    const answer = await fetch(`https://api.test${url}`, {
      method,
      headers: { 'content-type': 'application/json', auth_code: code },
      body: method === 'POST' ? JSON.stringify(fields ?? {}) : undefined,
    })
    return answer.json()
  }
}

describe('demo job detail and applications', () => {
  const newest = () => seen().sort((a, b) => b.create_time.localeCompare(a.create_time))[0]

  it('details answer the description as HTML, one job has none, and an unknown job is refused', async () => {
    const student = await as('13800000001')
    const details = (await student('GET', '/api/work/details', { work_id: newest()._id })).data
    // Ties the seeds to this test: the newest open job must be this one, from the demo company.
    expect(details).toMatchObject({ work_title: '前端开发工程师', user_id: COMPANY_XINGHE_ID, province_name: '浙江省' })
    expect(details.work_content).toContain('<img')
    expect(seen().some((j) => j.work_content === '')).toBe(true)
    expect(await student('GET', '/api/work/details', { work_id: 'nope' })).toMatchObject({ ok: false, message: '职位不存在' })
  })

  it('an application answers state 1 once, shows in the state, the counts and the list, and needs the job\'s own company', async () => {
    const student = await as('13800000001')
    const job = newest()
    // null means no application yet, which differs from a state of 1 after sending one.
    expect((await student('GET', '/api/userwork/queryState', { work_id: job._id })).data).toBeNull()
    // An empty company id must be refused without storing anything; the count read next is still
    // 3.
    expect(await student('POST', '/api/userwork/delivery', { work_id: job._id, company_id: '' })).toMatchObject({ ok: false })
    const before = (await student('GET', '/api/userwork/countAll')).data
    expect(before).toEqual({ delivery: 3, insterest: 3 })
    expect((await student('POST', '/api/userwork/delivery', { work_id: job._id, company_id: job.user_id })).data).toEqual({ state: 1 })
    // A repeat is refused. The count below confirms it: 3 seeded applications plus one make 4, not
    // 5.
    expect((await student('POST', '/api/userwork/delivery', { work_id: job._id, company_id: job.user_id })).ok).toBe(false)
    expect((await student('GET', '/api/userwork/queryState', { work_id: job._id })).data).toEqual({ state: 1 })
    expect((await student('GET', '/api/userwork/countAll')).data.delivery).toBe(4)
    const sent = (await student('POST', '/api/userwork/mine', { type: 'delivery', pageNo: 1, pageSize: 5 })).data
    // The job applied for last comes first in the list.
    expect(sent.list[0]._id).toBe(job._id)
    // List rows are trimmed, so this field must not appear in them.
    expect(sent.list[0]).not.toHaveProperty('job_desc')
  })

  // The numbers are the seeded ones for this student. `total` is compared, not the rows returned,
  // so the page size of 5 plays no part.
  it.each([
    ['interview', 1],
    ['inappropriate', 1],
    ['insterest', 3],
  ])('mine of type %s lists %i jobs; an unknown type is refused', async (type, count) => {
    const student = await as('13800000001')
    expect((await student('POST', '/api/userwork/mine', { type, pageNo: 1, pageSize: 5 })).data.total).toBe(count)
    expect((await student('POST', '/api/userwork/mine', { type: 'all', pageNo: 1, pageSize: 5 })).ok).toBe(false)
  })

  it('the favourite toggle keeps a job among the interesting ones, and refuses a job that does not exist', async () => {
    const student = await as('13800000001')
    const job = newest()
    // The endpoint is a toggle, so an answer of 1 also requires that the job was not a favourite
    // before.
    expect((await student('POST', '/api/collection/collecteionSave', { id: job._id, type: 'work_id' })).data).toEqual({ iscollection: 1 })
    expect((await student('GET', '/api/collection/collectionWorkDetails', { work_id: job._id })).data).toEqual({ iscollection: 1 })
    // The job kept last is listed first.
    expect((await student('POST', '/api/work/collectionList', { pageNo: 1, pageSize: 5 })).data.list[0]._id).toBe(job._id)
    expect(await student('POST', '/api/collection/collecteionSave', { id: 'nope', type: 'work_id' })).toMatchObject({ ok: false, message: '职位不存在' })
  })

  it('readset counts an opening for every role, a visitor too', async () => {
    const job = newest()
    // Copied as a number before the openings, because `job` is the live record whose `view_num`
    // the handler raises.
    const views = job.view_num
    // Three accounts of different roles open the job one after another, and each must add one,
    // giving `views + 3`.
    for (const account of ['13800000001', '13800000002', '13800000003']) {
      expect((await (await as(account))('GET', '/api/userwork/readset', { work_id: job._id })).ok).toBe(true)
    }
    expect(job.view_num).toBe(views + 3)
  })
})
