import { injected } from './inject'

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
