import { readRows, type Shape } from '../../static/js/records'

/** Today's total of the signed-in user. */
export interface StudyTotal {
  user_id?: string
  /** seconds */
  total?: number | string
}

/** One day of the daily list. */
export interface StudyDaily {
  date_time?: string
  /** seconds */
  total?: number | string
}

/** A course on the study plan. */
export interface StudyPlanEntry {
  _id?: string
  curriculum_name?: string
  curriculum_pic?: string
  chapter_name?: string
  process?: number | string
}

/** What the chart shows: one label and one value in minutes per day, oldest first. */
export interface StudySeries {
  labels: string[]
  minutes: number[]
}

const DAY_SHAPE = { date_time: 'text' } as const satisfies Shape

/** The fields of a study-plan row; `process` stays as given, a number or a text. */
export const PLAN_SHAPE = { _id: 'text', curriculum_name: 'text', curriculum_pic: 'text', chapter_name: 'text' } as const satisfies Shape

/** Whole minutes, rounded up: 1 to 60 seconds give 1 minute. */
export function minutesOf(seconds: unknown): number {
  const value = Number(seconds)
  return value > 0 ? Math.ceil(value / 60) : 0
}

/** The daily list (newest first) as the chart's series; the newest day is today. */
export function dailySeries(list: unknown): StudySeries {
  // a day that is no record is left out, not drawn as an empty day
  const days = readRows(list, DAY_SHAPE).reverse()
  return {
    labels: days.map((day, i) => (i === days.length - 1 ? '今天' : (day.date_time ?? ''))),
    minutes: days.map((day) => minutesOf(day.total)),
  }
}
