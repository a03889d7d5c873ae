import { ref, type Ref } from 'vue'
import { $ajax } from './ajax'
import type { Chapter } from '../../store/types'

export type { Chapter }

/** An attachment of a course, a task or a result. */
export interface Enclosure {
  name: string
  path: string
  suffix: string
}

/** A course as the backend returns it. */
export interface Course {
  _id: string
  curriculum_name: string
  curriculum_pic: string
  curriculum_explain: string
  easy_explain?: string
  content_extend?: string
  curriculum_enclosure?: Enclosure[]
  curriculum_type: string
  curriculum_price: number
  discount_price: number
  update_time?: string
  curriculum_path: Chapter[]
  [key: string]: unknown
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

/** The sale price when above 0, else the list price. */
export function amountDue(item: { discount_price?: unknown; curriculum_price?: unknown }): number {
  const sale = Number(item.discount_price)
  return sale > 0 ? sale : Number(item.curriculum_price) || 0
}

/**
 * A purchase reply counts as bought only when it carries `isbuy` and that is neither 0 nor "0"
 * (an empty reply, or one without the field, is not a purchase).
 */
export function isBought(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || !('isbuy' in reply)) return false
  const value = (reply as { isbuy: unknown }).isbuy
  return value !== 0 && value !== '0' && value !== null && value !== undefined && value !== false && value !== ''
}

/** Any member record that is not empty is a membership. */
export function isMember(reply: unknown): boolean {
  if (!reply) return false
  if (Array.isArray(reply)) return reply.length > 0
  return typeof reply !== 'object' || Object.keys(reply).length > 0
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
