/*
 * Expands a compact table of job seeds into the full job records that the student and company
 * sides read. Each seed names its company by index and its city, degree, industry and position by
 * short keys; seedJobs resolves these through the lookup tables into the ids and display names a
 * record carries side by side. Publication dates are counted back from one fixed moment, so the
 * data is the same on every run and in every time zone. A seed's place in the table decides its id
 * and, unless the seed says otherwise, its view and collection counts, which makes the order of
 * the table part of the data.
 */
import { media } from '../media'
import companyAvatar from '../../src/static/imgs/avatar_company.svg'
import { DEMO_COMPANY_ID } from './users'
import { AREA, CITY, DEGREE, INDUSTRY, INDUSTRY_TREE, POSITION, POSITION_TREE, type DemoLookupNode } from './lookups'

/** The companies' user ids: the key of their jobs, of their company records and of their pages. */
export const COMPANY_XINGHE_ID = DEMO_COMPANY_ID
export const COMPANY_QINGHE_ID = '64f1a0c2e4b0a1d2c3e4c002'
export const COMPANY_LANJING_ID = '64f1a0c2e4b0a1d2c3e4c003'

/** The job-publishing companies: user id, the name their jobs carry, their logo. */
export const JOB_COMPANIES = [
  { user_id: COMPANY_XINGHE_ID, company_name: '星河数字科技', logo: () => companyAvatar },
  { user_id: COMPANY_QINGHE_ID, company_name: '青禾教育科技', logo: () => media.logoQinghe },
  { user_id: COMPANY_LANJING_ID, company_name: '蓝鲸互动传媒', logo: () => media.logoLanjing },
] as const

/** A job (`work`) with every field the student and the company sides read. */
export interface DemoJob {
  /**
   * Built from the seed's place in SEEDS: "67c1" followed by the place, from 1, padded to twenty
   * digits. The first job therefore ends in "01", and moving a seed changes the id of its job.
   */
  _id: string
  user_id: string
  company_name: string
  /** the company's logo */
  avatar: string
  work_title: string
  /** yuan, or thousands when 10 or less, as some companies fill it in */
  salay_start: number
  /**
   * The rule about thousands applies to each bound separately. One seed has the pair 8 and 10000,
   * which means 8000 to 10000 yuan, so a reader has to convert each number before comparing or
   * printing them and cannot decide once for the pair.
   */
  salay_end: number
  province: string
  province_name: string
  city: string
  city_name: string
  /**
   * Street and building without the city, because the city's name is kept in its own field and is
   * put in front of this text when the description is written.
   */
  place_detail: string
  /** years; 0 for no requirement */
  work_exp: number
  /** the degree's id, and its name */
  education: string
  degree: string
  /**
   * The industry and the position are each stored as a broad and a narrow id, with the labels
   * copied next to them. The labels are looked up once, when the job is built, so code that
   * changes an id has to update its name too.
   */
  industry_big: string
  industry_small: string
  industry_big_name: string
  industry_small_name: string
  job_big: string
  job_small: string
  job_big_name: string
  job_small_name: string
  /**
   * No seed uses "不限"; a seed that leaves its nature out becomes "全职".
   */
  work_nature: '不限' | '全职' | '兼职'
  /**
   * This is the seed's own array and not a copy. Replacing it on a job is harmless, but pushing
   * into it would change SEEDS too, and the next call of seedJobs would return the changed list.
   */
  advantage: string[]
  /** the description as the publishing form writes it */
  job_desc: string
  /** the description as the job detail draws it */
  work_content: string
  create_time: string
  /** review state: 1 passed, 2 waiting, 0 refused */
  is_check: number
  /** open for applications */
  is_counter: boolean
  view_num: number
  collection_num: number
}

/**
 * The four key types are derived from the lookup tables, so a misspelled city, degree, industry or
 * position in a seed fails to compile instead of producing a job with missing names. Removing a
 * key from a table exposes the seeds that still use it in the same way.
 */
type CityKey = keyof typeof CITY
type DegreeKey = keyof typeof DEGREE
type IndustryKey = keyof typeof INDUSTRY
type PositionKey = keyof typeof POSITION

/**
 * The short form in which a job is written. What can be derived, such as the province, the names,
 * the id and the formatted date, is left out, and the optional fields cover cases that differ from
 * an ordinary job: full-time, passed, open, with a description and without a picture.
 */
interface JobSeed {
  /**
   * An index into JOB_COMPANIES. The union allows exactly the three entries of that tuple, so
   * adding a company there means widening this type as well.
   */
  company: 0 | 1 | 2
  title: string
  salary: [number, number]
  city: CityKey
  /**
   * Years, where fractions are allowed: one seed has 0.5, which the description prints as it is.
   * Only a value above 0 produces a sentence about experience.
   */
  exp: number
  degree: DegreeKey
  industry: IndustryKey
  position: PositionKey
  nature?: DemoJob['work_nature']
  advantage: string[]
  /** days before the newest job */
  age: number
  desc: string
  place: string
  /**
   * When absent the job counts as passed, state 1. The seeds for refused jobs set 0 explicitly.
   */
  check?: number
  open?: boolean
  /** a picture of the office in the description */
  picture?: boolean
  /** the company left the description empty */
  bare?: boolean
  /** how many opened and kept the job; counted from its place in the seed when absent */
  views?: [number, number]
}

/**
 * Turns a pair of ids into a pair of labels, looking for the small id only among the children of
 * the big one. An unknown id gives an empty label instead of an error: if the big id is not found
 * both are empty, and if only the small one is unknown the big label is still returned.
 */
function names(tree: DemoLookupNode[], big: string, small: string): [string, string] {
  const parent = tree.find((n) => n.value === big)
  return [parent?.label ?? '', parent?.children.find((c) => c.value === small)?.label ?? '']
}

/**
 * Finds the province by searching for the one whose children contain the city's code, so seeds
 * never state a province. Unlike names, it has no fallback: the assertions only quiet the
 * compiler, and a code that is not in AREA throws when the province is read.
 */
function cityOf(code: string): { province: string; province_name: string; city: string; city_name: string } {
  const province = AREA.find((p) => p.children.some((c) => c.value === code))!
  return { province: province.value, province_name: province.label, city: code, city_name: province.children.find((c) => c.value === code)!.label }
}

// the service's dates are Beijing time: the newest job went out on 2026-12-26 at 10:00
const NEWEST = Date.UTC(2026, 11, 26, 10, 0)
/**
 * Goes back one day and 37 minutes per unit of age, so that the times of day vary as well: age 0
 * gives 2026-12-26 10:00, age 1 gives 12-25 09:23 and age 2 gives 12-24 08:46. Jobs of equal age
 * get the same time, so sorting by it leaves ties.
 */
const published = (age: number) => {
  const at = new Date(NEWEST - age * 86_400_000 - age * 37 * 60_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  // NEWEST holds the Beijing clock time as if it were UTC, and reading it back with the UTC
  // getters returns the same digits on any machine. Local getters would shift them: a computer set
  // to Beijing time would print 18:00 for the newest job. Months count from 0, hence the added 1.
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`
}

/**
 * New seeds belong at the end, since ids and default counts follow from the position. The table is
 * not sorted by date: the seeds in other review states come after the ordinary ones although some
 * are as recent as age 0, so a newest-first list has to sort by create_time. All closed, waiting
 * and refused jobs belong to company 0, which lets its management screens show each state.
 */
const SEEDS: JobSeed[] = [
  { company: 0, title: '前端开发工程师', salary: [8000, 15000], city: 'hangzhou', exp: 3, degree: 'bachelor', industry: 'software', position: 'frontend', advantage: ['五险一金', '双休', '年终奖', '带薪年假'], age: 0, picture: true, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '负责公司 Web 与小程序产品的前端开发，与设计、后端一起打磨交互细节。熟悉 Vue 或 React，有 TypeScript 经验者优先。' },
  { company: 1, title: '课程运营专员', salary: [5000, 8000], city: 'hangzhou', exp: 1, degree: 'bachelor', industry: 'onlineEducation', position: 'users', advantage: ['五险一金', '弹性工作', '下午茶'], age: 1, place: '滨江区网商路 599 号', desc: '负责线上课程的排课、学员社群维护和课程数据复盘，提升完课率与好评率。' },
  { company: 2, title: '新媒体运营实习生', salary: [3000, 4500], city: 'shanghai', exp: 0, degree: 'college', industry: 'newMedia', position: 'media', nature: '兼职', advantage: ['实习证明', '可转正'], age: 1, place: '徐汇区漕溪北路 88 号', desc: '协助运营公司公众号与短视频账号，参与选题策划、文案撰写与数据整理。每周到岗不少于 3 天。' },
  { company: 0, title: 'Java 后端开发工程师', salary: [12000, 20000], city: 'hangzhou', exp: 3, degree: 'bachelor', industry: 'software', position: 'backend', advantage: ['五险一金', '股票期权', '免费三餐'], age: 2, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '参与交易与结算系统的设计与开发，保障系统稳定与性能。熟悉 Spring Boot、MySQL 与 Redis。' },
  { company: 1, title: '职业规划讲师', salary: [8, 10], city: 'beijing', exp: 2, degree: 'master', industry: 'training', position: 'hr', advantage: ['带薪年假', '专业培训'], age: 2, place: '海淀区中关村大街 27 号', desc: '面向在校大学生讲授职业规划与求职技巧课程，参与课程研发与一对一咨询。' },
  { company: 2, title: '品牌策划', salary: [10000, 15000], city: 'shanghai', exp: 3, degree: 'bachelor', industry: 'advertising', position: 'marketing', advantage: ['双休', '年终奖'], age: 3, place: '静安区南京西路 1266 号', desc: '为品牌客户制定年度传播策略，撰写方案并推动落地，跟进投放效果。' },
  { company: 0, title: '软件测试工程师', salary: [7000, 12000], city: 'hangzhou', exp: 2, degree: 'college', industry: 'software', position: 'testing', advantage: ['五险一金', '双休'], age: 3, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '编写测试用例，执行功能与接口测试，推动缺陷闭环；有自动化测试经验者优先。' },
  { company: 0, title: '数据分析师', salary: [10000, 15000], city: 'shenzhen', exp: 1, degree: 'master', industry: 'ai', position: 'data', advantage: ['弹性工作', '免费健身房'], age: 4, place: '南山区科技园科苑路 15 号', desc: '搭建业务指标体系，完成专题分析并给出可执行的建议。熟练使用 SQL 与 Python。' },
  { company: 1, title: '小学数学老师（线上）', salary: [6000, 9000], city: 'wuhan', exp: 1, degree: 'bachelor', industry: 'onlineEducation', position: 'users', advantage: ['寒暑假', '五险一金'], age: 4, place: '洪山区珞喻路 1037 号', desc: '通过直播课堂为小学生讲授数学，批改作业并与家长沟通学习情况。' },
  { company: 2, title: '短视频剪辑师', salary: [6000, 10000], city: 'chengdu', exp: 1, degree: 'college', industry: 'newMedia', position: 'media', advantage: ['设备补贴', '双休'], age: 5, place: '高新区天府大道中段 666 号', desc: '负责品牌短视频的剪辑、包装与字幕，熟练使用 Premiere 或剪映。' },
  { company: 0, title: '产品经理', salary: [15000, 25000], city: 'beijing', exp: 5, degree: 'bachelor', industry: 'ecommerce', position: 'product', advantage: ['股票期权', '年终奖', '带薪年假'], age: 5, place: '朝阳区望京街 10 号', desc: '负责电商中台产品规划，梳理需求、撰写文档并推动研发上线，关注数据效果。' },
  { company: 1, title: '教务助理', salary: [4000, 6000], city: 'hangzhou', exp: 0, degree: 'college', industry: 'training', position: 'hr', advantage: ['包午餐', '节日福利'], age: 6, place: '滨江区网商路 599 号', desc: '协助安排培训课程与考试，整理学员档案，接待学员咨询。应届毕业生亦可。' },
  { company: 2, title: 'UI 设计师', salary: [9000, 14000], city: 'guangzhou', exp: 2, degree: 'bachelor', industry: 'advertising', position: 'ui', advantage: ['双休', '弹性工作', '下午茶'], age: 6, place: '天河区珠江新城华夏路 8 号', desc: '负责 App 与营销页面的视觉设计，建立并维护设计规范。请附作品集。' },
  { company: 0, title: '前端开发实习生', salary: [3, 5], city: 'hangzhou', exp: 0, degree: 'bachelor', industry: 'software', position: 'frontend', nature: '兼职', advantage: ['实习证明', '导师带教', '可转正'], age: 7, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '在导师带领下参与前端页面开发与调试，学习工程化与代码评审流程。每周到岗 4 天。' },
  { company: 1, title: '课程顾问', salary: [5000, 12000], city: 'nanjing', exp: 0.5, degree: 'college', industry: 'training', position: 'marketing', advantage: ['高提成', '五险一金'], age: 7, place: '玄武区中山路 18 号', desc: '为意向学员介绍课程、制定学习方案，维护学员关系。' },
  { company: 2, title: '广告投放优化师', salary: [8000, 13000], city: 'shanghai', exp: 2, degree: 'bachelor', industry: 'advertising', position: 'marketing', advantage: ['年终奖', '双休'], age: 8, place: '徐汇区漕溪北路 88 号', desc: '负责信息流广告的投放与优化，分析投放数据、控制成本并提升转化。' },
  { company: 0, title: '算法工程师', salary: [20000, 35000], city: 'shenzhen', exp: 3, degree: 'doctor', industry: 'ai', position: 'data', advantage: ['股票期权', '免费三餐', '住房补贴'], age: 8, place: '南山区科技园科苑路 15 号', desc: '研究并落地推荐与搜索算法，持续提升线上效果。有顶会论文者优先。' },
  { company: 1, title: '学习规划师', salary: [6000, 8000], city: 'hangzhou', exp: 1, degree: 'bachelor', industry: 'onlineEducation', position: 'users', advantage: ['弹性工作', '带薪年假'], age: 9, place: '滨江区网商路 599 号', desc: '为学员制定个性化学习计划，跟踪学习进度并及时调整。' },
  { company: 2, title: '直播运营', salary: [7000, 11000], city: 'hangzhou', exp: 1, degree: 'college', industry: 'ecommerce', position: 'media', advantage: ['高提成', '下午茶'], age: 9, place: '余杭区文一西路 969 号', desc: '负责直播间的策划、排期和复盘，配合主播提升直播间转化。' },
  { company: 0, title: '运维开发工程师', salary: [10000, 18000], city: 'urumqi', exp: 2, degree: 'bachelor', industry: 'software', position: 'backend', advantage: ['五险一金', '住房补贴'], age: 10, place: '天山区光明路 29 号', desc: '负责服务器与容器平台的日常运维，编写自动化脚本，保障服务可用。' },
  { company: 1, title: '英语口语陪练（兼职）', salary: [3000, 5000], city: 'xian', exp: 0, degree: 'bachelor', industry: 'onlineEducation', position: 'users', nature: '兼职', advantage: ['时间自由', '在家办公'], age: 11, place: '雁塔区科技路 48 号', desc: '通过视频课与学员进行英语口语练习，课时自由安排。要求英语专业八级或同等水平。' },
  { company: 2, title: '文案策划', salary: [6000, 9000], city: 'suzhou', exp: 1, degree: 'bachelor', industry: 'advertising', position: 'marketing', advantage: ['双休', '节日福利'], age: 12, place: '工业园区星湖街 328 号', desc: '撰写品牌广告文案、活动方案与社交媒体内容。' },
  { company: 0, title: '银行系统开发工程师', salary: [15000, 22000], city: 'ningbo', exp: 5, degree: 'master', industry: 'bank', position: 'backend', advantage: ['五险一金', '年终奖', '补充医疗'], age: 13, place: '鄞州区天童南路 588 号', desc: '参与银行核心系统的开发与改造，对系统安全与稳定有较高要求。' },
  { company: 1, title: '人力资源专员', salary: [5000, 7000], city: 'wuhan', exp: 1, degree: 'bachelor', industry: 'training', position: 'hr', advantage: ['五险一金', '双休'], age: 14, place: '洪山区珞喻路 1037 号', desc: '负责招聘、入离职办理与员工关系，协助组织培训活动。' },
  { company: 2, title: '游戏测试实习生', salary: [3000, 4000], city: 'chengdu', exp: 0, degree: 'college', industry: 'software', position: 'testing', nature: '兼职', advantage: ['实习证明', '包午餐'], age: 15, bare: true, place: '高新区天府大道中段 666 号', desc: '体验并测试新版本游戏，记录和跟踪问题，整理测试报告。' },
  { company: 0, title: '全栈开发工程师', salary: [15000, 25000], city: 'shanghai', exp: 3, degree: 'bachelor', industry: 'software', position: 'frontend', advantage: ['远程办公', '股票期权'], age: 16, place: '浦东新区张江路 500 号', desc: '独立负责从前端到服务端的功能开发，参与技术选型与架构设计。' },
  { company: 1, title: '教研专员', salary: [7000, 10000], city: 'beijing', exp: 2, degree: 'master', industry: 'onlineEducation', position: 'product', advantage: ['带薪年假', '专业培训'], age: 18, place: '海淀区中关村大街 27 号', desc: '研发职业教育课程体系，撰写讲义与习题，参与课程质量评估。' },
  { company: 2, title: '用户增长运营', salary: [9000, 15000], city: 'guangzhou', exp: 3, degree: 'bachelor', industry: 'ecommerce', position: 'users', advantage: ['年终奖', '弹性工作'], age: 20, place: '天河区珠江新城华夏路 8 号', desc: '制定拉新与留存策略，设计增长实验并分析结果。' },
  // the company side's own: one waiting for its review, one closed; students never see them
  { company: 0, title: 'iOS 开发工程师', salary: [15000, 25000], city: 'hangzhou', exp: 3, degree: 'bachelor', industry: 'software', position: 'frontend', advantage: ['五险一金'], age: 0, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '负责公司 iOS 客户端的开发与维护。', check: 2 },
  { company: 0, title: '行政前台', salary: [4000, 5000], city: 'hangzhou', exp: 0, degree: 'college', industry: 'software', position: 'hr', advantage: ['双休'], age: 30, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '负责前台接待与办公用品管理。', open: false },
  // the rest of the demo company's jobs, over every state its job management tells apart; older
  // than the others, so the students' lists begin as before
  { company: 0, title: '技术支持工程师', salary: [8, 10000], city: 'hangzhou', exp: 1, degree: 'college', industry: 'software', position: 'backend', advantage: ['五险一金', '双休', '节日福利'], age: 21, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '负责客户系统的部署、培训与日常答疑，跟进问题直至解决，整理常见问题文档。' },
  { company: 0, title: 'UI 交互设计师', salary: [9000, 15000], city: 'hangzhou', exp: 2, degree: 'bachelor', industry: 'software', position: 'ui', advantage: ['弹性工作', '下午茶'], age: 22, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '负责 SaaS 产品的交互与视觉设计，输出高保真原型，与前端一起落地设计规范。' },
  { company: 0, title: '客户成功经理', salary: [8000, 12000], city: 'shanghai', exp: 2, degree: 'bachelor', industry: 'software', position: 'users', advantage: ['年终奖', '带薪年假'], age: 23, place: '浦东新区张江路 500 号', desc: '维护重点客户关系，推动产品在客户内部的使用与续约，收集反馈并推动产品改进。' },
  { company: 0, title: '销售代表', salary: [6000, 12000], city: 'hangzhou', exp: 1, degree: 'college', industry: 'software', position: 'marketing', advantage: ['高提成', '五险一金'], age: 24, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '开拓中小企业客户，介绍公司 SaaS 产品并完成签约。', open: false },
  { company: 0, title: 'Python 爬虫工程师', salary: [12000, 18000], city: 'hangzhou', exp: 3, degree: 'bachelor', industry: 'ai', position: 'data', advantage: ['弹性工作', '免费三餐'], age: 25, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '负责公开数据的采集、清洗与入库，维护采集任务的稳定运行。', open: false },
  { company: 0, title: '财务专员', salary: [5000, 8000], city: 'hangzhou', exp: 2, degree: 'bachelor', industry: 'software', position: 'hr', advantage: ['五险一金', '双休'], age: 26, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '负责日常账务处理、报销审核与税务申报。', open: false },
  { company: 0, title: '大客户销售经理', salary: [15000, 30000], city: 'beijing', exp: 5, degree: 'bachelor', industry: 'software', position: 'marketing', advantage: ['高提成', '股票期权'], age: 27, place: '朝阳区望京街 10 号', desc: '负责金融与政企行业大客户的开拓与维护。', open: false },
  { company: 0, title: 'Go 开发工程师', salary: [15000, 25000], city: 'hangzhou', exp: 3, degree: 'bachelor', industry: 'software', position: 'backend', advantage: ['五险一金', '股票期权'], age: 1, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '使用 Go 开发高并发的结算服务，参与服务拆分与性能优化。', check: 2, views: [0, 0] },
  { company: 0, title: '安卓开发工程师', salary: [12000, 20000], city: 'hangzhou', exp: 2, degree: 'bachelor', industry: 'software', position: 'frontend', advantage: ['五险一金', '双休'], age: 2, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '负责公司 Android 客户端的开发与维护，关注启动速度与稳定性。', check: 2, views: [0, 0] },
  { company: 0, title: '运营助理', salary: [4000, 6000], city: 'hangzhou', exp: 0, degree: 'college', industry: 'software', position: 'users', advantage: ['包午餐'], age: 3, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '协助整理用户反馈与活动数据，维护用户群。', check: 2, views: [0, 0] },
  { company: 0, title: '日结兼职 在家打字', salary: [20000, 30000], city: 'hangzhou', exp: 0, degree: 'college', industry: 'software', position: 'users', nature: '兼职', advantage: ['日结'], age: 28, place: '不限', desc: '在家即可完成，日入三百，加微信了解。', check: 0, views: [0, 0] },
  { company: 0, title: '网络推广专员', salary: [5000, 9000], city: 'ningbo', exp: 1, degree: 'college', industry: 'software', position: 'marketing', advantage: ['双休'], age: 29, place: '鄞州区天童南路 588 号', desc: '负责搜索引擎与社交平台的推广投放。联系电话 138xxxx0000。', check: 0, views: [0, 0] },
  { company: 0, title: '客服专员', salary: [4000, 6000], city: 'hangzhou', exp: 0, degree: 'college', industry: 'software', position: 'users', advantage: ['五险一金'], age: 31, place: '西湖区文三路 90 号东部软件园 3 号楼', desc: '', check: 0, views: [0, 0] },
]

/**
 * The texts go in as markup, without escaping, because seedJobs passes headings wrapped in strong
 * tags. A seed's description is inserted the same way, so a "<" in it would be read as the start
 * of a tag.
 */
const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('')

/**
 * Brings its own paragraph tags and is therefore appended after the result of paragraphs; passing
 * it in as one of the texts would nest paragraphs. The first seed is the one that asks for it.
 */
const office = () => `<p><img src="${media.pmDay}" alt="团队日常"></p><p>每周五下午是团队的分享时间，轮流讲一件这周学到的事。</p>`

/**
 * Returns one job per seed in table order, including those that students must not see; filtering
 * by is_check and is_counter is left to the caller. The job objects are new on each call, so
 * changing a plain field does not affect a later call.
 */
export function seedJobs(): DemoJob[] {
  return SEEDS.map((seed, i) => {
    // The logo in this entry is a function, called below while the job is built, so the picture is
    // looked up when seedJobs runs and not when the module loads.
    const company = JOB_COMPANIES[seed.company]
    // The lookup gives the broad id first and the narrow one second. The calls to names below
    // depend on that order: swapped, the broad search would find nothing and the labels would come
    // out empty.
    const [industryBig, industrySmall] = INDUSTRY[seed.industry]
    const [jobBig, jobSmall] = POSITION[seed.position]
    const [industryBigName, industrySmallName] = names(INDUSTRY_TREE, industryBig, industrySmall)
    const [jobBigName, jobSmallName] = names(POSITION_TREE, jobBig, jobSmall)
    // Supplies both the id for education and the name for degree, so the two agree; the same name
    // opens the requirements sentence of the description.
    const degree = DEGREE[seed.degree]
    // The description for the detail screen is assembled from the seed, with the city's name
    // placed directly before the address; a bare seed leaves it empty but keeps job_desc. The
    // defaults use ?? and not ||, because 0 and false are real values: a refused job has check 0,
    // a closed one open false, and views of [0, 0] must stay zero. Without views, the counts come
    // from the index: the tenth job gets 40 + 333 % 300 = 73 views and 63 % 25 = 13 collections.
    // Collections stay below 25 and views start at 40, so a job is never kept more often than
    // opened.
    return {
      _id: `67c1${String(i + 1).padStart(20, '0')}`,
      user_id: company.user_id,
      company_name: company.company_name,
      avatar: company.logo(),
      work_title: seed.title,
      salay_start: seed.salary[0],
      salay_end: seed.salary[1],
      ...cityOf(CITY[seed.city]),
      place_detail: seed.place,
      work_exp: seed.exp,
      education: degree._id,
      degree: degree.degree,
      industry_big: industryBig,
      industry_small: industrySmall,
      industry_big_name: industryBigName,
      industry_small_name: industrySmallName,
      job_big: jobBig,
      job_small: jobSmall,
      job_big_name: jobBigName,
      job_small_name: jobSmallName,
      work_nature: seed.nature ?? '全职',
      advantage: seed.advantage,
      job_desc: seed.desc,
      work_content: seed.bare
        ? ''
        : paragraphs(
            `<strong>岗位职责</strong>`,
            seed.desc,
            `<strong>任职要求</strong>`,
            `${degree.degree}及以上学历，${seed.exp > 0 ? `${seed.exp}年以上相关经验` : '经验不限，欢迎应届生'}。`,
            `工作地点：${cityOf(CITY[seed.city]).city_name}${seed.place}`,
          ) + (seed.picture ? office() : ''),
      create_time: published(seed.age),
      is_check: seed.check ?? 1,
      is_counter: seed.open ?? true,
      view_num: seed.views?.[0] ?? 40 + ((i * 37) % 300),
      collection_num: seed.views?.[1] ?? (i * 7) % 25,
    }
  })
}
