/*
 * Drives the question and reply endpoints through fetch and compares their answers with the
 * records in db. A test signs in for a session code, passes it to call, then reads the effect back
 * through a list or straight from the store. The handlers write to the shared db, so the seed has
 * to be restored between tests: one deletes QUESTION_FIRST and the next replies to it.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { QUESTION_FIRST, questionId } from '../data/discover'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../data/users'

type Reply = { ok: boolean; data: any; status: string; message: string }

/**
 * The ok tested below comes from the JSON envelope, not from the HTTP status. An empty code stands
 * for a caller without a session, and an undefined body stays undefined because fetch throws on a
 * GET that carries one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, code = ''): Promise<Reply> {
  const reply = await fetch(`https://api.test${path}`, {
    method,
    headers: { 'content-type': 'application/json', auth_code: code },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json()
}

/** The demo student (…01) or the demo teacher (…02). */
async function signIn(account = '13800000001'): Promise<string> {
  const reply = await call('POST', '/api/auth/password', { account, password: DEMO_PASSWORD })
  return reply.data.code
}

const ids = (reply: Reply) => reply.data.list.map((q: { _id: string }) => q._id)
const mine = (code: string) => call('POST', '/api/question/mine', { pageNo: 1, pageSize: 50 }, code)
/**
 * Gives the live record, so writing to it changes the store and a before-and-after comparison
 * needs a copy. It goes through db.questions on each call because a delete replaces that array.
 */
const stored = (id: string) => db.questions.find((q) => q._id === id)

describe('demo questions', () => {
  it('counts the replies of each public question and the questions that have any', async () => {
    const all = () => call('POST', '/api/question/all', { pageNo: 1, pageSize: 50 })
    const total = async () => (await call('GET', '/api/question/replyTotal')).data.total
    const count = async (id: string) => (await all()).data.list.find((q: { _id: string }) => q._id === id)?.reply_num

    const unanswered = db.questions.find((q) => q.isopen === 1 && !db.questionReplies.some((r) => r.question_id === q._id))!
    const answered = await total()
    // The copy takes over the pending flag of the first seeded reply, so that reply must not be
    // pending or the count would stay 0.
    db.questionReplies.push({ ...db.questionReplies[0]!, _id: 'r-new', question_id: unanswered._id })
    expect(await count(unanswered._id)).toBe(1)
    expect(await total()).toBe(answered + 1)

    stored(QUESTION_FIRST)!.isopen = 2
    // Once closed, the question leaves the public list, so the lookup finds no row and gives
    // undefined rather than 0.
    expect(await count(QUESTION_FIRST)).toBeUndefined()
  })

  it('pages more than three pages of the newest, and filters the newest and the hot by keyword', async () => {
    const newest = await call('POST', '/api/question/all', { pageNo: 1, pageSize: 8, keywords: '' })
    // At 8 a page, more than three pages takes at least 25 public questions in the seed.
    expect(newest.data.pages).toBeGreaterThan(3)
    expect(newest.data.list[0]._id).toBe(QUESTION_FIRST)
    const hot = await call('POST', '/api/question/hot', { pageNo: 1, pageSize: 4, type: 'hot', keywords: '' })
    // These are exact seed values: another approved reply to one of the top public questions
    // changes them.
    expect(hot.data.list.map((q: { reply_num: number }) => q.reply_num)).toEqual([11, 5, 4, 3])

    for (const path of ['/api/question/all', '/api/question/hot']) {
      const found = await call('POST', path, { pageNo: 1, pageSize: 8, keywords: '面试' })
      // The length check is needed because every is true for an empty list.
      expect(found.data.list.length).toBeGreaterThan(0)
      expect(found.data.list.every((q: { question_content: string }) => q.question_content.includes('面试'))).toBe(true)
    }
  })

  it('carries the visibility under both names, and shows a question that is not public to its asker alone', async () => {
    const closed = db.questions.find((q) => q.isopen === 2 && q.user_id === DEMO_STUDENT_ID)!
    const asker = await call('GET', `/api/question/details?question_id=${closed._id}`, undefined, await signIn())
    expect([asker.data.isOpen, asker.data.isopen, asker.data.user_id]).toEqual([2, 2, undefined])
    const other = await call('GET', `/api/question/details?question_id=${closed._id}`, undefined, await signIn('13800000002'))
    // The refusal reads the same as for an id that does not exist, so it does not reveal a closed
    // question.
    expect([other.ok, other.message]).toEqual([false, '问题不存在'])
  })

  it('asks a question as typed, spaces kept, with its visibility, and lists it first among the asker\'s own', async () => {
    const code = await signIn()
    expect((await call('POST', '/api/question/release', { question_content: '   ', isopen: 1 }, code)).message).toBe('请输入你的问题')
    expect((await call('POST', '/api/question/release', { question_content: ' 两个  空格 ', isopen: 2 }, code)).ok).toBe(true)
    // The new question comes first because its stamp, precise to the second, is later than the
    // asker's seeded ones; equal stamps would keep storage order and put it behind.
    const first = (await mine(code)).data.list[0]
    expect([first.question_content, first.isopen, first.reply_num]).toEqual([' 两个  空格 ', 2, 0])
    expect((await call('POST', '/api/question/all', { pageNo: 1, pageSize: 50 })).data.list.some((q: { _id: string }) => q._id === first._id)).toBe(false)
  })

  it('of an update keeps only the text and the visibility, and only for the asker', async () => {
    const code = await signIn()
    // The handler edits the record in place, so a plain reference would already hold a wrongly
    // changed field and hide it.
    const before = { ...stored(QUESTION_FIRST)! }
    // The spread brings the old isopen of 1 along with isOpen 2; the handler reads isOpen first,
    // so 2 is stored.
    const form = { ...before, question_content: '改过的问题', isOpen: 2, nickname: '冒名', answer: '自己写的答案', user_id: 'u-asker-2' }
    expect((await call('POST', '/api/question/updateQuestion', form, code)).ok).toBe(true)
    expect(stored(QUESTION_FIRST)).toEqual({ ...before, question_content: '改过的问题', isopen: 2 })

    const foreign = { ...stored(questionId(2))!, question_content: '不是我的' }
    const refused = await call('POST', '/api/question/updateQuestion', foreign, code)
    expect([refused.ok, refused.message, stored(questionId(2))!.question_content]).toEqual([false, '只能修改自己的提问', '大三暑假找不到实习，先考证还是先做项目？'])
  })

  it('deletes only the caller\'s question, with its replies', async () => {
    const code = await signIn()
    const foreign = await call('GET', `/api/question/deleteQuestion?id=${questionId(2)}`, undefined, code)
    expect([foreign.ok, stored(questionId(2)) !== undefined]).toEqual([false, true])
    expect((await call('GET', `/api/question/deleteQuestion?id=${QUESTION_FIRST}`, undefined, code)).ok).toBe(true)
    expect([stored(QUESTION_FIRST), db.questionReplies.some((r) => r.question_id === QUESTION_FIRST)]).toEqual([undefined, false])
    expect(ids(await mine(code))).not.toContain(QUESTION_FIRST)
    // The question is already gone here, so SESSION_EXPIRED shows that the session is checked
    // before the lookup.
    expect((await call('GET', `/api/question/deleteQuestion?id=${QUESTION_FIRST}`)).status).toBe('SESSION_EXPIRED')
  })

  it('holds a new reply for review: listed back to its writer last, to no one else, and counted nowhere', async () => {
    const code = await signIn()
    const thread = (as = '') => call('POST', '/api/questionReply/query', { pageNo: 1, pageSize: 50, question_id: QUESTION_FIRST }, as)
    const before = (await thread()).data.total
    expect((await call('POST', '/api/questionReply/reply', { question_id: QUESTION_FIRST, content: 'a b' }, code)).ok).toBe(true)
    const own = await thread(code)
    // The last row is the newest reply only while the whole thread fits in one page of 50.
    expect([own.data.total, own.data.list.at(-1).content]).toEqual([before + 1, 'a b'])
    expect((await thread(await signIn('13800000002'))).data.total).toBe(before)
    const listed = (await call('POST', '/api/question/all', { pageNo: 1, pageSize: 1 })).data.list[0]
    expect(listed.reply_num).toBe(before)
  })

  it.each([
    ['a blank reply', { question_id: QUESTION_FIRST, content: '   ' }, '不能发送空白消息'],
    ['a reply longer than 50', { question_id: QUESTION_FIRST, content: '长'.repeat(51) }, '回复不能超过50个字'],
    ['a reply to no question', { question_id: 'missing', content: '好' }, '问题不存在'],
  ])('refuses %s', async (_, fields, message) => {
    // Each row breaks a single rule: 51 characters is one over the limit, and the reply to the
    // missing question has acceptable content.
    const reply = await call('POST', '/api/questionReply/reply', fields, await signIn())
    expect([reply.ok, reply.message]).toEqual([false, message])
  })
})
