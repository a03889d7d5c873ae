import type { RequestHandler } from 'msw'
import { api, body, query, sessionUser, signedIn } from '../http'
import { db, newId, serviceTime } from '../db'
import { ok, paged, refuse } from '../envelope'
import type { DemoJob } from '../data/jobs'
import type { ApplicationStage } from '../data/applications'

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

const job = (id: unknown) => db.jobs.find((j) => j._id === id)

/** The ids of the jobs a user keeps as interesting, the latest kept first. */
function interesting(userId: string): string[] {
  return (db.collections.get(userId) ?? []).filter((f) => f.type === 'work_id').map((f) => f.id).reverse()
}

/** A user's applications of one list, the newest first: "delivery" is every one sent. */
function applications(userId: string, type: unknown) {
  const stage = type as ApplicationStage
  return db.applications
    .filter((a) => a.user_id === userId && (type === 'delivery' || a.stage === stage))
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

const jobRows = (ids: string[]) => ids.flatMap((id) => {
  const found = job(id)
  return found ? [listed(found)] : []
})

const LIST_TYPES = ['delivery', 'interview', 'insterest', 'inappropriate']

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

  // one job whole, also a closed one: an application list still opens it; its review and open
  // state only for the company that published it
  api.get('/api/work/details', ({ request }) => {
    const found = job(query(request).work_id)
    if (!found) return refuse('职位不存在')
    if (sessionUser(request)?._id === found.user_id) return ok({ ...found })
    const { is_check: _c, is_counter: _o, ...record } = found
    return ok(record)
  }),

  api.get('/api/userwork/queryState', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const id = query(request).work_id
    return ok(db.applications.some((a) => a.user_id === user._id && a.work_id === id) ? { state: 1 } : null)
  }),

  // the company's list of who looked at the job counts every opening, of any role
  api.get('/api/userwork/readset', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const found = job(query(request).work_id)
    if (!found) return refuse('职位不存在')
    found.view_num += 1
    let seen = db.jobViews.get(user._id)
    if (!seen) db.jobViews.set(user._id, (seen = []))
    if (!seen.includes(found._id)) seen.unshift(found._id)
    return ok(null)
  }),

  api.post('/api/userwork/delivery', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    if (user.identity !== 'student') return refuse('只有学生可以投递简历')
    const { work_id, company_id } = await body<{ work_id?: unknown; company_id?: unknown }>(request)
    const found = job(work_id)
    if (!found) return refuse('职位不存在')
    if (company_id !== found.user_id) return refuse('职位信息有误')
    if (found.is_check !== 1 || !found.is_counter) return refuse('该职位已停止招聘')
    if (!db.profiles.has(user._id)) return refuse('请先完善简历基本信息')
    if (db.applications.some((a) => a.user_id === user._id && a.work_id === found._id)) return refuse('您已投递过该职位')
    db.applications.push({ _id: newId(), user_id: user._id, work_id: found._id, company_id: found.user_id, stage: 'delivery', create_time: serviceTime() })
    return ok({ state: 1 })
  }),

  api.get('/api/collection/collectionWorkDetails', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ iscollection: interesting(user._id).includes(query(request).work_id ?? '') ? 1 : 0 })
  }),

  api.post('/api/userwork/mine', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize, type } = await body<ListRequest>(request)
    if (typeof type !== 'string' || !LIST_TYPES.includes(type)) return refuse('类型错误')
    const ids = type === 'insterest' ? interesting(user._id) : applications(user._id, type).map((a) => a.work_id)
    return paged(jobRows(ids), pageNo, pageSize)
  }),

  api.post('/api/work/collectionList', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<ListRequest>(request)
    return paged(jobRows(interesting(user._id)), pageNo, pageSize)
  }),

  api.get('/api/userwork/countAll', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ delivery: applications(user._id, 'delivery').length, insterest: jobRows(interesting(user._id)).length })
  }),

  api.get('/api/exp/list', () => ok(db.lookups.exp)),
  api.get('/api/salay/getdict', () => ok({ value: db.lookups.salaryRanges })),
]
