import { $ajax, type RequestData } from '../../static/js/ajax'
import { asFilledRecord, asRecord, asRows, readNumber, readText, type Row } from '../../static/js/records'
import { showModal } from '../../platform/ui'
import { buildRoute, currentPage, leaveIfShown, navigateTo } from '../../platform/router'
import type { LockedTask } from '../../composables/useSubmitLock'

/**
 * The student's online résumé on the backend: the basic information (`profile`, one per user)
 * and four list sections. Every endpoint acts on the signed-in user's own résumé; nothing of it
 * is kept on the device. The editors post their whole form: a loaded entry goes back with every
 * field it came with, and the pairs of the lookup trees travel as each section's save says.
 */

export const RESUME_PATHS = {
  profile: '/api/userwork/profile',
  profileSave: '/api/userwork/profileSave',
  existInfo: '/api/userwork/existInfo',
  intentionList: '/api/userwork/intentionList',
  intentionDetail: '/api/userwork/intentionDetail',
  intentionSave: '/api/userwork/intentionSave',
  intentionDelete: '/api/userwork/intentionDelete',
  workExperienceList: '/api/userwork/workExperienceList',
  workExperienceDetail: '/api/userwork/workExperienceDetail',
  wexperienceSave: '/api/userwork/wexperienceSave',
  wexperienceDelete: '/api/userwork/wexperienceDelete',
  projectExperienceList: '/api/userwork/projectExperienceList',
  projecetExperienceDetail: '/api/userwork/projecetExperienceDetail',
  pexperienceSave: '/api/userwork/pexperienceSave',
  pexperienceDelete: '/api/userwork/pexperienceDelete',
  educationList: '/api/userwork/educationList',
  educationDetail: '/api/userwork/educationDetail',
  educationSave: '/api/userwork/educationSave',
  educationDelete: '/api/userwork/educationDelete',
  rehunting: '/api/userwork/rehunting',
} as const

/** The screen that edits the basic information. */
export const BASIC_INFO_ROUTE = '/pages/personalInfo/index'

/** The job-hunting states in the picker's order; the profile stores the text itself. */
export const HUNTING_STATUS = ['离职-随时到岗', '在职-考虑机会', '在职-月内到岗', '在职-暂不考虑'] as const

/** The picker position of a stored hunting status; `current` when the text is none of the four. */
export function huntingIndex(status: unknown, current: number): number {
  const index = HUNTING_STATUS.findIndex((text) => text === status)
  return index >= 0 ? index : current
}

/** Stores the signed-in student's hunting status (the text, not its position). */
export async function setHuntingStatus(status: string): Promise<boolean> {
  return (await $ajax.get<unknown>(RESUME_PATHS.rehunting, { hunting_status: status })).ok
}

/**
 * An intention's salary as the hub and the preview show it: each bound in thousands, in its
 * shortest decimal form, with "k" ("4.5k-6k"); '' unless both bounds read as numbers.
 */
export function intentionSalaryText(start: unknown, end: unknown): string {
  const low = readNumber(start)
  const high = readNumber(end)
  return low !== undefined && high !== undefined ? `${low / 1000}k-${high / 1000}k` : ''
}

/**
 * Whole years from a date's year to `year`, counted from the years alone; undefined unless the
 * date text begins with a four-digit year.
 */
export function yearsSince(date: unknown, year: number): number | undefined {
  const match = typeof date === 'string' ? /^\d{4}/.exec(date) : null
  return match ? year - Number(match[0]) : undefined
}

/** A value of a lookup tree; the backend sends numbers or texts. */
export type LookupValue = string | number

/** A pair of a two-level lookup tree: [first-level value, second-level value]; empty when none. */
export type LookupPair = LookupValue[]

/** The basic information as the editor holds it; the loaded profile's other fields ride along. */
export interface ProfileForm extends Row {
  name: unknown
  sex: unknown
  birthday: unknown
  worked: unknown
  live_place_province: unknown
  live_place_city: unknown
  mobile: unknown
  email: unknown
  self_evaluation: unknown
}

/** The form before anything is loaded: the place fields 0, the others empty. */
export function blankProfile(): ProfileForm {
  return {
    name: '',
    sex: '',
    worked: '',
    live_place_province: 0,
    live_place_city: 0,
    mobile: '',
    email: '',
    self_evaluation: '',
    birthday: '',
  }
}

const lookupValue = (value: unknown): LookupValue | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' && value !== '' ? value : undefined

/** The pair of a record's two flat fields; empty unless both hold a value. */
export function pairOf(record: Row, first: string, second: string): LookupPair {
  const a = lookupValue(record[first])
  const b = lookupValue(record[second])
  return a !== undefined && b !== undefined ? [a, b] : []
}

/** What the profile request answered: the profile, or null when the user has none yet. */
export type ProfileAnswer = { profile: ProfileForm | null }

/**
 * The signed-in user's basic information; null when the request failed (the client has said
 * why), `{profile: null}` when there is none yet. A reply without a single field counts as none.
 */
export async function loadProfile(): Promise<ProfileAnswer | null> {
  const reply = await $ajax.get<unknown>(RESUME_PATHS.profile)
  if (!reply.ok) return null
  const record = asFilledRecord(reply.data)
  return { profile: record ? ({ ...blankProfile(), ...record } as ProfileForm) : null }
}

/**
 * The body of a profile save: the whole form, the place pair written into the two flat fields;
 * a place side without a value is left out of the body.
 */
export function profileSaveBody(form: ProfileForm, livePlace: LookupPair): RequestData {
  const body: RequestData = { ...form }
  delete body.live_place_province
  delete body.live_place_city
  const [province, city] = livePlace
  if (lookupValue(province) !== undefined) body.live_place_province = province
  if (lookupValue(city) !== undefined) body.live_place_city = city
  return body
}

/** Saves the basic information; true once the backend took it. */
export async function saveProfile(form: ProfileForm, livePlace: LookupPair): Promise<boolean> {
  return (await $ajax.post<unknown>(RESUME_PATHS.profileSave, profileSaveBody(form, livePlace))).ok
}

/**
 * The body of a job intention save: the pairs as arrays, the salary pair also copied into
 * `salary_start` and `salary_end`; without a chosen salary neither of the two goes out.
 */
export function intentionSaveBody(form: Row, pairs: { work_place: LookupPair; job_category: LookupPair; industry_category: LookupPair; salary: number[] }): RequestData {
  const body: RequestData = { ...form, ...pairs, _id: readText(form._id) ?? '' }
  delete body.salary_start
  delete body.salary_end
  if (pairs.salary.length >= 2) {
    body.salary_start = pairs.salary[0]
    body.salary_end = pairs.salary[1]
  }
  return body
}

/** The body of a work-experience save: the industry and job pairs as arrays. */
export function workExperienceSaveBody(form: Row, pairs: { industry: LookupPair; job_category: LookupPair }): RequestData {
  return { ...form, ...pairs, _id: readText(form._id) ?? '' }
}

/** The body of an education save; a new entry carries the two keys no screen fills, empty. */
export function educationSaveBody(form: Row): RequestData {
  return { admission: '', graduation: '', ...form, _id: readText(form._id) ?? '' }
}

/** The body of a project save. */
export function projectSaveBody(form: Row): RequestData {
  return { ...form, _id: readText(form._id) ?? '' }
}

/** The list sections, each with its endpoints. */
export const SECTIONS = {
  intention: { list: RESUME_PATHS.intentionList, detail: RESUME_PATHS.intentionDetail, save: RESUME_PATHS.intentionSave, remove: RESUME_PATHS.intentionDelete },
  workExperience: {
    list: RESUME_PATHS.workExperienceList,
    detail: RESUME_PATHS.workExperienceDetail,
    save: RESUME_PATHS.wexperienceSave,
    remove: RESUME_PATHS.wexperienceDelete,
  },
  projectExperience: {
    list: RESUME_PATHS.projectExperienceList,
    detail: RESUME_PATHS.projecetExperienceDetail,
    save: RESUME_PATHS.pexperienceSave,
    remove: RESUME_PATHS.pexperienceDelete,
  },
  education: { list: RESUME_PATHS.educationList, detail: RESUME_PATHS.educationDetail, save: RESUME_PATHS.educationSave, remove: RESUME_PATHS.educationDelete },
} as const

export type SectionName = keyof typeof SECTIONS

/** The editor of each list section; opened with `id` it edits that entry, without it adds one. */
export const EDITOR_ROUTES: Record<SectionName, string> = {
  intention: '/pages/intention/index',
  workExperience: '/pages/workExpercise/index',
  projectExperience: '/pages/projectExpercise/index',
  education: '/pages/educationBackground/index',
}

/** The route into a section's editor: with the entry's id, or for a new entry when it has none. */
export function editorRoute(section: SectionName, id: unknown): string {
  const entry = readText(id)
  return buildRoute(EDITOR_ROUTES[section], entry ? { id: entry } : {})
}

// an id goes into the path's query; encoded, so that it cannot add fields or change the path
const withId = (path: string, id: string) => `${path}?_id=${encodeURIComponent(id)}`

/** A section's entries in the backend's order; null when the request failed. */
export async function loadSection(section: SectionName): Promise<Row[] | null> {
  const reply = await $ajax.get<unknown>(SECTIONS[section].list)
  return reply.ok ? asRows(reply.data) : null
}

/** One entry of a section; null when it failed or the backend has none by that id. */
export async function loadEntry(section: SectionName, id: string): Promise<Row | null> {
  const reply = await $ajax.get<unknown>(withId(SECTIONS[section].detail, id))
  return reply.ok ? asRecord(reply.data) : null
}

/** Posts a section's save body; true once the backend took it. */
export async function saveEntry(section: SectionName, body: RequestData): Promise<boolean> {
  return (await $ajax.post<unknown>(SECTIONS[section].save, body)).ok
}

/** Deletes one entry; true once the backend took it. */
export async function deleteEntry(section: SectionName, id: string): Promise<boolean> {
  return (await $ajax.delete<unknown>(withId(SECTIONS[section].remove, id))).ok
}

/**
 * Whether the résumé's basic information is saved, which a task sign-up needs; null when the
 * request failed.
 */
export async function hasBasicInfo(): Promise<boolean | null> {
  const reply = await $ajax.get<unknown>(RESUME_PATHS.existInfo)
  if (!reply.ok) return null
  return asRecord(reply.data)?.is_exist === true
}

/**
 * The check before a task sign-up: true when the basic information is saved. Otherwise the
 * dialog "请完善个人信息" offers "前往" to its editor, and the answer is false; a failed check
 * is false too. Under a submit lock the dialog goes through its `ask`.
 */
export async function ensureBasicInfo(ask: LockedTask['ask'] = (question) => question()): Promise<boolean> {
  const asking = currentPage()
  const exists = await hasBasicInfo()
  if (exists !== false) return exists === true
  // the question and its way to the editor belong to the screen that asked: not once it is left
  await leaveIfShown(asking, async () => {
    const { confirm } = await ask(() => showModal({ content: '请完善个人信息', confirmText: '前往' }))
    // a route the router refuses has already told the user so
    if (confirm) await navigateTo(BASIC_INFO_ROUTE)
  })
  return false
}

/** A candidate's résumé as the company side reads it (`/api/findpeople/watchvitae`). */
export interface Vitae {
  /** the profile with the account's `user_id`, `avatar` and a `create_time` */
  information: Row
  /** years of work experience */
  exp: number
  /** age in years */
  age: number
  time: string
  intention: Row[]
  workexp: Row[]
  projectexp: Row[]
  education: Row[]
}
