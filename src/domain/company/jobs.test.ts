/*
 * Feeds raw backend values to the job helpers and compares the badge, action, request body or form
 * cells that come out. Two of the helpers are opposite directions of one mapping: completedForm
 * folds chosen pairs into separate fields for sending, editedJob rebuilds the pairs from a stored
 * record.
 */
import { describe, expect, it } from 'vitest'
import { blankJobForm, companySizeText, completedForm, editedJob, jobState } from './jobs'

describe('jobState', () => {
  // Only a review state that reads as 1 yields an action, and the open flag then picks which one.
  // For 2 the flag makes no difference.
  it.each([
    [1, true, '招聘中', '关闭职位', '/api/work/counterDown'],
    ['1', true, '招聘中', '关闭职位', '/api/work/counterDown'],
    [1, false, '已下架', '开放职位', '/api/work/counterUp'],
    [2, true, '未审核', undefined, undefined],
    [2, false, '未审核', undefined, undefined],
    [0, true, '审核失败', undefined, undefined],
    [3, false, '审核失败', undefined, undefined],
    [undefined, true, '审核失败', undefined, undefined],
  ])('is_check %s, is_counter %s: %s', (check, counter, badge, title, path) => {
    const state = jobState(check, counter)
    expect(state.badge).toBe(badge)
    expect(state.action?.title).toBe(title)
    expect(state.action?.path).toBe(path)
  })
})

describe('completedForm', () => {
  const form = { ...blankJobForm(), work_title: '前端开发工程师', education: '5f3c00000000000000000d02' }

  it('copies the chosen place and salary pairs in and keeps the degree id', () => {
    expect(completedForm(form, ['330000', '330100'], [8000, 15000])).toEqual({
      ...form,
      province: '330000',
      city: '330100',
      salay_start: 8000,
      salay_end: 15000,
    })
  })

  it('leaves out the two fields of a pair never chosen', () => {
    const body = completedForm(form, [], [])
    // The keys themselves are looked for, because blankJobForm puts 0 in all four and a 0 left
    // behind would be sent as if chosen.
    expect(['province', 'city', 'salay_start', 'salay_end'].filter((key) => key in body)).toEqual([])
    expect(body.education).toBe('5f3c00000000000000000d02')
  })
})

describe('editedJob', () => {
  it('sets the pairs from the codes and keeps every other field', () => {
    const job = editedJob({ _id: 'j1', work_title: '产品经理', work_exp: 3, industry_big: '01', industry_small: '0102', job_big: 'p02', job_small: 'p0201', province: '110000', city: '110100', salay_start: '15000', salay_end: 25000, degree: '本科' })
    expect(job?.form).toMatchObject({ _id: 'j1', work_exp: '3', degree: '本科', industry_category: ['01', '0102'], job_category: ['p02', 'p0201'] })
    expect(job?.place).toEqual(['110000', '110100'])
    expect(job?.salary).toEqual([15000, 25000])
  })

  it('reads a hostile reply as empty cells', () => {
    expect(editedJob(null)).toBeNull()
    // Half a pair counts as none: industry_small is missing, so '01' is dropped, and 'abc' is no
    // number, so the valid 3 goes with it.
    const job = editedJob({ work_title: { x: 1 }, industry_big: '01', salay_start: 'abc', salay_end: 3 })
    expect(job?.form.work_title).toBe('')
    expect(job?.form.industry_category).toEqual([])
    expect(job?.salary).toEqual([])
  })
})

// An empty size must give an empty line, not a lone suffix.
it.each([
  [{ employees: '500-999' }, '500-999人'],
  [{ employees: 120 }, '120人'],
  [{ employees: '' }, ''],
  [{}, ''],
  [null, ''],
])('the company size of %j reads %j', (company, text) => {
  expect(companySizeText(company)).toBe(text)
})
