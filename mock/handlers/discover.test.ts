/*
 * Exercises the favourites toggle and the role-dependent discover entries through `fetch`, as a
 * client would. `signIn` yields a session code that `call` sends along with each later request.
 * The favourites tests also look into `db` directly, which works because the tests and the
 * handlers share that module's state.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { ARTICLE_JD } from '../data/discover'
import { DEMO_PASSWORD } from '../data/users'

type Reply = { ok: boolean; data: any; status: string; message: string }

/**
 * The session code travels in the `auth_code` header, and the empty default stands for a request
 * without a session. An undefined body stays undefined because `fetch` rejects a GET that carries
 * one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, code = ''): Promise<Reply> {
  const reply = await fetch(`https://api.test${path}`, {
    method,
    headers: { 'content-type': 'application/json', auth_code: code },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json()
}

async function signIn(account = '13800000001'): Promise<string> {
  const reply = await call('POST', '/api/auth/password', { account, password: DEMO_PASSWORD })
  return reply.data.code
}

/**
 * The odd spelling of the path has to match the handler's; any other would fall through to the
 * catch-all refusal in index.ts.
 */
const toggle = (code: string, fields: Record<string, string>) => call('POST', '/api/collection/collecteionSave', fields, code)
/**
 * Returns the live record from `db`, so its `collection_num` shows what the handler has just
 * written.
 */
const jd = () => db.articles.find((a) => a._id === ARTICLE_JD)!

describe('demo favourites', () => {
  it('toggles an article, counting it, and removes it again without its kind as the favourites list does', async () => {
    const code = await signIn()
    // The number is copied out now, since the toggle changes the same record in place.
    const before = jd().collection_num!
    expect((await toggle(code, { id: ARTICLE_JD, type: 'news_id', news_type: 'jd' })).data).toEqual({ iscollection: 1 })
    expect((await call('GET', `/api/collection/checkCollection?news_id=${ARTICLE_JD}`, undefined, code)).data).toEqual({ iscollection: 1 })
    expect(jd().collection_num).toBe(before + 1)

    // The handler finds an entry by type and id alone, so leaving out `news_type` still hits the
    // one added above and the count drops back to `before`.
    expect((await toggle(code, { id: ARTICLE_JD, type: 'news_id' })).data).toEqual({ iscollection: 0 })
    expect((await call('GET', `/api/collection/checkCollection?news_id=${ARTICLE_JD}`, undefined, code)).data).toEqual({ iscollection: 0 })
    expect(jd().collection_num).toBe(before)
  })

  it('keeps a courseware favourite where the courseware detail looks for it', async () => {
    const code = await signIn()
    // The favourite is written by discover.ts and read by courseware.ts, so this fails if the two
    // stop agreeing on the kind `courseware_id` or on the list they use.
    const id = db.coursewares[0]!._id
    await toggle(code, { id, type: 'courseware_id' })
    const kept = await call('GET', `/api/collection/collectionCourseDetails?courseware_id=${id}`, undefined, code)
    expect(kept.data).toEqual({ iscollection: 1 })
  })

  // The first row has a valid article id but the kind `news`, which is refused before the id is
  // looked up. The other two pass the kind check and fail on existence, each with the message of
  // its kind.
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

describe('demo discover grid', () => {
  const STUDENT = ['精品课', '课件库', '任务', '求职', '问答', '资讯', '我的任务', '综合搜索', '我的求职', '简历']
  const grid = async (code: string) => {
    const reply = await call('GET', '/api/dict/getLuck?key=navs', undefined, code)
    // `value` is itself JSON text inside the JSON reply, hence the second parse.
    return (JSON.parse(reply.data.value) as { title: string; url: string }[]).map((entry) => entry.title)
  }

  // Titles are compared in order. An account without a role has no entry of its own and falls back
  // to the one under the plain key `navs`, which is the student's.
  it.each([
    ['a student', '13800000001', STUDENT],
    ['a company', '13800000003', ['企业首页', '企业中心', '在线客服']],
    ['a company not yet verified', '13800000031', ['企业首页', '企业中心', '在线客服']],
    ['a teacher', '13800000002', ['老师主页', '发布课件']],
    ['an account that chose no role yet', '13800000024', STUDENT],
  ])('offers %s the entries of its own role', async (_, phone, titles) => {
    expect(await grid(await signIn(phone))).toEqual(titles)
  })

  it("offers a visitor and a request without a session the student's entries, and other keys answer alike for every role", async () => {
    const visitor = (await call('POST', '/api/auth/visitor', {})).data.code
    expect(await grid(visitor)).toEqual(STUDENT)
    expect(await grid('')).toEqual(STUDENT)
    const company = await signIn('13800000003')
    const rules = async (code: string) => (await call('GET', '/api/dict/getLuck?key=luck', undefined, code)).data.value
    // The lookup tries the role's own key first and then the plain one, so a company must end up
    // with the same text for `luck` as a request without a session.
    expect(await rules(company)).toBe(await rules(''))
  })
})
