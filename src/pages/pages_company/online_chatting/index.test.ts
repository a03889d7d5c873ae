/*
 * Tests the support chat: what is sent to the robot, how answers join the conversation, when the
 * list scrolls and what a failed request shows. Before each test the shared robot settings are
 * overwritten, and afterwards they are put back. openChat() signs in the demo company and returns
 * send(), entries() for the bubbles in screen order and questions() for what reached the robot.
 * send() does not wait for an answer, so tests wait on entries() instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { mountHost } from '../../../test/host'
import { dialog } from '../../../test/ui'
import { recordRequests, signInDemo } from '../../../test/demo'
import { reLaunch } from '../../../platform/router'
import { rpx2px } from '../../../platform/device'
import { windowBelowTitleBar } from '../../../platform/host/metrics'
import { DEMO_ROBOT_KEY, robot } from '../../../config'
import { robotUserId } from '../../../domain/community/robot'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import Chat from './index.vue'

const ROUTE = 'pages/pages_company/online_chatting/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
/**
 * A copy, taken before the hooks run. robot is changed in place so that other modules importing it
 * see the test values, and the copy is what restores it.
 */
const configured = { ...robot }
beforeEach(() => Object.assign(robot, { address: '', key: DEMO_ROBOT_KEY, userid: 'veluntademo' }))
afterEach(() => Object.assign(robot, configured))

async function openChat() {
  const wrapper = await mountHost({ [ROUTE]: { component: Chat, settings } })
  await signInDemo('13800000003')
  await reLaunch('/' + ROUTE)
  await flushPromises()
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const send = async (text: string) => {
    await page().find('.chat-input__field').setValue(text)
    await page().find('.chat-input__send').trigger('click')
  }
  // Turns each row into its side and text, such as me:你好, so one comparison covers author, wording
  // and order.
  const entries = () =>
    page()
      .findAll('.message-show')
      .map((row) => `${row.classes('message-show--own') ? 'me' : 'robot'}:${row.find('.message-show__bubble').text()}`)
  const questions = () => log.sent.filter((r) => r.path === '/openapi/api').map((r) => r.fields)
  return { page, send, entries, questions }
}

describe('the support chat', () => {
  it('asks the robot once per message with the account\'s own id, and adds each answer as it comes back', async () => {
    // The empty function satisfies the type until the promise executor, which runs at once, puts
    // the real resolver in its place.
    let release: () => void = () => {}
    const slow = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/openapi/api', async ({ request }) => {
        const info = new URL(request.url).searchParams.get('info')
        // Just the first question is held, so the second answer overtakes it.
        if (info === '第一问') await slow
        return HttpResponse.json({ text: `答：${info}` })
      }),
    )
    const { send, entries, questions, page } = await openChat()
    await send('第一问')
    await send('第二问')
    // An answer is added at the end when it arrives, not beneath its question, so the late first
    // answer ends up as the fourth entry.
    await vi.waitFor(() => expect(entries()).toEqual(['me:第一问', 'me:第二问', 'robot:答：第二问']))
    release()
    await vi.waitFor(() => expect(entries()).toHaveLength(4))
    expect(entries()[3]).toBe('robot:答：第一问')
    // The user id must be derived from the signed-in account, not be the userid put into the
    // settings before the test.
    expect(questions()).toEqual([
      { key: DEMO_ROBOT_KEY, info: '第一问', userid: robotUserId(DEMO_COMPANY_ID) },
      { key: DEMO_ROBOT_KEY, info: '第二问', userid: robotUserId(DEMO_COMPANY_ID) },
    ])
    // Sending does not clear the field; the last text stays in it.
    expect((page().find('.chat-input__field').element as HTMLInputElement).value).toBe('第二问')
  })

  it('sends an empty message too, and shows its empty bubble', async () => {
    const { send, entries, questions } = await openChat()
    await send('')
    await vi.waitFor(() => expect(entries()).toHaveLength(2))
    expect(entries()[0]).toBe('me:')
    expect(questions().map((q) => q.info)).toEqual([''])
  })

  it.each([
    ['rows taller than the content scroll to the newest', 300, (content: number) => 4 * 320 - content],
    ['a short conversation stays', 10, () => undefined],
  ])('%s', async (_, height, offset) => {
    // A plain function is needed, because an arrow function would not receive the measured element
    // as this. Message rows get the height under test, everything else 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.classList.contains('message-show') ? height : 0 } as DOMRect
    })
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    const { send, entries } = await openChat()
    await send('你好')
    await vi.waitFor(() => expect(entries()).toHaveLength(2))
    await send('在吗')
    await vi.waitFor(() => expect(entries()).toHaveLength(4))
    await flushPromises()
    // The content area is the window below the title bar minus 100 rpx, converted to pixels.
    const expected = offset(windowBelowTitleBar() - rpx2px(100))
    const tops = scrolled.mock.calls.map(([options]) => (options as ScrollToOptions).top)
    expect(tops.at(-1)).toBe(expected)
  })

  it('a robot out of reach: a dialog with the transport\'s text, no title, no cancel, no key; the own message stays', async () => {
    server.use(http.get('*/openapi/api', async () => {
      await delay(1)
      // This makes the request fail at network level, with no status or body to read.
      return HttpResponse.error()
    }))
    const { send, entries } = await openChat()
    await send('发布职位')
    const shown = await dialog()
    expect(shown.title).toBeNull()
    expect(shown.buttons).toEqual(['确定'])
    expect(shown.message).toMatch(/^request:fail/)
    // The key travels as a parameter of the request, so an error text that quoted the address
    // would reveal it.
    expect(shown.message).not.toContain(DEMO_ROBOT_KEY)
    expect(shown.message).not.toContain('openapi')
    await shown.tap('确定')
    expect(entries()).toEqual(['me:发布职位'])
  })
})
