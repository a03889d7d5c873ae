/*
 * Drives the sign-in, role and saved-choice endpoints over `fetch` and checks both the replies and
 * the `db` that the handlers write to. Tests that need a session sign in first, through `sms` or
 * the password endpoint, and hand the returned code to later calls, which send it as `auth_code`.
 * The number 13912345678 stands for someone not yet registered, while the 1380000000x numbers
 * belong to seeded accounts with a password.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'

type Reply = { ok: boolean; data: any; status: string; message: string }

/**
 * An empty `code` stands for a caller without a session. A body left undefined is not sent at all,
 * which GET needs because `fetch` throws on a GET that carries one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, code = ''): Promise<Reply> {
  const reply = await fetch(`https://api.test${path}`, {
    method,
    headers: { 'content-type': 'application/json', auth_code: code },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json()
}

/**
 * The default code is the one the handler accepts, so a test passes its own only to reach the
 * wrong-code refusal.
 */
const sms = (phone: string, codeNum = '123456') => call('POST', '/api/auth/sms', { phone, codeNum })

describe('demo sign-in', () => {
  it('opens an account without a role for an unknown number, and a fresh random session on every sign-in', async () => {
    const first = await sms('13912345678')
    const again = await sms('13912345678')
    expect(first.data.user).toMatchObject({ identity: '', nickname: '用户5678' })
    // The second sign-in must find the account by its phone instead of adding another.
    expect(again.data.user._id).toBe(first.data.user._id)
    expect(again.data.code).not.toBe(first.data.code)
    // Signing in again adds a session and leaves the earlier one valid, so both codes lead to the
    // same user.
    expect([db.sessions.get(first.data.code), db.sessions.get(again.data.code)]).toEqual([first.data.user._id, first.data.user._id])
    expect(first.data.user).not.toHaveProperty('password')
    expect(first.data.user).not.toHaveProperty('phone')
  })

  // Each row holds a function, so its request goes out inside the test and not while the table is
  // being built.
  it.each([
    ['an SMS code that is wrong', () => sms('13800000001', '111111'), '验证码错误'],
    ['a malformed number', () => sms('1380000000a'), '手机号格式错误'],
    ['a code sent to a malformed number', () => call('POST', '/api/sendmsg/sendidentify', { phone_num: '12345' }), '手机号格式错误'],
    ['a wrong password', () => call('POST', '/api/auth/password', { account: '13800000001', password: 'x' }), '账号或密码错误'],
    ['an account without a password', async () => {
      // The account has to exist first. The handler skips users whose stored password is empty;
      // otherwise the empty password sent here would match it.
      await sms('13912345678')
      return call('POST', '/api/auth/password', { account: '13912345678', password: '' })
    }, '账号或密码错误'],
  ])('refuses %s with a message', async (_, send, message) => {
    const reply = await send()
    expect([reply.ok, reply.message]).toEqual([false, message])
  })

  it('a reset password replaces the old one', async () => {
    const reset = await call('POST', '/api/auth/resetPassword', { phone: '13800000003', codeNum: '123456', password: 'fresh-pass' })
    expect(reset.ok).toBe(true)
    const old = await call('POST', '/api/auth/password', { account: '13800000003', password: 'velunta123' })
    const fresh = await call('POST', '/api/auth/password', { account: '13800000003', password: 'fresh-pass' })
    expect([old.ok, fresh.ok, fresh.data.user.identity]).toEqual([false, true, 'company'])
  })

  it('each visitor sign-in is a new visitor', async () => {
    // Both requests run at once, and each must still get an id of its own.
    const [a, b] = await Promise.all([call('POST', '/api/auth/visitor', {}), call('POST', '/api/auth/visitor', {})])
    expect([a.data.user.identity, b.data.user.identity]).toEqual(['visitor', 'visitor'])
    expect(a.data.user._id).not.toBe(b.data.user._id)
  })

  it('records a role only for a signed-in account, and only a known role', async () => {
    expect((await call('POST', '/api/user/identity', { identity: 'student' })).status).toBe('SESSION_EXPIRED')
    const { data } = await sms('13912345678')
    // The session is valid here, so the refusal comes from the role list alone.
    expect((await call('POST', '/api/user/identity', { identity: 'admin' }, data.code)).ok).toBe(false)
    const recorded = await call('POST', '/api/user/identity', { identity: 'student' }, data.code)
    expect(recorded.data).toEqual({ identity: 'student' })
    // The reply only echoes the role, so the stored user is checked too.
    expect(db.users.find((u) => u._id === data.user._id)?.identity).toBe('student')
  })

  it('keeps saved choices per user and type', async () => {
    // Two sessions are needed to show that a choice saved by one user stays hidden from the other.
    const student = (await call('POST', '/api/auth/password', { account: '13800000001', password: 'velunta123' })).data.code
    const teacher = (await call('POST', '/api/auth/password', { account: '13800000002', password: 'velunta123' })).data.code
    await call('POST', '/api/usercustom/usercustomSave', { type: 'curriculum_first', value: ['cls-law'] }, student)
    const read = (type: string, code: string) => call('GET', `/api/usercustom/usercustomQuery?type=${type}`, undefined, code)
    expect((await read('curriculum_first', student)).data).toEqual(['cls-law'])
    expect((await read('curriculum_first', teacher)).data).toEqual([])
    // A type never saved reads as an empty list, not as null or a refusal.
    expect((await read('other', student)).data).toEqual([])
    expect((await read('curriculum_first', '')).status).toBe('SESSION_EXPIRED')
  })
})
