/*
 * Follows a demo task from the lists through sign-up and hand-in to the deals, and checks
 * favourites on the way. Requests go through fetch, while the store is read directly to work out
 * expected counts or to see what a request changed. Signing up, handing in and collecting alter
 * the store, yet the lists of a student's own tasks are compared with the exact seeded names, so
 * the tests depend on fresh seeds for each one.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { JOB_COMPANIES, COMPANY_QINGHE_ID } from '../data/jobs'
import { TASK_MINDMAP, TASK_POSTER, TASK_SURVEY, TASK_SORTS, taskId } from '../data/tasks'
import { DEMO_STUDENT_ID, SECOND_STUDENT_ID } from '../data/users'

type Reply = { ok: boolean; data: any; status: string; message: string }

/**
 * Fields of a GET go into the query string, encoded by URLSearchParams, and those of a POST into a
 * JSON body. The envelope is returned for refusals too, which the tests read from ok and message.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>, code = ''): Promise<Reply> {
  const url = method === 'GET' && body ? `${path}?${new URLSearchParams(body as Record<string, string>)}` : path
  const reply = await fetch(`https://api.test${url}`, {
    method,
    headers: { 'content-type': 'application/json', auth_code: code },
    body: method === 'POST' && body ? JSON.stringify(body) : undefined,
  })
  return reply.json()
}

async function signIn(account = '13800000001'): Promise<string> {
  const reply = await call('POST', '/api/auth/password', { account, password: 'velunta123' })
  return reply.data.code
}

/**
 * Fifty rows are meant to hold a whole list on one page. The fields are spread last, so a test can
 * override the paging.
 */
const page = (path: string, fields: Record<string, unknown> = {}, code = '') => call('POST', path, { pageNo: 1, pageSize: 50, ...fields }, code)
/**
 * Works out anew at each call which tasks are approved and open, so the expected totals follow the
 * seeds instead of being written down twice.
 */
const offered = () => db.tasks.filter((t) => t.is_check === 1 && t.state === 2)

describe('demo task seeds', () => {
  it('come from the three job companies, with attachments of every kind and paid adopted tasks', () => {
    expect(offered().length).toBeGreaterThanOrEqual(12)
    expect(db.tasks.length).toBeGreaterThanOrEqual(15)
    // Comparing sets checks both directions: no task comes from another publisher, and each of the
    // companies has at least one.
    expect(new Set(db.tasks.map((t) => t.user_id))).toEqual(new Set(JOB_COMPANIES.map((c) => c.user_id)))
    expect(new Set(db.tasks.flatMap((t) => t.enclosure.map((f) => f.suffix)))).toEqual(new Set(['pdf', 'xlsx', 'jpg']))
    expect(db.tasks.some((t) => !t.enclosure.length)).toBe(true)
    // Line breaks and ampersands in the seeded text give the pages something to display that needs
    // careful handling.
    expect(db.tasks.filter((t) => t.content.includes('\n') && t.content.includes('&')).length).toBeGreaterThan(3)
    const adopted = db.userTasks.filter((u) => u.outcome === 'adopted')
    // An adopted sign-up must point to an existing task with a final reward, as the list of
    // adopted tasks shows the amount earned.
    expect(adopted.every((u) => db.tasks.find((t) => t._id === u.task_id)!.finish_reward !== '')).toBe(true)
    const own = db.userTasks.filter((u) => u.user_id === DEMO_STUDENT_ID).map((u) => u.outcome)
    // The student has sign-ups of each outcome, so none of the three lists of own tasks starts
    // empty.
    expect(new Set(own)).toEqual(new Set(['pending', 'adopted', 'rejected']))
    expect(db.gains.some((g) => g.user_id !== DEMO_STUDENT_ID && g.enclosure.length > 0)).toBe(true)
    // One student has saved basic information and the other has not, which the sign-up and
    // existInfo tests below need.
    expect(db.profiles.has(DEMO_STUDENT_ID)).toBe(true)
    expect(db.profiles.has(SECOND_STUDENT_ID)).toBe(false)
  })
})

describe('demo task lists', () => {
  it('recommends every offered task, the most signed-up first, by pages of five', async () => {
    const first = (await call('POST', '/api/task/task', { isrecommend: 1, pageNo: 1, pageSize: 5 })).data
    // The page count is the total divided by five, rounded up; twelve offered tasks would make
    // three pages.
    expect([first.list.length, first.total, first.pages]).toEqual([5, offered().length, Math.ceil(offered().length / 5)])
    // Fetches the list again on one large page, since the order has to hold across the pages of
    // five. The numbers are compared with a sorted copy, so ties may stand in either order.
    const picks = (await page('/api/task/task', { isrecommend: 1 })).data.list.map((t: { pick_num: number }) => t.pick_num)
    expect(picks).toEqual([...picks].sort((a: number, b: number) => b - a))
    expect(Object.keys(first.list[0]).sort()).toEqual(
      ['_id', 'avatar', 'collection_num', 'create_time', 'nickname', 'pick_num', 'reward', 'state', 'task_name'].sort(),
    )
  })

  // With isrecommend 0 the list needs a sort_id and is refused without one. With 1 it can be
  // narrowed by company_id.
  it('lists one category, and a company, and refuses a category list without its id', async () => {
    const design = TASK_SORTS.find((s) => s.sort === '平面设计')!
    const rows = (await page('/api/task/task', { isrecommend: 0, sort_id: design._id })).data.list
    expect(rows.map((t: { _id: string }) => t._id)).toEqual([TASK_POSTER, TASK_MINDMAP])
    const company = (await page('/api/task/task', { isrecommend: 1, company_id: COMPANY_QINGHE_ID })).data.list
    // The expected number counts offered tasks alone, so a closed task of that company must not
    // appear.
    expect(company.length).toBe(offered().filter((t) => t.user_id === COMPANY_QINGHE_ID).length)
    expect(company.every((t: { nickname: string }) => t.nickname === '青禾教育科技')).toBe(true)
    expect(await page('/api/task/task', { isrecommend: 0 })).toMatchObject({ ok: false, message: '缺少分类' })
  })

  // The categories come as a bare array, without the page fields of the other lists. An unknown
  // task id is refused, not answered with null.
  it('answers the categories as a plain list and a task whole, or refuses an unknown one', async () => {
    expect((await call('GET', '/api/task/sort')).data).toEqual(TASK_SORTS)
    const detail = (await call('GET', '/api/task/details', { _id: TASK_SURVEY })).data
    expect(detail).toMatchObject({ task_name: '大学生在线学习习惯调研', sort: '市场调研', user_id: COMPANY_QINGHE_ID })
    expect(detail.enclosure[0]).toMatchObject({ name: '调研计划表.xlsx', suffix: 'xlsx' })
    expect(await call('GET', '/api/task/details', { _id: 'nope' })).toMatchObject({ ok: false, message: '任务不存在' })
  })
})

describe('demo sign-ups', () => {
  // ispick is null before the sign-up and {ispick: 1} after it, so the caller has to tell null
  // from an object, not 0 from 1.
  it('signs the student up once, counts it and lists it under collecting', async () => {
    const code = await signIn()
    expect((await call('GET', '/api/usertask/ispick', { task_id: TASK_POSTER }, code)).data).toBeNull()
    // Keeps the number itself, as the later check needs the count from before the sign-up.
    const before = db.tasks.find((t) => t._id === TASK_POSTER)!.pick_num
    expect((await call('POST', '/api/usertask/pick', { task_id: TASK_POSTER }, code)).ok).toBe(true)
    expect((await call('GET', '/api/usertask/ispick', { task_id: TASK_POSTER }, code)).data).toEqual({ ispick: 1 })
    expect(db.tasks.find((t) => t._id === TASK_POSTER)!.pick_num).toBe(before + 1)
    // The second attempt comes after the count was checked and must be refused, since one student
    // may hold one sign-up per task.
    expect(await call('POST', '/api/usertask/pick', { task_id: TASK_POSTER }, code)).toMatchObject({ ok: false, message: '您已报名该任务' })
    const mine = (await page('/api/usertask/taskPick', {}, code)).data.list
    expect(mine.map((r: { task_id: string }) => r.task_id)).toContain(TASK_POSTER)
  })

  // Each row breaks one condition. The teacher and the student without basic information both use
  // an open task, so the message can only come from the account.
  it.each([
    ['a teacher', '13800000002', TASK_POSTER, '只有学生可以报名任务'],
    ['a student without basic information', '13800000004', TASK_POSTER, '请完善个人信息'],
    ['an ended task', '13800000001', taskId(13), '任务已停止征集'],
    ['an unknown task', '13800000001', 'nope', '任务不存在'],
  ])('refuses %s', async (_, account, task, message) => {
    const code = await signIn(account)
    expect(await call('POST', '/api/usertask/pick', { task_id: task }, code)).toMatchObject({ ok: false, message })
  })

  it('tells whether the basic information is saved', async () => {
    expect((await call('GET', '/api/userwork/existInfo', undefined, await signIn())).data).toEqual({ is_exist: true })
    expect((await call('GET', '/api/userwork/existInfo', undefined, await signIn('13800000004'))).data).toEqual({ is_exist: false })
  })

  // The three paths are the same list split by outcome: pending, adopted and rejected. The exact
  // order of the names is checked as well.
  it('lists the own tasks by outcome with the company name, the adopted ones with the reward earned', async () => {
    const code = await signIn()
    const names = async (path: string) => (await page(path, {}, code)).data.list.map((r: { task_name: string }) => r.task_name)
    expect(await names('/api/usertask/taskPick')).toEqual(['课程思维导图绘制', '用户留存数据分析报告'])
    expect(await names('/api/usertask/taskSuccess')).toEqual(['社团 Logo 设计', '求职课程海报文案'])
    expect(await names('/api/usertask/taskFail')).toEqual(['销售数据可视化看板'])
    const [adopted] = (await page('/api/usertask/taskSuccess', {}, code)).data.list
    // Task 13 is the ended one that refuses new sign-ups above; here it shows the reward the
    // student earned from it.
    expect(adopted).toMatchObject({ reward: '220.00', company_name: '蓝鲸互动传媒', task_id: taskId(13) })
  })

  // Needs no session, as the deals are those of all students. The key check keeps the rows to four
  // fields, so nothing more about the student is given out than the nickname.
  it('lists the deals: adopted sign-ups, the latest first', async () => {
    const deals = (await call('POST', '/api/usertask/transaction', { pageNo: 1, pageSize: 5 })).data
    expect(deals.list).toHaveLength(5)
    expect(deals.total).toBe(db.userTasks.filter((u) => u.outcome === 'adopted').length)
    expect(Object.keys(deals.list[0]).sort()).toEqual(['_id', 'create_time', 'nickname', 'task_name'])
    const times = deals.list.map((d: { create_time: string }) => d.create_time)
    // The times are compared as text, which is enough for a format that sorts by date. Sorting a
    // copy leaves the received list as it was.
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('demo results', () => {
  // Has the shape of a file that is already uploaded: path holds its stored address, which is what
  // a hand-in needs.
  const picture = { _id: 'f1', name: 'a.png', path: 'https://oss.test/a.png', suffix: 'png', size: 10, percent: 100 }

  // This student is already signed up for the task in the seeds, so no pick call is needed first.
  // The line break in the description must come back unchanged.
  it('stores a hand-in of a signed-up student and lists it first', async () => {
    const code = await signIn()
    const sent = await call('POST', '/api/gain/create', { task_id: TASK_MINDMAP, describe: '第一版\n请查收', enclosure: [picture] }, code)
    expect(sent.ok).toBe(true)
    // The results are read without a session code, and the new hand-in has to be the first row.
    const [first] = (await page('/api/gain/query', { task_id: TASK_MINDMAP })).data.list
    expect(first).toMatchObject({ nickname: '林小满', describe: '第一版\n请查收', enclosure: [{ path: picture.path, suffix: 'png' }] })
  })

  // Each row spoils one field of an otherwise complete hand-in. In the last one the file has a
  // temp_path but no path, so counting the files alone would not be enough to refuse it.
  it.each([
    ['spaces only', { describe: '   ', enclosure: [picture] }, '请完善提交信息'],
    ['no pictures', { describe: '好', enclosure: [] }, '请完善提交信息'],
    ['a picture that was never stored', { describe: '好', enclosure: [{ temp_path: 'blob:x' }] }, '请完善提交信息'],
  ])('refuses a hand-in with %s', async (_, fields, message) => {
    const code = await signIn()
    expect(await call('POST', '/api/gain/create', { task_id: TASK_MINDMAP, ...fields }, code)).toMatchObject({ ok: false, message })
  })

  // The description and picture are valid here, so the refusal can only come from the missing
  // sign-up.
  it('refuses a hand-in for a task the student has not signed up for', async () => {
    const code = await signIn()
    const sent = await call('POST', '/api/gain/create', { task_id: TASK_SURVEY, describe: '好', enclosure: [picture] }, code)
    expect(sent).toMatchObject({ ok: false, message: '请先报名该任务' })
  })

  it('pages every student’s results, newest first', async () => {
    const first = (await call('POST', '/api/gain/query', { task_id: TASK_SURVEY, pageNo: 1, pageSize: 5 })).data
    // Five rows and two pages mean six to ten results for this task.
    expect([first.list.length, first.pages]).toEqual([5, 2])
    // More than one nickname on the page shows that the results are not limited to a single
    // student.
    expect(new Set(first.list.map((g: { nickname: string }) => g.nickname)).size).toBeGreaterThan(1)
  })
})

describe('demo task favourites', () => {
  // One endpoint both adds and removes a favourite, and its reply tells which happened: 1 after
  // the first call, 0 after the second.
  it('toggles a task, counts it, and refuses one that does not exist', async () => {
    const code = await signIn()
    const check = async () => (await call('GET', '/api/collection/collectionTaskDetails', { task_id: TASK_POSTER }, code)).data
    // Reads the stored task afresh each time, so the same function serves before and after a
    // toggle.
    const count = () => db.tasks.find((t) => t._id === TASK_POSTER)!.collection_num
    const before = count()
    expect(await check()).toEqual({ iscollection: 0 })
    expect((await call('POST', '/api/collection/collecteionSave', { id: TASK_POSTER, type: 'task_id' }, code)).data).toEqual({ iscollection: 1 })
    expect([await check(), count()]).toEqual([{ iscollection: 1 }, before + 1])
    expect((await call('POST', '/api/collection/collecteionSave', { id: TASK_POSTER, type: 'task_id' }, code)).data).toEqual({ iscollection: 0 })
    // The count must return to its starting value, so removing a favourite has to take off exactly
    // what adding it put on.
    expect(count()).toBe(before)
    // The id is checked against the tasks, so a favourite can't be stored for one that does not
    // exist.
    const missing = await call('POST', '/api/collection/collecteionSave', { id: 'nope', type: 'task_id' }, code)
    expect(missing).toMatchObject({ ok: false, message: '任务不存在' })
  })
})
