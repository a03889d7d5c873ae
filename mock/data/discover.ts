import { media } from '../media'
import { DEMO_STUDENT_ID } from './users'

/** A banner of one page slot ("index" for the discover tab and the task market, "work" for the job home). */
export interface DemoBanner {
  page: string
  picture_path: string
  /** the address the in-app web view shows */
  url: string
}

/** An article of one kind: "jd", "fx", "sys" or "zx". */
export interface DemoArticle {
  _id: string
  type: string
  title: string
  title_img: string
  outline: string
  editor: string
  /** HTML */
  content: string
  create_time: string
  update_time: string
  collection_num: number
  share_num: number
}

export interface DemoQuestion {
  _id: string
  user_id: string
  avatar: string
  nickname: string
  question_content: string
  question_title: string
  /** 1 public, 2 not public */
  isopen: number
  create_time: string
  answer: string
  answeror_name: string
}

export interface DemoQuestionReply {
  _id: string
  question_id: string
  user_id: string
  avatar: string
  nickname: string
  content: string
  create_time: string
  /** held for review: listed back to its writer only, and not counted */
  pending?: boolean
}

export const ARTICLE_JD = '65c000000000000000000001'
export const QUESTION_FIRST = '65d000000000000000000001'

/** The discover tab's shortcut tiles, stored under the configuration key "navs". */
export const NAVS = [
  { title: '精品课', icon: 'course', bgcolor: '#EC5C5C', url: '/pages/curriculum/index' },
  { title: '课件库', icon: 'courseware', bgcolor: '#F5A25D', url: '/pages/courseware/index' },
  { title: '任务', icon: 'task', bgcolor: '#3AC8AE', url: '/pages/task/index' },
  { title: '求职', icon: 'job', bgcolor: '#6C8CF5', url: '/pages/job/index' },
  { title: '问答', icon: 'tiwen', bgcolor: '#B06AD9', url: '/pages/questions/index' },
  { title: '资讯', icon: 'news', bgcolor: '#F2B33D', url: '/pages/news_list/index' },
  { title: '我的任务', icon: 'task1', bgcolor: '#4FB6E8', url: '/pages/my_task/index' },
]

export function seedBanners(): DemoBanner[] {
  return [
    // each opens the page its button names
    { page: 'index', picture_path: media.bannerCamp, url: media.camp },
    { page: 'index', picture_path: media.bannerLive, url: media.live },
    { page: 'index', picture_path: media.bannerResume, url: media.resumeClinic },
    { page: 'work', picture_path: media.bannerResume, url: media.resumeClinic },
    { page: 'work', picture_path: media.bannerCamp, url: media.camp },
  ]
}

export function seedDict(): Map<string, string> {
  return new Map([['navs', JSON.stringify(NAVS)]])
}

const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('')

export function seedArticles(): DemoArticle[] {
  const article = (n: number, fields: Omit<DemoArticle, '_id' | 'content' | 'collection_num' | 'share_num'> & Partial<DemoArticle>, body: string[]) => ({
    _id: `65c0000000000000000000${String(n).padStart(2, '0')}`,
    content: paragraphs(...body),
    collection_num: 0,
    share_num: 0,
    ...fields,
  })
  return [
    article(
      1,
      {
        type: 'jd',
        title: '2026 届毕业生就业报告解读：哪些岗位还在扩招',
        title_img: media.newsJd,
        outline: '数字化、新能源和医疗健康三大方向的校招需求仍在增长。',
        editor: 'Velunta 编辑部',
        create_time: '2026-12-26 09:00:00',
        update_time: '2026-12-27 10:30:00',
        collection_num: 128,
        share_num: 46,
      },
      [
        '今年的校园招聘整体趋稳，但结构变化明显：传统行业的管培生名额收紧，数字化岗位的需求继续扩大。',
        '对在校生来说，最值得投入的仍是可迁移的能力：数据分析、清晰的书面表达和跨部门沟通。',
      ],
    ),
    article(
      2,
      {
        type: 'jd',
        title: '读懂劳动合同里的试用期条款',
        title_img: media.newsOffer,
        outline: '试用期多长合法、工资怎么算、被辞退时有什么保障。',
        editor: '法务小组',
        create_time: '2026-12-12 14:00:00',
        update_time: '',
        collection_num: 57,
        share_num: 12,
      },
      ['劳动合同期限三个月以上不满一年的，试用期不得超过一个月；一年以上不满三年的，不得超过两个月。'],
    ),
    article(
      3,
      {
        type: 'fx',
        title: '一次失败的群面复盘：我在无领导小组讨论里犯的三个错',
        title_img: media.newsInterview,
        outline: '抢着当领导者不如先把时间线理清楚。',
        editor: '林小满',
        create_time: '2026-12-24 20:15:00',
        update_time: '2026-12-25 08:00:00',
        collection_num: 36,
        share_num: 9,
      },
      ['第一个错误是急着发言；第二个是没有人计时；第三个是总结时只复述了自己的观点。'],
    ),
    article(
      4,
      {
        type: 'fx',
        title: '实习三个月：从打杂到独立负责一个小项目',
        title_img: media.newsIntern,
        outline: '主动要活干，把每件小事做出可以复用的模板。',
        editor: '周一航',
        create_time: '2026-12-20 18:40:00',
        update_time: '',
        collection_num: 21,
        share_num: 4,
      },
      ['每完成一件事，我都写一页说明：做了什么、用了哪些资料、下次怎样更快。三个月后，这些说明成了团队的入门手册。'],
    ),
    article(
      5,
      {
        type: 'fx',
        title: '番茄钟用了半年，我的时间管理心得',
        title_img: media.newsTime,
        outline: '25 分钟专注加 5 分钟休息，关键在于记录而不是计时。',
        editor: '陈佳怡',
        create_time: '2026-12-15 07:30:00',
        update_time: '2026-12-18 21:00:00',
      },
      ['番茄钟真正有用的地方，是让你看见一天的时间去了哪里。'],
    ),
    article(
      6,
      {
        type: 'fx',
        title: '拿到两个 offer，我是怎么选城市的',
        title_img: media.newsOffer,
        outline: '房租、通勤和成长空间，我给每一项打了分。',
        editor: '王子涵',
        create_time: '2026-12-02 12:00:00',
        update_time: '',
      },
      ['选城市其实是在选未来三年的生活方式，薪资只是其中一项。'],
    ),
    article(
      7,
      {
        type: 'zx',
        title: 'Velunta 新年学习季：精品课程会员 8 折',
        title_img: media.newsNewyear,
        outline: '活动时间 12 月 28 日至 1 月 10 日。',
        editor: 'Velunta 运营',
        create_time: '2026-12-27 09:00:00',
        update_time: '',
      },
      ['活动期间开通会员享 8 折优惠，已购课程可叠加使用优惠券。'],
    ),
  ]
}

/** One seeded question: its text, when it was asked, who asked it, and what the seed adds. */
type QuestionSeed = [content: string, create_time: string, asker: number, extra?: Partial<DemoQuestion>]

// askers: 0 the demo student, 1 and 2 two other students
const QUESTION_SEEDS: QuestionSeed[] = [
  ['第一次面试要准备哪些材料？简历需要打印几份？', '2026-12-27 21:10:00', 0],
  ['大三暑假找不到实习，先考证还是先做项目？', '2026-12-26 16:45:00', 1],
  ['群面的时候总插不上话怎么办？', '2026-12-25 10:20:00', 2],
  ['Excel 数据透视表有什么好用的入门教程吗？', '2026-12-23 19:05:00', 0],
  ['简历上的校园经历要写多少条才合适？', '2026-12-21 08:30:00', 1],
  ['拿到口头 offer 之后还能继续面试其他公司吗？', '2026-12-19 22:00:00', 2],
  ['毕业论文和秋招时间冲突，怎么安排比较好？', '2026-12-18 20:15:00', 0, { answer: '先定论文的关键节点，再把面试集中排在节点之间。', answeror_name: '陈思远' }],
  ['没有相关专业背景，可以转行做产品经理吗？', '2026-12-18 09:40:00', 1],
  ['英语四级没过，会影响找工作吗？', '2026-12-17 13:25:00', 2, { answer: '多数岗位不卡四级，但外企和部分国企会看。', answeror_name: '' }],
  ['实习证明需要盖公司公章还是部门章？', '2026-12-16 18:00:00', 0, { isopen: 2 }],
  ['面试时被问到期望薪资该怎么回答？', '2026-12-15 11:10:00', 1],
  ['考研和就业同时准备，精力不够怎么办？', '2026-12-14 21:35:00', 2],
  ['简历照片一定要穿正装拍吗？', '2026-12-13 08:50:00', 0],
  ['三方协议签了以后还能违约吗？违约金一般多少？', '2026-12-12 15:05:00', 1, { answer: '可以违约，金额以协议写明的为准，一般不超过五千元。', answeror_name: '就业指导中心' }],
  ['求职信和简历有什么区别？都要准备吗？', '2026-12-11 10:30:00', 2],
  ['学校的职业测评结果准吗？', '2026-12-10 19:45:00', 0, { isopen: 2 }],
  ['笔试的行测题怎么提高做题速度？', '2026-12-09 14:20:00', 1],
  ['视频面试要注意哪些细节？', '2026-12-08 09:15:00', 2],
  ['第一份工作选大公司还是小公司？', '2026-12-07 22:10:00', 0],
  ['作品集用 PDF 还是做成网页更好？', '2026-12-06 16:40:00', 1],
  ['HR 说等通知，一般要等多久？', '2026-12-05 12:00:00', 2],
  ['暑期实习能转正的机会大吗？', '2026-12-04 18:25:00', 0],
  ['非技术岗需要学 Python 吗？', '2026-12-03 11:50:00', 1],
  ['无领导小组讨论里做计时员有加分吗？', '2026-12-02 20:05:00', 2],
  ['简历投出去一直没有回音，问题出在哪？', '2026-12-01 09:30:00', 0],
  ['考公和进企业，哪个更适合不太外向的人？', '2026-11-30 15:15:00', 1],
  ['校招和社招的面试流程有什么不同？', '2026-11-29 13:45:00', 2],
  ['毕业前没找到工作，档案应该放在哪里？', '2026-11-28 10:10:00', 0, { isopen: 2 }],
  ['兼职经历写进简历会不会显得不专业？', '2026-11-27 17:30:00', 1],
  ['面试结束时让我提问，问什么比较好？', '2026-11-26 08:40:00', 2],
  ['证书太多要全部写进简历吗？', '2026-11-25 19:20:00', 0],
  ['如何判断一家公司靠不靠谱？', '2026-11-24 14:55:00', 1],
  ['实习期间可以请假去参加校招吗？', '2026-11-23 21:00:00', 2],
  ['想做数据分析，需要先学哪些课程？', '2026-11-22 12:35:00', 0],
  ['学生会经历对找工作有用吗？', '2026-11-21 09:05:00', 1, { isopen: 2 }],
]

/** The id of the n-th seeded question, from 1. */
export const questionId = (n: number) => `65d0000000000000000000${String(n).padStart(2, '0')}`

export function seedQuestions(): DemoQuestion[] {
  const askers = [
    { user_id: DEMO_STUDENT_ID, avatar: media.asker1, nickname: '林小满' },
    { user_id: 'u-asker-2', avatar: media.asker2, nickname: '周一航' },
    { user_id: 'u-asker-3', avatar: media.asker3, nickname: '陈佳怡' },
  ]
  return QUESTION_SEEDS.map(([question_content, create_time, asker, extra], i) => ({
    _id: questionId(i + 1),
    ...askers[asker]!,
    question_content,
    question_title: question_content.slice(0, 12),
    isopen: 1,
    create_time,
    answer: '',
    answeror_name: '',
    ...extra,
  }))
}

// replies per question, in the order of the seeded questions; the rest have none
const REPLY_COUNTS = [3, 1, 0, 2, 0, 5, 11, 2, 1, 0, 3, 0, 1, 4, 0, 2, 0, 1, 2]
const REPLY_TEXTS = [
  '带三份纸质简历，再备一份作品集。',
  '先做项目，证书可以边做边考。',
  '先认真听，抓住总结的机会发言。',
  '可以先看官方的入门示例。',
  '三到四条最有代表性的就够了。',
  '我的做法：\n1. 先列时间表\n2. 每周留两天给面试',
  '同问，<b>加粗</b>的经验帖我也想看。',
  '学长说先把基础打牢，\n其他的慢慢来。',
]
const REPLIERS = [
  { user_id: 'u-replier-0', avatar: media.asker2, nickname: '周一航' },
  { user_id: 'u-replier-1', avatar: media.asker3, nickname: '陈佳怡' },
  { user_id: 'u-replier-2', avatar: media.asker1, nickname: '王子涵' },
]

export function seedQuestionReplies(): DemoQuestionReply[] {
  const replies: DemoQuestionReply[] = []
  REPLY_COUNTS.forEach((count, q) => {
    for (let r = 0; r < count; r++) {
      replies.push({
        _id: `65e00000000000000000${String(q + 1).padStart(2, '0')}${String(r + 1).padStart(2, '0')}`,
        question_id: questionId(q + 1),
        ...REPLIERS[r % REPLIERS.length]!,
        content: REPLY_TEXTS[(q + r) % REPLY_TEXTS.length]!,
        create_time: `2026-12-27 ${String(8 + (r % 12)).padStart(2, '0')}:${String(r * 5).padStart(2, '0')}:00`,
      })
    }
  })
  return replies
}
