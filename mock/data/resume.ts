import { CITY } from './lookups'
import { DEMO_STUDENT_ID } from './users'

/** The résumé's basic information (`profile`), one per user. */
export interface DemoProfile {
  name: string
  sex: '男' | '女'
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
  hunting_status: '离职-随时到岗' | '在职-考虑机会' | '在职-月内到岗' | '在职-暂不考虑'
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
