/*
 * Checks the résumé endpoints as two students, one with a seeded résumé and one who starts with
 * none. Saves go through the API and are read back by list or profile, with db consulted for what
 * the answers leave out. Ownership follows the session code, so signing in as the second student
 * is how another user's entry ids are tried. The tests write to the shared db and expect the
 * seeded state at their start.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { CITY, INDUSTRY, POSITION } from '../data/lookups'
import { SECOND_STUDENT_ID } from '../data/users'

type Reply = { ok: boolean; data: any; status: string; message: string }

/**
 * The code is required here because the section and profile handlers answer only a signed-in
 * caller.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, code: string, body?: Record<string, unknown>): Promise<Reply> {
  const reply = await fetch(`https://api.test${path}`, {
    method,
    headers: { 'content-type': 'application/json', auth_code: code },
    body: body ? JSON.stringify(body) : undefined,
  })
  return reply.json()
}

/**
 * Uses fetch directly, as call wants a session code and this is where one is obtained.
 */
async function signIn(account = '13800000001'): Promise<string> {
  const reply = await fetch('https://api.test/api/auth/password', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password: 'velunta123' }),
  })
  return (await reply.json()).data.code
}

// section: list, detail, save, delete
const SECTIONS = [
  ['intention', 'intentionList', 'intentionDetail', 'intentionSave', 'intentionDelete'],
  ['work', 'workExperienceList', 'workExperienceDetail', 'wexperienceSave', 'wexperienceDelete'],
  ['project', 'projectExperienceList', 'projecetExperienceDetail', 'pexperienceSave', 'pexperienceDelete'],
  ['education', 'educationList', 'educationDetail', 'educationSave', 'educationDelete'],
].map(([name, ...paths]) => [name, ...paths.map((p) => `/api/userwork/${p}`)] as [string, string, string, string, string])

describe('demo résumé', () => {
  it('holds the demo student\'s whole résumé and nothing of the second student\'s', async () => {
    const [own, other] = [await signIn(), await signIn('13800000004')]
    const counts = async (code: string) => Promise.all(SECTIONS.map(async ([, list]) => (await call('GET', list, code)).data.length))
    expect(await counts(own)).toEqual([3, 2, 2, 2])
    expect(await counts(other)).toEqual([0, 0, 0, 0])
    expect((await call('GET', '/api/userwork/profile', own)).data).toMatchObject({ name: '林小满', live_place_city_name: '广州市' })
    expect((await call('GET', '/api/userwork/profile', other)).data).toBeNull()
  })

  it.each(SECTIONS)('%s: another user\'s entry id is refused on save and delete, and its detail says nothing', async (_name, list, detail, save, remove) => {
    const owner = await signIn()
    const entry = (await call('GET', list, owner)).data[0]
    // Handlers change rows in place, so a kept reference would show no difference later. The
    // serialized text spans the four sections, so a row added for the second student would show
    // too.
    const before = JSON.stringify(db.resumes)
    const other = await signIn('13800000004')
    // A foreign id gives null data here, where save and delete refuse it.
    expect((await call('GET', `${detail}?_id=${entry._id}`, other)).data).toBeNull()
    // The posted _id sends the save down the update path, where the owner must match; an empty one
    // would create a new entry instead.
    expect(await call('POST', save, other, { ...entry, desc: '改掉' })).toMatchObject({ ok: false, message: '记录不存在' })
    expect(await call('DELETE', `${remove}?_id=${entry._id}`, other)).toMatchObject({ ok: false, message: '记录不存在' })
    expect(JSON.stringify(db.resumes)).toBe(before)
    // the owner reads it and may delete it
    expect((await call('GET', `${detail}?_id=${entry._id}`, owner)).data).toMatchObject({ _id: entry._id })
    expect((await call('DELETE', `${remove}?_id=${entry._id}`, owner)).ok).toBe(true)
  })

  it('an intention keeps the pairs of its arrays over stale flat fields and names them itself', async () => {
    const code = await signIn('13800000004')
    const form = {
      _id: '',
      work_nature: '全职',
      work_place: ['330000', CITY.hangzhou],
      work_place_city: CITY.guangzhou,
      salary: [5000, 8000],
      salary_start: 5000,
      salary_end: 8000,
      job_category: [...POSITION.backend],
      industry_category: [...INDUSTRY.ai],
      job_small_name: '随便写的',
      user_id: 'someone-else',
      is_admin: true,
    }
    // The arrays win over the flat fields: work_place_city posts Guangzhou, yet the second value
    // of work_place, Hangzhou, is what gets stored.
    expect((await call('POST', '/api/userwork/intentionSave', code, form)).ok).toBe(true)
    const [row] = (await call('GET', '/api/userwork/intentionList', code)).data
    // The names come from the lookup trees by the stored values, so the posted job_small_name has
    // no effect.
    expect(row).toMatchObject({
      work_place_city: CITY.hangzhou,
      work_place_city_name: '杭州市',
      work_place_name: '浙江省-杭州市',
      salary: [5000, 8000],
      job_big_name: '技术',
      job_small_name: '后端开发',
      industry: '人工智能',
    })
    expect(row).not.toHaveProperty('is_admin')
    // The list strips user_id, so the owner has to be read from the store.
    expect(db.resumes.intentions.find((i) => i._id === row._id)!.user_id).toBe(SECOND_STUDENT_ID)
  })

  it('a work entry is named from its pairs, and a saved profile makes the basic information exist', async () => {
    const code = await signIn('13800000004')
    expect((await call('GET', '/api/userwork/existInfo', code)).data).toEqual({ is_exist: false })
    await call('POST', '/api/userwork/wexperienceSave', code, {
      _id: '',
      company_name: '示例公司',
      industry: [...INDUSTRY.bank],
      job_category: [...POSITION.product],
      start_date: '2022-03-01',
      end_date: '2024-06-30',
    })
    // From 2022-03-01 to 2024-06-30 is 852 days; divided by 365.25 that is about 2.33, floored to
    // 2 years.
    expect((await call('GET', '/api/userwork/workExperienceList', code)).data[0]).toMatchObject({
      industry_big_name: '金融',
      industry_small_name: '银行',
      job_small_name: '产品经理',
      work_exp: 2,
    })
    const saved = await call('POST', '/api/userwork/profileSave', code, { name: '周一鸣', sex: '男', live_place_province: '330000', live_place_city: CITY.ningbo, hunting_status: '在职-暂不考虑', live_place_city_name: '伪造' })
    expect(saved.ok).toBe(true)
    expect((await call('GET', '/api/userwork/existInfo', code)).data).toEqual({ is_exist: true })
    // The posted hunting_status is ignored, and with no earlier profile to take it from it starts
    // empty. The city name is looked up from the two place codes, which replaces the posted one.
    expect((await call('GET', '/api/userwork/profile', code)).data).toMatchObject({ name: '周一鸣', live_place_city_name: '宁波市', hunting_status: '' })
  })

  it('a profile saved without a place keeps the stored one', async () => {
    const code = await signIn()
    // Place fields missing from the form keep their stored values, while missing text fields such
    // as email become empty. A place posted as an empty string would clear the stored one.
    await call('POST', '/api/userwork/profileSave', code, { name: '林小满' })
    expect((await call('GET', '/api/userwork/profile', code)).data).toMatchObject({ live_place_city: CITY.guangzhou, live_place_city_name: '广州市', email: '' })
  })

  it('the hunting status is stored as its text, an unknown text is refused, and a user without basic information has none to set', async () => {
    const code = await signIn()
    expect((await call('GET', `/api/userwork/rehunting?hunting_status=${encodeURIComponent('在职-月内到岗')}`, code)).ok).toBe(true)
    expect((await call('GET', '/api/userwork/profile', code)).data.hunting_status).toBe('在职-月内到岗')
    // Only the listed texts are accepted, so a number in their place is refused.
    expect(await call('GET', `/api/userwork/rehunting?hunting_status=2`, code)).toMatchObject({ ok: false })
    const other = await signIn('13800000004')
    // The status has to be a valid one here, since the text is checked before the profile and an
    // unknown one would be refused with a different message.
    expect(await call('GET', `/api/userwork/rehunting?hunting_status=${encodeURIComponent('在职-考虑机会')}`, other)).toMatchObject({ ok: false, message: '请先填写基本信息' })
    expect(db.profiles.has(SECOND_STUDENT_ID)).toBe(false)
  })

  it('an intention saved without a salary keeps no bounds', async () => {
    const code = await signIn('13800000004')
    // An empty salary array has fewer than two values, so the bounds fall back to the flat fields,
    // which are absent here and become null.
    await call('POST', '/api/userwork/intentionSave', code, { _id: '', work_nature: '兼职', salary: [] })
    expect((await call('GET', '/api/userwork/intentionList', code)).data[0]).toMatchObject({ salary: [], salary_start: null, salary_end: null })
  })
})
