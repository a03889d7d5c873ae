import { afterEach, beforeEach } from 'vitest'
import { setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { server } from '../../../mock/node'
import { DEMO_PASSWORD } from '../../../mock/data/users'

/** One request as a test reads it: the path with the query or JSON body fields. */
export type Asked = { path: string } & Record<string, any>

/** Records every request of each test, in the order they were sent. */
export function recordRequests(): Asked[] {
  const asked: Asked[] = []
  const record = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: Asked = { path: url.pathname, ...Object.fromEntries(url.searchParams) }
    asked.push(entry)
    if (request.method !== 'GET') void request.clone().json().then((body: object) => Object.assign(entry, body), () => undefined)
  }
  beforeEach(() => {
    asked.length = 0
    server.events.on('request:start', record)
  })
  afterEach(() => {
    server.events.removeListener('request:start', record)
  })
  return asked
}

/** Signs the demo student in, as the sign-in screen leaves the session. */
export async function signInStudent(): Promise<void> {
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
}
