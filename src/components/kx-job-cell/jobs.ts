import { buildRoute } from '../../platform/router'
import { queryField } from '../kx-swiper/links'

/** A job (`work`) as the job rows read it. */
export interface JobRow {
  _id?: string
  work_title?: string
  /** yuan */
  salay_start?: number | string
  /** yuan */
  salay_end?: number | string
  city_name?: string
  province_name?: string
  /** years; 0 for no requirement */
  work_exp?: number | string
  degree?: string
  create_time?: string | number
  /** welfare texts; anything else among them is not drawn */
  advantage?: unknown[]
  company_name?: string
  [key: string]: unknown
}

/** "3年" for a requirement above 0 years, else "经验不限". */
export function experienceText(years: unknown): string {
  const n = typeof years === 'string' && years.trim() !== '' ? Number(years) : years
  return typeof n === 'number' && n > 0 ? `${n}年` : '经验不限'
}

/** The job detail route of a job row. */
export function jobRoute(job: Record<string, unknown>): string {
  return buildRoute('/pages/job_details/index', { _id: queryField(job, '_id') })
}

/** The welfare texts of a job; anything but a list of texts gives none. */
export function welfareTexts(job: JobRow): string[] {
  return Array.isArray(job.advantage) ? job.advantage.filter((text): text is string => typeof text === 'string' && text !== '') : []
}
