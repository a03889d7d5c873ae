import { config } from '../../config'
import { request } from '../../platform/http'
import { removeStorageSync } from '../../platform/storage'
import { NO_NETWORK_TEXT, networkTypeSync } from '../../platform/device'
import { hideLoading, showLoading, showToast } from '../../platform/ui'
import { reLaunch } from '../../platform/router'
import { holdLoginCode, loginCode } from './auth'

/** The envelope of every backend reply. */
export interface ReplyEnvelope<T = unknown> {
  ok: boolean
  data: T
  status: string
  message: string
}

/** The list envelope of a paged reply. */
export interface PagedList<T> {
  list: T[]
  pageNo: number
  pageSize: number
  total: number
  pages: number
}

export type Success<T> = (data: T, envelope: ReplyEnvelope<T>) => void
/** Receives the refusing envelope, or the transport's error text. */
export type Failure = (error: ReplyEnvelope | string) => void
export type RequestData = Record<string, unknown>

/**
 * How a request ended; the promise form of the callbacks, for code that awaits. A failure carries
 * the text the user was told of it (the refusal's message, "请求错误", the transport's error), so
 * that a screen left without its record can say it again in its place.
 */
export type AjaxResult<T> = { ok: true; data: T; envelope: ReplyEnvelope<T> } | { ok: false; message?: string }

export interface AjaxMethod {
  <T = any>(path: string, success?: Success<T>, failure?: Failure): Promise<AjaxResult<T>>
  <T = any>(path: string, data?: RequestData, success?: Success<T>, failure?: Failure): Promise<AjaxResult<T>>
}

export interface Ajax {
  get: AjaxMethod
  post: AjaxMethod
  put: AjaxMethod
  delete: AjaxMethod
}

export const SESSION_EXPIRED_ROUTE = '/pages/login/index?session_expired=true'
export { NO_NETWORK_TEXT }

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })

const REQUEST_ERROR = '请求错误'
const SESSION_EXPIRED_TEXT = '请先登录'

let relaunching = false

function sessionExpired(): void {
  toast(SESSION_EXPIRED_TEXT)
  // as a sign-out: the dead code must not go out again, nor open the app at the next launch
  removeStorageSync('CODE')
  removeStorageSync('_USER_')
  holdLoginCode(undefined)
  // several requests can expire together; one relaunch is enough
  if (relaunching) return
  relaunching = true
  reLaunch(SESSION_EXPIRED_ROUTE)
    .catch(() => undefined)
    .finally(() => {
      relaunching = false
    })
}

function isEnvelope(value: unknown): value is ReplyEnvelope {
  return !!value && typeof value === 'object' && 'ok' in value
}

function run<T>(method: Method, path: string, data: RequestData | undefined, success?: Success<T>, failure?: Failure) {
  const header = {
    'content-type': 'application/json',
    // read now, not at start-up: a sign-in in between changes it; a code that cannot travel in
    // a header is none, so that no request fails on it
    auth_code: loginCode(),
  }
  return request({ url: config.baseUrl + path, method, data, header }).then(
    (reply): AjaxResult<T> => {
      if (reply.statusCode !== 200 || !isEnvelope(reply.data)) {
        toast(REQUEST_ERROR)
        return { ok: false, message: REQUEST_ERROR }
      }
      const envelope = reply.data
      if (envelope.ok === true) {
        try {
          success?.(envelope.data as T, envelope as ReplyEnvelope<T>)
        } catch (err) {
          console.error(`[ajax] success handler of ${path} failed`, err)
        }
        return { ok: true, data: envelope.data as T, envelope: envelope as ReplyEnvelope<T> }
      }
      const message = envelope.status === 'SESSION_EXPIRED' ? SESSION_EXPIRED_TEXT : envelope.message || REQUEST_ERROR
      if (envelope.status === 'SESSION_EXPIRED') sessionExpired()
      else if (failure) failure(envelope)
      else toast(message)
      return { ok: false, message }
    },
    (err: unknown): AjaxResult<T> => {
      if (networkTypeSync() === 'none') {
        toast(NO_NETWORK_TEXT, 2000)
        return { ok: false, message: NO_NETWORK_TEXT }
      }
      const text = err instanceof Error ? err.message : String(err)
      if (failure) failure(text)
      else toast(text)
      return { ok: false, message: text }
    },
  )
}

function method(name: Method): AjaxMethod {
  return (<T>(path: string, a?: RequestData | Success<T>, b?: Success<T> | Failure, c?: Failure) =>
    typeof a === 'function'
      ? run<T>(name, path, undefined, a, b as Failure | undefined)
      : run<T>(name, path, a, b as Success<T> | undefined, c)) as AjaxMethod
}

/** The backend client: the only way to the backend. */
export const $ajax: Ajax = {
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  delete: method('DELETE'),
}

/** Shows (with an optional title) or hides the loading indicator. */
export function $loading(show: boolean, title?: string): void {
  if (show) showLoading({ title })
  else hideLoading()
}
