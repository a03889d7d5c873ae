import { $ajax } from '../static/js/ajax'
import { PASSWORD_SIGN_IN, VISITOR_SIGN_IN, type LoginReply } from '../static/js/auth'
import { setStorageSync } from '../platform/storage'
import { useStore } from '../store'
import { DEMO_PASSWORD } from '../../mock/data/users'

/**
 * Signs a demo account in as the app does: its code goes into storage and its user into the
 * store. "visitor" asks for a fresh visitor session; anything else is a demo phone number.
 */
export async function signInTo(account: string): Promise<LoginReply> {
  const reply =
    account === 'visitor'
      ? await $ajax.post<LoginReply>(VISITOR_SIGN_IN)
      : await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account, password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error(`demo sign-in of ${account} refused`)
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  return reply.data
}
