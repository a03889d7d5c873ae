import type { PlayLog } from '../db'
import { COURSE_READ, COURSE_RESUME } from './courses'
import { DEMO_STUDENT_ID } from './users'

/** A day as the study totals key it: year, month and day joined by "-" without leading zeros. */
export function studyDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** The day `days` before `from`, at the same time of day. */
export function daysBefore(from: Date, days: number): Date {
  const day = new Date(from)
  day.setDate(day.getDate() - days)
  return day
}

// seconds studied, from today backwards; the day off four days ago ends the streak at four days
const HISTORY = [1260, 1830, 950, 2400, 0, 600, 1500, 2100, 300, 1200]

/** The demo student's study history over the last ten days, relative to `now`. */
export function seedStudySeconds(now = new Date()): Map<string, Map<string, number>> {
  const days = new Map<string, number>()
  HISTORY.forEach((seconds, back) => {
    if (seconds) days.set(studyDay(daysBefore(now, back)), seconds)
  })
  return new Map([[DEMO_STUDENT_ID, days]])
}

/** The demo student's study plan: two courses, newest first. */
export function seedStudyPlans(): Map<string, string[]> {
  return new Map([[DEMO_STUDENT_ID, [COURSE_RESUME, COURSE_READ]]])
}

/** Where the demo student stopped before: a saved position that the course screen resumes from. */
export function seedPlayLogs(): PlayLog[] {
  return [{ user_id: DEMO_STUDENT_ID, curriculum_id: COURSE_RESUME, chapter_id: 'ch-resume-1', current_time: 17, process: '70' }]
}
