/*
 * Serves the help content from `db` and stores the feedback users send. Reading the hotline,
 * questions and categories needs no session, while sending feedback does. The list carries only
 * ids and questions; the detail endpoint returns the whole entry for one id.
 */
import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db, newId } from '../db'
import { ok, refuse } from '../envelope'
import { DEMO_HOTLINE } from '../data/faq'
import { timeText } from '../data/integral'

/**
 * Turns anything but a string into '', so a missing field, null or a number all meet the same
 * empty check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Help: the hotline, the common questions, the feedback categories and sending a feedback. */
export const faqHandlers: RequestHandler[] = [
  api.get('/api/faq/hotline', () => ok({ hotline: DEMO_HOTLINE })),

  api.get('/api/faq/list', () => ok(db.faqs.map(({ _id, question }) => ({ _id, question })))),

  api.get('/api/faq/detail', ({ request }) => {
    const entry = db.faqs.find((f) => f._id === query(request)._id)
    return entry ? ok(entry) : refuse('问题不存在')
  }),

  api.get('/api/faq/feedback_classify', () => ok(db.feedbackClassify)),

  api.post('/api/faq/feedback', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const sent = await body(request)
    const classify_id = text(sent.classify_id)
    // Content is checked before the category, so a request lacking both gets the message about the
    // content. Nothing is stored until both checks pass.
    if (!text(sent.content)) return refuse('内容不能为空')
    if (!db.feedbackClassify.some((c) => c._id === classify_id)) return refuse('请选择问题分类')
    db.feedbacks.push({
      _id: newId(),
      user_id: user._id,
      classify_id,
      content: text(sent.content),
      files: Array.isArray(sent.files) ? sent.files : [],
      call: text(sent.call),
      create_time: timeText(new Date()),
    })
    return ok(null)
  }),
]
