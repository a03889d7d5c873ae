import { parseRoute, reLaunch } from '../platform/router'
import { removeStorageSync, setStorageSync } from '../platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '../platform/ui'
import { authorize, type WechatIdentity } from '../platform/wechat'
import { useStore, type Role, type User } from '../store'
import { $ajax, type RequestData } from '../static/js/ajax'
import { asRecord } from '../static/js/records'
import { holdLoginCode, isLoginReply, wxSignInPath, type LoginReply } from '../static/js/auth'

/** The entry screen: it only routes, by `entryTarget`. */
export const ENTRY_ROUTE = '/pages/index/index'
export const WELCOME_ROUTE = '/pages/welcome/index'
export const LOGIN_ROUTE = '/pages/login/index'
export const IDENTITY_ROUTE = '/pages/identity/identity'
/** Where every role lands once signed in with a role. */
export const DISCOVER_ROUTE = '/pages/found/index'

/** Storage keys of the session and of the welcome pager. */
export const CODE_KEY = 'CODE'
export const USER_KEY = '_USER_'
export const ROLE_KEY = '_ROLE_'
export const LAUNCH_FLAG_KEY = 'launchFlag'

/** The route of the entry router. */
export function entryTarget(state: { launchFlag: unknown; hasLogin: boolean; role: Role | string }): string {
  if (!state.launchFlag) return WELCOME_ROUTE
  if (!state.hasLogin) return LOGIN_ROUTE
  if (!state.role) return IDENTITY_ROUTE
  return DISCOVER_ROUTE
}

/**
 * The route a load opens from the one its address restores. On a first launch (no launch flag
 * kept: a new or a cleared device) an address that holds only the sign-in screen gives way to the
 * entry, so the welcome pager comes first; any other screen in the address opens as it is.
 */
export function launchRoute(restored: string | undefined, launchFlag: unknown): string | undefined {
  if (restored && !launchFlag && '/' + parseRoute(restored).path === LOGIN_ROUTE) return ENTRY_ROUTE
  return restored
}

/** Said when storage refused the session: it holds until the app is closed. */
export const SESSION_NOT_KEPT_TEXT = '登录信息无法保存，重启应用后需重新登录'

/**
 * Takes a sign-in reply as the device's session: stores the code, the user record and the role,
 * commits `login`, hides the loading indicator and relaunches (the entry screen by default).
 * When storage refuses the code or the user record (full or blocked), the session holds for this
 * run from memory, nothing of it stays stored half, and a toast says it will not outlive a restart.
 */
export function adoptSignIn(reply: LoginReply, relaunchTo: string = ENTRY_ROUTE): Promise<void> {
  // read as every answer is: no key of it leads to a prototype
  const user = (asRecord(reply.user) ?? {}) as User
  const kept = setStorageSync(CODE_KEY, reply.code) && setStorageSync(USER_KEY, user)
  // the store's watcher writes the role too, but only once it changes; a relaunch must see it now
  setStorageSync(ROLE_KEY, user.identity ?? '')
  if (kept) {
    holdLoginCode(undefined)
  } else {
    holdLoginCode(reply.code)
    // an earlier session's code must not stand in for this one, nor open the app at the next launch
    removeStorageSync(CODE_KEY)
    removeStorageSync(USER_KEY)
  }
  useStore().login(user)
  hideLoading()
  if (!kept) showToast({ title: SESSION_NOT_KEPT_TEXT, icon: 'none', duration: 3000 })
  return reLaunch(relaunchTo)
}

/**
 * The sign-out question ("提示", "确认退出登录？"). Confirmed, it forgets the stored login code and
 * user record and commits `logout`; the role stays, in the store and under `_ROLE_`. The
 * application then relaunches at the sign-in screen by itself. Resolves whether it signed out.
 */
export async function askSignOut(): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '确认退出登录？' })
  if (!confirm) return false
  // also a code held in memory where storage refused it
  holdLoginCode(undefined)
  removeStorageSync(CODE_KEY)
  removeStorageSync(USER_KEY)
  useStore().logout()
  return true
}

const ROLES: readonly Role[] = ['visitor', 'student', 'teacher', 'company']

/** The role a reply of `/api/user/identity` recorded; the one asked for when it names none. */
export function recordedRole(data: unknown, asked: Role): Role {
  const identity = asRecord(data)?.identity
  return ROLES.find((r) => r === identity) ?? asked
}

/** Records the role the backend confirmed, in the store and in storage. */
export function adoptRole(role: Role): void {
  const store = useStore()
  store.setRole(role)
  store.setUserinfo({ identity: role })
  setStorageSync(ROLE_KEY, role)
  setStorageSync(USER_KEY, store.user)
}

/**
 * Sends a sign-in request under the loading indicator and adopts its reply. False when it was
 * refused (the backend client has shown why) or answered without a session.
 */
export async function signInBy(path: string, data: RequestData = {}): Promise<boolean> {
  showLoading({ title: '登录中...' })
  const result = await $ajax.post(path, data)
  if (!result.ok) return false
  if (!isLoginReply(result.data)) {
    showToast({ title: '登录失败', icon: 'none' })
    return false
  }
  await adoptSignIn(result.data)
  return true
}

/** How asking WeChat for the linked account ended. */
export type WechatLookUp =
  | { status: 'linked'; reply: LoginReply }
  | { status: 'unlinked'; identity: WechatIdentity }
  /** WeChat refused or the user cancelled */
  | { status: 'refused' }
  /** the look-up was refused; the backend client has said why */
  | { status: 'failed' }

/**
 * Authorises with WeChat, then looks up the account linked to that identity, with the loading
 * indicator (titled `loading`) up from the authorisation on; the caller takes it down or adopts.
 */
export async function lookUpWechat(loading: string): Promise<WechatLookUp> {
  let identity: WechatIdentity
  try {
    identity = await authorize()
  } catch {
    return { status: 'refused' }
  }
  showLoading({ title: loading })
  const result = await $ajax.get(wxSignInPath(identity))
  if (!result.ok) return { status: 'failed' }
  if (isLoginReply(result.data)) return { status: 'linked', reply: result.data }
  // an answer that carries a code, but one no request could carry, is a failed sign-in
  if (asRecord(result.data)?.code !== undefined) {
    showToast({ title: '登录失败', icon: 'none' })
    return { status: 'failed' }
  }
  return { status: 'unlinked', identity }
}
