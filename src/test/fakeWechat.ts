import type { WechatIdentity, WechatProfile, WechatProvider, WechatShareOptions } from '../platform/wechat'

/** How the fake answers the share side: whether WeChat is installed, and how a share ends. */
export interface FakeWechatShare {
  installed?: boolean
  share?: 'ok' | 'fail'
}

/**
 * A WeChat that answers as told: an identity, or "cancel" to refuse the authorisation; a profile,
 * or "refuse" to refuse reading it; shares succeed unless told otherwise and are kept in `shared`.
 */
export function fakeWechat(
  answer: WechatIdentity | 'cancel',
  profile: WechatProfile | 'refuse' = { nickname: '微信用户', avatar: 'https://img.test/wx.png' },
  outcomes: FakeWechatShare = {},
): WechatProvider & { calls: string[]; shared: WechatShareOptions[] } {
  const calls: string[] = []
  const shared: WechatShareOptions[] = []
  return {
    calls,
    shared,
    async authorize() {
      calls.push('authorize')
      if (answer === 'cancel') throw new Error('authorize:fail cancel')
      return { ...answer }
    },
    async getUserProfile() {
      calls.push('getUserProfile')
      if (profile === 'refuse') throw new Error('getUserProfile:fail auth deny')
      return { ...profile }
    },
    async isInstalled() {
      calls.push('isInstalled')
      return outcomes.installed ?? true
    },
    async share(options) {
      calls.push('share')
      shared.push({ ...options })
      if (outcomes.share === 'fail') throw new Error('share:fail')
      return { errMsg: 'share:ok' }
    },
  }
}
