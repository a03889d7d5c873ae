/*
 * Pins the teacher side's rules as tables of input and expected answer: where a certification
 * state leads, which prices and tags are accepted, and which problem stops a publication. A null
 * answer means no redirect for the gate and no problem for the publishing check, but a refused
 * value for the price.
 */
import { describe, expect, it } from 'vitest'
import { certificationRoute, priceText, publishProblem, tagsOf, type CoursewareForm } from './teacher'

describe('the certification gate', () => {
  it.each([
    [{ is_check: 1 }, null],
    [{ is_check: '1' }, null],
    [{ is_check: 2 }, '/pages/pages_teacher/authentication_next/index?id=2'],
    [{ is_check: 0 }, '/pages/pages_teacher/authentication/index?id=0'],
    [{ is_check: 3 }, '/pages/pages_teacher/authentication/index?id=3'],
    [{}, '/pages/pages_teacher/authentication/index?id='],
    [null, '/pages/pages_teacher/authentication/index?id='],
    [{ is_check: { a: 1 } }, '/pages/pages_teacher/authentication/index?id='],
  ])('%j leads to %s', (data, route) => {
    expect(certificationRoute(data)).toBe(route)
  })
})

describe('the price rule', () => {
  // A third decimal is refused, not rounded. 0.29 is a useful case because 0.29 * 100 falls just
  // under 29 in floating point.
  it.each([
    [12.345, null],
    ['12.345', null],
    [12.5, '12.50'],
    [12, '12.00'],
    ['0.1', '0.10'],
    [0.29, '0.29'],
    [1000, '1000.00'],
    ['abc', null],
    ['', null],
    [-1, null],
  ])('%j is kept as %j', (value, text) => {
    expect(priceText(value)).toBe(text)
  })
})

describe('the tags sent', () => {
  it('keeps the order of choice and drops every space and the names left empty', () => {
    expect(tagsOf(['考 研', ' 算法 ', '   ', 'Python'])).toEqual(['考研', '算法', 'Python'])
  })
})

describe('the publishing checks', () => {
  const filled: CoursewareForm = { title: '标题', desc: '描述', classify_id: 'kwc-it', files: [{}], tags: ['标签'], courseware_price: 0, discount_price: 0 }
  // Each row overrides part of a valid form. With both kind and description empty, the kind is
  // reported, which fixes the order of the checks. Ordinary spaces count as blank; line breaks and
  // the full-width space do not.
  it.each([
    [{ title: '   ' }, '请填写课件标题'],
    [{ classify_id: '', desc: '' }, '请选择课件类型'],
    [{ desc: '  ' }, '请填写课件描述'],
    [{ desc: '\n\n' }, null],
    [{ files: [] }, '请上传附件'],
    [{ tags: [] }, '请填写课件标签'],
    [{ title: '\u3000' }, null],
    [{}, null],
  ])('%j stops at %j', (change, problem) => {
    expect(publishProblem({ ...filled, ...change })).toBe(problem)
  })
})
