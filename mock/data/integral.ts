import { daysBefore } from './study'
import { DEMO_STUDENT2_ID, DEMO_STUDENT_ID, DEMO_TEACHER_ID } from './users'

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

/** Points history relative to `now`, oldest first; nobody has signed in today yet. */
export function seedPointMoves(now = new Date()): PointMove[] {
  const at = (days: number, hour = 9) => {
    const day = daysBefore(now, days)
    day.setHours(hour, 30, 0, 0)
    return day
  }
  let n = 0
  const move = (userId: string, content: string, price: number, date: Date, kind?: 'sign') =>
    pointMove(`67a0000000000000000000${String(++n).padStart(2, '0')}`, userId, content, price, date, kind)
  const student = (content: string, price: number, date: Date, kind?: 'sign') => move(DEMO_STUDENT_ID, content, price, date, kind)
  const second = (content: string, price: number, date: Date, kind?: 'sign') => move(DEMO_STUDENT2_ID, content, price, date, kind)
  return [
    // the demo student: 250 points over 17 movements of every sign
    student('注册奖励', 100, at(40)),
    student('完善个人资料', 30, at(35)),
    student('每日签到', SIGN_POINTS, at(30), 'sign'),
    student('完成课程《职场沟通 30 讲》', 20, at(28)),
    student('幸运大转盘', -100, at(25, 20)),
    student('幸运大转盘中奖：200积分', 200, at(25, 20)),
    student('每日签到', SIGN_POINTS, at(20), 'sign'),
    student('提交任务成果《校园品牌调研》', 30, at(18)),
    student('幸运大转盘', -100, at(15, 21)),
    student('报名直播《简历诊断》', 0, at(12)),
    student('每日签到', SIGN_POINTS, at(10), 'sign'),
    student('完成课程《高效时间管理》', 20, at(8)),
    student('积分过期清零', -10, at(6, 0)),
    student('幸运大转盘', -100, at(4, 19)),
    student('幸运大转盘中奖：50积分', 50, at(4, 19)),
    student('完成实践任务《新媒体运营》奖励', 90, at(2)),
    student('每日签到', SIGN_POINTS, at(1), 'sign'),
    // the second student: 40 points, too few for one draw
    second('新用户注册', 20, at(14)),
    second('每日签到', SIGN_POINTS, at(9), 'sign'),
    second('每日签到', SIGN_POINTS, at(7), 'sign'),
    second('每日签到', SIGN_POINTS, at(5), 'sign'),
    second('每日签到', SIGN_POINTS, at(3), 'sign'),
    move(DEMO_TEACHER_ID, '注册奖励', 100, at(60)),
    move(DEMO_TEACHER_ID, '发布课件', 30, at(9)),
  ]
}
