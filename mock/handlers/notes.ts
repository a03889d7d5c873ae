/*
 * Serves notes and note categories from the in-memory `db`, with each route limited to the
 * caller's own rows. `as` wraps the handlers: it settles the session, gathers the fields and
 * passes both on, so a handler starts with a known user and an object of unchecked values. Those
 * values go through `text`, `ids` or `filing` before they are compared or stored. In `db` a note
 * without a category has `classify_id` '', while the category list shows that group with a null
 * `_id`. Writing handlers make their checks before the first change, so a refused request leaves
 * `db` as it was.
 */
import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db, newId, type DemoUser } from '../db'
import { ok, paged, refuse } from '../envelope'
import type { DemoNote, DemoNoteClassify } from '../data/notes'

type Fields = Record<string, unknown>

const MAX_NOTE = 500
/**
 * Numbers become text, so 12 matches the id '12'. Objects, null and missing values become '' and
 * so count as blank.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const isBlank = (value: string) => value.replace(/\s/g, '') === ''
/**
 * Anything but an array gives an empty list, even a single id sent as a bare string. Entries that
 * turn into '' are dropped.
 */
const ids = (value: unknown) => (Array.isArray(value) ? value.map(text).filter(Boolean) : [])

/** Null, "", "null" and a missing field all mean the notes without a category. */
const uncategorised = (value: unknown) => value === null || value === undefined || value === '' || value === 'null'

/**
 * Local time as "YYYY-MM-DD HH:mm:ss". The zero padding matters: the notes are sorted by comparing
 * this text, and without it "9" would come after "10".
 */
function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Newest first. Times are exact only to the second, so equal ones are ordered by `_id` to keep
 * pages stable between requests. `filter` makes a new array, so the sort leaves `db.notes` in its
 * own order.
 */
const notesOf = (user: DemoUser) =>
  db.notes.filter((n) => n.user_id === user._id).sort((a, b) => b.create_time.localeCompare(a.create_time) || b._id.localeCompare(a._id))
const classifiesOf = (user: DemoUser) => db.noteClassifies.filter((c) => c.user_id === user._id).sort((a, b) => a.order - b.order)
/**
 * Another user's id gives undefined just like an unknown one, so both lead to the same refusal.
 */
const ownNote = (user: DemoUser, id: unknown) => db.notes.find((n) => n.user_id === user._id && n._id === text(id))
const ownClassify = (user: DemoUser, id: unknown) => db.noteClassifies.find((c) => c.user_id === user._id && c._id === text(id))

/** The note as the screens read it, without whose it is. */
function noteRecord(note: DemoNote): Omit<DemoNote, 'user_id'> {
  const { user_id: _, ...record } = note
  return record
}

const matches = (keywords: unknown) => {
  // Blank keywords match every note; otherwise the trimmed text must occur in the content, with
  // case counting.
  const key = text(keywords).trim()
  return (note: DemoNote) => !key || note.note_content.includes(key)
}

/** A category the caller may file into: one of their own, or none. Undefined: not theirs. */
function filing(user: DemoUser, value: unknown): string | undefined {
  // '' is a valid result here though it is falsy, so callers must test for `undefined` and not for
  // falseness.
  if (uncategorised(value)) return ''
  return ownClassify(user, value)?._id
}

/** A handler for the signed-in caller with the request's fields (query for GET, body otherwise). */
function as(handle: (user: DemoUser, fields: Fields) => Response): Parameters<typeof api.get>[1] {
  return async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const fields = request.method === 'GET' ? query(request) : await body<Fields>(request)
    // A body such as `null` or a bare string becomes `{}`, so handlers can read fields and use
    // `in` without throwing.
    return handle(user, fields && typeof fields === 'object' ? fields : {})
  }
}

/** The notes family: each user's own notes on course chapters and their own categories. */
export const noteHandlers: RequestHandler[] = [
  api.post('/api/note/all', as((user, f) => paged(notesOf(user).filter(matches(f.keywords)), f.pageNo, f.pageSize))),

  api.post('/api/note/title', as((user, f) => paged(notesOf(user).filter(matches(f.keywords)), f.pageNo, f.pageSize))),

  api.post(
    '/api/note/classifyall',
    as((user, f) => {
      const id = filing(user, f.classify_id)
      if (id === undefined) return refuse('分类不存在')
      return paged(notesOf(user).filter((n) => n.classify_id === id), f.pageNo, f.pageSize)
    }),
  ),

  api.get(
    '/api/note/details',
    as((user, f) => {
      const note = ownNote(user, f.note_id)
      return note ? ok(noteRecord(note)) : refuse('笔记不存在')
    }),
  ),

  api.post(
    '/api/note/detailsbyid',
    as((user, f) => {
      const note = db.notes.find((n) => n.user_id === user._id && n.curriculum_id === text(f.curriculum_id) && n.chapter_id === text(f.chapter_id))
      return ok(note ? noteRecord(note) : null)
    }),
  ),

  api.post(
    '/api/note/release',
    as((user, f) => {
      const content = text(f.note_content)
      if (isBlank(content)) return refuse('请输入笔记内容')
      if (content.length > MAX_NOTE) return refuse(`笔记不能超过${MAX_NOTE}字`)
      const course = db.courses.find((c) => c._id === text(f.curriculum_id))
      // Looked up inside the course found above, so a chapter id from another course is refused.
      const chapter = course?.curriculum_path.find((c) => c.chapter_id === text(f.chapter_id))
      if (!course || !chapter) return refuse('章节不存在')
      // Keeps one note per user, course and chapter, which `detailsbyid` relies on when it takes
      // the first match.
      if (db.notes.some((n) => n.user_id === user._id && n.curriculum_id === course._id && n.chapter_id === chapter.chapter_id)) {
        return refuse('这一章已经有笔记了')
      }
      const classify_id = filing(user, f.classify_id)
      if (classify_id === undefined) return refuse('分类不存在')
      db.notes.push({
        _id: newId(),
        user_id: user._id,
        note_content: content,
        classify_id,
        curriculum_id: course._id,
        chapter_id: chapter.chapter_id,
        curriculum_name: course.curriculum_name,
        chapter_name: chapter.name,
        create_time: now(),
      })
      return ok(null)
    }),
  ),

  api.put(
    '/api/note/upnote',
    as((user, f) => {
      const note = ownNote(user, f.note_id)
      if (!note) return refuse('笔记不存在')
      const content = text(f.note_content)
      if (isBlank(content)) return refuse('请输入笔记内容')
      if (content.length > MAX_NOTE) return refuse(`笔记不能超过${MAX_NOTE}字`)
      const classify_id = filing(user, f.classify_id)
      if (classify_id === undefined) return refuse('分类不存在')
      Object.assign(note, { note_content: content, classify_id })
      return ok(null)
    }),
  ),

  api.delete(
    '/api/note/dnote',
    as((user, f) => {
      // Foreign and unknown ids are dropped silently, and the set counts a repeated id once. With
      // two own ids, one sent twice, and one foreign id, `delete_num` is 2; with no own id it is 0
      // and still a success.
      const gone = new Set(ids(f.note_id).filter((id) => ownNote(user, id)))
      db.notes = db.notes.filter((n) => !(n.user_id === user._id && gone.has(n._id)))
      return ok({ delete_num: gone.size })
    }),
  ),

  api.get(
    '/api/note/noteclassify',
    as((user, f) => {
      const key = text(f.searchKey).trim()
      const own = notesOf(user)
      // Counts run over all of the user's notes; `searchKey` narrows which categories are listed,
      // not their counts.
      const count = (id: string) => own.filter((n) => n.classify_id === id).length
      const entries = classifiesOf(user)
        .filter((c) => !key || c.classify.includes(key))
        .map((c: DemoNoteClassify) => ({ _id: c._id, classify: c.classify, count: count(c._id), create_time: c.create_time }))
      // the notes filed in a category since deleted count as uncategorised
      const loose = own.filter((n) => !n.classify_id || !ownClassify(user, n.classify_id)).length
      // The uncategorised entry is put in front after filtering, so it is there even when the
      // search matches no category.
      return ok([{ _id: null, classify: null, count: loose, create_time: '' }, ...entries])
    }),
  ),

  api.post(
    '/api/note/newclassify',
    as((user, f) => {
      const name = text(f.classify).trim()
      if (!name) return refuse('请输入分类名称')
      if (classifiesOf(user).some((c) => c.classify === name)) return refuse('分类已存在')
      // Puts the new category last. The -1 covers a user without categories: the first gets order
      // 0, and after orders 0 to 3 the next gets 4.
      const order = Math.max(-1, ...classifiesOf(user).map((c) => c.order)) + 1
      db.noteClassifies.push({ _id: newId(), user_id: user._id, classify: name, create_time: now(), order })
      return ok(null)
    }),
  ),

  api.put(
    '/api/note/upclassify',
    as((user, f) => {
      const entry = ownClassify(user, f._id)
      if (!entry) return refuse('分类不存在')
      const name = text(f.classify).trim()
      if (!name) return refuse('请输入分类名称')
      // `c !== entry` lets a category be saved again under the name it already has.
      if (classifiesOf(user).some((c) => c.classify === name && c !== entry)) return refuse('分类已存在')
      entry.classify = name
      return ok(null)
    }),
  ),

  api.delete(
    '/api/note/declassify',
    as((user, f) => {
      const gone = new Set(ids(f.classify_id).filter((id) => ownClassify(user, id)))
      // Refused only if none of the ids is the caller's; in a mixed list the own ones are deleted
      // and the others ignored.
      if (!gone.size) return refuse('分类不存在')
      db.noteClassifies = db.noteClassifies.filter((c) => !(c.user_id === user._id && gone.has(c._id)))
      // the category's notes stay, without a category
      for (const note of db.notes) if (note.user_id === user._id && gone.has(note.classify_id)) note.classify_id = ''
      return ok(null)
    }),
  ),

  api.put(
    '/api/note/joinclassify',
    as((user, f) => {
      // Uses `ownClassify` and not `filing`, so null or '' is refused here: this route can't make
      // notes uncategorised.
      const target = ownClassify(user, f.classify_id)
      if (!target) return refuse('请选择分类')
      let moving: DemoNote[]
      if (f.isall === 1 || f.isall === '1') moving = notesOf(user)
      else if ('old_classify' in f) {
        const from = filing(user, f.old_classify)
        if (from === undefined) return refuse('分类不存在')
        moving = notesOf(user).filter((n) => n.classify_id === from)
      } else {
        const chosen = new Set(ids(f.note_id))
        if (!chosen.size) return refuse('请选择笔记')
        moving = notesOf(user).filter((n) => chosen.has(n._id))
        // All or nothing: one unknown or foreign id makes the sizes differ and no note moves. The
        // set has already removed repeats, so they don't upset the comparison.
        if (moving.length !== chosen.size) return refuse('笔记不存在')
      }
      for (const note of moving) note.classify_id = target._id
      return ok(null)
    }),
  ),

  api.post(
    '/api/note/sort',
    as((user, f) => {
      const order = ids(f.classifys)
      // Checked before any order is written. With A, B, C, D stored and [C, A] given, the result
      // is C 0, A 1, B 2, D 3.
      if (order.some((id) => !ownClassify(user, id))) return refuse('分类不存在')
      // categories left out of the order keep their places after the ones given
      const rest = classifiesOf(user).filter((c) => !order.includes(c._id))
      ;[...order.map((id) => ownClassify(user, id)!), ...rest].forEach((c, i) => (c.order = i))
      return ok(null)
    }),
  ),
]
