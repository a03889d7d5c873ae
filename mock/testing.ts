import { DEMO_PASSWORD } from './data/users'

/** A reply envelope as a handler test reads it. */
export type Reply = { ok: boolean; data: any; status: string; message: string }

/** Calls the demo backend the way the app does, with the login code in the header. */
export async function call(method: 'GET' | 'POST', path: string, body?: unknown, code = ''): Promise<Reply> {
  const reply = await fetch(`https://api.test${path}`, {
    method,
    headers: { 'content-type': 'application/json', auth_code: code },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return reply.json()
}

/** A fresh login code of a seeded account, by its phone and the demo password. */
export async function codeOf(phone: string): Promise<string> {
  const reply = await call('POST', '/api/auth/password', { account: phone, password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error(`demo sign-in of ${phone} refused: ${reply.message}`)
  return reply.data.code
}
