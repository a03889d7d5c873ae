import type { User } from '../../store/types'

/*
 * Sign-in endpoints (every sign-in answers `loginReply` {code, user}):
 *   GET  /api/auth/wx?[unionId=…&]openid=…        account linked to a WeChat identity: loginReply, or empty data
 *   POST /api/auth/sms            {phone, codeNum}            SMS-code sign-in; an unknown number opens an account without a role
 *   POST /api/auth/password       {account, password}         account and password sign-in
 *   POST /api/auth/visitor        {}                          a visitor session, without an account
 *   POST /api/auth/resetPassword  {phone, codeNum, password}  sets a new password after an SMS code; data not read
 *   POST /api/sendmsg/sendidentify {phone_num}                sends an SMS code; data not read
 *   POST /api/user/identity       {identity}                  records the signed-in account's role: {identity}
 */

/** Looks up the account linked to a WeChat identity; build the path with `wxSignInPath`. */
export const WX_SIGN_IN = '/api/auth/wx'
export const SMS_SIGN_IN = '/api/auth/sms'
export const PASSWORD_SIGN_IN = '/api/auth/password'
export const VISITOR_SIGN_IN = '/api/auth/visitor'
export const RESET_PASSWORD = '/api/auth/resetPassword'
export const SEND_SMS_CODE = '/api/sendmsg/sendidentify'
export const RECORD_IDENTITY = '/api/user/identity'

/** The reply of every sign-in. */
export interface LoginReply {
  /** the login code, stored under `CODE` and sent as `auth_code` */
  code: string
  user: User
}

/** True for a usable sign-in reply; an empty reply (no linked account) is not one. */
export function isLoginReply(value: unknown): value is LoginReply {
  if (!value || typeof value !== 'object') return false
  const { code, user } = value as Partial<LoginReply>
  return typeof code === 'string' && code !== '' && !!user && typeof user === 'object'
}

/**
 * The WeChat look-up path: `unionId` first when WeChat gives one, then `openid`. Each id is
 * percent-encoded, which leaves real ids (letters, digits, "-" and "_") as they come while an
 * id carrying "&" or "#" cannot add to the query.
 */
export function wxSignInPath(identity: { openid: string; unionId?: string }): string {
  const openid = `openid=${encodeURIComponent(identity.openid)}`
  return identity.unionId
    ? `${WX_SIGN_IN}?unionId=${encodeURIComponent(identity.unionId)}&${openid}`
    : `${WX_SIGN_IN}?${openid}`
}
