import { $ajax } from '../../static/js/ajax'
import { readRecord, readRows, readText, type Shaped } from '../../static/js/records'
import type { Query } from '../../platform/route'

/** A note as the screens read it; every field may be missing from an answer. */
export type Note = Shaped<typeof NOTE>

/** A note row's key in a list: its place and its note (a note without an id still gets its row). */
export const noteKey = (note: Note, index: number): string => `${index}-${note._id}`
const NOTE = {
  _id: 'text',
  note_content: 'text',
  classify_id: 'text',
  curriculum_id: 'text',
  chapter_id: 'text',
  curriculum_name: 'text',
  chapter_name: 'text',
  create_time: 'text',
} as const

/** A note category; the uncategorised entry has neither `_id` nor `classify`. */
export type NoteClassify = Shaped<typeof CLASSIFY>
const CLASSIFY = { _id: 'text', classify: 'text', count: 'number', create_time: 'text' } as const

/** The text that stands for the uncategorised category in a route. */
export const UNCATEGORISED = 'null'
export const UNCATEGORISED_NAME = '未分类'

export const readNote = (value: unknown): Note | null => readRecord(value, NOTE)
export const readNotes = (value: unknown): Note[] => readRows(value, NOTE)
export const readClassifies = (value: unknown): NoteClassify[] => readRows(value, CLASSIFY)

/** Blank: nothing left once every space (and line break) is taken out. */
export const isBlankText = (text: string): boolean => text.replace(/\s/g, '') === ''

/** The category list, headed by the uncategorised entry; null when it could not be had. */
export async function loadClassifies(searchKey?: string): Promise<NoteClassify[] | null> {
  const reply = await $ajax.get<unknown>('/api/note/noteclassify', searchKey === undefined ? undefined : { searchKey })
  return reply.ok ? readClassifies(reply.data) : null
}

/**
 * Makes a category; true only when the backend says it was made (`data` null). An empty name is
 * refused on the device with the toast the caller shows.
 */
export async function createClassify(name: string): Promise<boolean> {
  const reply = await $ajax.post<unknown>('/api/note/newclassify', { classify: name })
  return reply.ok && reply.data === null
}

/** A category as the next screen's query: `id` and `title`, the text "null" for the uncategorised one. */
export function classifyQuery(entry: { _id?: string | null; classify?: string | null }): { id: string; title: string } {
  return { id: entry._id || UNCATEGORISED, title: entry._id ? (entry.classify ?? '') : UNCATEGORISED }
}

/** A category read back from a query: its `_id` (null for the uncategorised one) and its name. */
export function classifyFromQuery(query: Query): { id: string | null; title: string } {
  const id = readText(query.id) ?? ''
  const title = readText(query.title) ?? ''
  return {
    id: id === UNCATEGORISED ? null : id,
    title: title === UNCATEGORISED ? UNCATEGORISED_NAME : title,
  }
}
