/*
 * Serves a company's view of the talent market by joining three kinds of records: its own jobs,
 * the candidates, and the lists of ids that link them. Each handler takes the company from the
 * session, not from the request, which keeps the lists to the caller's own data. The lists are
 * built whole and cut to a page at the end, so totals cover all the rows.
 */
import type { RequestHandler } from 'msw'
import { api, body, signedIn } from '../http'
import { db, type DemoUser } from '../db'
import { ok, paged } from '../envelope'
import type { DemoCandidate } from '../data/talent'

/**
 * Both fields are unknown because they come straight from the request body; they go to paged as
 * they are.
 */
type Paging = { pageNo?: unknown; pageSize?: unknown }

const candidate = (id: string) => db.talent.candidates.find((c) => c._id === id)
/**
 * Turns ids into candidates in the order of the ids. An id without a candidate is dropped, and a
 * company without a list gets an empty one.
 */
const rowsOf = (ids: readonly string[] | undefined): DemoCandidate[] =>
  (ids ?? []).map(candidate).filter((c): c is DemoCandidate => c !== undefined)

/** The company's jobs that students can see: reviewed and open for applications. */
export const onlineJobs = (user: DemoUser) => db.jobs.filter((j) => j.user_id === user._id && j.is_check === 1 && j.is_counter)

/** The people who viewed (0) or kept (1) the company's jobs, newest first, each with the job. */
function interactions(user: DemoUser, tabIndex: number) {
  // filter makes a new array, so the sort after it does not reorder the stored rows.
  return db.talent.interactions
    .filter((row) => row.company_id === user._id && row.tabIndex === tabIndex)
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
    .flatMap((row) => {
      const person = candidate(row.candidate)
      // A row whose candidate is gone is skipped, while one whose job is gone stays, with work set
      // to null.
      if (!person) return []
      const job = db.jobs.find((j) => j._id === row.job_id)
      const work = job ? { _id: job._id, work_title: job.work_title, job_small_name: job.job_small_name } : null
      // One person can appear for several jobs, so the row's id joins person, job and tab: person
      // p and job j viewed give p-j-0, and without a job p-none-0. It is therefore not a candidate
      // id and can't be used to look one up.
      return [{ ...person, _id: `${person._id}-${row.job_id || 'none'}-${row.tabIndex}`, work, tabIndex: row.tabIndex, create_time: row.create_time }]
    })
}

/** The company's side of the talent market: its jobs as tabs, matched candidates, viewers, contacts. */
export const talentHandlers: RequestHandler[] = [
  api.post('/api/work/queryJobSort', async ({ request }) => {
    const user = signedIn(request)
    // signedIn gives either the user or a finished reply, which is passed on unchanged. The check
    // must come before user._id is read.
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<Paging>(request)
    return paged(onlineJobs(user).map((j) => ({ _id: j._id, name: j.work_title })), pageNo, pageSize)
  }),

  // another company's job matches nobody for this one
  api.post('/api/findpeople/jobpQuery', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { job_id, pageNo, pageSize } = await body<Paging & { job_id?: unknown }>(request)
    // The owner is part of the lookup, so a foreign job and an unknown id both end in an empty
    // page. A job need not be online to be found here.
    const job = db.jobs.find((j) => j._id === job_id && j.user_id === user._id)
    return paged(job ? rowsOf(db.talent.matches.get(job._id)) : [], pageNo, pageSize)
  }),

  api.post('/api/findpeople/viewpQuery', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<Paging>(request)
    return paged(interactions(user, 0), pageNo, pageSize)
  }),

  api.post('/api/findpeople/collpQuery', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<Paging>(request)
    return paged(interactions(user, 1), pageNo, pageSize)
  }),

  api.post('/api/userinfo/company', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<Paging>(request)
    return paged(rowsOf(db.talent.talkedTo.get(user._id)), pageNo, pageSize)
  }),

  api.post('/api/findpeople/colldpQuery', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<Paging>(request)
    return paged(rowsOf(db.talent.kept.get(user._id)), pageNo, pageSize)
  }),

  // the service nests the count of people talked to one level deeper than the favourites
  api.get('/api/findpeople/watchcount', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    // Counts the resolved rows, not the stored ids, so the numbers agree with the totals of the
    // two lists even if an id has no candidate.
    return ok({
      user_num: { data: { num: rowsOf(db.talent.talkedTo.get(user._id)).length } },
      collection_num: rowsOf(db.talent.kept.get(user._id)).length,
    })
  }),
]
