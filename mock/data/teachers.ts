import { DEMO_COMPANY_ID, DEMO_STUDENT2_ID, DEMO_TEACHER_ID, NO_ROLE_ID, REFUSED_TEACHER_ID, SECOND_STUDENT_ID, WAITING_TEACHER_ID } from './users'
import type { DemoChat, DemoMessage } from './account'
import { mediaUrl } from '../media'

/** A teacher's certification as the two steps sent it, with the review's outcome. */
export interface TeacherApplication {
  name: string
  email: string
  college: string
  major: string
  /** the certificate picture as the upload grid sent it */
  pic: unknown[]
  /** 1 approved, 2 waiting for the review, 0 step 1 only, 3 refused */
  is_check: number
}

const certificate = () => [{ name: 'certificate.jpg', suffix: 'jpg', path: mediaUrl('python-map.jpg'), percent: 100 }]

/** The demo teacher is approved; one teacher waits, one was refused; the others never applied. */
export function seedTeacherApplications(): Map<string, TeacherApplication> {
  return new Map([
    [DEMO_TEACHER_ID, { name: '陈思远', email: 'chensiyuan@scut.edu.cn', college: '华南理工大学', major: '计算机科学与技术', pic: certificate(), is_check: 1 }],
    [WAITING_TEACHER_ID, { name: '孙雨桐', email: 'sunyutong@sysu.edu.cn', college: '中山大学', major: '汉语言文学', pic: certificate(), is_check: 2 }],
    [REFUSED_TEACHER_ID, { name: '钱伟', email: 'qianwei@example.com', college: '暨南大学', major: '会计学', pic: certificate(), is_check: 3 }],
  ])
}

// the demo teacher's further conversations, newest last: [the other party, from the teacher?, text, time]
const TEACHER_TALKS: [string, boolean, string, string][] = [
  [REFUSED_TEACHER_ID, false, '陈老师，我的教师认证被退回了，资格证照片要怎么补？', '2026-12-27 20:15:00'],
  [SECOND_STUDENT_ID, false, '老师您好，技术面试真题里的第 12 题能再讲讲吗？', '2026-12-26 21:40:00'],
  [DEMO_COMPANY_ID, false, '陈老师您好，我们想请您来公司做一次数据结构的分享，方便聊聊吗？', '2026-12-25 10:05:00'],
  [WAITING_TEACHER_ID, true, '孙老师，教资认证一般两三个工作日就有结果，别着急。', '2026-12-24 16:30:00'],
  [DEMO_STUDENT2_ID, false, '老师，数据结构课件会更新考研真题吗？', '2026-12-23 09:12:00'],
  [NO_ROLE_ID, false, '请问老师的课件可以打印给同学们用吗？', '2026-12-22 14:48:00'],
]

/** The demo teacher's side of six more conversations, so its list runs past one page. */
export function seedTeacherChats(): DemoChat[] {
  return TEACHER_TALKS.map(([other], i) => ({ _id: `6d2000000000000000000${String(201 + i)}`, owner: DEMO_TEACHER_ID, other_side: other, unread: i % 2 }))
}

/** The last message of each of those conversations. */
export function seedTeacherMessages(): DemoMessage[] {
  return TEACHER_TALKS.map(([other, fromTeacher, content, create_time], i) => ({
    _id: `6d3000000000000000002${String(i + 1).padStart(2, '0')}`,
    send_id: fromTeacher ? DEMO_TEACHER_ID : other,
    get_id: fromTeacher ? other : DEMO_TEACHER_ID,
    content,
    create_time,
  }))
}
