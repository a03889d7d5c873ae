import type { RequestHandler } from 'msw'
import { api, signedIn } from '../http'
import { db, newId } from '../db'
import { ok } from '../envelope'
import { pointMove, SIGN_POINTS } from '../data/integral'

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** A user's points: the sum of their movements. */
export function pointsOf(userId: string): number {
  return db.pointMoves.filter((m) => m.user_id === userId).reduce((sum, m) => sum + m.price, 0)
}

function signedToday(userId: string, now = new Date()): boolean {
  return db.pointMoves.some((m) => m.user_id === userId && m.kind === 'sign' && sameDay(new Date(m.create_time.replace(' ', 'T')), now))
}

/** Points: the daily sign-in. */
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
]
