import { APPLE_CHANNEL, type IapService, type IapTransaction } from '../platform/iap'
import { simulatedReceipt } from '../platform/standIns'

export interface FakeIapOptions {
  /** no Apple channel ("none"), or a lookup that fails ("fail") */
  channel?: 'ok' | 'none' | 'fail'
  /** how product requests end; "manual" waits for `answerProducts` */
  products?: 'ok' | 'fail' | 'manual'
  /** how payments end */
  payment?: 'ok' | 'fail' | 'cancel'
}

interface HeldRequest {
  ids: string[]
  answer: (ok: boolean) => void
}

/**
 * Apple in-app purchase that answers as told. A paid purchase gets the transaction id
 * "tx-1", "tx-2" … and the receipt the simulated store writes, which the demo backend accepts.
 */
export function fakeIap(options: FakeIapOptions = {}): IapService & {
  productRequests: string[][]
  bought: string[]
  held: HeldRequest[]
  lookups: number
} {
  const productRequests: string[][] = []
  const bought: string[] = []
  const held: HeldRequest[] = []
  const fake = {
    productRequests,
    bought,
    held,
    lookups: 0,
    async channels() {
      fake.lookups++
      if (options.channel === 'fail') throw new Error('getProvider:fail')
      return options.channel === 'none' ? [{ id: 'alipay' }] : [{ id: 'alipay' }, { id: APPLE_CHANNEL }]
    },
    async requestProducts(_channel: string, ids: string[]) {
      productRequests.push([...ids])
      const mode = options.products ?? 'ok'
      const ok = mode === 'manual' ? await new Promise<boolean>((resolve) => held.push({ ids: [...ids], answer: resolve })) : mode === 'ok'
      if (!ok) throw new Error('requestProduct:fail')
      return ids.map((productid) => ({ productid, title: productid, price: '' }))
    },
    async pay(_channel: string, productId: string): Promise<IapTransaction> {
      bought.push(productId)
      if (options.payment === 'fail') throw new Error('requestPayment:fail')
      if (options.payment === 'cancel') throw new Error('requestPayment:fail cancel')
      const id = `tx-${bought.length}`
      return { transactionIdentifier: id, transactionReceipt: simulatedReceipt(productId, id) }
    },
  }
  return fake
}
