import { $ajax } from '../../static/js/ajax'
import { readRecord, readText } from '../../static/js/records'

/*
 * Help and feedback:
 *   GET  /api/faq/hotline             → {hotline}: the customer-service number
 *   GET  /api/faq/list                → [{_id, question, answer}], all at once
 *   GET  /api/faq/detail?_id=…        → one {_id, question, answer}; the answer is plain text
 *   GET  /api/faq/feedback_classify   → [{_id, name}]
 *   POST /api/faq/feedback            {classify_id, content, files, call}
 */
export const FAQ_HOTLINE = '/api/faq/hotline'
export const FAQ_LIST = '/api/faq/list'
export const FAQ_DETAIL = '/api/faq/detail'
export const FEEDBACK_CLASSIFY = '/api/faq/feedback_classify'
export const FEEDBACK = '/api/faq/feedback'

/** The customer-service number; undefined when the backend refused to tell (it has said why). */
export async function loadHotline(): Promise<string | undefined> {
  const reply = await $ajax.get(FAQ_HOTLINE)
  if (!reply.ok) return undefined
  return readText(readRecord(reply.data, { hotline: 'text' })?.hotline) ?? ''
}
