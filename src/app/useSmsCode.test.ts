/*
 * Drives the SMS count-down against a mocked backend and a fake interval clock, and counts the
 * requests that leave. The request listener is attached before each test and removed after it, so
 * `sent` holds one test's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { toastText } from '../test/ui'
import { server } from '../../mock/node'
import { useSmsCode } from './useSmsCode'

let sent: string[] = []
const record = ({ request }: { request: Request }) => {
  if (request.url.includes('/api/sendmsg/')) sent.push(request.url)
}

beforeEach(() => {
  // Only the interval functions are faked; the request and the toast are awaited, and go on in
  // real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  sent = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
  vi.useRealTimers()
})

describe('useSmsCode', () => {
  it('counts down 60 seconds after a sent code, one code per count-down, then offers "获取验证码" again', async () => {
    const sms = useSmsCode()
    expect([sms.label.value, sms.disabled.value]).toEqual(['获取验证码', false])
    expect(await sms.send('13800000001')).toBe(true)
    expect(await toastText()).toBe('短信发送成功')
    expect([sms.label.value, sms.disabled.value]).toEqual(['重新获取(60)', true])
    vi.advanceTimersByTime(1000)
    expect(sms.label.value).toBe('重新获取(59)')
    expect(await sms.send('13800000001')).toBe(false)
    // 1 + 58 seconds have passed, so 60 - 59 = 1 is left; the next tick reaches 0 and ends the
    // count-down.
    vi.advanceTimersByTime(58_000)
    expect(sms.label.value).toBe('重新获取(1)')
    vi.advanceTimersByTime(1000)
    expect([sms.label.value, sms.disabled.value]).toEqual(['获取验证码', false])
    expect(sent).toHaveLength(1)
  })

  it('shows the refusal and starts no count-down when the backend refuses the number', async () => {
    const sms = useSmsCode()
    expect(await sms.send('123')).toBe(false)
    expect(await toastText()).toBe('手机号格式错误')
    expect([sms.label.value, sms.disabled.value]).toEqual(['获取验证码', false])
  })

  it('stops its timer with the scope that owns it', async () => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode({ seconds: 5 }))!
    await sms.send('13800000001')
    scope.stop()
    // Five seconds were still to run, so a count of 0 means disposing the scope cleared the
    // interval.
    expect(vi.getTimerCount()).toBe(0)
  })
})
