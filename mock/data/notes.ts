import { seedCourses } from './courses'
import { DEMO_STUDENT_ID, DEMO_TEACHER_ID } from './users'

/** A note as the demo keeps it: one per user and chapter. */
export interface DemoNote {
  _id: string
  user_id: string
  note_content: string
  /** the category's `_id`; "" for none */
  classify_id: string
  curriculum_id: string
  chapter_id: string
  curriculum_name: string
  chapter_name: string
  create_time: string
}

/** A user's own note category; `order` is its place in the user's stored order. */
export interface DemoNoteClassify {
  _id: string
  user_id: string
  classify: string
  create_time: string
  order: number
}

export const NOTE_CLASS_INTERVIEW = '6c1000000000000000000001'
export const NOTE_CLASS_TALK = '6c1000000000000000000002'
export const NOTE_CLASS_BOOKS = '6c1000000000000000000003'
export const NOTE_CLASS_REVIEW = '6c1000000000000000000004'
/** the teacher's own category, which no other user may touch */
export const NOTE_CLASS_TEACHER = '6c1000000000000000000005'
/** the teacher's note, which no other user may read or change */
export const TEACHER_NOTE_ID = '6c2000000000000000000099'
/** the one chapter of the demo courses the demo student has not written on yet */
export const UNNOTED_CHAPTER = 'ch-talk-1'

const id = (n: number) => `6c20000000000000000000${String(n).padStart(2, '0')}`

// what a student writes down while listening; some with spaces and line breaks
const TEXTS = [
  '先听清对方的需求，再用自己的话复述一遍。',
  '结论先行：先说结论 再讲理由 最后举例',
  '反馈要具体、及时、对事不对人。',
  '遇到分歧先找共同目标。\n用事实和数据说话，不争输赢。',
  '简历第一屏放最相关的经历，每条经历用动词开头。',
  '准备三个故事：\n1. 解决过的难题\n2. 带过的团队\n3. 失败后学到的',
  '重点：数据透视表几秒钟就能把明细汇总成报表',
  '选对图表类型，比调颜色更重要。',
  'VLOOKUP 按列查找，XLOOKUP 可以向左找。',
  '产品经理的一天：看数据、评审需求、对细节、复盘。',
  '需求文档五部分：背景 目标 范围 流程 验收标准',
  '上线不是终点，复盘才能让下一次更好。',
  '三个问题认识自己：擅长什么、喜欢什么、看重什么。',
  '每个行业都有自己的节奏和门槛，先找一位业内的人聊聊。',
  '指标要能比较：同比、环比、和目标比。',
  '一个结论至少配一张图，一张图只讲一件事。',
  '复盘：本周想清楚一件事，写下来发给同学。',
  '四象限：重要不紧急的事最容易被挤掉。',
  '番茄钟 25 分钟一轮，四轮后长休息。',
  '每周日晚上花十分钟排下周的三件要事。',
  '从用户的一天出发，找出最痛的那一刻。',
  '先画十个想法，再挑一个做纸面原型。',
  '原型给五个人看，听他们说，不要解释。',
  '标题写清楚读者能得到什么。',
  '选题先看读者在问什么问题。',
  '排版：短段落，小标题，一屏一个重点。',
  '看数据：打开率看标题，读完率看内容。',
  '试用期最长六个月，工资不低于转正工资的八成。',
  '加班要有记录，保存好考勤和聊天记录。',
  '离职提前三十天书面通知，试用期提前三天。',
  '入职当月就要确认社保缴纳。',
  '整理一张表：每条法律常识对应一个自己的情况。',
  '这章再听一遍，练习部分还没做完。',
]

// the demo student's categories, created in this order, kept in the stored order below
const CLASSIFIES: [string, string, string][] = [
  [NOTE_CLASS_INTERVIEW, '面试准备', '2026-11-02 20:15:00'],
  [NOTE_CLASS_TALK, '沟通技巧', '2026-11-05 09:40:00'],
  [NOTE_CLASS_BOOKS, '读书摘录', '2026-11-20 22:05:00'],
  [NOTE_CLASS_REVIEW, '待复习', '2026-12-01 07:30:00'],
]
const STORED_ORDER = [NOTE_CLASS_TALK, NOTE_CLASS_INTERVIEW, NOTE_CLASS_REVIEW, NOTE_CLASS_BOOKS]

// the category of each note in turn; "" leaves it uncategorised
const FILING = [NOTE_CLASS_TALK, NOTE_CLASS_TALK, NOTE_CLASS_TALK, '', NOTE_CLASS_INTERVIEW, NOTE_CLASS_INTERVIEW, '', NOTE_CLASS_REVIEW, '']

const pad = (n: number) => String(n).padStart(2, '0')
/** The n-th note's time: one a few hours before the one after it, the newest on 2026-12-27. */
function noteTime(n: number): string {
  const at = new Date(Date.UTC(2026, 11, 27, 21, 0, 0) - n * 7 * 3600 * 1000)
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`
}

/** The demo student's notes on every chapter but one, newest first, and one note of the teacher. */
export function seedNotes(): DemoNote[] {
  const chapters = seedCourses().flatMap((course) =>
    course.curriculum_path.map((chapter) => ({ course, chapter })),
  ).filter(({ chapter }) => chapter.chapter_id !== UNNOTED_CHAPTER)
  const notes = chapters.slice(0, TEXTS.length).map(({ course, chapter }, n): DemoNote => ({
    _id: id(n + 1),
    user_id: DEMO_STUDENT_ID,
    note_content: TEXTS[n]!,
    classify_id: FILING[n % FILING.length]!,
    curriculum_id: course._id,
    chapter_id: chapter.chapter_id,
    curriculum_name: course.curriculum_name,
    chapter_name: chapter.name,
    create_time: noteTime(n),
  }))
  const first = chapters[0]!
  notes.push({
    _id: TEACHER_NOTE_ID,
    user_id: DEMO_TEACHER_ID,
    note_content: '备课：这一讲加一个课堂练习。',
    classify_id: NOTE_CLASS_TEACHER,
    curriculum_id: first.course._id,
    chapter_id: first.chapter.chapter_id,
    curriculum_name: first.course.curriculum_name,
    chapter_name: first.chapter.name,
    create_time: noteTime(0),
  })
  return notes
}

/** The demo student's four categories in their stored order, and the teacher's one. */
export function seedNoteClassifies(): DemoNoteClassify[] {
  const own = CLASSIFIES.map(([_id, classify, create_time]) => ({
    _id,
    user_id: DEMO_STUDENT_ID,
    classify,
    create_time,
    order: STORED_ORDER.indexOf(_id),
  }))
  return [...own, { _id: NOTE_CLASS_TEACHER, user_id: DEMO_TEACHER_ID, classify: '备课', create_time: '2026-10-01 10:00:00', order: 0 }]
}
