/*
 * Opens a chat with one teacher as a signed-in student and checks the messages drawn, the side
 * they stand on and what is sent to the backend. openChat extends the shared account-screen opener
 * with helpers that type, send and read bubbles. Sending is judged from two ends, the recorded
 * request bodies and the bubbles on screen. Most tests first wait for the ten messages of the
 * opening page, so that one more bubble can be told from a late first page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { toastText } from '../../test/ui'
import { recordRequests } from '../../test/demo'
import { DEMO_TEACHER_ID } from '../../../mock/data/users'
import { LONGTIME_STUDENT_ID } from '../../../mock/data/account'
import { currentPage } from '../../platform/router'
import { dateUtils } from '../../static/js/util'
import { page } from '../questions/testkit'
import { openAccountScreen } from '../my_buy/testkit'
import Chat from './index.vue'

const log = recordRequests()
/**
 * A path that was never asked has no entry in the map; the empty list lets a test state "nothing
 * was sent" as a plain comparison.
 */
const created = () => log.bodies.get('/api/userinfo/create') ?? []

async function openChat(query: Record<string, string> = { id: DEMO_TEACHER_ID, name: '陈思远' }) {
  const opened = await openAccountScreen('pages/cu_chat/index', Chat, query)
  const { screen } = opened
  const bubbles = () => opened.texts('.cu-chat__bubble')
  // The side is read from a class on the row; a row without the self class counts as the other's.
  const sides = () => screen().findAll('.cu-chat__row').map((r) => (r.classes('cu-chat__row--self') ? 'self' : 'other'))
  // Writes the element's value directly and then fires input, so spaces reach the screen exactly
  // as given.
  const type = async (text: string) => {
    const field = screen().find('.cu-chat__input')
    ;(field.element as HTMLInputElement).value = text
    await field.trigger('input')
  }
  const field = () => (screen().find('.cu-chat__input').element as HTMLInputElement).value
  const send = () => screen().find('.cu-chat__send').trigger('click')
  return { ...opened, bubbles, sides, type, field, send }
}

afterEach(() => vi.useRealTimers())

describe('the chat', () => {
  it('takes its title from the name, and shows the first ten messages, each on its side, with its time', async () => {
    const { bubbles, sides, texts } = await openChat()
    await vi.waitFor(() => expect(bubbles()).toHaveLength(10))
    expect(currentPage()!.bar.title).toBe('陈思远')
    expect(bubbles().at(-1)).toBe('收到，谢谢老师')
    expect(sides().slice(-3)).toEqual(['other', 'other', 'self'])
    const times = texts('.cu-chat__time')
    // stored before the service wrote UTC: as it came
    expect(times[0]).toBe('2026-12-22 09:16:00')
    // The expected text is computed with the same formatter rather than written out, because the
    // stored value carries a UTC offset and its local time depends on where the test runs.
    expect(times.at(-1)).toBe(dateUtils.format('2026-12-26T01:52:00.000+0000', 'datetime'))
    expect(log.bodies.get('/api/userinfo/details')).toEqual([{ pageNo: 1, pageSize: 10, _id: DEMO_TEACHER_ID }])
  })

  // A filled get_id marks a received message; with get_id empty and a send_id present it is the
  // student's own. When both are absent the message falls to the other side.
  it.each([
    ['get_id', { send_id: 'a', get_id: 'b' }, 'other'],
    ['send_id', { send_id: 'a', get_id: '' }, 'self'],
    ['neither id', {}, 'other'],
  ])('puts a message with %s on its side', async (_name, ids, side) => {
    server.use(http.post('*/api/userinfo/details', () => HttpResponse.json(page([{ _id: 'm1', content: '你好', create_time: '', ...ids }]))))
    const { sides, texts } = await openChat()
    await vi.waitFor(() => expect(sides()).toEqual([side]))
    expect(texts('.cu-chat__time')).toEqual([''])
  })

  // Full-width spaces count as text here, although JavaScript's trim would remove them, so they
  // must pass where ordinary spaces alone are refused.
  it.each([
    ['ab cd', 'ab cd'],
    ['full-width spaces alone', '\u3000\u3000'],
    ['a text with spaces around', '  你好  '],
  ])('sends %s as typed, shows it on the own side and clears the field', async (_name, text) => {
    const { bubbles, sides, type, send, field, screen } = await openChat()
    await vi.waitFor(() => expect(bubbles()).toHaveLength(10))
    await type(text)
    await send()
    await vi.waitFor(() => expect(bubbles()).toHaveLength(11))
    expect(created()).toEqual([{ content: text, _id: DEMO_TEACHER_ID }])
    // Reads textContent because the wrapper's text() trims, which would hide lost spaces in the
    // third case.
    expect(screen().findAll('.cu-chat__bubble').at(-1)!.element.textContent).toBe(text)
    expect(sides().at(-1)).toBe('self')
    expect(field()).toBe('')
    expect(db.messages.at(-1)).toMatchObject({ send_id: LONGTIME_STUDENT_ID, get_id: DEMO_TEACHER_ID, content: text })
  })

  it('refuses spaces alone with "不能发送空白消息" and sends nothing', async () => {
    const { bubbles, type, send } = await openChat()
    await vi.waitFor(() => expect(bubbles()).toHaveLength(10))
    await type('   ')
    await send()
    await vi.waitFor(async () => expect(await toastText()).toBe('不能发送空白消息'))
    expect(created()).toEqual([])
  })

  it('sends one message for a double tap', async () => {
    server.use(
      http.post('*/api/userinfo/create', async () => {
        // Keeps the first send pending long enough for the second tap to fall into it. Returning
        // undefined then hands the request on to the regular handler, which stores the message.
        await delay(50)
        return undefined
      }),
    )
    const { bubbles, type, send } = await openChat()
    await vi.waitFor(() => expect(bubbles()).toHaveLength(10))
    await type('在吗')
    await send()
    await send()
    await vi.waitFor(() => expect(bubbles()).toHaveLength(11))
    // Gives a wrongly started second request the chance to be recorded before the count is
    // checked.
    await flushPromises()
    expect(created()).toHaveLength(1)
  })

  it('keeps the text and adds nothing when the send fails', async () => {
    server.use(http.post('*/api/userinfo/create', () => refuse('对方不存在')))
    const { bubbles, type, send, field } = await openChat()
    await vi.waitFor(() => expect(bubbles()).toHaveLength(10))
    await type('你好')
    await send()
    await vi.waitFor(async () => expect(await toastText()).toBe('对方不存在'))
    // Still ten bubbles: the message is not shown ahead of the answer, and the field keeps the
    // text for another try.
    expect(bubbles()).toHaveLength(10)
    expect(field()).toBe('你好')
  })

  it('writes to the id it was given, whatever the name holds', async () => {
    // The name contains "&id=" with another id. Joined into the route without encoding, it could
    // displace the real id or cut the title short.
    const { bubbles, type, send } = await openChat({ id: DEMO_TEACHER_ID, name: '陈&id=64f1a0c2e4b0a1d2c3e40001' })
    await vi.waitFor(() => expect(bubbles()).toHaveLength(10))
    expect(currentPage()!.bar.title).toBe('陈&id=64f1a0c2e4b0a1d2c3e40001')
    await type('你好')
    await send()
    await vi.waitFor(() => expect(created()).toEqual([{ content: '你好', _id: DEMO_TEACHER_ID }]))
  })

  it('takes at most 300 characters in the field', async () => {
    const { screen } = await openChat()
    expect(screen().find('.cu-chat__input').attributes('maxlength')).toBe('300')
  })
})
