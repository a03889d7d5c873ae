import { $ajax } from '../../static/js/ajax'
import { asRecord, asRows, readNumber, readRecord, readText, type Shaped } from '../../static/js/records'

/**
 * The job record (`work`) as the student side reads it, the job lists' endpoints and the four
 * filter groups of the filtered search. The salary and experience texts of a job are
 * `salaryText` (util.ts) and `experienceText` (components/kx-job-cell/jobs.ts).
 */

export const WORK_PATHS = {
  recommend: '/api/work/recommend',
  address: '/api/work/address',
  screen: '/api/work/screen',
  query: '/api/work/query',
  exp: '/api/exp/list',
  salaryRanges: '/api/salay/getdict',
  details: '/api/work/details',
  delivery: '/api/userwork/delivery',
  queryState: '/api/userwork/queryState',
  readset: '/api/userwork/readset',
  favouriteState: '/api/collection/collectionWorkDetails',
  mine: '/api/userwork/mine',
  collectionList: '/api/work/collectionList',
  countAll: '/api/userwork/countAll',
} as const

/** What the job detail shows of a job without a description. */
export const NO_DESCRIPTION = '暂无简介~~~'

/** Whether an application state ({`state`}, or null) says the user has applied: `state` 1 only. */
export function hasApplied(data: unknown): boolean {
  return readNumber(asRecord(data)?.state) === 1
}

/** The page size of every job list. */
export const JOB_PAGE_SIZE = 5

const WORK_SHAPE = {
  _id: 'text',
  work_title: 'text',
  salay_start: 'number',
  salay_end: 'number',
  city_name: 'text',
  province_name: 'text',
  place_detail: 'text',
  work_exp: 'number',
  degree: 'text',
  create_time: 'text',
  advantage: 'list',
  company_name: 'text',
  user_id: 'text',
  work_content: 'text',
} as const

export type Work = Shaped<typeof WORK_SHAPE>

/** A job row of a list answer, read through the job's shape. */
export function readWork(row: unknown): Work {
  return readRecord(row, WORK_SHAPE) ?? {}
}

/** The filter fields of one search of `/api/work/screen`: exactly one of the four groups. */
export type ScreenFilter =
  /** bounds in yuan; null and null for "不限", 0 and 0 when no range was chosen */
  | { salay_start: number | null; salary_end: number | null }
  /** `work_exp` with one decimal ("3.0"), `education` a degree's id; "" for none */
  | { work_exp: string; education: string }
  /** a city's value of the area tree */
  | { city: string }
  /** a big industry's value and one of its children's */
  | { industry_big: string; industry_small: string }

const RANGE = /^\s*(\d+)\s*k?\s*-\s*(\d+)\s*k?\s*$/i

/**
 * The bounds in yuan of a salary range of the dictionary: two whole numbers of thousands joined
 * by "-", each maybe followed by "k" ("3-5" is 3000 and 5000, "5k-10k" 5000 and 10000). Any
 * other text sets no bounds (null and null, as "不限").
 */
export function salaryBounds(range: string): [number | null, number | null] {
  const match = RANGE.exec(range)
  return match ? [Number(match[1]) * 1000, Number(match[2]) * 1000] : [null, null]
}

/** Years of experience as the filter sends them: with exactly one decimal ("3.0", "0.5"). */
export function experienceFilter(years: number): string {
  return years.toFixed(1)
}

/** An entry of the experience lookup. */
export interface ExperienceEntry {
  exp: number
  _id: string
}

/** The experience entries whose years read as a number. */
export function readExperiences(data: unknown): ExperienceEntry[] {
  return asRows(data).flatMap((row) => {
    const exp = readNumber(row.exp)
    const _id = readText(row._id)
    return exp !== undefined && _id !== undefined ? [{ exp, _id }] : []
  })
}

/** The salary ranges of the dictionary; texts only. */
export function readSalaryRanges(data: unknown): string[] {
  const value = asRecord(data)?.value
  return Array.isArray(value) ? value.filter((text): text is string => typeof text === 'string') : []
}

/** The experience lookup; null when it was refused. */
export async function experiences(): Promise<ExperienceEntry[] | null> {
  const reply = await $ajax.get<unknown>(WORK_PATHS.exp)
  return reply.ok ? readExperiences(reply.data) : null
}

/** The salary ranges of the dictionary; null when they were refused. */
export async function salaryRanges(): Promise<string[] | null> {
  const reply = await $ajax.get<unknown>(WORK_PATHS.salaryRanges)
  return reply.ok ? readSalaryRanges(reply.data) : null
}

/**
 * A name as the job home's city button shows it: longer than three characters, its first
 * three followed by "...".
 */
export function cityButtonText(name: string): string {
  const characters = Array.from(name)
  return characters.length > 3 ? `${characters.slice(0, 3).join('')}...` : name
}

/** The types of the application lists, in the four-tab order, with their labels. */
export const APPLICATION_TABS = [
  { type: 'delivery', label: '已投递' },
  { type: 'interview', label: '面试过' },
  { type: 'insterest', label: '感兴趣' },
  { type: 'inappropriate', label: '不合适' },
] as const

/** A tab label with its count: the bare word for 0 (or a count that does not read). */
export function countLabel(word: string, count: unknown): string {
  const n = readNumber(count)
  return n ? `${word}(${n})` : word
}

/** The two labels of the applied and interesting jobs from the counters' answer. */
export function countLabels(data: unknown): [string, string] {
  const counts = asRecord(data)
  return [countLabel('已投递', counts?.delivery), countLabel('感兴趣', counts?.insterest)]
}

/** A tab index of a route's query: a whole number from 0 to `last`, anything else 0. */
export function tabIndex(value: string | undefined, last: number): number {
  const n = Number(value)
  return value !== undefined && /^\s*\d+\s*$/.test(value) && n <= last ? n : 0
}
