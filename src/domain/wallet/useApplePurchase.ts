import { ref, type Ref } from 'vue'
import { appleChannel, requestIapPayment, requestProducts, type IapChannel, type IapTransaction } from '../../platform/iap'
import { onShow, useLeave } from '../../platform/page'
import { navigateBackOr } from '../../platform/router'
import { hideLoading, showLoading, showModal } from '../../platform/ui'
import { PENDING_TEXT, reportPurchase, resendPending } from './applePay'
import { useStore } from '../../store'

export const NO_IAP_TEXT = '暂不支持苹果 iap 支付'
export const CHECKING_TEXT = '检测支付环境...'
/** How long the success dialog stands before the screen closes. */
export const BACK_AFTER_MS = 2000

export interface ApplePurchaseOptions {
  /** "vip" for a membership; a top-up sends none */
  payType?: 'vip'
  /** the dialog once the backend has accepted the purchase */
  successText: string
  /**
   * where a purchase lands when no screen stands beneath (opened by its address after a reload):
   * the screens it belongs to, on a fresh stack
   */
  fallback: readonly [string, ...string[]]
}

export interface ApplePurchase {
  /** the Apple channel once a lookup has found it */
  channel: Ref<IapChannel | null>
  /** the store product id to buy */
  chosenId: Ref<string>
  /** the pay button takes no tap */
  disabled: Ref<boolean>
  /** from the tap on the pay button until the backend has answered the purchase report */
  busy: Ref<boolean>
  /** the channel lookup; without an Apple channel the dialog says so */
  lookUpChannel: () => Promise<IapChannel | null>
  /**
   * makes `productId` the one to buy and, on the Apple channel (looked up first with `lookUp`),
   * asks the store for it; the button takes taps again only once this latest choice has answered
   */
  choose: (productId: string, options?: { lookUp?: boolean }) => Promise<void>
  /** the pay button */
  buy: () => Promise<void>
}

function notSupported(): void {
  void showModal({ content: NO_IAP_TEXT, showCancel: false })
}

/**
 * The in-app purchase sequence of the Apple screens: the channel lookup, the product request of
 * the chosen product, the payment and the purchase report (kept on the device until the backend
 * accepts it, and sent again whenever the screen is shown).
 */
export function useApplePurchase(options: ApplePurchaseOptions): ApplePurchase {
  const store = useStore()
  const leave = useLeave()
  const channel = ref<IapChannel | null>(null)
  const chosenId = ref('')
  const disabled = ref(true)
  const busy = ref(false)
  // bought: the button stays disabled until the screen has gone, whatever a choice answers
  let bought = false
  let asked = 0

  async function lookUpChannel(): Promise<IapChannel | null> {
    const found = await appleChannel()
    channel.value = found
    if (!found) notSupported()
    return found
  }

  async function choose(productId: string, { lookUp = false }: { lookUp?: boolean } = {}): Promise<void> {
    const mine = ++asked
    chosenId.value = productId
    if (lookUp) {
      disabled.value = true
      await lookUpChannel()
      if (mine !== asked) return
    }
    const on = channel.value
    if (!on) return
    // an older answer must not let the new choice be bought before the store has been asked of it
    disabled.value = true
    showLoading({ title: CHECKING_TEXT })
    let found: boolean
    try {
      await requestProducts(on, [productId])
      found = true
    } catch {
      found = false
    }
    if (mine !== asked) return
    hideLoading()
    disabled.value = bought || !found
    if (!found) notSupported()
  }

  async function buy(): Promise<void> {
    const on = channel.value
    if (disabled.value || busy.value || !on) return
    busy.value = true
    try {
      let paid: IapTransaction
      try {
        paid = await requestIapPayment(on, chosenId.value)
      } catch {
        // failed or cancelled in the store: nothing to say, another attempt may follow
        return
      }
      const accepted = await reportPurchase(store.user._id, {
        TransactionID: paid.transactionIdentifier,
        Payload: paid.transactionReceipt,
        ...(options.payType ? { payType: options.payType } : {}),
      })
      if (!accepted) {
        void showModal({ content: PENDING_TEXT, showCancel: false })
        return
      }
      // bought: no second purchase from this screen before it closes
      bought = true
      disabled.value = true
      void showModal({ content: options.successText, showCancel: false })
      // left meanwhile: there is nothing to close
      void leave.after(BACK_AFTER_MS, () => navigateBackOr(1, options.fallback))
    } finally {
      busy.value = false
    }
  }

  onShow(() => void resendPending(store.user._id))

  return { channel, chosenId, disabled, busy, lookUpChannel, choose, buy }
}
