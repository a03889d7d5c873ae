import { injected } from './inject'

// the temporary and saved files' code comes with the first upload or download, not at start-up
const fileStore = () => import('./files')

/** ms before a request, upload or download gives up */
export const NETWORK_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: query fields; otherwise the JSON body */
  data?: Record<string, unknown> | unknown[]
  header?: Record<string, string>
  /** ms, NETWORK_TIMEOUT when absent */
  timeout?: number
}

export interface RequestResult<T> {
  statusCode: number
  /** the reply parsed as JSON, or its text when it is not JSON */
  data: T
  /** reply headers, names in lower case */
  header: Record<string, string>
}

export interface UploadProgress {
  /** 0–100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface DownloadProgress {
  /** 0–100 */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface UploadTask {
  promise: Promise<{ statusCode: number; data: string }>
  abort(): void
  onProgressUpdate(listener: (progress: UploadProgress) => void): void
  offProgressUpdate(listener: (progress: UploadProgress) => void): void
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string }>
  abort(): void
  onProgressUpdate(listener: (progress: DownloadProgress) => void): void
  offProgressUpdate(listener: (progress: DownloadProgress) => void): void
}

function queryValue(value: unknown): string {
  return encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))
}

/** Appends fields to an address that may already carry a query or a fragment. */
export function appendQuery(url: string, data: Record<string, unknown> | unknown[] | undefined): string {
  const pairs = Object.entries(data ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${queryValue(value)}`)
  if (!pairs.length) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joiner + pairs.join('&') + hash
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function reason(err: unknown): string {
  const message = err instanceof Error ? err.message : String(err)
  return message.replace(/^\w+:fail /, '')
}

// requests out now, and when the last one was asked or answered
let out = 0
let stirred = 0

/**
 * How long the backend has been quiet: the ms since the last request was asked or answered, 0
 * while one is out. Work that should wait until a screen's first answers have come waits on it.
 */
export function backendQuietFor(): number {
  return out ? 0 : Date.now() - stirred
}

/** A request to the backend. Every HTTP status resolves; only a failed transport rejects. */
export async function request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  // asked before the backend answers, it waits for it rather than go astray
  const starting = injected().backendStarting()
  if (starting) await starting
  const { method = 'GET', data, timeout = NETWORK_TIMEOUT } = options
  const header: Record<string, string> = { ...options.header }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = appendQuery(url, data)
  } else if (data !== undefined) {
    const typeName = Object.keys(header).find((name) => name.toLowerCase() === 'content-type')
    if (typeName && /x-www-form-urlencoded/i.test(header[typeName])) {
      body = appendQuery('?', data).slice(1)
    } else {
      if (!typeName) header['content-type'] = 'application/json'
      body = JSON.stringify(data)
    }
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  out++
  stirred = Date.now()
  try {
    const response = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await response.text()
    return { statusCode: response.status, data: parseBody(text) as T, header: headerRecord(response.headers) }
  } catch (err) {
    throw new Error(timedOut ? 'request:fail timeout' : `request:fail ${reason(err)}`, { cause: err })
  } finally {
    clearTimeout(timer)
    out--
    stirred = Date.now()
  }
}

interface Transfer<R> {
  kind: 'uploadFile' | 'downloadFile'
  method: 'GET' | 'POST'
  url: string
  header?: Record<string, string>
  timeout?: number
  responseType?: XMLHttpRequestResponseType
  body: () => Promise<XMLHttpRequestBodyInit | null>
  /** `alive` is called at every progress: the time-out counts from the last sign of life */
  watch: (xhr: XMLHttpRequest, alive: () => void) => void
  done: (xhr: XMLHttpRequest) => R | Promise<R>
}

function transfer<R>(spec: Transfer<R>): { promise: Promise<R>; abort: () => void } {
  let xhr: XMLHttpRequest | undefined
  let settled = false
  let fail: (why: string) => void = () => {}
  const promise = new Promise<R>((resolve, reject) => {
    const limit = spec.timeout ?? NETWORK_TIMEOUT
    // a long download that still flows is no time-out: only a silence as long as the limit is
    let timer = setTimeout(() => fail('timeout'), limit)
    const alive = () => {
      if (settled) return
      clearTimeout(timer)
      timer = setTimeout(() => fail('timeout'), limit)
    }
    fail = (why) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      xhr?.abort()
      reject(new Error(`${spec.kind}:fail ${why}`))
    }
    const starting = injected().backendStarting()
    ;(starting ? starting.then(spec.body) : spec.body()).then(
      (body) => {
        if (settled) return
        const active = (xhr = injected().createXMLHttpRequest())
        active.open(spec.method, spec.url)
        if (spec.responseType) active.responseType = spec.responseType
        for (const [name, value] of Object.entries(spec.header ?? {})) active.setRequestHeader(name, value)
        spec.watch(active, alive)
        active.onload = () => {
          if (settled) return
          try {
            const result = spec.done(active)
            settled = true
            clearTimeout(timer)
            Promise.resolve(result).then(resolve, (err: unknown) => reject(new Error(`${spec.kind}:fail ${reason(err)}`)))
          } catch (err) {
            fail(reason(err))
          }
        }
        active.onerror = () => fail('network error')
        active.onabort = () => fail('abort')
        active.ontimeout = () => fail('timeout')
        active.send(body)
      },
      (err) => fail(reason(err)),
    )
  })
  return { promise, abort: () => fail('abort') }
}

function listeners<P>() {
  const set = new Set<(progress: P) => void>()
  return {
    add: (listener: (progress: P) => void) => void set.add(listener),
    remove: (listener: (progress: P) => void) => void set.delete(listener),
    emit(progress: P) {
      for (const listener of [...set]) {
        try {
          listener(progress)
        } catch (err) {
          console.error('[http] progress listener failed', err)
        }
      }
    },
  }
}

function percent(event: ProgressEvent): number {
  return event.lengthComputable && event.total > 0 ? Math.min(100, Math.round((event.loaded / event.total) * 100)) : 0
}

/** Sends a file as multipart form data: the form fields first, then the file under `name`. */
export function uploadFile(options: {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}): UploadTask {
  const progress = listeners<UploadProgress>()
  const { promise, abort } = transfer({
    kind: 'uploadFile',
    method: 'POST',
    url: options.url,
    header: options.header,
    timeout: options.timeout,
    body: async () => {
      const { blob, name } = await (await fileStore()).readFile(options.filePath)
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
      // a File, not a Blob with a file name: some FormData implementations drop the name
      form.append(options.name, new File([blob], name, { type: blob.type }))
      return form
    },
    watch: (xhr, alive) => {
      xhr.upload.onprogress = (event) => {
        alive()
        progress.emit({
          progress: percent(event),
          totalBytesSent: event.loaded,
          totalBytesExpectedToSend: event.lengthComputable ? event.total : 0,
        })
      }
    },
    done: (xhr) => ({ statusCode: xhr.status, data: String(xhr.responseText ?? '') }),
  })
  return { promise, abort, onProgressUpdate: progress.add, offProgressUpdate: progress.remove }
}

/** Fetches a file into a temporary file; the caller checks `statusCode`. */
export function downloadFile(options: { url: string; header?: Record<string, string>; timeout?: number }): DownloadTask {
  const progress = listeners<DownloadProgress>()
  // its code comes while the answer does
  const files = fileStore()
  const { promise, abort } = transfer({
    kind: 'downloadFile',
    method: 'GET',
    url: options.url,
    header: options.header,
    timeout: options.timeout,
    responseType: 'blob',
    body: async () => null,
    watch: (xhr, alive) => {
      xhr.onprogress = (event) => {
        alive()
        progress.emit({
          progress: percent(event),
          totalBytesWritten: event.loaded,
          totalBytesExpectedToWrite: event.lengthComputable ? event.total : 0,
        })
      }
    },
    done: (xhr) => {
      const blob = xhr.response instanceof Blob ? xhr.response : new Blob([xhr.response ?? ''])
      return files.then(({ createTempFile, nameFromAddress }) => ({
        statusCode: xhr.status,
        tempFilePath: createTempFile(blob, nameFromAddress(options.url) || 'download'),
      }))
    },
  })
  return { promise, abort, onProgressUpdate: progress.add, offProgressUpdate: progress.remove }
}
