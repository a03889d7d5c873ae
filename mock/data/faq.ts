/** A common question with its answer, which the service keeps as plain text. */
export interface DemoFaq {
  _id: string
  question: string
  answer: string
}

export interface FeedbackClassify {
  _id: string
  name: string
}

/** One sent feedback, kept as it came with the sender. */
export interface DemoFeedback {
  _id: string
  user_id: string
  classify_id: string
  content: string
  /**
   * Left as unknown because nothing here fixes the shape of an attachment; code that reads an
   * entry has to check it first.
   */
  files: unknown[]
  call: string
  create_time: string
}

/** The customer-service hotline the help screen dials. */
export const DEMO_HOTLINE = '400-820-6688'

/**
 * The number goes only into the id, as its last two digits, so it has to be unique but does not
 * decide the order.
 */
const faq = (n: number, question: string, answer: string): DemoFaq => ({
  _id: `67f0000000000000000000${String(n).padStart(2, '0')}`,
  question,
  answer,
})

/**
 * The order of the array is the order given here. The answers quote labels of buttons and screens,
 * so a renamed label has to be renamed in these texts as well.
 */
export function seedFaqs(): DemoFaq[] {
  return [
    faq(1, '购买的课程在哪里查看？', '进入“我的”页面，点击顶部的“已购”即可查看已购买的课程和课件。已购内容长期有效，可随时学习。'),
    faq(2, '如何离线缓存课程？', '在课程详情页的章节列表中点击下载按钮，下载完成后可在“我的 - 离线缓存”中查看，没有网络时也能收听。'),
    faq(3, '积分有什么用？怎么获得？', '每日签到、完成课程和提交任务成果都能获得积分。积分可以参加幸运大转盘抽奖，详细规则见积分页面的“规则说明”。'),
    faq(4, '充值的余额可以提现吗？', '钱包余额可以提现到已绑定的支付宝或微信，提现申请一般在 1-3 个工作日内到账。游客身份充值的金额仅本设备可用。'),
    faq(5, '课程音频播放不了怎么办？', '请先检查网络连接后重新进入课程；离线缓存的章节没有网络也能播放，如果仍然播放不了，可以在“我的 - 离线缓存”中删除后重新下载。'),
    faq(6, '企业任务的报酬什么时候发放？', '企业审核通过你提交的成果后，报酬会直接发放到你的钱包余额，并在“余额明细”中显示。'),
    faq(7, '忘记密码怎么办？', '在登录页点击“忘记密码”，用绑定的手机号接收验证码后即可设置新密码。'),
  ]
}

/**
 * These ids are written out in full and start differently from the ids built by faq, so the two
 * sets cannot overlap.
 */
export function seedFeedbackClassify(): FeedbackClassify[] {
  return [
    { _id: '67f1000000000000000000a1', name: '课程内容' },
    { _id: '67f1000000000000000000a2', name: '播放问题' },
    { _id: '67f1000000000000000000a3', name: '支付充值' },
    { _id: '67f1000000000000000000a4', name: '账号登录' },
    { _id: '67f1000000000000000000a5', name: '任务求职' },
    { _id: '67f1000000000000000000a6', name: '功能建议' },
    { _id: '67f1000000000000000000a7', name: '其他' },
  ]
}
