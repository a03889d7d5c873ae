import { media } from '../media'
import { COMPANY_LANJING_ID, COMPANY_QINGHE_ID, COMPANY_XINGHE_ID, JOB_COMPANIES } from './jobs'
import { CITY, INDUSTRY, POSITION } from './lookups'

/** A stored picture of the company's, as the upload made it. */
export interface DemoCompanyFile {
  _id: string
  name: string
  path: string
  suffix: string
  size: number
  percent: number
}

/** The welfare tags a company chooses from. */
export const WELFARE_OFFERED = [
  '五险一金',
  '双休',
  '年终奖',
  '股票期权',
  '弹性工作',
  '带薪年假',
  '专业培训',
  '下午茶',
  '节日福利',
  '餐补',
  '交通补助',
  '定期体检',
]

/**
 * A company's record: what students see of it on its page and in the job detail, and what the
 * company keeps for itself. Its open jobs and its tasks are counted when it is asked for.
 */
export interface DemoCompany {
  /** the company's user id: the key of its jobs, its tasks and its page */
  user_id: string
  company_avatar: string
  company_name: string
  /** the industry, as the profile line shows it */
  company_type: string
  /** the staff size, as a text ("100-499") */
  employees: string
  describle: string
  introduce: string
  detailAddr: string
  regName: string
  /** the legal representative */
  name: string
  /** the registered capital; "" when not given */
  regSalary: string
  /** the founding date */
  end_date: string
  company_people: number
  company_label: string
  advantage: string[]
  /** the representative's id-card number as the verification gave it; only the company itself sees it */
  id_num: string
  // the company's own
  company_brief: string
  /** [big, small] of the industry tree */
  industry: string[]
  /** the logo; the public view's `company_avatar` follows it */
  logo: string
  /** the web site; the public view's `company_add` follows it */
  network: string
  company_add: string
  credit_code: string
  license_path: DemoCompanyFile[]
  /** [province, city] of the area tree */
  live_place: string[]
  /** what the company mostly hires: a job category, a salary range in yuan, a work place */
  job_big: string
  job_small: string
  salary_start: number
  salary_end: number
  work_place_province: string
  work_place_city: string
}

const byId = (id: string) => JOB_COMPANIES.find((c) => c.user_id === id)!

function hires(job: readonly string[], salary_start: number, salary_end: number, place: string[]) {
  return { job_big: job[0], job_small: job[1], salary_start, salary_end, work_place_province: place[0], work_place_city: place[1] }
}

export function seedCompanies(): DemoCompany[] {
  const xinghe = byId(COMPANY_XINGHE_ID)
  const qinghe = byId(COMPANY_QINGHE_ID)
  const lanjing = byId(COMPANY_LANJING_ID)
  return [
    {
      user_id: xinghe.user_id,
      company_avatar: xinghe.logo(),
      company_name: xinghe.company_name,
      company_type: '软件开发',
      employees: '500-999',
      describle: '让每一家中小企业都用得上好软件',
      introduce:
        '星河数字科技成立于 2014 年，专注企业级 SaaS 与数据服务，产品覆盖交易结算、客户管理与数据分析，服务客户超过 3000 家。\n公司重视工程师文化，每年拿出营业额的 15% 投入研发。',
      detailAddr: '浙江省杭州市西湖区文三路 90 号东部软件园 3 号楼',
      regName: '杭州星河数字科技有限公司',
      name: '沈嘉木',
      regSalary: '5000万人民币',
      end_date: '2014-06-18',
      company_people: 620,
      company_label: '已上市',
      advantage: ['五险一金', '双休', '年终奖'],
      id_num: '330106198805121234',
      company_brief: '星河数字',
      industry: [...INDUSTRY.software],
      logo: xinghe.logo(),
      network: 'https://xinghe.example.com',
      company_add: 'https://xinghe.example.com',
      credit_code: '91330106MA2XXXXX1A',
      license_path: [
        { _id: '6590f1c2e4b0a1d2c3e5a001', name: '1703126400000.svg', path: media.licenceXinghe, suffix: 'svg', size: 1085, percent: 100 },
      ],
      live_place: ['330000', CITY.hangzhou],
      ...hires(POSITION.frontend, 12000, 20000, ['330000', CITY.hangzhou]),
    },
    {
      user_id: qinghe.user_id,
      company_avatar: qinghe.logo(),
      company_name: qinghe.company_name,
      company_type: '在线教育',
      employees: '100-499',
      describle: '陪每一位学员走完职业起步的第一公里',
      introduce:
        '青禾教育科技是一家职业教育公司，开设职业规划、求职技能与职场通识课程，线上学员累计 80 万人。\n我们在杭州、北京、武汉设有教研中心。',
      detailAddr: '浙江省杭州市滨江区网商路 599 号',
      regName: '杭州青禾教育科技有限公司',
      name: '顾清禾',
      regSalary: '',
      end_date: '2017-03-02',
      company_people: 260,
      company_label: 'A 轮',
      advantage: ['弹性工作', '带薪年假', '专业培训'],
      id_num: '330108199003155678',
      company_brief: '青禾教育',
      industry: [...INDUSTRY.onlineEducation],
      logo: qinghe.logo(),
      network: 'https://qinghe.example.com',
      company_add: 'https://qinghe.example.com',
      credit_code: '91330108MA2XXXXX2B',
      license_path: [],
      live_place: ['330000', CITY.hangzhou],
      ...hires(POSITION.product, 8000, 15000, ['330000', CITY.hangzhou]),
    },
    {
      user_id: lanjing.user_id,
      company_avatar: lanjing.logo(),
      company_name: lanjing.company_name,
      company_type: '广告营销',
      employees: '50-99',
      describle: '用好内容连接品牌与年轻人',
      introduce:
        '蓝鲸互动传媒为消费品牌提供内容策划、短视频制作与直播运营服务，与 40 多个品牌长期合作。\n团队平均年龄 27 岁，鼓励每个人提出自己的创意。',
      detailAddr: '上海市徐汇区漕溪北路 88 号',
      regName: '上海蓝鲸互动传媒有限公司',
      name: '许沧澜',
      regSalary: '300万人民币',
      end_date: '2019-09-10',
      company_people: 78,
      company_label: '不需要融资',
      advantage: ['双休', '下午茶', '节日福利'],
      id_num: '310104199207219012',
      company_brief: '蓝鲸互动',
      industry: [...INDUSTRY.advertising],
      logo: lanjing.logo(),
      network: 'https://lanjing.example.com',
      company_add: 'https://lanjing.example.com',
      credit_code: '91310104MA1XXXXX3C',
      license_path: [],
      live_place: ['310000', CITY.shanghai],
      ...hires(POSITION.media, 6000, 10000, ['310000', CITY.shanghai]),
    },
  ]
}
