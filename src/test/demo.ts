import { afterEach, beforeEach } from 'vitest'
import { $ajax } from '../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../static/js/auth'
import { nativeStorage, setStorageSync } from '../platform/storage'
import { inject } from '../platform/inject'
import { UPDATE_SWITCH_KEY } from '../config'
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

/** The demo as opened with `?update=new` on Android: its update check offers its Android package. */
export function offerDemoUpdate(): void {
  inject({ osOverride: () => 'Android' })
  nativeStorage.setItem(UPDATE_SWITCH_KEY, 'new')
}

/** Keeps a sign-in reply as the app's session, without relaunching. */
export function adoptForTest(reply: LoginReply): void {
  setStorageSync('CODE', reply.code)
  setStorageSync('_USER_', reply.user)
  setStorageSync('_ROLE_', reply.user.identity ?? '')
  useStore().login(reply.user)
}

/** One request the app sent: its method, its path and its fields (its query's, with a JSON body's over them). */
export interface SentRequest {
  method: string
  path: string
  fields: Record<string, unknown>
}

/**
 * Records what reached the backend in each test of the calling file (call it at the top of the
 * file; every list starts empty before each test): `asked` as path and query, `bodies` the POST
 * bodies by path, `sent` each request with its method and fields.
 */
export function recordRequests(): { asked: string[]; bodies: Map<string, unknown[]>; sent: SentRequest[] } {
  const log = { asked: [] as string[], bodies: new Map<string, unknown[]>(), sent: [] as SentRequest[] }
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    log.asked.push(url.pathname + url.search)
    // a delete may carry its id in the query and nothing in its body
    const body: unknown = request.method === 'GET' ? undefined : await request.clone().json().catch(() => undefined)
    if (request.method === 'POST' && body !== undefined) log.bodies.set(url.pathname, [...(log.bodies.get(url.pathname) ?? []), body])
    const fields = { ...Object.fromEntries(url.searchParams), ...(body && typeof body === 'object' ? body : {}) }
    log.sent.push({ method: request.method, path: url.pathname, fields })
  }
  beforeEach(() => {
    log.asked.length = 0
    log.bodies.clear()
    log.sent.length = 0
    server.events.on('request:start', listener)
  })
  afterEach(() => void server.events.removeListener('request:start', listener))
  return log
}
