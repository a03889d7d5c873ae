import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db } from '../db'
import { ok, paged } from '../envelope'
import { listed, open } from './jobs'
import { offeredTasks } from './tasks'

function follows(userId: string): string[] {
  let list = db.follows.get(userId)
  if (!list) db.follows.set(userId, (list = []))
  return list
}

const company = (id: unknown) => db.companies.find((c) => c.user_id === id)

/** A company's public page: its record with the counts of its open jobs and tasks, follows, jobs. */
export const companyHandlers: RequestHandler[] = [
  // an unknown company answers empty, as the service does
  api.get('/api/company/details', ({ request }) => {
    const found = company(query(request)._id)
    if (!found) return ok(null)
    return ok({
      ...found,
      reciuit_num: open().filter((j) => j.user_id === found.user_id).length,
      task_num: offeredTasks().filter((t) => t.user_id === found.user_id).length,
    })
  }),

  api.get('/api/userfollow/companyFollowed', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ is_followed: follows(user._id).includes(query(request)._id ?? '') ? 1 : 0 })
  }),

  // the toggle answers the new flag; a company that is gone answers state 404
  api.get('/api/userfollow/company', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const found = company(query(request)._id)
    if (!found) return ok({ is_followed: 0, state: 404 })
    const list = follows(user._id)
    const at = list.indexOf(found.user_id)
    if (at >= 0) list.splice(at, 1)
    else list.unshift(found.user_id)
    return ok({ is_followed: at >= 0 ? 0 : 1, state: 200 })
  }),

  api.post('/api/work/company', async ({ request }) => {
    const { company_id, pageNo, pageSize } = await body<{ company_id?: unknown; pageNo?: unknown; pageSize?: unknown }>(request)
    return paged(open().filter((j) => j.user_id === company_id).map(listed), pageNo, pageSize)
  }),
]
