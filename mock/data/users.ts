import type { DemoUser } from '../db'
import studentAvatar from '../../src/static/imgs/avatar_student.svg'
import teacherAvatar from '../../src/static/imgs/avatar_teacher.svg'
import companyAvatar from '../../src/static/imgs/avatar_company.svg'

/** The SMS code the demo accepts for every number. */
export const DEMO_SMS_CODE = '123456'
/** The password of every seeded account. */
export const DEMO_PASSWORD = 'velunta123'

export const DEMO_STUDENT_ID = '64f1a0c2e4b0a1d2c3e40001'
export const DEMO_TEACHER_ID = '64f1a0c2e4b0a1d2c3e40002'
export const DEMO_COMPANY_ID = '64f1a0c2e4b0a1d2c3e40003'
/** A second student, opened through WeChat: no phone bound, no student number yet. */
export const DEMO_STUDENT2_ID = '64f1a0c2e4b0a1d2c3e40004'
/** A further student, signed in by phone, who has not saved the résumé's basic information yet. */
export const SECOND_STUDENT_ID = '64f1a0c2e4b0a1d2c3e40005'
/** A graduate who has worked for some years and keeps a résumé of her own. */
export const GRADUATE_ID = '64f1a0c2e4b0a1d2c3e40006'

/** Students who sign up for the demo company's tasks, one résumé shape each; the first keeps a long record of tasks. */
export const APPLICANT_IDS = [
  '64f1a0c2e4b0a1d2c3e40041',
  '64f1a0c2e4b0a1d2c3e40042',
  '64f1a0c2e4b0a1d2c3e40043',
  '64f1a0c2e4b0a1d2c3e40044',
  '64f1a0c2e4b0a1d2c3e40045',
  '64f1a0c2e4b0a1d2c3e40046',
] as const

/** Teachers in each certification state but approved (the demo teacher), and an account with no role. */
export const NEW_TEACHER_ID = '64f1a0c2e4b0a1d2c3e40021'
export const WAITING_TEACHER_ID = '64f1a0c2e4b0a1d2c3e40022'
export const REFUSED_TEACHER_ID = '64f1a0c2e4b0a1d2c3e40023'
export const NO_ROLE_ID = '64f1a0c2e4b0a1d2c3e40024'
/** Further company accounts, one per verification state the company home tells apart. */
export const NEW_COMPANY_ID = '64f1a0c2e4b0a1d2c3e40031'
export const WAITING_COMPANY_ID = '64f1a0c2e4b0a1d2c3e40032'
export const RESEND_COMPANY_ID = '64f1a0c2e4b0a1d2c3e40033'

/** The WeChat identity linked to the demo student (the browser's simulated WeChat offers it). */
export const DEMO_STUDENT_OPENID = 'demo-openid-student'
export const DEMO_STUDENT_UNIONID = 'demo-unionid-student'
/** The WeChat identity of the second student, the only way into that account. */
export const DEMO_STUDENT2_OPENID = 'demo-openid-student2'

/** A student number of the school's roster that no account carries yet, and its password. */
export const DEMO_FREE_STUDENT_ID = '2023104027'

/** An account with every profile field empty; sign-in fills in what it knows. */
export function blankUser(fields: Partial<DemoUser> & Pick<DemoUser, '_id'>): DemoUser {
  return {
    identity: '',
    nickname: '',
    avatar: '',
    sex: '',
    studentId: '',
    entrance_time: '',
    school: '',
    major: '',
    className: '',
    wx_openid: '',
    phone: '',
    password: '',
    ...fields,
  }
}

/** The demo's accounts: one per role, a second student and a graduate. */
export function seedUsers(): DemoUser[] {
  return [
    blankUser({
      _id: DEMO_STUDENT_ID,
      identity: 'student',
      nickname: '林小满',
      avatar: studentAvatar,
      sex: '女',
      studentId: '2022105011',
      entrance_time: '2022-09-01',
      school: '华南理工大学',
      major: '软件工程',
      className: '软件工程2班',
      wx_openid: DEMO_STUDENT_OPENID,
      unionid: DEMO_STUDENT_UNIONID,
      phone: '13800000001',
      password: DEMO_PASSWORD,
    }),
    blankUser({
      _id: DEMO_TEACHER_ID,
      identity: 'teacher',
      nickname: '陈思远',
      avatar: teacherAvatar,
      sex: '男',
      school: '华南理工大学',
      major: '计算机科学与技术',
      phone: '13800000002',
      password: DEMO_PASSWORD,
    }),
    blankUser({
      _id: DEMO_COMPANY_ID,
      identity: 'company',
      nickname: '星河数字科技',
      avatar: companyAvatar,
      phone: '13800000003',
      password: DEMO_PASSWORD,
    }),
    blankUser({
      _id: SECOND_STUDENT_ID,
      identity: 'student',
      nickname: '林书瑶',
      avatar: studentAvatar,
      sex: '女',
      studentId: '2023103027',
      entrance_time: '2023-09-01',
      school: '浙江工业大学',
      major: '市场营销',
      className: '市场营销1班',
      phone: '13800000004',
      password: DEMO_PASSWORD,
    }),
    blankUser({
      _id: DEMO_STUDENT2_ID,
      identity: 'student',
      nickname: '周一鸣',
      sex: '男',
      wx_openid: DEMO_STUDENT2_OPENID,
    }),
    // never applied, waiting for the review, asked to send the application again
    blankUser({ _id: NEW_COMPANY_ID, identity: 'company', nickname: '杭州云帆科技', phone: '13800000031', password: DEMO_PASSWORD }),
    blankUser({ _id: WAITING_COMPANY_ID, identity: 'company', nickname: '宁波海川贸易', phone: '13800000032', password: DEMO_PASSWORD }),
    blankUser({ _id: RESEND_COMPANY_ID, identity: 'company', nickname: '苏州青禾设计', phone: '13800000033', password: DEMO_PASSWORD }),
    blankUser({
      _id: SECOND_STUDENT_ID,
      identity: 'student',
      nickname: '吴思远',
      avatar: studentAvatar,
      sex: '男',
      studentId: '2023103027',
      entrance_time: '2023-09-01',
      school: '浙江工业大学',
      major: '市场营销',
      className: '市场营销1班',
      phone: '13800000004',
      password: DEMO_PASSWORD,
    }),
    // never applied
    blankUser({ _id: NEW_TEACHER_ID, identity: 'teacher', nickname: '赵明轩', sex: '男', phone: '13800000021', password: DEMO_PASSWORD }),
    // both steps sent, waiting for the review
    blankUser({ _id: WAITING_TEACHER_ID, identity: 'teacher', nickname: '孙雨桐', sex: '女', phone: '13800000022', password: DEMO_PASSWORD }),
    // refused: applies again
    blankUser({ _id: REFUSED_TEACHER_ID, identity: 'teacher', nickname: '钱伟', sex: '男', phone: '13800000023', password: DEMO_PASSWORD }),
    // signed up, no role chosen yet
    blankUser({ _id: NO_ROLE_ID, nickname: '郑可欣', sex: '女', phone: '13800000024', password: DEMO_PASSWORD }),
    blankUser({
      _id: GRADUATE_ID,
      identity: 'student',
      nickname: '何思雨',
      avatar: studentAvatar,
      sex: '女',
      studentId: '2015106012',
      entrance_time: '2015-09-01',
      school: '武汉大学',
      major: '新闻学',
      className: '新闻学1班',
      phone: '13800000005',
      password: DEMO_PASSWORD,
    }),
  ]
}

/** A student number the school knows: its login password and what the school records with it. */
export interface RosterEntry {
  studentId: string
  password: string
  school: string
  major: string
  className: string
  entrance_time: string
}

/** The school's roster behind the student-number binding; the first number is the demo student's. */
export function seedRoster(): RosterEntry[] {
  return [
    {
      studentId: '2022105011',
      password: DEMO_PASSWORD,
      school: '华南理工大学',
      major: '软件工程',
      className: '软件工程2班',
      entrance_time: '2022-09-01',
    },
    {
      studentId: DEMO_FREE_STUDENT_ID,
      password: DEMO_PASSWORD,
      school: '华南理工大学',
      major: '电子商务',
      className: '电商1班',
      entrance_time: '2023-09-01',
    },
  ]
}

/** The user record as sign-in replies carry it: no password, no phone. */
export function userRecord(user: DemoUser): Omit<DemoUser, 'password' | 'phone' | 'unionid'> {
  const { password: _password, phone: _phone, unionid: _unionid, ...record } = user
  return record
}
