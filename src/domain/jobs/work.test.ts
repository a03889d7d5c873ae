/*
 * Checks the small readers and text builders behind the job lists and their filters. Nearly all
 * cases are tables of input and expected output on pure functions, so they need no backend and no
 * order.
 */
import { describe, expect, it } from 'vitest'
import { experienceText } from '../../components/kx-job-cell/jobs'
import { salaryText } from '../../static/js/util'
import { cityButtonText, experienceFilter, readExperiences, readSalaryRanges, readWork, salaryBounds } from './work'

describe('job texts', () => {
  it.each([
    ['salary', () => salaryText(3000, 5000), '3k-5k'],
    ['salary', () => salaryText(4500, 8), '4.5k-8k'],
    ['salary', () => salaryText(0, 0), '0k-0k'],
    ['experience', () => experienceText(0), '经验不限'],
    ['experience', () => experienceText(2), '2年'],
  ])('%s reads "%s"', (_kind, text, expected) => {
    expect(text()).toBe(expected)
  })
})

describe('salaryBounds', () => {
  // Spaces and a "k" of either case are accepted around whole numbers only: ' 10K - 15k ' gives
  // 10000 and 15000, while '5.5-8' fails on its decimal point and sets no bounds.
  it.each([
    ['3-5', [3000, 5000]],
    ['5k-10k', [5000, 10000]],
    [' 10K - 15k ', [10000, 15000]],
    ['3', [null, null]],
    ['5.5-8', [null, null]],
    ['面议', [null, null]],
    ['', [null, null]],
  ])('%j gives %j', (range, bounds) => {
    expect(salaryBounds(range)).toEqual(bounds)
  })
})

describe('the experience filter', () => {
  it.each([
    [3, '3.0'],
    [0.5, '0.5'],
    [10, '10.0'],
  ])('sends %j years as "%s"', (years, text) => {
    expect(experienceFilter(years)).toBe(text)
  })

  it('keeps the entries whose years read as a number', () => {
    // The last entry has a readable year but no `_id`, so it is dropped too.
    expect(readExperiences([{ exp: 3, _id: 'e3' }, { exp: '0.5', _id: 'e05' }, { exp: '多年', _id: 'x' }, null, { exp: 1 }])).toEqual([
      { exp: 3, _id: 'e3' },
      { exp: 0.5, _id: 'e05' },
    ])
  })
})

describe('job records', () => {
  it('read a wrong-typed field as absent and keep the rest', () => {
    const job = readWork({ _id: 7, work_title: ['x'], salay_start: '3000', salay_end: {}, advantage: 'x', city_name: '杭州市' })
    // `toEqual` treats a key holding undefined as absent, so this does not tell the two apart.
    expect(job).toEqual({ _id: '7', salay_start: 3000, city_name: '杭州市' })
    expect(readWork(null)).toEqual({})
  })

  it.each([
    [{ value: ['3-5', 4, null, '5k-10k'] }, ['3-5', '5k-10k']],
    [{ value: '3-5' }, []],
    [null, []],
  ])('the salary ranges of %j are %j', (data, ranges) => {
    expect(readSalaryRanges(data)).toEqual(ranges)
  })
})

describe('the city button', () => {
  // Exactly three characters stay whole. The last name's characters take two UTF-16 units each, so
  // cutting the string by index would split one; `Array.from` counts them as four.
  it.each([
    ['全国', '全国'],
    ['上海市', '上海市'],
    ['乌鲁木齐市', '乌鲁木...'],
    ['𠀀𠀁𠀂𠀃', '𠀀𠀁𠀂...'],
  ])('shows %s as "%s"', (name, text) => {
    expect(cityButtonText(name)).toBe(text)
  })
})
