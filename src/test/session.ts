import { $ajax } from '../static/js/ajax'
import { PASSWORD_SIGN_IN, VISITOR_SIGN_IN, type LoginReply } from '../static/js/auth'
import { setStorageSync } from '../platform/storage'
import { useStore } from '../store'
import { DEMO_PASSWORD } from '../../mock/data/users'

/**
 * Signs in through the demo backend as one of its accounts (by phone number) or as a visitor,
 * and keeps the session as the app does. Call it after `mountHost`, which makes the store.
 */
export async function signInDemo(account: string | 'visitor'): Promise<LoginReply> {
  const reply =
    account === 'visitor'
      ? await $ajax.post<LoginReply>(VISITOR_SIGN_IN, {})
      : await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account, password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error(`demo sign-in of ${account} refused`)
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  return reply.data
}
