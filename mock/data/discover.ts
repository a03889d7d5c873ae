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
]

export function seedBanners(): DemoBanner[] {
  return [
    { page: 'index', picture_path: media.bannerCamp, url: media.bannerCamp },
    { page: 'index', picture_path: media.bannerLive, url: media.bannerLive },
    { page: 'index', picture_path: media.bannerResume, url: media.bannerResume },
    { page: 'work', picture_path: media.bannerResume, url: media.bannerResume },
    { page: 'work', picture_path: media.bannerCamp, url: media.bannerCamp },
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
        title_img: media.bannerCamp,
        outline: '活动时间 12 月 28 日至 1 月 10 日。',
        editor: 'Velunta 运营',
        create_time: '2026-12-27 09:00:00',
        update_time: '',
      },
      ['活动期间开通会员享 8 折优惠，已购课程可叠加使用优惠券。'],
    ),
  ]
}

export function seedQuestions(): DemoQuestion[] {
  const askers = [
    { user_id: DEMO_STUDENT_ID, avatar: media.asker1, nickname: '林小满' },
    { user_id: 'u-asker-2', avatar: media.asker2, nickname: '周一航' },
    { user_id: 'u-asker-3', avatar: media.asker3, nickname: '陈佳怡' },
  ]
  const rows: [string, string][] = [
    ['第一次面试要准备哪些材料？简历需要打印几份？', '2026-12-27 21:10:00'],
    ['大三暑假找不到实习，先考证还是先做项目？', '2026-12-26 16:45:00'],
    ['群面的时候总插不上话怎么办？', '2026-12-25 10:20:00'],
    ['Excel 数据透视表有什么好用的入门教程吗？', '2026-12-23 19:05:00'],
    ['简历上的校园经历要写多少条才合适？', '2026-12-21 08:30:00'],
    ['拿到口头 offer 之后还能继续面试其他公司吗？', '2026-12-19 22:00:00'],
  ]
  return rows.map(([question_content, create_time], i) => ({
    _id: `65d0000000000000000000${String(i + 1).padStart(2, '0')}`,
    ...askers[i % askers.length]!,
    question_content,
    question_title: question_content.slice(0, 12),
    isopen: 1,
    create_time,
    answer: '',
    answeror_name: '',
  }))
}

export function seedQuestionReplies(): DemoQuestionReply[] {
  // replies per question, in the order of the seeded questions
  const counts = [3, 1, 0, 2, 0, 5]
  const texts = ['带三份纸质简历，再备一份作品集。', '先做项目，证书可以边做边考。', '先认真听，抓住总结的机会发言。', '可以先看官方的入门示例。', '三到四条最有代表性的就够了。']
  const replies: DemoQuestionReply[] = []
  counts.forEach((count, q) => {
    for (let r = 0; r < count; r++) {
      replies.push({
        _id: `65e00000000000000000${String(q + 1).padStart(2, '0')}${String(r + 1).padStart(2, '0')}`,
        question_id: `65d0000000000000000000${String(q + 1).padStart(2, '0')}`,
        user_id: `u-replier-${r}`,
        avatar: [media.asker2, media.asker3, media.asker1][r % 3]!,
        nickname: ['周一航', '陈佳怡', '王子涵'][r % 3]!,
        content: texts[(q + r) % texts.length]!,
        create_time: `2026-12-27 ${String(8 + r).padStart(2, '0')}:00:00`,
      })
    }
  })
  return replies
}
