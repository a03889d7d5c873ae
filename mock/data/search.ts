import { DEMO_STUDENT_ID } from './users'

/** The kinds of content a search names; history and hot keywords are kept apart per kind. */
export const HUNT_TYPES = ['课程', '课件', '提问', '任务', '职位'] as const

/** Hot keywords per kind, in the order the service ranks them. */
export function seedHuntHot(): Map<string, string[]> {
  return new Map<string, string[]>([
    ['课程', ['陈思远', '面试', 'Excel', '职业规划', '沟通', '数据分析']],
    ['课件', ['讲义', '考研', '求职', '期末复习', 'Python']],
    ['提问', ['面试', '简历', '实习', 'offer']],
    ['任务', ['设计', '调研', '文案']],
    ['职位', ['产品经理', '前端', '运营']],
  ])
}

/** Each user's searches per kind, newest first: user id → kind → keywords. */
export function seedHuntHistory(): Map<string, Map<string, string[]>> {
  const student = new Map<string, string[]>([
    [
      '课程',
      ['沟通', '简历', 'Excel', '产品经理', '时间管理', '职业规划', '数据思维', '设计思维', '新媒体', '劳动合同', '面试技巧', '陈思远'],
    ],
    ['课件', ['考研', '模板']],
    ['任务', ['海报', '翻译']],
    ['提问', ['实习']],
    ['职位', ['实习生', '数据分析']],
  ])
  return new Map([[DEMO_STUDENT_ID, student]])
}
