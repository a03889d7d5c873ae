/*
 * Builds the starting data of the courseware library: teachers, coursewares with their files,
 * comments, follows and purchases. Coursewares come from five detailed entries plus two tables of
 * rows, and the number in their ids runs on from one group to the next. A shared helper turns a
 * demo media file into a file entry with its address and size. The user id of a teacher is what
 * ties coursewares and follows to that teacher, while comments and purchases use courseware ids.
 */
import { media, mediaFile, mediaUrl } from '../media'
import teacherAvatar from '../../src/static/imgs/avatar_teacher.svg'
import { DEMO_STUDENT_ID, DEMO_TEACHER_ID } from './users'

/** One file of a courseware. */
export interface DemoCoursewareFile {
  /**
   * The name shown to the user; file() also cuts the suffix from it, after the last dot, so
   * "排序算法对比图.jpg" gives "jpg". A name without a dot would become the suffix as a whole, because
   * lastIndexOf gives -1 and the slice starts at 0.
   */
  name: string
  /**
   * Leads to the demo file, whose own name may differ from the shown one: "课后习题.docx" is served by
   * exercises.docx.
   */
  path: string
  /** without the dot */
  suffix: string
  /** bytes */
  size: number
}

/** A courseware as the detail and list endpoints return it. */
export interface DemoCourseware {
  /**
   * The target of comments and purchases, which store only this id.
   */
  _id: string
  title: string
  /** the kind as the backend names it */
  type: string
  /**
   * Plain text in which "\n" separates lines, unlike the HTML descriptions of the courses.
   */
  desc: string
  view_num: number
  files: DemoCoursewareFile[]
  /** the teacher's user id */
  teacher_id: string
  /**
   * Name and picture are copied into the courseware beside the teacher's id, so a list can show
   * them without looking up the teacher.
   */
  teacher_name: string
  /** the teacher's picture */
  avatar: string
  /** yuan */
  courseware_price: number
  /** yuan; 0 when not on sale */
  discount_price: number
  create_time: string
  /**
   * Free labels, separate from the category; their number varies, from two up to the six of
   * KW_ALGORITHM.
   */
  tags: string[]
  /** the courseware category */
  classify_id: string
}

/** A teacher as their public page reads them. */
export interface DemoTeacher {
  /**
   * The id of the teacher record ("tch-001"), which is not the user id. Coursewares and follows
   * hold `user_id`, so they have to be matched on that one.
   */
  _id: string
  /** the teacher's user id: the other side of a private conversation */
  user_id: string
  name: string
  college: string
  major: string
  avatar: string
}

/**
 * The courseware counterpart of a course comment, with the writer's nickname and picture stored in
 * it.
 */
export interface DemoCoursewareComment {
  _id: string
  courseware_id: string
  user_id: string
  avatar: string
  nickname: string
  create_time: string
  comment: string
}

/** A second teacher, without a demo account. */
export const SECOND_TEACHER_ID = '64f1a0c2e4b0a1d2c3e40012'

/**
 * Numbers 01 to 05 are taken here, 06 to 11 by moreCoursewares() and 12 to 16 by handoutSeries().
 * A new entry in one group has to leave the next group's range free.
 */
export const KW_PYTHON = '66b000000000000000000001'
export const KW_ALGORITHM = '66b000000000000000000002'
export const KW_INTERVIEW = '66b000000000000000000003'
export const KW_WRITING = '66b000000000000000000004'
export const KW_SPEECH = '66b000000000000000000005'

/** A file of a courseware, shown under `name`, that is the demo file `demo`, with its real size. */
export const file = (name: string, demo: string): DemoCoursewareFile => ({
  name,
  path: mediaUrl(demo),
  suffix: name.slice(name.lastIndexOf('.') + 1),
  size: mediaFile(demo).bytes,
})

/**
 * Names and pictures here are repeated in seedCoursewares(), so a change to a teacher has to be
 * made in both places.
 */
export function seedTeachers(): DemoTeacher[] {
  return [
    {
      _id: 'tch-001',
      user_id: DEMO_TEACHER_ID,
      name: '陈思远',
      college: '华南理工大学',
      major: '计算机科学与技术',
      avatar: teacherAvatar,
    },
    {
      _id: 'tch-002',
      user_id: SECOND_TEACHER_ID,
      name: '周若晴',
      college: '中山大学',
      major: '新闻传播学',
      avatar: media.avatarZhou,
    },
  ]
}

/** The demo's coursewares: free, on sale and at full price, from two teachers. */
export function seedCoursewares(): DemoCourseware[] {
  // Spread into each of this teacher's coursewares, which keeps id, name and picture together.
  const chen = { teacher_id: DEMO_TEACHER_ID, teacher_name: '陈思远', avatar: teacherAvatar }
  const zhou = { teacher_id: SECOND_TEACHER_ID, teacher_name: '周若晴', avatar: media.avatarZhou }
  // Sixteen coursewares: three of the first teacher and thirteen of the second, who also owns both
  // tables at the end. They aren't sorted by date, since KW_INTERVIEW (November 28) stands before
  // KW_WRITING (December 5), so a newest-first list must sort them.
  return [
    {
      _id: KW_PYTHON,
      title: 'Python 编程入门讲义',
      type: '讲义',
      desc: '零基础的 Python 入门讲义：变量、条件、循环、函数和文件读写，每节附一道小练习。\n配一张知识点思维导图，方便复习时快速回顾。',
      view_num: 2310,
      files: [file('Python 入门讲义.pdf', 'python-handout.pdf'), file('知识点思维导图.jpg', 'python-map.jpg')],
      ...chen,
      courseware_price: 0,
      discount_price: 0,
      create_time: '2026-12-22 09:30:00',
      tags: ['Python', '编程入门', '计算机'],
      classify_id: 'kwc-it',
    },
    {
      _id: KW_ALGORITHM,
      title: '数据结构与算法课件',
      type: '课件',
      desc: '一学期的数据结构课件：线性表、栈与队列、树、图、排序与查找。\n附历年期末试题和参考答案，适合期末复习与考研打基础。',
      view_num: 1675,
      files: [file('数据结构课件.pdf', 'algorithm-handout.pdf'), file('排序算法对比图.jpg', 'sorting.jpg'), file('课后习题.docx', 'exercises.docx')],
      ...chen,
      courseware_price: 39,
      discount_price: 19.9,
      create_time: '2026-12-15 14:00:00',
      tags: ['数据结构', '算法', '考研', '期末复习', '计算机', '编程'],
      classify_id: 'kwc-it',
    },
    {
      _id: KW_INTERVIEW,
      title: '技术面试真题精讲',
      type: '真题',
      desc: '整理了 60 道互联网公司常见的技术面试题，每题给出思路、参考答案和追问方向。',
      view_num: 980,
      files: [file('面试真题精讲.pdf', 'interview-handout.pdf'), file('面试准备清单.jpg', 'interview-list.jpg')],
      ...chen,
      courseware_price: 29.9,
      discount_price: 0,
      create_time: '2026-11-28 20:15:00',
      tags: ['面试', '求职', '互联网'],
      classify_id: 'kwc-career',
    },
    {
      _id: KW_WRITING,
      title: '公文写作范文与模板',
      type: '模板',
      desc: '通知、请示、报告、函、纪要五类常用公文的范文与可直接套用的模板，附写作要点。',
      view_num: 642,
      files: [file('通知范文模板.docx', 'notice-template.docx'), file('公文写作要点.pdf', 'writing-handout.pdf')],
      ...zhou,
      courseware_price: 9.9,
      discount_price: 0,
      create_time: '2026-12-05 11:00:00',
      tags: ['公文写作', '模板', '办公'],
      classify_id: 'kwc-writing',
    },
    {
      _id: KW_SPEECH,
      title: '演讲与表达训练手册',
      type: '讲义',
      desc: '从开场、结构到收尾，十个练习带你完成一次三分钟的即兴演讲。',
      view_num: 1204,
      files: [file('演讲训练手册.pdf', 'speech-handout.pdf'), file('演讲结构图.jpg', 'speech-map.jpg')],
      ...zhou,
      courseware_price: 59,
      discount_price: 29,
      create_time: '2026-10-20 16:40:00',
      tags: ['演讲', '表达', '沟通技巧'],
      classify_id: 'kwc-career',
    },
    ...moreCoursewares(zhou),
    ...handoutSeries(zhou),
  ]
}

/** Further coursewares of the second teacher, so the library's lists run to several pages. */
function moreCoursewares(teacher: Pick<DemoCourseware, 'teacher_id' | 'teacher_name' | 'avatar'>): DemoCourseware[] {
  // The places are title, summary, files, views, price, category and tags. Views and price are
  // both numbers, so the compiler won't notice them swapped.
  const rows: [string, string, DemoCoursewareFile[], number, number, string, string[]][] = [
    ['英语四级高频词汇表', '按词频排好的四级核心词汇，每个词配例句。', [file('四级高频词汇.pdf', 'cet4-words.pdf')], 860, 0, 'kwc-language', ['英语', '四级']],
    ['考研政治知识框架图', '一张图串起考研政治的全部考点。', [file('政治知识框架.jpg', 'politics-map.jpg'), file('考点说明.pdf', 'politics-notes.pdf')], 1530, 12.9, 'kwc-exam', ['考研', '政治']],
    ['求职信与自我介绍模板', '三种岗位的求职信范文和一分钟自我介绍的写法。', [file('求职信模板.docx', 'cover-letter.docx')], 720, 6.9, 'kwc-career', ['求职', '模板']],
    ['读书报告写作指南', '从选书、摘录到成文，附两篇优秀读书报告。', [file('读书报告指南.pdf', 'reading-guide.pdf'), file('读书报告模板.docx', 'report-template.docx')], 390, 0, 'kwc-writing', ['写作', '读书']],
    ['海报设计配色手册', '二十组好用的配色和它们适合的场合。', [file('配色示例.jpg', 'colours.jpg')], 1120, 15, 'kwc-design', ['设计', '配色']],
    ['教师资格证笔试真题', '近三年笔试真题与逐题解析。', [file('教资真题.pdf', 'teacher-exam.pdf')], 940, 25, 'kwc-exam', ['教资', '真题', '考试']],
  ]
  // Row 0 gets id number 06 and row 5 gets 11; a seventh row would take 12, the first number of
  // handoutSeries(). Dates step back three days a row, from September 28 to September 13, and
  // would leave the month after ten rows.
  return rows.map(([title, desc, files, view_num, price, classify_id, tags], i) => ({
    _id: `66b0000000000000000000${String(i + 6).padStart(2, '0')}`,
    title,
    type: '讲义',
    desc,
    view_num,
    files,
    ...teacher,
    courseware_price: price,
    discount_price: 0,
    create_time: `2026-09-${String(28 - i * 3).padStart(2, '0')} 10:00:00`,
    tags,
    classify_id,
  }))
}

/** A series of handouts of the second teacher, so a search for them runs past one page. */
function handoutSeries(teacher: Pick<DemoCourseware, 'teacher_id' | 'teacher_name' | 'avatar'>): DemoCourseware[] {
  // title, summary, views, price, category, tags, date, its handout
  const rows: [string, string, number, number, string, string[], string, string][] = [
    ['简历写作讲义', '从版式到措辞，逐段讲清一份应届生简历的写法，附修改前后的对照。', 360, 0, 'kwc-career', ['简历写作', '求职', '应届生'], '2026-08-26 10:00:00', 'resume-writing.pdf'],
    ['职业规划讲义', '用三张表理清兴趣、能力和机会，写出自己的第一份职业规划。', 320, 9.9, 'kwc-career', ['职业规划', '大学生'], '2026-08-19 10:00:00', 'career-plan.pdf'],
    ['高等数学期末复习讲义', '极限、导数、积分与级数的重点题型，每类配两道例题。', 300, 0, 'kwc-exam', ['期末复习', '高等数学', '考试'], '2026-08-12 10:00:00', 'calculus-review.pdf'],
    ['新闻写作讲义', '消息、通讯与评论的结构和常见错误，附十篇习作点评。', 280, 5, 'kwc-writing', ['新闻写作', '写作'], '2026-08-05 10:00:00', 'news-writing.pdf'],
    ['英语口语练习讲义', '二十个校园和职场场景的对话练习，每段配朗读要点。', 260, 0, 'kwc-language', ['英语口语', '英语'], '2026-07-29 10:00:00', 'speaking.pdf'],
  ]
  // The single file is shown under the title with ".pdf" added, so its suffix is "pdf" whatever
  // the demo file is called. The ids start at 12, right after the six rows of moreCoursewares(),
  // and the dates come from the rows.
  return rows.map(([title, desc, view_num, price, classify_id, tags, create_time, demo], i) => ({
    _id: `66b0000000000000000000${String(i + 12).padStart(2, '0')}`,
    title,
    type: '讲义',
    desc,
    view_num,
    files: [file(`${title}.pdf`, demo)],
    ...teacher,
    courseware_price: price,
    discount_price: 0,
    create_time,
    tags,
    classify_id,
  }))
}

export function seedCoursewareComments(): DemoCoursewareComment[] {
  // KW_INTERVIEW and KW_WRITING get no comment, so the case of an empty comment list is present
  // too.
  const rows: [string, string, string][] = [
    [KW_ALGORITHM, '小雨', '课件很系统，排序那一章的对比图特别清楚。'],
    [KW_ALGORITHM, '阿杰', '期末就靠它了。'],
    [KW_ALGORITHM, '晓彤', '习题的答案能再详细一点就更好了。'],
    [KW_PYTHON, '老周', '零基础也能看懂。'],
    [KW_SPEECH, 'Momo', '照着练了一周，上台不那么紧张了。'],
  ]
  // Each row is a day older and an hour later on the clock: row 0 is December 26 at 10:20, row 4
  // December 22 at 14:20. The hour is "1" followed by the index, so it holds for ten rows at most.
  // The "u-kw-" ids differ from the course comments' "u-" ids even where the nickname is the same.
  return rows.map(([courseware_id, nickname, comment], i) => ({
    _id: `kwcmt-${String(i + 1).padStart(3, '0')}`,
    courseware_id,
    user_id: `u-kw-${i}`,
    avatar: '',
    nickname,
    create_time: `2026-12-${String(26 - i).padStart(2, '0')} 1${i}:20:00`,
    comment,
  }))
}

/** The demo student follows the second teacher. */
export function seedFollows(): Map<string, string[]> {
  // Holds the teacher's user id, not the record id "tch-002". Users who follow nobody have no
  // entry.
  return new Map([[DEMO_STUDENT_ID, [SECOND_TEACHER_ID]]])
}

/** The demo student has bought one courseware already. */
export function seedCoursewarePurchases(): Map<string, string[]> {
  // KW_SPEECH is a priced courseware (59, on sale at 29), so the student has one paid item that is
  // already owned beside others still to buy.
  return new Map([[DEMO_STUDENT_ID, [KW_SPEECH]]])
}
