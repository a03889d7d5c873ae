import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db } from '../db'
import { ok, paged, refuse } from '../envelope'
import { HUNT_TYPES } from '../data/search'
import { listed } from './catalogue'
import { listed as listedTask, offeredTasks } from './tasks'
import { replyCount } from './questions'

interface SearchRequest {
  pageNo?: unknown
  pageSize?: unknown
  keywords?: unknown
}

// a user's history holds each keyword once, at the place of its latest search
const HISTORY_LIMIT = 50

const isHuntType = (type: unknown): type is string => typeof type === 'string' && (HUNT_TYPES as readonly string[]).includes(type)
const hunts = (keywords: readonly string[]) => keywords.map((_id) => ({ _id }))

function historyOf(userId: string, type: string): string[] {
  let kinds = db.huntHistory.get(userId)
  if (!kinds) db.huntHistory.set(userId, (kinds = new Map()))
  let list = kinds.get(type)
  if (!list) kinds.set(type, (list = []))
  return list
}

/** The words of a keyword; a record matches when every word is in one of its fields. */
function matcher(keywords: unknown): (...fields: unknown[]) => boolean {
  const words = typeof keywords === 'string' ? keywords.toLowerCase().split(/\s+/).filter(Boolean) : []
  return (...fields) => {
    const texts = fields.flat().filter((f): f is string => typeof f === 'string').map((f) => f.toLowerCase())
    return words.every((word) => texts.some((text) => text.includes(word)))
  }
}

const teacherName = (userId: string) => db.teachers.find((t) => t.user_id === userId)?.name

/** Hot keywords and each user's search history per kind, and the keyword searches of courses, coursewares, questions and tasks. */
export const searchHandlers: RequestHandler[] = [
  api.get('/api/hunt/hot', ({ request }) => {
    const { type } = query(request)
    if (!isHuntType(type)) return refuse('搜索类型错误')
    return ok(hunts(db.huntHot.get(type) ?? []))
  }),

  api.get('/api/hunt/history', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { type } = query(request)
    if (!isHuntType(type)) return refuse('搜索类型错误')
    return ok(hunts(historyOf(user._id, type)))
  }),

  api.post('/api/hunt/savehistory', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { keywords, type } = await body<{ keywords?: unknown; type?: unknown }>(request)
    if (!isHuntType(type)) return refuse('搜索类型错误')
    const keyword = typeof keywords === 'string' ? keywords.trim() : ''
    if (!keyword) return refuse('请输入关键字')
    const list = historyOf(user._id, type)
    const at = list.indexOf(keyword)
    if (at >= 0) list.splice(at, 1)
    list.unshift(keyword)
    list.splice(HISTORY_LIMIT)
    return ok(null)
  }),

  // one keyword when it is given, else the whole history of that kind; other kinds keep theirs
  api.delete('/api/hunt/dhistory', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { keywords, type } = await body<{ keywords?: unknown; type?: unknown }>(request)
    if (!isHuntType(type)) return refuse('搜索类型错误')
    const list = historyOf(user._id, type)
    if (keywords === undefined || keywords === null) list.splice(0)
    else if (typeof keywords === 'string') {
      const at = list.indexOf(keywords)
      if (at >= 0) list.splice(at, 1)
    } else return refuse('关键字错误')
    return ok(null)
  }),

  // the most opened first
  api.post('/api/curriculum/title', async ({ request }) => {
    const { pageNo, pageSize, keywords } = await body<SearchRequest>(request)
    const matches = matcher(keywords)
    const rows = db.courses
      .filter((c) => !c.off_shelf && matches(c.curriculum_name, c.curriculum_explain, teacherName(c.teacher_id)))
      .sort((a, b) => b.views - a.views)
    return paged(rows.map(listed), pageNo, pageSize)
  }),

  api.post('/api/courseware/search', async ({ request }) => {
    const { pageNo, pageSize, keywords } = await body<SearchRequest>(request)
    const matches = matcher(keywords)
    const rows = db.coursewares
      .filter((c) => c.is_check === 1 && !c.off_shelf && matches(c.title, c.desc, c.type, c.tags, c.teacher_name))
      .sort((a, b) => b.view_num - a.view_num)
    return paged(rows, pageNo, pageSize)
  }),

  // public questions, newest first, each with its number of replies as the question endpoints count them
  api.post('/api/question/title', async ({ request }) => {
    const { pageNo, pageSize, keywords } = await body<SearchRequest>(request)
    const matches = matcher(keywords)
    const rows = db.questions
      .filter((q) => q.isopen === 1 && matches(q.question_title, q.question_content))
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map(({ user_id: _u, isopen: _o, ...q }) => ({ ...q, reply_num: replyCount(q._id) }))
    return paged(rows, pageNo, pageSize)
  }),

  // the tasks on offer, by name, category or publisher; the most signed-up first
  api.post('/api/task/title', async ({ request }) => {
    const { pageNo, pageSize, keywords } = await body<SearchRequest>(request)
    const matches = matcher(keywords)
    const rows = offeredTasks()
      .filter((t) => matches(t.task_name, t.sort, t.nickname))
      .sort((a, b) => b.pick_num - a.pick_num)
    return paged(rows.map(listedTask), pageNo, pageSize)
  }),
]
