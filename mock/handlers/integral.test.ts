/*
 * Checks the daily sign-in through the endpoints: it credits once a day, its answer is not cached,
 * and it needs a session. Points are a sum of movements, so the test compares totals before and
 * after instead of expecting a fixed balance.
 */
import { describe, expect, it } from 'vitest'
import { call, codeOf } from '../testing'

describe('demo daily sign-in', () => {
  it('credits once a day: a second sign-in the same day answers signed and credits nothing', async () => {
    const code = await codeOf('13800000001')
    const points = async () => (await call('GET', '/api/user/mine', undefined, code)).data.integral
    // Holds only while this account has no sign-in movement for today.
    expect((await call('GET', '/api/integral/signState', undefined, code)).data).toEqual({ state: false })
    const before = await points()
    expect((await call('GET', '/api/integral/sign', undefined, code)).data).toEqual({ state: true })
    expect((await call('GET', '/api/integral/sign', undefined, code)).data).toEqual({ state: true })
    // Two sign-ins raise the total by 5, not 10. Both have to fall on the same local day.
    expect(await points()).toBe(before + 5)
    expect((await call('GET', '/api/integral/signState', undefined, code)).data).toEqual({ state: true })
  })

  it('marks the answer of the sign-in, a GET that changes data, never to be cached', async () => {
    const code = await codeOf('13800000002')
    // Uses `fetch` directly because the test needs the response headers.
    const reply = await fetch('https://api.test/api/integral/sign', { headers: { auth_code: code } })
    expect(reply.headers.get('cache-control')).toBe('no-store')
  })

  it.each(['/api/integral/signState', '/api/integral/sign'])('%s asks for a session', async (path) => {
    expect((await call('GET', path)).status).toBe('SESSION_EXPIRED')
  })
})
