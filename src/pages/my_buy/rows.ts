import { isFreePrice } from '../../static/js/money'
import { filePicture } from '../../components/kx-file-cell/files'

export const COURSE_SHAPE = { _id: 'text', curriculum_name: 'text', curriculum_explain: 'text', curriculum_pic: 'text', update_time: 'text' } as const
export const COURSEWARE_SHAPE = { _id: 'text', title: 'text', avatar: 'text', teacher_name: 'text', view_num: 'number' } as const

/** A bought course as its row reads it. */
export interface BoughtCourse {
  _id?: string
  curriculum_name?: string
  curriculum_explain?: string
  curriculum_pic?: string
  curriculum_path?: unknown
  update_time?: string
}

/** A bought courseware as its row reads it. */
export interface BoughtCourseware {
  _id?: string
  title?: string
  view_num?: unknown
  files?: unknown
  avatar?: string
  teacher_name?: string
  courseware_price?: unknown
}

/** How many chapters a course has; 0 when it holds none or no list. */
export const chapterCount = (course: BoughtCourse): number => (Array.isArray(course.curriculum_path) ? course.curriculum_path.length : 0)

/** The picture beside a courseware: by its first file's kind, or the file itself; '' without files. */
export function coursewarePicture(ware: BoughtCourseware): string {
  const first = Array.isArray(ware.files) ? (ware.files[0] as { suffix?: unknown; path?: unknown } | undefined) : undefined
  return first && typeof first === 'object' ? filePicture(first.suffix, first.path) : ''
}

/**
 * The price glyph: grey for a free pack (a price of 0 or less, or none sent), red for a paid one;
 * a price that is sent but does not read as a number is not taken for free.
 */
export function boughtPriceGlyph(ware: BoughtCourseware): { type: string; color: string } {
  const price = ware.courseware_price
  const free = price === undefined || price === null || isFreePrice(price)
  return free ? { type: 'qianwxz', color: '#333' } : { type: 'qianxz', color: '#ee5b5b' }
}
