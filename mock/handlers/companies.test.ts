/*
 * Checks the public company page, its job list and the follow toggle by calling the API and
 * comparing the replies with `db`. Expected counts are worked out from the seeded jobs and tasks
 * instead of being written as numbers, so the seeds can grow without breaking them. Only the
 * follow test needs a session.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { COMPANY_LANJING_ID, COMPANY_XINGHE_ID } from '../data/jobs'
import { DEMO_STUDENT_ID } from '../data/users'

type Reply = { ok: boolean; data: any; status: string; message: string }

async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, code = ''): Promise<Reply> {
  // On a GET the fields travel in the query string, where each value becomes text; on a POST they
  // are sent as JSON.
  const url = method === 'GET' ? `${path}?${new URLSearchParams(body as Record<string, string>)}` : path
  const reply = await fetch(`https://api.test${url}`, {
    method,
    headers: { 'content-type': 'application/json', auth_code: code },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return reply.json()
}

/**
 * This account is the one stored under `DEMO_STUDENT_ID`, which the follow test relies on when it
 * looks into `db.follows`.
 */
async function signIn(): Promise<string> {
  return (await call('POST', '/api/auth/password', { account: '13800000001', password: 'velunta123' })).data.code
}

describe('demo companies', () => {
  it('answers a company with the counts of its open jobs and offered tasks, and null for an unknown one', async () => {
    const company = (await call('GET', '/api/company/details', { _id: COMPANY_LANJING_ID })).data
    expect(company).toMatchObject({ company_name: '蓝鲸互动传媒', user_id: COMPANY_LANJING_ID, regName: '上海蓝鲸互动传媒有限公司' })
    // A job counts as open only when it is both reviewed (`is_check` 1) and switched on
    // (`is_counter`).
    const jobs = db.jobs.filter((j) => j.user_id === COMPANY_LANJING_ID && j.is_check === 1 && j.is_counter)
    const tasks = db.tasks.filter((t) => t.user_id === COMPANY_LANJING_ID && t.is_check === 1 && t.state === 2)
    expect([company.reciuit_num, company.task_num]).toEqual([jobs.length, tasks.length])
    // An unknown id is an ordinary reply with null data, not a refusal.
    expect((await call('GET', '/api/company/details', { _id: 'nope' })).data).toBeNull()
  })

  it('pages a company’s open jobs only', async () => {
    const first = (await call('POST', '/api/work/company', { company_id: COMPANY_XINGHE_ID, pageNo: 1, pageSize: 6 })).data
    const open = db.jobs.filter((j) => j.user_id === COMPANY_XINGHE_ID && j.is_check === 1 && j.is_counter)
    // A full first page needs at least six open jobs in the seeds. Pages round up: 13 open jobs at
    // 6 a page would give 3.
    expect([first.list.length, first.total, first.pages]).toEqual([6, open.length, Math.ceil(open.length / 6)])
    // The large page size brings the open jobs onto one page, so an unwanted title cannot hide on
    // a later one.
    const titles = (await call('POST', '/api/work/company', { company_id: COMPANY_XINGHE_ID, pageNo: 1, pageSize: 50 })).data.list.map(
      (j: { work_title: string }) => j.work_title,
    )
    expect(titles).not.toContain('iOS 开发工程师')
    expect(titles).not.toContain('行政前台')
  })

  it('follows and unfollows a company, and answers state 404 for one that is gone', async () => {
    const code = await signIn()
    const followed = async () => (await call('GET', '/api/userfollow/companyFollowed', { _id: COMPANY_LANJING_ID }, code)).data
    // The endpoint flips the state instead of setting it, so the flags expected below hold only if
    // the student starts without following this company.
    expect(await followed()).toEqual({ is_followed: 0 })
    expect((await call('GET', '/api/userfollow/company', { _id: COMPANY_LANJING_ID }, code)).data).toEqual({ is_followed: 1, state: 200 })
    expect(await followed()).toEqual({ is_followed: 1 })
    expect(db.follows.get(DEMO_STUDENT_ID)).toContain(COMPANY_LANJING_ID)
    expect((await call('GET', '/api/userfollow/company', { _id: COMPANY_LANJING_ID }, code)).data).toEqual({ is_followed: 0, state: 200 })
    // State 404 travels inside the data, and nothing is added to the follow list.
    expect((await call('GET', '/api/userfollow/company', { _id: 'nope' }, code)).data).toEqual({ is_followed: 0, state: 404 })
  })
})
