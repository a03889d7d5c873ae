import type { RequestHandler } from 'msw'
import { api, body, signedIn } from '../http'
import { db, newId } from '../db'
import { ok, paged, refuse } from '../envelope'
import { pointMove, SIGN_POINTS } from '../data/integral'

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** A user's points: the sum of their movements. */
export function pointsOf(userId: string): number {
  return db.pointMoves.filter((m) => m.user_id === userId).reduce((sum, m) => sum + m.price, 0)
}

function signedToday(userId: string, now = new Date()): boolean {
  return db.pointMoves.some((m) => m.user_id === userId && m.kind === 'sign' && sameDay(new Date(m.create_time.replace(' ', 'T')), now))
}

/** The points of the wheel's configured wins: the only amounts a credit may carry. */
function awardValues(): number[] {
  try {
    const config = JSON.parse(db.luckDict.get('luck_data') ?? db.dict.get('luck_data') ?? '{}') as { awards?: unknown }
    const awards = Array.isArray(config.awards) ? (config.awards as { type?: unknown; value?: unknown }[]) : []
    return awards.filter((a) => a && (a.type === 0 || a.type === '0')).map((a) => Number(a.value))
  } catch {
    return []
  }
}

const wholePoints = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null)

/** Points: the daily sign-in, the lucky wheel's spends and credits, and the record of movements. */
export const integralHandlers: RequestHandler[] = [
  api.get('/api/integral/signState', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ state: signedToday(user._id) })
  }),

  // credits once a day; signing again the same day answers the same state and credits nothing
  api.changingGet('/api/integral/sign', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    if (!signedToday(user._id)) db.pointMoves.push(pointMove(newId(), user._id, '每日签到', SIGN_POINTS, new Date(), 'sign'))
    return ok({ state: true })
  }),

  // a spend costs a draw of the wheel; a credit pays a won award, and only one the wheel offers
  api.post('/api/integral/luckDraw', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { type, integral } = await body<{ type?: unknown; integral?: unknown }>(request)
    const amount = wholePoints(integral)
    if (amount === null) return refuse('积分数量不正确')
    if (type === 'sub') {
      if (amount > pointsOf(user._id)) return refuse('积分不足')
      db.pointMoves.push(pointMove(newId(), user._id, '幸运大转盘', -amount, new Date()))
      return ok(null)
    }
    if (type === 'add') {
      if (!awardValues().includes(amount)) return refuse('奖品不存在')
      db.pointMoves.push(pointMove(newId(), user._id, `幸运大转盘中奖：${amount}积分`, amount, new Date()))
      return ok(null)
    }
    return refuse('操作类型不正确')
  }),

  // the signed-in user's movements, newest first
  api.post('/api/integral/qurey', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { pageNo, pageSize } = await body<{ pageNo?: unknown; pageSize?: unknown }>(request)
    const rows = db.pointMoves
      .map((move, at) => ({ move, at }))
      .filter(({ move }) => move.user_id === user._id)
      .sort((a, b) => b.move.create_time.localeCompare(a.move.create_time) || b.at - a.at)
      .map(({ move: { kind: _kind, user_id: _user, ...row } }) => row)
    return paged(rows, pageNo, pageSize)
  }),
]
