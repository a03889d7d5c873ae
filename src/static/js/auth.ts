import type { User } from '../../store/types'
import { asRecord } from './records'
import { getStorageSync } from '../../platform/storage'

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

/** The longest login code taken; a real one is a few dozen characters. */
export const MAX_CODE_LENGTH = 1024

// Visible Latin-1 inside, no blank at either end: what a request header carries unchanged. Line
// breaks and other control characters would break the request, characters beyond Latin-1 make
// the browser refuse it, and blanks at the ends are cut off on the way.
const HEADER_SAFE = /^[\x21-\x7e\xa1-\xff](?:[\x20-\x7e\xa0-\xff]*[\x21-\x7e\xa1-\xff])?$/

/** The login code when it can travel in the `auth_code` header unchanged; undefined otherwise. */
export function readLoginCode(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= MAX_CODE_LENGTH && HEADER_SAFE.test(value) ? value : undefined
}

// The code of this run's session when storage refused to keep it: requests carry it from here.
let heldCode: string | undefined

/** Keeps a session's code in memory only (storage refused it); undefined lets go of it. */
export function holdLoginCode(code: string | undefined): void {
  heldCode = code
}

/**
 * The code requests carry as `auth_code`: the one held in memory for this run, else the stored
 * one when it can travel in a header, else none ("").
 */
export function loginCode(): string {
  return heldCode ?? readLoginCode(getStorageSync('CODE')) ?? ''
}

/**
 * True for a usable sign-in reply: a login code that can travel in a request header and a user
 * record. An empty reply (no linked account) is not one.
 */
export function isLoginReply(value: unknown): value is LoginReply {
  const reply = asRecord(value)
  return !!reply && readLoginCode(reply.code) !== undefined && asRecord(reply.user) !== null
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
