import { ref, type Ref } from 'vue'
import { $ajax } from '../../static/js/ajax'
import { dueCents } from '../../static/js/money'
import { asFilledRecord, asRecord, readRecord, readRows, type Shape } from '../../static/js/records'
import type { Chapter } from '../../store/types'
import { CHAPTER_SHAPE, paidFlag, readChapters } from './chapters'

export type { Chapter }
export { CHAPTER_SHAPE, paidFlag, readChapters }

/** An attachment of a course, a task or a result. */
export interface Enclosure {
  name?: string
  path?: string
  suffix?: string
  [key: string]: unknown
}

/**
 * A course as the backend returns it, read through `readCourse`: a field of the wrong type is
 * absent. The prices stay as the record gives them; money.ts reads them.
 */
export interface Course {
  _id?: string
  curriculum_name?: string
  curriculum_pic?: string
  curriculum_explain?: string
  easy_explain?: string
  content_extend?: string
  curriculum_enclosure?: Enclosure[]
  curriculum_type?: string
  /** yuan */
  curriculum_price?: unknown
  /** yuan; greater than 0 while on sale */
  discount_price?: unknown
  update_time?: string
  curriculum_path: Chapter[]
  [key: string]: unknown
}

const ENCLOSURE_SHAPE = { name: 'text', path: 'text', suffix: 'text' } as const satisfies Shape

const COURSE_SHAPE = {
  _id: 'text',
  curriculum_name: 'text',
  curriculum_pic: 'text',
  curriculum_explain: 'text',
  easy_explain: 'text',
  content_extend: 'text',
  curriculum_enclosure: 'rows',
  curriculum_type: 'text',
  update_time: 'text',
  curriculum_path: 'rows',
} as const satisfies Shape

/** What the order screen charges for a course, in cents; undefined while a price does not read. */
export function courseDueCents(course: Pick<Course, 'discount_price' | 'curriculum_price'>): number | undefined {
  return dueCents(course.discount_price, course.curriculum_price)
}

/** The fields of a comment that its row draws. */
export const COMMENT_SHAPE = { _id: 'text', avatar: 'text', nickname: 'text', create_time: 'text', comment: 'text' } as const satisfies Shape

/** The fields of a course that its list rows draw (the chapter list only for its length). */
export const COURSE_ROW_SHAPE = {
  _id: 'text',
  curriculum_name: 'text',
  curriculum_pic: 'text',
  curriculum_explain: 'text',
  curriculum_path: 'list',
  update_time: 'text',
} as const satisfies Shape

/** A course answer as a course, or null when it is no record. */
export function readCourse(value: unknown): Course | null {
  const course = readRecord(value, COURSE_SHAPE)
  if (!course) return null
  const read: Course = { ...course, curriculum_path: readChapters(course.curriculum_path) }
  // carried even when empty: the attachment tab shows for an empty list too
  if (course.curriculum_enclosure) read.curriculum_enclosure = readRows(course.curriculum_enclosure, ENCLOSURE_SHAPE)
  return read
}

export interface CourseComment {
  _id: string
  avatar: string
  nickname: string
  create_time: string
  comment: string
}

/** "第 01 课" … "第 09 课", "第 10 课", "第 100 课": the chapter at position n, from 1. */
export function chapterLabel(position: number): string {
  return `第 ${String(position).padStart(2, '0')} 课`
}

/** The kind's label and its trial mark. */
export function kindTexts(type: string | undefined): { label: string; trial: string } {
  if (type === 'audio') return { label: '音频', trial: '可试听' }
  if (type === 'video') return { label: '视频', trial: '可试看' }
  return { label: '图文', trial: '可试读' }
}

/** The player screen of a course's kind. */
export function playerRoute(type: string | undefined): string {
  return type === 'audio' ? '/pages/audio/index' : '/pages/video/index'
}

/**
 * A purchase reply counts as bought only when it carries `isbuy` and that is neither 0 nor "0"
 * (an empty reply, or one without the field, is not a purchase).
 */
export function isBought(reply: unknown): boolean {
  const record = asRecord(reply)
  if (!record || !('isbuy' in record)) return false
  const value = record.isbuy
  return value !== 0 && value !== '0' && value !== null && value !== undefined && value !== false && value !== ''
}

/**
 * Any member record that is not empty is a membership; anything else (a text such as "0" or
 * "false", a number, a list, an empty record) is none: access fails closed.
 */
export function isMember(reply: unknown): boolean {
  return asFilledRecord(reply) !== null
}

/** A chapter may be opened with access, or when it is not "charge". */
export function canOpen(chapter: Pick<Chapter, 'status'> | undefined, paid: boolean): boolean {
  return paid || chapter?.status !== 'charge'
}

/** The trial length of an audio chapter for a user without access, or 0 for none. */
export function trialSeconds(chapter: Pick<Chapter, 'status' | 'audition'> | undefined): number {
  if (chapter?.status !== 'audition') return 0
  const seconds = Number(chapter.audition?.[1])
  return seconds > 0 ? seconds : 0
}

export interface Access {
  /** the user may open every chapter */
  paid: Ref<boolean>
  /** the access comes from a membership */
  isVip: Ref<boolean>
  /**
   * Asks membership, then (without one) the purchase; resolves true once an answer settled `paid`.
   * `onNoMember` runs as soon as membership is answered empty, before the purchase is asked.
   */
  check: (courseId: string, onNoMember?: () => void) => Promise<boolean>
}

/**
 * The access rule: a member plays everything; otherwise a bought course plays everything;
 * otherwise only chapters that are not "charge". Until the answers arrive the screen behaves
 * as without access; a later check keeps the old values until new ones replace them.
 */
export function useAccess(purchasePath = '/api/usercurriculum/isbuy', idField = 'curriculum_id'): Access {
  const paid = ref(false)
  const isVip = ref(false)
  async function check(id: string, onNoMember?: () => void): Promise<boolean> {
    const member = await $ajax.get('/api/vip/userVip')
    if (!member.ok) return false
    if (isMember(member.data)) {
      paid.value = true
      isVip.value = true
      return true
    }
    onNoMember?.()
    const bought = await $ajax.get(purchasePath, { [idField]: id })
    if (!bought.ok) return false
    paid.value = isBought(bought.data)
    return true
  }
  return { paid, isVip, check }
}
