import { checkMobile } from '../../static/js/util'

const blank = (text: string) => text.replace(/ /g, '') === ''

/**
 * Why the phone screen will not send a change, checked in this order; null when it may. The
 * comparison comes first, so with no number bound an empty field reads "手机号无需修改" too.
 */
export function phoneChangeRefusal(mobile: string, codeNum: string, oldPhone: string): string | null {
  if (mobile === oldPhone) return '手机号无需修改'
  if (!checkMobile(mobile)) return '手机号格式错误'
  if (blank(mobile)) return '请输入手机号'
  if (blank(codeNum)) return '请输入验证码'
  return null
}
