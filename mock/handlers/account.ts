/*
 * Answers the signed-in user's own lists, works posts and private messages from the mock `db`. A
 * handler first turns the request into a user, then reads the body, picks that user's rows and
 * sends them back in the shared envelope, mostly through `paged`. A conversation is kept as one
 * `db.chats` row per side, with its unread count, while the messages are stored once in
 * `db.messages` and matched by their two ids. Posts are added at the front and messages at the
 * end, and the reading handlers rely on that order.
 */
import type { RequestHandler } from 'msw'
import { api, body, signedIn } from '../http'
import { ok, paged, refuse } from '../envelope'
import { db, type DemoUser } from '../db'
import type { DemoChat, DemoMessage } from '../data/account'
import { listed } from './catalogue'

/**
 * The signed-in user's own lists: purchases, favourites, followed teachers, works posts and
 * private messages. Every list and every message is the session user's; nothing in a body
 * names whose it is.
 */

interface PageRequest {
  /**
   * Left `unknown` because it comes straight from the body; paging turns a missing, zero or
   * non-numeric value into page 1.
   */
  pageNo?: unknown
  /**
   * A missing, zero or non-numeric size becomes 10, and a negative one becomes 1.
   */
  pageSize?: unknown
}

/**
 * A user with no entry gets an empty list, so the handlers need no case of their own for it.
 */
const listOf = (map: Map<string, string[]>, id: string) => map.get(id) ?? []
/** The lists keep things in the order they happened; the screens show the newest first. */
const newestFirst = <T>(rows: readonly T[]) => [...rows].reverse()
/**
 * One user's favourites of all types share a list, so they are filtered by `type` first and then
 * reduced to ids.
 */
const favourites = (user: DemoUser, type: string) =>
  newestFirst((db.collections.get(user._id) ?? []).filter((f) => f.type === type)).map((f) => f.id)

/** A message time as the service writes it now: UTC with "+0000". */
function utcNow(): string {
  // `toISOString` ends in `Z`; `2024-05-01T08:00:00.000Z` is stored as
  // `2024-05-01T08:00:00.000+0000`, the ending `moment` looks for.
  return new Date().toISOString().replace('Z', '+0000')
}

/** The moment of a stored time: UTC ones carry "+0000", the older ones are Beijing time. */
export function moment(time: string): number {
  const iso = time.replace(' ', 'T')
  // `+0000` becomes `+00:00`, the form the ISO date format uses, and a time without an offset gets
  // `+08:00`. So `2024-05-01 16:00:00` and `2024-05-01T08:00:00.000+0000` give the same number and
  // can be sorted together. A time that can't be parsed gives 0, as `NaN` would upset the sorting.
  return Date.parse(/[+-]\d{4}$/.test(iso) ? iso.replace(/([+-]\d{2})(\d{2})$/, '$1:$2') : `${iso}+08:00`) || 0
}

const between = (a: string, b: string) => (m: DemoMessage) => (m.send_id === a && m.get_id === b) || (m.send_id === b && m.get_id === a)

function conversationRow(chat: DemoChat) {
  const other = db.users.find((u) => u._id === chat.other_side)
  // The newest message is the last one stored, not the one with the latest time, so `db.messages`
  // must stay in time order within a conversation.
  const last = db.messages.filter(between(chat.owner, chat.other_side)).at(-1)
  return {
    _id: chat._id,
    other_side: chat.other_side,
    nickname: other?.nickname ?? '',
    avatar: other?.avatar ?? '',
    unread: chat.unread,
    newest_content: last?.content ?? '',
    newest_time: last?.create_time ?? '',
    // the company's and the teacher's lists read these names
    content: last?.content ?? '',
    create_time: last?.create_time ?? '',
  }
}

/**
 * Finds one side of a conversation or adds it with nothing unread. The row returned is the stored
 * one, so a caller can change its `unread` directly.
 */
function chatOf(owner: string, other: string): DemoChat {
  let chat = db.chats.find((c) => c.owner === owner && c.other_side === other)
  if (!chat) {
    chat = { _id: `chat-${owner.slice(-4)}-${other.slice(-4)}-${Date.now().toString(36)}`, owner, other_side: other, unread: 0 }
    db.chats.push(chat)
  }
  return chat
}

const MESSAGE_LIMIT = 300
const OPUS_PICTURES = 9
const isAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value)

export const accountHandlers: RequestHandler[] = [
  api.post('/api/curriculum/buyyet', async ({ request }) => {
    // `signedIn` gives either the user or a finished reply. That reply is sent back at once,
    // before the body is read, and the other handlers here start the same way.
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<PageRequest>(request)
    // Ids with no matching course are dropped before paging, so `total` and `pages` count only
    // rows that can be shown.
    const rows = newestFirst(listOf(db.purchases, user._id))
      .map((id) => db.courses.find((c) => c._id === id))
      .filter((c) => c !== undefined)
      .map(listed)
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/courseware/buyyet', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<PageRequest>(request)
    const rows = newestFirst(listOf(db.coursewarePurchases, user._id))
      .map((id) => db.coursewares.find((c) => c._id === id))
      .filter((c) => c !== undefined)
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/courseware/collectionList', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<PageRequest>(request)
    const rows = favourites(user, 'courseware_id')
      .map((id) => db.coursewares.find((c) => c._id === id))
      .filter((c) => c !== undefined)
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/news/collectionList', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<PageRequest>(request)
    // A deleted article stays among the stored favourites but is left out here, and so out of
    // `total` too.
    const rows = favourites(user, 'news_id')
      .map((id) => db.articles.find((a) => a._id === id && !a.deleted))
      .filter((a) => a !== undefined)
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/userfollow/teacherlist', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<PageRequest>(request)
    // the follows also hold companies: only teachers are listed here
    const rows = listOf(db.follows, user._id)
      .map((id) => db.teachers.find((t) => t.user_id === id))
      .filter((t) => t !== undefined)
      .map(({ user_id, name, avatar, college, major }) => ({ user_id, name, avatar, college, major }))
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/opus/mine', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<PageRequest>(request)
    // No sorting is needed, as new posts are put at the front. The owner's id is taken off each
    // row.
    const rows = db.opus.filter((o) => o.user_id === user._id).map(({ user_id: _u, ...post }) => post)
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/opus/release', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { files, discrible, adress } = await body<{ files?: unknown; discrible?: unknown; adress?: unknown }>(request)
    // Spaces are removed for this check only; the text is stored as typed.
    if (typeof discrible !== 'string' || !discrible.replace(/ /g, '')) return refuse('发布内容不能为空')
    // Anything but an array counts as no pictures, so a post of text alone is accepted.
    const items = Array.isArray(files) ? files : []
    if (items.length > OPUS_PICTURES) return refuse(`最多${OPUS_PICTURES}张图片`)
    // only stored pictures are kept: what the phone held locally means nothing to anyone else
    if (items.some((f) => !f || typeof f !== 'object' || !isAddress((f as { path?: unknown }).path))) return refuse('图片上传中')
    // Put first because the list of own posts is read in stored order. The picture fields are
    // copied one by one, which leaves out `temp_path` and `percent`.
    db.opus.unshift({
      _id: `opus-${Date.now().toString(36)}-${db.opus.length}`,
      user_id: user._id,
      discrible,
      files: items.map((f: Record<string, unknown>) => ({
        path: f.path as string,
        ...(typeof f._id === 'string' ? { _id: f._id } : {}),
        ...(typeof f.name === 'string' ? { name: f.name } : {}),
        ...(typeof f.suffix === 'string' ? { suffix: f.suffix } : {}),
        ...(typeof f.size === 'number' ? { size: f.size } : {}),
      })),
      adress: typeof adress === 'string' ? adress : '',
      create_time: utcNow(),
    })
    return ok(null)
  }),

  api.post('/api/userinfo/query', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<PageRequest>(request)
    // Chats are stored in the order they were created, so they are sorted by newest message,
    // through `moment` because the two time formats don't compare as text.
    const rows = db.chats
      .filter((c) => c.owner === user._id)
      .map(conversationRow)
      .sort((a, b) => moment(b.newest_time) - moment(a.newest_time))
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/userinfo/delete', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { otherSide } = await body<{ otherSide?: unknown }>(request)
    const at = db.chats.findIndex((c) => c.owner === user._id && c.other_side === otherSide)
    if (at < 0) return refuse('会话不存在')
    // only the user's own side goes: the other party keeps the conversation
    db.chats.splice(at, 1)
    return ok(null)
  }),

  api.post('/api/userinfo/details', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { _id, pageNo, pageSize } = await body<PageRequest & { _id?: unknown }>(request)
    if (typeof _id !== 'string' || !_id) return refuse('缺少对方')
    // the newest messages come first in paging, and each page reads top to bottom
    const all = db.messages.filter(between(user._id, _id))
    // `paginate` counts from the start of a list, but these pages count from its end, so the same
    // limits are applied here.
    const size = Math.max(1, Math.floor(Number(pageSize)) || 10)
    const no = Math.max(1, Math.floor(Number(pageNo)) || 1)
    // With 14 messages and a size of 10, page 1 ends at 14 and takes 4 to 13, page 2 ends at 4 and
    // takes 0 to 3. Page 3 would end at -6, which becomes 0 and gives an empty list.
    const end = Math.max(0, all.length - (no - 1) * size)
    const list = all.slice(Math.max(0, end - size), end).map((m) => {
      const mine = m.send_id === user._id
      const sender = db.users.find((u) => u._id === m.send_id)
      return {
        _id: m._id,
        content: m.content,
        avatar: sender?.avatar ?? '',
        create_time: m.create_time,
        send_id: mine ? m.send_id : '',
        get_id: mine ? '' : m.send_id,
      }
    })
    const chat = db.chats.find((c) => c.owner === user._id && c.other_side === _id)
    // Opening any page marks the whole conversation read. No row is created for a user who has
    // none.
    if (chat) chat.unread = 0
    return ok({ list, pageNo: no, pageSize: size, total: all.length, pages: Math.ceil(all.length / size) })
  }),

  api.post('/api/userinfo/create', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { content, _id } = await body<{ content?: unknown; _id?: unknown }>(request)
    const to = typeof _id === 'string' ? db.users.find((u) => u._id === _id) : undefined
    if (!to) return refuse('对方不存在')
    if (to._id === user._id) return refuse('不能给自己发私信')
    if (typeof content !== 'string' || !content.replace(/ /g, '')) return refuse('不能发送空白消息')
    // Spreading the text counts an emoji made of two UTF-16 units as one character, where `length`
    // would count two.
    if ([...content].length > MESSAGE_LIMIT) return refuse(`消息不能超过${MESSAGE_LIMIT}字`)
    // Added at the end, which keeps the time order that the conversation list and the paging
    // depend on.
    db.messages.push({
      _id: `msg-${Date.now().toString(36)}-${db.messages.length}`,
      send_id: user._id,
      get_id: to._id,
      content,
      create_time: utcNow(),
    })
    // The sender's side only has to exist, while the recipient's gains one unread. A side deleted
    // earlier comes back this way with the next message, old messages included.
    chatOf(user._id, to._id)
    chatOf(to._id, user._id).unread++
    return ok(null)
  }),
]
