import { centsDown, yuanText } from '../../static/js/money'

/** The 钱包 counter: the balance cut down to whole cents, after "￥" except on iOS; undefined when unknown. */
export function walletText(price: unknown, ios: boolean): string | undefined {
  const cents = centsDown(price)
  if (cents === undefined) return undefined
  return `${ios ? '' : '￥'}${yuanText(cents)}`
}
