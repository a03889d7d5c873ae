import { afterEach, beforeEach } from 'vitest'
import { $ajax } from '../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../static/js/auth'
import { setStorageSync } from '../platform/storage'
import { useStore } from '../store'
import { server } from '../../mock/node'
import { DEMO_PASSWORD } from '../../mock/data/users'

/** Signs a demo account in by its phone and keeps the session as a sign-in does; the reply. */
export async function signInDemo(phone: string): Promise<LoginReply> {
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: phone, password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error(`demo sign-in of ${phone} refused`)
  adoptForTest(reply.data)
  return reply.data
}

/** Keeps a sign-in reply as the app's session, without relaunching. */
export function adoptForTest(reply: LoginReply): void {
  setStorageSync('CODE', reply.code)
  setStorageSync('_USER_', reply.user)
  setStorageSync('_ROLE_', reply.user.identity ?? '')
  useStore().login(reply.user)
}

/** What reached the backend in each test, as path and query, with the bodies of the POSTs. */
export function recordRequests(): { asked: string[]; bodies: Map<string, unknown[]> } {
  const log = { asked: [] as string[], bodies: new Map<string, unknown[]>() }
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    log.asked.push(url.pathname + url.search)
    if (request.method !== 'POST') return
    void request
      .clone()
      .json()
      .then(
        (value: unknown) => log.bodies.set(url.pathname, [...(log.bodies.get(url.pathname) ?? []), value]),
        () => undefined,
      )
  }
  beforeEach(() => {
    log.asked.length = 0
    log.bodies.clear()
    server.events.on('request:start', listener)
  })
  afterEach(() => void server.events.removeListener('request:start', listener))
  return log
}
