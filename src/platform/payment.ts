import { injected } from './inject'

/** The payment providers a top-up can go through: WeChat Pay and Alipay. */
export type PaymentProviderId = 'wxpay' | 'alipay'

/** How a native bridge finds an installed application: its Android package and its URL scheme. */
export interface AppCheck {
  pname: string
  action: string
}

/** Settings of a native bridge: where it looks for the WeChat and Alipay applications. */
export const PAYMENT_APPS: Record<PaymentProviderId, AppCheck> = {
  wxpay: { pname: 'com.tencent.mm', action: 'weixin://' },
  alipay: { pname: 'com.eg.android.AlipayGphone', action: 'alipay://' },
}

/** One payment of an order that the backend issued. */
export interface PaymentRequest {
  provider: PaymentProviderId
  /** the order as the provider takes it: WeChat Pay's parameters as JSON text, Alipay's order text */
  orderInfo: string
  /** the amount as the user typed it, for a simulated provider's sheet */
  amountText?: string
}

/** WeChat Pay and Alipay behind an interface: the browser simulates them, a native bridge implements them. */
export interface PaymentService {
  /** the ids of the payment providers configured in the application */
  providers(): Promise<string[]>
  isInstalled(app: AppCheck): Promise<boolean>
  /** resolves once the provider reports the payment done; rejects on failure or cancel */
  pay(request: PaymentRequest): Promise<void>
}

export function paymentProviders(): Promise<string[]> {
  return injected().payment.providers()
}

/** Whether the application of a provider is installed; a check that fails counts as not installed. */
export function isPaymentAppInstalled(provider: PaymentProviderId): Promise<boolean> {
  return injected()
    .payment.isInstalled(PAYMENT_APPS[provider])
    .catch(() => false)
}

export function requestPayment(request: PaymentRequest): Promise<void> {
  return injected().payment.pay(request)
}

/**
 * The simulation's address switches (`?pay=` in the address of a "local" build): "unconfigured"
 * leaves the application without payment providers, "uninstalled" without the two applications.
 */
export const PAY_SWITCH_KEY = 'simulatedPay'

export const PROVIDER_NAMES: Record<PaymentProviderId, string> = { wxpay: '微信支付', alipay: '支付宝' }
