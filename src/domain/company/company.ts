import { readRecord, type Shaped } from '../../static/js/records'

/**
 * The company record as students see it (`company`), and the company endpoints the company page,
 * the task detail and the job detail share. A company is known everywhere by its user id.
 */

export const COMPANY_PATHS = {
  /** GET `_id`: the record, or null when there is none */
  details: '/api/company/details',
  /** POST `company_id` and the paging fields: the company's open jobs */
  jobs: '/api/work/company',
} as const

/** The page size of the company page's two lists. */
export const COMPANY_PAGE_SIZE = 6

const COMPANY_SHAPE = {
  user_id: 'text',
  company_avatar: 'text',
  company_name: 'text',
  company_type: 'text',
  employees: 'text',
  describle: 'text',
  introduce: 'text',
  detailAddr: 'text',
  regName: 'text',
  name: 'text',
  regSalary: 'text',
  end_date: 'text',
  reciuit_num: 'number',
  task_num: 'number',
  company_people: 'number',
  company_label: 'text',
  advantage: 'list',
  /** the company's own answer only */
  id_num: 'text',
} as const

export type Company = Shaped<typeof COMPANY_SHAPE>

/** The company of a details answer; null when the answer is none or an empty record. */
export function readCompany(value: unknown): Company | null {
  const company = readRecord(value, COMPANY_SHAPE)
  return company && Object.keys(company).length ? company : null
}

/** The company page's three tab labels, with the counts of open jobs and tasks. */
export function companyTabs(company: Company): string[] {
  return ['公司介绍', `在招职位(${company.reciuit_num ?? 0})`, `任务需求(${company.task_num ?? 0})`]
}

/** The homepage preview's two tab labels; the count of open jobs once the record is there. */
export function previewTabs(company: Company | null): string[] {
  return ['公司介绍', company ? `在招职位(${company.reciuit_num ?? 0})` : '在招职位']
}

/** The company's welfare tags that are texts; none when absent. */
export function welfareTags(company: Company | null): string[] {
  return (company?.advantage ?? []).filter((tag): tag is string => typeof tag === 'string')
}
