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

const all = async (path: string, fields: Record<string, unknown>) => (await call('POST', path, { pageNo: 1, pageSize: 100, ...fields })).data
const titles = async (path: string, fields: Record<string, unknown>) => (await all(path, fields)).list.map((j: { work_title: string }) => j.work_title)
const seen = () => db.jobs.filter((j) => j.is_check === 1 && j.is_counter)

describe('demo job seeds', () => {
  it('come from three companies, the demo company among them, across cities, industries and degrees', () => {
    expect(seen().length).toBeGreaterThanOrEqual(25)
    expect(new Set(db.jobs.map((j) => j.user_id))).toEqual(new Set(JOB_COMPANIES.map((c) => c.user_id)))
    expect(COMPANY_XINGHE_ID).toBe(DEMO_COMPANY_ID)
    expect(new Set(seen().map((j) => j.city)).size).toBeGreaterThan(8)
    expect(new Set(seen().map((j) => j.industry_small)).size).toBeGreaterThan(5)
    expect(new Set(seen().map((j) => j.degree))).toEqual(new Set(['大专', '本科', '硕士', '博士']))
    expect(seen().some((j) => j.salay_start <= 10)).toBe(true)
    expect(seen().every((j) => j.advantage.length > 0)).toBe(true)
  })
})

describe('demo job lists', () => {
  it('recommend pages the open, reviewed jobs newest first', async () => {
    const first = (await call('POST', '/api/work/recommend', { pageNo: 1, pageSize: 5 })).data
    expect([first.list.length, first.pageNo, first.total, first.pages]).toEqual([5, 1, seen().length, Math.ceil(seen().length / 5)])
    const every = await titles('/api/work/recommend', {})
    expect(every).not.toContain('iOS 开发工程师')
    expect(every).not.toContain('行政前台')
    const times = (await all('/api/work/recommend', {})).list.map((j: { create_time: string }) => j.create_time)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('address lists the jobs of one city, and a city without jobs none', async () => {
    const hangzhou = await all('/api/work/address', { code: CITY.hangzhou })
    expect(hangzhou.list.length).toBeGreaterThan(5)
    expect(hangzhou.list.every((j: { city_name: string }) => j.city_name === '杭州市')).toBe(true)
    expect(await all('/api/work/address', { code: '330300' })).toMatchObject({ list: [], total: 0, pages: 0 })
  })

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
    const yuan = (n: number) => (n > 10 ? n : n * 1000)
    expect(list.every((j: { salay_start: number; salay_end: number }) => yuan(j.salay_end) >= 3000 && yuan(j.salay_start) <= 5000)).toBe(true)
  })

  it('screen by requirements keeps the jobs asking at most those years, of that degree', async () => {
    const list = (await all('/api/work/screen', { work_exp: '1.0', education: DEGREE.bachelor._id })).list
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((j: { work_exp: number; degree: string }) => j.work_exp <= 1 && j.degree === '本科')).toBe(true)
  })

  it('screen by city or by industry', async () => {
    expect((await all('/api/work/screen', { city: CITY.urumqi })).list.map((j: { city_name: string }) => j.city_name)).toEqual(['乌鲁木齐市'])
    const [big, small] = INDUSTRY.software
    const list = (await all('/api/work/screen', { industry_big: big, industry_small: small })).list
    expect(list.length).toBeGreaterThan(5)
    expect(new Set(list.map((j: { industry_small_name: string }) => j.industry_small_name))).toEqual(new Set(['软件开发']))
  })

  it('query matches each word in the title or the company name', async () => {
    expect(await titles('/api/work/query', { keywords: '前端' })).toEqual(['前端开发工程师', '前端开发实习生'])
    expect(await titles('/api/work/query', { keywords: '蓝鲸 运营' })).toEqual(['新媒体运营实习生', '直播运营', '用户增长运营'])
    expect(await titles('/api/work/query', { keywords: '没有这个职位' })).toEqual([])
  })

  it('answers the experience entries and the salary ranges', async () => {
    expect((await call('GET', '/api/exp/list')).data.map((e: { exp: number }) => e.exp)).toEqual(expect.arrayContaining([0.5, 3]))
    expect((await call('GET', '/api/salay/getdict')).data.value).toEqual(expect.arrayContaining(['3-5', '5k-10k']))
  })
})
