import { readNumber, readText } from '../../static/js/records'
import { dateUtils } from '../../static/js/util'

/**
 * Private messages: the conversation rows and the messages as every role's screens read them,
 * and the one rule for what may be sent.
 */

/** A conversation as the lists read it. */
export interface ConversationRow {
  _id?: string
  /** the other party's user id */
  other_side?: string
  nickname?: string
  avatar?: string
  unread?: number
  newest_content?: string
  newest_time?: string
  content?: string
  create_time?: string
}

export const CONVERSATION_SHAPE = {
  _id: 'text',
  other_side: 'text',
  nickname: 'text',
  avatar: 'text',
  unread: 'number',
  newest_content: 'text',
  newest_time: 'text',
  content: 'text',
  create_time: 'text',
} as const

/** The unread badge: nothing for 0, the number up to 99, then "99+". */
export function unreadBadge(unread: unknown): string {
  const count = Math.floor(readNumber(unread) ?? 0)
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

/** Which side a message stands on: "customer" the user's own, "home" the other party's. */
export type MessageSide = 'customer' | 'home'

/** A message as the chat draws it. */
export interface ChatMessage {
  _id?: string
  content: string
  avatar?: string
  /** absent for a message that names neither party: it stands on the other party's side */
  user?: MessageSide
  /** the time under the bubble */
  time: string
}

const sideOf = (raw: Record<string, unknown>): MessageSide | undefined => {
  if (readText(raw.get_id)) return 'home'
  if (readText(raw.send_id)) return 'customer'
  return undefined
}

/** A time text of the service: one in UTC ("+0000") in local date and time, any other as it came. */
export function messageTime(value: unknown): string {
  const text = readText(value) ?? ''
  return text.includes('+0000') ? dateUtils.format(text, 'datetime') : text
}

/** A message of the backend as the chat draws it. */
export function chatMessage(raw: Record<string, unknown>): ChatMessage {
  return {
    _id: readText(raw._id),
    content: readText(raw.content) ?? '',
    avatar: readText(raw.avatar),
    user: sideOf(raw),
    time: messageTime(raw.create_time),
  }
}

/** A message is blank when nothing is left once its spaces (U+0020) are taken out. */
export const isBlankMessage = (text: string): boolean => !text.replace(/ /g, '')

/** The most characters a message holds. */
export const MESSAGE_MAX_LENGTH = 300
