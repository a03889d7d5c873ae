import { dueCents, readCents } from '../../static/js/money'
import { readRecord, readRows, type Shape } from '../../static/js/records'
import { useFollowToggle, type FollowState, type FollowToggle } from '../../static/js/toggles'

/** One file of a courseware. */
export interface CoursewareFile {
  name?: string
  /** the file's remote address */
  path?: string
  /** without the dot: "pdf", "docx", … or a picture's suffix */
  suffix?: string
  /** bytes */
  size?: number
  [key: string]: unknown
}

/** A courseware as `/api/courseware/detail` and the courseware lists return it, read by `readCourseware`. */
export interface Courseware {
  _id?: string
  title?: string
  type?: string
  desc?: string
  view_num?: number
  files: CoursewareFile[]
  teacher_id?: string
  teacher_name?: string
  /** the teacher's picture */
  avatar?: string
  /** yuan, rounded to the cent when it reads as a number */
  courseware_price?: unknown
  /** yuan; 0 when not on sale */
  discount_price?: unknown
  create_time?: string
  tags?: unknown[]
  [key: string]: unknown
}

const FILE_SHAPE = { name: 'text', path: 'text', suffix: 'text', size: 'number' } as const satisfies Shape

const COURSEWARE_SHAPE = {
  _id: 'text',
  title: 'text',
  type: 'text',
  desc: 'text',
  view_num: 'number',
  files: 'rows',
  teacher_id: 'text',
  teacher_name: 'text',
  avatar: 'text',
  create_time: 'text',
  tags: 'list',
} as const satisfies Shape

/**
 * A courseware answer as a courseware, or null when it is no record. Its prices are rounded to
 * the cent, and absent when they do not read.
 */
export function readCourseware(value: unknown): Courseware | null {
  const record = readRecord(value, COURSEWARE_SHAPE)
  if (!record) return null
  const read: Courseware = { ...record, files: readRows(record.files, FILE_SHAPE) }
  // one that does not read stays as it came, so that it counts as unknown, not as absent
  for (const key of ['courseware_price', 'discount_price'] as const) read[key] = roundYuan(record[key]) ?? record[key]
  return read
}

/** A price in yuan rounded half up to the cent; undefined when it does not read as one. */
export function roundYuan(value: unknown): number | undefined {
  const cents = readCents(value)
  return cents === undefined ? undefined : cents / 100
}

type Prices = { courseware_price?: unknown; discount_price?: unknown }

/**
 * What the order screen charges, in cents: the sale price when above 0, else the list price;
 * undefined while a price does not read.
 */
export function coursewareDueCents(item: Prices): number | undefined {
  const due = dueCents(item.discount_price, item.courseware_price)
  return due === undefined ? undefined : Math.max(0, due)
}

/** Locked while the user has no access and something is due for it, or its price is unknown. */
export function isLocked(item: Prices | null, paid: boolean): boolean {
  if (paid || !item) return false
  const due = coursewareDueCents(item)
  return due === undefined || due > 0
}

/** The follow state of one teacher, as the courseware detail screen and the teacher page hold it. */
export function useTeacherFollow(initial: FollowState = 0): FollowToggle {
  return useFollowToggle({ checkPath: '/api/userfollow/teacherFollowed', togglePath: '/api/userfollow/teacher', initial })
}
