import { CITY, INDUSTRY, POSITION } from './lookups'
import { DEMO_STUDENT_ID } from './users'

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
  salary_start: number
  salary_end: number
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
 * sign-up goes through; the second student has not.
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
  ])
}

const entryId = (kind: number, n: number) => `6e${kind}${String(n).padStart(21, '0')}`

/** The demo student's résumé: two intentions, an internship, two projects, a degree under way. */
export function seedResumes(): DemoResumes {
  const user_id = DEMO_STUDENT_ID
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
    ],
  }
}
