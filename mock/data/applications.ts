import { DEMO_STUDENT_ID } from './users'
import { seedJobs } from './jobs'

/** Where an application stands on the company's side. */
export type ApplicationStage = 'delivery' | 'interview' | 'inappropriate'

/** A student's application for a job, with the résumé it handed over. */
export interface DemoApplication {
  _id: string
  user_id: string
  work_id: string
  /** the job's company, by its user id */
  company_id: string
  stage: ApplicationStage
  create_time: string
}

/** The id of the n-th seeded job (from 1), as the job seeds number them. */
export const seededJobId = (n: number) => `67c1${String(n).padStart(20, '0')}`

/**
 * The demo student has applied for three jobs (one still waiting, one with an interview, one
 * found not suitable) and keeps three as interesting; the newest Hangzhou front-end job is left
 * for applying.
 */
export function seedApplications(): DemoApplication[] {
  const rows: [number, ApplicationStage, string][] = [
    [2, 'delivery', '2026-12-26 09:12:00'],
    [6, 'interview', '2026-12-22 16:40:00'],
    [10, 'inappropriate', '2026-12-18 11:05:00'],
  ]
  const jobs = seedJobs()
  return rows.map(([job, stage, create_time], i) => ({
    _id: `6f1${String(i + 1).padStart(21, '0')}`,
    user_id: DEMO_STUDENT_ID,
    work_id: seededJobId(job),
    company_id: jobs.find((j) => j._id === seededJobId(job))!.user_id,
    stage,
    create_time,
  }))
}

/** The favourites every user starts with: the demo student's interesting jobs. */
export function seedCollections(): Map<string, { type: string; id: string; news_type?: string }[]> {
  return new Map([[DEMO_STUDENT_ID, [4, 7, 13].map((n) => ({ type: 'work_id', id: seededJobId(n) }))]])
}
