import { HttpResponse } from 'msw'

/** The reply envelope every backend answer comes in. */
export interface Envelope<T = unknown> {
  ok: boolean
  data: T
  status: string
  message: string
}

export function ok<T>(data: T): Response {
  return HttpResponse.json({ ok: true, data, status: 'OK', message: '' } satisfies Envelope<T>)
}

/** A refusal the way the real service sends one: HTTP 200, `ok` false, a message to show. */
export function refuse(message: string, status = 'FAIL'): Response {
  return HttpResponse.json({ ok: false, data: null, status, message } satisfies Envelope<null>)
}

export function expired(): Response {
  return refuse('登录已过期，请重新登录', 'SESSION_EXPIRED')
}

export interface Page<T> {
  list: T[]
  pageNo: number
  pageSize: number
  total: number
  pages: number
}

/** One page of a list, paged by the request's `pageNo` and `pageSize` (from 1). */
export function paginate<T>(rows: readonly T[], pageNo: unknown, pageSize: unknown): Page<T> {
  const size = Math.max(1, Math.floor(Number(pageSize)) || 10)
  const no = Math.max(1, Math.floor(Number(pageNo)) || 1)
  const start = (no - 1) * size
  return {
    list: rows.slice(start, start + size),
    pageNo: no,
    pageSize: size,
    total: rows.length,
    pages: Math.ceil(rows.length / size),
  }
}

export function paged<T>(rows: readonly T[], pageNo: unknown, pageSize: unknown): Response {
  return ok(paginate(rows, pageNo, pageSize))
}
