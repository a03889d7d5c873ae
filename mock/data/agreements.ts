/*
 * The texts the About screen's rows show, kept in the configuration store as HTML; the archive
 * addresses are long unbroken words, which must wrap inside the screen.
 */

const LONG_WORD = 'https://www.velunta.example/legal/archive/2026/terms-and-conditions-full-text-version-1.4.6'

/**
 * The second and third strings are one paragraph, opened in the one and closed in the other, so
 * they must stay neighbours. Joining with an empty string puts no line breaks or commas between
 * the blocks.
 */
export const ABOUT_US = [
  '<h3>Velunta · 学以致用，职通未来</h3>',
  '<p>Velunta 是面向在校学生与职场新人的职业教育服务：精选的音频与视频课程、老师发布的课件资料、',
  '真实企业发布的实践任务和岗位，帮助你把学到的能力用在下一份工作里。</p>',
  '<ul><li><b>学</b>：按兴趣推荐课程，离线缓存随时收听。</li>',
  '<li><b>练</b>：领取企业任务，提交成果获得报酬。</li>',
  '<li><b>职</b>：一份简历投递心仪岗位，企业直接沟通。</li></ul>',
  '<p><a href="https://www.velunta.example/about">了解更多</a></p>',
].join('')

/**
 * Only the last entry is a template literal, since it alone inserts LONG_WORD; there the address
 * is plain text, not a link.
 */
export const SERVICE_AGREEMENT = [
  '<h3>Velunta 用户服务协议</h3>',
  '<p>欢迎使用 Velunta。请你在注册和使用本服务前仔细阅读本协议。你开始使用本服务，即表示你已阅读并同意本协议的全部内容。</p>',
  '<p><strong>一、账号</strong><br>你可以使用手机号、微信或游客身份使用本服务。游客身份下的余额和购买记录仅保存在当前设备。</p>',
  '<p><strong>二、付费内容</strong><br>课程、课件和会员为数字内容，购买后即可使用，除法律另有规定外不予退款。</p>',
  '<p><strong>三、任务与报酬</strong><br>企业发布的任务由企业审核成果并支付报酬，平台提供资金托管与争议协调。</p>',
  '<p><strong>四、行为规范</strong><br>请勿发布违法、侵权或误导他人的内容；违反规范的内容将被删除，情节严重的账号将被停用。</p>',
  `<p>完整条款存档：${LONG_WORD}</p>`,
].join('')

/**
 * Its last paragraph puts a link and the unbroken address on one line, so wrapping is tried after
 * ordinary text too.
 */
export const PRIVACY_POLICY = [
  '<h3>Velunta 隐私政策</h3>',
  '<p>我们重视你的个人信息。本政策说明我们收集哪些信息、为什么收集以及你如何管理它们。</p>',
  '<p><strong>一、我们收集的信息</strong><br>手机号（用于登录与找回账号）、昵称与头像、学习记录、你提交的简历和任务成果。</p>',
  '<p><strong>二、信息的使用</strong><br>用于提供课程推荐、岗位匹配和必要的服务通知；未经你的同意，不会向第三方提供。</p>',
  '<p><strong>三、你的权利</strong><br>你可以在“我的 → 个人信息”中查看和修改资料，也可以通过“帮助反馈”申请注销账号。</p>',
  `<p><a href="https://www.velunta.example/privacy">在线查看最新版本</a> · ${LONG_WORD}</p>`,
].join('')
