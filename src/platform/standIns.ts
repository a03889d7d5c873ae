// The browser's stand-ins for WeChat, WeChat Pay and Alipay, and Apple in-app purchase. None is
// needed to start the app, so they load with their first use (inject.ts).
import { nativeStorage } from './storage'
import { showActionSheet } from './ui'
import type { WechatIdentity, WechatProfile, WechatProvider } from './wechat'
import { PAY_SWITCH_KEY, PROVIDER_NAMES, type PaymentRequest, type PaymentService } from './payment'
import { APPLE_CHANNEL, IAP_SWITCH_KEY, type IapService } from './iap'

/** The demo's WeChat identities: the first and the last are linked to demo students' accounts. */
export function simulatedIdentities(): { label: string; identity: WechatIdentity; profile: WechatProfile }[] {
  return [
    {
      label: '演示学生的微信（已绑定账号）',
      identity: { openid: 'demo-openid-student', unionId: 'demo-unionid-student' },
      profile: { nickname: '林小满', avatar: '' },
    },
    {
      label: '新的微信（未绑定账号）',
      identity: { openid: 'demo-openid-unlinked' },
      profile: { nickname: '微信用户', avatar: '' },
    },
    {
      label: '第二位演示学生的微信（已绑定账号，未绑手机）',
      identity: { openid: 'demo-openid-student2' },
      profile: { nickname: '周一鸣', avatar: '' },
    },
  ]
}

/**
 * The browser's stand-in for WeChat: a sheet, clearly labelled as a simulation, lets the user
 * pick a demo identity or cancel.
 */
export function simulatedWechat(): WechatProvider {
  let last: WechatProfile | null = null
  return {
    async authorize() {
      const choices = simulatedIdentities()
      const index = await showActionSheet({
        title: '模拟微信授权（浏览器演示）',
        itemList: choices.map((c) => c.label),
      })
      const choice = index === null ? undefined : choices[index]
      if (!choice) throw new Error('authorize:cancel')
      last = choice.profile
      return { ...choice.identity }
    },
    async getUserProfile() {
      if (!last) throw new Error('getUserProfile:fail not authorised')
      return { ...last }
    },
    isInstalled: () => Promise.resolve(true),
    async share(options) {
      const index = await showActionSheet({
        title: '模拟微信分享（浏览器演示）',
        itemList: [options.scene === 'WXSceneTimeline' ? '分享到朋友圈' : '发送给微信好友'],
      })
      if (index === null) throw new Error('share:fail cancel')
      return { errMsg: 'share:ok' }
    },
  }
}

export interface SimulatedPaymentOptions {
  /** told of every confirmed payment; the demo backend credits the order there */
  confirmed?: (request: PaymentRequest) => void
}

/**
 * The browser's stand-in for WeChat Pay and Alipay: a sheet, clearly labelled as a simulation,
 * names the provider and the amount and lets the user confirm, fail or cancel the payment.
 */
export function simulatedPayment(options: SimulatedPaymentOptions = {}): PaymentService {
  const switched = () => nativeStorage.getItem(PAY_SWITCH_KEY)
  return {
    providers: () => Promise.resolve(switched() === 'unconfigured' ? [] : ['wxpay', 'alipay']),
    isInstalled: () => Promise.resolve(switched() !== 'uninstalled'),
    async pay(request) {
      const amount = request.amountText ? ` ￥${request.amountText}` : ''
      const index = await showActionSheet({
        title: `模拟${PROVIDER_NAMES[request.provider]}（浏览器演示）${amount}`,
        itemList: ['确认支付', '模拟支付失败'],
      })
      if (index === null) throw new Error('requestPayment:fail cancel')
      if (index !== 0) throw new Error('requestPayment:fail')
      options.confirmed?.(request)
    },
  }
}

/** The receipt the simulation writes, which the demo backend reads back. */
export function simulatedReceipt(productId: string, transactionId: string): string {
  return btoa(JSON.stringify({ simulated: true, productId, transactionId }))
}

/**
 * The browser's stand-in for Apple in-app purchase: a sheet, clearly labelled as a simulation,
 * names the product and lets the user confirm, fail or cancel; a confirmed purchase gets a fresh
 * transaction id and a simulated receipt.
 */
export function simulatedIap(): IapService {
  const switched = () => nativeStorage.getItem(IAP_SWITCH_KEY)
  return {
    channels: () => Promise.resolve(switched() === 'nochannel' ? [] : [{ id: APPLE_CHANNEL }]),
    async requestProducts(_channel, productIds) {
      if (switched() === 'productfail') throw new Error('requestProduct:fail')
      return productIds.map((productid) => ({ productid, title: productid, price: '' }))
    },
    async pay(_channel, productId) {
      const index = await showActionSheet({
        title: `模拟苹果应用内购买（浏览器演示）${productId}`,
        itemList: ['确认购买', '模拟购买失败'],
      })
      if (index === null) throw new Error('requestPayment:fail cancel')
      if (index !== 0) throw new Error('requestPayment:fail')
      const transactionIdentifier = `sim-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
      return { transactionIdentifier, transactionReceipt: simulatedReceipt(productId, transactionIdentifier) }
    },
  }
}
