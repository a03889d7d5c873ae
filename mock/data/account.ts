import { media } from '../media'
import teacherAvatar from '../../src/static/imgs/avatar_teacher.svg'
import { chapter, type DemoCourse } from './courses'
import { file, SECOND_TEACHER_ID, type DemoCourseware, type DemoTeacher } from './coursewares'
import type { DemoUser } from '../db'
import studentAvatar from '../../src/static/imgs/avatar_student.svg'
import { blankUser, DEMO_PASSWORD, DEMO_STUDENT2_ID, DEMO_TEACHER_ID } from './users'

/** A student who has used the service for a while; every list of the account is full. */
export const LONGTIME_STUDENT_ID = '64f1a0c2e4b0a1d2c3e40007'
export const LONGTIME_STUDENT_PHONE = '13800000006'

/**
 * What that student has gathered: earlier courses and
 * coursewares (off the catalogue, still open to those who bought or kept them), the teachers
 * followed, works posts and private conversations.
 */

/** Off the catalogue: no list offers it, its buyers and those who keep it still open it. */
export interface OffShelf {
  off_shelf?: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')
export const pastCourseId = (n: number) => `65a0000000000000000001${pad(n)}`
export const pastCoursewareId = (n: number) => `66b0000000000000000001${pad(n)}`
export const teacherUserId = (n: number) => `64f1a0c2e4b0a1d2c3e401${pad(n)}`

const COVERS = ['coverTalk', 'coverResume', 'coverRead', 'coverData', 'coverTime', 'coverDesign', 'coverWriting', 'coverLaw', 'coverFree', 'coverVideo']
const SOUNDS = ['talk', 'data', 'time', 'design', 'writing', 'law']

/** The course that had no chapters yet when it was bought, and the one of twelve. */
export const PAST_COURSE_EMPTY = pastCourseId(3)
export const PAST_COURSE_TWELVE = pastCourseId(1)

// name, summary
const PAST_COURSES: [string, string][] = [
  ['职场沟通十二讲', '从汇报、请示到跨部门协作，十二个场景逐一拆解'],
  ['简历精修训练营', '一份简历改七遍：结构、措辞与量化成果'],
  ['考研英语长难句', '每天一句，拆开主干与修饰成分'],
  ['Excel 数据透视表实战', '十分钟做出一张老板看得懂的报表'],
  ['大学生理财第一课', '记账、预算与第一笔定投'],
  ['公文写作入门', '通知、请示、报告的格式与常用句式'],
  ['普通话水平测试辅导', '声母韵母、轻声儿化与命题说话'],
  ['产品经理的一天', '需求评审、原型与上线复盘'],
  ['求职礼仪与着装', '面试当天从进门到告别的每个细节'],
  ['心理学与自我管理', '情绪、拖延与专注力的小练习'],
  ['短视频拍摄与剪辑', '一部手机拍出有节奏的一分钟'],
  ['结构化思维训练', '金字塔原理：先结论，后理由'],
  ['教师资格证面试', '试讲、答辩与结构化问答'],
  ['Python 自动化办公', '批量处理表格、邮件与文件'],
  ['英文邮件写作', '开头、请求、跟进与致谢的地道表达'],
  ['校园活动策划', '从立项、预算到复盘的一整套方法'],
  ['会计基础速成', '借贷记账法与三张报表'],
  ['演讲与表达', '开场、故事与收尾，三分钟讲清一件事'],
  ['摄影构图基础', '三分法、引导线与留白'],
  ['考公行测速算技巧', '资料分析里的估算与截位'],
]

/** Twenty courses the long-time student bought, newest first; one without chapters, one of twelve. */
export function seedPastCourses(): (DemoCourse & OffShelf)[] {
  return PAST_COURSES.map(([curriculum_name, curriculum_explain], i) => {
    const n = i + 1
    const id = pastCourseId(n)
    const sound = SOUNDS[i % SOUNDS.length]
    const count = id === PAST_COURSE_TWELVE ? 12 : id === PAST_COURSE_EMPTY ? 0 : 2 + (i % 3)
    const day = `2026-${pad(12 - Math.floor(i / 9))}-${pad(28 - (i % 9) * 3)}`
    return {
      _id: id,
      curriculum_name,
      curriculum_pic: media[COVERS[i % COVERS.length]],
      curriculum_explain,
      easy_explain: `<p>${curriculum_explain}。</p>`,
      content_extend: '',
      curriculum_type: 'audio',
      curriculum_price: 9.9 + i,
      discount_price: 0,
      // every third course was never updated after it went out
      update_time: i % 3 === 2 ? '' : `${day} 20:00:00`,
      create_time: `${day} 09:00:00`,
      sort_ids: [],
      teacher_id: DEMO_TEACHER_ID,
      views: 10 + i,
      recommend: false,
      off_shelf: true,
      curriculum_path: Array.from({ length: count }, (_, k) =>
        chapter(`ch-past-${pad(n)}-${k + 1}`, `第${k + 1}讲`, `${sound}-${(k % 4) + 1}.mp3`, 'free', `${curriculum_name}，第${k + 1}讲。`),
      ),
    }
  })
}

/** The teachers a student has met on the service, besides the two with coursewares in the catalogue. */
const TEACHERS: [string, string, string, string][] = [
  ['王立群', '武汉大学', '汉语言文学', 'asker1'],
  ['李慧敏', '浙江大学', '会计学', 'asker2'],
  ['张一帆', '同济大学', '工业设计', 'asker3'],
  ['刘海洋', '厦门大学', '金融学', 'asker1'],
  ['赵晓彤', '四川大学', '心理学', 'asker2'],
  ['孙博文', '南京大学', '软件工程', 'asker3'],
  ['周婉清', '北京师范大学', '教育学', 'asker1'],
  ['吴泽宇', '山东大学', '法学', 'asker2'],
  ['郑雅琪', '华中科技大学', '新闻传播学', 'asker3'],
  ['冯子墨', '西安交通大学', '市场营销', 'asker1'],
  ['何静怡', '上海外国语大学', '英语口译', 'asker2'],
]

export function seedMoreTeachers(): DemoTeacher[] {
  return TEACHERS.map(([name, college, major, avatar], i) => ({
    _id: `tch-${String(i + 3).padStart(3, '0')}`,
    user_id: teacherUserId(i + 1),
    name,
    college,
    major,
    avatar: media[avatar],
  }))
}

/** The long-time student, and the same teachers' accounts: they cannot sign in here, but they can be written to. */
export function seedAccountUsers(): DemoUser[] {
  return [
    blankUser({
      _id: LONGTIME_STUDENT_ID,
      identity: 'student',
      nickname: '许嘉禾',
      avatar: studentAvatar,
      sex: '男',
      studentId: '2021104033',
      entrance_time: '2021-09-01',
      school: '华南理工大学',
      major: '软件工程',
      className: '软件工程1班',
      phone: LONGTIME_STUDENT_PHONE,
      password: DEMO_PASSWORD,
    }),
    ...seedMoreTeachers().map((t) =>
      blankUser({ _id: t.user_id, identity: 'teacher', nickname: t.name, avatar: t.avatar, school: t.college, major: t.major }),
    ),
  ]
}

// title, its first file (name, demo file) or none, price (yuan; undefined: the backend sent none), tags
const PAST_COURSEWARES: [string, [string, string] | null, number | undefined, string[]][] = [
  ['期末复习提纲（Word 旧版）', ['复习提纲.doc', 'exercises.docx'], 0, ['期末', '复习', '提纲']],
  ['课程论文模板', ['论文模板.docx', 'report-template.docx'], -1, ['论文', '模板', '格式规范指南']],
  ['班费收支登记表', ['收支登记表.xls', 'task-survey.xlsx'], undefined, ['表格', '班级管理']],
  ['问卷统计模板', ['问卷统计.xlsx', 'task-survey.xlsx'], 0.01, ['问卷', '统计', 'Excel']],
  ['答辩演示模板（旧版）', ['答辩演示.ppt', 'career-plan.pdf'], 5, ['答辩', 'PPT']],
  ['求职路演模板', ['求职路演.pptx', 'career-plan.pdf'], 12.5, ['求职', '路演', '演示文稿技巧']],
  ['四级高频词汇', ['四级词汇.pdf', 'cet4-words.pdf'], 0, ['四级', '英语', '词汇']],
  ['思政知识导图', ['知识导图.jpg', 'politics-map.jpg'], 3, ['思政', '导图']],
  ['暂未上传文件的课件', null, 0, ['待补充']],
  [
    '高数期末冲刺讲义',
    ['高数冲刺.pdf', 'calculus-review.pdf'],
    19.9,
    ['高等数学', '微积分', '期末', '冲刺', '真题精讲合集', '考研', '习题'],
  ],
  ['阅读方法指南', ['阅读指南.pdf', 'reading-guide.pdf'], 0, ['阅读', '方法']],
  ['新闻写作范文', ['新闻写作.pdf', 'news-writing.pdf'], 6.6, ['新闻', '写作']],
  ['通知公文模板', ['通知模板.docx', 'notice-template.docx'], 0, ['公文', '模板']],
  ['求职信范文', ['求职信.docx', 'cover-letter.docx'], 2, ['求职信', '范文']],
  ['职业规划手册', ['职业规划.pdf', 'career-plan.pdf'], 0, ['职业规划', '大一新生必读']],
  ['教资笔试真题', ['教资真题.pdf', 'teacher-exam.pdf'], 9.9, ['教资', '真题']],
  ['演讲稿写作讲义', ['演讲讲义.pdf', 'speech-handout.pdf'], 0, ['演讲', '写作']],
  ['面试问题清单', ['面试清单.jpg', 'interview-list.jpg'], 1, ['面试', '清单']],
  ['口语练习材料', ['口语练习.pdf', 'speaking.pdf'], 0, ['口语', '英语']],
  ['产品日报模板', ['产品日报.jpg', 'pm-day.jpg'], 4.5, ['产品', '日报']],
]

/** Twenty earlier coursewares; the first nine hold every kind of first file and the odd prices. */
export function seedPastCoursewares(): (DemoCourseware & OffShelf)[] {
  const teachers = seedMoreTeachers()
  return PAST_COURSEWARES.map(([title, first, price, tags], i) => {
    const teacher = i % 4 === 0 ? { user_id: DEMO_TEACHER_ID, name: '陈思远', avatar: teacherAvatar } : teachers[i % teachers.length]
    const row: DemoCourseware & OffShelf = {
      _id: pastCoursewareId(i + 1),
      title,
      type: '课件',
      desc: `${title}，往期课件。`,
      view_num: 40 + i * 17,
      files: first ? [file(first[0], first[1])] : [],
      teacher_id: teacher.user_id,
      teacher_name: teacher.name,
      avatar: teacher.avatar,
      courseware_price: price ?? 0,
      discount_price: 0,
      create_time: `2026-${pad(11 - Math.floor(i / 10))}-${pad(27 - (i % 10) * 2)} 10:00:00`,
      tags,
      classify_id: 'kwc-past',
      is_check: 1,
      off_shelf: true,
    }
    if (price === undefined) delete (row as Partial<DemoCourseware>).courseware_price
    return row
  })
}

// the lists below are kept in the order things happened, oldest first, as the handlers append

/** Courses bought per user: the long-time student's earlier twenty. */
export function seedPastPurchases(): [string, string[]][] {
  return [[LONGTIME_STUDENT_ID, PAST_COURSES.map((_, i) => pastCourseId(i + 1)).reverse()]]
}

/** Coursewares bought by the long-time student: the nine of every kind of file and price. */
export const pastCoursewarePurchases = (): string[] => Array.from({ length: 9 }, (_, i) => pastCoursewareId(i + 1)).reverse()

/** The long-time student's favourites: twenty coursewares and four articles, with and without an update time. */
export function seedPastCollections(): [string, { type: string; id: string }[]][] {
  const coursewares = PAST_COURSEWARES.map((_, i) => ({ type: 'courseware_id', id: pastCoursewareId(i + 1) }))
  const articles = [3, 4, 5, 6].map((n) => ({ type: 'news_id', id: `65c0000000000000000000${pad(n)}` }))
  return [[LONGTIME_STUDENT_ID, [...coursewares, ...articles].reverse()]]
}

/** Twelve followed teachers, the latest followed first. */
export function seedFollowedTeachers(): string[] {
  return [...TEACHERS.map((_, i) => teacherUserId(i + 1)), SECOND_TEACHER_ID]
}

/** A works post as the demo backend keeps it. */
export interface DemoOpus {
  _id: string
  user_id: string
  discrible: string
  files: { path: string; name?: string; suffix?: string; size?: number; _id?: string }[]
  adress: string
  create_time: string
}

const OPUS_PICTURES = ['colours', 'pmDay', 'sorting', 'pythonMap', 'speechMap', 'talkMap', 'interviewList', 'politicsMap', 'resultPoster', 'resultChart']
const OPUS_TEXTS = [
  '期末周的书桌，终于把高数复习完了',
  '社团招新海报，熬夜改了三版',
  '第一次用思维导图整理课堂笔记',
  '排序算法的手绘对比图',
  '演讲比赛前的准备清单',
  '宿舍楼下的晚霞',
  '面试题整理，分享给同样在找实习的同学',
  '思政课小组作业：知识导图',
  '设计课的结课作品',
  '问卷结果做成了图表',
  '周末去图书馆的一天',
  '今天只写字，不配图',
  '实习第一周的工位',
  '和室友一起做的校园活动海报',
]

/** The demo student's fourteen works posts, newest first; one of them without pictures. */
export function seedOpus(): DemoOpus[] {
  return OPUS_TEXTS.map((discrible, i) => {
    const count = i === 11 ? 0 : (i % 4) + 1
    const files = Array.from({ length: count }, (_, k) => {
      const name = OPUS_PICTURES[(i + k) % OPUS_PICTURES.length]
      return { path: media[name], _id: `opus-file-${pad(i + 1)}-${k + 1}` }
    })
    return {
      _id: `6d1000000000000000000${pad(14 - i).padStart(3, '0')}`,
      user_id: LONGTIME_STUDENT_ID,
      discrible,
      files,
      adress: '我的位置',
      create_time: `2026-12-${pad(27 - i)} 18:00:00`,
    }
  })
}

/** One private message. */
export interface DemoMessage {
  _id: string
  send_id: string
  get_id: string
  content: string
  /** as the service stored it: some in UTC with "+0000", older ones as local text */
  create_time: string
}

/** One user's side of a conversation: what that user has not read yet, and whether it was deleted. */
export interface DemoChat {
  _id: string
  owner: string
  other_side: string
  unread: number
}

// the other parties of the long-time student's twelve conversations, and each one's unread count
const CHATS: [string, number][] = [
  [DEMO_TEACHER_ID, 2],
  [teacherUserId(1), 99],
  [teacherUserId(2), 120],
  [teacherUserId(3), 0],
  [teacherUserId(4), 1],
  [teacherUserId(5), 0],
  [teacherUserId(6), 3],
  [teacherUserId(7), 0],
  [teacherUserId(8), 0],
  [teacherUserId(9), 5],
  [teacherUserId(10), 0],
  [DEMO_STUDENT2_ID, 0],
]

export function seedChats(): DemoChat[] {
  const student = CHATS.map(([other, unread], i) => ({
    _id: `6d2000000000000000000${pad(i + 1).padStart(3, '0')}`,
    owner: LONGTIME_STUDENT_ID,
    other_side: other,
    unread,
  }))
  // the teacher's own side of the conversation with the long-time student
  return [...student, { _id: '6d2000000000000000000101', owner: DEMO_TEACHER_ID, other_side: LONGTIME_STUDENT_ID, unread: 1 }]
}

// the conversation with the demo teacher, oldest first: [from the student?, text]
const WITH_TEACHER: [boolean, string][] = [
  [true, '陈老师您好，我是软件工程专业的许嘉禾'],
  [false, '你好，有什么可以帮你？'],
  [true, '想请教一下数据结构课件里的习题'],
  [false, '可以，哪一题？'],
  [true, '第三章第五题，递归的那道'],
  [false, '先画出递归树，再看每层做了多少工作'],
  [true, '明白了，谢谢老师！'],
  [false, '不客气，期末加油'],
  [true, '老师，下学期还开算法课吗？'],
  [false, '会开，选课时留意一下'],
  [true, '好的，我会选的'],
  [false, '课件更新了，记得下载新版'],
  [false, '第五章的例题也补上了答案'],
  [true, '收到，谢谢老师'],
]

export function seedMessages(): DemoMessage[] {
  const messages: DemoMessage[] = WITH_TEACHER.map(([mine, content], i) => {
    // two messages a day, a few minutes apart
    const day = 20 + Math.floor(i / 2)
    const minute = pad(i * 4)
    return {
      _id: `6d3000000000000000000${pad(i + 1).padStart(3, '0')}`,
      send_id: mine ? LONGTIME_STUDENT_ID : DEMO_TEACHER_ID,
      get_id: mine ? DEMO_TEACHER_ID : LONGTIME_STUDENT_ID,
      content,
      // the older half was stored before the service wrote its times in UTC
      create_time: i < 6 ? `2026-12-${day} 09:${minute}:00` : `2026-12-${day}T01:${minute}:00.000+0000`,
    }
  })
  CHATS.slice(1).forEach(([other], i) => {
    const fromTeacher = i % 3 !== 2
    messages.push({
      _id: `6d3000000000000000001${pad(i + 1).padStart(3, '0')}`,
      send_id: fromTeacher ? other : LONGTIME_STUDENT_ID,
      get_id: fromTeacher ? LONGTIME_STUDENT_ID : other,
      content: other === DEMO_STUDENT2_ID ? '周末一起去图书馆吗？' : fromTeacher ? '作业批改好了，有问题随时问我' : '好的，周末前交给您',
      create_time: `2026-12-${pad(19 - i)} 16:30:00`,
    })
  })
  return messages
}
