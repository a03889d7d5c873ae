/*
 * Builds the demo data of six task applicants: their accounts, profiles, résumé dates and résumé
 * sections. PEOPLE holds what is particular to each person, and the seed functions for users,
 * profiles and times each project it into another shape, keyed by the same user id. The résumé
 * sections are flat lists whose rows point back through user_id; small builders fill in common
 * defaults and the row ids. The ids come from APPLICANT_IDS by position, so reordering that list
 * would hand one person's data to another.
 */
import { media } from '../media'
import studentAvatar from '../../src/static/imgs/avatar_student.svg'
import { CITY, INDUSTRY, POSITION } from './lookups'
import { APPLICANT_IDS, blankUser } from './users'
import type { DemoUser } from '../db'
import type { DemoEducation, DemoIntention, DemoProfile, DemoProjectExperience, DemoResumes, DemoWorkExperience } from './resume'

/**
 * The students who sign up for the demo company's tasks, each with a résumé of its own shape:
 * 林晓 has every section and a long record of tasks; 陈一鸣 has work but no intention; 赵雨桐
 * only her school; 孙浩然 two jobs; 周佳怡 left no phone number and no school; 吴子涵 has no
 * picture, an intention without an upper salary and a summer job whose company he left empty.
 */
const [LIN, CHEN, ZHAO, SUN, ZHOU, WU] = APPLICANT_IDS

/**
 * One applicant, as the single source for both the account and the profile. What the two share,
 * such as name and sex, is written once here, so they cannot disagree.
 */
interface Person {
  id: string
  nickname: string
  sex: '男' | '女'
  /**
   * A function, so the picture is looked up when the accounts are seeded and not when this module
   * loads.
   */
  avatar: () => string
  school: string
  major: string
  /**
   * The omitted fields are filled in by seedApplicantProfiles: name and sex from the person, the
   * home city the same for everyone. Leaving them out of the type stops an entry from setting them
   * a second time.
   */
  profile: Omit<DemoProfile, 'name' | 'sex' | 'live_place_province' | 'live_place_city' | 'live_place_city_name'>
  /** when the résumé was last brought up to date, as the service writes it */
  time: string
}

/**
 * Where worked is filled in, it matches the start of the person's earliest job below: 孙浩然 has
 * 2021-07-01, from the older of his two. Change both together, since nothing derives one from the
 * other.
 */
const PEOPLE: Person[] = [
  {
    id: LIN,
    nickname: '林晓',
    sex: '女',
    avatar: () => media.avatarZhou,
    school: '浙江大学',
    major: '工业设计',
    time: '2026-12-27',
    profile: {
      birthday: '2002-04-18',
      worked: '2024-07-01',
      mobile: '13900000041',
      email: 'linxiao@example.com',
      self_evaluation: '工业设计专业，接过十多个设计类任务，海报、Logo、思维导图都做过。交稿准时，改稿耐心。',
      hunting_status: '在职-考虑机会',
    },
  },
  {
    id: CHEN,
    nickname: '陈一鸣',
    sex: '男',
    avatar: () => media.asker2,
    school: '杭州电子科技大学',
    major: '计算机科学与技术',
    time: '2026-12-25',
    profile: {
      birthday: '2001-09-03',
      worked: '2023-07-01',
      mobile: '13900000042',
      email: 'chenyiming@example.com',
      self_evaluation: '三年数据开发经验，熟悉 SQL、Python 和常用 BI 工具，做过多份经营分析报告。',
      hunting_status: '离职-随时到岗',
    },
  },
  {
    id: ZHAO,
    nickname: '赵雨桐',
    sex: '女',
    avatar: () => media.asker1,
    school: '浙江传媒学院',
    major: '广告学',
    time: '2026-12-20',
    profile: {
      birthday: '2004-01-12',
      worked: '',
      mobile: '13900000043',
      email: 'zhaoyutong@example.com',
      self_evaluation: '广告学大二学生，喜欢写文案和拍短视频，想多接一些实战任务。',
      hunting_status: '在职-月内到岗',
    },
  },
  {
    id: SUN,
    nickname: '孙浩然',
    sex: '男',
    avatar: () => media.asker3,
    school: '宁波大学',
    major: '市场营销',
    time: '2026-12-26',
    profile: {
      birthday: '1999-06-27',
      worked: '2021-07-01',
      mobile: '13900000044',
      email: 'sunhaoran@example.com',
      self_evaluation: '做过两家公司的市场调研与活动策划，擅长问卷设计和数据整理。',
      hunting_status: '在职-考虑机会',
    },
  },
  {
    id: ZHOU,
    nickname: '周佳怡',
    sex: '女',
    // The bundled student picture, where the others with a portrait take theirs from the demo
    // media.
    avatar: () => studentAvatar,
    school: '',
    major: '',
    time: '2026-12-18',
    profile: {
      birthday: '2000-11-08',
      worked: '2022-03-01',
      mobile: '',
      email: 'zhoujiayi@example.com',
      self_evaluation: '自由插画师，接商业插画和品牌视觉，作品集可私信索取。',
      hunting_status: '离职-随时到岗',
    },
  },
  {
    id: WU,
    nickname: '吴子涵',
    sex: '男',
    avatar: () => '',
    school: '浙江工商大学',
    major: '英语',
    time: '2026-12-22',
    profile: {
      birthday: '2003-02-14',
      worked: '',
      mobile: '13900000046',
      email: 'wuzihan@example.com',
      self_evaluation: '英语专业，专八在读，做过课程字幕和说明书的翻译。',
      hunting_status: '在职-暂不考虑',
    },
  },
]

/** The applicants as accounts: students of their schools, without a login of their own. */
export function seedApplicantUsers(): DemoUser[] {
  // The profile's mobile and email are not passed on, so a number in the résumé does not become
  // the account's phone.
  return PEOPLE.map((p) =>
    blankUser({ _id: p.id, identity: 'student', nickname: p.nickname, avatar: p.avatar(), sex: p.sex, school: p.school, major: p.major }),
  )
}

export function seedApplicantProfiles(): [string, DemoProfile][] {
  // The profile is spread last, over a home city that is Hangzhou for everyone, even 孙浩然, who
  // looks for work in Ningbo.
  return PEOPLE.map((p) => [
    p.id,
    { name: p.nickname, sex: p.sex, live_place_province: '330000', live_place_city: CITY.hangzhou, live_place_city_name: '杭州市', ...p.profile },
  ])
}

/** user id → when the résumé was last brought up to date. */
export function seedResumeTimes(): Map<string, string> {
  // Dates only, without a time of day, and a new Map on each call, so a caller may update its own.
  return new Map(PEOPLE.map((p) => [p.id, p.time]))
}

/**
 * Ids of 24 characters: the prefix, one digit for the section, a 1 and the number padded to 20
 * digits. entryId(2, 3) gives 6e21, nineteen zeros and a 3. Sections use 1 for intentions, 2 for
 * work, 3 for projects and 4 for education, so n need only be unique within its section, and kind
 * must stay a single digit.
 */
const entryId = (kind: number, n: number) => `6e${kind}1${String(n).padStart(20, '0')}`

/**
 * A job intention that starts as part-time UI design in Hangzhou with no salary named; fields
 * replaces what differs. Codes and their display names are separate fields and nothing keeps them
 * in step: 林晓 changes only job_small_name, so her row reads 视觉设计 but keeps the UI design code.
 */
function intention(n: number, user_id: string, fields: Partial<DemoIntention>): DemoIntention {
  // fields must be spread last to win over the defaults. The industry pair is copied, so that rows
  // do not share one array with the lookup table.
  return {
    _id: entryId(1, n),
    user_id,
    work_nature: '兼职',
    work_place_province: '330000',
    work_place_city: CITY.hangzhou,
    work_place_city_name: '杭州市',
    work_place_name: '浙江省-杭州市',
    salary_start: null,
    salary_end: null,
    salary: [],
    job_big: POSITION.ui[0],
    job_small: POSITION.ui[1],
    job_big_name: '设计',
    job_small_name: 'UI 设计',
    industry_category: [...INDUSTRY.advertising],
    industry: '广告营销',
    ...fields,
  }
}

/**
 * A job in advertising and marketing unless fields says otherwise. work_exp is written by hand,
 * not worked out from the dates; the rows below give full years, so 2024-07-01 to 2026-10-31
 * counts as 2. The two-month summer job of 吴子涵 leaves it at 0, and his company_name empty.
 */
function work(n: number, user_id: string, fields: Partial<DemoWorkExperience>): DemoWorkExperience {
  return {
    _id: entryId(2, n),
    user_id,
    company_name: '',
    industry_big: INDUSTRY.advertising[0],
    industry_small: INDUSTRY.advertising[1],
    industry_big_name: '文化传媒',
    industry_small_name: '广告营销',
    job_big: POSITION.marketing[0],
    job_small: POSITION.marketing[1],
    job_big_name: '市场',
    job_small_name: '市场专员',
    start_date: '',
    end_date: '',
    desc: '',
    work_exp: 0,
    ...fields,
  }
}

/**
 * Nothing here has a default, so every value is passed. The three strings after the name are
 * start, end and description, and the compiler will not notice if they are swapped.
 */
const project = (n: number, user_id: string, project_name: string, start_date: string, end_date: string, desc: string): DemoProjectExperience => ({
  _id: entryId(3, n),
  user_id,
  project_name,
  start_date,
  end_date,
  desc,
})

/**
 * School and major are taken from PEOPLE, so an education row agrees with the account. The dates
 * go into start_date and end_date, while admission and graduation stay empty.
 */
const education = (n: number, user_id: string, degree: string, start_date: string, end_date: string): DemoEducation => {
  // The user must be in PEOPLE: for an unknown id find returns undefined, and reading p.school
  // would throw while seeding.
  const p = PEOPLE.find((person) => person.id === user_id)!
  return { _id: entryId(4, n), user_id, school: p.school, major: p.major, degree, admission: '', graduation: '', start_date, end_date }
}

/** The applicants' résumé sections, each list newest entry first. */
export function seedApplicantResumes(): DemoResumes {
  // A person lacks a section simply by having no row in it: 赵雨桐 appears under educations alone,
  // and 周佳怡, who gave no school, is skipped there, leaving number 5 unused. Salary bounds mix
  // units in both directions: 林晓 has 5000 to 8, and 周佳怡 6 to 9000, where the small number stands
  // for thousands. salary repeats the two bounds, so change them together; 吴子涵 gives only a lower
  // one and keeps the empty list.
  return {
    intentions: [
      // bounds as some students fill them in: the upper one already in thousands
      intention(1, LIN, { salary_start: 5000, salary_end: 8, salary: [5000, 8], industry: '广告营销', job_small_name: '视觉设计' }),
      intention(2, SUN, {
        work_nature: '全职',
        salary_start: 3000,
        salary_end: 5000,
        salary: [3000, 5000],
        job_big: POSITION.marketing[0],
        job_small: POSITION.marketing[1],
        job_big_name: '市场',
        job_small_name: '市场调研',
        work_place_city: CITY.ningbo,
        work_place_city_name: '宁波市',
        work_place_name: '浙江省-宁波市',
      }),
      intention(3, ZHOU, { salary_start: 6, salary_end: 9000, salary: [6, 9000], job_small_name: '插画师', industry: '新媒体' }),
      intention(4, WU, {
        salary_start: 4000,
        job_big: POSITION.media[0],
        job_small: POSITION.media[1],
        job_big_name: '运营',
        job_small_name: '翻译',
        industry_category: [...INDUSTRY.onlineEducation],
        industry: '在线教育',
      }),
    ],
    workExperiences: [
      work(1, LIN, {
        company_name: '杭州拾光文化创意有限公司',
        industry_small_name: '广告营销',
        job_big: POSITION.ui[0],
        job_small: POSITION.ui[1],
        job_big_name: '设计',
        job_small_name: '视觉设计师',
        start_date: '2024-07-01',
        end_date: '2026-10-31',
        desc: '负责品牌活动的主视觉与物料设计，两年做了 60 多场活动的海报和展板。',
        work_exp: 2,
      }),
      work(2, CHEN, {
        company_name: '杭州数澜科技有限公司',
        industry_big: INDUSTRY.software[0],
        industry_small: INDUSTRY.software[1],
        industry_big_name: '互联网/IT',
        industry_small_name: '软件开发',
        job_big: POSITION.data[0],
        job_small: POSITION.data[1],
        job_big_name: '技术',
        job_small_name: '数据开发',
        start_date: '2023-07-01',
        end_date: '2026-11-30',
        desc: '搭建门店经营数据的报表体系，维护每日 200 多张报表的数据任务。',
        work_exp: 3,
      }),
      // the newer of his two jobs first
      work(3, SUN, {
        company_name: '宁波甬上营销策划有限公司',
        start_date: '2023-05-01',
        end_date: '2026-12-15',
        job_small_name: '市场调研专员',
        desc: '为快消品牌做线下调研和问卷分析，每季度出一份区域市场报告。',
        work_exp: 3,
      }),
      work(4, SUN, {
        company_name: '宁波海曙百货有限公司',
        industry_big: '07',
        industry_small: '0701',
        industry_big_name: '生活服务',
        industry_small_name: '零售',
        start_date: '2021-07-01',
        end_date: '2023-04-30',
        job_small_name: '活动策划',
        desc: '策划商场节假日活动，负责活动排期与供应商对接。',
        work_exp: 1,
      }),
      work(5, ZHOU, {
        company_name: '上海青橙插画工作室',
        industry_small_name: '新媒体',
        industry_small: INDUSTRY.newMedia[1],
        job_big: POSITION.ui[0],
        job_small: POSITION.ui[1],
        job_big_name: '设计',
        job_small_name: '插画师',
        start_date: '2022-03-01',
        end_date: '2025-06-30',
        desc: '为出版社和品牌画插图，独立完成过两本儿童绘本。',
        work_exp: 3,
      }),
      work(6, WU, {
        industry_big: INDUSTRY.onlineEducation[0],
        industry_small: INDUSTRY.onlineEducation[1],
        industry_big_name: '教育培训',
        industry_small_name: '在线教育',
        job_big: POSITION.media[0],
        job_small: POSITION.media[1],
        job_big_name: '运营',
        job_small_name: '字幕翻译',
        start_date: '2025-07-01',
        end_date: '2025-08-31',
        desc: '暑期在一家网课平台做英文课程的字幕翻译和校对。',
      }),
    ],
    projectExperiences: [
      project(1, LIN, '校园文创品牌设计', '2023-03-01', '2023-06-30', '为学校设计文创系列的 Logo、包装和周边，作品在校庆期间上架。'),
      project(2, CHEN, '门店客流预测', '2025-03-01', '2025-08-31', '用两年的客流数据做周度预测，误差控制在 8% 以内。'),
      project(3, SUN, '社区团购用户调研', '2024-09-01', '2024-11-30', '设计问卷并访谈 60 位团长，整理出复购的五个关键因素。'),
    ],
    educations: [
      education(1, LIN, '本科', '2020-09-01', '2024-06-30'),
      education(2, CHEN, '本科', '2019-09-01', '2023-06-30'),
      education(3, ZHAO, '本科', '2024-09-01', '2028-06-30'),
      education(4, SUN, '大专', '2018-09-01', '2021-06-30'),
      education(6, WU, '本科', '2022-09-01', '2026-06-30'),
    ],
  }
}
