/*
 * Checks the points routes and the help routes through `call`, looking into `db` for what the
 * answers leave out. Students come in two ways: `codeOf` yields a session code for an account, and
 * `secondStudent` writes a session into `db` itself. The amounts are worked out from the seeded
 * balances of 250 and 40, so changing that seed means changing the figures here.
 */
import { describe, expect, it } from 'vitest'
import { call, codeOf } from '../testing'
import { db } from '../db'
import { DEMO_STUDENT2_ID } from '../data/users'
import { LUCK_NEED } from '../data/points'

const points = async (code: string) => (await call('GET', '/api/user/mine', undefined, code)).data.integral
/**
 * Both values are `unknown` so that tests can send a wrong kind or a number as text.
 */
const draw = (code: string, type: unknown, integral: unknown) => call('POST', '/api/integral/luckDraw', { type, integral }, code)
const record = async (code: string, pageNo = 1, pageSize = 12) => (await call('POST', '/api/integral/qurey', { pageNo, pageSize }, code)).data

function secondStudent(): string {
  // Puts the session straight into the store, so this student needs no sign-in request.
  db.sessions.set('code-second', DEMO_STUDENT2_ID)
  return 'code-second'
}

describe('demo points', () => {
  it('seeds a student who can pay two draws and one who can pay none', async () => {
    expect(await points(await codeOf('13800000001'))).toBe(250)
    expect(await points(secondStudent())).toBe(40)
    // The setting is kept as JSON text inside `value`, so it needs a second parse after the
    // reply's own.
    const luck = JSON.parse((await call('GET', '/api/dict/getLuck?key=luck_data')).data.value)
    expect(luck).toMatchObject({ need: LUCK_NEED, chance: true })
    expect(luck.awards).toHaveLength(8)
    expect(luck.awards.map((a: { type: unknown }) => a.type)).toContain('0')
  })

  it('answers the points rules by "aboutus" while the About text stays with the other endpoint', async () => {
    // The same key goes to two endpoints and must give different texts, so the two can't share one
    // lookup by key alone.
    const rules = (await call('GET', '/api/dict/getLuck?key=aboutus')).data.value
    const about = (await call('GET', '/api/dict/query?key=aboutus')).data.value
    expect(rules).toContain('积分规则')
    expect(about).not.toContain('积分规则')
    expect((await call('GET', '/api/dict/getLuck?key=navs')).data.value).toContain('[')
  })

  it('a spend lowers the points and is recorded; a credit of a won award adds both', async () => {
    // The balance runs 250 - 100 = 150, then 150 + 200 = 350.
    const code = await codeOf('13800000001')
    expect((await draw(code, 'sub', 100)).ok).toBe(true)
    expect(await points(code)).toBe(150)
    expect((await draw(code, 'add', 200)).ok).toBe(true)
    expect(await points(code)).toBe(350)
    // The record is newest first, so the later credit comes before the spend. `price` carries the
    // sign as a number and `state` as text.
    const [newest, before] = (await record(code)).list
    expect([newest, before]).toMatchObject([
      { content: '幸运大转盘中奖：200积分', price: 200, state: '+200' },
      { content: '幸运大转盘', price: -100, state: '-100' },
    ])
  })

  // The second student holds 40. Spending 50 is too much, while '10' would be affordable and fails
  // for being text; 30 is a proper amount that matches no award.
  it.each([
    ['a spend above the balance', 'sub', 50, '积分不足'],
    ['a credit no award pays', 'add', 30, '奖品不存在'],
    ['a credit of a miss', 'add', 0, '积分数量不正确'],
    ['an amount that is no whole number', 'sub', '10', '积分数量不正确'],
    ['another kind', 'set', 10, '操作类型不正确'],
  ])('refuses %s and changes nothing', async (_, type, integral, message) => {
    const code = secondStudent()
    // The row count is compared as well as the balance, since a refused draw that still left a
    // record would not show in the points.
    const moves = db.pointMoves.length
    expect(await draw(code, type, integral)).toMatchObject({ ok: false, message })
    expect(await points(code)).toBe(40)
    expect(db.pointMoves).toHaveLength(moves)
  })

  it('pages the record newest first, with movements of both signs and of 0', async () => {
    const code = await codeOf('13800000001')
    const first = await record(code)
    // Seventeen movements at twelve a page make two pages, of 12 and 5.
    expect(first).toMatchObject({ pageNo: 1, pageSize: 12, total: 17, pages: 2 })
    expect(first.list).toHaveLength(12)
    const rows = [...first.list, ...(await record(code, 2)).list]
    expect(rows).toHaveLength(17)
    const times = rows.map((r: { create_time: string }) => r.create_time)
    expect(times).toEqual([...times].sort().reverse())
    // Requires at least one gain, one loss and one movement of 0 in the seed.
    expect(new Set(rows.map((r: { price: number }) => Math.sign(r.price)))).toEqual(new Set([1, -1, 0]))
    expect(rows[0]).not.toHaveProperty('user_id')
  })

  it.each([
    ['POST', '/api/integral/luckDraw'],
    ['POST', '/api/integral/qurey'],
  ] as const)('%s %s asks for a session', async (method, path) => {
    // The body is empty too, so the session has to be checked before the fields.
    expect((await call(method, path, {})).status).toBe('SESSION_EXPIRED')
  })
})

describe('demo help', () => {
  it('answers the hotline, the questions in order, one answer and the categories', async () => {
    expect((await call('GET', '/api/faq/hotline')).data).toEqual({ hotline: '400-820-6688' })
    const list = (await call('GET', '/api/faq/list')).data
    // `toEqual` allows no further defined keys, so the list must leave the answer text out; that
    // comes from the detail route.
    expect(list[0]).toEqual({ _id: db.faqs[0]._id, question: db.faqs[0].question })
    const detail = (await call('GET', `/api/faq/detail?_id=${db.faqs[4]._id}`)).data
    expect(detail).toMatchObject({ question: db.faqs[4].question, answer: db.faqs[4].answer })
    expect((await call('GET', '/api/faq/detail?_id=nope')).ok).toBe(false)
    expect((await call('GET', '/api/faq/feedback_classify')).data.length).toBeGreaterThanOrEqual(4)
  })

  it('keeps a feedback with its sender, and refuses one without text or a known category', async () => {
    const code = await codeOf('13800000001')
    const classify_id = db.feedbackClassify[1]._id
    // Two spaces are accepted and kept as typed, whereas the empty string below is refused.
    expect((await call('POST', '/api/faq/feedback', { classify_id, content: '  ', files: [], call: '' }, code)).ok).toBe(true)
    expect((await call('POST', '/api/faq/feedback', { classify_id, content: '' }, code)).ok).toBe(false)
    expect((await call('POST', '/api/faq/feedback', { classify_id: 'x', content: '卡顿' }, code)).ok).toBe(false)
    // The exact one-element match shows that neither refused feedback was stored. It also needs
    // `db.feedbacks` to be empty when the test starts.
    expect(db.feedbacks).toEqual([expect.objectContaining({ classify_id, content: '  ', call: '' })])
  })
})
