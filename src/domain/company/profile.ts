import { $ajax } from '../../static/js/ajax'
import { adoptProfileChange } from '../account/account'
import type { OwnCompany } from './side'
import { asRecord, asRows, readText } from '../../static/js/records'

/** The saves of the company's own record and its welfare tags. */
export const PROFILE_PATHS = {
  /** POST the whole record, or {logo}: replaces the fields sent */
  update: '/api/company/upcompany',
  /** GET {key: "advantage"}: {value: the tags offered} */
  welfare: '/api/dict/getAdvantage',
  /** POST {advantage}: replaces the company's tags */
  saveWelfare: '/api/company/addadvantage',
} as const

export const HOMEPAGE_EDITOR_ROUTE = '/pages/pages_company/company_index/index'
export const HOMEPAGE_PREVIEW_ROUTE = '/pages/pages_company/company_detail/index'

const pair = (record: OwnCompany, first: string, second: string) => [record[first], record[second]]

/** The record with the pairs the backend takes back with every save of the profile. */
export function withProfilePairs(record: OwnCompany): OwnCompany {
  return {
    ...record,
    job_category: pair(record, 'job_big', 'job_small'),
    salary: pair(record, 'salary_start', 'salary_end'),
    work_place: pair(record, 'work_place_province', 'work_place_city'),
  }
}

/** The record with the work place pair the backend takes back with the homepage. */
export function withHomepagePair(record: OwnCompany): OwnCompany {
  return { ...record, work_place: pair(record, 'work_place_province', 'work_place_city') }
}

/** The address of the record's first licence picture; '' when there is none. */
export function firstLicence(record: OwnCompany): string {
  return readText(asRows(record.license_path)[0]?.path) ?? ''
}

/** Posts the whole record as it stands now; false when refused (the backend client has said why). */
export async function saveCompany(record: OwnCompany): Promise<boolean> {
  return (await $ajax.post(PROFILE_PATHS.update, { ...record })).ok
}

/** Saves a stored picture as the logo; once accepted the store's user record and `_USER_` take it. */
export async function saveLogo(path: string): Promise<boolean> {
  if (!(await $ajax.post(PROFILE_PATHS.update, { logo: path })).ok) return false
  adoptProfileChange({ logo: path }, null)
  return true
}

/** A welfare chip: the tag's text and its position among the tags offered. */
export interface WelfareChip {
  _id: string
  sort: string
  _checked: boolean
}

/** The most tags a company may show. */
export const WELFARE_LIMIT = 5

/** The tags offered as chips, none ticked; null when refused. */
export async function fetchWelfareChips(): Promise<WelfareChip[] | null> {
  const reply = await $ajax.get(PROFILE_PATHS.welfare, { key: 'advantage' })
  if (!reply.ok) return null
  const value = asRecord(reply.data)?.value
  const texts = Array.isArray(value) ? value.filter((text): text is string => typeof text === 'string') : []
  return texts.map((sort, at) => ({ _id: String(at), sort, _checked: false }))
}

/** Ticks the chips of the tags the company has, and gives their ids in the order the tags were saved. */
export function tickCurrent(chips: WelfareChip[], current: readonly string[]): string[] {
  const ids: string[] = []
  for (const tag of current) {
    const chip = chips.find((c) => c.sort === tag && !c._checked)
    if (!chip) continue
    chip._checked = true
    ids.push(chip._id)
  }
  return ids
}

/** The texts of the ticked chips in the order they were ticked. */
export function tickedTexts(chips: readonly WelfareChip[], ids: readonly string[]): string[] {
  return ids.flatMap((id) => chips.find((c) => c._id === id)?.sort ?? [])
}
