import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { ok, refuse } from '../envelope'
import { db, newId, type DemoUser } from '../db'
import { blankUser, DEMO_SMS_CODE, userRecord } from '../data/users'

/** The mobile-number rule of the demo backend. */
export const MOBILE = /^1[3-9]\d{9}$/
const ROLES = ['visitor', 'student', 'teacher', 'company'] as const

/** Opens a session for the user: a fresh random login code, answered as a sign-in reply. */
export function signIn(user: DemoUser): Response {
  const code = crypto.randomUUID()
  db.sessions.set(code, user._id)
  return ok({ code, user: userRecord(user) })
}

/** A text field of a request, trimmed; anything else reads as the empty text. */
export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** Sign-in: SMS code, password, WeChat, visitor; password reset; the role record. */
export const authHandlers: RequestHandler[] = [
  api.post('/api/sendmsg/sendidentify', async ({ request }) => {
    const { phone_num } = await body<{ phone_num?: unknown }>(request)
    return MOBILE.test(text(phone_num)) ? ok(null) : refuse('手机号格式错误')
  }),

  // an unknown number opens an account without a role, so its owner goes on to the role choice
  api.post('/api/auth/sms', async ({ request }) => {
    const form = await body<{ phone?: unknown; codeNum?: unknown }>(request)
    const phone = text(form.phone)
    if (!MOBILE.test(phone)) return refuse('手机号格式错误')
    if (text(form.codeNum) !== DEMO_SMS_CODE) return refuse('验证码错误')
    let user = db.users.find((u) => u.phone === phone)
    if (!user) {
      user = blankUser({ _id: newId(), phone, nickname: `用户${phone.slice(-4)}` })
      db.users.push(user)
    }
    return signIn(user)
  }),

  api.post('/api/auth/password', async ({ request }) => {
    const form = await body<{ account?: unknown; password?: unknown }>(request)
    const account = text(form.account)
    const user = db.users.find((u) => u.phone === account && u.password !== '')
    if (!user || typeof form.password !== 'string' || user.password !== form.password) return refuse('账号或密码错误')
    return signIn(user)
  }),

  api.post('/api/auth/visitor', () => {
    const _id = newId()
    const user = blankUser({ _id, identity: 'visitor', nickname: `游客${_id.slice(-4)}` })
    db.users.push(user)
    return signIn(user)
  }),

  api.post('/api/auth/resetPassword', async ({ request }) => {
    const form = await body<{ phone?: unknown; codeNum?: unknown; password?: unknown }>(request)
    const phone = text(form.phone)
    if (!MOBILE.test(phone)) return refuse('手机号格式错误')
    if (text(form.codeNum) !== DEMO_SMS_CODE) return refuse('验证码错误')
    const user = db.users.find((u) => u.phone === phone)
    if (!user) return refuse('该手机号尚未注册')
    if (typeof form.password !== 'string' || form.password.length < 6) return refuse('密码不能少于6位')
    user.password = form.password
    return ok(null)
  }),

  // the union id, when given, is the stronger match: it is the same across WeChat apps
  api.get('/api/auth/wx', ({ request }) => {
    const { openid, unionId } = query(request)
    const user =
      (unionId ? db.users.find((u) => u.unionid === unionId) : undefined) ??
      (openid ? db.users.find((u) => u.wx_openid === openid) : undefined)
    return user ? signIn(user) : ok(null)
  }),

  api.post('/api/user/identity', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { identity } = await body<{ identity?: unknown }>(request)
    const role = ROLES.find((r) => r === identity)
    if (!role) return refuse('身份无效')
    user.identity = role
    return ok({ identity: role })
  }),
]
