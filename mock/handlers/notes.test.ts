/*
 * Runs the notes routes as a signed-in demo student and compares the answers with the seeded `db`.
 * `signIn` logs in once and returns a `Call` bound to that session, so the tests name just method,
 * path and fields. `mine` reads the student's rows straight from `db`, as a second view beside
 * what the routes answer. The seed constants for categories, the teacher's note and the chapter
 * without a note must keep their roles, because the expectations are built on them.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../data/users'
import { NOTE_CLASS_BOOKS, NOTE_CLASS_INTERVIEW, NOTE_CLASS_REVIEW, NOTE_CLASS_TALK, NOTE_CLASS_TEACHER, TEACHER_NOTE_ID, UNNOTED_CHAPTER } from '../data/notes'
import { COURSE_TALK } from '../data/courses'

type Reply = { ok: boolean; data: any; message: string }
type Call = (method: string, path: string, fields?: Record<string, unknown>) => Promise<Reply>

async function signIn(phone = '13800000001'): Promise<Call> {
  const send = async (method: string, path: string, fields: Record<string, unknown> | undefined, code: string) => {
    const url = new URL(`https://api.test${path}`)
    // GET fields travel in the query string, where each value becomes text, so `null` would arrive
    // as "null". Other methods send JSON, which keeps numbers, arrays and null.
    if (method === 'GET') for (const [k, v] of Object.entries(fields ?? {})) url.searchParams.set(k, String(v))
    const res = await fetch(url, {
      method,
      headers: { 'content-type': 'application/json', auth_code: code },
      body: method === 'GET' ? undefined : JSON.stringify(fields ?? {}),
    })
    return (await res.json()) as Reply
  }
  // Signing in goes through the same `send` with an empty code, since there is no session yet.
  const login = await send('POST', '/api/auth/password', { account: phone, password: DEMO_PASSWORD }, '')
  return (method, path, fields) => send(method, path, fields, login.data.code)
}

/**
 * A function and not a constant, because deleting notes replaces the `db.notes` array and a kept
 * list would go stale.
 */
const mine = () => db.notes.filter((n) => n.user_id === DEMO_STUDENT_ID)

describe('demo notes backend', () => {
  it('seeds the student with more than three pages of notes, four categories in their stored order and loose notes', async () => {
    const call = await signIn()
    const all = await call('POST', '/api/note/all', { pageNo: 1, pageSize: 10, keywords: '' })
    // At ten a page, more than three pages means at least 31 notes.
    expect(all.data.pages).toBeGreaterThan(3)
    const list = await call('GET', '/api/note/noteclassify', { searchKey: '' })
    // The entry with a null `_id` stands for the notes without a category and comes first, ahead
    // of the stored order.
    expect(list.data.map((c: { _id: string | null }) => c._id)).toEqual([null, NOTE_CLASS_TALK, NOTE_CLASS_INTERVIEW, NOTE_CLASS_REVIEW, NOTE_CLASS_BOOKS])
    expect(list.data[0].count).toBeGreaterThan(0)
    const counts = list.data.reduce((sum: number, c: { count: number }) => sum + c.count, 0)
    // Each note is counted in exactly one entry, so the counts add up to the unfiltered total.
    expect(counts).toBe(all.data.total)
    // The test that releases a note writes to this chapter and needs it free at the start.
    expect(mine().some((n) => n.chapter_id === UNNOTED_CHAPTER)).toBe(false)
  })

  // Apart from whose note or category it names, each row is a valid request, so ownership is what
  // it fails on. The second `joinclassify` row, for instance, uses the student's own target
  // category with the teacher's note.
  it.each([
    ['GET', '/api/note/details', { note_id: TEACHER_NOTE_ID }],
    ['PUT', '/api/note/upnote', { note_id: TEACHER_NOTE_ID, note_content: '改掉', classify_id: '' }],
    ['PUT', '/api/note/upclassify', { _id: NOTE_CLASS_TEACHER, classify: '改名' }],
    ['DELETE', '/api/note/declassify', { classify_id: [NOTE_CLASS_TEACHER] }],
    ['PUT', '/api/note/joinclassify', { classify_id: NOTE_CLASS_TEACHER, isall: 1 }],
    ['PUT', '/api/note/joinclassify', { classify_id: NOTE_CLASS_TALK, note_id: [TEACHER_NOTE_ID] }],
    ['POST', '/api/note/classifyall', { classify_id: NOTE_CLASS_TEACHER, pageNo: 1, pageSize: 8 }],
    ['POST', '/api/note/sort', { classifys: [NOTE_CLASS_TEACHER] }],
  ])('refuses %s %s on another user\'s note or category', async (method, path, fields) => {
    // The snapshot is text because the handlers change rows in place; a kept reference would
    // change along with them and the comparison would prove nothing.
    const before = JSON.stringify([db.notes, db.noteClassifies])
    const call = await signIn()
    const reply = await call(method, path, fields)
    expect(reply.ok).toBe(false)
    expect(JSON.stringify([db.notes, db.noteClassifies])).toBe(before)
  })

  it('deletes only the caller\'s notes among the ids and says how many', async () => {
    const call = await signIn()
    const own = mine()[0]!._id
    // One own id and one foreign id: the call still succeeds, counts 1 and leaves the foreign note
    // alone.
    const reply = await call('DELETE', '/api/note/dnote', { note_id: [own, TEACHER_NOTE_ID] })
    expect(reply.data).toEqual({ delete_num: 1 })
    expect(db.notes.some((n) => n._id === TEACHER_NOTE_ID)).toBe(true)
  })

  it('classifyall takes the uncategorised category as null and as "null" alike', async () => {
    const call = await signIn()
    const asNull = await call('POST', '/api/note/classifyall', { classify_id: null, pageNo: 1, pageSize: 8 })
    const asText = await call('POST', '/api/note/classifyall', { classify_id: 'null', pageNo: 1, pageSize: 8 })
    expect(asNull.data.total).toBeGreaterThan(0)
    expect(asText.data).toEqual(asNull.data)
    expect(asNull.data.list.every((n: { classify_id: string }) => n.classify_id === '')).toBe(true)
  })

  it.each([
    ['the ids', { note_id: 'first-two' }, 2],
    ['a category', { old_classify: NOTE_CLASS_TALK }, 'talk'],
    ['the uncategorised ones', { old_classify: 'null' }, 'loose'],
    ['every note', { isall: 1 }, 'all'],
  ])('files %s into a category', async (_, how, expected) => {
    const call = await signIn()
    const talk = mine().filter((n) => n.classify_id === NOTE_CLASS_TALK).length
    const loose = mine().filter((n) => n.classify_id === '').length
    const fields: Record<string, unknown> = { classify_id: NOTE_CLASS_BOOKS, ...how }
    // 'first-two' is a placeholder in the table; the real ids are read from `db` once the test
    // runs.
    if ('note_id' in how) fields.note_id = mine().slice(0, 2).map((n) => n._id)
    expect((await call('PUT', '/api/note/joinclassify', fields)).ok).toBe(true)
    // Counting what the target holds afterwards equals the number moved only while
    // `NOTE_CLASS_BOOKS` starts out empty.
    const filed = mine().filter((n) => n.classify_id === NOTE_CLASS_BOOKS).length
    // The words look up a count taken from `db`. The number 2 is no key of that object, so the
    // lookup gives undefined and `??` falls back to 2 itself.
    expect(filed).toBe({ talk, loose, all: mine().length }[expected as string] ?? expected)
  })

  it('keeps one note per chapter, saves the text as typed, and answers newclassify with data null', async () => {
    const call = await signIn()
    const chapter = { curriculum_id: COURSE_TALK, chapter_id: UNNOTED_CHAPTER }
    expect((await call('POST', '/api/note/detailsbyid', chapter)).data).toBeNull()
    const made = await call('POST', '/api/note/release', { ...chapter, note_content: 'a b\nc', classify_id: '' })
    expect(made.ok).toBe(true)
    // Same chapter with different text, so the refusal comes from the chapter already having a
    // note and not from the content.
    const again = await call('POST', '/api/note/release', { ...chapter, note_content: '第二条', classify_id: '' })
    expect(again.ok).toBe(false)
    const note = (await call('POST', '/api/note/detailsbyid', chapter)).data
    expect([note.note_content, note.classify_id, note.chapter_name]).toEqual(['a b\nc', '', '倾听：先听清，再回应'])
    expect(await call('POST', '/api/note/newclassify', { classify: '新的' })).toMatchObject({ ok: true, data: null })
    expect((await call('POST', '/api/note/newclassify', { classify: '新的' })).ok).toBe(false)
  })

  it('stores the order given, and a deleted category leaves its notes uncategorised', async () => {
    const call = await signIn()
    // The order sent is the reverse of the seeded one, so an ignored request would show up in the
    // list below.
    await call('POST', '/api/note/sort', { classifys: [NOTE_CLASS_BOOKS, NOTE_CLASS_REVIEW, NOTE_CLASS_INTERVIEW, NOTE_CLASS_TALK] })
    await call('DELETE', '/api/note/declassify', { classify_id: [NOTE_CLASS_TALK] })
    const list = (await call('GET', '/api/note/noteclassify')).data
    expect(list.map((c: { _id: string | null }) => c._id)).toEqual([null, NOTE_CLASS_BOOKS, NOTE_CLASS_REVIEW, NOTE_CLASS_INTERVIEW])
    // The count is compared after the deletion, so it has to include the notes that just lost
    // their category.
    expect(list[0].count).toBe(mine().filter((n) => n.classify_id === '').length)
  })
})
