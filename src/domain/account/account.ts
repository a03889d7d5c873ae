import { nextTick } from 'vue'
import { clearStorageSync, setStorageSync } from '../../platform/storage'
import { showActionSheet } from '../../platform/ui'
import { useStore, type User } from '../../store'
import { $ajax, type AjaxResult } from '../../static/js/ajax'
import { readRecord, readText, type Shaped } from '../../static/js/records'
import { holdLoginCode } from '../../static/js/auth'
import { removeAllDownloads } from '../learning/downloads'
import { forgetUpdatePackage } from '../../app/update'
import { USER_KEY } from '../../app/session'
import { roleIndexPage, roleName } from '../../static/js/util'

/*
 * The signed-in account's own endpoints:
 *   GET  /api/user/mine                       the user record with `integral`, `buy_num` and, for a company, `num`
 *   POST /api/user/upmine                     exactly one profile field → the updated user record
 *   POST /api/user/bandStudentId              {studentId, password} → {msg, …the updated user record once bound}
 *   GET  /api/user/phone                      → {phone}: the bound number, '' when none
 *   GET  /api/user/upphone?phone=…&codeNum=…  binds a new number (a GET by the service's contract)
 *   POST /api/user/bindWx                     {nickname, avatar, _id, wx_openid, unionid?} → loginReply
 */
export const USER_MINE = '/api/user/mine'
export const UPDATE_MINE = '/api/user/upmine'
export const BIND_STUDENT_ID = '/api/user/bandStudentId'
export const USER_PHONE = '/api/user/phone'
export const UPDATE_PHONE = '/api/user/upphone'
export const BIND_WX = '/api/user/bindWx'

/** The fields of the user record as a reply must carry them to be taken. */
export const USER_SHAPE = {
  _id: 'text',
  identity: 'text',
  nickname: 'text',
  avatar: 'text',
  sex: 'text',
  studentId: 'text',
  entrance_time: 'text',
  school: 'text',
  major: 'text',
  className: 'text',
  wx_openid: 'text',
} as const

const MINE_SHAPE = { ...USER_SHAPE, integral: 'number', buy_num: 'number', num: 'number' } as const

/** The reply of `/api/user/mine`: the user record with its counters. */
export type MineRecord = Shaped<typeof MINE_SHAPE>

/** The user record with its counters; null when refused (the backend client has said why) or no record. */
export async function fetchMine(): Promise<MineRecord | null> {
  const reply = await $ajax.get(USER_MINE)
  return reply.ok ? readRecord(reply.data, MINE_SHAPE) : null
}

const ROLES: readonly string[] = ['visitor', 'student', 'teacher', 'company', '']

/** A record read from a reply as fields of the store's user record; a role it does not know is left out. */
export function userFields(record: Record<string, unknown>): Partial<User> {
  if (!('identity' in record) || ROLES.includes(record.identity as string)) return record as Partial<User>
  const { identity: _unknown, ...rest } = record
  return rest as Partial<User>
}

/** The profile fields that `/api/user/upmine` changes, one per request. */
export type ProfileField = 'avatar' | 'nickname' | 'sex' | 'entrance_time' | 'school' | 'major' | 'className'

/** The fields the one-field editor edits: school, major and class, whatever else an address names. */
const ONE_FIELD_EDITS = ['school', 'major', 'className'] as const satisfies readonly ProfileField[]

/** The field an address asks the one-field editor for, when it is one of its own; undefined otherwise. */
export function oneFieldEdit(key: string | undefined): (typeof ONE_FIELD_EDITS)[number] | undefined {
  return ONE_FIELD_EDITS.find((field) => field === key)
}

/**
 * Takes an accepted profile change: the store's user record takes `fields`, and `_USER_` the
 * reply's record. A reply that is no record cannot stand for the user: the store's record, which
 * now holds the change, is stored instead.
 */
export function adoptProfileChange(fields: Record<string, unknown>, reply: unknown): void {
  const store = useStore()
  store.setUserinfo(userFields(fields))
  setStorageSync(USER_KEY, readRecord(reply, USER_SHAPE) ?? { ...store.user })
}

/**
 * Sends one profile field. Once accepted the store takes the field (with `takeReply`, every field
 * of the reply instead) and `_USER_` becomes the reply. False when refused: the backend client has
 * shown why, and store and storage are as they were.
 */
export async function saveProfile(field: ProfileField, value: string, options: { takeReply?: boolean } = {}): Promise<boolean> {
  const reply = await $ajax.post(UPDATE_MINE, { [field]: value })
  if (!reply.ok) return false
  const record = readRecord(reply.data, USER_SHAPE)
  adoptProfileChange(options.takeReply ? (record ?? {}) : { [field]: value }, reply.data)
  return true
}

/** The number bound to the account ('' when none); undefined when the backend refused to tell. */
export async function loadBoundPhone(): Promise<string | undefined> {
  const reply = await $ajax.get(USER_PHONE)
  if (!reply.ok) return undefined
  return readText(readRecord(reply.data, { phone: 'text' })?.phone) ?? ''
}

/** Binds a new number with the SMS code sent to it; the backend client shows a refusal. */
export function changePhone(phone: string, codeNum: string): Promise<AjaxResult<unknown>> {
  return $ajax.get(UPDATE_PHONE, { phone, codeNum })
}

/** The working roles a settings screen offers to switch to: the student's and the other one. */
export function otherRoles(current: 'teacher' | 'company'): ('student' | 'teacher' | 'company')[] {
  return ['student', current === 'company' ? 'teacher' : 'company']
}

/**
 * The role switch of the teacher's and the company's settings: "切换为：" and each other role in
 * a sheet; a choice becomes the role kept on the device (the account's role at the backend stays)
 * and opens its home. Resolves the chosen role, or null when the sheet was dismissed.
 */
export async function switchRole(current: 'teacher' | 'company'): Promise<string | null> {
  const roles = otherRoles(current)
  const index = await showActionSheet({ itemList: roles.map((role) => `切换为：${roleName(role)}`) })
  const role = index === null ? undefined : roles[index]
  if (!role) return null
  useStore().setRole(role)
  await roleIndexPage(role)
  return role
}

/**
 * Empties the device's storage and signs out: downloads stop, finished ones and a downloaded
 * update package go with their saved files, every stored key goes (the next launch is a first launch) and the application restarts
 * at the sign-in screen. Without the login code the session kept in memory could only send
 * requests the backend refuses, so it goes too.
 * Kept with the settings' account code, not the session's: start-up loads that, and this one
 * brings the downloads and the update package with it.
 */
export async function clearDeviceStorage(): Promise<void> {
  const store = useStore()
  // every saved file a stored key leads to goes with its key: none is left behind unreachable
  await Promise.all([removeAllDownloads(store), forgetUpdatePackage()])
  // the download lists' watchers write the emptied lists back first; nothing may follow the clearing
  await nextTick()
  clearStorageSync()
  holdLoginCode(undefined)
  store.logout()
}
