import type { RequestHandler } from 'msw'
import { api, body, query, sessionUser, signedIn } from '../http'
import { db } from '../db'
import type { DemoCompany } from '../data/companies'
import { ok, paged, refuse } from '../envelope'
import { listed, open } from './jobs'
import { offeredTasks } from './tasks'

function follows(userId: string): string[] {
  let list = db.follows.get(userId)
  if (!list) db.follows.set(userId, (list = []))
  return list
}

const company = (id: unknown) => db.companies.find((c) => c.user_id === id)

/** What anyone may see of a company: its own working data stays behind. */
function publicView(found: DemoCompany, own: boolean) {
  const {
    id_num,
    company_brief: _b,
    industry: _i,
    logo: _l,
    network: _n,
    credit_code: _c,
    license_path: _p,
    live_place: _a,
    job_big: _jb,
    job_small: _js,
    salary_start: _ss,
    salary_end: _se,
    work_place_province: _wp,
    work_place_city: _wc,
    ...shown
  } = found
  return own ? { ...shown, id_num } : shown
}

const passOf = (userId: string) => db.talent.passes.find((p) => p.user_id === userId)

/** The company record's own id, which the wallet goes by; the record itself is keyed by its user. */
export const companyRecordId = (userId: string) => `65d0${userId.slice(4)}`

const filledText = (value: unknown): value is string => typeof value === 'string' && value.replace(/ /g, '') !== ''
const pictures = (value: unknown): unknown[] | null => (Array.isArray(value) && value.length ? value : null)

/** Step 1 of the verification as sent, or the refusal to answer instead. */
async function companyForm(request: Request) {
  const form = await body(request)
  const { company_name, industry, credit_code } = form
  const license_path = pictures(form.license_path)
  if (!filledText(company_name) || !filledText(industry) || !filledText(credit_code) || !license_path) return refuse('请填写完整的企业信息')
  return { company_name, industry, credit_code, license_path }
}

function blankPass(user_id: string) {
  return { user_id, ispass: 2, company_name: '', industry: '', credit_code: '', license_path: [], real_name: '', id_num: '', id_card: [] }
}

/**
 * The company data alone leaves the application to be completed (2): only a sent contact puts it
 * up for review (0). An approved company is not taken back to review by a stray resend.
 */
async function saveCompanyForm(request: Request) {
  const user = signedIn(request)
  if (user instanceof Response) return user
  const form = await companyForm(request)
  if (form instanceof Response) return form
  let pass = passOf(user._id)
  if (pass?.ispass === 1) return refuse('企业已通过认证')
  if (!pass) db.talent.passes.push((pass = blankPass(user._id)))
  Object.assign(pass, form, { ispass: 2 })
  return ok(null)
}

/** A company's public page: its record with the counts of its open jobs and tasks, follows, jobs. */
export const companyHandlers: RequestHandler[] = [
  // null until the company has sent anything
  api.post('/api/company/ispass', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const pass = passOf(user._id)
    return ok(pass ? { _id: companyRecordId(user._id), user_id: user._id, ispass: pass.ispass, company_name: pass.company_name } : null)
  }),

  api.post('/api/company/release', ({ request }) => saveCompanyForm(request)),
  api.post('/api/company/updetails', ({ request }) => saveCompanyForm(request)),

  api.post('/api/company/addcontact', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { real_name, id_num, id_card } = await body(request)
    const cards = pictures(id_card)
    if (!filledText(real_name) || !filledText(id_num) || !cards) return refuse('请填写完整的认证信息')
    const pass = passOf(user._id)
    if (!pass || !pass.company_name) return refuse('请先填写企业信息')
    if (pass.ispass === 1) return refuse('企业已通过认证')
    Object.assign(pass, { real_name, id_num, id_card: cards, ispass: 0 })
    return ok(null)
  }),

  // the company's own record; a company that has none answers null
  api.get('/api/company/mine', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const found = company(user._id)
    return ok(found ? { _id: companyRecordId(found.user_id), ...found } : null)
  }),

  // an unknown company answers empty, as the service does; the identity number goes to the
  // company itself only
  api.get('/api/company/details', ({ request }) => {
    const found = company(query(request)._id)
    if (!found) return ok(null)
    const own = sessionUser(request)?._id === found.user_id
    return ok({
      ...publicView(found, own),
      reciuit_num: open().filter((j) => j.user_id === found.user_id).length,
      task_num: offeredTasks().filter((t) => t.user_id === found.user_id).length,
    })
  }),

  api.get('/api/userfollow/companyFollowed', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ is_followed: follows(user._id).includes(query(request)._id ?? '') ? 1 : 0 })
  }),

  // the toggle answers the new flag; a company that is gone answers state 404
  api.get('/api/userfollow/company', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const found = company(query(request)._id)
    if (!found) return ok({ is_followed: 0, state: 404 })
    const list = follows(user._id)
    const at = list.indexOf(found.user_id)
    if (at >= 0) list.splice(at, 1)
    else list.unshift(found.user_id)
    return ok({ is_followed: at >= 0 ? 0 : 1, state: 200 })
  }),

  api.post('/api/work/company', async ({ request }) => {
    const { company_id, pageNo, pageSize } = await body<{ company_id?: unknown; pageNo?: unknown; pageSize?: unknown }>(request)
    return paged(open().filter((j) => j.user_id === company_id).map(listed), pageNo, pageSize)
  }),
]
