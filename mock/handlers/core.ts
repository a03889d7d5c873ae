/*
 * Answers three requests from the in-memory store. Adverts are open to anyone, while the two
 * writes first resolve the signed-in user and return the refusal if there is none. Play positions
 * are replaced on each save, whereas study time adds up by day.
 */
import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db, type PlayLog } from '../db'
import { ok, refuse } from '../envelope'

/** Start-up: adverts, the play log and the listening tally. */
export const coreHandlers: RequestHandler[] = [
  api.get('/api/picture/getAdList', ({ request }) => {
    const { page, name } = query(request)
    return ok(db.adverts.filter((a) => a.page === page && a.name === name).map(({ picture_path, url }) => ({ picture_path, url })))
  }),

  api.post('/api/curriculumdate/dateSave', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const log = await body<Omit<PlayLog, 'user_id'>>(request)
    if (!log.curriculum_id || !log.chapter_id) return refuse('缺少课程或章节')
    // Dropping the earlier entry first keeps one position per user and chapter.
    db.playLogs = db.playLogs.filter((l) => !(l.user_id === user._id && l.chapter_id === log.chapter_id))
    // user_id follows the spread, so an id sent in the body cannot override the signed-in one.
    db.playLogs.push({ ...log, user_id: user._id, current_time: Number(log.current_time) || 0 })
    return ok(null)
  }),

  api.post('/api/curriculumdate/saveUserstudy', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const tally = await body<Record<string, { total?: number }>>(request)
    const days = db.studySeconds.get(user._id) ?? new Map<string, number>()
    for (const [day, value] of Object.entries(tally)) {
      if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(day)) return refuse('日期格式错误')
      // With 120 stored, a total of 60 gives 180; a negative or non-numeric total adds 0.
      days.set(day, (days.get(day) ?? 0) + Math.max(0, Number(value?.total) || 0))
    }
    db.studySeconds.set(user._id, days)
    return ok(null)
  }),
]
