/*
 * Sends real requests through fetch to the demo's search endpoints and checks the reply envelopes,
 * first for hot keywords and search history, then for the keyword searches. The history calls
 * carry a session code obtained by signing in with a demo account, while the searches are sent
 * without one. Expected keywords, totals and orders are those of the seed data. The saves and
 * deletes change a user's stored history, so the expectations hold only when each test starts from
 * the seeds again: one test adds 讲义 to the 课件 history and a later one expects just 考研 and 模板
 * there.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD } from '../data/users'

/**
 * The envelope shared by the endpoints. A refusal is read from ok and message, a missing session
 * from status, and data stays loosely typed because its shape differs per endpoint.
 */
type Reply = { ok: boolean; data: any; status: string; message: string }

/**
 * Returns the parsed envelope whatever the HTTP status, so a refused request can be checked like
 * an accepted one. Without a code the auth_code header goes out empty, which the history endpoints
 * answer with SESSION_EXPIRED.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, code = ''): Promise<Reply> {
  const reply = await fetch(`https://api.test${path}`, {
    method,
    headers: { 'content-type': 'application/json', auth_code: code },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json()
}

/**
 * The default account is the demo student whose seeded history the tests below count on. Each call
 * signs in anew and hands back just the session code.
 */
async function signIn(account = '13800000001'): Promise<string> {
  const reply = await call('POST', '/api/auth/password', { account, password: DEMO_PASSWORD })
  return reply.data.code
}

/**
 * The kinds are Chinese words, so they are encoded for the query string. Entries come back as
 * {_id: keyword}, and unwrapping them leaves a plain list whose order can be compared.
 */
const history = async (code: string, type: string) =>
  ((await call('GET', `/api/hunt/history?type=${encodeURIComponent(type)}`, undefined, code)).data as { _id: string }[]).map((h) => h._id)
/**
 * Keywords are typed unknown and sent untrimmed, so a test can see what the handler itself does
 * with spaces.
 */
const save = (code: string, type: string, keywords: unknown) => call('POST', '/api/hunt/savehistory', { type, keywords }, code)
/**
 * Passes no session code. The page size of eight is what the page counts further down are worked
 * out from.
 */
const search = (path: string, keywords: string, pageNo = 1) => call('POST', path, { pageNo, pageSize: 8, keywords })

describe('demo search history and hot keywords', () => {
  // The teacher's name must be the first course entry, while 前端 may stand anywhere among the job
  // keywords. The kind has to be one of the known Chinese words, so 'jobs' is refused.
  it('answers hot keywords per kind as hunt entries, and refuses a kind it does not know', async () => {
    expect((await call('GET', `/api/hunt/hot?type=${encodeURIComponent('课程')}`)).data[0]).toEqual({ _id: '陈思远' })
    expect((await call('GET', `/api/hunt/hot?type=${encodeURIComponent('职位')}`)).data).toContainEqual({ _id: '前端' })
    expect((await call('GET', '/api/hunt/hot?type=jobs')).message).toBe('搜索类型错误')
  })

  // A user without any history gets an empty list, not a refusal.
  it("keeps the demo student's twelve course searches, and nothing for another user", async () => {
    expect(await history(await signIn(), '课程')).toHaveLength(12)
    expect(await history(await signIn('13800000002'), '课程')).toEqual([])
  })

  // The seeded list is 考研, 模板. Saving 讲义 trims it and puts it in front; saving 模板 moves it up from
  // last place; saving 讲义 again moves that to the front, giving 讲义, 模板, 考研. The 提问 list is read as
  // well to show that a save touches one kind.
  it('saves a keyword once, newest first, under its own kind only', async () => {
    const code = await signIn()
    await save(code, '课件', '  讲义 ')
    await save(code, '课件', '模板')
    await save(code, '课件', '讲义')
    expect(await history(code, '课件')).toEqual(['讲义', '模板', '考研'])
    expect(await history(code, '提问')).toEqual(['实习'])
  })

  // Each row breaks one rule and keeps the other field valid, so the message shows which check
  // answered. Three spaces count as empty because the keyword is trimmed first.
  it.each([
    ['an empty keyword', '课程', '   ', '请输入关键字'],
    ['a kind it does not know', 'course', '前端', '搜索类型错误'],
  ])('refuses to save %s', async (_, type, keywords, message) => {
    expect(await save(await signIn(), type, keywords)).toMatchObject({ ok: false, message })
  })

  it('deletes one keyword, or the whole history of one kind while the other kinds keep theirs', async () => {
    const code = await signIn()
    // With a keyword, one entry goes: twelve seeded searches become eleven.
    await call('DELETE', '/api/hunt/dhistory', { type: '课程', keywords: 'Excel' }, code)
    const courses = await history(code, '课程')
    expect(courses).toHaveLength(11)
    expect(courses).not.toContain('Excel')

    // Without a keywords field the same endpoint empties the whole kind, so a caller that forgets
    // the field loses the list.
    await call('DELETE', '/api/hunt/dhistory', { type: '课程' }, code)
    expect(await history(code, '课程')).toEqual([])
    expect(await history(code, '课件')).toEqual(['考研', '模板'])
  })

  // Reading, saving and deleting are each tried without a code, since each handler does its own
  // session check.
  it('asks for a session for the history', async () => {
    expect((await call('GET', `/api/hunt/history?type=${encodeURIComponent('课程')}`)).status).toBe('SESSION_EXPIRED')
    expect((await save('', '课程', '前端')).status).toBe('SESSION_EXPIRED')
    expect((await call('DELETE', '/api/hunt/dhistory', { type: '课程' })).status).toBe('SESSION_EXPIRED')
  })
})

describe('demo keyword searches', () => {
  // Totals of 10 and 13 make two pages of eight, and 6 makes one.
  it.each([
    ['courses by their teacher', '/api/curriculum/title', '陈思远', 10],
    ['coursewares by their kind', '/api/courseware/search', '讲义', 13],
    ['questions by their text', '/api/question/title', '面试', 6],
  ])('finds %s over more than one page where there are more than eight', async (_, path, keywords, total) => {
    const first = await search(path, keywords)
    expect(first.data).toMatchObject({ pageNo: 1, pageSize: 8, total, pages: Math.ceil(total / 8) })
    const second = await search(path, keywords, 2)
    // Two pages hold at most sixteen rows, hence the cap. For the total of 6 the first page has
    // all the rows, so the second must be empty.
    expect([...first.data.list, ...second.data.list].map((r: { _id: string }) => r._id)).toHaveLength(Math.min(total, 16))
  })

  // The keyword is split at spaces and each word may match in a different field, but none may be
  // left unmatched. That narrows 简历 面试 to a single course.
  it('matches every word of a keyword, in any field, whatever the case', async () => {
    const names = (await search('/api/curriculum/title', '简历 面试')).data.list.map((c: { curriculum_name: string }) => c.curriculum_name)
    expect(names).toEqual(['简历与面试实战课'])
    expect((await search('/api/courseware/search', 'python')).data.list[0].title).toBe('Python 编程入门讲义')
  })

  // The row is built by dropping user_id from the stored question, so a new private field on
  // questions would need dropping there too.
  it('answers question rows with their reply count and without the asker\'s account', async () => {
    const [row] = (await search('/api/question/title', '第一次面试')).data.list
    expect(row).toMatchObject({ question_content: '第一次面试要准备哪些材料？简历需要打印几份？', reply_num: 3, nickname: '林小满' })
    expect(row).not.toHaveProperty('user_id')
  })

  // The row is fetched before the reply is posted, so its reply_num is the count from before. The
  // last check compares the thread's total with that older number, which proves that the pending
  // reply added nothing.
  it('counts the replies of a found question as the question endpoints do: a reply held for review is in no count', async () => {
    const code = await signIn()
    const [row] = (await search('/api/question/title', '第一次面试')).data.list
    expect((await call('POST', '/api/questionReply/reply', { question_id: row._id, content: '还在审核的回复' }, code)).ok).toBe(true)

    // An empty keyword yields no words to match, so all public questions are found, and a page of
    // 100 lets the two lists be compared whole.
    const found = (await call('POST', '/api/question/title', { pageNo: 1, pageSize: 100, keywords: '' })).data.list as { _id: string; reply_num: number }[]
    const square = (await call('POST', '/api/question/all', { pageNo: 1, pageSize: 100 })).data.list as { _id: string; reply_num: number }[]
    expect(found.length).toBeGreaterThan(0)
    // Compares position by position, so both endpoints must agree on the order as well as on the
    // counts.
    expect(found).toEqual(square.map(({ _id, reply_num }) => expect.objectContaining({ _id, reply_num })))
    // The thread is read by a different account from the one that replied.
    const thread = await call('POST', '/api/questionReply/query', { pageNo: 1, pageSize: 50, question_id: row._id }, await signIn('13800000002'))
    expect(found.find((q) => q._id === row._id)!.reply_num).toBe(thread.data.total)
    expect(thread.data.total).toBe(row.reply_num)
  })

  it('finds the tasks on offer by name, category or publisher as task rows, the most signed-up first, and not a closed or unapproved one', async () => {
    expect((await search('/api/task/title', '海报')).data.list.map((t: { task_name: string }) => t.task_name)).toEqual(['校园招聘海报设计'])
    const rows = (await search('/api/task/title', '平面设计')).data.list as { task_name: string; pick_num: number }[]
    expect(rows.length).toBeGreaterThan(1)
    // Compares the counts with a sorted copy, so tasks with equal counts may stand in either
    // order.
    expect(rows.map((t) => t.pick_num)).toEqual([...rows.map((t) => t.pick_num)].sort((a, b) => b - a))
    // The exact key set is checked, so a field added to the task row fails here until it is
    // listed.
    expect(Object.keys(rows[0]!).sort()).toEqual(['_id', 'avatar', 'collection_num', 'create_time', 'nickname', 'pick_num', 'reward', 'state', 'task_name'])
    const all = (await call('POST', '/api/task/title', { pageNo: 1, pageSize: 50, keywords: '' })).data.list as { state: number }[]
    // A check with every() passes on an empty list, so the list must first be shown to hold
    // something.
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((t) => t.state === 2)).toBe(true)
  })

  it('keeps a history of task and job searches for the demo student', async () => {
    const code = await signIn()
    expect(await history(code, '任务')).toEqual(['海报', '翻译'])
    expect(await history(code, '职位')).toEqual(['实习生', '数据分析'])
  })

  // No results means zero pages, not one empty page.
  it('answers a search without results with no page at all', async () => {
    expect((await search('/api/courseware/search', '没有这样的课件')).data).toEqual({ list: [], pageNo: 1, pageSize: 8, total: 0, pages: 0 })
  })
})
