/*
 * Builds the starting content of the mock backend for the discover tab, the articles, the
 * questions and the job home's banners. The seed functions turn short literal tables into full
 * records and create new objects on each call, so changing a returned record leaves the tables as
 * they were. Records refer to each other through ids alone: a reader's comment carries an
 * article's id and a reply carries a question's id, and those ids are built from running numbers.
 * No seed function needs another to have run, so they can be called in any order, but the
 * numbering has to stay in step between them. Dates are fixed texts that do not move with the
 * clock.
 */
import { media } from '../media'
import { DEMO_STUDENT_ID } from './users'
import { ABOUT_US, PRIVACY_POLICY, SERVICE_AGREEMENT } from './agreements'
import { TOP_UP_NOTES } from './wallet'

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
  /**
   * One kind per article. Readers' comments hold their own copy of it, which seedNewsComments
   * passes in by hand, so moving an article to another kind means changing the kind given there as
   * well.
   */
  type: string
  title: string
  title_img: string
  outline: string
  editor: string
  /** HTML */
  content: string
  /**
   * Comes in two formats: "2026-12-26 09:00:00" without a zone, and "2026-12-08T02:30:00.000+0000"
   * with one. Code that sorts or prints articles has to parse both. Comparing the raw texts goes
   * wrong within a day, because "T" sorts after a space whatever the hour is.
   */
  create_time: string
  update_time: string
  /** absent on an article the backend never counted */
  collection_num?: number
  share_num?: number
  /** taken down: no list shows it and its detail answers empty */
  deleted?: boolean
}

/** A reader's comment on an article; a new one waits for review before it is listed. */
export interface DemoNewsComment {
  _id: string
  /** the article's id */
  parent_id: string
  /** the kind the article screen was opened with */
  type: string
  user_id: string
  avatar: string
  nickname: string
  comment: string
  create_time: string
  /**
   * No seeded comment sets this, so a missing value has to be read as false, meaning the comment
   * is already listed.
   */
  pending?: boolean
}

/**
 * A question holds no number of replies. Replies point back to it through question_id, so a count
 * has to be taken from the reply records, leaving out the pending ones.
 */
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
  /**
   * Stored on the question itself, apart from the readers' replies. The two are independent: the
   * seventh seeded question has both an answer here and eleven separate replies.
   */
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

/**
 * Must equal the id that seedArticles builds for article number 1, because seedNewsComments
 * attaches its twelve comments to this value. The two are kept in step by hand: renumbering that
 * article would leave the comments pointing at another one.
 */
export const ARTICLE_JD = '65c000000000000000000001'
/** An article taken down after readers kept it. */
export const ARTICLE_DELETED = '65c000000000000000000016'
/**
 * The same text as questionId(1), written out as a literal. It names the first row of
 * QUESTION_SEEDS, so a row inserted above that one would make this constant point to a different
 * question.
 */
export const QUESTION_FIRST = '65d000000000000000000001'

/** The discover tab's shortcut tiles of a student, stored under the configuration key "navs". */
export const STUDENT_NAVS = [
  { title: '精品课', icon: 'course', bgcolor: '#EC5C5C', url: '/pages/curriculum/index' },
  { title: '课件库', icon: 'courseware', bgcolor: '#F5A25D', url: '/pages/courseware/index' },
  { title: '任务', icon: 'task', bgcolor: '#3AC8AE', url: '/pages/task/index' },
  { title: '求职', icon: 'job', bgcolor: '#6C8CF5', url: '/pages/job/index' },
  { title: '问答', icon: 'tiwen', bgcolor: '#B06AD9', url: '/pages/questions/index' },
  { title: '资讯', icon: 'news', bgcolor: '#F2B33D', url: '/pages/news_list/index?type=jd' },
  { title: '我的任务', icon: 'task1', bgcolor: '#4FB6E8', url: '/pages/my_task/index' },
  { title: '综合搜索', icon: 'sousuo', bgcolor: '#5AA9E6', url: '/pages/tab_search/index' },
  { title: '我的求职', icon: 'delivery', bgcolor: '#5AC08F', url: '/pages/my_userwork_apply/index?index=0' },
  { title: '简历', icon: 'resume', bgcolor: '#E58A5C', url: '/pages/my_userwork/index' },
]

/** A company's tiles, under "navs:company". */
export const COMPANY_NAVS = [
  { title: '企业首页', icon: 'enterprise', bgcolor: '#3AC8AE', url: '/pages/pages_company/index/index' },
  { title: '企业中心', icon: 'qiye1', bgcolor: '#5B9BD5', url: '/pages/pages_company/my/index' },
  { title: '在线客服', icon: 'service', bgcolor: '#F5A25D', url: '/pages/pages_company/online_chatting/index' },
]

/** A teacher's tiles, under "navs:teacher". */
export const TEACHER_NAVS = [
  { title: '老师主页', icon: 'laoshi', bgcolor: '#3AC8AE', url: '/pages/pages_teacher/index/index' },
  { title: '发布课件', icon: 'add1', bgcolor: '#EC5C5C', url: '/pages/pages_teacher/courseware_push/index' },
]

/**
 * The page value alone puts a banner into a slot, so a picture that appears in both slots needs
 * two rows, as the resume and camp banners have. Picture and address are paired by hand in each
 * row and have to be changed together.
 */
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
  // The three tile lists are stored as JSON text because the map holds strings only, so a reader
  // has to parse them. The four other entries go in exactly as imported and must not be parsed.
  // Changing a tile array after this call does not reach the map, since the text was produced
  // here.
  return new Map([
    ['navs', JSON.stringify(STUDENT_NAVS)],
    ['navs:company', JSON.stringify(COMPANY_NAVS)],
    ['navs:teacher', JSON.stringify(TEACHER_NAVS)],
    ['aboutus', ABOUT_US],
    ['mysevice', SERVICE_AGREEMENT],
    ['myprivacy', PRIVACY_POLICY],
    ['chongzhi_desc', TOP_UP_NOTES],
  ])
}

/**
 * Wraps each text in its own paragraph and joins them with nothing in between. The texts are not
 * escaped, and the articles rely on that: some pass a whole img tag or a link as one of their
 * texts, and escaping would show the markup as characters.
 */
const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('')

export function seedArticles(): DemoArticle[] {
  // Fills in what the articles have in common. The number becomes the last two digits of the id,
  // so 7 ends in "07"; numbers must be unique, and from 100 on the id would grow by a character.
  // The fields are spread last so that they win over the zero counts. That holds for an explicit
  // undefined too: article 10 passes undefined and ends up without counts, while article 5 leaves
  // both out and gets 0.
  const article = (n: number, fields: Omit<DemoArticle, '_id' | 'content' | 'collection_num' | 'share_num'> & Partial<DemoArticle>, body: string[]) => ({
    _id: `65c0000000000000000000${String(n).padStart(2, '0')}`,
    content: paragraphs(...body),
    collection_num: 0,
    share_num: 0,
    ...fields,
  })
  // The rows are not in date order: article 2 is from December 12 and article 3 from December 24,
  // so a list that wants the newest first has to sort. The kinds are uneven on purpose of no rule
  // here: "fx" has twelve rows, one of them taken down, against three each of "jd" and "zx" and
  // two of "sys". A list must filter on both the kind and the deleted flag, since article 16 is
  // returned along with the others.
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
    article(
      8,
      {
        type: 'jd',
        title: '秋招补录季：国企和事业单位的报名时间线',
        title_img: media.newsJd,
        outline: '补录岗位集中在一月，报名窗口往往只有一周。',
        editor: 'Velunta 编辑部',
        // the service's newer records carry their zone
        create_time: '2026-12-08T02:30:00.000+0000',
        update_time: '',
        collection_num: 9,
        share_num: 3,
      },
      [
        '补录公告多发在单位官网和当地人社部门的网站上，建议每周固定查看两次。',
        `<img src="${media.interviewList}" alt="报名材料清单">`,
        '报名材料清单见上图；详细流程可以看<a href="https://www.gov.cn/">中国政府网</a>的公告汇总。',
      ],
    ),
    article(
      9,
      {
        type: 'fx',
        title: '面试前一晚，我准备了这五件事',
        title_img: media.newsInterview,
        outline: '打印简历、查路线、准备三个提问，还有早点睡。',
        editor: '赵雨桐',
        create_time: '2026-12-13 22:10:00',
        update_time: '',
        collection_num: 14,
        share_num: 6,
      },
      ['把要讲的三个项目各写成一段一分钟的口述稿，第二天果然都被问到了。', `<img src="${media.pmDay}" alt="面试前的清单">`],
    ),
    article(
      10,
      {
        type: 'fx',
        title: '技术面试里，怎样把一个项目讲清楚',
        title_img: media.newsIntern,
        outline: '背景、我的角色、难点、结果，四句话先说完再展开。',
        editor: '孙浩然',
        create_time: '2026-12-11T12:00:00.000+0000',
        update_time: '',
        // counted by nobody yet: the record carries no counts
        collection_num: undefined,
        share_num: undefined,
      },
      ['面试官最怕听到流水账。先用四句话把项目讲完，再等对方追问细节。'],
    ),
    article(
      11,
      {
        type: 'fx',
        title: '我的第一份简历被退回了七次',
        title_img: media.newsOffer,
        outline: '每一次修改意见，我都记在了一张表里。',
        editor: '刘思琪',
        create_time: '2026-12-10 19:30:00',
        update_time: '2026-12-12 09:00:00',
        collection_num: 31,
        share_num: 8,
      },
      ['退回的理由从“太长”到“看不出你做了什么”，改到第八版才过了初筛。'],
    ),
    article(
      12,
      {
        type: 'fx',
        title: '群面之后收到的一封邮件',
        title_img: media.newsTime,
        outline: '原来 HR 真的会回复每一个认真提问的人。',
        editor: '何嘉伟',
        create_time: '2026-12-09 08:45:00',
        update_time: '',
        collection_num: 5,
        share_num: 1,
      },
      [
        '那封邮件只有三行字，却让我第一次觉得求职是双向的。',
        '群面结束前，面试官问我们还有没有问题。我问的是：这个岗位的新人，第一个月通常在做什么？',
        '两天后 HR 回了信，除了回答，还附上了团队给新人准备的上手清单。那次我没有拿到 offer，但从那以后，每次面试我都会准备一个真正想知道答案的问题。',
      ],
    ),
    article(
      13,
      {
        type: 'fx',
        title: '从实习生到转正：我和导师的每周一对一',
        title_img: media.newsIntern,
        outline: '每周三十分钟，只聊三件事：做完的、卡住的、下周的。',
        editor: '吴晓婷',
        create_time: '2026-12-07 17:20:00',
        update_time: '',
        collection_num: 18,
        share_num: 2,
      },
      ['导师说，最好的周报是让他五秒钟内知道你需要什么帮助。'],
    ),
    article(
      14,
      {
        type: 'fx',
        title: '无领导小组面试的计时员，到底加不加分',
        title_img: media.newsInterview,
        outline: '角色本身不加分，加分的是你用时间推动了讨论。',
        editor: '郑凯文',
        create_time: '2026-12-05 10:00:00',
        update_time: '',
        collection_num: 11,
        share_num: 4,
      },
      ['我做过三次计时员，两次通过，一次被刷。区别在于有没有在关键时刻提出自己的结论。'],
    ),
    article(
      15,
      {
        type: 'fx',
        title: '宿舍里的求职互助小组',
        title_img: media.newsTime,
        outline: '四个人，一张共享表格，一个学期投出两百份简历。',
        editor: '黄诗涵',
        create_time: '2026-12-01 21:00:00',
        update_time: '',
        collection_num: 7,
        share_num: 0,
      },
      ['每周日晚上我们互相模拟面试，谁先拿到 offer 谁请吃火锅。'],
    ),
    article(
      16,
      {
        type: 'fx',
        title: '（已下线）某机构内推名额转让',
        title_img: media.newsOffer,
        outline: '违规内容，已下线。',
        editor: '匿名',
        create_time: '2026-11-30 12:00:00',
        update_time: '',
        deleted: true,
      },
      ['此内容已被下线。'],
    ),
    article(
      17,
      {
        type: 'sys',
        title: '实验室｜用 AI 模拟面试官：一周的试用记录',
        title_img: media.newsInterview,
        outline: '追问能力不错，但对行业细节的判断还不够。',
        editor: 'Velunta 实验室',
        create_time: '2026-12-22 15:00:00',
        update_time: '',
        collection_num: 22,
        share_num: 10,
      },
      ['我们让模拟面试官连续面试了二十位同学，整理出它最常追问的十个问题。', `<img src="${media.resultChart}" alt="追问次数统计">`],
    ),
    article(
      18,
      {
        type: 'sys',
        title: '实验室｜简历关键词和初筛通过率',
        title_img: media.newsJd,
        outline: '我们对比了三百份匿名简历的初筛结果。',
        editor: 'Velunta 实验室',
        create_time: '2026-12-14T06:00:00.000+0000',
        update_time: '',
        collection_num: 15,
        share_num: 5,
      },
      ['岗位描述里出现的技能词，在简历中出现两次以上时，初筛通过率明显更高。'],
    ),
    article(
      19,
      {
        type: 'zx',
        title: '寒假实习专场招聘会 1 月 8 日线上开场',
        title_img: media.newsIntern,
        outline: '六十余家企业，覆盖互联网、制造和金融。',
        editor: 'Velunta 运营',
        create_time: '2026-12-21 10:00:00',
        update_time: '',
      },
      ['报名后可提前投递简历，招聘会当天直接进入视频面试间。'],
    ),
    article(
      20,
      {
        type: 'zx',
        title: '简历诊所每周二、四晚开放预约',
        title_img: media.newsOffer,
        outline: '一对一，三十分钟，由企业 HR 志愿者点评。',
        editor: 'Velunta 运营',
        create_time: '2026-12-16 09:30:00',
        update_time: '',
      },
      ['预约入口在发现页的轮播图里；每人每月可预约两次。'],
    ),
  ]
}

/**
 * The length of this list sets how many comments the featured article gets. The timestamps built
 * from it go back one hour per entry from 20:00, so a list longer than 21 texts would run past
 * midnight into negative hours.
 */
const COMMENT_TEXTS = [
  '数据分析岗今年确实多了很多，我们学院的招聘会上一半都是。',
  '管培生收紧是真的，我投的三家都缩招了。',
  '请问报告原文在哪里可以下载？',
  '书面表达这一点太对了，周报写不清楚真的很吃亏。',
  '新能源方向对非工科的同学友好吗？',
  '收藏了，下周给学弟学妹们分享。',
  '医疗健康方向具体是哪些岗位呢？',
  '跨部门沟通能力要怎么在简历上体现？',
  '希望能再出一期二线城市的解读。',
  '看完有点焦虑，但也更清楚该准备什么了。',
  '我们专业的就业率好像没有报告里乐观。',
  '感谢整理，条理很清楚。',
]
/**
 * Assigned to comments in rotation, so the first, fourth and seventh comments share a writer. The
 * first two entries use the same user ids as two of the askers in seedQuestions, and the third
 * matches an entry of REPLIERS; a changed id or nickname has to be changed in those places too.
 */
const COMMENTERS = [
  { user_id: 'u-asker-2', avatar: media.asker2, nickname: '周一航' },
  { user_id: 'u-asker-3', avatar: media.asker3, nickname: '陈佳怡' },
  { user_id: 'u-replier-2', avatar: media.asker1, nickname: '王子涵' },
]

/** Twelve readers' comments on the featured report and two on the contract article. */
export function seedNewsComments(): DemoNewsComment[] {
  // Makes one comment per text, newest first. The id combines the last two digits of the article's
  // id with a six-digit position, so the third comment on article 1 ends in "01000003"; two
  // articles with the same last two digits would collide. The time drops an hour per entry while
  // the minutes advance by seven and wrap at 60: the first is 20:00, the tenth 11:03 and the
  // twelfth 09:17. The day is inserted without padding and must have two digits.
  const on = (article: string, type: string, texts: string[], day: number) =>
    texts.map((comment, i) => ({
      _id: `65f0000000000000${article.slice(-2)}${String(i + 1).padStart(6, '0')}`,
      parent_id: article,
      type,
      ...COMMENTERS[i % COMMENTERS.length]!,
      comment,
      create_time: `2026-12-${day} ${String(20 - i).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    }))
  // The parent ids have to belong to seeded articles and the kind has to be theirs; nothing checks
  // either. The second id is the one seedArticles builds for number 2.
  return [
    ...on(ARTICLE_JD, 'jd', COMMENT_TEXTS, 27),
    ...on('65c000000000000000000002', 'jd', ['试用期工资不得低于转正工资的百分之八十，这条很有用。', '我的试用期六个月，合同只签了一年，是不是违法？'], 13),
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

/**
 * Expands the compact rows into full records, keeping their order, which runs from the newest
 * question to the oldest. The position in the table becomes the id, so rows should be added at the
 * end: inserting one higher up shifts the later ids, and with them the replies, which are matched
 * by position.
 */
export function seedQuestions(): DemoQuestion[] {
  // The order matters, because the rows name their asker by index. An index outside 0 to 2 would
  // not fail: spreading undefined adds nothing, and the question would simply have no user id,
  // avatar or nickname.
  const askers = [
    { user_id: DEMO_STUDENT_ID, avatar: media.asker1, nickname: '林小满' },
    { user_id: 'u-asker-2', avatar: media.asker2, nickname: '周一航' },
    { user_id: 'u-asker-3', avatar: media.asker3, nickname: '陈佳怡' },
  ]
  // The title is the first twelve characters of the question, so a longer one is cut in
  // mid-sentence, while the sixteenth question, exactly twelve long, is kept whole. The row's
  // extra fields are spread last so that they can replace the defaults above them: this is how
  // four questions become not public and three carry an answer. Placed earlier, they would be
  // overwritten.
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
/**
 * Two of these texts contain line breaks, so a reply's content can span several lines. With eight
 * texts, a question with more than eight replies starts to repeat them.
 */
const REPLY_TEXTS = [
  '带三份纸质简历，再备一份作品集。',
  '先做项目，证书可以边做边考。',
  '先认真听，抓住总结的机会发言。',
  '可以先看官方的入门示例。',
  '三到四条最有代表性的就够了。',
  '我的做法：\n1. 先列时间表\n2. 每周留两天给面试',
  '同问，有整理好的经验帖我也想看。',
  '学长说先把基础打牢，\n其他的慢慢来。',
]
/**
 * The nicknames and pictures of the first two match two askers, but their user ids differ.
 * Anything that compares a reply's writer with a question's asker has to use the id, not the name.
 */
const REPLIERS = [
  { user_id: 'u-replier-0', avatar: media.asker2, nickname: '周一航' },
  { user_id: 'u-replier-1', avatar: media.asker3, nickname: '陈佳怡' },
  { user_id: 'u-replier-2', avatar: media.asker1, nickname: '王子涵' },
]

export function seedQuestionReplies(): DemoQuestionReply[] {
  const replies: DemoQuestionReply[] = []
  // The position in the counts is the position of the question, so q + 1 is the question's number.
  // Counts must not outnumber the questions, or the extra replies would belong to none. A question
  // that is not public can still have replies: the sixteenth has two.
  REPLY_COUNTS.forEach((count, q) => {
    for (let r = 0; r < count; r++) {
      // The id holds the question's number and the reply's number, two digits each, so the second
      // reply to question 7 ends in "0702". Adding q to the text index makes neighbouring
      // questions open with different texts. Times rise with r, from 08:00 for the first reply to
      // 18:50 for the eleventh. Twelve replies is the limit per question, as a thirteenth would
      // get minute 60.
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
