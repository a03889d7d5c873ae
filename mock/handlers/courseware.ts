/*
 * Answers the mock requests about coursewares and teachers by reading and changing the shared
 * `db`. Handlers that depend on the person call `signedIn` first and return its Response unchanged
 * when it yields no user. Purchases and follows are lists of ids per user, while the favourite
 * state is read from `db.collections`, which the toggle in discover.ts writes. Buying runs its
 * checks, then charges through `payFrom`, and records the id last.
 */
import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db } from '../db'
import { ok, paged, refuse } from '../envelope'
import type { DemoCourseware } from '../data/coursewares'
import { payFrom } from './wallet'
import { priceDue } from '../money'

/**
 * Returns the stored array itself, so a push or splice by the caller changes the map's entry. A
 * user without an entry gets an empty array put into the map, even when the caller only reads.
 */
function listOf(map: Map<string, string[]>, userId: string): string[] {
  let list = map.get(userId)
  if (!list) map.set(userId, (list = []))
  return list
}

function courseware(id: unknown): DemoCourseware | undefined {
  return db.coursewares.find((c) => c._id === id)
}

/**
 * Accepts either of a teacher's two ids. Follows are stored by `user_id`, so callers take that
 * field from the result before they compare or store.
 */
function teacher(id: unknown) {
  return db.teachers.find((t) => t.user_id === id || t._id === id)
}

const newestFirst = (a: { create_time: string }, b: { create_time: string }) => b.create_time.localeCompare(a.create_time)

/** Coursewares, their comments, favourite and purchase state, buying one, teachers and following them. */
export const coursewareHandlers: RequestHandler[] = [
  api.get('/api/courseware/detail', ({ request }) => {
    const { _id, type } = query(request)
    const found = courseware(_id)
    if (!found) return refuse('课件不存在')
    // a first opening counts as a view; returning to the screen does not
    if (type === 'load') found.view_num += 1
    return ok(found)
  }),

  api.post('/api/courseware/commentQuery', async ({ request }) => {
    const { _id, pageNo, pageSize } = await body<{ _id?: string; pageNo?: number; pageSize?: number }>(request)
    // `filter` builds a new array, so the in-place sort leaves the order of
    // `db.coursewareComments` alone.
    const rows = db.coursewareComments
      .filter((c) => c.courseware_id === _id)
      .sort(newestFirst)
      .map(({ courseware_id: _c, user_id: _u, ...row }) => row)
    return paged(rows, pageNo, pageSize)
  }),

  api.get('/api/collection/collectionCourseDetails', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const id = query(request).courseware_id
    // One list holds favourites of several kinds, so the kind must match as well as the id.
    const saved = (db.collections.get(user._id) ?? []).some((c) => c.type === 'courseware_id' && c.id === id)
    return ok({ iscollection: saved ? 1 : 0 })
  }),

  api.get('/api/userCourseware/isbuy', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ isbuy: listOf(db.coursewarePurchases, user._id).includes(query(request).courseware_id) ? 1 : 0 })
  }),

  api.post('/api/userCourseware/buy', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { courseware_id, sysName } = await body<{ courseware_id?: string; sysName?: string }>(request)
    const found = courseware(courseware_id)
    if (!found) return refuse('课件不存在')
    const bought = listOf(db.coursewarePurchases, user._id)
    if (bought.includes(found._id)) return refuse('已购买该课件')
    // Only `undefined` means not for sale; a price of 0 would go on to `payFrom`.
    const price = priceDue(found.discount_price, found.courseware_price)
    if (price === undefined) return refuse('该课件暂不能购买')
    // A refused payment returns before the push, so an unpaid courseware is not recorded. Nothing
    // is awaited between the check for an earlier purchase and the push, so two requests at once
    // cannot both buy.
    if (!payFrom(user._id, price, `购买课件：${found.title}`, sysName === 'iOS')) return refuse('余额不足')
    bought.push(found._id)
    return ok(null)
  }),

  api.get('/api/courseware/buynum', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ buy_num: (db.coursewarePurchases.get(user._id) ?? []).length })
  }),

  api.get('/api/userfollow/teacherFollowed', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const id = query(request)._id
    // A teacher's `_id` is translated to the `user_id` that follows hold; an id matching no
    // teacher is compared as it came.
    return ok({ is_followed: listOf(db.follows, user._id).includes(teacher(id)?.user_id ?? id) ? 1 : 0 })
  }),

  api.changingGet('/api/userfollow/teacher', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const found = teacher(query(request)._id)
    if (!found) return refuse('老师不存在')
    const follows = listOf(db.follows, user._id)
    const at = follows.indexOf(found.user_id)
    if (at >= 0) follows.splice(at, 1)
    else follows.unshift(found.user_id)
    // `at` is the position before the change, so the answer is its opposite: found at 2, the
    // follow is removed and 0 returned; at -1 it is put in front and 1 returned.
    return ok({ is_followed: at >= 0 ? 0 : 1 })
  }),

  // an unknown teacher answers empty, as the service does
  api.get('/api/teacher/detailsID', ({ request }) => ok(teacher(query(request)._id) ?? null)),

  api.post('/api/courseware/teacherQuery', async ({ request }) => {
    const { _id, pageNo, pageSize } = await body<{ _id?: string; pageNo?: number; pageSize?: number }>(request)
    let teacherId = _id
    // the teacher side lists its own coursewares and sends no id
    if (!teacherId) {
      const user = signedIn(request)
      if (user instanceof Response) return user
      teacherId = user._id
    }
    // others see a teacher's approved coursewares only; the teacher sees every own one
    const rows = db.coursewares.filter((c) => c.teacher_id === teacherId && !c.off_shelf && (!_id || c.is_check === 1)).sort(newestFirst)
    return paged(rows, pageNo, pageSize)
  }),
]
