import { injected } from './inject'
import { showActionSheet } from './ui'

/** What WeChat answers to a sign-in authorisation. */
export interface WechatIdentity {
  openid: string
  /** given only where the app is linked to an open-platform account */
  unionId?: string
}

export interface WechatProfile {
  nickname: string
  /** picture address */
  avatar: string
}

/** WeChat behind an interface: the browser simulates it, a native bridge would implement it. */
export interface WechatProvider {
  /** rejects when the user refuses or cancels */
  authorize(): Promise<WechatIdentity>
  /** the profile of the identity last authorised */
  getUserProfile(): Promise<WechatProfile>
  isInstalled(): Promise<boolean>
  /** resolves the share's result once WeChat reports it done; rejects on failure or cancel */
  share(options: WechatShareOptions): Promise<unknown>
}

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** One share of a web page to WeChat: friends ("WXSceneSession") or moments ("WXSceneTimeline"). */
export interface WechatShareOptions {
  provider: 'weixin'
  scene: WechatScene
  /** 0: a web page */
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** Asks WeChat to authorise a sign-in; rejects on refusal or cancel. */
export function authorize(): Promise<WechatIdentity> {
  return injected().wechat.authorize()
}

export function getUserProfile(): Promise<WechatProfile> {
  return injected().wechat.getUserProfile()
}

export function isInstalled(): Promise<boolean> {
  return injected().wechat.isInstalled()
}

/** The moments scene also goes by an old misspelling ("WXSenceTimeline"); anything else is null. */
export function shareScene(scene: unknown): WechatScene | null {
  if (scene === 'WXSceneSession') return 'WXSceneSession'
  if (scene === 'WXSceneTimeline' || scene === 'WXSenceTimeline') return 'WXSceneTimeline'
  return null
}

/** Shares once to WeChat, under either spelling of the moments scene; rejects on failure or cancel. */
export function share(
  options: Omit<WechatShareOptions, 'scene'> & { scene: WechatScene | 'WXSenceTimeline' },
): Promise<unknown> {
  return injected().wechat.share({ ...options, scene: shareScene(options.scene) ?? 'WXSceneSession' })
}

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
 *
 * Written as function declarations: inject.ts builds its defaults from this while this module
 * may still be loading (the two import each other), and only hoisted functions are ready then.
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
