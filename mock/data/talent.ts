import { media } from '../media'
import studentAvatar from '../../src/static/imgs/avatar_student.svg'
import { DEMO_COMPANY_ID, DEMO_STUDENT_ID, GRADUATE_ID, RESEND_COMPANY_ID, SECOND_STUDENT_ID, WAITING_COMPANY_ID } from './users'
import type { DemoChat, DemoMessage } from './account'

/**
 * A candidate's résumé as the company side lists it (`vitae`): the basic information and the
 * résumé's lists, newest entry first.
 */
export interface DemoCandidate {
  _id: string
  information: { user_id: string; avatar: string; name: string; sex: string; self_evaluation: string }
  education: { degree: string; school: string; major: string; start_date: string; end_date: string }[]
  intention: { salary_start: number; salary_end: number; job_small_name: string; work_place_city_name: string; industry: string }[]
  workexp: { work_exp: number; company_name: string; job_small_name: string; start_date: string; end_date: string }[]
}

/** One row of a company's interaction lists: who looked at or kept which of its jobs, and when. */
export interface DemoInteraction {
  company_id: string
  candidate: string
  /** the company's job concerned; "" when the job is gone */
  job_id: string
  /** 0 the candidate viewed the job, 1 kept it */
  tabIndex: number
  create_time: string
}

/** A company's verification: its application and contact as sent, and where the review stands. */
export interface DemoCompanyPass {
  user_id: string
  /** 0 waiting for the review, 1 approved, 2 to be sent again */
  ispass: number
  company_name: string
  industry: string
  credit_code: string
  license_path: unknown[]
  real_name: string
  id_num: string
  id_card: unknown[]
}

/** What the company side keeps per company: matches by job, people talked to and kept. */
export interface DemoTalent {
  candidates: DemoCandidate[]
  /** job id → candidate ids, best match first */
  matches: Map<string, string[]>
  interactions: DemoInteraction[]
  /** company id → candidate ids talked to, latest first */
  talkedTo: Map<string, string[]>
  /** company id → candidate ids kept, latest first */
  kept: Map<string, string[]>
  /** company user id → its verification */
  passes: DemoCompanyPass[]
}

const candidateId = (n: number) => `66a0${String(n).padStart(20, '0')}`
const personId = (n: number) => `64f1a0c2e4b0a1d2c3e4${String(n).padStart(4, '0')}`

type Seed = [
  name: string,
  sex: '男' | '女',
  avatar: string,
  school: string,
  major: string,
  degree: string,
  salary: [number, number],
  wants: string,
  job: [years: number, company: string, title: string] | null,
  evaluation: string,
]

const SEEDS: Seed[] = [
  ['林小满', '女', 'student', '华南理工大学', '软件工程', '本科', [8000, 15000], '前端开发', [0, '广州青柠网络科技有限公司', '前端开发'], '软件工程专业大三学生，做过两个校园小程序项目。做事细致，喜欢把复杂的问题拆成小步骤解决。'],
  ['张若溪', '女', 'asker1', '浙江大学', '计算机科学与技术', '硕士', [15000, 22000], '前端开发', [2, '杭州微澜信息技术有限公司', '前端开发'], '两年中后台前端经验，熟悉 Vue 3 与 TypeScript，主导过组件库的建设。'],
  ['王子航', '男', 'asker2', '杭州电子科技大学', '软件工程', '本科', [10000, 16000], '前端开发', [3, '宁波云栈科技有限公司', 'Web 前端'], '做过电商与直播两个方向的前端，关注页面性能，能独立搭建工程化流程。'],
  ['陈佳怡', '女', '', '浙江工业大学', '数字媒体技术', '本科', [7000, 11000], '前端开发', null, '应届毕业生，毕业设计是一个可视化大屏项目，喜欢琢磨交互细节。'],
  ['刘一鸣', '男', 'asker3', '南京邮电大学', '计算机科学与技术', '本科', [12000, 18000], 'Java 后端', [3, '南京千帆软件有限公司', 'Java 开发'], '三年支付系统后端开发经验，熟悉 Spring Boot、MySQL 与消息队列。'],
  ['赵晨曦', '女', '', '华中科技大学', '软件工程', '硕士', [9000, 14000], '前端开发', [1, '武汉光谷数智科技有限公司', '小程序开发'], '一年小程序开发经验，写过跨端组件，愿意从前端扩展到全栈。'],
  ['孙浩然', '男', 'asker2', '浙江科技大学', '网络工程', '大专', [6000, 9000], '软件测试', [1, '杭州码上测信息技术有限公司', '测试工程师'], '熟悉接口测试与自动化脚本，写过 Python 的回归测试框架。'],
  ['周雨桐', '女', 'asker1', '上海财经大学', '统计学', '硕士', [12000, 18000], '数据分析', [2, '上海数衡咨询有限公司', '数据分析'], '两年业务数据分析经验，熟练使用 SQL 与 Python，做过用户留存专题。'],
  ['吴俊杰', '男', '', '中山大学', '软件工程', '本科', [8000, 12000], '前端开发', [1, '深圳小鹿互动科技有限公司', 'H5 开发'], '做过营销活动页与 H5 游戏，动画和兼容性问题处理得比较多。'],
  ['郑可欣', '女', 'asker3', '浙江传媒学院', '数字媒体艺术', '本科', [15000, 25000], '产品经理', [4, '杭州悦读文化传播有限公司', '产品经理'], '四年内容产品经验，负责过阅读 App 的会员体系，善于用数据验证想法。'],
]

const avatarOf = (key: string) => (key === 'student' ? studentAvatar : key ? media[key] : '')

function candidates(): DemoCandidate[] {
  return SEEDS.map(([name, sex, avatar, school, major, degree, salary, wants, job, evaluation], i) => ({
    _id: candidateId(i + 1),
    information: { user_id: i === 0 ? DEMO_STUDENT_ID : personId(101 + i), avatar: avatarOf(avatar), name, sex, self_evaluation: evaluation },
    education: [{ degree, school, major, start_date: '2019-09-01', end_date: i === 0 || i === 3 ? '2026-06-30' : '2023-06-30' }],
    intention: [{ salary_start: salary[0], salary_end: salary[1], job_small_name: wants, work_place_city_name: '杭州市', industry: '计算机软件' }],
    workexp: job ? [{ work_exp: job[0], company_name: job[1], job_small_name: job[2], start_date: '2023-07-01', end_date: '2026-11-30' }] : [],
  }))
}

/** The demo company's jobs in the order of its job seed, by the first digits of their ids. */
const job = (n: number) => `67c1${String(n).padStart(20, '0')}`

export function seedTalent(): DemoTalent {
  const c = (n: number) => candidateId(n)
  return {
    candidates: candidates(),
    matches: new Map([
      // 前端开发工程师: more than a page
      [job(1), [c(2), c(3), c(1), c(6), c(9), c(4), c(5)]],
      // Java 后端开发工程师
      [job(4), [c(5), c(3), c(2)]],
      // 软件测试工程师
      [job(7), [c(7), c(4)]],
      // 数据分析师
      [job(8), [c(8)]],
      // 产品经理
      [job(11), [c(10), c(8)]],
      // 前端开发实习生
      [job(14), [c(1), c(4), c(9)]],
    ]),
    interactions: [
      [c(2), job(1), 0, '2026-12-28 09:12:00'],
      [c(1), job(14), 1, '2026-12-28 08:40:00'],
      [c(3), job(1), 0, '2026-12-27 21:05:00'],
      [c(5), job(4), 1, '2026-12-27 18:30:00'],
      [c(8), job(8), 0, '2026-12-27 15:16:00'],
      [c(6), job(1), 1, '2026-12-27 11:02:00'],
      [c(7), job(7), 0, '2026-12-26 20:45:00'],
      [c(10), job(11), 1, '2026-12-26 16:20:00'],
      [c(9), job(14), 0, '2026-12-26 10:08:00'],
      [c(4), job(1), 1, '2026-12-25 19:33:00'],
      [c(4), job(7), 0, '2026-12-25 14:00:00'],
      [c(2), job(4), 1, '2026-12-24 09:50:00'],
      [c(3), '', 0, '2026-12-23 17:25:00'],
    ].map(([candidate, job_id, tabIndex, create_time]) => ({
      company_id: DEMO_COMPANY_ID,
      candidate: candidate as string,
      job_id: job_id as string,
      tabIndex: tabIndex as number,
      create_time: create_time as string,
    })),
    talkedTo: new Map([[DEMO_COMPANY_ID, [c(1), c(2), c(5), c(8), c(3), c(10)]]]),
    kept: new Map([[DEMO_COMPANY_ID, [c(2), c(3), c(6), c(8), c(10), c(9), c(5)]]]),
    passes: [
      {
        user_id: DEMO_COMPANY_ID,
        ispass: 1,
        company_name: '杭州星河数字科技有限公司',
        industry: '计算机软件',
        credit_code: '91330106MA2XXXXX1A',
        license_path: [],
        real_name: '沈嘉木',
        id_num: '330106198805121234',
        id_card: [],
      },
      {
        user_id: WAITING_COMPANY_ID,
        ispass: 0,
        company_name: '宁波海川贸易有限公司',
        industry: '进出口贸易',
        credit_code: '91330203MA2YYYYY2B',
        license_path: [],
        real_name: '何海川',
        id_num: '330203199003154321',
        id_card: [],
      },
      {
        user_id: RESEND_COMPANY_ID,
        ispass: 2,
        company_name: '苏州青禾设计工作室',
        industry: '平面设计',
        credit_code: '',
        license_path: [],
        real_name: '',
        id_num: '',
        id_card: [],
      },
    ],
  }
}

// the demo company's conversations, newest last in each: [the other party, unread, [from the company?, text, time]]
const COMPANY_CHATS: [string, number, [boolean, string, string][]][] = [
  [DEMO_STUDENT_ID, 1, [
    [true, '林同学你好，看到你关注了我们的前端开发实习生职位', '2026-12-27 10:20:00'],
    [false, '您好！是的，我对这个实习很感兴趣', '2026-12-27 10:26:00'],
    [true, '方便的话这周四下午来公司面谈一下？', '2026-12-28T01:05:00.000+0000'],
  ]],
  [GRADUATE_ID, 0, [
    [false, '您好，我投递了产品经理职位，想了解一下团队规模', '2026-12-26 14:02:00'],
    [true, '产品团队现在八个人，负责两条业务线', '2026-12-26 14:30:00'],
    [false, '好的，谢谢，期待面试机会', '2026-12-26 14:41:00'],
  ]],
  [SECOND_STUDENT_ID, 2, [
    [false, '请问软件测试工程师接受应届生吗？', '2026-12-25 09:15:00'],
    [false, '我下个月就可以入职', '2026-12-25 09:16:00'],
  ]],
]

/** The demo company's side of its private conversations with students. */
export function seedCompanyChats(): DemoChat[] {
  return COMPANY_CHATS.map(([other, unread], i) => ({
    _id: `6d21${String(i + 1).padStart(20, '0')}`,
    owner: DEMO_COMPANY_ID,
    other_side: other,
    unread,
  }))
}

export function seedCompanyMessages(): DemoMessage[] {
  return COMPANY_CHATS.flatMap(([other, , messages], i) =>
    messages.map(([mine, content, create_time], j) => ({
      _id: `6d31${String(i + 1).padStart(2, '0')}${String(j + 1).padStart(18, '0')}`,
      send_id: mine ? DEMO_COMPANY_ID : other,
      get_id: mine ? other : DEMO_COMPANY_ID,
      content,
      create_time,
    })),
  )
}
