/*
 * Supplies the sample rows for the work side: tasks, jobs, candidates, notes, menu entries and
 * attachments. The rows are made once, on import, by the drawing and time helpers defined among
 * them; as constants these must stay above the rows that call them. Only UNBROKEN is shared with
 * the learning fixtures. The face here takes just a colour and draws a portrait, so it cannot
 * stand in for the learning one, which also takes a letter.
 */
import type { TaskRow } from '../components/kx-task-card/tasks'
import type { JobRow } from '../components/kx-job-cell/jobs'
import type { CandidateRow } from '../components/company-cell/company-cell.vue'
import type { Attachment } from '../components/kx-file-cell/files'
import { UNBROKEN } from './fixtures-learning'

/**
 * The view box defaults to 60 by 60, the size face and logo draw in; a body drawn to another size
 * has to pass its own. Encoding keeps the "#" of a colour from ending the URL early.
 */
const svg = (body: string, view = '0 0 60 60') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">${body}</svg>`)}`

/** A round-faced portrait in a flat colour. */
export const face = (color: string) =>
  svg(`<rect width="60" height="60" fill="${color}"/><circle cx="30" cy="24" r="11" fill="#fff" fill-opacity=".9"/><path d="M10 60c2-13 10-20 20-20s18 7 20 20z" fill="#fff" fill-opacity=".9"/>`)

const logo = (color: string, letter: string) =>
  svg(`<rect width="60" height="60" rx="12" fill="${color}"/><text x="30" y="40" font-family="sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="#fff">${letter}</text>`)

/**
 * The shapes reach to 80, so the view box is passed along; with the default of 60 the right and
 * bottom parts would be cut off.
 */
const photo = (from: string, to: string) =>
  svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="80" height="80" fill="url(#g)"/><circle cx="58" cy="22" r="9" fill="#fff" fill-opacity=".8"/><path d="M0 64l22-24 16 16 12-10 30 24v10H0z" fill="#fff" fill-opacity=".55"/>`,
    '0 0 80 80',
  )

/**
 * Gives a number of milliseconds, not a text, so create_time comes in two types across the tasks.
 * minutesAgo(60 * 26) is 1560 minutes, or 26 hours, back.
 */
const minutesAgo = (n: number) => Date.now() - n * 60_000

/**
 * finish_reward equals the reward in t1, is lower in t2 (800 of 1200) and is 0 in t3. Fields are
 * also left out on purpose to be covered as absent: both counts in t3, the state in t4.
 */
export const tasks: TaskRow[] = [
  { _id: 't1', task_name: '品牌海报设计（春季招新主题）', pick_num: 28, collection_num: 12, reward: 300, finish_reward: 300, avatar: logo('#3AC8AE', '青'), nickname: '青禾科技', state: 2, create_time: minutesAgo(45) },
  { _id: 't2', task_name: '小程序前端开发', pick_num: 9, collection_num: 4, reward: 1200, finish_reward: 800, avatar: logo('#4F7CF7', '蓝'), nickname: '蓝鲸互动', state: 1, create_time: '2025-03-18 10:20:00' },
  { _id: 't3', task_name: '校园市场调研报告', reward: 150, finish_reward: 0, avatar: '', nickname: '', state: 0, create_time: '2025-02-02 09:00:00' },
  { _id: 't4', task_name: '产品宣传短视频剪辑', pick_num: 3, collection_num: 0, reward: 500, finish_reward: 500, avatar: logo('#F5A623', '橙'), nickname: '橙光传媒', create_time: minutesAgo(60 * 26) },
  { _id: 't5', task_name: UNBROKEN, pick_num: 1, collection_num: 1, reward: 10, finish_reward: 10, avatar: '', nickname: UNBROKEN, state: 2, create_time: minutesAgo(90) },
]

/**
 * w3 gives its salary as 8 to 10, in thousands, and its work_exp as the text "1". w4 has a salary
 * of 0 to 0 and omits work_exp and advantage, whereas w2 has an empty advantage list.
 */
export const jobs: JobRow[] = [
  { _id: 'w1', work_title: '前端开发工程师', salay_start: 8000, salay_end: 15000, city_name: '杭州', province_name: '浙江', work_exp: 3, degree: '本科', create_time: '2025-05-06 09:30:00', advantage: ['五险一金', '双休', '年终奖', '带薪年假'], company_name: '青禾科技有限公司' },
  { _id: 'w2', work_title: '新媒体运营实习生', salay_start: 3000, salay_end: 4500, city_name: '上海', province_name: '上海', work_exp: 0, degree: '大专', create_time: '2025-05-02 14:00:00', advantage: [], company_name: '橙光传媒' },
  { _id: 'w3', work_title: '数据分析师（按千元填写的薪资）', salay_start: 8, salay_end: 10, city_name: '成都', province_name: '四川', work_exp: '1', degree: '硕士', create_time: '2025-04-20 11:00:00', advantage: ['弹性工作'], company_name: '蓝鲸互动' },
  { _id: 'w4', work_title: '客服专员', salay_start: 0, salay_end: 0, city_name: '武汉', province_name: '湖北', degree: '不限', create_time: '2025-04-01 08:00:00', company_name: '云帆服务' },
  { _id: 'w5', work_title: UNBROKEN, salay_start: 3000, salay_end: 4000, city_name: UNBROKEN, province_name: UNBROKEN, work_exp: 1, degree: UNBROKEN, create_time: '2025-03-01 08:00:00', advantage: [UNBROKEN], company_name: UNBROKEN },
]

/**
 * Takes w1, w2, w3 and w5, leaving out w4. The picks go by position, so adding or moving rows in
 * jobs changes them. The "!" tells the compiler that index 4 exists. The rows are the same objects
 * as in jobs, so changing one changes both lists.
 */
export const appliedJobs: JobRow[] = [...jobs.slice(0, 3), jobs[4]!]

/**
 * The nested lists may be empty, as in u3, which also lacks work and tabIndex; reading a first
 * entry must allow for that. u1 has no workexp but still names a job under work.
 */
export const candidates: CandidateRow[] = [
  {
    information: { user_id: 'u1', avatar: face('#F39A5B'), name: '林小雨', sex: '女', self_evaluation: '性格开朗，善于沟通，做过两年校园媒体运营，熟悉短视频剪辑与活动策划。' },
    education: [{ degree: '本科', school: '浙江大学', major: '新闻传播' }],
    intention: [{ salary_start: 6000, salary_end: 8500 }],
    workexp: [],
    work: { job_small_name: '新媒体运营' },
    tabIndex: 0,
  },
  {
    information: { user_id: 'u2', avatar: face('#4F7CF7'), name: '周子航', sex: '男', self_evaluation: '三年前端经验，熟悉 Vue 与 TypeScript。' },
    education: [{ degree: '硕士', school: '武汉大学', major: '计算机科学' }],
    intention: [{ salary_start: 15000, salary_end: 20000 }],
    workexp: [{ work_exp: 3, company_name: '蓝鲸互动', job_small_name: '前端开发' }],
    work: { job_small_name: '前端开发工程师' },
    tabIndex: 1,
  },
  {
    information: { user_id: 'u3', avatar: '', name: '陈可欣', sex: '女', self_evaluation: '应届毕业生，动手能力强。' },
    education: [],
    intention: [],
    workexp: [],
  },
  {
    information: { user_id: 'u4', avatar: '', name: UNBROKEN, sex: '男', self_evaluation: UNBROKEN },
    education: [{ degree: UNBROKEN, school: UNBROKEN, major: UNBROKEN }],
    intention: [{ salary_start: 6000, salary_end: 8000 }],
    workexp: [{ work_exp: 1, company_name: UNBROKEN, job_small_name: UNBROKEN }],
    work: { job_small_name: UNBROKEN },
    tabIndex: 0,
  },
]

export const notes = [
  { _id: 'n1', note_content: '面试前先了解公司的主营业务与近期动态，准备三个能体现能力的具体例子。', create_time: '2025-05-06 09:30:00' },
  { _id: 'n2', note_content: '简历控制在一页', create_time: '2025-04-28 20:15:00' },
  { _id: 'n3', note_content: UNBROKEN, create_time: '2025-04-20 20:15:00' },
]

/**
 * Each entry is a different mix of optional parts: a tag alone, a tag with a colour, a tag of type
 * "icon", a right-hand text, or both tag and text. Only wallet and plain have a url, and the last
 * three have no icon.
 */
export const menuActions = {
  wallet: { icon: 'attention', txt: '钱包', url: '/pages/pages_company/wallet/index' },
  account: { icon: 'attention', txt: '微信', tag: '绑定微信', tagColor: '#999999' },
  myTasks: { icon: 'attention', txt: '我的任务', tag: 'add1', tagType: 'icon', tagColor: '#3AC8AE' },
  badge: { icon: 'attention', txt: '系统消息', tag: '新' },
  side: { txt: '绑定微信号', rightTxt: '未绑定' },
  both: { txt: '手机号', tag: '去验证', rightTxt: '138****0000' },
  plain: { txt: '关于我们', url: '/pages/about/index' },
}

export const results = [
  { nickname: '林小雨', avatar: face('#F39A5B') },
  { nickname: '周子航', avatar: '' },
  { nickname: UNBROKEN, avatar: '' },
]

/**
 * The path is built from the name unless one is given, which lets the picture rows pass a drawn
 * image. The suffix is passed separately and not read from the name, so the two must be kept in
 * step by hand.
 */
const file = (name: string, suffix: string, path = `https://oss.example.com/files/${name}`): Attachment => ({ name, path, suffix })

/**
 * "PDF" in capitals checks that the suffix is matched whatever its case. The last name is 156
 * characters long, with its extension at the very end, where shortening would hide it.
 */
export const attachments: Attachment[] = [
  file('任务说明.doc', 'doc'),
  file('设计规范.docx', 'docx'),
  file('预算表.xls', 'xls'),
  file('报名统计.xlsx', 'xlsx'),
  file('路演.ppt', 'ppt'),
  file('提案.pptx', 'pptx'),
  file('合同.pdf', 'pdf'),
  file('现场照片.png', 'png', photo('#3AC8AE', '#4F7CF7')),
  file('海报草图.jpg', 'jpg', photo('#F39A5B', '#EC5C5C')),
  file('扫描件.PDF', 'PDF', photo('#999', '#ccc')),
  file(`${UNBROKEN}.pdf`, 'pdf'),
]
