import { http, type HttpResponseResolver, type PathParams, type DefaultBodyType } from 'msw'
import { db, type DemoUser } from './db'
import { expired } from './envelope'

/** Matches the path on any host, so the demo serves whatever base address the build uses. */
const at = (path: string) => `*${path}`

type Resolver = HttpResponseResolver<PathParams, DefaultBodyType>

/** Paths of the GET endpoints that change the demo's data (see `api.changingGet`). */
export const changingGets = new Set<string>()

/** True for a request to one of the GET endpoints that change the demo's data. */
export function changesData(request: Request): boolean {
  if (request.method !== 'GET') return true
  const { pathname } = new URL(request.url)
  return [...changingGets].some((path) => pathname.endsWith(path))
}

export const api = {
  get: (path: string, resolver: Resolver) => http.get(at(path), resolver),
  /**
   * A GET that changes the data (a sign-in for the day, a toggle): the browser demo keeps its
   * data after it as after a POST, and its answer is marked never to be cached.
   */
  changingGet: (path: string, resolver: Resolver) => {
    changingGets.add(path)
    return http.get(at(path), async (info) => {
      const reply = await resolver(info)
      if (reply instanceof Response) reply.headers.set('cache-control', 'no-store')
      return reply
    })
  },
  post: (path: string, resolver: Resolver) => http.post(at(path), resolver),
  put: (path: string, resolver: Resolver) => http.put(at(path), resolver),
  delete: (path: string, resolver: Resolver) => http.delete(at(path), resolver),
}

export function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

export async function body<T = Record<string, unknown>>(request: Request): Promise<T> {
  try {
    return (await request.json()) as T
  } catch {
    return {} as T
  }
}

export function sessionUser(request: Request): DemoUser | undefined {
  const code = request.headers.get('auth_code')
  const id = code ? db.sessions.get(code) : undefined
  return id ? db.users.find((u) => u._id === id) : undefined
}

/** The signed-in user, or the session-expired reply to send instead. */
export function signedIn(request: Request): DemoUser | Response {
  return sessionUser(request) ?? expired()
}
