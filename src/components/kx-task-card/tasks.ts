import { buildRoute } from '../../platform/router'
import { queryField } from '../kx-swiper/links'

/** A task as the task rows read it. */
export interface TaskRow {
  _id?: string
  task_name?: string
  /** sign-ups */
  pick_num?: number | string
  collection_num?: number | string
  reward?: number | string
  /** the reward earned */
  finish_reward?: number | string
  /** the publisher's picture */
  avatar?: string
  /** the publisher */
  nickname?: string
  /** 0 closed, 1 ended, 2 collecting */
  state?: number | string
  create_time?: string | number
  [key: string]: unknown
}

/** A count as the rows show it: a missing, empty or zero count is 0. */
export function countText(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return typeof value === 'string' && value.trim() !== '' ? value : 0
}

const STATE_TEXTS: Record<string, string> = { '0': '已关闭', '1': '已结束', '2': '征集中' }

/** The label of a task's state ("已关闭", "已结束", "征集中"); '' for any other value. */
export function taskStateText(state: unknown): string {
  if (typeof state !== 'number' && typeof state !== 'string') return ''
  return STATE_TEXTS[String(state).trim()] ?? ''
}

/** The task detail route of a task: `btnShow` 2 opens its adopted view, 1 the normal one. */
export function taskDetailRoute(id: string | number | undefined, btnShow: 1 | 2 = 1): string {
  return buildRoute('/pages/task_detail/index', { btnShow, _id: id })
}

/** The task detail route of a task row, with its sign-up button shown. */
export function taskRoute(task: Record<string, unknown>): string {
  return taskDetailRoute(queryField(task, '_id'))
}
