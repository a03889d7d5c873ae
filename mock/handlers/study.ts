/*
 * Answers the learn tab from three stores: seconds studied per user and day, the user's study
 * plan, and the play logs. The daily figures look up a day key built by studyDay, so whatever
 * records study time must use the same key. These handlers only read, and each checks the session
 * first.
 */
import type { RequestHandler } from 'msw'
import { api, signedIn } from '../http'
import { db } from '../db'
import { ok } from '../envelope'
import { daysBefore, studyDay } from '../data/study'
import type { DemoCourse } from '../data/courses'

const DAILY_DAYS = 7

/**
 * The empty map for a user without records is not stored, so reading leaves the store unchanged.
 */
function secondsOf(userId: string): Map<string, number> {
  return db.studySeconds.get(userId) ?? new Map()
}

/** Days studied in a row up to today; a today without study yet does not break the run. */
function streak(days: Map<string, number>, now: Date): number {
  // Starts at today if it has study time, otherwise at yesterday. With 0 today, then 300, 60 and
  // 0, the count starts at yesterday and ends at 2.
  let back = (days.get(studyDay(now)) ?? 0) > 0 ? 0 : 1
  let count = 0
  // A day without an entry reads as 0, which ends the loop at the first gap.
  while ((days.get(studyDay(daysBefore(now, back))) ?? 0) > 0) {
    count += 1
    back += 1
  }
  return count
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * getMonth counts from 0, so 1 is added; 5 March becomes 03-05.
 */
const shortDate = (date: Date) => `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** The chapter last played and the share of the course heard, from the user's play logs. */
function progress(userId: string, course: DemoCourse): { chapter_name?: string; process?: number } {
  const logs = db.playLogs.filter((l) => l.user_id === userId && l.curriculum_id === course._id)
  const chapterName = (id: string) => course.curriculum_path.find((c) => c.chapter_id === id)?.name
  // Takes the last log in stored order as the latest, so logs must be appended as they happen.
  const last = logs.at(-1)
  if (!last) return {}
  // Each log counts for 0 when its process is not a number and for 100 at most. Logs of 100 and 50
  // in a course of four chapters give 150 / 4 = 37.5, rounded to 38.
  const heard = logs.reduce((sum, l) => sum + Math.min(100, Number(l.process) || 0), 0)
  return { chapter_name: chapterName(last.chapter_id), process: Math.round(heard / Math.max(1, course.curriculum_path.length)) }
}

/** The learn tab: today's study time, the run of days, the last week and the study plan. */
export const studyHandlers: RequestHandler[] = [
  api.get('/api/curriculumdate/queryTotal', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const total = secondsOf(user._id).get(studyDay(new Date())) ?? 0
    // Null, not a total of 0, stands for a day without study.
    return ok(total > 0 ? { user_id: user._id, total } : null)
  }),

  api.get('/api/curriculumdate/querykeep', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok(streak(secondsOf(user._id), new Date()))
  }),

  api.get('/api/curriculumdate/querytotalist', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const days = secondsOf(user._id)
    // One instant serves all seven days, so the list cannot shift if midnight passes while it is
    // built.
    const now = new Date()
    return ok(
      Array.from({ length: DAILY_DAYS }, (_, back) => {
        const day = daysBefore(now, back)
        return { date_time: shortDate(day), total: days.get(studyDay(day)) ?? 0 }
      }),
    )
  }),

  api.get('/api/user/mystudy', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const plan = db.studyPlans.get(user._id) ?? []
    return ok(
      plan.flatMap((id) => {
        // A planned course that no longer exists is left out, as flatMap drops the empty array.
        const course = db.courses.find((c) => c._id === id)
        if (!course) return []
        return [{ _id: course._id, curriculum_name: course.curriculum_name, curriculum_pic: course.curriculum_pic, ...progress(user._id, course) }]
      }),
    )
  }),
]
