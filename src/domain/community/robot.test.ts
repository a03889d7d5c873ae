/*
 * Checks the robot client from the outside: the request it sends, the answer or failure it
 * returns, the user id it derives from an account and the scroll offset after an answer. Request
 * handlers stand in for the service, and failures are read from the returned value because
 * `askRobot` catches what the transport throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { recordRequests } from '../../test/demo'
import { DEMO_ROBOT_KEY, type RobotSettings } from '../../config'
import { server } from '../../../mock/node'
import { askRobot, newestOffset, robotUserId } from './robot'

const log = recordRequests()
const demo: RobotSettings = { address: '', key: DEMO_ROBOT_KEY, userid: 'veluntademo' }
const elsewhere: RobotSettings = { address: 'https://robot.example.com', key: 'a'.repeat(32), userid: 'fixedid' }
// Puts the console methods back after the case that spies on them.
afterEach(() => vi.restoreAllMocks())

describe('the question to the robot', () => {
  it('goes to the configured address with the key, the text whole and the user id, and reads `text`', async () => {
    // The question holds a space, `&`, `#` and `?`, which must all arrive inside the one `info`
    // field.
    const answer = await askRobot('a&b #?c 你好', 'acc1', demo)
    expect(answer).toEqual({ ok: true, text: expect.stringContaining('您好') })
    const sent = log.sent.find((r) => r.path === '/openapi/api')
    expect(sent).toEqual({ method: 'GET', path: '/openapi/api', fields: { key: DEMO_ROBOT_KEY, info: 'a&b #?c 你好', userid: robotUserId('acc1', demo) } })
  })

  it('asks another address as configured, with no login code', async () => {
    let asked: Request | undefined
    server.use(
      http.get('https://robot.example.com/openapi/api', ({ request }) => {
        // Kept for after the answer, when its query and headers are examined.
        asked = request
        return HttpResponse.json({ text: '好的' })
      }),
    )
    expect(await askRobot('hi', undefined, elsewhere)).toEqual({ ok: true, text: '好的' })
    expect(new URL(asked!.url).searchParams.get('userid')).toBe('fixedid')
    expect(asked!.headers.get('auth_code')).toBeNull()
  })

  it.each([
    ['no text', {}, ''],
    ['a text that is no text', { text: 7 }, ''],
    ['no JSON at all', 'oops', ''],
  ])('an answer with %s is an empty answer', async (_, body, text) => {
    // A string body goes out raw and an object as JSON. The status is a success in each row, so a
    // missing or non-string `text` gives an empty answer, not a failure.
    server.use(http.get('*/openapi/api', () => (typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body))))
    expect(await askRobot('x', 'acc1', demo)).toEqual({ ok: true, text })
  })

  it('a key the robot does not take fails', async () => {
    expect(await askRobot('x', 'acc1', { ...demo, key: 'f'.repeat(32) })).toEqual({ ok: false, error: '请求错误' })
  })

  it('a robot out of reach fails with the transport\'s text, naming neither the key nor the address, and logs nothing', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name))
    server.use(http.get('*/openapi/api', () => HttpResponse.error()))
    const answer = await askRobot('x', 'acc1', elsewhere)
    expect(answer.ok).toBe(false)
    // Narrows the union: `error` exists only on a failed answer.
    const error = answer.ok ? '' : answer.error
    expect(error).toMatch(/^request:fail/)
    expect(error).not.toContain(elsewhere.key)
    expect(error).not.toContain('robot.example.com')
    // Joins the arguments of each console call into one line, so the key or address is found in
    // whichever argument it stands.
    const lines = logged.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')))
    expect(lines.filter((line) => line.includes(elsewhere.key) || line.includes('robot.example.com'))).toEqual([])
  })
})

describe('the robot\'s user id', () => {
  it('is its own for each account, letters and digits only, never the account id', () => {
    // The two ids differ only in their last two digits, and the results must still differ. Each
    // result is `u` plus 16 hex digits, 17 characters, within the 32 that the pattern allows.
    const [a, b] = ['64f1a0c2e4b0a1d2c3e40003', '64f1a0c2e4b0a1d2c3e40031'].map((id) => robotUserId(id, demo))
    expect(a).not.toBe(b)
    for (const id of [a, b]) expect(id).toMatch(/^[a-z\d]{1,32}$/)
    expect([a, b].some((id) => id!.includes('64f1a0c2'))).toBe(false)
    expect(robotUserId('64f1a0c2e4b0a1d2c3e40003', demo)).toBe(a)
  })

  it('is the configured one when no account is known', () => {
    expect(robotUserId(undefined, demo)).toBe('veluntademo')
    expect(robotUserId('', elsewhere)).toBe('fixedid')
  })
})

describe('the offset of the newest message', () => {
  // Each row counts its height plus 20. Two rows of 230 make exactly 500 and stay; 230 and 231
  // make 501 and scroll by 1; three of 300 make 960, which less 500 is 460.
  it.each([
    [[], 500, undefined],
    [[100, 200], 500, undefined],
    [[230, 230], 500, undefined],
    [[230, 231], 500, 1],
    [[300, 300, 300], 500, 460],
  ])('rows %j in %i px: %s', (heights, content, offset) => {
    expect(newestOffset(heights, content)).toBe(offset)
  })
})
