import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db, newId, serviceTime, type DemoUser } from '../db'
import { ok, paged, refuse } from '../envelope'
import type { DemoTask } from '../data/tasks'
import { listed, storedFiles } from './tasks'
import { payFrom } from './wallet'
import { sentCents } from '../money'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The lists of the company's own tasks, each by the state it shows. */
const LISTS: [string, (t: DemoTask) => boolean][] = [
  ['/api/task/minetask', (t) => t.is_check === 1 && t.state === 2],
  ['/api/task/minetaskOver', (t) => t.is_check === 1 && t.state === 1],
  ['/api/task/minetaskClose', (t) => t.is_check === 1 && t.state === 0],
  ['/api/task/minetaskCheck', (t) => t.is_check === 2],
  ['/api/task/minetaskFail', (t) => t.is_check !== 1 && t.is_check !== 2],
]

/** The signed-in company's own task, or the refusal to send instead. */
function ownTask(user: DemoUser, id: unknown): DemoTask | Response {
  const found = db.tasks.find((t) => t._id === id)
  if (!found) return refuse('任务不存在')
  if (found.user_id !== user._id) return refuse('无权操作该任务')
  return found
}

/** Closing and opening: every listed task must be the company's own, reviewed and not ended. */
function turn(to: 0 | 2): RequestHandler {
  return api.post(to === 0 ? '/api/task/counterDown' : '/api/task/counterUp', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { ids } = await body<{ ids?: unknown }>(request)
    if (!Array.isArray(ids) || !ids.length) return refuse('请选择任务')
    const tasks: DemoTask[] = []
    for (const id of ids) {
      const found = ownTask(user, id)
      if (found instanceof Response) return found
      if (found.is_check !== 1 || found.state === 1) return refuse('该任务不能' + (to === 0 ? '关闭' : '开放'))
      tasks.push(found)
    }
    for (const t of tasks) t.state = to
    return ok(null)
  })
}

/** The company's side of its tasks: publishing, the lists by state, sign-ups, closing and opening. */
export const companyTaskHandlers: RequestHandler[] = [
  // a new task sets its reward aside and waits for the review before students see it
  api.post('/api/task/creat', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    if (user.identity !== 'company') return refuse('只有企业可以发布任务')
    const form = await body<Record<string, unknown>>(request)
    const name = text(form.task_name).trim()
    const content = text(form.content).trim()
    const sort = db.taskSorts.find((s) => s._id === form.sort_id)
    const files = storedFiles(form.enclosure)
    const reward = text(form.reward)
    if (!name || !content || !sort || !files.length) return refuse('请完善任务信息')
    const amount = sentCents(reward)
    if (amount === undefined) return refuse('赏金金额不正确')
    // the reward is set aside from the balance until it is paid, to the cent: a balance of
    // 50.25 does not cover 50.60
    if (!payFrom(user._id, amount, `任务赏金预留：${name}`)) return refuse('余额不足，请先充值')
    const company = db.companies.find((c) => c.user_id === user._id)
    db.tasks.push({
      _id: newId(),
      task_name: name,
      content,
      enclosure: files,
      reward,
      finish_reward: '',
      sort: sort.sort,
      sort_id: sort._id,
      user_id: user._id,
      company_id: user._id,
      avatar: user.avatar,
      nickname: company?.company_name ?? user.nickname,
      pick_num: 0,
      collection_num: 0,
      view_num: 0,
      state: 3,
      is_check: 2,
      create_time: serviceTime(),
    })
    return ok(null)
  }),

  // the newest first
  ...LISTS.map(([path, shows]) =>
    api.post(path, async ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      const { pageNo, pageSize } = await body<{ pageNo?: unknown; pageSize?: unknown }>(request)
      const own = db.tasks.filter((t) => t.user_id === user._id && shows(t))
      const rows = [...own].sort((a, b) => b.create_time.localeCompare(a.create_time))
      return paged(rows.map(listed), pageNo, pageSize)
    }),
  ),

  // every sign-up at once, each student once, as the student's own record names them now
  api.get('/api/usertask/pickList', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const found = ownTask(user, query(request).task_id)
    if (found instanceof Response) return found
    const seen = new Set<string>()
    const rows = db.userTasks.flatMap((u) => {
      if (u.task_id !== found._id || seen.has(u.user_id)) return []
      seen.add(u.user_id)
      const student = db.users.find((s) => s._id === u.user_id)
      return [{ user_id: u.user_id, avatar: student?.avatar || u.avatar, nickname: student?.nickname || u.nickname }]
    })
    return ok(rows)
  }),

  turn(0),
  turn(2),
]
