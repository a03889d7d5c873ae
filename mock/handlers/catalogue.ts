/*
 * Answers the category lists, a course search and the choices a user saves per type. A course
 * query is narrowed, sorted, stripped by `listed` and only then paged. Saved choices live in
 * `db.usercustom`, a map from user id to a second map keyed by type, and both of its endpoints
 * need a session.
 */
import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { ok, paged, refuse } from '../envelope'
import { db } from '../db'
import { categories, coursewareCategories } from '../data/categories'
import type { DemoCourse } from '../data/courses'

interface TypeQuery {
  pageNo?: unknown
  pageSize?: unknown
  type?: unknown
  sort_id?: unknown
  keywords?: unknown
}

/**
 * Keywords that are not text read as "", which below means no keyword filter.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** A course as the lists carry it: the demo's own bookkeeping stays behind. */
export function listed(course: DemoCourse) {
  // Fields are removed by name, so one newly added to `DemoCourse` reaches clients unless it is
  // listed here too.
  const { sort_ids: _s, teacher_id: _t, views: _v, recommend: _r, ...record } = course
  return record
}

/** Course and courseware categories, courses by kind, and the user's saved choices among the categories. */
export const catalogueHandlers: RequestHandler[] = [
  api.get('/api/curriculum/curriculumClassify', () => ok(categories.map((c) => ({ ...c })))),

  api.get('/api/coursewareClassify/list', () => ok(coursewareCategories.map((c) => ({ ...c })))),

  // "hot": the most opened over every category; "news": one category's courses, newest first
  api.post('/api/curriculum/typeQuery', async ({ request }) => {
    const { pageNo, pageSize, type, sort_id, keywords } = await body<TypeQuery>(request)
    const key = text(keywords)
    // Matching is by substring and case-sensitive, in the name or the explanation.
    let rows = db.courses.filter((c) => !c.off_shelf).filter((c) => !key || c.curriculum_name.includes(key) || c.curriculum_explain.includes(key))
    if (type === 'hot') rows = [...rows].sort((a, b) => b.views - a.views)
    else if (type === 'news') {
      // Only "news" needs a category; "hot" ignores `sort_id`.
      if (typeof sort_id !== 'string' || !sort_id) return refuse('缺少分类')
      // Newest first holds as long as `create_time` texts sort like dates: "2024-02-01" comes
      // before "2024-01-31".
      rows = rows.filter((c) => c.sort_ids.includes(sort_id)).sort((a, b) => b.create_time.localeCompare(a.create_time))
    } else return refuse('查询类型错误')
    // Stripping comes last because the steps above still read `views` and `sort_ids`.
    return paged(rows.map(listed), pageNo, pageSize)
  }),

  api.get('/api/usercustom/usercustomQuery', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { type } = query(request)
    return ok(db.usercustom.get(user._id)?.get(type ?? '') ?? [])
  }),

  api.post('/api/usercustom/usercustomSave', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { type, value } = await body<{ type?: unknown; value?: unknown }>(request)
    if (typeof type !== 'string' || !type) return refuse('缺少类型')
    let saved = db.usercustom.get(user._id)
    if (!saved) db.usercustom.set(user._id, (saved = new Map()))
    // A save replaces the whole earlier value of that type; a missing or null value is stored as
    // an empty list.
    saved.set(type, value ?? [])
    return ok(null)
  }),
]
