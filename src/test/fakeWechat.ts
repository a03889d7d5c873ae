import type { WechatIdentity, WechatProfile, WechatProvider } from '../platform/wechat'

/** A WeChat that answers as told: an identity, or "cancel" to refuse the authorisation. */
export function fakeWechat(
  answer: WechatIdentity | 'cancel',
  profile: WechatProfile = { nickname: '微信用户', avatar: 'https://img.test/wx.png' },
): WechatProvider & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    async authorize() {
      calls.push('authorize')
      if (answer === 'cancel') throw new Error('authorize:fail cancel')
      return { ...answer }
    },
    async getUserProfile() {
      calls.push('getUserProfile')
      return { ...profile }
    },
    async isInstalled() {
      return true
    },
  }
}
