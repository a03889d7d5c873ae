/*
 * Drives the account endpoints over `fetch`, as a screen would, and compares the replies with the
 * mock `db` behind them. A test signs in first and sends the code it gets in the `auth_code`
 * header, which decides whose lists and messages it sees. The expected counts are those of the
 * seed data, so a test that posts, sends or deletes must not leave its changes to the next one.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_PASSWORD, DEMO_STUDENT_ID, DEMO_TEACHER_ID } from '../data/users'
import { LONGTIME_STUDENT_ID, LONGTIME_STUDENT_PHONE, teacherUserId } from '../data/account'
import { moment } from './account'

type Reply = { ok: boolean; data: any; status: string; message: string }

/**
 * Without a code the header goes out empty, which the endpoints answer as an expired session. The
 * parsed envelope comes back even for a refusal, so callers check `ok`, `status` or `message`
 * themselves.
 */
async function call(path: string, body: unknown, code = ''): Promise<Reply> {
  const reply = await fetch(`https://api.test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', auth_code: code },
    body: JSON.stringify(body),
  })
  return reply.json()
}

/**
 * Each sign-in is a real call to the password endpoint, and `data.code` is what later calls pass
 * on. The long-time student is the default because the seeded purchases, posts and conversations
 * counted here are theirs.
 */
async function signIn(phone = LONGTIME_STUDENT_PHONE): Promise<string> {
  return (await call('/api/auth/password', { account: phone, password: DEMO_PASSWORD })).data.code
}

describe('the long-time student\'s lists', () => {
  it.each([
    ['/api/curriculum/buyyet', 6, 20],
    ['/api/courseware/buyyet', 6, 9],
    ['/api/courseware/collectionList', 8, 20],
    ['/api/news/collectionList', 8, 4],
    ['/api/userfollow/teacherlist', 5, 12],
    ['/api/opus/mine', 6, 14],
    ['/api/userinfo/query', 5, 12],
  ])('%s pages %i at a time through %i rows', async (path, size, total) => {
    const code = await signIn()
    // The last page may be short: 20 rows at 6 a page make 4 pages, the last holding 2.
    const pages = Math.ceil(total / size)
    const seen: unknown[] = []
    for (let no = 1; no <= pages; no++) {
      const { data } = await call(path, { pageNo: no, pageSize: size }, code)
      expect(data).toMatchObject({ pageNo: no, pageSize: size, total, pages })
      seen.push(...data.list)
    }
    // The pages together give as many rows as `total` claims, so no page is cut short or overfull.
    expect(seen).toHaveLength(total)
  })

  it.each(['/api/curriculum/buyyet', '/api/userinfo/query', '/api/opus/mine', '/api/userinfo/details'])(
    '%s asks for a session',
    async (path) => {
      // The body holds what any of the four paths needs, so the missing session is the only reason
      // left to refuse.
      expect((await call(path, { pageNo: 1, pageSize: 5, _id: DEMO_TEACHER_ID })).status).toBe('SESSION_EXPIRED')
    },
  )

  it('keeps the earlier courses and coursewares out of the catalogue', async () => {
    // The look goes by id prefix over a single page of 100 rows, so it covers the whole list only
    // while that fits in one page.
    const hot = await call('/api/curriculum/typeQuery', { pageNo: 1, pageSize: 100, type: 'hot' })
    expect(hot.data.list.some((c: { _id: string }) => c._id.startsWith('65a0000000000000000001'))).toBe(false)
    const wares = await call('/api/courseware/query', { pageNo: 1, pageSize: 100 })
    expect(wares.data.list.some((c: { _id: string }) => c._id.startsWith('66b0000000000000000001'))).toBe(false)
  })
})

describe('works posts', () => {
  // An uploaded picture as the phone holds it: `path`, `_id`, `name`, `suffix` and `size` are kept
  // by the release endpoint, while `temp_path` and `percent` are dropped.
  const picture = { path: 'https://oss.test/uploads/a.png', _id: 'f1', name: 'a.png', suffix: 'png', size: 3, temp_path: 'blob:x', percent: 100 }

  it('puts a post first, its text as typed and its stored pictures without what the phone held', async () => {
    const code = await signIn()
    expect((await call('/api/opus/release', { discrible: '  周末 ', files: [picture], adress: '我的位置' }, code)).ok).toBe(true)
    const { data } = await call('/api/opus/mine', { pageNo: 1, pageSize: 6 }, code)
    expect(data.list[0]).toMatchObject({ discrible: '  周末 ', adress: '我的位置', files: [{ path: picture.path, _id: 'f1' }] })
    expect(data.list[0].files[0]).not.toHaveProperty('temp_path')
    // The 14 seeded posts and the new one.
    expect(data.total).toBe(15)
  })

  it.each([
    ['a text of spaces', { discrible: '   ', files: [] }, '发布内容不能为空'],
    ['no text', { files: [] }, '发布内容不能为空'],
    ['a picture still uploading', { discrible: '好', files: [{ temp_path: 'blob:x', percent: 40 }] }, '图片上传中'],
    ['a picture that is no web address', { discrible: '好', files: [{ path: 'javascript:alert(1)' }] }, '图片上传中'],
  ])('refuses %s', async (_name, post, message) => {
    const code = await signIn()
    const reply = await call('/api/opus/release', post, code)
    expect([reply.ok, reply.message]).toEqual([false, message])
    // The count is still the seeded 14, so the refusal came before anything was stored.
    expect(db.opus).toHaveLength(14)
  })
})

describe('private messages', () => {
  it('seeds every conversation in time order, each of its times a moment before now, whichever way the time was stored', () => {
    // A message belongs to a conversation whichever of the two sent it, so both directions are
    // matched.
    const between = (a: string, b: string) => db.messages.filter((m) => (m.send_id === a && m.get_id === b) || (m.send_id === b && m.get_id === a))
    expect(db.chats.length).toBeGreaterThan(10)
    for (const chat of db.chats) {
      const times = between(chat.owner, chat.other_side).map((m) => moment(m.create_time))
      expect(times.length, `${chat.owner} with ${chat.other_side}`).toBeGreaterThan(0)
      expect(times.every((t) => t > 0 && t <= Date.now()), `${chat.owner} with ${chat.other_side}`).toBe(true)
      // `sort` reorders the array it is called on, so a copy is sorted; otherwise the times would
      // be compared with themselves.
      expect(times, `${chat.owner} with ${chat.other_side}`).toEqual([...times].sort((a, b) => a - b))
    }
  })

  it('opens a conversation\'s newest ten in order, each side marked, and marks it read', async () => {
    const code = await signIn()
    const before = (await call('/api/userinfo/query', { pageNo: 1, pageSize: 20 }, code)).data.list
    // Reading the list leaves the unread count alone; only opening the conversation below sets it
    // to 0.
    expect(before.find((r: { other_side: string }) => r.other_side === DEMO_TEACHER_ID).unread).toBe(2)
    const { data } = await call('/api/userinfo/details', { pageNo: 1, pageSize: 10, _id: DEMO_TEACHER_ID }, code)
    expect(data.total).toBe(14)
    // Of 14 messages the first page holds the 5th to the 14th, so the last row is the newest
    // message.
    expect(data.list).toHaveLength(10)
    expect(data.list.at(-1).content).toBe('收到，谢谢老师')
    // One of the two ids is always blank: the user's own message fills `send_id`, the other
    // party's fills `get_id` with the sender's id.
    expect(data.list.at(-1)).toMatchObject({ send_id: LONGTIME_STUDENT_ID, get_id: '' })
    expect(data.list.at(-2)).toMatchObject({ send_id: '', get_id: DEMO_TEACHER_ID })
    const after = (await call('/api/userinfo/query', { pageNo: 1, pageSize: 20 }, code)).data.list
    expect(after.find((r: { other_side: string }) => r.other_side === DEMO_TEACHER_ID).unread).toBe(0)
  })

  it('shows a user only the conversations they are part of', async () => {
    // the demo student is no party to the long-time student's talk with the teacher
    const code = await signIn('13800000001')
    // The teacher's id is valid, but messages are matched against the session user as well, so the
    // result is an empty list and not a refusal.
    expect((await call('/api/userinfo/details', { pageNo: 1, pageSize: 10, _id: DEMO_TEACHER_ID }, code)).data.list).toEqual([])
    expect((await call('/api/userinfo/query', { pageNo: 1, pageSize: 10 }, code)).data.total).toBe(0)
  })

  it('sends from the signed-in user, as typed, and counts it unread for the other party', async () => {
    const code = await signIn()
    // The `send_id` in the body names someone else on purpose: the stored message must carry the
    // session user instead.
    const sent = await call('/api/userinfo/create', { content: 'ab cd', _id: teacherUserId(3), send_id: DEMO_STUDENT_ID }, code)
    expect(sent.ok).toBe(true)
    expect(db.messages.at(-1)).toMatchObject({ send_id: LONGTIME_STUDENT_ID, get_id: teacherUserId(3), content: 'ab cd' })
    expect(db.messages.at(-1)!.create_time).toMatch(/\+0000$/)
    // The recipient's own side of the conversation carries the count, and is created if it was not
    // there.
    expect(db.chats.find((c) => c.owner === teacherUserId(3) && c.other_side === LONGTIME_STUDENT_ID)?.unread).toBe(1)
    // The conversation just written to moves to the top, as the list is sorted by its newest
    // message.
    const first = (await call('/api/userinfo/query', { pageNo: 1, pageSize: 5 }, code)).data.list[0]
    expect(first).toMatchObject({ other_side: teacherUserId(3), newest_content: 'ab cd' })
  })

  it.each([
    ['a recipient who is no user', { content: '你好', _id: 'nobody' }, '对方不存在'],
    ['no recipient', { content: '你好' }, '对方不存在'],
    ['spaces alone', { content: '   ', _id: DEMO_TEACHER_ID }, '不能发送空白消息'],
    ['more than 300 characters', { content: '长'.repeat(301), _id: DEMO_TEACHER_ID }, '消息不能超过300字'],
  ])('refuses %s', async (_name, message, text) => {
    const code = await signIn()
    const count = db.messages.length
    const reply = await call('/api/userinfo/create', message, code)
    expect([reply.ok, reply.message]).toEqual([false, text])
    // A refused message leaves no trace, so the length is compared with the one taken before the
    // call.
    expect(db.messages).toHaveLength(count)
  })

  it('deletes only the user\'s own side of a conversation', async () => {
    const code = await signIn()
    expect((await call('/api/userinfo/delete', { otherSide: DEMO_TEACHER_ID }, code)).ok).toBe(true)
    expect(db.chats.some((c) => c.owner === LONGTIME_STUDENT_ID && c.other_side === DEMO_TEACHER_ID)).toBe(false)
    expect(db.chats.some((c) => c.owner === DEMO_TEACHER_ID && c.other_side === LONGTIME_STUDENT_ID)).toBe(true)
    // With the user's side gone, a second delete finds nothing and is refused.
    expect((await call('/api/userinfo/delete', { otherSide: DEMO_TEACHER_ID }, code)).message).toBe('会话不存在')
  })
})
