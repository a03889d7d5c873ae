import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { ARTICLE_JD } from '../data/discover'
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

const toggle = (code: string, fields: Record<string, string>) => call('POST', '/api/collection/collecteionSave', fields, code)
const jd = () => db.articles.find((a) => a._id === ARTICLE_JD)!

describe('demo favourites', () => {
  it('toggles an article, counting it, and removes it again without its kind as the favourites list does', async () => {
    const code = await signIn()
    const before = jd().collection_num!
    expect((await toggle(code, { id: ARTICLE_JD, type: 'news_id', news_type: 'jd' })).data).toEqual({ iscollection: 1 })
    expect((await call('GET', `/api/collection/checkCollection?news_id=${ARTICLE_JD}`, undefined, code)).data).toEqual({ iscollection: 1 })
    expect(jd().collection_num).toBe(before + 1)

    expect((await toggle(code, { id: ARTICLE_JD, type: 'news_id' })).data).toEqual({ iscollection: 0 })
    expect((await call('GET', `/api/collection/checkCollection?news_id=${ARTICLE_JD}`, undefined, code)).data).toEqual({ iscollection: 0 })
    expect(jd().collection_num).toBe(before)
  })

  it('keeps a courseware favourite where the courseware detail looks for it', async () => {
    const code = await signIn()
    const id = db.coursewares[0]!._id
    await toggle(code, { id, type: 'courseware_id' })
    const kept = await call('GET', `/api/collection/collectionCourseDetails?courseware_id=${id}`, undefined, code)
    expect(kept.data).toEqual({ iscollection: 1 })
  })

  it.each([
    ['an unknown kind', { id: ARTICLE_JD, type: 'news' }, '收藏类型错误'],
    ['an article that does not exist', { id: 'missing', type: 'news_id', news_type: 'jd' }, '资讯不存在'],
    ['a courseware that does not exist', { id: 'missing', type: 'courseware_id' }, '课件不存在'],
  ])('refuses %s', async (_, fields, message) => {
    const reply = await toggle(await signIn(), fields)
    expect([reply.ok, reply.message]).toEqual([false, message])
  })

  it('asks for a session', async () => {
    expect((await toggle('', { id: ARTICLE_JD, type: 'news_id' })).status).toBe('SESSION_EXPIRED')
  })
})
