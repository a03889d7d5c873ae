import { computed, reactive, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import type { AjaxResult } from '../../static/js/ajax'
import { getSystemInfoSync, isIOS } from '../../platform/device'
import { onShow, useLeave } from '../../platform/page'
import { buildRoute, navigateBackOr, navigateTo } from '../../platform/router'
import { hideLoading, showLoading, showToast } from '../../platform/ui'
import { UNKNOWN_PRICE_TEXT, shortfallCents, yuanText } from '../../static/js/money'
import { useStore } from '../../store'
import { useBalanceReading } from './useBalance'
import { useSubmitLock, type LockedTask } from '../../composables/useSubmitLock'

/** The user's balance (on iOS the credit bought by in-app purchase). */
export interface BalanceRecord {
  _id: string
  /** yuan */
  price: number
}

/** A membership plan of `/api/vip/listSetting`. */
export interface VipPlan {
  _id: string
  month_num: number
  /** yuan */
  price: number
  /** yuan per month */
  average_price: number
}

export const VISITOR_WARNING = '匿名充值的金额仅本设备可用，无法转移，App卸载后充值的金额将无法找回。'
export const PAID_TEXT = '购买成功'
export const PAYING_TEXT = '付款中...'
/** How long the success toast stands before the order screen closes. */
export const CLOSE_AFTER_MS = 2000

const LOGIN_ROUTE = '/pages/login/index'
const TOP_UP_ROUTE = '/pages/withdraw/index'
const IOS_TOP_UP_ROUTE = '/pages/withdraw/ios_index'

/** The device's operating-system name as purchases send it ("iOS" on iOS). */
export function sysName(): string {
  return getSystemInfoSync().osName
}

/**
 * The top-up screen for a missing amount in cents; on iOS the in-app top-up, which takes no
 * amount, unless `balanceOnly` (a payment from the balance itself, on every system). Without an
 * amount the field starts empty.
 */
export function topUpRoute(missingCents?: number, { balanceOnly = false } = {}): string {
  if (isIOS() && !balanceOnly) return IOS_TOP_UP_ROUTE
  return missingCents ? buildRoute(TOP_UP_ROUTE, { money: yuanText(missingCents) }) : TOP_UP_ROUTE
}

// The items whose payment waits for its answer, app-wide: a second order screen of the same item
// (the user went back and opened it again) must not send a second payment meanwhile.
const paying = reactive(new Set<string>())

export interface OrderOptions {
  /** names the item being paid across the app ("course:…", "plan:…", "courseware:…") */
  item: MaybeRefOrGetter<string>
  /** the amount due in cents; undefined while it is not known (no item yet, no such plan, a price that does not read) */
  dueCents: MaybeRefOrGetter<number | undefined>
  /** the purchase request; the backend pays it from the balance */
  purchase: () => Promise<AjaxResult<unknown>>
  /** screens to close after a payment, back to the one that opened the order; 1 when absent */
  backDelta?: MaybeRefOrGetter<number>
  /**
   * where a payment lands when that screen is not beneath (the order opened by its address after
   * a reload): the screens the item belongs to, on a fresh stack
   */
  fallback: MaybeRefOrGetter<readonly [string, ...string[]]>
}

export interface Order {
  /** two decimals once known; "暂无价格" while it is not */
  balance: Readonly<Ref<string>>
  /** what the balance lacks of the amount due, in cents; 0 when it covers it; unknown while either is */
  shortfall: ComputedRef<number | undefined>
  /** the shortfall without trailing zeros (6.8, 5, 0.35) */
  shortfallText: ComputedRef<string>
  barText: ComputedRef<'去充值' | '确认支付'>
  /** the bar takes taps: amount due and balance known, no payment of the item in flight anywhere, none done */
  active: ComputedRef<boolean>
  /** the bar hears a tap: while it is active, or to say that the balance does not read */
  hearsTaps: ComputedRef<boolean>
  visitorDialog: Ref<boolean>
  /** the bottom bar: the visitor warning, the top-up screen or the payment */
  tap: () => Promise<void>
  /** the dialog's "登录" */
  signIn: () => Promise<void>
  /** the dialog's "继续充值": the top-up screen without an amount */
  continueTopUp: () => Promise<void>
  /** the dialog's "取消" */
  closeDialog: () => void
  loadBalance: () => Promise<void>
}

/**
 * The order screens' shared part: the balance (reloaded and the visitor warning closed on
 * every show), the shortfall, the bottom bar and the payment. Call it in a screen's setup.
 */
export function useOrder(options: OrderOptions): Order {
  const store = useStore()
  const leave = useLeave()
  // a payment shows "付款中..." itself; a tap that opens the top-up screen waits on nothing. Held
  // for good once paid: the screen only waits to close
  const lock = useSubmitLock({ indicator: false })
  // paying from a balance that does not read is refused on a tap, not guessed
  const balance = useBalanceReading({ unknownText: UNKNOWN_PRICE_TEXT })
  const visitorDialog = ref(false)

  const due = computed(() => toValue(options.dueCents))
  const item = computed(() => toValue(options.item))
  const shortfall = computed(() => shortfallCents(due.value, balance.cents.value))
  const shortfallText = computed(() => (shortfall.value === undefined ? UNKNOWN_PRICE_TEXT : yuanText(shortfall.value)))
  const barText = computed(() => ((shortfall.value ?? 0) > 0 ? '去充值' : '确认支付'))
  const active = computed(() => shortfall.value !== undefined && !lock.busy.value && !paying.has(item.value))
  const hearsTaps = computed(() => active.value || (due.value !== undefined && balance.state.value === 'unknown'))

  function open(route: string): Promise<void> {
    // the router has said so already when the screen is missing
    return navigateTo(route).catch(() => undefined)
  }

  async function pay({ done }: LockedTask): Promise<void> {
    const key = item.value
    if (paying.has(key)) return
    paying.add(key)
    let reply: AjaxResult<unknown>
    try {
      showLoading({ title: PAYING_TEXT })
      reply = await options.purchase()
    } finally {
      // released on every outcome, also when the request itself threw
      paying.delete(key)
    }
    if (!reply.ok) return
    done()
    hideLoading()
    showToast({ title: PAID_TEXT, icon: 'success' })
    // the user may have left the screen meanwhile: then there is nothing to close
    void leave.after(CLOSE_AFTER_MS, () => navigateBackOr(toValue(options.backDelta) ?? 1, toValue(options.fallback)))
  }

  async function tap(): Promise<void> {
    if (due.value !== undefined && !balance.known()) return
    if (!active.value) return
    const missing = shortfall.value!
    if (missing > 0 && store.role === 'visitor') {
      visitorDialog.value = true
      return
    }
    await lock.run((locked) => (missing > 0 ? open(topUpRoute(missing)) : pay(locked)))
  }

  async function loadBalance(): Promise<void> {
    await balance.load()
  }

  onShow(() => {
    visitorDialog.value = false
    void loadBalance()
  })

  return {
    balance: balance.money,
    shortfall,
    shortfallText,
    barText,
    active,
    hearsTaps,
    visitorDialog,
    tap,
    signIn: () => open(LOGIN_ROUTE),
    continueTopUp: () => open(topUpRoute()),
    closeDialog: () => {
      visitorDialog.value = false
    },
    loadBalance,
  }
}
