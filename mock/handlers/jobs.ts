import type { RequestHandler } from 'msw'
import { api, body } from '../http'
import { db } from '../db'
import { ok, paged } from '../envelope'
import type { DemoJob } from '../data/jobs'

interface ListRequest {
  pageNo?: unknown
  pageSize?: unknown
  [field: string]: unknown
}

/** Null, 0 and the empty text (and anything absent) mean "no bound". */
const unset = (value: unknown) => value === null || value === undefined || value === 0 || value === '' || value === '0'
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** A bound in yuan: companies sometimes fill in thousands (8 for 8000). */
const yuan = (bound: number) => (bound > 10 ? bound : bound * 1000)

/** The jobs students see, newest first: reviewed and open for applications. */
export function open(): DemoJob[] {
  return db.jobs.filter((j) => j.is_check === 1 && j.is_counter).sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/** A job as the lists carry it: what the company side keeps for itself stays behind. */
export function listed({ job_desc: _d, is_check: _c, is_counter: _o, view_num: _v, collection_num: _n, ...row }: DemoJob) {
  return row
}

function bySalary(request: ListRequest) {
  const start = unset(request.salay_start) ? null : Number(request.salay_start)
  const end = unset(request.salary_end) ? null : Number(request.salary_end)
  // a range matches every job whose pay overlaps it
  return (job: DemoJob) =>
    (start === null || !Number.isFinite(start) || yuan(job.salay_end) >= start) &&
    (end === null || !Number.isFinite(end) || yuan(job.salay_start) <= end)
}

function byRequirements(request: ListRequest) {
  const years = unset(request.work_exp) ? null : Number(request.work_exp)
  const education = unset(request.education) ? '' : text(request.education)
  // a student with that much experience qualifies for every job asking no more
  return (job: DemoJob) =>
    (years === null || !Number.isFinite(years) || job.work_exp <= years) && (!education || job.education === education)
}

function byPlace(request: ListRequest) {
  const city = text(request.city)
  return (job: DemoJob) => !city || job.city === city
}

function byIndustry(request: ListRequest) {
  const big = text(request.industry_big)
  const small = text(request.industry_small)
  return (job: DemoJob) => (!big || job.industry_big === big) && (!small || job.industry_small === small)
}

/** The student side's job lists: recommended, by city, filtered and by keyword. */
export const jobHandlers: RequestHandler[] = [
  api.post('/api/work/recommend', async ({ request }) => {
    const { pageNo, pageSize } = await body<ListRequest>(request)
    return paged(open().map(listed), pageNo, pageSize)
  }),

  api.post('/api/work/address', async ({ request }) => {
    const { pageNo, pageSize, code } = await body<ListRequest>(request)
    const city = text(code)
    return paged(open().filter((j) => j.city === city).map(listed), pageNo, pageSize)
  }),

  // each search sends one group of fields; a group left out, or left at no bound, filters nothing
  api.post('/api/work/screen', async ({ request }) => {
    const fields = await body<ListRequest>(request)
    const tests = [bySalary(fields), byRequirements(fields), byPlace(fields), byIndustry(fields)]
    const rows = open().filter((job) => tests.every((test) => test(job)))
    return paged(rows.map(listed), fields.pageNo, fields.pageSize)
  }),

  api.post('/api/work/query', async ({ request }) => {
    const { pageNo, pageSize, keywords } = await body<ListRequest>(request)
    const words = text(keywords).split(/\s+/).filter(Boolean)
    const rows = open().filter((j) => words.every((w) => j.work_title.includes(w) || j.company_name.includes(w)))
    return paged(rows.map(listed), pageNo, pageSize)
  }),

  api.get('/api/exp/list', () => ok(db.lookups.exp)),
  api.get('/api/salay/getdict', () => ok({ value: db.lookups.salaryRanges })),
]
