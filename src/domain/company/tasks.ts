import { buildRoute } from '../../platform/router'
import { readCents, shortfallCents, yuanFixed } from '../../static/js/money'
import { readNumber } from '../../static/js/records'

/** The company's own task endpoints. */
export const COMPANY_TASK_PATHS = {
  create: '/api/task/creat',
  signUps: '/api/usertask/pickList',
  close: '/api/task/counterDown',
  open: '/api/task/counterUp',
} as const

/** The state tabs of the own tasks, each with the list it shows, in tab order. */
export const TASK_TABS = [
  { title: '征集中', path: '/api/task/minetask' },
  { title: '已结束', path: '/api/task/minetaskOver' },
  { title: '已关闭', path: '/api/task/minetaskClose' },
  { title: '审核中', path: '/api/task/minetaskCheck' },
  { title: '审核失败', path: '/api/task/minetaskFail' },
] as const

/** Rows of one page of the own tasks. */
export const OWN_TASK_PAGE_SIZE = 5

/** The company's tasks by state, where a task's detail is opened from. */
export const TASK_LIST_ROUTE = '/pages/pages_company/my_works/index'
export const TASK_DETAIL_ROUTE = '/pages/pages_company/works_detail/index'
export const APPLICANT_ROUTE = '/pages/pages_company/my_student/index'

/** The state badge of a task: its state while closed, ended or collecting, else its review. */
export function taskBadge(state: unknown, check: unknown): string {
  const s = readNumber(state)
  if (s === 0) return '已关闭'
  if (s === 1) return '已结束'
  if (s === 2) return '征集中'
  return readNumber(check) === 2 ? '审核中' : '审核失败'
}

/** Which way the footer of a task turns it, if any: only a reviewed task that has not ended. */
export function taskSwitch(state: unknown, check: unknown): 'open' | 'close' | null {
  if (readNumber(check) !== 1) return null
  const s = readNumber(state)
  if (s === 1) return null
  return s === 2 ? 'close' : 'open'
}

/**
 * The reward in whole cents: an amount of 0 or more with at most two decimals ("12.5" is 1250,
 * the untouched 0 is 0); undefined for one that is empty, not a number, below 0 or has more decimals.
 */
export function rewardCents(reward: unknown): number | undefined {
  if (typeof reward === 'number') return reward >= 0 && Number.isFinite(reward) ? rewardCents(String(reward)) : undefined
  if (typeof reward !== 'string') return undefined
  const text = reward.trim()
  return /^\d+(\.\d{1,2})?$/.test(text) ? readCents(text) : undefined
}

/**
 * The cents the balance lacks for a reward, compared cent by cent (50.60 against 50.25 lacks
 * 0.35); 0 when it covers it. A reward that does not read as one lacks nothing (the completeness
 * check refuses it); one above 0 against a balance that is not known lacks an unknown amount.
 */
export function shortfall(reward: unknown, balanceCents: number | undefined): number | undefined {
  const due = rewardCents(reward)
  if (due === undefined || due === 0) return 0
  return shortfallCents(due, balanceCents)
}

/**
 * The reward as it is published, with exactly two decimals ("12.5" is "12.50", the untouched
 * 0 is "0.00"); null for a reward that is empty, not a number, below 0 or has more decimals.
 */
export function rewardText(reward: unknown): string | null {
  const cents = rewardCents(reward)
  return cents === undefined ? null : yuanFixed(cents)
}

/** The task form as it is filled in. */
export interface TaskForm {
  content: string
  sort_id: string
  task_name: string
  reward: string | number
  enclosure: unknown[]
}

/** True when the form holds all a task needs: files, description, category, title and a valid reward. */
export function taskFormComplete(form: TaskForm): boolean {
  return form.enclosure.length > 0 && !!form.content && !!form.sort_id && !!form.task_name && rewardText(form.reward) !== null
}

/** The applicant screen of one sign-up of a task. */
export function applicantRoute(taskId: string, reward: unknown, userId: string): string {
  return buildRoute(APPLICANT_ROUTE, { task_id: taskId, money: reward === undefined || reward === null ? '' : String(reward), _id: userId })
}

/** The colour of a movement's amount: money going out green, anything else red. */
export function movementColour(price: unknown): string {
  return (readCents(price) ?? 0) < 0 ? '#3ac8ae' : '#ee5b5b'
}
