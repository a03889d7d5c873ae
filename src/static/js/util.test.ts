/*
 * Pins down the helpers that turn backend values into display text (dates, sizes, play times,
 * salaries, roles) and the one that opens a role's home, mostly as tables of input and expected
 * result. Dates are built and rendered in local time instead of being tied to one zone. The
 * relative date form depends on the current moment, so its group runs on a fake clock, while
 * navigation is observed through a mocked router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '../../platform/router'
import { checkMobile, dateUtils, formatDate, formatFileSize, roleIndexPage, roleName, salaryText, toFormatTime } from './util'

// Vitest hoists this call above the imports, so util.ts receives the same fake reLaunch that this
// file imports and inspects. The fake returns a resolved promise because roleIndexPage hands that
// promise on to its caller.
vi.mock('../../platform/router', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects, so local(2024, 5, 1)
 * is the first of May.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Renders a moment with plain Date getters, giving the zone cases an expected text that does not
 * come from the code under test.
 */
const clock = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`

describe('dateUtils.format', () => {
  // All-digit text is read by its length: eight digits are a calendar day, eleven or more are
  // milliseconds. A form that is not known falls back to the datetime text.
  it.each([
    ['2024-05-01 08:30:15', 'date', '2024-05-01'],
    ['2024-05-01 08:30:15', 'datetime', '2024-05-01 08:30'],
    ['2024-05-01 08:30:15', undefined, '2024-05-01 08:30'],
    ['2024-05-01T08:30:15', 'datetime', '2024-05-01 08:30'],
    ['2024/05/01 08:30', 'datetime', '2024-05-01 08:30'],
    ['2024-05-01', undefined, '2024-05-01 00:00'],
    ['20240501', 'date', '2024-05-01'],
    [String(local(2024, 5, 1, 8, 30).getTime()), 'datetime', '2024-05-01 08:30'],
    [local(2024, 5, 1, 8, 30).getTime(), 'datetime', '2024-05-01 08:30'],
    [local(2024, 5, 1, 8, 30), 'date', '2024-05-01'],
    ['2024-05-01 08:30:15', 'no-such-form', '2024-05-01 08:30'],
  ])('%j as %s is "%s"', (value, form, text) => {
    expect(dateUtils.format(value, form)).toBe(text)
  })

  // All four name the same instant, 08:30 UTC; "16:30+08:00" is eight hours ahead of it. The last
  // one has a blank instead of "T" and no colon in its offset, so parse rewrites it to
  // "2024-05-01T08:30:00+00:00" before dayjs sees it.
  it.each([
    '2024-05-01T08:30:00.000+0000',
    '2024-05-01T08:30:00.000Z',
    '2024-05-01T16:30:00+08:00',
    '2024-05-01 08:30:00+0000',
  ])('reads the zone of %s', (value) => {
    expect(dateUtils.format(value, 'datetime')).toBe(clock(new Date(Date.UTC(2024, 4, 1, 8, 30))))
  })

  it('reads ten digits as seconds', () => {
    const moment = local(2024, 5, 1, 8, 30)
    expect(dateUtils.format(String(moment.getTime() / 1000), 'datetime')).toBe('2024-05-01 08:30')
  })

  // "2023-02-29" and "2024-05-01 24:00" would roll over into the next day; they are refused
  // because the parsed parts no longer match the typed ones. "123" fails since no digit-only form
  // has three digits.
  it.each([undefined, null, '', '   ', 'abc', '2024-13-45 99:99', '2023-02-29', '2024-05-01 24:00', '123', 0, -5, Number.NaN, {}, new Date('x')])(
    'gives the empty text for the unreadable %j',
    (value) => {
      expect(dateUtils.format(value, 'date')).toBe('')
      expect(dateUtils.format(value, 'time')).toBe('')
    },
  )

  describe('the "time" form', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(local(2024, 5, 10, 15, 0))
    })
    // Without this the frozen clock would stay in place for the tests that run afterwards.
    afterEach(() => {
      vi.useRealTimers()
    })

    // With now at 15:00, "14:00:01" is 59 minutes 59 seconds ago and is floored to 59. "15:00:20"
    // lies ahead but within a minute, so it still reads as just now. "23:59" of the day before is
    // only 15 hours back, yet the calendar day decides, not the hours.
    it.each([
      ['2024-05-10 14:59:30', '刚刚'],
      ['2024-05-10 15:00:20', '刚刚'],
      ['2024-05-10 14:55:00', '5分钟前'],
      ['2024-05-10 14:00:01', '59分钟前'],
      ['2024-05-10 12:00:00', '3小时前'],
      ['2024-05-10 00:00:00', '15小时前'],
      ['2024-05-09 23:59:00', '昨天 23:59'],
      ['2024-05-09 12:30:00', '昨天 12:30'],
      ['2024-05-08 12:30:00', '05-08 12:30'],
      ['2024-01-01 00:00:00', '01-01 00:00'],
      ['2024-05-12 09:00:00', '05-12 09:00'],
      ['2023-12-31 23:00:00', '2023-12-31'],
    ])('%s reads "%s"', (value, text) => {
      expect(dateUtils.format(value, 'time')).toBe(text)
    })
  })
})

describe('formatDate', () => {
  it.each([
    ['2025-03-01 00:00:00', '2025-03-01'],
    [local(2025, 3, 1), '2025-03-01'],
    [null, ''],
    ['soon', ''],
  ])('%j is "%s"', (value, text) => {
    expect(formatDate(value)).toBe(text)
  })
})

describe('formatFileSize', () => {
  // 1024 * 1023.96 bytes is 1023.96KB, which rounds to 1024.0 at one decimal and so moves up to
  // "1MB". Whole results lose their decimals, hence "1KB" and not "1.0KB".
  it.each([
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1024 * 1023.96, '1MB'],
    [2.3 * 1024 ** 2, '2.3MB'],
    [1.02 * 1024 ** 3, '1.02GB'],
    [5 * 1024 ** 4, '5TB'],
    ['2048', '2KB'],
    [0, '0B'],
    [-1, '0B'],
    ['', '0B'],
    ['12abc', '0B'],
    [Number.NaN, '0B'],
    [Infinity, '0B'],
    [undefined, '0B'],
    [null, '0B'],
  ])('%j is "%s"', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})

describe('toFormatTime', () => {
  // Fractions are floored, so 5.9 stays at 5 seconds. Hours appear without padding: 36061 is 10 *
  // 3600 + 60 + 1, giving "10:01:01".
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36061, '10:01:01'],
    ['125', '02:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [Infinity, '00:00'],
    ['', '00:00'],
    [undefined, '00:00'],
  ])('%j is "%s"', (seconds, text) => {
    expect(toFormatTime(seconds)).toBe(text)
  })
})

describe('checkMobile', () => {
  it.each([
    ['13800138000', true],
    ['12800138000', false],
    ['', false],
  ])('%s is %s', (text, ok) => {
    expect(checkMobile(text)).toBe(ok)
  })
})

describe('roleIndexPage', () => {
  beforeEach(() => {
    // Calls recorded by the mock add up across the table's rows, so the count of one below holds
    // only after clearing.
    vi.mocked(reLaunch).mockClear()
  })

  it.each([
    ['teacher', '/pages/pages_teacher/index/index'],
    ['company', '/pages/pages_company/index/index'],
    ['student', '/pages/found/index'],
    ['visitor', '/pages/found/index'],
    ['', '/pages/found/index'],
  ])('opens the home of "%s" on a fresh stack', async (role, route) => {
    await roleIndexPage(role)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith(route)
  })
})

describe('salaryText', () => {
  it.each([
    [3000, 5000, '3k-5k'],
    [4500, 5000, '4.5k-5k'],
    [8, 10, '8k-10k'],
    [10, 11, '10k-0.011k'],
    [12345, 20000, '12.345k-20k'],
    [0, 0, '0k-0k'],
    [0, 3000, '0k-3k'],
    ['3000', ' 5000 ', '3k-5k'],
  ])('%j and %j read "%s"', (start, end, text) => {
    expect(salaryText(start, end)).toBe(text)
  })

  // An unreadable bound becomes '' and is dropped before joining, so no stray dash remains beside
  // the other one.
  it.each([
    [undefined, 5000, '5k'],
    [3000, null, '3k'],
    ['', '面谈', ''],
    [Number.NaN, {}, ''],
    [undefined, undefined, ''],
  ])('leaves out the missing or non-numeric bound of %j and %j', (start, end, text) => {
    expect(salaryText(start, end)).toBe(text)
  })
})

describe('roleName', () => {
  // "toString" exists on every plain object by inheritance; it gives '' because only the table's
  // own keys are looked up.
  it.each([
    ['visitor', '游客'],
    ['student', '学生'],
    ['teacher', '老师'],
    ['company', '企业'],
    ['', ''],
    ['admin', ''],
    ['toString', ''],
    [undefined, ''],
  ])('names %j %j', (role, name) => {
    expect(roleName(role)).toBe(name)
  })
})
