import { daysBefore } from './study'
import { DEMO_STUDENT_ID, DEMO_TEACHER_ID } from './users'

/** One movement of a user's points; the balance is their sum. */
export interface PointMove {
  _id: string
  user_id: string
  /** what the movement was for */
  content: string
  /** points, below 0 when spent */
  price: number
  /** the amount as the record shows it ("+5", "-10") */
  state: string
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
  /** the daily sign-in, which credits once a day */
  kind?: 'sign'
}

/** Points credited by one daily sign-in. */
export const SIGN_POINTS = 5

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as the backend writes it: "2026-12-28 09:30:00", in local time. */
export function timeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** The points movement of `price` for `content`, at `date`. */
export function pointMove(id: string, userId: string, content: string, price: number, date: Date, kind?: 'sign'): PointMove {
  return { _id: id, user_id: userId, content, price, state: price < 0 ? String(price) : `+${price}`, create_time: timeText(date), kind }
}

/** Points history relative to `now`; nobody has signed in today yet. */
export function seedPointMoves(now = new Date()): PointMove[] {
  const at = (days: number) => daysBefore(now, days)
  return [
    pointMove('67a000000000000000000001', DEMO_STUDENT_ID, '注册奖励', 100, at(40)),
    pointMove('67a000000000000000000002', DEMO_STUDENT_ID, '完成课程《职场沟通 30 讲》', 20, at(6)),
    pointMove('67a000000000000000000003', DEMO_STUDENT_ID, '幸运大转盘', -10, at(3)),
    pointMove('67a000000000000000000004', DEMO_STUDENT_ID, '每日签到', SIGN_POINTS, at(1), 'sign'),
    pointMove('67a000000000000000000005', DEMO_TEACHER_ID, '注册奖励', 100, at(60)),
    pointMove('67a000000000000000000006', DEMO_TEACHER_ID, '发布课件', 30, at(9)),
  ]
}
