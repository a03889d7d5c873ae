/*
 * Checks requests, uploads and downloads from the caller's side: what reaches the server, what the
 * promise gives and how failures are worded. Most tests add an MSW handler with `server.use` and
 * then make the call. Where the transfer must stall or report chosen progress, a fake
 * XMLHttpRequest is put in through `inject`, which has to happen before the call. Time limits run
 * on fake timers, and these are put back in a `finally` so that a failing test does not leave them
 * to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { inject } from './inject'
import { createTempFile, readFileBlob } from './files'
import { appendQuery, downloadFile, NETWORK_TIMEOUT, request, uploadFile, type DownloadProgress } from './http'

/**
 * Answers with the query fields as the server decoded them, so every value comes back as a string.
 */
const echoQuery = () =>
  server.use(http.get('*/echo', ({ request }) => HttpResponse.json(Object.fromEntries(new URL(request.url).searchParams))))

describe('request', () => {
  it('adds GET fields to a query the address already has, encoding hostile values', async () => {
    echoQuery()
    // Unencoded, the `&` in `q` would start a new field and the `#` would cut off the rest of the
    // address. `undefined` and `null` are left out, 0 is kept as `0`, and a list travels as JSON
    // text.
    const data = { q: 'a&b=c#d?e', name: '张三', list: [1, 'x'], skip: undefined, none: null, zero: 0 }
    const { statusCode, data: seen } = await request({ url: '/echo?page=1', data })
    expect(statusCode).toBe(200)
    expect(seen).toEqual({ page: '1', q: 'a&b=c#d?e', name: '张三', list: '[1,"x"]', zero: '0' })
  })

  // The fields go before the fragment. The joiner is `?` without a query, nothing after a trailing
  // `?` or `&`, and `&` otherwise. With no field left the address comes back unchanged, and a list
  // uses its indexes as names.
  it.each([
    ['/list#top', { a: 1 }, '/list?a=1#top'],
    ['/list?', { a: 1 }, '/list?a=1'],
    ['/list?x=1&', { a: 1 }, '/list?x=1&a=1'],
    ['/list?x=1', { a: undefined, b: null }, '/list?x=1'],
    ['/list', [3, 4], '/list?0=3&1=4'],
  ])('appends to %s', (url, data, expected) => {
    expect(appendQuery(url, data)).toBe(expected)
  })

  it.each(['POST', 'PUT', 'DELETE'] as const)('%s sends the data as JSON, leaving undefined fields out', async (method) => {
    let received: { type: string | null; body: string } | undefined
    server.use(
      http.all('*/save', async ({ request }) => {
        received = { type: request.headers.get('content-type'), body: await request.text() }
        return HttpResponse.json({ ok: true })
      }),
    )
    // `JSON.stringify` drops the undefined `draft`. The content type is filled in because the
    // caller gives none.
    const reply = await request({ url: '/save', method, data: { title: 'Note', draft: undefined, tags: ['a'] } })
    expect(reply.data).toEqual({ ok: true })
    expect(received).toEqual({ type: 'application/json', body: '{"title":"Note","tags":["a"]}' })
  })

  it('passes the caller headers and returns reply headers in lower case', async () => {
    server.use(
      http.get('*/me', ({ request }) =>
        HttpResponse.json({ code: request.headers.get('auth_code') }, { headers: { 'X-Total': '3' } }),
      ),
    )
    const reply = await request<{ code: string }>({ url: '/me', header: { auth_code: 'abc' } })
    expect(reply.data.code).toBe('abc')
    // The server sent `X-Total`; callers can look names up in lower case whatever the server
    // wrote.
    expect(reply.header['x-total']).toBe('3')
  })

  // An HTTP error status is an answer, not a failure, so the caller has to look at `statusCode`.
  // `not here` and the empty body are not valid JSON and come back as the text they are.
  it.each([
    [404, 'not here'],
    [500, { error: 'boom' }],
    [401, ''],
  ])('resolves a %i reply with its body', async (status, body) => {
    server.use(
      http.get('*/fails', () =>
        typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body, { status }),
      ),
    )
    expect(await request({ url: '/fails' })).toMatchObject({ statusCode: status, data: body })
  })

  it('rejects with "request:fail timeout" when the reply is late', async () => {
    let answered!: () => void
    const late = new Promise<void>((settle) => (answered = settle))
    // The answer takes 200 ms against a limit of 20. `answered()` is called just before the reply
    // is built, so the test can wait for the late handler.
    server.use(http.get('*/slow', async () => (await delay(200), answered(), HttpResponse.json({}))))
    await expect(request({ url: '/slow', timeout: 20 })).rejects.toThrow(/^request:fail timeout$/)
    // the late answer lands within this test, not in the next one, which watches every abort
    await late
    await new Promise((settle) => setTimeout(settle, 0))
  })

  it('gives up after a minute by default', async () => {
    // Needed before the call, because `request` sets its timer with whichever `setTimeout` is in
    // place at that moment.
    vi.useFakeTimers()
    try {
      // A spy on the prototype sees the abort of every controller, as the one inside `request`
      // cannot be reached.
      const abort = vi.spyOn(AbortController.prototype, 'abort')
      server.use(http.get('*/never', () => new Promise<Response>(() => {})))
      const pending = request({ url: '/never' })
      // The expectation is attached before time moves on; otherwise the rejection would come with
      // nobody handling it and be reported as an error.
      const settled = expect(pending).rejects.toThrow('request:fail timeout')
      // One millisecond short of the limit nothing may be aborted; the next one brings the
      // time-out.
      await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
      expect(abort).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await settled
    } finally {
      vi.useRealTimers()
    }
  })

  it('rejects with "request:fail" and the cause when the transport fails', async () => {
    server.use(http.get('*/down', () => HttpResponse.error()))
    // `\S` asks for some cause after the prefix without fixing its wording, which depends on the
    // fetch implementation.
    await expect(request({ url: '/down' })).rejects.toThrow(/^request:fail \S/)
  })
})

describe('uploadFile', () => {
  it('sends the form fields, then the file under its name, and reports progress', async () => {
    let fields: [string, string][] = []
    server.use(
      http.post('*/upload', async ({ request }) => {
        const form = await request.formData()
        // A file is noted as its name and size, so `photo.png:5` shows that the name and all five
        // bytes of `12345` arrived.
        fields = [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `${value.name}:${value.size}`])
        return HttpResponse.text('{"url":"https://cdn/x.png"}', { status: 201 })
      }),
    )
    const task = uploadFile({
      url: '/upload',
      filePath: createTempFile(new Blob(['12345'], { type: 'image/png' }), 'photo.png'),
      name: 'file',
      formData: { key: 'dir/photo.png', policy: 'p' },
    })
    const updates: number[] = []
    // Adding the listener after the call loses nothing: the file is read asynchronously first, so
    // no progress can come before this line.
    task.onProgressUpdate((p) => updates.push(p.progress))
    // Unlike `request`, an upload leaves the reply as text even when it is JSON.
    expect(await task.promise).toEqual({ statusCode: 201, data: '{"url":"https://cdn/x.png"}' })
    expect(fields).toEqual([
      ['key', 'dir/photo.png'],
      ['policy', 'p'],
      ['file', 'photo.png:5'],
    ])
    expect(updates.at(-1)).toBe(100)
  })

  it('rejects when the file cannot be read, without sending anything', async () => {
    // The request object is created only once the body is ready, so a factory that was not called
    // shows that nothing was sent.
    const createXMLHttpRequest = vi.fn(() => new XMLHttpRequest())
    inject({ createXMLHttpRequest })
    const task = uploadFile({ url: '/upload', filePath: 'file:///etc/passwd', name: 'file' })
    // `reason` strips a leading `name:fail ` from the cause, so the message carries a single
    // prefix.
    await expect(task.promise).rejects.toThrow(/^uploadFile:fail unsupported address/)
    expect(createXMLHttpRequest).not.toHaveBeenCalled()
  })
})

describe('downloadFile', () => {
  const bytes = new Uint8Array(4096).fill(7)

  it('stores the reply in a temporary file and tells every listener of the progress', async () => {
    server.use(http.get('*/media/lesson%201.mp3', () => HttpResponse.arrayBuffer(bytes.buffer, { headers: { 'content-type': 'audio/mpeg' } })))
    const task = downloadFile({ url: '/media/lesson%201.mp3?sig=abc' })
    const first: DownloadProgress[] = []
    const second: DownloadProgress[] = []
    const dropped = vi.fn()
    task.onProgressUpdate((p) => first.push(p))
    task.onProgressUpdate((p) => second.push(p))
    task.onProgressUpdate(dropped)
    // Removed before the first progress comes, so it must hear nothing, while the other two hear
    // the same updates.
    task.offProgressUpdate(dropped)
    const { statusCode, tempFilePath } = await task.promise
    expect(statusCode).toBe(200)
    expect(tempFilePath).toMatch(/^blob:/)
    expect((await readFileBlob(tempFilePath)).size).toBe(4096)
    // 100 needs a known total; without one the progress is 0 and so is the expected size.
    expect(first.at(-1)).toEqual({ progress: 100, totalBytesWritten: 4096, totalBytesExpectedToWrite: 4096 })
    expect(second).toEqual(first)
    expect(dropped).not.toHaveBeenCalled()
  })

  it('abort rejects with "downloadFile:fail abort"', async () => {
    server.use(http.get('*/big.mp4', async () => (await delay(100), HttpResponse.arrayBuffer(bytes.buffer))))
    const task = downloadFile({ url: '/big.mp4' })
    // The abort comes at 10 ms, well before the reply at 100. The first failure settles the
    // transfer, so the abort event that may follow from the request changes nothing.
    setTimeout(() => task.abort(), 10)
    await expect(task.promise).rejects.toThrow(/^downloadFile:fail abort$/)
    // the abandoned reply still comes: let it land while this file's document stands, not after
    await delay(150)
  })

  it('keeps a download that still flows past a minute, and times out after a minute of silence', async () => {
    const xhr = fakeXhr()
    inject({ createXMLHttpRequest: () => xhr as unknown as XMLHttpRequest })
    vi.useFakeTimers()
    try {
      const task = downloadFile({ url: '/long.mp4' })
      let outcome = 'running'
      // Notes how the transfer ended without waiting for it, and also handles the rejection, which
      // comes while the clock is being moved.
      task.promise.catch((err: Error) => (outcome = err.message))
      // Moves no time but lets pending promises run. The progress handler is set only after the
      // body promise, and the `?.` below would silently skip a missing one.
      await vi.advanceTimersByTimeAsync(0)
      // Each event restarts the limit. After 90 seconds the transfer is past one minute in total,
      // but its last sign of life is fresh, so it still runs.
      for (let second = 1; second <= 90; second++) {
        await vi.advanceTimersByTimeAsync(1000)
        xhr.onprogress?.({ lengthComputable: true, loaded: second, total: 100 } as ProgressEvent)
      }
      expect(outcome).toBe('running')
      // A full limit without progress, counted from the last event at second 90.
      await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT)
      expect(outcome).toBe('downloadFile:fail timeout')
    } finally {
      vi.useRealTimers()
    }
  })

  it('reports halfway progress and times out by default after a minute', async () => {
    const xhr = fakeXhr()
    inject({ createXMLHttpRequest: () => xhr as unknown as XMLHttpRequest })
    vi.useFakeTimers()
    try {
      const task = downloadFile({ url: '/stuck.pdf', header: { auth_code: 'abc' } })
      const seen: number[] = []
      task.onProgressUpdate((p) => seen.push(p.progress))
      const settled = expect(task.promise).rejects.toThrow(/^downloadFile:fail timeout$/)
      await vi.advanceTimersByTimeAsync(0)
      expect(xhr.headers).toEqual({ auth_code: 'abc' })
      // 500 of 1000 gives 50. The next event has no known length, so it reports 0 although 700
      // bytes have come. Both arrive at time 0, so the limit still ends one minute later.
      xhr.onprogress?.({ lengthComputable: true, loaded: 500, total: 1000 } as ProgressEvent)
      xhr.onprogress?.({ lengthComputable: false, loaded: 700, total: 0 } as ProgressEvent)
      await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT)
      await settled
      expect(seen).toEqual([50, 0])
      // A time-out also stops the request itself, not just the promise.
      expect(xhr.aborted).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

/** An XMLHttpRequest that never answers, for what MSW's interceptor cannot show. */
function fakeXhr() {
  return {
    headers: {} as Record<string, string>,
    aborted: false,
    responseType: '',
    upload: {},
    onprogress: null as ((event: ProgressEvent) => void) | null,
    open: vi.fn(),
    send: vi.fn(),
    // Written with `this`, so it works only when called on the object, as `transfer` does.
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    },
    // Only notes the call and fires no `onabort`, so the rejection has to come from the time-out
    // itself.
    abort() {
      this.aborted = true
    },
  }
}

describe('a backend still starting', () => {
  // Each row is a function, so nothing starts before the test has put the starting backend in
  // place. All three give a status, which lets one test body serve them.
  it.each([
    ['a request', () => request({ url: '/late/ask', method: 'POST', data: { n: 1 } }).then((r) => r.statusCode)],
    ['an upload', () => uploadFile({ url: '/late/ask', filePath: createTempFile(new Blob(['x']), 'a.txt'), name: 'file' }).promise.then((r) => r.statusCode)],
    ['a download', () => downloadFile({ url: '/late/ask' }).promise.then((r) => r.statusCode)],
  ])('holds %s until it answers, then sends it', async (_, send) => {
    const asked: string[] = []
    server.use(http.all('*/late/ask', ({ request }) => (asked.push(request.method), HttpResponse.json({ ok: true }))))
    let started!: () => void
    const starting = new Promise<void>((done) => (started = done))
    inject({ backendStarting: () => starting })
    const reply = send()
    // Time enough for a call that does not wait to reach the handler and show up in `asked`.
    await delay(50)
    expect(asked).toEqual([])
    started()
    // Calls made from now on do not wait. The pending one already holds the promise and goes on
    // when it resolves.
    inject({ backendStarting: () => undefined })
    expect(await reply).toBe(200)
    // Exactly one arrival: the held call was neither lost nor sent twice.
    expect(asked).toHaveLength(1)
  })
})
