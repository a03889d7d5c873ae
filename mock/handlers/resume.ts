import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db, newId } from '../db'
import { ok, refuse } from '../envelope'
import type { DemoLookupNode } from '../data/lookups'
import { HUNTING_STATUS, type DemoProfile, type DemoResumes } from '../data/resume'

/**
 * The student's own résumé. Whose it is comes from the login code alone: an entry id of another
 * user's résumé is refused like one that does not exist. A save keeps only its section's own
 * fields and fills the display names from the stored values.
 */

type Form = Record<string, unknown>

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const amount = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

const bound = (value: unknown) => (value === undefined || value === null || value === '' ? null : amount(value))

/** A pair from its array form, else from the two flat fields; values as texts. */
function pair(form: Form, array: string, first: string, second: string): [string, string] {
  const value = form[array]
  if (Array.isArray(value)) return [text(value[0]), text(value[1])]
  return [text(form[first]), text(form[second])]
}

/** The labels of a pair in a lookup tree; "" where a value is not in it. */
function labels(tree: DemoLookupNode[], [first, second]: [string, string]): [string, string] {
  const parent = tree.find((n) => String(n.value) === first)
  return [parent?.label ?? '', parent?.children.find((c) => String(c.value) === second)?.label ?? '']
}

const joined = (names: string[]) => names.filter(Boolean).join('-')

/** Whole years from one date text to another; 0 when either does not read. */
function yearsBetween(start: string, end: string): number {
  const from = Date.parse(start)
  const to = Date.parse(end)
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return 0
  return Math.floor((to - from) / (365.25 * 86_400_000))
}

type SectionKey = keyof DemoResumes

interface Section {
  key: SectionKey
  list: string
  detail: string
  save: string
  remove: string
  /** the section's own fields of a posted form, with the names filled in */
  fields: (form: Form) => Record<string, unknown>
}

const SECTIONS: Section[] = [
  {
    key: 'intentions',
    list: '/api/userwork/intentionList',
    detail: '/api/userwork/intentionDetail',
    save: '/api/userwork/intentionSave',
    remove: '/api/userwork/intentionDelete',
    fields(form) {
      const place = pair(form, 'work_place', 'work_place_province', 'work_place_city')
      const [province, city] = labels(db.lookups.area, place)
      const job = pair(form, 'job_category', 'job_big', 'job_small')
      const [jobBig, jobSmall] = labels(db.lookups.position, job)
      const industry = pair(form, 'industry_category', 'industry_category_big', 'industry_category_small')
      const [, industrySmall] = labels(db.lookups.industry, industry)
      const salary = Array.isArray(form.salary) && form.salary.length >= 2 ? [amount(form.salary[0]), amount(form.salary[1])] : null
      // no salary chosen keeps no bounds, rather than a range of 0 to 0
      const start = salary ? salary[0] : bound(form.salary_start)
      const end = salary ? salary[1] : bound(form.salary_end)
      return {
        work_nature: text(form.work_nature),
        work_place_province: place[0],
        work_place_city: place[1],
        work_place_city_name: city,
        work_place_name: joined([province, city]),
        salary_start: start,
        salary_end: end,
        salary: salary ?? (start !== null && end !== null ? [start, end] : []),
        job_big: job[0],
        job_small: job[1],
        job_big_name: jobBig,
        job_small_name: jobSmall,
        industry_category: industry[0] || industry[1] ? industry : [],
        industry: industrySmall,
      }
    },
  },
  {
    key: 'workExperiences',
    list: '/api/userwork/workExperienceList',
    detail: '/api/userwork/workExperienceDetail',
    save: '/api/userwork/wexperienceSave',
    remove: '/api/userwork/wexperienceDelete',
    fields(form) {
      const industry = pair(form, 'industry', 'industry_big', 'industry_small')
      const [industryBig, industrySmall] = labels(db.lookups.industry, industry)
      const job = pair(form, 'job_category', 'job_big', 'job_small')
      const [jobBig, jobSmall] = labels(db.lookups.position, job)
      const start_date = text(form.start_date)
      const end_date = text(form.end_date)
      return {
        company_name: text(form.company_name),
        industry_big: industry[0],
        industry_small: industry[1],
        industry_big_name: industryBig,
        industry_small_name: industrySmall,
        job_big: job[0],
        job_small: job[1],
        job_big_name: jobBig,
        job_small_name: jobSmall,
        start_date,
        end_date,
        desc: text(form.desc),
        work_exp: yearsBetween(start_date, end_date),
      }
    },
  },
  {
    key: 'projectExperiences',
    list: '/api/userwork/projectExperienceList',
    detail: '/api/userwork/projecetExperienceDetail',
    save: '/api/userwork/pexperienceSave',
    remove: '/api/userwork/pexperienceDelete',
    fields: (form) => ({
      project_name: text(form.project_name),
      start_date: text(form.start_date),
      end_date: text(form.end_date),
      desc: text(form.desc),
    }),
  },
  {
    key: 'educations',
    list: '/api/userwork/educationList',
    detail: '/api/userwork/educationDetail',
    save: '/api/userwork/educationSave',
    remove: '/api/userwork/educationDelete',
    fields: (form) => ({
      school: text(form.school),
      major: text(form.major),
      degree: text(form.degree),
      admission: text(form.admission),
      graduation: text(form.graduation),
      start_date: text(form.start_date),
      end_date: text(form.end_date),
    }),
  },
]

const PROFILE_TEXTS = ['name', 'sex', 'birthday', 'worked', 'mobile', 'email', 'self_evaluation'] as const

/** An entry of the user's own, or undefined for an unknown id and for another user's. */
function own(section: SectionKey, userId: string, id: unknown) {
  const rows = db.resumes[section] as { _id: string; user_id: string }[]
  return rows.find((row) => row._id === id && row.user_id === userId)
}

/** An entry as the client reads it: whose it is stays on the backend. */
const shown = <T extends { user_id: string }>({ user_id: _u, ...entry }: T) => entry

function sectionHandlers(section: Section): RequestHandler[] {
  const rows = () => db.resumes[section.key] as unknown as ({ _id: string; user_id: string } & Record<string, unknown>)[]
  return [
    api.get(section.list, ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      return ok(rows().filter((row) => row.user_id === user._id).map(shown))
    }),
    api.get(section.detail, ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      const found = own(section.key, user._id, query(request)._id)
      return ok(found ? shown(found) : null)
    }),
    api.post(section.save, async ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      const form = await body<Form>(request)
      const id = text(form._id)
      const fields = section.fields(form)
      if (!id) {
        rows().push({ _id: newId(), user_id: user._id, ...fields })
        return ok(null)
      }
      const found = own(section.key, user._id, id)
      if (!found) return refuse('记录不存在')
      Object.assign(found, fields)
      return ok(null)
    }),
    api.delete(section.remove, ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      const found = own(section.key, user._id, query(request)._id)
      if (!found) return refuse('记录不存在')
      rows().splice(rows().indexOf(found as never), 1)
      return ok(null)
    }),
  ]
}

/** The résumé family: the basic information and the four list sections. */
export const resumeHandlers: RequestHandler[] = [
  api.get('/api/userwork/profile', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const profile = db.profiles.get(user._id)
    return ok(profile ? { ...profile } : null)
  }),

  // the job-hunting status has its own endpoint: a save of the form keeps the stored one
  api.post('/api/userwork/profileSave', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const form = await body<Form>(request)
    const stored = db.profiles.get(user._id)
    const province = 'live_place_province' in form ? text(form.live_place_province) : (stored?.live_place_province ?? '')
    const city = 'live_place_city' in form ? text(form.live_place_city) : (stored?.live_place_city ?? '')
    const profile: DemoProfile = {
      ...(Object.fromEntries(PROFILE_TEXTS.map((key) => [key, text(form[key])])) as Pick<DemoProfile, (typeof PROFILE_TEXTS)[number]>),
      live_place_province: province,
      live_place_city: city,
      live_place_city_name: labels(db.lookups.area, [province, city])[1],
      hunting_status: stored?.hunting_status ?? '',
    }
    db.profiles.set(user._id, profile)
    return ok(null)
  }),

  // a GET that writes: the status goes in the query as its text
  api.changingGet('/api/userwork/rehunting', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const status = text(query(request).hunting_status)
    if (!HUNTING_STATUS.includes(status)) return refuse('求职状态不正确')
    // the status belongs to the basic information, which a task sign-up checks for
    const stored = db.profiles.get(user._id)
    if (!stored) return refuse('请先填写基本信息')
    stored.hunting_status = status
    return ok(null)
  }),

  ...SECTIONS.flatMap(sectionHandlers),
]
