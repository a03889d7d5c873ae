import { getUserProfile, type WechatProfile } from '../../platform/wechat'
import { hideLoading, showLoading, showToast } from '../../platform/ui'
import { $ajax } from '../../static/js/ajax'
import { BIND_WX } from './account'
import { isLoginReply } from '../../static/js/auth'
import { adoptSignIn, lookUpWechat } from '../../app/session'
import { useStore } from '../../store'
import { useSubmitLock, type SubmitLock } from '../../composables/useSubmitLock'

export const BINDING_TEXT = '正在绑定...'
export const BIND_FAILED_TEXT = '绑定失败'

export interface WechatBindingOptions {
  /** the screen the app relaunches at once a session is adopted */
  relaunchTo: string
}

export interface WechatBinding {
  /** runs the binding once; a second tap while it runs does nothing */
  bind: () => Promise<void>
  busy: SubmitLock['busy']
}

/**
 * Binds a WeChat identity to the signed-in account. An identity that already belongs to an account
 * signs the device in as that account (which may be another one, with another role); otherwise
 * WeChat's profile goes with the identity to `/api/user/bindWx`, whose session is adopted. Either
 * way the app relaunches at `relaunchTo`. A refusal by WeChat, a refused profile read and a reply
 * without a session end in "绑定失败"; a refusal by the backend in the backend client's toast.
 */
export function useWechatBinding(options: WechatBindingOptions): WechatBinding {
  // the binding shows "正在绑定..." itself, also under WeChat's own question
  const lock = useSubmitLock({ indicator: false })
  const store = useStore()

  function fail() {
    hideLoading()
    showToast({ title: BIND_FAILED_TEXT, icon: 'none' })
  }

  async function run(): Promise<void> {
    showLoading({ title: BINDING_TEXT })
    const found = await lookUpWechat(BINDING_TEXT)
    if (found.status === 'refused') return fail()
    if (found.status === 'failed') return
    if (found.status === 'linked') return adoptSignIn(found.reply, options.relaunchTo)
    let profile: WechatProfile
    try {
      profile = await getUserProfile()
    } catch {
      return fail()
    }
    const reply = await $ajax.post(BIND_WX, {
      nickname: profile.nickname,
      avatar: profile.avatar,
      _id: store.user._id,
      wx_openid: found.identity.openid,
      // left out of the body when WeChat gives none
      unionid: found.identity.unionId,
    })
    if (!reply.ok) return
    if (!isLoginReply(reply.data)) return fail()
    return adoptSignIn(reply.data, options.relaunchTo)
  }

  return { bind: () => lock.run(run).then(() => undefined), busy: lock.busy }
}
