import { getStorageSync } from '../../platform/storage'
import { readRows, type Shape } from '../../static/js/records'
import type { Chapter } from '../../store/types'
import { PAID_KEY } from '../../store'

// What the player reads of a course at every launch (the stored downloads, the end of a track),
// apart from the rest of the course's records, which only its screens need.

/** The chapter fields the players read. */
export const CHAPTER_SHAPE = {
  chapter_id: 'text',
  name: 'text',
  path: 'text',
  content: 'text',
  status: 'text',
  audition: 'list',
  audition_explain: 'text',
  duration: 'number',
  currentTime: 'number',
} as const satisfies Shape

/** A chapter list: its rows that are records, each read through the chapter's shape. */
export function readChapters(value: unknown): Chapter[] {
  // the player takes these three as texts: an absent one is empty
  return readRows(value, CHAPTER_SHAPE).map((chapter) => ({
    ...chapter,
    chapter_id: chapter.chapter_id ?? '',
    name: chapter.name ?? '',
    path: chapter.path ?? '',
  }))
}

/**
 * The storage flag `paid` the audio screen leaves: true only when stored as true, so a value
 * written by hand or by an older build ("false", 1) never unlocks a chapter.
 */
export function paidFlag(): boolean {
  return getStorageSync(PAID_KEY) === true
}
