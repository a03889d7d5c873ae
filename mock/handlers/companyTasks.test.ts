import { describe, expect, it } from 'vitest'
import { call, codeOf } from '../testing'
import { db } from '../db'
import { TASK_WITH_SIGN_UPS } from '../data/companyTasks'
import { TASK_SURVEY } from '../data/tasks'
import { DEMO_COMPANY_ID } from '../data/users'

const COMPANY = '13800000003'
const STUDENT = '13800000001'

describe("the company's tasks", () => {
  it('refuses the sign-ups, closing and opening of another company’s task, and changes nothing', async () => {
    const code = await codeOf(COMPANY)
    expect((await call('GET', `/api/usertask/pickList?task_id=${TASK_SURVEY}`, undefined, code)).ok).toBe(false)
    expect((await call('POST', '/api/task/counterDown', { ids: [TASK_WITH_SIGN_UPS, TASK_SURVEY] }, code)).ok).toBe(false)
    expect(db.tasks.find((t) => t._id === TASK_WITH_SIGN_UPS)!.state).toBe(2)
    expect((await call('GET', `/api/usertask/pickList?task_id=${TASK_WITH_SIGN_UPS}`, undefined, await codeOf(STUDENT))).ok).toBe(false)
  })

  it('lists each sign-up once, as the student’s own record names them', async () => {
    const first = db.userTasks.find((u) => u.task_id === TASK_WITH_SIGN_UPS)!
    db.userTasks.push({ ...first, _id: 'again' })
    const reply = await call('GET', `/api/usertask/pickList?task_id=${TASK_WITH_SIGN_UPS}`, undefined, await codeOf(COMPANY))
    expect(reply.data.map((r: { nickname: string }) => r.nickname)).toEqual(['林晓', '陈一鸣', '赵雨桐'])
  })

  it('lists only the company’s own tasks of each state', async () => {
    const code = await codeOf(COMPANY)
    for (const path of ['minetask', 'minetaskOver', 'minetaskClose', 'minetaskCheck', 'minetaskFail']) {
      const reply = await call('POST', `/api/task/${path}`, { pageNo: 1, pageSize: 50 }, code)
      expect(reply.data.list.length).toBeGreaterThan(0)
      for (const row of reply.data.list) expect(db.tasks.find((t) => t._id === row._id)!.user_id).toBe(DEMO_COMPANY_ID)
    }
    expect((await call('POST', '/api/task/minetask', { pageNo: 1, pageSize: 5 }, code)).data.pages).toBeGreaterThan(1)
  })

  it('puts a published task under review, and refuses one the balance does not cover in whole yuan', async () => {
    const code = await codeOf(COMPANY)
    const form = {
      task_name: '新年海报',
      content: '一张海报',
      sort_id: db.taskSorts[0]!._id,
      enclosure: [{ name: 'a.png', path: 'https://oss.test/a.png', suffix: 'png' }],
    }
    expect((await call('POST', '/api/task/creat', { ...form, reward: '51.00' }, code)).message).toBe('余额不足，请先充值')
    expect((await call('POST', '/api/task/creat', { ...form, reward: '50.99' }, code)).ok).toBe(true)
    expect((await call('POST', '/api/task/creat', { ...form, reward: 'NaN' }, code)).ok).toBe(false)
    const reply = await call('POST', '/api/task/minetaskCheck', { pageNo: 1, pageSize: 50 }, code)
    expect(reply.data.list.map((r: { task_name: string }) => r.task_name)).toContain('新年海报')
    expect((await call('POST', '/api/task/creat', { ...form, reward: '1.00' }, await codeOf(STUDENT))).ok).toBe(false)
  })

  it('answers the signed-in account’s balance and movements whatever id is sent', async () => {
    const code = await codeOf(COMPANY)
    expect((await call('GET', '/api/balance/balance?_id=bal-someone', undefined, code)).data.price).toBe(50.25)
    expect((await call('GET', '/api/balance/balanceIos?_id=bal-someone', undefined, code)).data.price).toBe(12.5)
    const moves = await call('POST', '/api/balance/query', { _id: 'bal-someone', pageNo: 1, pageSize: 12 }, code)
    expect(moves.data.total).toBe(25)
  })
})
