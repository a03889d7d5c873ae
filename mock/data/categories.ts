/** A course category as `/api/curriculum/curriculumClassify` lists it. */
export interface CourseCategory {
  _id: string
  name: string
}

/** The course categories, in display order. */
export const categories: readonly CourseCategory[] = [
  { _id: 'cls-internet', name: '互联网' },
  { _id: 'cls-finance', name: '金融' },
  { _id: 'cls-design', name: '设计' },
  { _id: 'cls-education', name: '教育' },
  { _id: 'cls-medical', name: '医疗' },
  { _id: 'cls-manufacture', name: '制造' },
  { _id: 'cls-media', name: '传媒' },
  { _id: 'cls-law', name: '法律' },
]

/** The courseware categories, in display order; a courseware's `classify_id` names one. */
export const coursewareCategories: readonly CourseCategory[] = [
  { _id: 'kwc-it', name: '计算机' },
  { _id: 'kwc-career', name: '求职' },
  { _id: 'kwc-writing', name: '写作' },
  { _id: 'kwc-exam', name: '考试' },
  { _id: 'kwc-language', name: '外语' },
  { _id: 'kwc-design', name: '设计' },
]
