import { media, mediaFile, mediaUrl } from '../media'
import { JOB_COMPANIES } from './jobs'
import { DEMO_STUDENT_ID } from './users'
import { seedApplicantUsers } from './applicants'
import studentAvatar from '../../src/static/imgs/avatar_student.svg'

/** A task category. */
export interface DemoTaskSort {
  _id: string
  sort: string
}

/** A stored file: a task's attachment or a result's picture. */
export interface DemoFile {
  _id: string
  name: string
  path: string
  suffix: string
  size: number
}

/** A task with every field the student and the company sides read. */
export interface DemoTask {
  _id: string
  task_name: string
  /** plain text, with line breaks */
  content: string
  enclosure: DemoFile[]
  /** yuan, two decimals */
  reward: string
  /** yuan paid out; "" until the company has paid */
  finish_reward: string
  sort: string
  sort_id: string
  /** the publishing company's user id */
  user_id: string
  company_id: string
  /** the publisher's picture and name */
  avatar: string
  nickname: string
  pick_num: number
  collection_num: number
  view_num: number
  /** 0 closed, 1 ended, 2 collecting; another value (3) while not yet out, under review or refused */
  state: number
  /** 1 approved, 2 under review, anything else refused */
  is_check: number
  create_time: string
}

/** A student's sign-up to a task, and how the company decided on it. */
export interface DemoUserTask {
  _id: string
  task_id: string
  user_id: string
  nickname: string
  avatar: string
  /** "pending" while the task collects; then "adopted" or "rejected" */
  outcome: 'pending' | 'adopted' | 'rejected'
  /** yuan paid to this student; "" until paid */
  reward: string
  create_time: string
  /** when the company decided; "" while pending */
  decide_time: string
}

/** One hand-in of results. */
export interface DemoGain {
  _id: string
  task_id: string
  user_id: string
  nickname: string
  avatar: string
  describe: string
  enclosure: DemoFile[]
  create_time: string
}

const sortId = (n: number) => `68a0000000000000000000${String(n).padStart(2, '0')}`
/** The id of the n-th seeded task, from 1. */
export const taskId = (n: number) => `68b0000000000000000000${String(n).padStart(2, '0')}`

const SORTS = ['平面设计', '编程开发', '文案写作', '市场调研', '视频剪辑', '数据分析', '翻译', '运营推广'] as const
type SortName = (typeof SORTS)[number]

export const TASK_SORTS: DemoTaskSort[] = SORTS.map((sort, i) => ({ _id: sortId(i + 1), sort }))
const sortOf = (name: SortName) => TASK_SORTS.find((s) => s.sort === name)!

/** The seeded tasks students are shown first, by their place in the seed. */
export const TASK_POSTER = taskId(1)
export const TASK_SURVEY = taskId(2)
export const TASK_MINDMAP = taskId(3)
export const TASK_LOGO = taskId(13)

export function seedTaskSorts(): DemoTaskSort[] {
  return TASK_SORTS.map((s) => ({ ...s }))
}

/** The demo student's saved choice of task categories, as the market saves it. */
export function seedTaskChoice(): Map<string, Map<string, unknown>> {
  const chosen = [sortOf('文案写作'), sortOf('视频剪辑')].map((s) => ({ ...s, _checked: true }))
  return new Map([[DEMO_STUDENT_ID, new Map<string, unknown>([['task', chosen]])]])
}

/** A stored file: its shown name, and the demo file it is; `series` keeps the ids of other seeds apart. */
export const file = (n: number, name: string, demo: string, series = 0): DemoFile => ({
  _id: `68c${series}${String(n).padStart(20, '0')}`,
  name,
  path: mediaUrl(demo),
  suffix: demo.split('.').pop()!,
  size: mediaFile(demo).bytes,
})

interface TaskSeed {
  name: string
  sort: SortName
  company: 0 | 1 | 2
  reward: string
  content: string
  files?: () => DemoFile[]
  state?: number
  check?: number
  paid?: string
  favourites: number
  /** days before the newest task */
  age: number
}

const SEEDS: TaskSeed[] = [
  {
    name: '校园招聘海报设计',
    sort: '平面设计',
    company: 0,
    reward: '300.00',
    content:
      '为 2027 校园招聘设计一张手机海报。\n要求：\n1. 尺寸 1080×1920，主色用品牌青绿色 & 白色；\n2. 写出三个在招岗位，并留出二维码的位置；\n3. 交付 PNG 或 JPG，附源文件。\n详细说明见附件。',
    files: () => [file(1, '海报设计说明.pdf', 'task-brief.pdf')],
    favourites: 12,
    age: 0,
  },
  {
    name: '大学生在线学习习惯调研',
    sort: '市场调研',
    company: 1,
    reward: '500.00',
    content:
      '按附件中的调研计划，在三个城市完成问卷 & 访谈。\n每份问卷请附照片或截图；\n最后整理一页结论：学习时长、常用设备、付费意愿。',
    files: () => [file(2, '调研计划表.xlsx', 'task-survey.xlsx')],
    favourites: 20,
    age: 1,
  },
  {
    name: '课程思维导图绘制',
    sort: '平面设计',
    company: 1,
    reward: '150.00',
    content: '把《职场沟通 4 讲》整理成一张思维导图。\n风格参考附件样图，层级不超过四级，每讲一种颜色。',
    files: () => [file(3, '参考样图.jpg', 'talk-map.jpg')],
    favourites: 5,
    age: 1,
  },
  {
    name: '小程序首页前端开发',
    sort: '编程开发',
    company: 0,
    reward: '1200.00',
    content: '用 Vue 3 实现活动小程序的首页：轮播图、商品列表 & 搜索框。\n需适配 iOS 与 Android，提供可运行的代码仓库地址。',
    favourites: 18,
    age: 2,
  },
  {
    name: '短视频脚本撰写',
    sort: '文案写作',
    company: 2,
    reward: '200.00',
    content: '为一款运动饮料写 3 条 30 秒短视频脚本。\n每条包含：画面、台词、时长。\n风格年轻、有梗，避免夸大宣传。',
    favourites: 9,
    age: 2,
  },
  {
    name: '品牌宣传短视频剪辑',
    sort: '视频剪辑',
    company: 2,
    reward: '600.00',
    content: '素材已拍好（约 20 分钟），剪成 60 秒竖版成片。\n要求：节奏紧凑，加字幕 & 背景音乐，片尾放品牌 Logo。',
    favourites: 11,
    age: 3,
  },
  {
    name: '用户留存数据分析报告',
    sort: '数据分析',
    company: 0,
    reward: '800.00',
    content: '基于我们提供的脱敏数据，分析新用户 7 日 & 30 日留存。\n给出影响留存的三个因素和改进建议，报告不超过 5 页。',
    favourites: 7,
    age: 3,
  },
  {
    name: '英文课程字幕翻译',
    sort: '翻译',
    company: 1,
    reward: '350.00',
    content: '把 4 节英文职业课程（共约 40 分钟）的字幕译成中文。\n术语统一，句子口语化，时间轴不变。',
    favourites: 4,
    age: 4,
  },
  {
    name: '直播间活动策划',
    sort: '运营推广',
    company: 2,
    reward: '400.00',
    content: '策划一场 2 小时的双旦直播活动。\n包括：流程表、互动玩法、福利设置 & 预热文案。',
    favourites: 6,
    age: 5,
  },
  {
    name: '公众号推文写作',
    sort: '文案写作',
    company: 1,
    reward: '180.00',
    content: '以"应届生如何准备第一次面试"为题写一篇推文，1500 字左右。\n要有真实案例，结尾引导报名课程。',
    favourites: 8,
    age: 6,
  },
  {
    name: '接口自动化测试脚本',
    sort: '编程开发',
    company: 0,
    reward: '900.00',
    content: '为订单服务的 12 个接口编写自动化测试（Python & pytest）。\n覆盖正常与异常用例，附运行说明。',
    favourites: 5,
    age: 7,
  },
  {
    name: '门店满意度问卷设计',
    sort: '市场调研',
    company: 2,
    reward: '260.00',
    content: '为连锁茶饮门店设计一份满意度问卷，15 题以内。\n覆盖口味、服务、环境 & 价格四个方面。',
    favourites: 3,
    age: 8,
  },
  {
    name: '社团 Logo 设计',
    sort: '平面设计',
    company: 2,
    reward: '220.00',
    content: '为"知行社"设计 Logo，体现求知与行动。\n提交彩色与单色两个版本。',
    state: 1,
    paid: '220.00',
    favourites: 10,
    age: 12,
  },
  {
    name: '求职课程海报文案',
    sort: '文案写作',
    company: 1,
    reward: '160.00',
    content: '为"简历与面试"课程写海报主标题、副标题和三条卖点。\n每条卖点不超过 15 个字。',
    state: 1,
    paid: '160.00',
    favourites: 4,
    age: 14,
  },
  {
    name: '销售数据可视化看板',
    sort: '数据分析',
    company: 0,
    reward: '700.00',
    content: '用任意 BI 工具做一个销售看板：按月、按区域、按品类。\n附看板截图和数据说明。',
    state: 1,
    paid: '700.00',
    favourites: 6,
    age: 16,
  },
  {
    name: '产品介绍视频配音稿',
    sort: '视频剪辑',
    company: 2,
    reward: '240.00',
    content: '为 90 秒产品介绍视频写配音稿，语速每分钟 220 字左右。\n语气亲切、专业。',
    state: 1,
    paid: '240.00',
    favourites: 2,
    age: 18,
  },
  // the company side's own: one under review, one closed; students never see them
  {
    name: '企业官网多语言翻译',
    sort: '翻译',
    company: 0,
    reward: '1000.00',
    content: '把官网的 8 个页面译成英文和日文。',
    // not collecting until the review has passed
    state: 3,
    check: 2,
    favourites: 0,
    age: 0,
  },
  {
    name: '旧版官网改版',
    sort: '编程开发',
    company: 0,
    reward: '1500.00',
    content: '把旧版官网迁到新的设计稿上。',
    state: 0,
    favourites: 0,
    age: 30,
  },
]

// the service's dates are Beijing time; the newest task went out on 2026-12-27 at 09:30
const NEWEST = Date.UTC(2026, 11, 27, 9, 30)
const pad = (n: number) => String(n).padStart(2, '0')
const at = (time: number) => {
  const d = new Date(time)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}
const daysBefore = (days: number, minutes = 0) => at(NEWEST - days * 86_400_000 - minutes * 60_000)

/** Students who sign up and hand in results beside the demo's own accounts. */
const STUDENTS = [
  { user_id: 'u-student-2', nickname: '周一航', avatar: 'asker2' },
  { user_id: 'u-student-3', nickname: '陈佳怡', avatar: 'asker3' },
  { user_id: 'u-student-4', nickname: '王子涵', avatar: 'asker1' },
  { user_id: 'u-student-5', nickname: '赵思琪', avatar: 'asker2' },
] as const
const DEMO_STUDENT = { user_id: DEMO_STUDENT_ID, nickname: '林小满', avatar: null }
// the applicants with résumés, by their place in APPLICANT_IDS: the only students the demo
// company can open, so the only ones on its tasks beside the demo student
const [LIN, CHEN, ZHAO, SUN, ZHOU, WU] = [0, 1, 2, 3, 4, 5]

type Who = { user_id: string; nickname: string; avatar: 'asker1' | 'asker2' | 'asker3' | null } | number
// addresses are resolved when the seed is made, against the page the demo runs in
function person(who: Who): { user_id: string; nickname: string; avatar: string } {
  if (typeof who === 'number') {
    const { _id, nickname, avatar } = seedApplicantUsers()[who]!
    return { user_id: _id, nickname, avatar }
  }
  const { avatar, ...rest } = who
  return { ...rest, avatar: avatar ? media[avatar] : studentAvatar }
}

const [S0, S1, S2, S3] = STUDENTS
const D = DEMO_STUDENT

/**
 * [task, student, outcome, days before the newest task]: every sign-up, so that a task's count of
 * participants is its sign-ups. An ended task was paid to its one adopted student, the others not taken.
 */
const SIGN_UPS: [number, Who, DemoUserTask['outcome'], number][] = [
  [1, CHEN, 'pending', 0],
  [1, SUN, 'pending', 0],
  [1, ZHOU, 'pending', 0],
  [1, WU, 'pending', 0],
  [2, S1, 'pending', 0],
  [2, S2, 'pending', 1],
  [2, S0, 'pending', 0],
  [2, S3, 'pending', 1],
  [2, ZHAO, 'pending', 0],
  [2, SUN, 'pending', 1],
  [3, D, 'pending', 1],
  [3, LIN, 'pending', 0],
  [3, S3, 'pending', 1],
  [4, CHEN, 'pending', 1],
  [4, WU, 'pending', 0],
  [4, SUN, 'pending', 2],
  [5, S0, 'pending', 1],
  [5, S1, 'pending', 2],
  [5, ZHAO, 'pending', 0],
  [5, ZHOU, 'pending', 1],
  [6, S3, 'pending', 2],
  [6, S0, 'pending', 3],
  [6, S1, 'pending', 1],
  [6, ZHAO, 'pending', 2],
  [6, CHEN, 'pending', 0],
  [6, WU, 'pending', 1],
  [6, ZHOU, 'pending', 0],
  [7, D, 'pending', 2],
  [7, LIN, 'pending', 1],
  [7, CHEN, 'pending', 3],
  [8, WU, 'pending', 3],
  [8, S1, 'pending', 2],
  [8, S2, 'pending', 0],
  [9, S0, 'pending', 4],
  [9, S2, 'pending', 3],
  [9, SUN, 'pending', 1],
  [9, ZHOU, 'pending', 2],
  [10, S0, 'pending', 5],
  [10, S1, 'pending', 4],
  [10, S2, 'pending', 2],
  [10, S3, 'pending', 3],
  [10, ZHAO, 'pending', 1],
  [10, CHEN, 'pending', 0],
  [11, CHEN, 'pending', 5],
  [12, S3, 'pending', 6],
  [12, SUN, 'pending', 3],
  [13, D, 'adopted', 11],
  [13, S1, 'rejected', 10],
  [13, LIN, 'rejected', 10],
  [13, ZHOU, 'rejected', 11],
  [13, S0, 'rejected', 9],
  [14, D, 'adopted', 13],
  [14, S0, 'rejected', 12],
  [14, S2, 'rejected', 13],
  [14, WU, 'rejected', 12],
  [15, LIN, 'adopted', 15],
  [15, D, 'rejected', 15],
  [15, SUN, 'rejected', 14],
  [16, S2, 'adopted', 16],
  [16, S3, 'rejected', 17],
  [16, LIN, 'rejected', 16],
]

export function seedTasks(): DemoTask[] {
  return SEEDS.map((seed, i) => {
    const company = JOB_COMPANIES[seed.company]
    const category = sortOf(seed.sort)
    const signed = SIGN_UPS.filter(([n]) => n === i + 1).length
    return {
      _id: taskId(i + 1),
      task_name: seed.name,
      content: seed.content,
      enclosure: seed.files?.() ?? [],
      reward: seed.reward,
      finish_reward: seed.paid ?? '',
      sort: category.sort,
      sort_id: category._id,
      user_id: company.user_id,
      company_id: company.user_id,
      avatar: company.logo(),
      nickname: company.company_name,
      pick_num: signed,
      collection_num: seed.favourites,
      view_num: 30 + signed * 9 + seed.favourites * 3,
      state: seed.state ?? 2,
      is_check: seed.check ?? 1,
      create_time: daysBefore(seed.age, i * 13),
    }
  })
}

export function seedUserTasks(): DemoUserTask[] {
  const paid = new Map(SEEDS.map((seed, i) => [i + 1, seed.paid ?? '']))
  return SIGN_UPS.map(([n, who, outcome, age], i) => ({
    _id: `68d0000000000000000000${pad(i + 1)}`,
    task_id: taskId(n),
    ...person(who),
    outcome,
    reward: outcome === 'adopted' ? paid.get(n)! : '',
    create_time: daysBefore(age, -(40 + i * 7)),
    // the companies decide a few days after the sign-up
    decide_time: outcome === 'pending' ? '' : daysBefore(age - 3, 20 + i * 11),
  }))
}

/** [task, student, description, pictures, days before the newest task] */
const gains = (): [number, Who, string, DemoFile[], number][] => [
  [1, ZHOU, '初稿如图，主色用了青绿色 & 白色。\n二维码位置在右下角，源文件稍后补上。', [file(11, 'poster.svg', 'result-poster.svg')], 0],
  [2, STUDENTS[1], '杭州 120 份问卷已完成，\n汇总图见附件。', [file(12, 'chart.svg', 'result-chart.svg')], 0],
  [2, STUDENTS[2], '上海线上问卷回收 100 份，有效 93 份。', [file(13, 'chart.svg', 'result-chart.svg')], 1],
  [2, STUDENTS[1], '补充了 20 份电话访谈的记录。', [file(14, 'chart.svg', 'result-chart.svg')], 1],
  [2, STUDENTS[2], '成都的访谈提纲和录音整理。', [file(15, 'chart.svg', 'result-chart.svg')], 2],
  [2, STUDENTS[1], '结论初稿：平均每天学习 47 分钟，手机占 68%。', [file(16, 'chart.svg', 'result-chart.svg')], 2],
  [2, STUDENTS[2], '结论修改稿，加了付费意愿的分析。', [file(17, 'chart.svg', 'result-chart.svg')], 3],
  [13, DEMO_STUDENT, '彩色版与单色版各一张。\n圆形代表"知"，上扬的弧线代表"行"。', [file(18, 'logo.svg', 'result-logo.svg')], 11],
  [13, STUDENTS[1], '另一个方向：用书本和脚印组合。', [file(19, 'logo.svg', 'result-logo.svg')], 10],
]

export function seedGains(): DemoGain[] {
  return gains().map(([n, who, describe, enclosure, age], i) => ({
    _id: `68e0000000000000000000${pad(i + 1)}`,
    task_id: taskId(n),
    ...person(who),
    describe,
    enclosure,
    // handed in a while after the task went out
    create_time: daysBefore(age, -(30 + i * 17)),
  }))
}

