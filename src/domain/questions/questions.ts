import { readNumber, readRecord, readText, type Shaped } from '../../static/js/records'
import { onlySpaces } from '../../static/js/valid'

/** The fields of a question that the question screens read. */
export const QUESTION = {
  _id: 'text',
  question_content: 'text',
  question_title: 'text',
  isOpen: 'number',
  isopen: 'number',
  create_time: 'text',
  avatar: 'text',
  nickname: 'text',
  reply_num: 'number',
  answer: 'text',
  answeror_name: 'text',
} as const

/** A question as the backend sent it, its known fields read through their kinds. */
export type Question = Shaped<typeof QUESTION>

/** A row of a question list: one without an id opens a thread that the backend will refuse. */
export type QuestionListRow = Question & { _id: string }

export const QUESTION_REPLY = {
  _id: 'text',
  content: 'text',
  create_time: 'text',
  avatar: 'text',
  nickname: 'text',
} as const

export type QuestionReply = Shaped<typeof QUESTION_REPLY>

/** A question detail; null when the answer is no record or an empty one. */
export function readQuestion(value: unknown): Question | null {
  const question = readRecord(value, QUESTION)
  return question && Object.keys(question).length ? question : null
}

/** A row of a question list (only records reach it). */
export function questionRow(row: unknown): QuestionListRow {
  const question = readRecord(row, QUESTION) ?? {}
  return { ...question, _id: readText(question._id) ?? '' }
}

/** A row of a reply list (only records reach it). */
export function replyRow(row: unknown): QuestionReply {
  return readRecord(row, QUESTION_REPLY) ?? {}
}

/** A reply row's key in a list: its reply, or its place when it has no id. */
export const replyKey = (reply: QuestionReply, index: number): PropertyKey => reply._id ?? index

/** A question text is blank when nothing is left once its space characters are taken out. */
export function isBlankQuestion(text: string): boolean {
  return onlySpaces(text)
}

/** The number of replies a row shows: an absent, negative or unreadable count is none. */
export function replyCount(value: unknown): number {
  const count = readNumber(value)
  return count !== undefined && count > 0 ? count : 0
}

/** Visibility as sent: 1 public, 2 not public. */
export type Visibility = 1 | 2

/**
 * Whether a loaded question is public. The record may carry its visibility as `isOpen` or as
 * `isopen`; `isOpen` decides where it is present.
 */
export function visibilityOf(question: Question): Visibility {
  const open = question.isOpen ?? question.isopen
  return open === 1 ? 1 : 2
}
