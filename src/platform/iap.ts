import { injected } from './inject'

/** The id of Apple's in-app purchase among the payment channels. */
export const APPLE_CHANNEL = 'appleiap'

export interface IapChannel {
  id: string
}

/** A store product as the store describes it. */
export interface IapProduct {
  productid: string
  title: string
  price: string
}

/** What a finished purchase gives: the store transaction's identifier and its receipt. */
export interface IapTransaction {
  transactionIdentifier: string
  transactionReceipt: string
}

/** Apple in-app purchase behind an interface: the browser simulates it, a native bridge implements it. */
export interface IapService {
  /** the device's payment channels; Apple's has the id "appleiap" */
  channels(): Promise<IapChannel[]>
  /** the store's products of these ids; rejects when the store cannot be asked */
  requestProducts(channel: string, productIds: string[]): Promise<IapProduct[]>
  /** buys one product; rejects on failure or cancel */
  pay(channel: string, productId: string): Promise<IapTransaction>
}

/** The Apple channel, or null when the device has none or the lookup fails. */
export async function appleChannel(): Promise<IapChannel | null> {
  try {
    const channels = await injected().iap.channels()
    return channels.find((c) => c && c.id === APPLE_CHANNEL) ?? null
  } catch {
    return null
  }
}

export function requestProducts(channel: IapChannel, productIds: string[]): Promise<IapProduct[]> {
  return injected().iap.requestProducts(channel.id, productIds)
}

export function requestIapPayment(channel: IapChannel, productId: string): Promise<IapTransaction> {
  return injected().iap.pay(channel.id, productId)
}

/**
 * The simulation's address switches (`?iap=` in the address of a "local" build): "nochannel"
 * leaves the device without the Apple channel, "productfail" makes every product request fail.
 */
export const IAP_SWITCH_KEY = 'simulatedIap'
