import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db } from '../db'
import { ok, refuse } from '../envelope'
import { WELFARE_OFFERED, type DemoCompany } from '../data/companies'

const TEXTS = ['company_brief', 'employees', 'network', 'introduce', 'detailAddr', 'regName', 'name', 'regSalary', 'job_big', 'job_small', 'work_place_province', 'work_place_city'] as const
const PAIRS = ['industry', 'live_place'] as const
const NUMBERS = ['salary_start', 'salary_end'] as const

const isText = (value: unknown): value is string => typeof value === 'string'
const isPair = (value: unknown): value is string[] => Array.isArray(value) && value.length <= 2 && value.every(isText)
const isWebAddress = (value: unknown): value is string => isText(value) && /^https?:\/\/[^\s]+$/i.test(value)
const isDate = (value: unknown) => value === '' || (isText(value) && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value)))

/** The industry's own name, when the pair is one of the tree's. */
function industryName(pair: string[]): string | undefined {
  const big = db.lookups.industry.find((node) => node.value === pair[0])
  return big?.children.find((child) => child.value === pair[1])?.label
}

/**
 * The fields of a sent record that the company may change, each of its kind; what the
 * verification settled (name, credit code, licence, identity) and the counts are never taken.
 * A refusal's text when a field has the wrong kind.
 */
function changes(sent: Record<string, unknown>, found: DemoCompany): Partial<DemoCompany> | string {
  const out: Partial<DemoCompany> = {}
  for (const key of TEXTS) {
    if (!(key in sent)) continue
    if (!isText(sent[key])) return '公司信息格式有误'
    out[key] = sent[key]
  }
  for (const key of PAIRS) {
    if (!(key in sent)) continue
    if (!isPair(sent[key])) return '公司信息格式有误'
    out[key] = [...sent[key]]
  }
  for (const key of NUMBERS) {
    if (!(key in sent)) continue
    if (typeof sent[key] !== 'number' || !Number.isFinite(sent[key])) return '公司信息格式有误'
    out[key] = sent[key]
  }
  if ('end_date' in sent) {
    if (!isDate(sent.end_date)) return '成立时间格式有误'
    out.end_date = sent.end_date as string
  }
  // the whole record carries the logo back as it was given, whatever its address
  if ('logo' in sent && sent.logo !== found.logo) {
    if (!isWebAddress(sent.logo)) return '公司logo地址无效'
    out.logo = sent.logo
  }
  return out
}

/** The company's own record and its welfare tags: what the profile, the homepage editor and the recruiting settings save. */
export const companyProfileHandlers: RequestHandler[] = [
  // replaces the fields it is given; the public view's logo, web site and industry name follow
  api.post('/api/company/upcompany', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const found = db.companies.find((c) => c.user_id === user._id)
    if (!found) return refuse('请先完成企业认证')
    const fields = changes(await body(request), found)
    if (typeof fields === 'string') return refuse(fields)
    Object.assign(found, fields)
    if (fields.logo !== undefined) found.company_avatar = fields.logo
    if (fields.network !== undefined) found.company_add = fields.network
    const industry = fields.industry && industryName(fields.industry)
    if (industry) found.company_type = industry
    return ok(null)
  }),

  api.get('/api/dict/getAdvantage', ({ request }) => ok({ value: query(request).key === 'advantage' ? [...WELFARE_OFFERED] : [] })),

  api.post('/api/company/addadvantage', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const found = db.companies.find((c) => c.user_id === user._id)
    if (!found) return refuse('请先完成企业认证')
    const { advantage } = await body(request)
    if (!Array.isArray(advantage) || !advantage.every(isText)) return refuse('公司福利格式有误')
    found.advantage = [...advantage]
    return ok(null)
  }),
]
