import type { RequestHandler } from 'msw'
import { api, body, query, sessionUser, signedIn } from '../http'
import { db, newId, type DemoUser } from '../db'
import { ok, paged, refuse } from '../envelope'
import type { DemoQuestion, DemoQuestionReply } from '../data/discover'

interface ListRequest {
  pageNo?: unknown
  pageSize?: unknown
  keywords?: unknown
  question_id?: unknown
}

/** The longest question and reply the forms let through. */
const QUESTION_MAX = 100
const REPLY_MAX = 50

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
// the forms' own rule: a text is blank when nothing is left without its space characters
const blank = (value: string) => value.replace(/ /g, '') === ''
const newestFirst = <T extends { create_time: string }>(rows: T[]) => [...rows].sort((a, b) => b.create_time.localeCompare(a.create_time))
const matches = (keywords: string, question: DemoQuestion) => !keywords || question.question_content.includes(keywords)

function stamp(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

/** Replies that passed review; a reply held back counts nowhere. */
export function replyCount(questionId: string): number {
  return db.questionReplies.filter((r) => r.question_id === questionId && !r.pending).length
}

/** A question as the lists and the detail carry it: both spellings of its visibility, its reply count. */
function listed(question: DemoQuestion) {
  const { user_id: _u, ...record } = question
  return { ...record, isOpen: question.isopen, reply_num: replyCount(question._id) }
}

/** A question the caller may read: a public one, or their own. */
function readable(id: unknown, user: DemoUser | undefined): DemoQuestion | undefined {
  const question = db.questions.find((q) => q._id === id)
  return question && (question.isopen === 1 || question.user_id === user?._id) ? question : undefined
}

/** The caller's own question, or the refusal to send. */
function own(id: unknown, user: DemoUser): DemoQuestion | Response {
  const question = db.questions.find((q) => q._id === id)
  if (!question) return refuse('问题不存在')
  if (question.user_id !== user._id) return refuse('只能修改自己的提问')
  return question
}

/** 1 public, 2 not; anything else is not public. */
const visibility = (value: unknown) => (value === 1 || value === '1' ? 1 : 2)

function listedReply(reply: DemoQuestionReply) {
  const { user_id: _u, pending: _p, ...record } = reply
  return record
}

/** The question square, the thread and the asker's own questions. */
export const questionHandlers: RequestHandler[] = [
  // the newest public questions, each with its number of replies
  api.post('/api/question/all', async ({ request }) => {
    const { pageNo, pageSize, keywords } = await body<ListRequest>(request)
    const key = text(keywords)
    const rows = newestFirst(db.questions.filter((q) => q.isopen === 1 && matches(key, q)))
    return paged(rows.map(listed), pageNo, pageSize)
  }),

  api.get('/api/question/replyTotal', () => ok({ total: db.questions.filter((q) => replyCount(q._id) > 0).length })),

  // the most replied public questions, the newer first among equals
  api.post('/api/question/hot', async ({ request }) => {
    const { pageNo, pageSize, keywords } = await body<ListRequest>(request)
    const key = text(keywords)
    const rows = newestFirst(db.questions.filter((q) => q.isopen === 1 && matches(key, q)))
      .map(listed)
      .sort((a, b) => b.reply_num - a.reply_num)
    return paged(rows, pageNo, pageSize)
  }),

  api.get('/api/question/details', ({ request }) => {
    const question = readable(query(request).question_id, sessionUser(request))
    return question ? ok(listed(question)) : refuse('问题不存在')
  }),

  api.post('/api/question/mine', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<ListRequest>(request)
    const rows = newestFirst(db.questions.filter((q) => q.user_id === user._id))
    return paged(rows.map(listed), pageNo, pageSize)
  }),

  api.post('/api/question/release', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { question_content, isopen } = await body<{ question_content?: unknown; isopen?: unknown }>(request)
    if (typeof question_content !== 'string' || blank(question_content)) return refuse('请输入你的问题')
    if ([...question_content].length > QUESTION_MAX) return refuse(`问题不能超过${QUESTION_MAX}个字`)
    db.questions.push({
      _id: newId(),
      user_id: user._id,
      avatar: user.avatar,
      nickname: user.nickname || '游客',
      question_content,
      question_title: question_content.slice(0, 12),
      isopen: visibility(isopen),
      create_time: stamp(),
      answer: '',
      answeror_name: '',
    })
    return ok(null)
  }),

  // the form posts the whole record back; only the text and the visibility are the asker's to change
  api.post('/api/question/updateQuestion', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const form = await body<{ _id?: unknown; question_content?: unknown; isOpen?: unknown; isopen?: unknown }>(request)
    const question = own(form._id, user)
    if (question instanceof Response) return question
    const content = form.question_content
    if (typeof content !== 'string' || blank(content)) return refuse('请输入您的问题')
    if ([...content].length > QUESTION_MAX) return refuse(`问题不能超过${QUESTION_MAX}个字`)
    question.question_content = content
    question.isopen = visibility(form.isOpen ?? form.isopen)
    return ok(null)
  }),

  api.get('/api/question/deleteQuestion', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const question = own(query(request).id, user)
    if (question instanceof Response) return question
    db.questions = db.questions.filter((q) => q !== question)
    db.questionReplies = db.questionReplies.filter((r) => r.question_id !== question._id)
    return ok(null)
  }),

  // the floors in the order they were written; a reply held for review shows to its writer alone
  api.post('/api/questionReply/query', async ({ request }) => {
    const { pageNo, pageSize, question_id } = await body<ListRequest>(request)
    const user = sessionUser(request)
    const question = readable(question_id, user)
    if (!question) return refuse('问题不存在')
    const rows = db.questionReplies
      .filter((r) => r.question_id === question._id && (!r.pending || r.user_id === user?._id))
      .sort((a, b) => a.create_time.localeCompare(b.create_time))
    return paged(rows.map(listedReply), pageNo, pageSize)
  }),

  api.post('/api/questionReply/reply', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { question_id, content } = await body<{ question_id?: unknown; content?: unknown }>(request)
    const question = readable(question_id, user)
    if (!question) return refuse('问题不存在')
    if (typeof content !== 'string' || blank(content)) return refuse('不能发送空白消息')
    if ([...content].length > REPLY_MAX) return refuse(`回复不能超过${REPLY_MAX}个字`)
    db.questionReplies.push({
      _id: newId(),
      question_id: question._id,
      user_id: user._id,
      avatar: user.avatar,
      nickname: user.nickname || '游客',
      content,
      create_time: stamp(),
      pending: true,
    })
    return ok(null)
  }),
]
