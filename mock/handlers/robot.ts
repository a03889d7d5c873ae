import { http, HttpResponse, type RequestHandler } from 'msw'
import { DEMO_ROBOT_KEY } from '../../src/config'
import { query } from '../http'

/** What the demo's support robot knows: the first topic whose word the question holds answers it. */
const TOPICS: { words: string[]; text: string }[] = [
  { words: ['职位', '招聘', '岗位'], text: '发布职位：在「企业中心」打开「职位管理」，点右上角发布新职位，填写职位名称、薪资和工作地点后提交，审核通过后学生即可看到。' },
  { words: ['任务', '赏金'], text: '发布任务：在「企业中心」点「我的任务」旁的加号，填写任务要求和赏金。赏金从企业余额中冻结，任务结束后再分配给完成的学生。' },
  { words: ['充值', '余额', '钱包', '提现'], text: '余额可在「钱包」中充值或提现，支持微信和支付宝。提现一般在 2-3 个工作日内到账。' },
  { words: ['认证', '审核', '营业执照'], text: '企业认证需要上传营业执照并填写统一社会信用代码，资料提交后 1-3 个工作日内完成审核，结果会以消息通知您。' },
  { words: ['简历', '候选人', '人才'], text: '候选人的简历在「能人」页按职位展示，点进卡片即可查看完整简历，也可以收藏或直接发起沟通。' },
  { words: ['电话', '人工', '客服'], text: '人工客服工作时间为工作日 9:00-18:00，您也可以在「企业中心」点「在线客服」直接拨打客服热线。' },
  { words: ['你好', '您好', 'hello'], text: '您好，我是 Velunta 智能客服小维，请问有什么可以帮您？' },
]

/** The demo robot's answer to a question. */
export function robotAnswer(info: string): string {
  const asked = info.toLowerCase()
  const topic = TOPICS.find((t) => t.words.some((word) => asked.includes(word)))
  if (topic) return topic.text
  if (!info.trim()) return '您好像还没有输入问题哦，请告诉我您想了解什么。'
  return `关于“${info}”，小维暂时还没有学会。您可以换个说法，或者问问职位发布、任务赏金、企业认证和充值提现。`
}

/**
 * The demo's stand-in for the outside chat robot, at the local build's robot address (the page's
 * own origin): one GET per question, the answer as {text}. Only the local settings' demo key is
 * taken.
 */
export const robotHandlers: RequestHandler[] = [
  http.get('*/openapi/api', ({ request }) => {
    const { key, info = '', userid = '' } = query(request)
    if (key !== DEMO_ROBOT_KEY) return HttpResponse.json({ code: 40001, text: '密钥无效' }, { status: 403 })
    if (!/^[a-z\d]{1,32}$/i.test(userid)) return HttpResponse.json({ code: 40002, text: '用户标识无效' }, { status: 400 })
    return HttpResponse.json({ code: 100000, text: robotAnswer(info) })
  }),
]
