/*
 * Tests the account routes: the signed-in user's record with its counters, profile changes,
 * binding a student number, the phone number and the WeChat link. Each test gets a session code
 * from `codeOf` or, for the account without a phone, from `secondStudent`, and hands it to `call`
 * as the last argument. Several tests also read `db`, to show that a refusal left the record alone
 * or that a change was really stored.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { call, codeOf } from '../testing'
import { DEMO_COMPANY_ID, DEMO_FREE_STUDENT_ID, DEMO_STUDENT_ID, DEMO_STUDENT2_ID, DEMO_STUDENT2_OPENID } from '../data/users'

/** The second student has no phone: the way in is its WeChat identity. */
async function secondStudent(): Promise<string> {
  // Signs in through the WeChat route and returns just the session code, the same kind of value
  // `codeOf` gives, so both can serve as the way in for a table of cases.
  return (await call('GET', `/api/auth/wx?openid=${DEMO_STUDENT2_OPENID}`)).data.code
}

describe('/api/user/mine', () => {
  it.each([
    ['13800000001', { identity: 'student', integral: 115, buy_num: 1 }],
    ['13800000002', { identity: 'teacher', integral: 130, buy_num: 2 }],
    ['13800000003', { identity: 'company', integral: 0, buy_num: 0 }],
  ])('answers %s with the record and its counters', async (phone, counters) => {
    const { data } = await call('GET', '/api/user/mine', undefined, await codeOf(phone))
    expect(data).toMatchObject(counters)
    // `toMatchObject` ignores additional fields, so it would not notice a leaked password or
    // phone. Their absence needs these separate checks.
    expect(data).not.toHaveProperty('password')
    expect(data).not.toHaveProperty('phone')
    if (counters.identity !== 'company') expect(data).not.toHaveProperty('num')
  })

  it('counts a company\'s jobs that are online: reviewed and open', async () => {
    const code = await codeOf('13800000003')
    // The filter makes a new array but keeps the same job objects. Closing them further down
    // therefore changes `db` itself, and the next request sees it.
    const own = db.jobs.filter((j) => j.user_id === DEMO_COMPANY_ID)
    const online = own.filter((j) => j.is_check === 1 && j.is_counter).length
    // Guards the test against empty demo data: with no job online, a handler that always answered
    // 0 would pass both comparisons.
    expect(online).toBeGreaterThan(0)
    expect((await call('GET', '/api/user/mine', undefined, code)).data.num).toBe(online)
    own.forEach((j) => (j.is_counter = false))
    expect((await call('GET', '/api/user/mine', undefined, code)).data.num).toBe(0)
  })

  it('counts bought courses and coursewares apart', async () => {
    const code = await codeOf('13800000002')
    // The two routes name their counter differently, `buy_man` and `buy_num`. Together they give 2
    // + 0 = 2, the `buy_num` that the record of this same account shows above.
    expect((await call('GET', '/api/curriculum/buynum', undefined, code)).data).toEqual({ buy_man: 2 })
    expect((await call('GET', '/api/courseware/buynum', undefined, code)).data).toEqual({ buy_num: 0 })
  })
})

describe('/api/user/upmine', () => {
  it('changes the one field it is sent and answers the updated record', async () => {
    const code = await codeOf('13800000001')
    // The nickname holds the characters that separate fields in form encoding, so it only comes
    // back whole if the value is encoded and decoded properly. The school in the reply shows that
    // a field not sent keeps its value.
    const reply = await call('POST', '/api/user/upmine', { nickname: 'A&b=c' }, code)
    expect(reply.data).toMatchObject({ _id: DEMO_STUDENT_ID, nickname: 'A&b=c', school: '华南理工大学' })
    // A school may be cleared with an empty text, while a blank nickname is among the refused
    // cases below.
    expect((await call('POST', '/api/user/upmine', { school: '' }, code)).data.school).toBe('')
  })

  // A change must carry exactly one known field, hence the cases with two and with none. The date
  // in 2999 is well formed, so only the rule about the future can refuse it.
  it.each([
    ['two fields', { nickname: 'a', sex: '男' }],
    ['no field', {}],
    ['a field that is not the profile', { identity: 'company' }],
    ['a number for a text', { school: 3 }],
    ['an empty nickname', { nickname: '  ' }],
    ['a sex that is neither', { sex: 'x' }],
    ['an entrance date after today', { entrance_time: '2999-09-01' }],
    ['a malformed entrance date', { entrance_time: '2022/9/1' }],
    ['an avatar that is no web address', { avatar: 'javascript:alert(1)' }],
  ])('refuses %s', async (_, form) => {
    const reply = await call('POST', '/api/user/upmine', form, await codeOf('13800000001'))
    expect(reply.ok).toBe(false)
    // Read after every case, but it matters most for the one that sends `identity`: a profile
    // change must not be a way to switch roles.
    expect(db.users.find((u) => u._id === DEMO_STUDENT_ID)?.identity).toBe('student')
  })
})

describe('/api/user/bandStudentId', () => {
  it('binds an unknown number as it is, trimmed', async () => {
    // The spaces around the number are there to be trimmed, and the blank password shows that an
    // unknown number needs none.
    const reply = await call('POST', '/api/user/bandStudentId', { studentId: ' 2024009 ', password: '' }, await secondStudent())
    expect(reply.data).toMatchObject({ msg: '绑定成功', _id: DEMO_STUDENT2_ID, studentId: '2024009' })
  })

  it('asks for the password of a number the school knows, then binds it with what the school records', async () => {
    const code = await secondStudent()
    // Three requests in one session: a blank password is answered with a prompt, a wrong one is
    // refused, the right one binds. `toEqual` on the prompt makes sure that no data of the
    // school's record comes with it.
    const ask = await call('POST', '/api/user/bandStudentId', { studentId: DEMO_FREE_STUDENT_ID, password: '' }, code)
    expect(ask.data).toEqual({ msg: '该学号已存在，请输入密码' })
    const wrong = await call('POST', '/api/user/bandStudentId', { studentId: DEMO_FREE_STUDENT_ID, password: 'nope' }, code)
    expect([wrong.ok, wrong.message]).toEqual([false, '学号或密码错误'])
    const bound = await call('POST', '/api/user/bandStudentId', { studentId: DEMO_FREE_STUDENT_ID, password: 'velunta123' }, code)
    // Neither `major` nor `className` was sent, so they can only come from what the school has on
    // record.
    expect(bound.data).toMatchObject({ msg: '绑定成功', studentId: DEMO_FREE_STUDENT_ID, major: '电子商务', className: '电商1班' })
    expect(bound.data).not.toHaveProperty('password')
  })

  // The second column holds functions, not codes, because the table is built before any test runs
  // and a session has to be opened inside the test. The long number has 14 digits, one over the
  // limit.
  it.each([
    ['an account that has a number', () => codeOf('13800000001'), '2024001', '该账号已绑定学号'],
    ['a number another account holds', secondStudent, '2022105011', '该学号已被其他账号绑定'],
    ['a number longer than 13', secondStudent, '12345678901234', '学号不能超过13位'],
    ['an empty number', secondStudent, '   ', '请输入学号'],
  ])('refuses %s', async (_, code, studentId, message) => {
    const reply = await call('POST', '/api/user/bandStudentId', { studentId, password: '' }, await code())
    expect([reply.ok, reply.message]).toEqual([false, message])
  })
})

describe('the phone number', () => {
  it('tells the bound number, empty for an account without one', async () => {
    expect((await call('GET', '/api/user/phone', undefined, await codeOf('13800000001'))).data).toEqual({ phone: '13800000001' })
    // An account without a number answers an empty text, so the field is present in both cases.
    expect((await call('GET', '/api/user/phone', undefined, await secondStudent())).data).toEqual({ phone: '' })
  })

  it('binds a new number with the demo code, which then signs the account in', async () => {
    const code = await codeOf('13800000001')
    expect((await call('GET', '/api/user/upphone?phone=13912340000&codeNum=123456', undefined, code)).ok).toBe(true)
    expect((await call('GET', '/api/user/phone', undefined, code)).data.phone).toBe('13912340000')
    // Signing in with the new number and the unchanged password must lead to the same account,
    // which proves that the sign-in looks up the number just stored.
    expect((await call('POST', '/api/auth/password', { account: '13912340000', password: 'velunta123' })).data.user._id).toBe(DEMO_STUDENT_ID)
  })

  // Each row spoils one thing only: the code, the format, or the ownership of the number. That
  // ties every message to its own check.
  it.each([
    ['a wrong code', 'phone=13912340000&codeNum=000000', '验证码错误'],
    ['a malformed number', 'phone=1391234&codeNum=123456', '手机号格式错误'],
    ['a number bound to another account', 'phone=13800000002&codeNum=123456', '该手机号已绑定其他账号'],
  ])('refuses %s', async (_, search, message) => {
    const reply = await call('GET', `/api/user/upphone?${search}`, undefined, await codeOf('13800000001'))
    expect([reply.ok, reply.message]).toEqual([false, message])
    // The old number must still be stored, so a refused request may not write before its checks
    // are done.
    expect(db.users.find((u) => u._id === DEMO_STUDENT_ID)?.phone).toBe('13800000001')
  })
})

describe('/api/user/bindWx', () => {
  // A function, so each use reads the record as it is in `db` at that moment. It takes the first
  // teacher, which has to be the account the tests below sign in with.
  const teacher = () => db.users.find((u) => u.identity === 'teacher')!

  it('links the identity to the account signed in and answers a fresh session of it', async () => {
    const code = await codeOf('13800000002')
    const form = { _id: teacher()._id, wx_openid: 'o-a&b=c', unionid: 'u-1#2', nickname: '微信用户', avatar: 'https://img.test/wx.png' }
    const reply = await call('POST', '/api/user/bindWx', form, code)
    // A new session code is expected after linking, not the one the request was made with.
    expect(reply.data.code).not.toBe(code)
    // The form sends a WeChat nickname, yet the account's own name is expected back: linking must
    // not overwrite the profile.
    expect(reply.data.user).toMatchObject({ _id: teacher()._id, wx_openid: 'o-a&b=c', nickname: '陈思远' })
    expect(teacher().unionid).toBe('u-1#2')
    // The encoded query decodes to 'o-a&b=c'. Finding the account by it shows that the open id was
    // stored unharmed and works as a way in.
    expect((await call('GET', '/api/auth/wx?openid=o-a%26b%3Dc')).data.user._id).toBe(teacher()._id)
  })

  it.each([
    ['another account than the one signed in', { _id: DEMO_STUDENT_ID, wx_openid: 'o-new' }, '只能为当前登录的账号绑定微信'],
    ['no open id', { wx_openid: '' }, '微信授权信息缺失'],
    ['an identity another account carries', { wx_openid: 'demo-openid-student' }, '该微信已绑定其他账号'],
  ])('refuses %s', async (_, fields, message) => {
    // `fields` is spread last, so the first row can replace the teacher's own `_id` while the
    // others keep it and fail on the open id alone.
    const reply = await call('POST', '/api/user/bindWx', { _id: teacher()._id, ...fields }, await codeOf('13800000002'))
    expect([reply.ok, reply.message]).toEqual([false, message])
    expect(teacher().wx_openid).toBe('')
  })

  it('refuses an account that already has WeChat', async () => {
    // The `_id` is that of the signed-in account and the open id is a new one, so the existing
    // link is the only ground left for refusing.
    const reply = await call('POST', '/api/user/bindWx', { _id: DEMO_STUDENT_ID, wx_openid: 'o-other' }, await codeOf('13800000001'))
    expect([reply.ok, reply.message]).toEqual([false, '该账号已绑定微信'])
  })
})
