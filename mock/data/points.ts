/*
 * The configuration entries of the points screens. They live apart from the texts that
 * `/api/dict/query` answers: the service keeps an "aboutus" there too, the product introduction,
 * while the points rules go by the same key here.
 */

/** Points one draw of the lucky wheel costs in the demo. */
export const LUCK_NEED = 100

/** The wheel's eight sectors, clockwise from the top: wins (type 0, once written "0") and misses. */
export const LUCK_AWARDS = [
  { name: '50积分', type: 0, value: 50 },
  { name: '谢谢参与', type: 1, value: 0 },
  { name: '200积分', type: 0, value: 200 },
  { name: '再接再厉', type: 2, value: 0 },
  { name: '100积分', type: '0', value: 100 },
  { name: '谢谢参与', type: 1, value: 0 },
  { name: '20积分', type: 0, value: 20 },
  { name: '下次好运', type: 3, value: 0 },
]

const LUCK_DATA = { need: LUCK_NEED, chance: true, awards: LUCK_AWARDS }

const LUCK_RULES = [
  '<h3>幸运大转盘抽奖规则</h3>',
  `<p>1. 每次抽奖消耗 <b>${LUCK_NEED}</b> 积分，积分不足时无法抽奖。</p>`,
  '<p>2. 转盘停止后即揭晓结果，抽中的积分奖励实时发放到你的账户，可在“积分记录”中查看。</p>',
  '<ul><li>奖品以转盘上显示的为准；</li><li>“谢谢参与”等格子不发放奖励；</li><li>活动期间每位用户抽奖次数不限。</li></ul>',
  '<p>3. 如发现刷分、作弊等行为，平台有权取消中奖资格并扣回已发放的积分。</p>',
  '<p>本活动最终解释权归 Velunta 所有。</p>',
].join('')

const POINTS_RULES = [
  '<h3>积分规则</h3>',
  '<p><strong>如何获得积分</strong></p>',
  '<ul><li>每日签到：+5 积分</li><li>完成一门课程的全部章节：+20 积分</li><li>提交企业任务成果并通过审核：+30 积分</li><li>幸运大转盘中奖：按奖品发放</li></ul>',
  '<p><strong>如何使用积分</strong></p>',
  '<p>积分可用于参加幸运大转盘等积分活动，不可兑换现金，不可转让。</p>',
  '<p><strong>有效期</strong><br>积分自获得之日起 12 个月内有效，过期自动清零。</p>',
].join('')

/** The entries `/api/dict/getLuck` answers before it falls back to the shared configuration texts. */
export function seedLuckDict(): Map<string, string> {
  return new Map([
    ['luck_data', JSON.stringify(LUCK_DATA)],
    ['luck', LUCK_RULES],
    ['aboutus', POINTS_RULES],
  ])
}
