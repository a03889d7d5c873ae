import { computed, ref } from 'vue'
import { getSystemInfoSync } from '../../platform/device'
import { onLoad, setNavigationBarTitle, usePage } from '../../platform/page'
import { navigateBackOr } from '../../platform/router'
import { roleHomeRoute } from '../../static/js/util'
import { UNKNOWN_FIGURE } from '../../static/js/money'
import { WALLET_LANDING, modeName, paidText } from './wallet'
import { useStore } from '../../store'

/**
 * The result screen after a top-up or a withdrawal, for the student's screen and the company's
 * copy: the route's query as it came (its amount read as money), the texts it picks and the way back ("完成" closes the
 * result, the form and, after a withdrawal, the wallet too). Opened by its address after a reload
 * those screens are not beneath it: "完成" then lands on the student's wallet, or on the home of a
 * company or a teacher, on a fresh stack.
 */
export function useWithdrawFinish() {
  const page = usePage()
  const store = useStore()
  // a second tap on "完成" while the first is closing screens would close as many again
  let left = false
  const money = ref<{ price?: string; mode?: string; title?: string }>({})
  const height = ref(0)
  const withdrawal = computed(() => money.value.title === '提现')
  const title = computed(() => `${money.value.title ?? ''}完成`)

  onLoad((query) => {
    money.value = { price: query.price, mode: query.mode, title: query.title }
    height.value = getSystemInfoSync().windowHeight
    setNavigationBarTitle({ title: title.value }, page)
  })

  return {
    money,
    title,
    height,
    headline: computed(() => (withdrawal.value ? '提现成功，2-3个工作日内到账' : '充值成功')),
    amountLabel: computed(() => `${money.value.title ?? ''}金额`),
    /** the amount after "￥": as the query gives it when it reads as one above 0, never raw text */
    amount: computed(() => paidText(money.value.price) || UNKNOWN_FIGURE),
    channelLabel: computed(() => (withdrawal.value ? '提现到' : '充值方式')),
    channel: computed(() => modeName(money.value.mode)),
    confirm: async () => {
      if (left) return
      left = true
      const role = store.role
      await navigateBackOr(withdrawal.value ? 3 : 2, role === 'company' || role === 'teacher' ? [roleHomeRoute(role)] : WALLET_LANDING)
    },
  }
}
