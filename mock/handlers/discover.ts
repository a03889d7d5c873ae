import type { RequestHandler } from 'msw'
import { api, body, query, sessionUser, signedIn } from '../http'
import { db } from '../db'
import { ok, paged, refuse } from '../envelope'
import type { DemoCourse } from '../data/courses'
import { personExists, togglePerson } from './applicants'

interface ListRequest {
  pageNo?: unknown
  pageSize?: unknown
  keywords?: unknown
  type?: unknown
  classify_id?: unknown
}

/** The kinds of favourite the toggle knows, with a check that the item exists where the demo holds it. */
const FAVOURITES: Record<string, ((id: string) => boolean) | null> = {
  news_id: (id) => article(id) !== undefined,
  courseware_id: (id) => db.coursewares.some((c) => c._id === id),
  task_id: (id) => db.tasks.some((t) => t._id === id),
  work_id: (id) => db.jobs.some((j) => j._id === id),
  userid: personExists,
}

const MISSING: Record<string, string> = { news_id: '资讯不存在', courseware_id: '课件不存在', task_id: '任务不存在', work_id: '职位不存在', userid: '用户不存在' }

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
const newestFirst = <T extends { create_time: string }>(rows: T[]) => [...rows].sort((a, b) => b.create_time.localeCompare(a.create_time))
const matches = (keywords: string, ...fields: string[]) => !keywords || fields.some((f) => f.includes(keywords))

/** A course as the lists carry it: the demo's own bookkeeping stays behind. */
function listed(course: DemoCourse) {
  const { sort_ids: _s, teacher_id: _t, views: _v, recommend: _r, ...record } = course
  return record
}

function favourites(userId: string) {
  let list = db.collections.get(userId)
  if (!list) db.collections.set(userId, (list = []))
  return list
}

/** An article that is still online. */
export function article(id: unknown) {
  return db.articles.find((a) => a._id === id && !a.deleted)
}

/**
 * A configuration entry. One kept per role ("navs:company") is what the session's role gets;
 * another role, or no session, gets the entry kept under the key alone.
 */
function entry(request: Request, first?: Map<string, string>): Response {
  const key = query(request).key ?? ''
  const role = sessionUser(request)?.identity
  const keys = role ? [`${key}:${role}`, key] : [key]
  const value = keys.map((k) => first?.get(k) ?? db.dict.get(k)).find((v) => v !== undefined)
  return ok(value === undefined ? null : { value })
}

/** The discover tab's sections and the lists, favourites and shares it shares with other screens. */
export const discoverHandlers: RequestHandler[] = [
  api.get('/api/picture/rotation', ({ request }) => {
    const page = query(request).page ?? ''
    return ok(db.banners.filter((b) => b.page === page).map(({ picture_path, url }) => ({ picture_path, url })))
  }),

  api.get('/api/dict/getLuck', ({ request }) => entry(request, db.luckDict)),
  api.get('/api/dict/query', ({ request }) => entry(request)),

  // the featured courses: the most opened first
  api.post('/api/curriculum/boutique', async ({ request }) => {
    const { pageNo, pageSize } = await body<ListRequest>(request)
    const rows = db.courses.filter((c) => !c.off_shelf).sort((a, b) => b.views - a.views).map(listed)
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/curriculum/recommend', async ({ request }) => {
    const { pageNo, pageSize, keywords } = await body<ListRequest>(request)
    const key = text(keywords)
    const rows = db.courses
      .filter((c) => c.recommend && !c.off_shelf && matches(key, c.curriculum_name, c.curriculum_explain))
      .map(listed)
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/courseware/query', async ({ request }) => {
    const { pageNo, pageSize, keywords, type, classify_id } = await body<ListRequest>(request)
    const key = text(keywords)
    let rows = db.coursewares.filter((c) => c.is_check === 1 && !c.off_shelf && matches(key, c.title, ...c.tags))
    if (type === 'hot') rows = [...rows].sort((a, b) => b.view_num - a.view_num)
    else if (classify_id !== undefined) rows = newestFirst(rows.filter((c) => c.classify_id === classify_id))
    else rows = newestFirst(rows)
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/news/query', async ({ request }) => {
    const { pageNo, pageSize, type, keywords } = await body<ListRequest>(request)
    const key = text(keywords)
    const rows = db.articles.filter((a) => !a.deleted && a.type === type && matches(key, a.title, a.outline))
    return paged(newestFirst(rows), pageNo, pageSize)
  }),

  api.changingGet('/api/news/updateShare', ({ request }) => {
    const found = article(query(request).id)
    if (!found) return refuse('资讯不存在')
    found.share_num = (found.share_num ?? 0) + 1
    return ok({ ...found })
  }),

  api.post('/api/collection/collecteionSave', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { id, type, news_type } = await body<{ id?: unknown; type?: unknown; news_type?: unknown }>(request)
    if (typeof type !== 'string' || !(type in FAVOURITES)) return refuse('收藏类型错误')
    if (typeof id !== 'string' || !id) return refuse('缺少收藏对象')
    const exists = FAVOURITES[type]
    if (exists && !exists(id)) return refuse(MISSING[type] ?? '收藏对象不存在')
    // a person kept by a company stands in its kept list, which its contacts screen shows
    if (type === 'userid') return ok({ iscollection: togglePerson(user._id, id) ? 1 : 0 })
    const list = favourites(user._id)
    // the favourites list removes an article without its kind: the kind does not tell two entries apart
    const at = list.findIndex((f) => f.type === type && f.id === id)
    const kept = at < 0
    if (kept) list.push({ type, id, ...(typeof news_type === 'string' && news_type ? { news_type } : {}) })
    else list.splice(at, 1)
    const counted =
      type === 'news_id'
        ? article(id)
        : type === 'task_id'
          ? db.tasks.find((t) => t._id === id)
          : type === 'work_id'
            ? db.jobs.find((j) => j._id === id)
            : undefined
    if (counted) counted.collection_num = Math.max(0, (counted.collection_num ?? 0) + (kept ? 1 : -1))
    return ok({ iscollection: kept ? 1 : 0 })
  }),

  api.get('/api/collection/checkCollection', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const id = query(request).news_id
    const kept = db.collections.get(user._id)?.some((f) => f.type === 'news_id' && f.id === id)
    return ok({ iscollection: kept ? 1 : 0 })
  }),
]
