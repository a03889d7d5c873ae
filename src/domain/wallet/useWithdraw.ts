import { computed, ref } from 'vue'
import { isPaymentAppInstalled, paymentProviders, requestPayment, type PaymentProviderId } from '../../platform/payment'
import { setNavigationBarTitle, useLeave, usePage, type Query } from '../../platform/page'
import { buildRoute, navigateTo } from '../../platform/router'
import { hideLoading, showLoading, showToast } from '../../platform/ui'
import { $ajax } from '../../static/js/ajax'
import { UNKNOWN_PRICE_TEXT } from '../../static/js/money'
import { asRecord } from '../../static/js/records'
import { checkAmount, prefilledAmount, withdrawalResult } from './wallet'
import { useBalanceReading } from './useBalance'
import { useSubmitLock } from '../../composables/useSubmitLock'

export const FINISH_ROUTE = '/pages/withdraw_finish/index'
export const PAYING_TEXT = '支付中'

const NOT_INSTALLED: Record<PaymentProviderId, string> = { wxpay: '未安装微信客户端', alipay: '未安装支付宝客户端' }
const ORDER_PATHS: Record<PaymentProviderId, string> = { wxpay: '/api/weixinOrder/appPay', alipay: '/api/aliOrder/appPay' }
const WITHDRAW_PATHS: Record<PaymentProviderId, string> = { wxpay: '/api/weixinOrder/transfer', alipay: '/api/aliOrder/reflect' }

function toast(title: string) {
  showToast({ title, icon: 'none' })
}

/** The order as the provider takes it: WeChat Pay's parameters as JSON text, Alipay's text as it came. */
function orderInfoOf(data: unknown, mode: PaymentProviderId): string | undefined {
  const info = asRecord(data)?.orderInfo
  if (mode === 'wxpay') return asRecord(info) ? JSON.stringify(info) : undefined
  return typeof info === 'string' && info ? info : undefined
}

/**
 * The recharge and withdrawal screen's part: the direction from the query, the balance of a
 * withdrawal, the checks in their order and the attempt. The button is held from the tap until
 * the attempt ends, so a second tap cannot start a second payment.
 */
export function useWithdraw() {
  const page = usePage()
  const leave = useLeave()
  const lock = useSubmitLock()
  const title = ref<'提现' | '充值'>('提现')
  const personId = ref('')
  const balance = useBalanceReading({ params: () => ({ _id: personId.value }), unknownText: UNKNOWN_PRICE_TEXT })
  const inputValue = ref('0')
  const methods = ref<PaymentProviderId>('alipay')

  function load(query: Query) {
    if (query.id) {
      personId.value = query.id
      void balance.load()
      return
    }
    title.value = '充值'
    setNavigationBarTitle({ title: '充值' }, page)
    if (query.money !== undefined) inputValue.value = prefilledAmount(query.money)
  }

  // held until the result screen stands over the form. A user who left during the answer or the
  // payment sheet is shown no result over another screen, whose "完成" would close screens it
  // never opened
  function finish(result: { price: string; mode: string; title: string }) {
    return leave.now(() => navigateTo(buildRoute(FINISH_ROUTE, result)))
  }

  async function withdraw(mode: PaymentProviderId, price: string) {
    const reply = await $ajax.post(WITHDRAW_PATHS[mode], { mode, price })
    if (!reply.ok) return
    await finish(withdrawalResult(reply.data, price, mode))
  }

  async function topUp(mode: PaymentProviderId, price: string, typed: string) {
    showLoading({ title: PAYING_TEXT })
    const providers = await paymentProviders().catch(() => [] as string[])
    if (!providers.includes(mode)) return toast('app支付方式未配置')
    const reply = await $ajax.post(ORDER_PATHS[mode], { price })
    if (!reply.ok) return
    const orderInfo = orderInfoOf(reply.data, mode)
    if (!orderInfo) return hideLoading()
    try {
      await requestPayment({ provider: mode, orderInfo, amountText: price })
    } catch {
      return toast('支付失败')
    }
    hideLoading()
    await finish({ price: typed, mode, title: '充值' })
  }

  async function attempt() {
    const mode = methods.value
    if (!(await isPaymentAppInstalled(mode))) return toast(NOT_INSTALLED[mode])
    const typed = inputValue.value
    const amount = checkAmount(typed)
    if (!amount.ok) return toast(amount.message)
    if (title.value === '提现') await withdraw(mode, amount.price)
    else await topUp(mode, amount.price, typed)
  }

  return {
    title,
    /** the balance, two decimals; "暂无价格" while it does not read */
    money: balance.money,
    /** "全部提现" puts a balance into the field only once one has read */
    balanceKnown: computed(() => balance.state.value === 'known'),
    inputValue,
    methods,
    busy: lock.busy,
    load,
    /** "全部提现": the balance into the amount field; a balance that does not read is refused */
    takeAll: () => {
      if (balance.known()) inputValue.value = balance.money.value
    },
    submit: () => lock.run(attempt).then(() => undefined),
  }
}
