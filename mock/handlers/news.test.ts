/*
 * Drives the article and comment routes over HTTP and reads `db` directly where an answer can't
 * show the effect. A test that posts a comment first signs in with the demo password and passes
 * the returned code on, which `call` sends as the `auth_code` header. The paging and review tests
 * count on the seed holding exactly twelve listed comments for `ARTICLE_JD`.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { ARTICLE_DELETED, ARTICLE_JD } from '../data/discover'
import { DEMO_PASSWORD } from '../data/users'

type Reply = { ok: boolean; data: any; status: string; message: string }

async function call(method: 'GET' | 'POST', path: string, body?: unknown, code = ''): Promise<Reply> {
  const reply = await fetch(`https://api.test${path}`, {
    method,
    headers: { 'content-type': 'application/json', auth_code: code },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json()
}

async function signIn(): Promise<string> {
  const reply = await call('POST', '/api/auth/password', { account: '13800000001', password: DEMO_PASSWORD })
  return reply.data.code
}

const comments = (id: string, pageNo = 1) => call('GET', `/api/comments/show?id=pagelist&parent_id=${id}&pageNo=${pageNo}&pageSize=5&type=jd`)

describe('demo articles and comments', () => {
  it('answers an article by its id, and a taken-down or unknown one empty', async () => {
    expect((await call('GET', `/api/news/detail?id=${ARTICLE_JD}`)).data).toMatchObject({ _id: ARTICLE_JD, type: 'jd' })
    expect((await call('GET', `/api/news/detail?id=${ARTICLE_DELETED}`)).data).toBeNull()
    expect((await call('GET', '/api/news/detail?id=nope')).data).toBeNull()
  })

  it('lists no taken-down article', async () => {
    const reply = await call('POST', '/api/news/query', { pageNo: 1, pageSize: 50, type: 'fx' })
    expect(reply.data.list.map((a: { _id: string }) => a._id)).not.toContain(ARTICLE_DELETED)
    expect(reply.data.total).toBeGreaterThan(8)
  })

  it('pages twelve comments by five, newest first', async () => {
    // `Promise.all` keeps the order of its input, so `pages` runs 1, 2, 3 whichever reply comes
    // first. Twelve rows by five give 5, 5 and 2.
    const pages = await Promise.all([1, 2, 3].map((n) => comments(ARTICLE_JD, n)))
    expect(pages.map((p) => p.data.list.length)).toEqual([5, 5, 2])
    expect(pages[0]!.data.pages).toBe(3)
    const times = pages.flatMap((p) => p.data.list.map((c: { create_time: string }) => c.create_time))
    expect(times).toEqual([...times].sort().reverse())
  })

  it('holds a new comment for review: taken, not listed', async () => {
    const code = await signIn()
    const reply = await call('POST', '/api/comments', { content: ' 很有用 ', parent_id: ARTICLE_JD, type: 'jd' }, code)
    expect(reply.ok).toBe(true)
    // The outer spaces must survive: blankness is judged on a trimmed copy, but the text is stored
    // as sent. The handler pushes to the end, so `at(-1)` is the new row.
    expect(db.newsComments.at(-1)).toMatchObject({ comment: ' 很有用 ', pending: true, type: 'jd' })
    expect((await comments(ARTICLE_JD)).data.total).toBe(12)
  })

  it.each([
    ['a blank comment', { content: '   ', parent_id: ARTICLE_JD }, '评论内容不能为空'],
    ['a taken-down article', { content: '好', parent_id: ARTICLE_DELETED }, '资讯不存在'],
  ])('refuses %s', async (_, fields, message) => {
    const code = await signIn()
    expect(await call('POST', '/api/comments', fields, code)).toMatchObject({ ok: false, message })
  })

  it('takes comments from signed-in users only', async () => {
    // No code is given, so `call` sends an empty `auth_code`. The comment itself is valid, so the
    // missing session is what stops it.
    expect((await call('POST', '/api/comments', { content: '好', parent_id: ARTICLE_JD })).status).toBe('SESSION_EXPIRED')
  })
})
