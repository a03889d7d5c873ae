/*
 * Builds the starting data of the course side: courses with their chapters, comments, membership
 * plans and purchases. Each seed function takes no arguments and returns newly made arrays,
 * objects or maps, so a caller may change its result without touching what a later call returns.
 * Courses come from five hand-written entries followed by a table of shorter rows, and both go
 * through the same chapter builder, which looks up a media file's address and length. Comments and
 * purchases point to courses by the fixed id constants.
 */
import { media, mediaFile, mediaUrl } from '../media'
import { DEMO_TEACHER_ID } from './users'

/**
 * One lesson of a course. The seeds make it through chapter(), so address and length come from the
 * same media file and can't drift apart.
 */
export interface DemoChapter {
  /**
   * Carries a part naming its course ("ch-talk-1", "ch-06-1"), which keeps it unique across
   * courses and not just inside one.
   */
  chapter_id: string
  name: string
  path: string
  /**
   * HTML. For a chapter with media it is the transcript; for a picture-text chapter it is the
   * lesson itself.
   */
  content: string
  /**
   * Set per chapter and independent of the course's price fields, so a paid course can open with a
   * free chapter, as COURSE_TALK does.
   */
  status: 'free' | 'audition' | 'charge'
  /** [unused, trial seconds] */
  audition: [number, number]
  /**
   * HTML. chapter() puts the same note on each chapter it makes, free ones included, so its
   * presence doesn't tell that a trial exists; `status` does.
   */
  audition_explain: string
  /**
   * Seconds, read from the media file; 0 for a picture-text chapter or a file with no recorded
   * length.
   */
  duration: number
}

/**
 * A course with its chapters embedded. Prices, categories and the recommended flag are stored
 * values; nothing here derives one from another.
 */
export interface DemoCourse {
  _id: string
  curriculum_name: string
  curriculum_pic: string
  curriculum_explain: string
  easy_explain: string
  content_extend: string
  /**
   * Only COURSE_TALK sets it. Elsewhere the key is absent rather than an empty list, so a reader
   * has to allow for undefined.
   */
  curriculum_enclosure?: { name: string; path: string; suffix: string }[]
  /**
   * The seeds use "audio", "video" and "text". The type is a plain string, so the compiler won't
   * catch a misspelt kind.
   */
  curriculum_type: string
  curriculum_price: number
  /**
   * Stays 0 where the seeds give no lower price: COURSE_RESUME costs 49 with 0 here, COURSE_TALK
   * 99 with 19.9. A 0 therefore can't be read as free; that takes a `curriculum_price` of 0.
   */
  discount_price: number
  /**
   * Written as "YYYY-MM-DD HH:mm:ss" with leading zeros, so comparing two of these as strings also
   * orders them by time.
   */
  update_time: string
  create_time: string
  /** course category ids */
  sort_ids: string[]
  teacher_id: string
  /** how often it was opened: the "hot" order */
  views: number
  /**
   * Chosen by hand, not from `views`: COURSE_FREE has the most views, 2890, and is still false.
   */
  recommend: boolean
  curriculum_path: DemoChapter[]
}

/**
 * A comment holds its own copy of the writer's nickname and picture, so showing it needs no user
 * lookup.
 */
export interface DemoComment {
  _id: string
  curriculum_id: string
  user_id: string
  avatar: string
  nickname: string
  create_time: string
  comment: string
}

/**
 * A membership plan, bought for a number of months.
 */
export interface VipPlan {
  _id: string
  month_num: number
  price: number
  average_price: number
}

/**
 * These five ids are fixed so that comments and purchases can refer to a course. moreCourses()
 * goes on numbering at 06, so a sixth constant ending in 06 would clash with its first row.
 */
export const COURSE_TALK = '65a000000000000000000001'
export const COURSE_RESUME = '65a000000000000000000002'
export const COURSE_VIDEO = '65a000000000000000000003'
export const COURSE_READ = '65a000000000000000000004'
export const COURSE_FREE = '65a000000000000000000005'

/**
 * Adds the same exercise line after the text. Given "" it still yields an empty paragraph and the
 * exercise, which is why the picture-text chapters replace `content` after calling chapter().
 */
const transcript = (text: string) => `<p>${text}</p><p><strong>练习：</strong>把今天学到的方法用在一次真实的对话里，并记下对方的反应。</p>`
const trialNote = '<p>试听内容已结束。购买课程后可阅读完整文稿。</p>'

/** A chapter whose media is the demo file `file` ("" for a picture-text chapter); its length is the file's. */
export function chapter(id: string, name: string, file: string, status: DemoChapter['status'], text: string, trial = 0): DemoChapter {
  // Address and length are looked up only when a file is named. `trial` lands in the second place
  // of `audition` and isn't tied to `status`: the second video chapter is "audition" with 0
  // seconds.
  return {
    chapter_id: id,
    name,
    path: file ? mediaUrl(file) : '',
    content: transcript(text),
    status,
    audition: [0, trial],
    audition_explain: trialNote,
    duration: file ? (mediaFile(file).seconds ?? 0) : 0,
  }
}

/** The demo's courses: one of each kind, with free, trial and paid chapters. */
export function seedCourses(): DemoCourse[] {
  // The list isn't in date order (COURSE_FREE is the newest but fifth), so a view by date has to
  // sort it. In COURSE_READ `content` must stay after the spread, since the later property wins;
  // before it, the transcript of an empty text would replace the lesson.
  return [
    {
      _id: COURSE_TALK,
      curriculum_name: '职场沟通 4 讲',
      curriculum_pic: media.coverTalk,
      curriculum_explain: '倾听、表达、反馈与化解冲突，一套能马上用起来的沟通方法',
      easy_explain:
        '<p>沟通是职场里使用最频繁的能力。这门音频课用 4 讲，带你练习倾听、表达、反馈和化解冲突。</p><ul><li>每讲不到一分钟，通勤路上就能听完</li><li>每讲附一个小练习</li><li>文稿可随时回看</li></ul>',
      content_extend: '<p>配套讲义和思维导图见下方附件。</p>',
      curriculum_enclosure: [
        { name: '课程讲义', path: mediaUrl('talk-handout.pdf'), suffix: 'pdf' },
        { name: '沟通四步法思维导图', path: mediaUrl('talk-map.jpg'), suffix: 'jpg' },
      ],
      curriculum_type: 'audio',
      curriculum_price: 99,
      discount_price: 19.9,
      update_time: '2026-12-20 10:00:00',
      create_time: '2026-10-08 09:00:00',
      sort_ids: ['cls-internet', 'cls-education'],
      teacher_id: DEMO_TEACHER_ID,
      views: 1820,
      recommend: true,
      curriculum_path: [
        chapter('ch-talk-1', '倾听：先听清，再回应', 'talk-1.mp3', 'free', '沟通的第一步不是说，而是听。听清对方的需求，再用自己的话复述一遍。'),
        chapter('ch-talk-2', '表达：结论先行', 'talk-2.mp3', 'audition', '表达要先说结论，再讲理由，最后给出例子。', 8),
        chapter('ch-talk-3', '反馈：对事不对人', 'talk-3.mp3', 'charge', '好的反馈具体、及时、对事不对人。'),
        chapter('ch-talk-4', '冲突：回到共同目标', 'talk-4.mp3', 'charge', '遇到分歧时，先找共同的目标，再用事实和数据说话。'),
      ],
    },
    {
      _id: COURSE_RESUME,
      curriculum_name: '简历与面试实战课',
      curriculum_pic: media.coverResume,
      curriculum_explain: '一份让招聘者读下去的简历，三个打动面试官的故事',
      easy_explain: '<p>从简历第一屏到面试里的每一个问题，手把手带你准备求职。</p>',
      content_extend: '',
      curriculum_type: 'audio',
      curriculum_price: 49,
      discount_price: 0,
      update_time: '2026-12-01 08:30:00',
      create_time: '2026-09-15 08:30:00',
      sort_ids: ['cls-internet', 'cls-finance'],
      teacher_id: DEMO_TEACHER_ID,
      views: 960,
      recommend: true,
      curriculum_path: [
        chapter('ch-resume-1', '简历的第一屏', 'resume-1.mp3', 'audition', '把最相关的经历放在最前面，每一条经历都用动词开头。', 10),
        chapter('ch-resume-2', '面试前的三个故事', 'resume-2.mp3', 'charge', '准备三个能体现你能力的小故事。'),
      ],
    },
    {
      _id: COURSE_VIDEO,
      curriculum_name: 'Excel 数据分析入门',
      curriculum_pic: media.coverVideo,
      curriculum_explain: '透视表、图表和常用函数，半天上手日常报表',
      easy_explain: '<p>跟着视频一步步做出你的第一张数据透视表。</p>',
      content_extend: '',
      curriculum_type: 'video',
      curriculum_price: 69,
      discount_price: 39,
      update_time: '2026-11-18 14:00:00',
      create_time: '2026-08-01 14:00:00',
      sort_ids: ['cls-finance', 'cls-manufacture'],
      teacher_id: DEMO_TEACHER_ID,
      views: 1430,
      recommend: false,
      curriculum_path: [
        chapter('ch-video-1', '认识数据透视表', 'excel-1.mp4', 'free', '数据透视表能在几秒钟里把明细汇总成报表。'),
        chapter('ch-video-2', '做一张好看的图表', 'excel-2.mp4', 'audition', '选对图表类型，比调颜色更重要。'),
        chapter('ch-video-3', 'VLOOKUP 与 XLOOKUP', 'excel-3.mp4', 'charge', '查找函数是报表自动化的基础。'),
      ],
    },
    {
      _id: COURSE_READ,
      curriculum_name: '产品经理入门手册',
      curriculum_pic: media.coverRead,
      curriculum_explain: '从需求到上线，一本读得完的产品入门手册',
      easy_explain: '<p>图文课，随时阅读，适合碎片时间。</p>',
      content_extend: '<p>每章末尾附自测题。</p>',
      curriculum_type: 'text',
      curriculum_price: 29,
      discount_price: 0,
      update_time: '2026-10-30 09:00:00',
      create_time: '2026-07-01 09:00:00',
      sort_ids: ['cls-internet', 'cls-design'],
      teacher_id: DEMO_TEACHER_ID,
      views: 720,
      recommend: true,
      curriculum_path: [
        { ...chapter('ch-read-1', '产品经理的一天', '', 'free', ''), content: '<h3>产品经理的一天</h3><p>早上看数据，上午开需求评审，下午和设计、开发对细节，晚上复盘。</p><p><img src="' + mediaUrl('pm-day.jpg') + '" alt="产品经理的一天"></p>' },
        { ...chapter('ch-read-2', '写一份清楚的需求文档', '', 'audition', ''), content: '<h3>需求文档</h3><p>背景、目标、范围、流程、验收标准，五个部分缺一不可。</p>' },
        { ...chapter('ch-read-3', '上线与复盘', '', 'charge', ''), content: '<h3>上线与复盘</h3><p>上线不是终点，复盘才能让下一次更好。</p>' },
      ],
    },
    {
      _id: COURSE_FREE,
      curriculum_name: '大学生职业规划公开课',
      curriculum_pic: media.coverFree,
      curriculum_explain: '认识自己、了解行业、定下第一年的目标',
      easy_explain: '<p>完全免费的公开课。</p>',
      content_extend: '',
      curriculum_type: 'audio',
      curriculum_price: 0,
      discount_price: 0,
      update_time: '2026-12-25 18:00:00',
      create_time: '2026-12-01 18:00:00',
      sort_ids: ['cls-education'],
      teacher_id: DEMO_TEACHER_ID,
      views: 2890,
      recommend: false,
      curriculum_path: [
        chapter('ch-free-1', '认识自己', 'free-1.mp3', 'free', '用三个问题认识自己：擅长什么、喜欢什么、看重什么。'),
        chapter('ch-free-2', '了解行业', 'free-2.mp3', 'free', '每个行业都有自己的节奏和门槛。'),
      ],
    },
    ...moreCourses(),
  ]
}

/** Further audio courses, so the catalogue's lists run to several pages; each its own cover and chapters. */
function moreCourses(): DemoCourse[] {
  // title, summary, cover, categories, price, views, date, the stem of its files, its chapters (name, text)
  const rows: [string, string, string, string[], number, number, string, string, [string, string][]][] = [
    ['数据思维：用数字说话', '指标、对比与图表，让每一个结论都有数据撑腰', media.coverData, ['cls-internet', 'cls-finance'], 39, 610, '2026-12-18 09:00:00', 'data', [['先问对问题', '数据分析的第一步不是打开表格，而是想清楚：要回答的问题是什么，谁会用这个结论，他们会据此做什么决定。'], ['用对比看出变化', '一个数字本身没有意义，和上周比、和目标比、和同行比，才能看出好坏。每个结论都配一组对比。'], ['画一张会说话的图', '一张图只讲一个结论。标题直接写出结论，用颜色突出要看的那一条线，其余的都调成灰色。'], ['把结论讲给老板听', '先说结论和建议，再给两三个关键数字，最后说明数据从哪里来、有什么局限。三分钟讲完，留时间回答问题。']]],
    ['高效时间管理', '四象限、番茄钟和每周复盘，把时间花在要紧的事上', media.coverTime, ['cls-internet', 'cls-education'], 19.9, 540, '2026-12-12 20:00:00', 'time', [['四象限：分清轻重缓急', '把要做的事分成重要紧急、重要不紧急、紧急不重要、不重要不紧急四类。多花时间在重要不紧急的事上，紧急的事才会变少。'], ['番茄钟与每周复盘', '专注二十五分钟，休息五分钟，四个番茄钟后长休息一次。每周日花十分钟，看看时间都花在了哪里。'], ['拒绝与授权', '不是每件事都要自己做。学会说不，把能交出去的事交给合适的人，并约定好完成的时间和标准。'], ['每天的最重要三件事', '每天早上写下今天最重要的三件事，先做完它们，再处理邮件和消息。一天结束时，看看完成了几件。']]],
    ['设计思维入门', '从用户的一天出发，画出问题、想法和第一张原型', media.coverDesign, ['cls-design', 'cls-internet'], 29, 480, '2026-11-26 10:30:00', 'design', [['从用户的一天出发', '跟着一位用户走完他的一天，记下他在哪里停下、在哪里皱眉。这些停顿，就是设计要解决的问题。'], ['画出第一张原型', '不用等想法完美，用纸和笔画出来，拿给三个人试一试。原型越早被推翻，代价越小。'], ['用户访谈的五个问题', '访谈时少问你会不会，多问你上一次是怎么做的。让用户讲具体的经历，比听他们的设想更可靠。'], ['测试与迭代', '每一轮测试只验证一个假设。记下用户卡住的地方，改一处，再测一轮，让产品一点点变好。']]],
    ['新媒体写作与运营', '选题、标题、排版与数据复盘，写出有人读的文章', media.coverWriting, ['cls-media', 'cls-internet'], 49, 430, '2026-11-09 15:00:00', 'writing', [['选题与标题', '好的选题来自读者的真实问题。标题要说清楚读完能得到什么，少用空话，多用具体的数字和场景。'], ['排版与数据复盘', '段落要短，重点要加粗，每屏都有一个小标题。发布后看打开率、读完率和转发数，找出下一篇可以改进的地方。'], ['开头三行抓住读者', '开头用一个具体的场景或问题，让读者觉得这篇文章说的就是自己。前三行留不住人，后面写得再好也没人看。'], ['建立选题库', '平时看到好问题就记下来，按读者、场景和热度分类。每周从选题库里挑一个，写作就不会断更。']]],
    ['劳动合同那些事', '试用期、加班、离职与社保，入职前要懂的法律常识', media.coverLaw, ['cls-law', 'cls-internet'], 0, 350, '2026-10-15 11:00:00', 'law', [['试用期与工资', '劳动合同期限一年以上不满三年的，试用期不得超过两个月；试用期工资不得低于本单位相同岗位最低档工资的百分之八十。'], ['加班、离职与社保', '加班要有记录，离职要提前三十日书面通知，社保从入职当月开始缴纳。遇到争议，先保留证据，再申请劳动仲裁。'], ['竞业限制与保密', '竞业限制最长不超过两年，用人单位要按月支付经济补偿。签之前看清范围、期限和补偿标准。'], ['实习与劳动关系', '在校生实习一般不构成劳动关系，要签好实习协议，写明时间、报酬、保险和双方的责任。']]],
  ]
  // Views and price are both numbers in neighbouring places of the tuple, so swapping them still
  // compiles. One date serves as both creation and update time.
  return rows.map(([curriculum_name, curriculum_explain, curriculum_pic, sort_ids, price, views, time, stem, lessons], i) => {
    // Continues after the five fixed ids: row 0 becomes "06", row 4 becomes "10". The number goes
    // into both the course id and its chapter ids, so reordering the rows gives a course a
    // different id.
    const n = String(i + 6).padStart(2, '0')
    // Chapter files are named from the stem, so "data" with four lessons needs data-1.mp3 to
    // data-4.mp3. The first chapter is free and later ones are charged, unless the price is 0:
    // then `k && price` is falsy throughout and the whole course is free, as with the "law" row.
    return {
      _id: `65a0000000000000000000${n}`,
      curriculum_name,
      curriculum_pic,
      curriculum_explain,
      easy_explain: `<p>${curriculum_explain}。</p>`,
      content_extend: '',
      curriculum_type: 'audio',
      curriculum_price: price,
      discount_price: 0,
      update_time: time,
      create_time: time,
      sort_ids,
      teacher_id: DEMO_TEACHER_ID,
      views,
      recommend: true,
      curriculum_path: [
        ...lessons.map(([name, text], k) => chapter(`ch-${n}-${k + 1}`, name, `${stem}-${k + 1}.mp3`, k && price ? 'charge' : 'free', text)),
      ],
    }
  })
}

export function seedComments(): DemoComment[] {
  // The number of names sets the number of comments.
  const names = ['小雨', '阿杰', '晓彤', '老周', 'Momo', '一帆', '青青', '大伟', '安安', '子墨', '若溪', '北辰']
  const words = [
    '讲得很清楚，马上就用上了。',
    '结论先行这一点太重要了，开会时试了一下效果很好。',
    '希望多一些案例。',
    '每天通勤听一讲，很方便。',
    '复述这个技巧简单但有用。',
    '老师的声音很舒服。',
  ]
  // The first ten comments go to COURSE_TALK, the last two to COURSE_RESUME, and the six texts
  // repeat from the seventh name on. Days count down from the 27th, so the list runs newest first:
  // index 5 gives 2026-12-22 21:15:00. More than 27 names would bring the day down to 00.
  return names.map((nickname, i) => ({
    _id: `cmt-${String(i + 1).padStart(3, '0')}`,
    curriculum_id: i < 10 ? COURSE_TALK : COURSE_RESUME,
    user_id: `u-${i}`,
    avatar: '',
    nickname,
    create_time: `2026-12-${String(27 - i).padStart(2, '0')} 2${i % 4}:1${i % 6}:00`,
    comment: words[i % words.length],
  }))
}

export function seedVipPlans(): VipPlan[] {
  // `average_price` is typed in, not computed: 78 over 3 months is 26, and 198 over 12 is 16.5. A
  // changed price needs its average changed too.
  return [
    { _id: 'vip-1', month_num: 1, price: 30, average_price: 30 },
    { _id: 'vip-3', month_num: 3, price: 78, average_price: 26 },
    { _id: 'vip-12', month_num: 12, price: 198, average_price: 16.5 },
  ]
}

/** Courses bought per user: the demo student has bought none yet, the teacher two. */
export function seedPurchases(): Map<string, string[]> {
  // Users without purchases have no entry, so get() returns undefined for the demo student, not an
  // empty list.
  return new Map([[DEMO_TEACHER_ID, [COURSE_RESUME, COURSE_VIDEO]]])
}
