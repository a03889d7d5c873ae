import { DEMO_TEACHER_ID, REFUSED_TEACHER_ID, WAITING_TEACHER_ID } from './users'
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
