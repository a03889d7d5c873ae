import type { AppCheck, PaymentRequest, PaymentService } from '../platform/payment'

export interface FakePaymentOptions {
  /** the configured providers; both when absent */
  providers?: string[]
  /** the Android packages found installed; both when absent */
  installed?: string[]
  /** how each payment ends; "hold" waits until `settle` is called */
  outcome?: 'ok' | 'fail' | 'cancel' | 'hold'
  /** told of every payment that succeeds (the demo backend credits the order there) */
  confirmed?: (request: PaymentRequest) => void
}

/** WeChat Pay and Alipay that answer as told; the payments asked for are kept in `paid`. */
export function fakePayment(options: FakePaymentOptions = {}): PaymentService & {
  paid: PaymentRequest[]
  checked: string[]
  settle: (outcome: 'ok' | 'fail') => void
} {
  const paid: PaymentRequest[] = []
  const checked: string[] = []
  const held: ((ok: boolean) => void)[] = []
  return {
    paid,
    checked,
    settle: (outcome) => held.shift()?.(outcome === 'ok'),
    providers: async () => options.providers ?? ['wxpay', 'alipay'],
    async isInstalled(app: AppCheck) {
      checked.push(app.pname)
      return (options.installed ?? ['com.tencent.mm', 'com.eg.android.AlipayGphone']).includes(app.pname)
    },
    async pay(request) {
      paid.push({ ...request })
      const outcome = options.outcome ?? 'ok'
      const ok = outcome === 'hold' ? await new Promise<boolean>((resolve) => held.push(resolve)) : outcome === 'ok'
      if (!ok) throw new Error(outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail')
      options.confirmed?.(request)
    },
  }
}
