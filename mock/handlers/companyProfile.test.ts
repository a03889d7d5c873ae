/*
 * Drives the company record over HTTP: a password sign-in yields a code, later requests send it in
 * the auth_code header, and the checks look at both the replies and the stored record. own() reads
 * the store the handlers write to, so a change shows there as soon as the reply arrives. The tests
 * start from seeded values, such as the three welfare tags expected before they are replaced.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_COMPANY_ID } from '../data/users'

type Reply = { ok: boolean; data: any; message: string }

async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, code = ''): Promise<Reply> {
  // A GET carries its fields in the query string, where each value becomes text; a POST sends them
  // as JSON, so arrays and numbers keep their type.
  const url = method === 'GET' ? `${path}?${new URLSearchParams(fields as Record<string, string>)}` : path
  const reply = await fetch(`https://api.test${url}`, {
    method,
    headers: { 'content-type': 'application/json', auth_code: code },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return reply.json()
}

const signIn = async (account: string) => (await call('POST', '/api/auth/password', { account, password: 'velunta123' })).data.code as string
const own = () => db.companies.find((c) => c.user_id === DEMO_COMPANY_ID)!

describe('the company record', () => {
  it('replaces the fields it is given; the public view follows, and what verification settled stays', async () => {
    const code = await signIn('13800000003')
    // The last three fields are not among those the handler copies: they are dropped without a
    // refusal, and the reply is still ok.
    const sent = { employees: '1000以上', industry: ['01', '0103'], logo: 'https://oss.test/logo.png', company_name: '改名', credit_code: 'x', id_num: 'y' }
    expect((await call('POST', '/api/company/upcompany', sent, code)).ok).toBe(true)
    expect(own()).toMatchObject({ employees: '1000以上', industry: ['01', '0103'], company_avatar: 'https://oss.test/logo.png', company_type: '人工智能' })
    expect(own()).toMatchObject({ company_name: '星河数字科技', credit_code: '91330106MA2XXXXX1A', id_num: '330106198805121234' })
    const mine = (await call('GET', '/api/company/mine', {}, code)).data
    expect(mine).toMatchObject({ user_id: DEMO_COMPANY_ID, logo: 'https://oss.test/logo.png', live_place: ['330000', '330100'] })
    expect(mine.license_path[0].path).toMatch(/licence-xinghe/)
  })

  it.each([
    ['a logo that is no web address', { logo: 'javascript:alert(1)' }, '公司logo地址无效'],
    ['an industry that is no pair', { industry: '计算机软件' }, '公司信息格式有误'],
    ['a founding date of another form', { end_date: '2014/6/18' }, '成立时间格式有误'],
  ])('refuses %s and changes nothing', async (_, sent, message) => {
    const code = await signIn('13800000003')
    // own() returns the live object, so without a clone the last check would compare the record
    // with itself and pass whatever had changed.
    const before = structuredClone(own())
    expect(await call('POST', '/api/company/upcompany', sent, code)).toMatchObject({ ok: false, message })
    expect(own()).toEqual(before)
  })

  it('gives the identity number to the company itself only', async () => {
    const details = async (code: string) => (await call('GET', '/api/company/details', { _id: DEMO_COMPANY_ID }, code)).data
    expect((await details(await signIn('13800000003'))).id_num).toBe('330106198805121234')
    // Another account's code and then no code at all: both still get the public fields.
    for (const code of [await signIn('13800000001'), '']) {
      const seen = await details(code)
      expect(seen.company_name).toBe('星河数字科技')
      expect(seen).not.toHaveProperty('id_num')
      expect(seen).not.toHaveProperty('credit_code')
    }
  })

  it('offers a dozen welfare tags and replaces the company’s own with the ones sent', async () => {
    const offered = (await call('GET', '/api/dict/getAdvantage', { key: 'advantage' })).data.value
    expect(offered).toHaveLength(12)
    expect(own().advantage).toEqual(['五险一金', '双休', '年终奖'])
    const code = await signIn('13800000003')
    expect((await call('POST', '/api/company/addadvantage', { advantage: ['餐补', '双休'] }, code)).ok).toBe(true)
    expect(own().advantage).toEqual(['餐补', '双休'])
    // One entry that is not text refuses the whole list before anything is assigned, so the tags
    // of the previous call remain.
    expect((await call('POST', '/api/company/addadvantage', { advantage: [1] }, code)).ok).toBe(false)
    expect(own().advantage).toEqual(['餐补', '双休'])
  })
})
