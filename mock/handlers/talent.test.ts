/*
 * Checks a company's way through verification and then the talent lists it sees, using a different
 * demo account for each state a company can be in. The verification steps write to the store and
 * the talent lists are only read. One test files an application for the account ending in 31 and a
 * later one expects that account to have no record, so the tests rely on starting from the seeds
 * each time.
 */
import { describe, expect, it } from 'vitest'
import { call, codeOf } from '../testing'
import { db } from '../db'
import { DEMO_COMPANY_ID } from '../data/users'

const FIRST_JOB = '67c100000000000000000001'

describe('the company verification', () => {
  // Null is an account without an application. The tests below show the rest: 2 after step 1
  // alone, 0 once the contact is sent, 1 when approved.
  it.each([
    ['13800000031', null],
    ['13800000032', 0],
    ['13800000033', 2],
    ['13800000003', 1],
  ])('the account %s stands at %j', async (phone, state) => {
    const reply = await call('POST', '/api/company/ispass', undefined, await codeOf(phone))
    // Null data is kept apart from an ispass of 0, since both are falsy but mean different states.
    expect(reply.data === null ? null : reply.data.ispass).toBe(state)
  })

  // The order of the calls is the point: the contact is refused while no company record exists,
  // then accepted once the form is in.
  it('takes step 1, refuses step 2 before it, and puts the application up for review once the contact is sent', async () => {
    const code = await codeOf('13800000031')
    const contact = { real_name: '刘云帆', id_num: '330106199001011234', id_card: [{ path: 'https://oss.test/a.png' }] }
    expect((await call('POST', '/api/company/addcontact', contact, code)).message).toBe('请先填写企业信息')
    const form = { company_name: '杭州云帆科技有限公司', industry: '计算机软件', credit_code: '91330106MA2ZZZZZ3C', license_path: [{ path: 'https://oss.test/l.png' }] }
    // A name of spaces alone must not pass as filled in.
    expect((await call('POST', '/api/company/release', { ...form, company_name: '   ' }, code)).ok).toBe(false)
    expect((await call('POST', '/api/company/release', form, code)).ok).toBe(true)
    expect((await call('POST', '/api/company/ispass', undefined, code)).data.ispass).toBe(2)
    // The contact without an ID card picture fails; the same contact with one then succeeds and
    // moves the state from 2 to 0.
    expect((await call('POST', '/api/company/addcontact', { ...contact, id_card: [] }, code)).ok).toBe(false)
    expect((await call('POST', '/api/company/addcontact', contact, code)).ok).toBe(true)
    expect((await call('POST', '/api/company/ispass', undefined, code)).data.ispass).toBe(0)
  })

  // Sending the form again would otherwise put an approved company back to an earlier state, so
  // the state is read once more after the refusal.
  it('keeps an approved company approved', async () => {
    const code = await codeOf('13800000003')
    const form = { company_name: '星河', industry: '软件', credit_code: '1', license_path: [{ path: 'x' }] }
    expect((await call('POST', '/api/company/updetails', form, code)).message).toBe('企业已通过认证')
    expect((await call('POST', '/api/company/ispass', undefined, code)).data.ispass).toBe(1)
  })

  it('answers the company’s own record with its id, and null for an account without one', async () => {
    const mine = (await call('GET', '/api/company/mine', undefined, await codeOf('13800000003'))).data
    expect(mine).toMatchObject({ user_id: DEMO_COMPANY_ID, company_name: '星河数字科技' })
    expect(mine._id).toMatch(/^[0-9a-f]{24}$/)
    expect((await call('GET', '/api/company/mine', undefined, await codeOf('13800000031'))).data).toBeNull()
  })
})

describe('the company’s talent lists', () => {
  // Five rows on the first page and two pages in all mean six to ten candidates for the first job.
  it('pages the online jobs as tabs, and more than a page of candidates for the first', async () => {
    const code = await codeOf('13800000003')
    const tabs = (await call('POST', '/api/work/queryJobSort', { pageNo: 1, pageSize: 5 }, code)).data
    expect(tabs.list[0]).toEqual({ _id: FIRST_JOB, name: '前端开发工程师' })
    expect(tabs.pages).toBeGreaterThan(1)
    const first = (await call('POST', '/api/findpeople/jobpQuery', { job_id: FIRST_JOB, pageNo: 1, pageSize: 5 }, code)).data
    expect([first.list.length, first.pages]).toEqual([5, 2])
    expect(first.list[0].information).toMatchObject({ name: '张若溪', sex: '女' })
  })

  // Another company's job gives an empty page instead of a refusal, so the caller can't tell it
  // from a job without matches.
  it('matches nobody to another company’s job', async () => {
    const other = db.jobs.find((j) => j.user_id !== DEMO_COMPANY_ID)!
    const reply = await call('POST', '/api/findpeople/jobpQuery', { job_id: other._id, pageNo: 1, pageSize: 5 }, await codeOf('13800000003'))
    expect(reply.data.total).toBe(0)
  })

  it.each([
    ['/api/findpeople/viewpQuery', 0],
    ['/api/findpeople/collpQuery', 1],
  ])('%s lists rows of tabIndex %i with the job concerned', async (path, tabIndex) => {
    const rows = (await call('POST', path, { pageNo: 1, pageSize: 50 }, await codeOf('13800000003'))).data.list
    // Guards the next check, which would pass on an empty list.
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.every((r: { tabIndex: number }) => r.tabIndex === tabIndex)).toBe(true)
    expect(rows[0].work.job_small_name).toBeTruthy()
  })

  // Both counts must equal the totals of the lists they stand for, so a change to how either list
  // is filtered has to reach the count too.
  it('counts the people talked to one level deeper than the favourites', async () => {
    const code = await codeOf('13800000003')
    const count = (await call('GET', '/api/findpeople/watchcount', undefined, code)).data
    const talked = (await call('POST', '/api/userinfo/company', { pageNo: 1, pageSize: 50 }, code)).data
    const kept = (await call('POST', '/api/findpeople/colldpQuery', { pageNo: 1, pageSize: 50 }, code)).data
    expect(count).toEqual({ user_num: { data: { num: talked.total } }, collection_num: kept.total })
    // Fixes the seeded numbers, so the comparison above can't pass with two zeros.
    expect([talked.total, kept.total]).toEqual([6, 7])
  })
})
