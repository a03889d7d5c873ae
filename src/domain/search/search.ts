import { asRows, readRecord, readText, type Row, type Shape } from '../../static/js/records'
import { readWork } from '../jobs/work'

/** The kinds the search overlay offers and the results screen shows, in the overlay's order. */
export const SEARCH_TYPES = ['课程', '课件', '提问'] as const
export type SearchType = (typeof SEARCH_TYPES)[number]

/** Every kind the backend searches, in the tab order of the combined search page. */
export const HUNT_TYPES = ['课程', '课件', '任务', '职位', '提问'] as const
export type HuntType = (typeof HUNT_TYPES)[number]

const PATHS: Record<HuntType, string> = {
  课程: '/api/curriculum/title',
  课件: '/api/courseware/search',
  任务: '/api/task/title',
  职位: '/api/work/query',
  提问: '/api/question/title',
}

/** The keyword search of the combined page's tab at `position`; courses for a position out of range. */
export function huntPath(position: number): string {
  return PATHS[HUNT_TYPES[position] ?? '课程']
}

/** The kind a search is shown as: one of the three, and courses for anything else. */
export function searchType(type: unknown): SearchType {
  return (SEARCH_TYPES as readonly unknown[]).includes(type) ? (type as SearchType) : '课程'
}

/** The keyword search of a kind; any other kind searches courses. */
export function searchPath(type: unknown): string {
  return PATHS[searchType(type)]
}

/** The position of a kind in the overlay's list. */
export function typeIndex(type: unknown): number {
  return SEARCH_TYPES.indexOf(searchType(type))
}

/**
 * The keywords of a reply of `hunt` entries (each entry's `_id` is its keyword), in the reply's
 * order; null when the reply holds no list, so the caller keeps what it shows.
 */
export function readHunts(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return asRows(data)
    .map((entry) => readText(entry._id))
    .filter((keyword): keyword is string => keyword !== undefined)
}

const COURSE: Shape = {
  _id: 'text',
  curriculum_pic: 'text',
  curriculum_name: 'text',
  curriculum_explain: 'text',
  curriculum_price: 'number',
  discount_price: 'number',
}
const COURSEWARE: Shape = {
  _id: 'text',
  title: 'text',
  teacher_id: 'text',
  teacher_name: 'text',
  avatar: 'text',
  view_num: 'number',
  create_time: 'text',
  tags: 'list',
}
const QUESTION: Shape = {
  _id: 'text',
  avatar: 'text',
  nickname: 'text',
  create_time: 'text',
  question_title: 'text',
  question_content: 'text',
  reply_num: 'number',
  answer: 'text',
  answeror_name: 'text',
}
const TASK: Shape = {
  _id: 'text',
  task_name: 'text',
  pick_num: 'number',
  collection_num: 'number',
  // kept as the backend writes it ("300.00"); a reward that is no text or number is not shown
  reward: 'text',
  avatar: 'text',
  nickname: 'text',
}
const SHAPES: Record<Exclude<HuntType, '职位'>, Shape> = { 课程: COURSE, 课件: COURSEWARE, 任务: TASK, 提问: QUESTION }

/** A course record read for its card and its row. */
export function readCourse(row: Row): Row {
  return readRecord(row, COURSE)!
}

/** A result row of a kind, its fields read as the rows of that kind draw them. */
export function readResult(type: HuntType, row: Row): Row {
  if (type === '职位') return readWork(row)
  const read = readRecord(row, SHAPES[type])!
  if (Array.isArray(read.tags)) read.tags = read.tags.filter((tag) => typeof tag === 'string')
  return read
}

/**
 * The hot courses' carousel: the list dealt by position into three columns (n mod 3), and slide
 * i stacking entry i of each column where it exists, so slide i holds positions 3i to 3i+2.
 */
export function hotSlides<T>(list: readonly T[]): T[][] {
  const columns: [T[], T[], T[]] = [[], [], []]
  list.forEach((item, n) => columns[n % 3]!.push(item))
  const [col1, col2, col3] = columns
  return col1.map((first, i) => [first, ...(i < col2.length ? [col2[i]!] : []), ...(i < col3.length ? [col3[i]!] : [])])
}
