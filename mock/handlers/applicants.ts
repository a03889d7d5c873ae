import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db, serviceTime, type DemoUser } from '../db'
import { ok, paged, refuse } from '../envelope'
import { moveMoney } from './wallet'
import { sentCents } from '../money'
import { readCents, yuanFixed } from '../../src/static/js/money'
import { HUNTING_STATUS } from '../data/resume'
import type { DemoUserTask } from '../data/tasks'

/**
 * What a company reads of the people it meets: a résumé, whether it keeps the person, a
 * student's record of tasks, and the payment of a task's reward to one of its applicants.
 */

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** Whole years from a date text until now; 0 when it does not read. */
function yearsSince(date: string): number {
  const from = Date.parse(date)
  if (!Number.isFinite(from)) return 0
  return Math.max(0, Math.floor((Date.now() - from) / (365.25 * 86_400_000)))
}

function isCompany(user: DemoUser): boolean {
  return user.identity === 'company'
}

/** The backend's text for how a sign-up went; none while it is open. */
const RECORD_STATE: Record<DemoUserTask['outcome'], string> = { adopted: '已完成', rejected: '未采纳', pending: '' }

const candidateOf = (userId: string) => db.talent.candidates.find((c) => c.information.user_id === userId)

/** The big job category that holds a job name, as the lookups name it; "" when none does. */
function jobCategory(name: string): string {
  return db.lookups.position.find((big) => big.children.some((small) => small.label === name))?.label ?? ''
}

/**
 * A résumé as a company reads it (`vitae`): the student's own sections when the student wrote a
 * résumé, else what the talent market holds of the person; undefined for nobody known.
 */
export function vitaeOf(userId: string): Record<string, unknown> | undefined {
  const profile = db.profiles.get(userId)
  if (profile) {
    const own = <T extends { user_id: string }>(rows: T[]) => rows.filter((row) => row.user_id === userId).map(({ user_id: _u, ...entry }) => entry)
    const user = db.users.find((u) => u._id === userId)
    return {
      information: { ...profile, user_id: userId, avatar: user?.avatar ?? '' },
      time: db.resumeTimes.get(userId) ?? '',
      exp: yearsSince(profile.worked),
      age: yearsSince(profile.birthday),
      intention: own(db.resumes.intentions),
      workexp: own(db.resumes.workExperiences),
      projectexp: own(db.resumes.projectExperiences),
      education: own(db.resumes.educations),
    }
  }
  const candidate = candidateOf(userId)
  if (!candidate) return undefined
  const place = db.talent.candidates.indexOf(candidate)
  const industry = candidate.intention[0]?.industry ?? ''
  return {
    information: { ...candidate.information, hunting_status: HUNTING_STATUS[place % HUNTING_STATUS.length], mobile: '' },
    time: '',
    exp: candidate.workexp[0]?.work_exp ?? 0,
    age: 0,
    intention: candidate.intention.map((row) => ({ ...row, job_big_name: jobCategory(row.job_small_name) })),
    // the market files its people's jobs under the industry they look for
    workexp: candidate.workexp.map((row) => ({ ...row, industry_big_name: '互联网/IT', industry_small_name: industry })),
    projectexp: [],
    education: candidate.education,
  }
}

/** True when the user id names someone a company can keep. */
export function personExists(userId: string): boolean {
  return db.users.some((u) => u._id === userId) || candidateOf(userId) !== undefined
}

function keptFavourite(ownerId: string, userId: string): number {
  return db.collections.get(ownerId)?.findIndex((f) => f.type === 'userid' && f.id === userId) ?? -1
}

/** Whether the company keeps the person: a candidate of the talent market in its kept list, anyone else among its favourites. */
export function keepsPerson(ownerId: string, userId: string): boolean {
  const candidate = candidateOf(userId)
  if (candidate) return db.talent.kept.get(ownerId)?.includes(candidate._id) ?? false
  return keptFavourite(ownerId, userId) >= 0
}

/** Keeps or drops the person; true when the person is kept afterwards. The kept list shows the newest first. */
export function togglePerson(ownerId: string, userId: string): boolean {
  const candidate = candidateOf(userId)
  if (candidate) {
    const kept = db.talent.kept.get(ownerId) ?? []
    const next = kept.includes(candidate._id) ? kept.filter((id) => id !== candidate._id) : [candidate._id, ...kept]
    db.talent.kept.set(ownerId, next)
    return next.includes(candidate._id)
  }
  const at = keptFavourite(ownerId, userId)
  let list = db.collections.get(ownerId)
  if (!list) db.collections.set(ownerId, (list = []))
  if (at >= 0) list.splice(at, 1)
  else list.push({ type: 'userid', id: userId })
  return at < 0
}

export const applicantHandlers: RequestHandler[] = [
  // the résumé carries the phone number: only a company reads another person's
  api.get('/api/findpeople/watchvitae', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    if (!isCompany(user)) return refuse('仅企业用户可查看简历')
    const vitae = vitaeOf(text(query(request).user_id))
    return vitae ? ok(vitae) : refuse('该用户暂无简历')
  }),

  api.get('/api/collection/collectionuserDetails', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ iscollection: keepsPerson(user._id, text(query(request).user_id)) ? 1 : 0 })
  }),

  // the student's sign-ups, the latest first, each with how it went
  api.post('/api/usertask/taskPower', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { _id, pageNo, pageSize } = await body<{ _id?: unknown; pageNo?: unknown; pageSize?: unknown }>(request)
    const student = text(_id)
    const rows = db.userTasks
      .filter((u) => u.user_id === student)
      .sort((a, b) => (b.decide_time || b.create_time).localeCompare(a.decide_time || a.create_time))
      .flatMap((u) => {
        const task = db.tasks.find((t) => t._id === u.task_id)
        if (!task) return []
        const { _id: id, task_name, pick_num, collection_num, reward } = task
        return [{ _id: id, task_name, pick_num, collection_num, reward, state: RECORD_STATE[u.outcome] }]
      })
    return paged(rows, pageNo, pageSize)
  }),

  // a task is paid once, to one of its applicants, from the reward set aside when it was
  // published; what is not paid out goes back to the company's balance
  api.post('/api/task/finish', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const form = await body<{ _id?: unknown; user_id?: unknown; reward?: unknown; content?: unknown }>(request)
    const task = db.tasks.find((t) => t._id === text(form._id) && t.user_id === user._id)
    if (!task) return refuse('任务不存在')
    // a payment sets `finish_reward`, as the applicant screen reads it: set is paid, whatever it says
    if (task.finish_reward) return refuse('该任务的赏金已支付')
    const signUp = db.userTasks.find((u) => u.task_id === task._id && u.user_id === text(form.user_id))
    if (!signUp) return refuse('该学生未报名此任务')
    const reward = sentCents(form.reward)
    if (reward === undefined || reward <= 0) return refuse('请输入正确的金额')
    // compared to the cent: 50.60 is more than a total of 50.25
    const reserved = readCents(task.reward)
    if (reserved === undefined || reserved < 0) return refuse('任务赏金无法读取')
    if (reward > reserved) return refuse('赏金不能超过任务总金额')
    const paid = yuanFixed(reward)
    moveMoney(signUp.user_id, reward, `任务赏金：${task.task_name}`)
    if (reserved > reward) moveMoney(user._id, reserved - reward, `任务赏金退回：${task.task_name}`)
    task.finish_reward = paid
    signUp.outcome = 'adopted'
    signUp.reward = paid
    signUp.decide_time = serviceTime()
    return ok(null)
  }),
]
