import { buildRoute } from '../../platform/router'
import { figureText } from '../../static/js/money'
import { asRows, readRecord, readText, type Shaped } from '../../static/js/records'
import type { Attachment } from '../../static/js/fileKind'

/**
 * The task records (`task`, `sort`, `usertask`, `gain`) as the student's task screens read them,
 * and the endpoints of the task flow.
 */

export const TASK_PATHS = {
  /** the recommended list, a category's, or a company's */
  list: '/api/task/task',
  details: '/api/task/details',
  sorts: '/api/task/sort',
  isPicked: '/api/usertask/ispick',
  pick: '/api/usertask/pick',
  collecting: '/api/usertask/taskPick',
  adopted: '/api/usertask/taskSuccess',
  notAdopted: '/api/usertask/taskFail',
  deals: '/api/usertask/transaction',
  handIn: '/api/gain/create',
  results: '/api/gain/query',
  favourite: '/api/collection/collectionTaskDetails',
} as const

/** The page size of the market, the results and the own tasks. */
export const TASK_PAGE_SIZE = 5

/** The saved choice of task categories lives under this custom type. */
export const TASK_CUSTOM_TYPE = 'task'

/** At most this many categories may be chosen. */
export const MAX_TASK_SORTS = 5

const TASK_SHAPE = {
  _id: 'text',
  task_name: 'text',
  content: 'text',
  sort: 'text',
  sort_id: 'text',
  user_id: 'text',
  company_id: 'text',
  avatar: 'text',
  nickname: 'text',
  create_time: 'text',
} as const

/** A task; `reward`, `finish_reward` and the counts are kept as they came (see `moneyText`). */
export type Task = Shaped<typeof TASK_SHAPE> & { enclosure: Attachment[] }

const FILE_SHAPE = { name: 'text', path: 'text', suffix: 'text' } as const

/** The files of a task or a result that are records, their names, addresses and kinds read as texts. */
export function readAttachments(value: unknown): Attachment[] {
  return asRows(value).map((row) => readRecord(row, FILE_SHAPE)!)
}

/** A task as a detail or a list row; null when the answer is no record or an empty one. */
export function readTask(value: unknown): Task | null {
  const task = readRecord(value, TASK_SHAPE)
  if (!task || !Object.keys(task).length) return null
  return { ...task, enclosure: readAttachments(task.enclosure) }
}

/** A task category, and whether the drawer has it chosen. */
export interface TaskSort {
  _id: string
  sort: string
  _checked: boolean
}

/** The categories of a reply that have an id to choose them by, none of them chosen. */
export function readSorts(data: unknown): TaskSort[] {
  return asRows(data).flatMap((row) => {
    const _id = readText(row._id)
    return _id ? [{ _id, sort: readText(row.sort) ?? '', _checked: false }] : []
  })
}

/** The saved choice, one tab per category with an id, each once, in saved order. */
export function readChosenSorts(data: unknown): TaskSort[] {
  const seen = new Set<string>()
  return readSorts(data).filter((sort) => !seen.has(sort._id) && seen.add(sort._id))
}

/**
 * The records to save for the chosen ids: for each id in the order chosen, the category with
 * that id as the drawer holds it. An id no category has any more is left out.
 */
export function chosenRecords(sorts: readonly TaskSort[], ids: readonly string[]): TaskSort[] {
  return ids.flatMap((id) => {
    const found = sorts.find((sort) => sort._id === id)
    return found ? [{ _id: found._id, sort: found.sort, _checked: found._checked }] : []
  })
}

const GAIN_SHAPE = { _id: 'text', nickname: 'text', avatar: 'text', describe: 'text', create_time: 'text' } as const

/** One hand-in of results as the task detail lists it. */
export type Gain = Shaped<typeof GAIN_SHAPE> & { enclosure: Attachment[] }

/** A row of the results list (only records reach it). */
export function readGain(row: unknown): Gain {
  const gain = readRecord(row, GAIN_SHAPE) ?? {}
  return { ...gain, enclosure: readAttachments(gain.enclosure) }
}

const MY_TASK_SHAPE = { task_id: 'text', task_name: 'text', avatar: 'text', company_name: 'text' } as const

/** A row of the own tasks; the reward and the counts are kept as they came. */
export type MyTask = Shaped<typeof MY_TASK_SHAPE>

/** A row of the own-task lists (only records reach it). */
export function readMyTask(row: unknown): MyTask {
  return readRecord(row, MY_TASK_SHAPE) ?? {}
}

/**
 * A reward as the task screens show it after "¥": the value as it came when it reads as an
 * amount of 0 or more; anything else (absent, empty, a word, below 0) is unknown ("--"), never free.
 */
export function moneyText(value: unknown): string {
  return figureText(value, { price: true })
}

/** The result screen of a task, with the requirement handed over whole. */
export function handInRoute(taskId: string, demand: string): string {
  return buildRoute('/pages/submit_results/index', { task_id: taskId, demand })
}

/** The company page of a company's user id. */
export function companyRoute(companyId: string): string {
  return buildRoute('/pages/company_detail/index', { _id: companyId })
}
