import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db, type DemoUser } from '../db'
import { ok, refuse } from '../envelope'
import { DEMO_SMS_CODE, userRecord } from '../data/users'
import { MOBILE, signIn, text } from './auth'
import { pointsOf } from './integral'

/** The fields of the user record that `/api/user/upmine` changes, one per request. */
const PROFILE_FIELDS = ['avatar', 'nickname', 'sex', 'entrance_time', 'school', 'major', 'className'] as const
type ProfileField = (typeof PROFILE_FIELDS)[number]

const STUDENT_ID_MAX = 13

function today(): string {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}

/** What is wrong with a new value of a profile field, or null when it may be kept. */
function fieldRefusal(field: ProfileField, value: string): string | null {
  switch (field) {
    case 'avatar':
      return /^https?:\/\//.test(value) ? null : '头像地址无效'
    case 'nickname':
      return value.trim() ? (value.length > 30 ? '昵称过长' : null) : '昵称不能为空'
    case 'sex':
      return value === '男' || value === '女' ? null : '性别无效'
    case 'entrance_time':
      return /^\d{4}-\d{2}-\d{2}$/.test(value) && value <= today() ? null : '入学时间无效'
    default:
      return value.length > 50 ? '内容过长' : null
  }
}

/** The user record with the counters of the 我的 tab. */
function mine(user: DemoUser) {
  const bought = (db.purchases.get(user._id) ?? []).length + (db.coursewarePurchases.get(user._id) ?? []).length
  const record = { ...userRecord(user), integral: pointsOf(user._id), buy_num: bought }
  if (user.identity !== 'company') return record
  // the company's jobs that students can see: reviewed and open for applications
  const num = db.jobs.filter((j) => j.user_id === user._id && j.is_check === 1 && j.is_counter).length
  return { ...record, num }
}

/** The signed-in user's own record: counters, profile, student number, phone and WeChat. */
export const userHandlers: RequestHandler[] = [
  api.get('/api/user/mine', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok(mine(user))
  }),

  api.post('/api/user/upmine', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const form = await body(request)
    const keys = Object.keys(form)
    const field = PROFILE_FIELDS.find((f) => f === keys[0])
    if (keys.length !== 1 || !field) return refuse('每次只能修改一项资料')
    const value = form[field]
    if (typeof value !== 'string') return refuse('资料格式错误')
    const refusal = fieldRefusal(field, value)
    if (refusal) return refuse(refusal)
    user[field] = value
    return ok(userRecord(user))
  }),

  // a number the school knows needs its password; an unknown one is bound as it is
  api.post('/api/user/bandStudentId', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const form = await body<{ studentId?: unknown; password?: unknown }>(request)
    const number = text(form.studentId)
    if (!number) return refuse('请输入学号')
    if (number.length > STUDENT_ID_MAX) return refuse(`学号不能超过${STUDENT_ID_MAX}位`)
    if (user.studentId) return refuse('该账号已绑定学号')
    if (db.users.some((u) => u.studentId === number)) return refuse('该学号已被其他账号绑定')
    const known = db.roster.find((r) => r.studentId === number)
    if (known) {
      if (typeof form.password !== 'string' || form.password === '') return ok({ msg: '该学号已存在，请输入密码' })
      if (form.password !== known.password) return refuse('学号或密码错误')
      const { password: _password, ...school } = known
      Object.assign(user, school)
    } else {
      user.studentId = number
    }
    return ok({ msg: '绑定成功', ...userRecord(user) })
  }),

  api.get('/api/user/phone', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ phone: user.phone })
  }),

  // a GET by the service's contract, though it changes the account
  api.changingGet('/api/user/upphone', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { phone = '', codeNum = '' } = query(request)
    if (!MOBILE.test(phone)) return refuse('手机号格式错误')
    if (codeNum.trim() !== DEMO_SMS_CODE) return refuse('验证码错误')
    if (db.users.some((u) => u !== user && u.phone === phone)) return refuse('该手机号已绑定其他账号')
    user.phone = phone
    return ok(null)
  }),

  // binds only the account signed in: another `_id` is refused, whoever asks
  api.post('/api/user/bindWx', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const form = await body<{ _id?: unknown; wx_openid?: unknown; unionid?: unknown; nickname?: unknown; avatar?: unknown }>(request)
    if (text(form._id) !== user._id) return refuse('只能为当前登录的账号绑定微信')
    const openid = text(form.wx_openid)
    const unionid = text(form.unionid)
    if (!openid) return refuse('微信授权信息缺失')
    if (user.wx_openid) return refuse('该账号已绑定微信')
    if (db.users.some((u) => u.wx_openid === openid || (!!unionid && u.unionid === unionid))) return refuse('该微信已绑定其他账号')
    user.wx_openid = openid
    if (unionid) user.unionid = unionid
    // an account still without a name or picture takes WeChat's
    const nickname = text(form.nickname)
    const avatar = text(form.avatar)
    if (!user.nickname && nickname) user.nickname = nickname
    if (!user.avatar && /^https?:\/\//.test(avatar)) user.avatar = avatar
    return signIn(user)
  }),
]
