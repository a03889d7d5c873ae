import dayjs, { type Dayjs } from 'dayjs'
import { reLaunch } from '../../platform/router'
import { isMobile } from './valid'

/**
 * The forms of `dateUtils.format`: "date" YYYY-MM-DD, "datetime" YYYY-MM-DD HH:mm, "time" a
 * short text relative to now ("刚刚", "5分钟前", "3小时前", "昨天 12:30", "05-01 08:30", or
 * YYYY-MM-DD for another year).
 */
export type DateForm = 'date' | 'datetime' | 'time'

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i

function parse(value: unknown): Dayjs | null {
  let input: string | number | Date
  if (value instanceof Date) {
    input = value
  } else if (typeof value === 'number') {
    // 0 and below is how a backend leaves a date unset, never a real moment
    if (!Number.isFinite(value) || value <= 0) return null
    input = value
  } else if (typeof value === 'string') {
    const text = value.trim()
    if (/^\d+$/.test(text)) {
      if (text.length >= 11) input = Number(text)
      else if (text.length === 10) input = Number(text) * 1000
      else if (text.length === 8) input = text
      else return null
    } else if (ZONED.test(text)) {
      // the engine's own parser reads only the ISO shape: "T" between date and time, "+08:00"
      input = text.replace(/^(\d{4}-\d{1,2}-\d{1,2}) +(?=\d)/, '$1T').replace(/([+-]\d{2})(\d{2})$/, '$1:$2')
    } else {
      input = text
    }
  } else {
    return null
  }
  const parsed = dayjs(input)
  if (!parsed.isValid()) return null
  return typeof input === 'string' && rolledOver(input, parsed) ? null : parsed
}

const LOCAL_PARTS = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/i

// dayjs carries an impossible day or hour into the next ("02-30" into March); a typo in the
// backend's data should read as unreadable, not as another date
function rolledOver(text: string, parsed: Dayjs): boolean {
  const parts = LOCAL_PARTS.exec(text)
  if (!parts || ZONED.test(text)) return false
  const [, , month, day, hour, minute, second] = parts.map(Number)
  return (
    parsed.month() + 1 !== month ||
    parsed.date() !== day ||
    (parts[4] !== undefined && (parsed.hour() !== hour || parsed.minute() !== minute)) ||
    (parts[6] !== undefined && parsed.second() !== second)
  )
}

function relative(moment: Dayjs): string {
  const now = dayjs()
  const ago = now.diff(moment)
  if (Math.abs(ago) < 60_000) return '刚刚'
  if (ago > 0 && ago < 3_600_000) return `${Math.floor(ago / 60_000)}分钟前`
  if (ago > 0 && moment.isSame(now, 'day')) return `${Math.floor(ago / 3_600_000)}小时前`
  if (moment.isSame(now.subtract(1, 'day'), 'day')) return `昨天 ${moment.format('HH:mm')}`
  if (moment.isSame(now, 'year')) return moment.format('MM-DD HH:mm')
  return moment.format('YYYY-MM-DD')
}

/** Date texts of backend values. */
export const dateUtils = {
  /**
   * The text of a backend date (an ISO text, "YYYY-MM-DD HH:mm:ss", milliseconds as a number or
   * as text, a Date) in the given form; without a form, or with one it does not know,
   * YYYY-MM-DD HH:mm. An unreadable value gives ''.
   */
  format(value: unknown, form?: DateForm | (string & {})): string {
    const moment = parse(value)
    if (!moment) return ''
    switch (form) {
      case 'date':
        return moment.format('YYYY-MM-DD')
      case 'time':
        return relative(moment)
      default:
        return moment.format('YYYY-MM-DD HH:mm')
    }
  },
}

/** YYYY-MM-DD of a date value, '' when it cannot be read. */
export function formatDate(date: unknown): string {
  return dateUtils.format(date, 'date')
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const
const SIZE_DIGITS = [0, 1, 1, 2, 2] as const

/** A byte count as "512B", "1.5KB", "2.3MB", "1.02GB"; anything but a positive number is "0B". */
export function formatFileSize(bytes: unknown): string {
  const count = typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : bytes
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return '0B'
  let unit = 0
  let size = count
  const rounded = () => Number(size.toFixed(SIZE_DIGITS[unit]))
  // rounding can reach 1024 of a unit (1023.96KB), which reads better as 1 of the next
  while ((size >= 1024 || rounded() >= 1024) && unit < SIZE_UNITS.length - 1) {
    size /= 1024
    unit += 1
  }
  return `${rounded()}${SIZE_UNITS[unit]}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A play position or length in seconds as "mm:ss", from an hour on "h:mm:ss"; unreadable: "00:00". */
export function toFormatTime(seconds: unknown): string {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '00:00'
  const whole = Math.floor(value)
  const hours = Math.floor(whole / 3600)
  const minutes = Math.floor((whole % 3600) / 60)
  const rest = whole % 60
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(rest)}` : `${pad(minutes)}:${pad(rest)}`
}

/** True when the text is a valid mobile number (the rule of `isMobile`). */
export function checkMobile(text: unknown): boolean {
  return isMobile(text)
}

const ROLE_NAMES: Record<string, string> = { visitor: '游客', student: '学生', teacher: '老师', company: '企业' }

/** A role as the user reads it (游客, 学生, 老师, 企业); '' for anything else. */
export function roleName(role: unknown): string {
  return (typeof role === 'string' && Object.hasOwn(ROLE_NAMES, role) ? ROLE_NAMES[role] : '') ?? ''
}

/** The route of a role's home: the teacher and company homes, the discover tab for everyone else. */
export function roleHomeRoute(role: unknown): string {
  if (role === 'teacher') return '/pages/pages_teacher/index/index'
  if (role === 'company') return '/pages/pages_company/index/index'
  return '/pages/found/index'
}

/** Opens the home of a role on a fresh page stack. */
export function roleIndexPage(role: unknown): Promise<void> {
  return reLaunch(roleHomeRoute(role))
}

function salaryBound(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  // backends send yuan (3000) but sometimes thousands already (8): only the first is scaled
  return `${n > 10 ? n / 1000 : n}k`
}

/**
 * A salary range of two bounds as "3k-5k": a bound above 10 is divided by 1000 (4500 is "4.5k"),
 * one of 10 or less is written as it is (8 is "8k", 0 is "0k"); numbers written as text count as
 * numbers. A missing or non-numeric bound is left out ("3k"), and with neither bound the text is ''.
 */
export function salaryText(start: unknown, end: unknown): string {
  return [salaryBound(start), salaryBound(end)].filter(Boolean).join('-')
}

// the title bar's search field needs it at start-up, without this module's dates
export { endsComposition } from '../../platform/device'

/** A day picked in the date sheet's three columns as YYYY-MM-DD, month and day with two digits. */
export function pickedDate(parts: readonly (string | number)[]): string {
  return parts.map((part) => String(part).padStart(2, '0')).join('-')
}
