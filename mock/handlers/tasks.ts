/*
 * Answers the task-market requests of the mock service from the shared `db`: browsing, sign-ups,
 * submitted results, deals and small status checks. A handler that acts for an account first calls
 * `signedIn` and passes a Response straight back, so the code after it can rely on a user. The
 * sign-up row written by the pick route is the centre: the lists of own tasks and the deals are
 * filtered from those rows by outcome, and a result is accepted only when such a row exists. Lists
 * are cut down to the fields a screen needs before they are paged.
 */
import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db, newId, serviceTime } from '../db'
import { ok, paged, refuse } from '../envelope'
import type { DemoFile, DemoTask, DemoUserTask } from '../data/tasks'

/**
 * Fields stay `unknown` because a client may send anything; handlers narrow them with `text` or
 * compare them strictly. The index signature lets a route read its own extra fields, such as
 * `sort_id` or `task_id`, without a type of its own.
 */
interface ListRequest {
  pageNo?: unknown
  pageSize?: unknown
  [field: string]: unknown
}

/**
 * Numbers count as text, so `isrecommend` sent as 1 or as '1' gives the same '1'. Null, objects
 * and booleans become '', which the callers treat as not sent.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
/**
 * Sorts a copy, because `sort` works in place and would reorder an array owned by `db`. Times are
 * compared as text, which needs a year-first, zero-padded format; an empty time goes last.
 */
const newestFirst = <T>(rows: T[], time: (row: T) => string) => [...rows].sort((a, b) => time(b).localeCompare(time(a)))

/** The tasks students are offered: approved and still collecting. */
export function offeredTasks(): DemoTask[] {
  // The pick route tests the same two fields. Change both together, or the market would offer
  // tasks that then refuse a sign-up.
  return db.tasks.filter((t) => t.is_check === 1 && t.state === 2)
}

function task(id: unknown): DemoTask | undefined {
  // The comparison is strict and nothing is trimmed, so an id of another type or with spaces
  // around it finds nothing, and the caller has to handle undefined.
  return db.tasks.find((t) => t._id === id)
}

/** A task as the lists carry it. */
export function listed(t: DemoTask) {
  // Fields are named one by one, so a new field of `DemoTask` stays out of the lists until it is
  // added on both lines.
  const { _id, task_name, pick_num, collection_num, reward, avatar, nickname, state, create_time } = t
  return { _id, task_name, pick_num, collection_num, reward, avatar, nickname, state, create_time }
}

function signUp(userId: string, taskId: unknown): DemoUserTask | undefined {
  return db.userTasks.find((u) => u.user_id === userId && u.task_id === taskId)
}

/** The student's own tasks of one outcome, as the three lists of "my tasks" show them. */
function myTasks(userId: string, outcome: DemoUserTask['outcome']) {
  const own = db.userTasks.filter((u) => u.user_id === userId && u.outcome === outcome)
  // A pending sign-up has an empty `decide_time` and is placed by its sign-up time instead.
  // Returning an empty array inside `flatMap` drops a sign-up whose task is gone, rather than
  // showing a row without a task.
  return newestFirst(own, (u) => u.decide_time || u.create_time).flatMap((u) => {
    const found = task(u.task_id)
    if (!found) return []
    // A company is found through the account that owns the task, not through an id on the sign-up.
    // Without a match the row carries an empty company name.
    const company = db.companies.find((c) => c.user_id === found.user_id)
    return [
      {
        _id: u._id,
        task_id: found._id,
        task_name: found.task_name,
        pick_num: found.pick_num,
        collection_num: found.collection_num,
        // an adopted task shows what its student earned, once paid
        reward: (outcome === 'adopted' && u.reward) || found.reward,
        avatar: found.avatar,
        company_name: company?.company_name ?? '',
      },
    ]
  })
}

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i

/** The files of a hand-in or a new task that name a stored file; anything else is left out. */
export function storedFiles(value: unknown): DemoFile[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => {
    if (!item || typeof item !== 'object') return []
    const { _id, name, path, suffix, size } = item as Record<string, unknown>
    if (typeof path !== 'string' || !WEB_ADDRESS.test(path)) return []
    // Only the address decides whether a file is kept; the rest gets a fallback. A missing id is
    // replaced by a new one, and a size of '12' becomes 12 while 'abc' becomes NaN and then 0.
    return [{ _id: text(_id) || newId(), name: text(name), path, suffix: text(suffix), size: Number(size) || 0 }]
  })
}

/** The task market, the task detail, sign-ups, results and the deal bulletin. */
export const taskHandlers: RequestHandler[] = [
  // recommended: the most signed-up first; a category or a company: the newest first
  api.post('/api/task/task', async ({ request }) => {
    const { pageNo, pageSize, isrecommend, sort_id, company_id } = await body<ListRequest>(request)
    const company = text(company_id)
    let rows: DemoTask[]
    // The order of the branches is the precedence: a company wins over the recommended list, which
    // wins over a category. A request with none of the three is refused below.
    if (company) rows = newestFirst(offeredTasks().filter((t) => t.user_id === company), (t) => t.create_time)
    else if (text(isrecommend) === '1') rows = [...offeredTasks()].sort((a, b) => b.pick_num - a.pick_num)
    else {
      const sort = text(sort_id)
      if (!sort) return refuse('缺少分类')
      rows = newestFirst(offeredTasks().filter((t) => t.sort_id === sort), (t) => t.create_time)
    }
    return paged(rows.map(listed), pageNo, pageSize)
  }),

  api.get('/api/task/details', ({ request }) => {
    // Looks through all tasks, not just the offered ones, so a task that has stopped collecting
    // can still be opened from a student's own lists.
    const found = task(query(request)._id)
    return found ? ok({ ...found }) : refuse('任务不存在')
  }),

  api.get('/api/task/sort', () => ok(db.taskSorts.map((s) => ({ ...s })))),

  api.get('/api/usertask/ispick', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    // Having no sign-up is a successful answer with null data, not a refusal.
    return ok(signUp(user._id, query(request).task_id) ? { ispick: 1 } : null)
  }),

  api.post('/api/usertask/pick', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    if (user.identity !== 'student') return refuse('只有学生可以报名任务')
    const { task_id } = await body<{ task_id?: unknown }>(request)
    const found = task(task_id)
    if (!found) return refuse('任务不存在')
    if (found.state !== 2 || found.is_check !== 1) return refuse('任务已停止征集')
    // Keeps one row per student and task, which `signUp` relies on since it returns the first
    // match. No `await` stands between this check and the push, so two requests at once cannot
    // both get through.
    if (signUp(user._id, found._id)) return refuse('您已报名该任务')
    if (!db.profiles.has(user._id)) return refuse('请完善个人信息')
    // `nickname` and `avatar` are taken from the account at this moment, and the deals read the
    // name from this row. The empty `reward` makes `myTasks` fall back to the task's own reward.
    db.userTasks.push({
      _id: newId(),
      task_id: found._id,
      user_id: user._id,
      nickname: user.nickname,
      avatar: user.avatar,
      outcome: 'pending',
      reward: '',
      create_time: serviceTime(),
      decide_time: '',
    })
    // Must move together with the push above: the recommended list is ordered by this counter, not
    // by counting sign-ups.
    found.pick_num += 1
    return ok(null)
  }),

  ...(
    [
      ['/api/usertask/taskPick', 'pending'],
      ['/api/usertask/taskSuccess', 'adopted'],
      ['/api/usertask/taskFail', 'rejected'],
    ] as const
  ).map(([path, outcome]) =>
    api.post(path, async ({ request }) => {
      const user = signedIn(request)
      if (user instanceof Response) return user
      const { pageNo, pageSize } = await body<ListRequest>(request)
      // `outcome` comes from the table above, one per path. Its `as const` keeps the three literal
      // types that the parameter of `myTasks` demands.
      return paged(myTasks(user._id, outcome), pageNo, pageSize)
    }),
  ),

  // the deals: every adopted sign-up, the latest decision first
  api.post('/api/usertask/transaction', async ({ request }) => {
    const { pageNo, pageSize } = await body<ListRequest>(request)
    const adopted = newestFirst(
      db.userTasks.filter((u) => u.outcome === 'adopted'),
      (u) => u.decide_time,
    )
    const rows = adopted.flatMap((u) => {
      const found = task(u.task_id)
      // `create_time` carries the decision time here, the same value the rows were sorted by. Rows
      // without a task are dropped before paging, so they take no place on a page.
      return found ? [{ _id: u._id, nickname: u.nickname, create_time: u.decide_time, task_name: found.task_name }] : []
    })
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/gain/create', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { task_id, describe, enclosure } = await body<{ task_id?: unknown; describe?: unknown; enclosure?: unknown }>(request)
    const found = task(task_id)
    if (!found) return refuse('任务不存在')
    if (!signUp(user._id, found._id)) return refuse('请先报名该任务')
    const files = storedFiles(enclosure)
    // Files are filtered before this test: of three attachments with one usable address, one is
    // stored and the request passes; with none it is refused. Spaces are removed only for the
    // test, and `describe` is stored as sent.
    if (typeof describe !== 'string' || !describe.replace(/ /g, '') || !files.length) return refuse('请完善提交信息')
    // Each accepted request appends a row, so a second result for the same task stands beside the
    // first.
    db.gains.push({
      _id: newId(),
      task_id: found._id,
      user_id: user._id,
      nickname: user.nickname,
      avatar: user.avatar,
      describe,
      enclosure: files,
      create_time: serviceTime(),
    })
    return ok(null)
  }),

  // every student's results for the task, the newest first
  api.post('/api/gain/query', async ({ request }) => {
    const { task_id, pageNo, pageSize } = await body<ListRequest>(request)
    const rows = newestFirst(
      db.gains.filter((g) => g.task_id === task_id),
      (g) => g.create_time,
    ).map(({ _id, nickname, avatar, describe, create_time, enclosure }) => ({ _id, nickname, avatar, describe, create_time, enclosure }))
    return paged(rows, pageNo, pageSize)
  }),

  api.get('/api/collection/collectionTaskDetails', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const id = query(request).task_id
    // An account without an entry in `db.collections` gives undefined here, which is answered as
    // 0. The type is compared as well as the id, because an entry of another type could hold the
    // same id.
    const kept = db.collections.get(user._id)?.some((c) => c.type === 'task_id' && c.id === id)
    return ok({ iscollection: kept ? 1 : 0 })
  }),

  // whether the résumé's basic information is saved, which a sign-up needs
  api.get('/api/userwork/existInfo', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ is_exist: db.profiles.has(user._id) })
  }),
]
