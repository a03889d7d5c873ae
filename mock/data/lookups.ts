/** The fixed lists the job and résumé screens choose from. */

export interface DemoLookupNode {
  label: string
  value: string
  /**
   * The trees are exactly two levels deep: an entry here is a leaf with no `children` of its own,
   * so a third level would need a new type.
   */
  children: { label: string; value: string }[]
}

export interface DemoLookups {
  area: DemoLookupNode[]
  industry: DemoLookupNode[]
  position: DemoLookupNode[]
  degree: { degree: string; _id: string }[]
  /** salary steps in yuan */
  salay: { salay: number; _id: string }[]
  /** years of experience the job search filters by */
  exp: { exp: number; _id: string }[]
  /** the job search's salary ranges, in thousands */
  salaryRanges: string[]
}

/**
 * Turns compact rows of label, code and child pairs into nodes, keeping the order given. `['金融',
 * '03', [['银行', '0301']]]` becomes a node labelled 金融 with value '03' and one child, 银行 with value
 * '0301'. Codes are not checked for duplicates or for a child matching its parent.
 */
const tree = (rows: [string, string, [string, string][]][]): DemoLookupNode[] =>
  rows.map(([label, value, children]) => ({ label, value, children: children.map(([l, v]) => ({ label: l, value: v })) }))

/** City codes the job seeds use. */
export const CITY = {
  beijing: '110100',
  shanghai: '310100',
  hangzhou: '330100',
  ningbo: '330200',
  nanjing: '320100',
  suzhou: '320500',
  guangzhou: '440100',
  shenzhen: '440300',
  chengdu: '510100',
  wuhan: '420100',
  xian: '610100',
  urumqi: '650100',
} as const

/**
 * Cities that have a key in `CITY` take their code from there, so the seeds and this tree cannot
 * drift apart; the other cities carry a literal code that nothing else names.
 */
export const AREA = tree([
  ['北京市', '110000', [['北京市', CITY.beijing]]],
  ['上海市', '310000', [['上海市', CITY.shanghai]]],
  ['浙江省', '330000', [['杭州市', CITY.hangzhou], ['宁波市', CITY.ningbo], ['温州市', '330300']]],
  ['江苏省', '320000', [['南京市', CITY.nanjing], ['苏州市', CITY.suzhou], ['无锡市', '320200']]],
  ['广东省', '440000', [['广州市', CITY.guangzhou], ['深圳市', CITY.shenzhen], ['珠海市', '440400']]],
  ['四川省', '510000', [['成都市', CITY.chengdu], ['绵阳市', '510700']]],
  ['湖北省', '420000', [['武汉市', CITY.wuhan], ['宜昌市', '420500']]],
  ['陕西省', '610000', [['西安市', CITY.xian]]],
  ['新疆维吾尔自治区', '650000', [['乌鲁木齐市', CITY.urumqi], ['克拉玛依市', '650200']]],
])

/** Industry codes the job seeds use: [big, small]. */
export const INDUSTRY = {
  software: ['01', '0101'],
  ecommerce: ['01', '0102'],
  ai: ['01', '0103'],
  onlineEducation: ['02', '0201'],
  training: ['02', '0202'],
  advertising: ['04', '0401'],
  newMedia: ['04', '0402'],
  bank: ['03', '0301'],
} as const

/**
 * The codes are typed again here rather than read from `INDUSTRY`, so a change to a pair there
 * must be made here too, or a seeded record will point at an entry the tree lacks.
 */
export const INDUSTRY_TREE = tree([
  ['互联网/IT', '01', [['软件开发', '0101'], ['电子商务', '0102'], ['人工智能', '0103'], ['游戏', '0104']]],
  ['教育培训', '02', [['在线教育', '0201'], ['职业培训', '0202'], ['K12 教育', '0203']]],
  ['金融', '03', [['银行', '0301'], ['证券', '0302'], ['保险', '0303']]],
  ['文化传媒', '04', [['广告营销', '0401'], ['新媒体', '0402'], ['影视', '0403']]],
  ['制造业', '05', [['汽车', '0501'], ['电子制造', '0502']]],
  ['医疗健康', '06', [['医药', '0601'], ['医疗器械', '0602']]],
])

/** Job category codes the job seeds use: [big, small]. */
export const POSITION = {
  frontend: ['p01', 'p0101'],
  backend: ['p01', 'p0102'],
  testing: ['p01', 'p0103'],
  data: ['p01', 'p0104'],
  product: ['p02', 'p0201'],
  ui: ['p03', 'p0301'],
  media: ['p04', 'p0401'],
  users: ['p04', 'p0402'],
  marketing: ['p05', 'p0501'],
  hr: ['p06', 'p0601'],
} as const

/**
 * As with the industries, each pair in `POSITION` has to match a parent and child here. The résumé
 * seeds also use 'p0202' directly, without a key in `POSITION`.
 */
export const POSITION_TREE = tree([
  ['技术', 'p01', [['前端开发', 'p0101'], ['后端开发', 'p0102'], ['软件测试', 'p0103'], ['数据分析', 'p0104']]],
  ['产品', 'p02', [['产品经理', 'p0201'], ['产品助理', 'p0202']]],
  ['设计', 'p03', [['UI 设计', 'p0301'], ['平面设计', 'p0302']]],
  ['运营', 'p04', [['新媒体运营', 'p0401'], ['用户运营', 'p0402'], ['内容运营', 'p0403']]],
  ['市场', 'p05', [['市场推广', 'p0501'], ['品牌策划', 'p0502']]],
  ['职能', 'p06', [['人力资源', 'p0601'], ['行政', 'p0602'], ['财务', 'p0603']]],
])

/**
 * The key order matters: `seedLookups` lists the values in the order written here.
 */
export const DEGREE = {
  college: { degree: '大专', _id: '5f3c00000000000000000d01' },
  bachelor: { degree: '本科', _id: '5f3c00000000000000000d02' },
  master: { degree: '硕士', _id: '5f3c00000000000000000d03' },
  doctor: { degree: '博士', _id: '5f3c00000000000000000d04' },
} as const

/**
 * Builds a fresh copy on each call, so a caller that edits its lists leaves the shared constants,
 * and later seeds, untouched. The salary and experience ids come from the position, the first
 * salary ending in `s01`, so inserting a step renumbers those after it; a tenth step would make an
 * id one character longer.
 */
export function seedLookups(): DemoLookups {
  return {
    area: structuredClone(AREA),
    industry: structuredClone(INDUSTRY_TREE),
    position: structuredClone(POSITION_TREE),
    degree: Object.values(DEGREE).map((d) => ({ ...d })),
    salay: [3000, 5000, 8000, 10000, 15000, 20000, 30000].map((salay, i) => ({ salay, _id: `5f3c00000000000000000s0${i + 1}` })),
    exp: [0.5, 1, 2, 3, 5, 10].map((exp, i) => ({ exp, _id: `5f3c00000000000000000e0${i + 1}` })),
    salaryRanges: ['3-5', '5k-10k', '10k-15k', '15-20', '20k-30k'],
  }
}
