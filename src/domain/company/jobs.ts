import { buildRoute } from '../../platform/router'
import { asRecord, readNumber, readText, type Row } from '../../static/js/records'
import { WORK_PATHS } from '../jobs/work'
import { HOMEPAGE_PREVIEW_ROUTE } from './profile'

/** The company's own jobs: its lists by state, opening, closing, deleting and publishing. */
export const COMPANY_JOB_PATHS = {
  all: '/api/work/queryJob',
  byState: '/api/work/queryJobbystate',
  close: '/api/work/counterDown',
  open: '/api/work/counterUp',
  /** DELETE {`_id`} */
  remove: '/api/work/delete',
  release: '/api/work/releasejob',
  details: WORK_PATHS.details,
} as const

export const JOB_DETAIL_ROUTE = '/pages/pages_company/job_detail/index'
export const EDIT_JOB_ROUTE = '/pages/pages_company/edit_company/index'
export const PUBLISH_JOB_ROUTE = '/pages/pages_company/publish_newjob/index'
export const COMPANY_INFO_ROUTE = '/pages/pages_company/company_info/index'

/** The job management list pages by ten. */
export const MANAGED_JOB_PAGE_SIZE = 10

/** The tabs of job management, in order: the label, the endpoint and the filter it sends. */
export const JOB_TABS = [
  { label: '全部', path: COMPANY_JOB_PATHS.all, filter: {} },
  { label: '开放中', path: COMPANY_JOB_PATHS.byState, filter: { is_counter: true } },
  { label: '待开放', path: COMPANY_JOB_PATHS.byState, filter: { is_check: 2 } },
  { label: '已关闭', path: COMPANY_JOB_PATHS.byState, filter: { is_counter: false } },
  { label: '审核失败', path: COMPANY_JOB_PATHS.byState, filter: { is_check: 0 } },
] as const

/** The action that opens or closes a job that passed its review. */
export interface OpenCloseAction {
  title: string
  note: string
  question: string
  path: string
  done: string
}

const CLOSE: OpenCloseAction = {
  title: '关闭职位',
  note: '关闭职位后将不再产生招聘效果',
  question: '确认关闭这个职位？',
  path: COMPANY_JOB_PATHS.close,
  done: '下架成功',
}
const OPEN: OpenCloseAction = {
  title: '开放职位',
  note: '开放职位后将产生招聘效果',
  question: '确认开放这个职位？',
  path: COMPANY_JOB_PATHS.open,
  done: '开放成功',
}

/**
 * The badge of a job by its review state and open flag, and the action it offers: only a job
 * that passed its review is opened or closed. The review state counts as a number ("1" is 1).
 */
export function jobState(isCheck: unknown, isCounter: unknown): { badge: string; action: OpenCloseAction | null } {
  const check = readNumber(isCheck)
  if (check === 1) return isCounter === true ? { badge: '招聘中', action: CLOSE } : { badge: '已下架', action: OPEN }
  if (check === 2) return { badge: '未审核', action: null }
  return { badge: '审核失败', action: null }
}

/** The size line of the company row: the staff size followed by "人", nothing while unknown. */
export function companySizeText(company: unknown): string {
  const employees = readText(asRecord(company)?.employees)?.trim()
  return employees ? `${employees}人` : ''
}

/** The fixed choices of "工作性质"; the text itself is the value. */
export const WORK_NATURES = [{ label: '不限' }, { label: '全职' }, { label: '兼职' }]

/** A chosen pair of a cascade cell; empty until both levels are chosen. */
export type Pair = (string | number)[]

/** The job as the publishing form writes it. */
export interface JobForm {
  work_title: string
  industry_category: Pair
  job_category: Pair
  province?: string | number
  city?: string | number
  place_detail: string
  salay_start?: number
  salay_end?: number
  work_exp: string
  work_nature: string
  /** the degree's `_id` */
  education: string
  job_desc: string
  [field: string]: unknown
}

export function blankJobForm(): JobForm {
  return {
    work_title: '',
    industry_category: [],
    job_category: [],
    province: 0,
    city: 0,
    place_detail: '',
    salay_start: 0,
    salay_end: 0,
    work_exp: '',
    work_nature: '',
    education: '',
    job_desc: '',
  }
}

/**
 * The form as it is sent: the place pair in `province` and `city`, the salary pair in
 * `salay_start` and `salay_end`; a pair never chosen leaves its two fields out.
 */
export function completedForm(form: JobForm, place: Pair, salary: Pair): JobForm {
  const { province: _p, city: _c, salay_start: _s, salay_end: _e, ...rest } = form
  const done: JobForm = { ...rest }
  if (place.length === 2) Object.assign(done, { province: place[0], city: place[1] })
  if (salary.length === 2) Object.assign(done, { salay_start: Number(salary[0]), salay_end: Number(salary[1]) })
  return done
}

const pairOf = (record: Row, first: string, second: string): Pair => {
  const a = readText(record[first])
  const b = readText(record[second])
  return a !== undefined && b !== undefined && a !== '' && b !== '' ? [a, b] : []
}

/**
 * The edit form of a job: every field of the record, the texts the cells edit read as texts,
 * and the job's codes as the cells' pairs.
 */
export function editedJob(data: unknown): { form: JobForm; place: Pair; salary: Pair } | null {
  const record = asRecord(data)
  if (!record) return null
  const text = (key: string) => readText(record[key]) ?? ''
  const start = readNumber(record.salay_start)
  const end = readNumber(record.salay_end)
  const form: JobForm = {
    ...record,
    work_title: text('work_title'),
    place_detail: text('place_detail'),
    work_exp: text('work_exp'),
    work_nature: text('work_nature'),
    education: text('education'),
    job_desc: text('job_desc'),
    industry_category: pairOf(record, 'industry_big', 'industry_small'),
    job_category: pairOf(record, 'job_big', 'job_small'),
  }
  return { form, place: pairOf(record, 'province', 'city'), salary: start !== undefined && end !== undefined ? [start, end] : [] }
}

export const jobDetailRoute = (id: unknown) => buildRoute(JOB_DETAIL_ROUTE, { _id: readText(id) })
export const editJobRoute = (id: unknown) => buildRoute(EDIT_JOB_ROUTE, { id: readText(id) })
export const companyPageRoute = (userId: unknown) => buildRoute(HOMEPAGE_PREVIEW_ROUTE, { id: readText(userId) })
