import { buildRoute } from '../../platform/router'
import { $ajax } from '../../static/js/ajax'
import { asRecord, readNumber, readRecord, readText, type Shaped } from '../../static/js/records'

/** The company side's own endpoints: its verification, its talent lists and its counters. */
export const COMPANY_SIDE_PATHS = {
  /** POST, no body: null before any application, else a record with `ispass` */
  isPass: '/api/company/ispass',
  /** POST step 1's form: the first application */
  release: '/api/company/release',
  /** POST step 1's form: an application sent again */
  upDetails: '/api/company/updetails',
  /** POST step 2's form */
  addContact: '/api/company/addcontact',
  /** GET: the company's own record, or null when the account has no company */
  mine: '/api/company/mine',
  jobTabs: '/api/work/queryJobSort',
  /** `job_id`: the candidates matched to that job */
  candidates: '/api/findpeople/jobpQuery',
  viewers: '/api/findpeople/viewpQuery',
  interested: '/api/findpeople/collpQuery',
  talkedTo: '/api/userinfo/company',
  kept: '/api/findpeople/colldpQuery',
  /** GET: `user_num`.`data`.`num` people talked to, `collection_num` kept */
  watchCount: '/api/findpeople/watchcount',
} as const

/** Every list of the company side pages by five. */
export const COMPANY_LIST_SIZE = 5

const OWN_SHAPE = {
  _id: 'text',
  user_id: 'text',
  company_name: 'text',
  company_brief: 'text',
  industry: 'list',
  employees: 'text',
  logo: 'text',
  network: 'text',
  credit_code: 'text',
  license_path: 'list',
  introduce: 'text',
  live_place: 'list',
  detailAddr: 'text',
  regName: 'text',
  name: 'text',
  regSalary: 'text',
  end_date: 'text',
  company_type: 'text',
  company_avatar: 'text',
  company_add: 'text',
} as const

/** The company's own record, every field kept: the profile posts it back whole. */
export type OwnCompany = Shaped<typeof OWN_SHAPE>

/** The own record; null when refused (the backend client has said why) or when there is none. */
export async function fetchOwnCompany(): Promise<OwnCompany | null> {
  const reply = await $ajax.get(COMPANY_SIDE_PATHS.mine)
  if (!reply.ok) return null
  const record = readRecord(reply.data, OWN_SHAPE)
  return record && Object.keys(record).length ? record : null
}

export const COMPANY_HOME_ROUTE = '/pages/pages_company/index/index'
export const VERIFY_STEP1_ROUTE = '/pages/pages_company/authentication/index'
export const VERIFY_STEP2_ROUTE = '/pages/pages_company/authentication_next/index'
export const JOB_MANAGEMENT_ROUTE = '/pages/pages_company/job_management/index'

/** Step 1's `id` of a company that never applied: its button sends the first application. */
export const FIRST_APPLICATION = '3'

/**
 * Where the home's gate sends a company, by the verification state it was answered; null for an
 * approved company, which stays. The state counts as a number ("1" is 1); no record at all means
 * that nothing was ever sent.
 */
export function verificationTarget(data: unknown): string | null {
  const record = asRecord(data)
  if (!record) return buildRoute(VERIFY_STEP1_ROUTE, { id: FIRST_APPLICATION })
  const state = readNumber(record.ispass)
  if (state === 1) return null
  if (state === 0) return buildRoute(VERIFY_STEP2_ROUTE, { id: 0 })
  return buildRoute(VERIFY_STEP1_ROUTE, { id: readText(record.ispass) })
}

/** The two counters of the hub: people talked to, candidates kept; absent ones read as none. */
export function readWatchCount(data: unknown): { talked: number; kept?: number } {
  const record = asRecord(data)
  const talked = readNumber(asRecord(asRecord(record?.user_num)?.data)?.num)
  return { talked: talked ?? 0, kept: readNumber(record?.collection_num) }
}
