/*
 * Covers how a company manages its own jobs: listing by state, opening and closing, deleting,
 * publishing and reading the review state. Most tests sign in as the seeded company, call the
 * endpoint and compare the result with the records in `db.jobs`. Jobs of a second company and a
 * student's session serve as the cases that must be refused or told less.
 */
import { describe, expect, it } from 'vitest'
import { call, codeOf } from '../testing'
import { db } from '../db'
import { COMPANY_QINGHE_ID } from '../data/jobs'
import { DEGREE } from '../data/lookups'
import { DEMO_COMPANY_ID } from '../data/users'

const company = () => codeOf('13800000003')
/**
 * Filters `db.jobs` anew on each call but hands out the stored records themselves, so a change
 * made by a handler shows on a job picked earlier.
 */
const own = () => db.jobs.filter((j) => j.user_id === DEMO_COMPANY_ID)
/**
 * Fifty rows a page hold all 25 seeded jobs at once. `fields` is spread last, so a test can
 * override the paging.
 */
const list = async (path: string, fields: Record<string, unknown>, code: string) =>
  (await call('POST', path, { pageNo: 1, pageSize: 50, ...fields }, code)).data.list as { _id: string; is_check: number; is_counter: boolean }[]

/**
 * A form that passes every check; the refusal cases each spread one change over it. The city
 * 330100 belongs to the province 330000, and education is sent as an id, not as a name.
 */
const FORM = {
  work_title: '测试开发工程师',
  industry_category: ['01', '0101'],
  job_category: ['p01', 'p0103'],
  province: '330000',
  city: '330100',
  place_detail: '西湖区文三路 90 号',
  salay_start: 8000,
  salay_end: 15000,
  work_exp: '2',
  work_nature: '全职',
  education: DEGREE.bachelor._id,
  job_desc: '编写自动化测试 <b>脚本</b>',
}

describe('the company’s own jobs', () => {
  it('seeds 25 over every state, at least 8 of them open', () => {
    const jobs = own()
    expect(jobs).toHaveLength(25)
    expect(jobs.filter((j) => j.is_check === 1 && j.is_counter).length).toBeGreaterThanOrEqual(8)
    // `is_counter` enters the key only for reviewed jobs, as it decides nothing before that. A
    // waiting job gives "2:" whatever its flag, which leaves four possible keys.
    expect(new Set(jobs.map((j) => `${j.is_check}:${j.is_check === 1 ? j.is_counter : ''}`))).toEqual(new Set(['1:true', '1:false', '2:', '0:']))
    expect(jobs.some((j) => j.salay_start === 8 && j.salay_end === 10000)).toBe(true)
  })

  // Each row pairs the filter sent with the same condition written over the stored jobs.
  it.each([
    [{ is_counter: true }, (j: { is_check: number; is_counter: boolean }) => j.is_check === 1 && j.is_counter],
    [{ is_counter: false }, (j: { is_check: number; is_counter: boolean }) => j.is_check === 1 && !j.is_counter],
    [{ is_check: 2 }, (j: { is_check: number }) => j.is_check === 2],
    [{ is_check: 0 }, (j: { is_check: number }) => j.is_check === 0],
  ])('lists by the state %j, the company’s own jobs only', async (filter, test) => {
    const rows = await list('/api/work/queryJobbystate', filter, await company())
    // Both sides are sorted by id because this test compares which jobs come back, not their
    // order.
    expect(rows.map((r) => r._id).sort()).toEqual(own().filter(test).map((j) => j._id).sort())
  })

  it('lists every own job, the newest first, and refuses a student', async () => {
    const rows = await list('/api/work/queryJob', {}, await company())
    expect(rows).toHaveLength(25)
    expect((await call('POST', '/api/work/queryJob', {}, await codeOf('13800000001'))).ok).toBe(false)
  })

  it('closes and opens a reviewed own job, and refuses a waiting one or another company’s', async () => {
    const code = await company()
    // The seeds must hold an open job and, further down, a waiting one; otherwise the `!` lets
    // undefined through and the test fails on reading `_id`.
    const open = own().find((j) => j.is_check === 1 && j.is_counter)!
    expect((await call('POST', '/api/work/counterDown', { ids: [open._id] }, code)).ok).toBe(true)
    // The same record is read again after each call, so the handler has to change it in place.
    expect(open.is_counter).toBe(false)
    expect((await call('POST', '/api/work/counterUp', { ids: [open._id] }, code)).ok).toBe(true)
    expect(open.is_counter).toBe(true)
    const waiting = own().find((j) => j.is_check === 2)!
    expect((await call('POST', '/api/work/counterUp', { ids: [waiting._id] }, code)).message).toBe('职位未通过审核')
    const other = db.jobs.find((j) => j.user_id === COMPANY_QINGHE_ID)!
    // Another company's job is answered as if it did not exist, and its flag must stay as it was.
    expect((await call('POST', '/api/work/counterDown', { ids: [other._id] }, code)).message).toBe('职位不存在')
    expect(other.is_counter).toBe(true)
  })

  it('deletes an own job only', async () => {
    const code = await company()
    const other = db.jobs.find((j) => j.user_id === COMPANY_QINGHE_ID)!
    // The foreign job is tried first, so the later success shows that ownership decides and not
    // the request's shape.
    expect((await call('DELETE', '/api/work/delete', { _id: other._id }, code)).ok).toBe(false)
    const mine = own()[0]
    expect((await call('DELETE', '/api/work/delete', { _id: mine._id }, code)).ok).toBe(true)
    expect(db.jobs.some((j) => j._id === mine._id)).toBe(false)
  })

  it('publishes a job that waits for its review, escaped, with the names of its codes', async () => {
    const code = await company()
    expect((await call('POST', '/api/work/releasejob', FORM, code)).ok).toBe(true)
    // Taking the first row works because the list puts the newest first; the seeds already hold
    // other waiting jobs.
    const [newest] = await list('/api/work/queryJobbystate', { is_check: 2 }, code)
    const job = db.jobs.find((j) => j._id === newest._id)!
    // Codes come back with their names: 330100 gives 杭州市 and p0103 gives 软件测试. The experience was
    // sent as the text "2" and is stored as a number.
    expect(job).toMatchObject({ work_title: '测试开发工程师', is_check: 2, city_name: '杭州市', degree: '本科', job_small_name: '软件测试', work_exp: 2 })
    expect(job.work_content).not.toContain('<b>')
    // A new job must not count as open until it has been reviewed.
    expect(db.jobs.filter((j) => j.is_check === 1 && j.is_counter).some((j) => j._id === job._id)).toBe(false)
  })

  // The third row sends a city from outside the form's province, which gets the same message as no
  // place at all. The last one sends the degree's name where its id is expected.
  it.each([
    [{ work_title: '  ' }, '请填写职位名称'],
    [{ province: undefined, city: undefined }, '请选择工作地点'],
    [{ city: '110100' }, '请选择工作地点'],
    [{ salay_start: undefined, salay_end: undefined }, '请选择期望薪资'],
    [{ education: '本科' }, '请选择学历'],
  ])('refuses a form with %j', async (change, message) => {
    expect(await call('POST', '/api/work/releasejob', { ...FORM, ...change }, await company())).toMatchObject({ ok: false, message })
  })

  it('tells the publishing company the review state on the details, and no one else', async () => {
    const job = own().find((j) => j.is_check === 2)!
    // A waiting job already carries `is_counter` true, so that flag alone does not make it open.
    expect((await call('GET', `/api/work/details?work_id=${job._id}`, undefined, await company())).data).toMatchObject({ is_check: 2, is_counter: true })
    // The student still receives the job's details, only without the review field.
    expect((await call('GET', `/api/work/details?work_id=${job._id}`, undefined, await codeOf('13800000001'))).data.is_check).toBeUndefined()
  })
})
