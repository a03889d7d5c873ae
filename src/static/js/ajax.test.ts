/*
 * Drives `$ajax` through mocked HTTP replies and checks both what the caller gets and what the
 * user sees. The first group fixes one reply per case and follows it to the callbacks, the toast
 * and the returned result. The second captures the outgoing request and inspects its query, body
 * and headers.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { inject } from '../../platform/inject'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { getCurrentPages } from '../../platform/router'
import { loggingScreen, mountHost } from '../../test/host'
import { $ajax } from './ajax'
import { toastText } from '../../test/ui'


/**
 * Answers whatever the HTTP method. A later call wins over an earlier one, since msw puts handlers
 * given to `server.use` in front, so a test can change the reply midway.
 */
function answer(reply: () => Response) {
  server.use(http.all('*/api/t/x', reply))
}

/**
 * A refusal unless `fields` says otherwise. It returns a function, so that each request gets a
 * fresh response, whose body can be read only once.
 */
const envelope = (fields: object) => () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '', ...fields })

describe('$ajax outcomes', () => {
  // The failure function takes the place of the toast for a refusal or a transport error. A reply
  // with a status other than 200 skips it and toasts, even when the body says `ok: true`, as the
  // 404 row shows.
  it.each([
    { name: 'ok', reply: envelope({ ok: true, data: { a: 1 } }), withFailure: true, success: true, failure: false, toast: null, told: undefined },
    { name: 'ok with empty data', reply: envelope({ ok: true, data: null }), withFailure: false, success: true, failure: false, toast: null, told: undefined },
    { name: 'refused, failure given', reply: envelope({ message: '余额不足' }), withFailure: true, success: false, failure: true, toast: null, told: '余额不足' },
    { name: 'refused, no failure', reply: envelope({ message: '余额不足' }), withFailure: false, success: false, failure: false, toast: '余额不足', told: '余额不足' },
    { name: 'HTTP 500', reply: () => new HttpResponse('oops', { status: 500 }), withFailure: true, success: false, failure: false, toast: '请求错误', told: '请求错误' },
    { name: 'HTTP 404 with an envelope', reply: () => HttpResponse.json({ ok: true, data: 1 }, { status: 404 }), withFailure: true, success: false, failure: false, toast: '请求错误', told: '请求错误' },
    { name: 'transport error, failure given', reply: () => HttpResponse.error(), withFailure: true, success: false, failure: true, toast: null, told: expect.stringContaining('request:fail') },
    { name: 'transport error, no failure', reply: () => HttpResponse.error(), withFailure: false, success: false, failure: false, toast: expect.stringContaining('request:fail'), told: expect.stringContaining('request:fail') },
  ])('$name', async ({ reply, withFailure, success, failure, toast, told }) => {
    answer(reply)
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    // The `{}` matters: with an object in second place the callbacks are read from the third and
    // fourth arguments.
    const result = await $ajax.get('/api/t/x', {}, onSuccess, withFailure ? onFailure : undefined)
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0)
    expect(onFailure).toHaveBeenCalledTimes(failure ? 1 : 0)
    expect(await toastText()).toEqual(toast)
    // a failure carries what went wrong, for a screen to say in place of what did not come
    expect(result.ok ? undefined : result.message).toEqual(told)
  })

  it('hands the success function the data and the whole envelope', async () => {
    answer(envelope({ ok: true, data: [1, 2], status: 'OK' }))
    const onSuccess = vi.fn()
    // A function in second place is taken as the success callback, and the request goes out
    // without data.
    await $ajax.post('/api/t/x', onSuccess)
    expect(onSuccess).toHaveBeenCalledWith([1, 2], { ok: true, data: [1, 2], status: 'OK', message: '' })
  })

  it('hands the failure function the refusing envelope, or the transport text', async () => {
    answer(envelope({ message: 'no' }))
    const onFailure = vi.fn()
    await $ajax.get('/api/t/x', () => {}, onFailure)
    expect(onFailure).toHaveBeenLastCalledWith(expect.objectContaining({ ok: false, message: 'no' }))
    // Replaces the refusal above, so the same callback now receives a string instead of an
    // envelope.
    answer(() => HttpResponse.error())
    await $ajax.get('/api/t/x', () => {}, onFailure)
    expect(onFailure).toHaveBeenLastCalledWith(expect.stringContaining('request:fail'))
  })

  it('without a network says so and calls neither function', async () => {
    // The network type is consulted only once a request has failed, so the reply below must be a
    // transport error for this text to appear.
    inject({ networkType: () => 'none' })
    answer(() => HttpResponse.error())
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    await $ajax.get('/api/t/x', onSuccess, onFailure)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFailure).not.toHaveBeenCalled()
    expect(await toastText()).toBe('网络不可用，请检查您的网络')
  })

  it('an expired session says "请先登录", forgets the stored session and relaunches the sign-in screen', async () => {
    // The sign-in screen has to be among the mounted routes for the relaunch to land on it.
    await mountHost({ 'pages/a/index': loggingScreen('a', []), 'pages/login/index': loggingScreen('login', []) })
    setStorageSync('CODE', 'dead')
    setStorageSync('_USER_', { _id: 'u1' })
    answer(envelope({ status: 'SESSION_EXPIRED', message: 'expired' }))
    const onFailure = vi.fn()
    await $ajax.get('/api/t/x', () => {}, onFailure)
    // `$ajax` does not wait for the relaunch, so its promise can settle before the page stack has
    // changed.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/login/index?session_expired=true']))
    // Expiry is handled ahead of the failure function, which stays uncalled although one was
    // given.
    expect(onFailure).not.toHaveBeenCalled()
    expect(await toastText()).toBe('请先登录')
    expect([getStorageSync('CODE'), getStorageSync('_USER_')]).toEqual([undefined, undefined])
  })
})

describe('$ajax requests', () => {
  // Runs one call and returns the request it sent; if several went out, the last one.
  async function capture(run: () => Promise<unknown>) {
    let seen: Request | undefined
    server.use(
      http.all('*/api/*', ({ request }) => {
        // Cloned so that a test can still read the body after the handler has replied.
        seen = request.clone()
        return HttpResponse.json({ ok: true, data: null })
      }),
    )
    await run()
    return seen!
  }

  it('sends GET data as query, also after a query the path carries', async () => {
    // The value "a&b=c" has to be encoded: sent raw, `kw` would read "a" and a stray parameter `b`
    // would appear.
    const req = await capture(() => $ajax.get('/api/picture/rotation?page=work', { kw: 'a&b=c', n: 2 }))
    const url = new URL(req.url)
    expect(req.method).toBe('GET')
    expect(url.searchParams.get('page')).toBe('work')
    expect(url.searchParams.get('kw')).toBe('a&b=c')
    expect(url.searchParams.get('n')).toBe('2')
  })

  it('sends a JSON body for POST and leaves out absent fields', async () => {
    // An undefined field is dropped from the body, while an empty string is a value and is sent.
    const req = await capture(() => $ajax.post('/api/x/save', { a: 1, b: undefined, c: '' }))
    expect(req.headers.get('content-type')).toContain('application/json')
    expect(await req.json()).toEqual({ a: 1, c: '' })
  })

  it('reads the login code at the moment of each request', async () => {
    const before = await capture(() => $ajax.get('/api/x/y'))
    // Without a stored code the header is still sent, as an empty string.
    expect(before.headers.get('auth_code')).toBe('')
    // Stored between two requests: a code read once at start-up would leave the second header
    // empty.
    setStorageSync('CODE', 'abc123')
    const after = await capture(() => $ajax.delete('/api/x/y?_id=1'))
    expect(after.headers.get('auth_code')).toBe('abc123')
    expect(after.method).toBe('DELETE')
  })
})
