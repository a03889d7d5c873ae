import { asRecord, asRows, readNumber, readText, type Row } from '../../static/js/records'
import { salaryText } from '../../static/js/util'
import { centsDown, figureText } from '../../static/js/money'
import { checkAmount, type AmountCheck } from '../wallet/wallet'

/** The company side's reading of a person: the résumé, the keep mark, a student's task record, the payment. */
export const VITAE_PATHS = {
  /** GET {`user_id`}: the résumé as a company reads it */
  watchvitae: '/api/findpeople/watchvitae',
  /** GET {`user_id`}: {`iscollection`} */
  kept: '/api/collection/collectionuserDetails',
  /** POST {`_id`: the student, `pageNo`, `pageSize`}: the student's task rows */
  taskPower: '/api/usertask/taskPower',
  /** POST {`_id`, `user_id`, `reward`, `content`}: pays the task's reward to the student */
  finish: '/api/task/finish',
} as const

/** A résumé as the company screens read it; lists that are not lists read as empty. */
export interface VitaeView {
  information: Row
  time: string
  exp?: number
  age?: number
  intention: Row[]
  workexp: Row[]
  projectexp: Row[]
  education: Row[]
}

/** The résumé of a reply, or null when the reply holds none. */
export function readVitae(data: unknown): VitaeView | null {
  const record = asRecord(data)
  if (!record) return null
  return {
    information: asRecord(record.information) ?? {},
    time: readText(record.time) ?? '',
    exp: readNumber(record.exp),
    age: readNumber(record.age),
    intention: asRows(record.intention),
    workexp: asRows(record.workexp),
    projectexp: asRows(record.projectexp),
    education: asRows(record.education),
  }
}

/** One block of a résumé summary, from the first entry of one of its lists. */
export interface SectionEntry {
  title: '求职意向' | '工作经验' | '项目经验' | '教育经历'
  company_name?: string
  school?: string
  industry?: string
  work_place_city_name?: string
  salary_start?: unknown
  salary_end?: unknown
  degree?: string
  major?: string
  job_tag?: string
  date?: string
}

const text = (row: Row | undefined, key: string) => readText(row?.[key]) ?? ''
const dates = (row: Row) => `${text(row, 'start_date')}-${text(row, 'end_date')}`

/** At most four entries, in the fixed order, each from the first element of a non-empty list. */
export function sectionEntries(vitae: VitaeView): SectionEntry[] {
  const [intention] = vitae.intention
  const [work] = vitae.workexp
  const [project] = vitae.projectexp
  const [education] = vitae.education
  const entries: SectionEntry[] = []
  if (intention)
    entries.push({
      title: '求职意向',
      industry: text(intention, 'industry'),
      work_place_city_name: text(intention, 'work_place_city_name'),
      salary_start: intention.salary_start,
      salary_end: intention.salary_end,
      job_tag: `${text(intention, 'job_big_name')},${text(intention, 'job_small_name')}`,
    })
  if (work)
    entries.push({
      title: '工作经验',
      company_name: text(work, 'company_name'),
      industry: `${text(work, 'industry_big_name')}-${text(work, 'industry_small_name')}`,
      work_place_city_name: text(intention, 'work_place_city_name'),
      job_tag: text(work, 'desc'),
      date: dates(work),
    })
  if (project) entries.push({ title: '项目经验', company_name: text(project, 'project_name'), date: dates(project), job_tag: text(project, 'desc') })
  if (education)
    entries.push({
      title: '教育经历',
      school: text(education, 'school'),
      degree: text(education, 'degree'),
      major: text(education, 'major'),
      date: dates(education),
    })
  return entries
}

/** A value that counts as given: not absent, not empty, not zero. */
const present = (value: unknown) => value !== undefined && value !== null && value !== '' && readNumber(value) !== 0

/** What one entry's block shows, line by line. */
export interface SectionLines {
  title: string
  left: string
  right: string
  middle: string
  bottom: string
}

export function sectionLines(entry: SectionEntry): SectionLines {
  const left = entry.company_name || entry.school || `${entry.industry ?? ''}·${entry.work_place_city_name ?? ''}`
  const right = present(entry.salary_end) ? salaryText(entry.salary_start, entry.salary_end) : (entry.date ?? '')
  const middle = entry.company_name ? (entry.industry ?? '') : entry.school ? `${entry.degree ?? ''}·${entry.major ?? ''}` : ''
  return { title: entry.title, left, right, middle, bottom: entry.job_tag ?? '' }
}

/** Under the name: the first job's employer and title, else the first school and major. */
export function backgroundLine(vitae: VitaeView): string {
  const [work] = vitae.workexp
  if (work) return `${text(work, 'company_name')}·${text(work, 'job_small_name')}`
  const [education] = vitae.education
  return `毕业于${text(education, 'school')}${text(education, 'major')}`
}

/** The short facts: years of work, the first degree and the age, each only when given. */
export function factsOf(vitae: VitaeView): string[] {
  const degree = text(vitae.education[0], 'degree')
  return [present(vitae.exp) ? `${vitae.exp}年` : '', degree, present(vitae.age) ? `${vitae.age}岁` : ''].filter(Boolean)
}

/**
 * The reward already paid for a task, from its details, as it stands after "￥" ("--" when it
 * does not read as an amount of 0 or more); "" while nothing was paid.
 */
export function paidReward(task: unknown): string {
  const paid = asRecord(task)?.finish_reward
  return present(paid) && readText(paid) !== undefined ? figureText(paid, { price: true }) : ''
}

/** Said when the task's total reward does not read, so nothing can be paid against it. */
export const UNKNOWN_TOTAL_TEXT = '任务赏金无法读取'

/**
 * The amount paid to one applicant, as typed: a number above 0 with at most two decimals and
 * not above the task's total reward, compared in whole cents. A total that does not read as an
 * amount of 0 or more (a word, below 0, too large to hold) is no limit to pay against: nothing
 * is paid. Whether the balance covers it is the backend's to say.
 */
export function checkReward(typed: string, total: unknown): AmountCheck {
  // cut down: never more than the total
  const totalCents = centsDown(total)
  if (totalCents === undefined || totalCents < 0) return { ok: false, message: UNKNOWN_TOTAL_TEXT }
  return checkAmount(typed, { maxCents: totalCents, message: '赏金不能超过任务总金额' })
}
