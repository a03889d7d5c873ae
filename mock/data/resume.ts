import { CITY, INDUSTRY, POSITION } from './lookups'
import { DEMO_STUDENT_ID, GRADUATE_ID } from './users'

/** The job-hunting states a profile may hold. */
export const HUNTING_STATUS: readonly string[] = ['离职-随时到岗', '在职-考虑机会', '在职-月内到岗', '在职-暂不考虑']

/** The résumé's basic information (`profile`), one per user. */
export interface DemoProfile {
  name: string
  sex: string
  /** YYYY-MM-DD */
  birthday: string
  /** the day the person started working; "" for a student who has not */
  worked: string
  live_place_province: string
  live_place_city: string
  live_place_city_name: string
  mobile: string
  email: string
  self_evaluation: string
  /** "离职-随时到岗", "在职-考虑机会", "在职-月内到岗" or "在职-暂不考虑"; "" until one is set */
  hunting_status: string
}

/** A list entry of one user's résumé; the backend keeps whose it is. */
interface Owned {
  _id: string
  user_id: string
}

export interface DemoIntention extends Owned {
  work_nature: string
  work_place_province: string
  work_place_city: string
  work_place_city_name: string
  work_place_name: string
  /** null while no salary was chosen */
  salary_start: number | null
  salary_end: number | null
  salary: number[]
  job_big: string
  job_small: string
  job_big_name: string
  job_small_name: string
  industry_category: string[]
  industry: string
}

export interface DemoWorkExperience extends Owned {
  company_name: string
  industry_big: string
  industry_small: string
  industry_big_name: string
  industry_small_name: string
  job_big: string
  job_small: string
  job_big_name: string
  job_small_name: string
  start_date: string
  end_date: string
  desc: string
  /** years worked there, the backend's own count */
  work_exp: number
}

export interface DemoProjectExperience extends Owned {
  project_name: string
  start_date: string
  end_date: string
  desc: string
}

export interface DemoEducation extends Owned {
  school: string
  major: string
  degree: string
  admission: string
  graduation: string
  start_date: string
  end_date: string
}

/** Every user's résumé sections but the basic information, each entry with its owner. */
export interface DemoResumes {
  intentions: DemoIntention[]
  workExperiences: DemoWorkExperience[]
  projectExperiences: DemoProjectExperience[]
  educations: DemoEducation[]
}

/**
 * The saved basic information: user id → profile. The demo student has filled it in, so a task
 * sign-up goes through, but has not started working; the second student has not; the graduate
 * has both dates.
 */
export function seedProfiles(): Map<string, DemoProfile> {
  return new Map([
    [
      DEMO_STUDENT_ID,
      {
        name: '林小满',
        sex: '女',
        birthday: '2003-05-16',
        worked: '',
        live_place_province: '440000',
        live_place_city: CITY.guangzhou,
        live_place_city_name: '广州市',
        mobile: '13800000001',
        email: 'linxiaoman@example.com',
        self_evaluation: '软件工程专业大三学生，做过两个校园小程序项目。\n做事细致，喜欢把复杂的问题拆成小步骤解决。',
        hunting_status: '离职-随时到岗',
      },
    ],
    [
      GRADUATE_ID,
      {
        name: '何思雨',
        sex: '女',
        birthday: '1997-11-02',
        worked: '2019-07-01',
        live_place_province: '420000',
        live_place_city: CITY.wuhan,
        live_place_city_name: '武汉市',
        mobile: '13800000005',
        email: 'hesiyu@example.com',
        self_evaluation: '新闻学毕业，做了五年多新媒体运营，带过三人的内容小组。',
        hunting_status: '在职-考虑机会',
      },
    ],
  ])
}

const entryId = (kind: number, n: number) => `6e${kind}${String(n).padStart(21, '0')}`

/**
 * The résumés: the demo student's (three intentions, one of them with a salary range the steps no
 * longer offer; an internship and a summer job filed under an industry and a job the trees no
 * longer hold; two projects; a degree under way and the school before it) and the graduate's
 * (an intention without a salary in a place the area tree does not hold, and her job).
 */
export function seedResumes(): DemoResumes {
  const user_id = DEMO_STUDENT_ID
  const graduate = GRADUATE_ID
  return {
    intentions: [
      {
        _id: entryId(1, 1),
        user_id,
        work_nature: '全职',
        work_place_province: '330000',
        work_place_city: CITY.hangzhou,
        work_place_city_name: '杭州市',
        work_place_name: '浙江省-杭州市',
        salary_start: 8000,
        salary_end: 15000,
        salary: [8000, 15000],
        job_big: POSITION.frontend[0],
        job_small: POSITION.frontend[1],
        job_big_name: '技术',
        job_small_name: '前端开发',
        industry_category: [...INDUSTRY.software],
        industry: '软件开发',
      },
      {
        _id: entryId(1, 2),
        user_id,
        work_nature: '兼职',
        work_place_province: '440000',
        work_place_city: CITY.guangzhou,
        work_place_city_name: '广州市',
        work_place_name: '广东省-广州市',
        salary_start: 3000,
        salary_end: 5000,
        salary: [3000, 5000],
        job_big: POSITION.ui[0],
        job_small: POSITION.ui[1],
        job_big_name: '设计',
        job_small_name: 'UI 设计',
        industry_category: [...INDUSTRY.onlineEducation],
        industry: '在线教育',
      },
      {
        _id: entryId(1, 3),
        user_id,
        work_nature: '不限',
        work_place_province: '440000',
        work_place_city: CITY.shenzhen,
        work_place_city_name: '深圳市',
        work_place_name: '广东省-深圳市',
        salary_start: 4500,
        salary_end: 6000,
        salary: [4500, 6000],
        job_big: POSITION.product[0],
        job_small: 'p0202',
        job_big_name: '产品',
        job_small_name: '产品助理',
        industry_category: [...INDUSTRY.ecommerce],
        industry: '电子商务',
      },
      {
        _id: entryId(1, 4),
        user_id: graduate,
        work_nature: '全职',
        work_place_province: '810000',
        work_place_city: '810100',
        work_place_city_name: '香港',
        work_place_name: '香港特别行政区-香港',
        salary_start: null,
        salary_end: null,
        salary: [],
        job_big: POSITION.media[0],
        job_small: POSITION.media[1],
        job_big_name: '运营',
        job_small_name: '新媒体运营',
        industry_category: [...INDUSTRY.newMedia],
        industry: '新媒体',
      },
    ],
    workExperiences: [
      {
        _id: entryId(2, 1),
        user_id,
        company_name: '广州青柠网络科技有限公司',
        industry_big: INDUSTRY.software[0],
        industry_small: INDUSTRY.software[1],
        industry_big_name: '互联网/IT',
        industry_small_name: '软件开发',
        job_big: POSITION.frontend[0],
        job_small: POSITION.frontend[1],
        job_big_name: '技术',
        job_small_name: '前端开发',
        start_date: '2025-07-01',
        end_date: '2025-09-15',
        desc: '暑期实习：参与公司小程序商城的页面开发，负责购物车与订单列表两个模块。\n配合测试修复了 40 多个缺陷。',
        work_exp: 0,
      },
      {
        _id: entryId(2, 2),
        user_id,
        company_name: '广州禾田餐饮管理有限公司',
        industry_big: '07',
        industry_small: '0701',
        industry_big_name: '生活服务',
        industry_small_name: '餐饮',
        job_big: 'p07',
        job_small: 'p0701',
        job_big_name: '门店',
        job_small_name: '门店兼职',
        start_date: '2023-07-10',
        end_date: '2023-08-25',
        desc: '暑假在门店做收银和点单，周末带新来的兼职同学。',
        work_exp: 0,
      },
      {
        _id: entryId(2, 3),
        user_id: graduate,
        company_name: '武汉长江新媒体有限公司',
        industry_big: INDUSTRY.newMedia[0],
        industry_small: INDUSTRY.newMedia[1],
        industry_big_name: '文化传媒',
        industry_small_name: '新媒体',
        job_big: POSITION.media[0],
        job_small: POSITION.media[1],
        job_big_name: '运营',
        job_small_name: '新媒体运营',
        start_date: '2019-07-01',
        end_date: '2026-11-30',
        desc: '负责公众号与短视频账号的选题和排期，账号粉丝从 2 万做到 30 万。',
        work_exp: 7,
      },
    ],
    projectExperiences: [
      {
        _id: entryId(3, 1),
        user_id,
        project_name: '校园二手书小程序',
        start_date: '2024-03-01',
        end_date: '2024-06-30',
        desc: '三人小组项目，我负责前端与接口联调。\n上线一学期，注册同学 1200 多人。',
      },
      {
        _id: entryId(3, 2),
        user_id,
        project_name: '社团活动报名系统',
        start_date: '2023-10-01',
        end_date: '2023-12-20',
        desc: '用 Vue 3 做的报名与签到网页，支持扫码签到和导出名单。',
      },
    ],
    educations: [
      {
        _id: entryId(4, 1),
        user_id,
        school: '华南理工大学',
        major: '软件工程',
        degree: '本科',
        admission: '',
        graduation: '',
        start_date: '2022-09-01',
        end_date: '2026-06-30',
      },
      {
        _id: entryId(4, 2),
        user_id,
        school: '广州市第六中学',
        major: '理科',
        degree: '高中',
        admission: '',
        graduation: '',
        start_date: '2019-09-01',
        end_date: '2022-06-30',
      },
    ],
  }
}
