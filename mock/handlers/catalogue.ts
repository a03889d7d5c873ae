import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { ok, refuse } from '../envelope'
import { db } from '../db'
import { categories } from '../data/categories'

/** Course categories and the user's saved choices among them. */
export const catalogueHandlers: RequestHandler[] = [
  api.get('/api/curriculum/curriculumClassify', () => ok(categories.map((c) => ({ ...c })))),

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
    saved.set(type, value ?? [])
    return ok(null)
  }),
]
