import type { RequestHandler } from 'msw'
import { api, body, signedIn } from '../http'
import { db, newId, serviceTime, type DemoUser } from '../db'
import { ok, paged, refuse } from '../envelope'
import type { DemoJob } from '../data/jobs'
import type { DemoLookupNode } from '../data/lookups'

type Fields = Record<string, unknown>

/** The signed-in company's own jobs, the newest first. */
function ownJobs(user: DemoUser): DemoJob[] {
  return db.jobs.filter((j) => j.user_id === user._id).sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/** The signed-in company, or the refusal to send instead. */
function company(request: Request): DemoUser | Response {
  const user = signedIn(request)
  if (user instanceof Response) return user
  return user.identity === 'company' ? user : refuse('仅企业账号可以管理职位')
}

// "open" and "closed" are states of a job that passed its review: one waiting or refused is
// neither, whatever its flag says
function byState(fields: Fields): ((job: DemoJob) => boolean) | null {
  if (typeof fields.is_counter === 'boolean') return (job) => job.is_check === 1 && job.is_counter === fields.is_counter
  const check = fields.is_check
  if (check === 2) return (job) => job.is_check === 2
  if (check === 0) return (job) => job.is_check !== 1 && job.is_check !== 2
  return null
}

/** The jobs of `ids` when every one is the company's own; null otherwise. */
function ownOf(user: DemoUser, ids: unknown): DemoJob[] | null {
  if (!Array.isArray(ids) || ids.length === 0) return null
  const found = ids.map((id) => db.jobs.find((j) => j._id === id && j.user_id === user._id))
  return found.every((job): job is DemoJob => !!job) ? found : null
}

function setOpen(open: boolean): Parameters<typeof api.post>[1] {
  return async ({ request }) => {
    const user = company(request)
    if (user instanceof Response) return user
    const jobs = ownOf(user, (await body<Fields>(request)).ids)
    if (!jobs) return refuse('职位不存在')
    if (jobs.some((job) => job.is_check !== 1)) return refuse('职位未通过审核')
    jobs.forEach((job) => (job.is_counter = open))
    return ok(null)
  }
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.replace(/ /g, '') !== ''
const code = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The labels of a pair of a lookup tree, or null when the pair is not one of its branches. */
function branch(tree: DemoLookupNode[], pair: unknown): [DemoLookupNode, DemoLookupNode['children'][number]] | null {
  if (!Array.isArray(pair) || pair.length !== 2) return null
  const parent = tree.find((node) => node.value === code(pair[0]))
  const child = parent?.children.find((node) => node.value === code(pair[1]))
  return parent && child ? [parent, child] : null
}

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A job from the publishing form, or the refusal of what is missing or wrong. */
function releasedJob(user: DemoUser, form: Fields): DemoJob | Response {
  if (!filled(form.work_title)) return refuse('请填写职位名称')
  const industry = branch(db.lookups.industry, form.industry_category)
  if (!industry) return refuse('请选择行业类别')
  const position = branch(db.lookups.position, form.job_category)
  if (!position) return refuse('请选择职位类型')
  const place = branch(db.lookups.area, [form.province, form.city])
  if (!place) return refuse('请选择工作地点')
  const start = Number(form.salay_start)
  const end = Number(form.salay_end)
  if (!(start > 0) || !(end > start)) return refuse('请选择期望薪资')
  const exp = form.work_exp === undefined || form.work_exp === '' ? 0 : Number(form.work_exp)
  if (!Number.isFinite(exp) || exp < 0) return refuse('经验要求请填写年数')
  const nature = form.work_nature
  if (nature !== '不限' && nature !== '全职' && nature !== '兼职') return refuse('请选择工作性质')
  const degree = db.lookups.degree.find((d) => d._id === form.education)
  if (!degree) return refuse('请选择学历')
  if (!filled(form.job_desc)) return refuse('请填写职位描述')
  const record = db.companies.find((c) => c.user_id === user._id)
  if (!record) return refuse('请先完成企业认证')
  const place_detail = typeof form.place_detail === 'string' ? form.place_detail : ''
  return {
    _id: newId(),
    user_id: user._id,
    company_name: record.company_name,
    avatar: record.logo || record.company_avatar,
    work_title: form.work_title,
    salay_start: start,
    salay_end: end,
    province: place[0].value,
    province_name: place[0].label,
    city: place[1].value,
    city_name: place[1].label,
    place_detail,
    work_exp: exp,
    education: degree._id,
    degree: degree.degree,
    industry_big: industry[0].value,
    industry_small: industry[1].value,
    industry_big_name: industry[0].label,
    industry_small_name: industry[1].label,
    job_big: position[0].value,
    job_small: position[1].value,
    job_big_name: position[0].label,
    job_small_name: position[1].label,
    work_nature: nature,
    // the form has no welfare of its own: the job offers the company's
    advantage: [...record.advantage],
    job_desc: form.job_desc,
    work_content: form.job_desc.split('\n').map((line) => `<p>${escape(line)}</p>`).join(''),
    create_time: serviceTime(),
    is_check: 2,
    is_counter: true,
    view_num: 0,
    collection_num: 0,
  }
}

/** The company's own jobs: its lists by state, opening and closing, deleting and publishing. */
export const companyJobHandlers: RequestHandler[] = [
  api.post('/api/work/queryJob', async ({ request }) => {
    const user = company(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<Fields>(request)
    return paged(ownJobs(user), pageNo, pageSize)
  }),

  api.post('/api/work/queryJobbystate', async ({ request }) => {
    const user = company(request)
    if (user instanceof Response) return user
    const fields = await body<Fields>(request)
    const test = byState(fields)
    if (!test) return refuse('状态参数错误')
    return paged(ownJobs(user).filter(test), fields.pageNo, fields.pageSize)
  }),

  api.post('/api/work/counterDown', setOpen(false)),
  api.post('/api/work/counterUp', setOpen(true)),

  api.delete('/api/work/delete', async ({ request }) => {
    const user = company(request)
    if (user instanceof Response) return user
    const { _id } = await body<Fields>(request)
    const at = db.jobs.findIndex((j) => j._id === _id && j.user_id === user._id)
    if (at < 0) return refuse('职位不存在')
    db.jobs.splice(at, 1)
    return ok(null)
  }),

  // a new job waits for its review before anyone sees it
  api.post('/api/work/releasejob', async ({ request }) => {
    const user = company(request)
    if (user instanceof Response) return user
    const job = releasedJob(user, await body<Fields>(request))
    if (job instanceof Response) return job
    db.jobs.push(job)
    return ok(null)
  }),
]
