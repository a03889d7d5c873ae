/*
 * Answers an article's detail, lists its comments and takes new ones, all on the shared in-memory
 * `db`. Both the detail and the posting route find the article through `article`, so an article
 * that reads as empty can't be commented on either. A posted comment is stored as pending, and the
 * listing leaves pending rows out.
 */
import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db } from '../db'
import { ok, paged, refuse } from '../envelope'
import { article } from './discover'

/**
 * Counts the comments posted since this module loaded. It goes into the new id after the
 * millisecond time, so two comments in the same millisecond still get different ids.
 */
let posted = 0

/** An article's detail and its readers' comments. */
export const newsHandlers: RequestHandler[] = [
  // a taken-down or unknown article answers empty, as the service does
  api.get('/api/news/detail', ({ request }) => {
    const found = article(query(request).id)
    if (!found) return ok(null)
    // `deleted` is taken off the copy that is sent, and the stored article stays as it is.
    const { deleted: _d, ...record } = found
    return ok(record)
  }),

  // comments still under review are not listed, not even to their writer
  api.get('/api/comments/show', ({ request }) => {
    const { parent_id, pageNo, pageSize } = query(request)
    const rows = db.newsComments
      .filter((c) => c.parent_id === parent_id && !c.pending)
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map(({ _id, avatar, nickname, comment, create_time }) => ({ _id, avatar, nickname, comment, create_time }))
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/comments', async ({ request }) => {
    const user = signedIn(request)
    // `signedIn` gives either the user or a ready `Response`, which must go back before any field
    // of `user` is read.
    if (user instanceof Response) return user
    const { content, parent_id, type } = await body<{ content?: unknown; parent_id?: unknown; type?: unknown }>(request)
    if (typeof content !== 'string' || !content.trim()) return refuse('评论内容不能为空')
    if (content.length > 500) return refuse('评论不能超过500字')
    const found = article(parent_id)
    if (!found) return refuse('资讯不存在')
    db.newsComments.push({
      _id: `65f1${Date.now().toString(16).padStart(12, '0')}${String(++posted).padStart(8, '0')}`,
      parent_id: found._id,
      type: typeof type === 'string' ? type : '',
      user_id: user._id,
      avatar: user.avatar,
      nickname: user.nickname,
      comment: content,
      create_time: new Date().toISOString(),
      pending: true,
    })
    return ok(null)
  }),
]
