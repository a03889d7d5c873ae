/*
 * Checks what a company reads of a résumé and what it may pay an applicant. The summary cases send
 * raw lists through the whole chain: `readVitae` reads them, `sectionEntries` takes the first row
 * of a list and `sectionLines` lays out its texts. The header cases need only the read résumé, and
 * the payment cases call `checkReward` alone.
 */
import { describe, expect, it } from 'vitest'
import { backgroundLine, checkReward, factsOf, readVitae, sectionEntries, sectionLines } from './vitae'

/**
 * `fields` is spread last, so a case may replace even `information`; the `!` holds because an
 * object is passed here.
 */
const vitae = (fields: Record<string, unknown>) => readVitae({ information: {}, ...fields })!
const blocks = (fields: Record<string, unknown>) => sectionEntries(vitae(fields)).map(sectionLines)

const intention = (salary_start: unknown, salary_end: unknown) => ({
  industry: '广告营销',
  work_place_city_name: '杭州市',
  salary_start,
  salary_end,
  job_big_name: '设计',
  job_small_name: '视觉设计',
})
const work = { company_name: '杭州拾光文化', industry_big_name: '文化传媒', industry_small_name: '广告营销', desc: '做海报', start_date: '2024-07-01', end_date: '2026-10-31', job_small_name: '设计师' }
const school = { school: '浙江大学', major: '工业设计', degree: '本科', start_date: '2020-09-01', end_date: '2024-06-30' }

describe('the résumé sections', () => {
  it('an education alone gives one block without a bottom line', () => {
    expect(blocks({ education: [school] })).toEqual([
      { title: '教育经历', left: '浙江大学', right: '2020-09-01-2024-06-30', middle: '本科·工业设计', bottom: '' },
    ])
  })

  it('work without an intention gives no intention block; only the first of two jobs shows', () => {
    expect(blocks({ workexp: [work, { ...work, company_name: '旧公司' }] })).toEqual([
      { title: '工作经验', left: '杭州拾光文化', right: '2024-07-01-2026-10-31', middle: '文化传媒-广告营销', bottom: '做海报' },
    ])
  })

  it('every section comes in its fixed order, the project without an industry line', () => {
    const all = blocks({
      education: [school],
      projectexp: [{ project_name: '文创设计', desc: '校庆文创', start_date: '2023-03', end_date: '2023-06' }],
      workexp: [work],
      intention: [intention(5000, 8)],
    })
    expect(all.map((b) => b.title)).toEqual(['求职意向', '工作经验', '项目经验', '教育经历'])
    // The bounds mix units: 5000 shows as 5k and 8 as 8k. With neither company nor school, the
    // left falls back to industry and city and the middle stays empty.
    expect(all[0]).toEqual({ title: '求职意向', left: '广告营销·杭州市', right: '5k-8k', middle: '', bottom: '设计,视觉设计' })
    // The project's name travels in `company_name`, so it lands at the left; its entry sets no
    // `industry`, hence the empty middle.
    expect(all[2]).toEqual({ title: '项目经验', left: '文创设计', right: '2023-03-2023-06', middle: '', bottom: '校庆文创' })
  })

  // In the last three rows null, 0 and '' count as no upper bound; the right then falls back to
  // the entry's date, which an intention never has.
  it.each([
    [3000, 5000, '3k-5k'],
    [6, 9000, '6k-9k'],
    [8, 10, '8k-10k'],
    [4000, null, ''],
    [4000, 0, ''],
    [4000, '', ''],
  ])('an intention of %j to %j shows %j at the right', (start, end, right) => {
    expect(blocks({ intention: [intention(start, end)] })[0].right).toBe(right)
  })

  it('a job without its company shows its industries and the first intention’s city', () => {
    // The city comes from the intention, not from the job, so without an intention the text ends
    // at the dot.
    const nameless = { ...work, company_name: '' }
    expect(blocks({ workexp: [nameless], intention: [intention(1, 2)] })[1]).toMatchObject({ left: '文化传媒-广告营销·杭州市', middle: '' })
    expect(blocks({ workexp: [nameless] })[0].left).toBe('文化传媒-广告营销·')
  })

  it('lists that are not lists, and rows that are not records, give no blocks', () => {
    expect(blocks({ intention: 'x', workexp: null, projectexp: [7, null], education: {} })).toEqual([])
    expect(readVitae(null)).toBeNull()
  })
})

describe('the résumé header and facts', () => {
  it.each([
    ['a job', { workexp: [work], education: [school] }, '杭州拾光文化·设计师'],
    ['a school only', { education: [school] }, '毕业于浙江大学工业设计'],
    ['nothing', {}, '毕业于'],
  ])('with %s the line under the name reads %j', (_name, fields, line) => {
    expect(backgroundLine(vitae(fields))).toBe(line)
  })

  // An `exp` or `age` of 0 counts as not given, '3' reads as 3, and 'lots' as no number; an empty
  // degree is filtered out.
  it.each([
    [{ exp: 2, age: 24, education: [school] }, ['2年', '本科', '24岁']],
    [{ exp: 0, education: [school] }, ['本科']],
    [{ exp: '3', age: 0 }, ['3年']],
    [{ exp: 'lots', age: 30, education: [{ ...school, degree: '' }] }, ['30岁']],
  ])('%j gives the facts %j', (fields, facts) => {
    expect(factsOf(vitae(fields))).toEqual(facts)
  })
})

describe('the amount paid to an applicant', () => {
  it.each([
    ['', '请输入正确的金额'],
    ['abc', '金额必须大于0'],
    ['0', '金额必须大于0'],
    ['-1', '金额必须大于0'],
    ['12.345', '金额最多两位小数'],
    ['800.01', '赏金不能超过任务总金额'],
  ])('%j is refused with %s', (typed, message) => {
    expect(checkReward(typed, '800.00')).toEqual({ ok: false, message })
  })

  // The limit is inclusive: 50.25 of 50.25 is 5025 cents against 5025.
  it.each([
    ['50', '800.00', '50.00'],
    ['12.5', '800', '12.50'],
    ['800', '800.00', '800.00'],
    ['50.25', '50.25', '50.25'],
  ])('%j of a total of %j goes as %j', (typed, total, price) => {
    expect(checkReward(typed, total)).toMatchObject({ ok: true, price })
  })

  // The total is judged before the typed amount, so a valid 50 still gets the total's message.
  it.each([['abc'], [null], [''], ['NaN'], [-5], [1e21], ['1e3'], ['<b>9</b>']])(
    'nothing is paid against a total of %j, which does not read',
    (total) => {
      expect(checkReward('50', total)).toEqual({ ok: false, message: '任务赏金无法读取' })
    },
  )

  // In cents 5026 exceeds 5025, while whole yuan would see 50 on both sides.
  it('compares in cents at the edge: 50.26 is above a total of 50.25', () => {
    expect(checkReward('50.26', '50.25')).toEqual({ ok: false, message: '赏金不能超过任务总金额' })
  })
})
