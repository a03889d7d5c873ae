import { buildRoute } from '../../platform/router'
import { yuanFixed } from '../../static/js/money'
import { asRecord } from '../../static/js/records'
import { checkSpace } from '../../static/js/valid'

/** The teacher side's endpoints; the backend knows the teacher by the login code. */
export const TEACHER_PATHS = {
  checkState: '/api/teacher/checkState',
  addNameEmail: '/api/teacher/addNameEmail',
  addCmp: '/api/teacher/addCmp',
  details: '/api/teacher/details',
  types: '/api/coursewareClassify/list',
  create: '/api/courseware/create',
  own: '/api/courseware/teacherQuery',
  remove: '/api/courseware/delete',
  view: '/api/courseware/coursewareView',
  detail: '/api/courseware/detail',
  comments: '/api/courseware/commentQuery',
} as const

export const CERTIFY_STEP1_ROUTE = '/pages/pages_teacher/authentication/index'
export const CERTIFY_STEP2_ROUTE = '/pages/pages_teacher/authentication_next/index'
export const OWN_COURSEWARE_ROUTE = '/pages/pages_teacher/my/index'

/** The toast of a price with more than two decimals. */
export const PRICE_DECIMALS_TEXT = '金额最多两位小数'

/**
 * Where the home's gate sends the teacher for the reply of the state check: nowhere when
 * approved (1), the submitted step 2 when waiting (2), step 1 with the state otherwise; a reply
 * without the state counts as not approved.
 */
export function certificationRoute(data: unknown): string | null {
  const state = asRecord(data)?.is_check
  const known = (typeof state === 'number' || typeof state === 'string') && String(state).trim() !== ''
  if (known && Number(state) === 1) return null
  if (known && Number(state) === 2) return buildRoute(CERTIFY_STEP2_ROUTE, { id: '2' })
  return buildRoute(CERTIFY_STEP1_ROUTE, { id: known ? String(state) : '' })
}

/** True when every text is filled: not empty and not only plain spaces. */
export function allFilled(...texts: string[]): boolean {
  return texts.every((text) => checkSpace(text))
}

/**
 * A stepper's price as the form keeps it: the amount written with exactly two decimals (12.5 is
 * "12.50"), worked out in whole cents; null for more than two decimals or no amount at all.
 */
export function priceText(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text)
  if (!match) return null
  const [, whole, decimals = ''] = match
  if (decimals.length > 2) return null
  const cents = Number(whole) * 100 + Number(decimals.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? yuanFixed(cents) : null
}

/** The chosen tag names as sent: in the order chosen, each without spaces, none empty. */
export function tagsOf(names: readonly string[]): string[] {
  return names.map((name) => name.replace(/ /g, '')).filter((name) => name !== '')
}

/** The courseware form as it is posted. */
export interface CoursewareForm {
  files: unknown[]
  title: string
  desc: string
  tags: string[]
  classify_id: string
  /** yuan: 0 until its stepper changed, then the two-decimal text */
  courseware_price: number | string
  discount_price: number | string
}

/** The toast of the first check the form fails, in the publishing order; null when it may go. */
export function publishProblem(form: CoursewareForm): string | null {
  if (!checkSpace(form.title)) return '请填写课件标题'
  if (!form.classify_id) return '请选择课件类型'
  if (!checkSpace(form.desc)) return '请填写课件描述'
  if (!form.files.length) return '请上传附件'
  if (!form.tags.length) return '请填写课件标签'
  return null
}
