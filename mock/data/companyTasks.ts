import { APPLICANT_IDS, DEMO_COMPANY_ID } from './users'
import { TASK_SORTS, file as storedFile, type DemoFile, type DemoTask, type DemoUserTask } from './tasks'
import { seedApplicantUsers } from './applicants'
import companyAvatar from '../../src/static/imgs/avatar_company.svg'

/** The id of the n-th of the demo company's own seeded tasks, from 1. */
export const companyTaskId = (n: number) => `68b1${String(n).padStart(20, '0')}`

/** The collecting task with three sign-ups, a PDF and a picture. */
export const TASK_WITH_SIGN_UPS = companyTaskId(1)
/** A collecting task nobody has signed up for, without attachments. */
export const TASK_WITHOUT_SIGN_UPS = companyTaskId(2)

/** The demo company's balance: what is left of its top-ups after the rewards it set aside and paid. */
export const COMPANY_BALANCE = 50.25

const file = (n: number, name: string, demo: string) => storedFile(n, name, demo, 1)

interface Seed {
  name: string
  sort: string
  reward: string
  content: string
  files?: () => DemoFile[]
  state: number
  check: number
  paid?: string
  /** the applicants who signed up, by their place in APPLICANT_IDS */
  applicants: number[]
  favourites: number
  views: number
  /** days before 2026-12-28 09:00, Beijing time */
  age: number
}

const SEEDS: Seed[] = [
  {
    name: '新品发布会邀请函与物料设计',
    sort: '运营推广',
    reward: '260.00',
    content:
      '为 1 月 15 日的"星河智能助手"发布会设计一张竖版海报和一份电子邀请函。\n要求：\n1. 海报 1080×1920，邀请函 A5；\n2. 主色沿用品牌青绿色，突出时间、地点和报名二维码；\n3. 交付源文件与 PNG。\n物料说明和会场参考图见附件。',
    files: () => [file(1, '发布会物料说明.pdf', 'talk-handout.pdf'), file(2, '会场参考图.jpg', 'pm-day.jpg')],
    state: 2,
    check: 1,
    applicants: [0, 1, 2],
    favourites: 7,
    views: 96,
    age: 0,
  },
  {
    name: '年终盘点短视频脚本',
    sort: '运营推广',
    reward: '180.00',
    content: '为公司年终盘点写一条 60 秒的短视频脚本。\n包括分镜、台词和字幕，风格轻松，突出团队的三件大事。',
    state: 2,
    check: 1,
    applicants: [],
    favourites: 0,
    views: 12,
    age: 1,
  },
  {
    name: '校园大使招募推文',
    sort: '运营推广',
    reward: '150.00',
    content: '写一篇招募校园大使的公众号推文，1200 字左右。\n说明大使的工作、福利和报名方式，配 3 张插图的建议。',
    state: 2,
    check: 1,
    applicants: [3, 4],
    favourites: 3,
    views: 41,
    age: 2,
  },
  {
    name: '用户手册中英对照校对',
    sort: '翻译',
    reward: '320.00',
    content: '校对产品用户手册的中英文对照稿（约 40 页），统一术语并标出所有疑问处。',
    state: 1,
    check: 1,
    paid: '320.00',
    applicants: [0, 5],
    favourites: 5,
    views: 88,
    age: 20,
  },
  {
    name: '公众号文章排版',
    sort: '运营推广',
    reward: '80.00',
    content: '按品牌规范排版 5 篇公众号文章，统一标题、配色和图片尺寸。',
    state: 0,
    check: 1,
    applicants: [4],
    favourites: 2,
    views: 35,
    age: 9,
  },
  {
    name: '智能助手对话数据标注',
    sort: '数据分析',
    reward: '450.00',
    content: '标注 2000 条用户与智能助手的对话：意图、情绪和是否解决。\n标注规范在任务开始后提供。',
    state: 3,
    check: 2,
    applicants: [],
    favourites: 0,
    views: 0,
    age: 0,
  },
  {
    name: '竞品 App 体验报告',
    sort: '市场调研',
    reward: '200.00',
    content: '体验三款同类 App，写一份对比报告，包括功能、价格和用户评价。',
    state: 3,
    check: 0,
    applicants: [],
    favourites: 0,
    views: 0,
    age: 4,
  },
]

const pad = (n: number) => String(n).padStart(2, '0')
// Beijing time, as the service writes it
const daysBefore = (days: number, minutes = 0) => {
  const d = new Date(Date.UTC(2026, 11, 28, 9, 0) - days * 86_400_000 - minutes * 60_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

/** The demo company's own tasks beside the ones it shares with the market's seed. */
export function seedCompanyTasks(): DemoTask[] {
  return SEEDS.map((seed, i) => {
    const sort = TASK_SORTS.find((s) => s.sort === seed.sort)!
    return {
      _id: companyTaskId(i + 1),
      task_name: seed.name,
      content: seed.content,
      enclosure: seed.files?.() ?? [],
      reward: seed.reward,
      finish_reward: seed.paid ?? '',
      sort: sort.sort,
      sort_id: sort._id,
      user_id: DEMO_COMPANY_ID,
      company_id: DEMO_COMPANY_ID,
      avatar: companyAvatar,
      nickname: '星河数字科技',
      pick_num: seed.applicants.length,
      collection_num: seed.favourites,
      view_num: seed.views,
      state: seed.state,
      is_check: seed.check,
      create_time: daysBefore(seed.age, i * 17),
    }
  })
}

/** The applicants' sign-ups to those tasks. */
export function seedCompanySignUps(): DemoUserTask[] {
  // the students who sign up, as their own records name and picture them
  const applicants = new Map(seedApplicantUsers().map((u) => [u._id, u]))
  let n = 0
  return SEEDS.flatMap((seed, i) =>
    seed.applicants.map((who, order) => {
      n += 1
      const student = applicants.get(APPLICANT_IDS[who]!)!
      const ended = seed.state === 1
      return {
        _id: `68d1${String(n).padStart(20, '0')}`,
        task_id: companyTaskId(i + 1),
        user_id: student._id,
        nickname: student.nickname,
        avatar: student.avatar,
        // of an ended task the first applicant was paid
        outcome: ended ? (order === 0 ? 'adopted' : 'rejected') : 'pending',
        reward: ended && order === 0 ? (seed.paid ?? '') : '',
        create_time: daysBefore(seed.age, -(60 + order * 45)),
        decide_time: ended ? daysBefore(seed.age - 6) : '',
      } satisfies DemoUserTask
    }),
  )
}
