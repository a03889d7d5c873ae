/*
 * Drives the question form on the mounted screen, with the demo backend answering the requests.
 * openAsk opens the route and adds the user's actions to what openQuestionScreen returns; the
 * cases then compare the release requests recorded, the toast and the screen on top. An answered
 * question leaves the form, a refused one keeps it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { currentPage } from '../../platform/router'
import { toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { recordRequests } from '../curriculum/testkit'
import { openQuestionScreen } from '../questions/testkit'
import Ask from './index.vue'

const ROUTE = 'pages/submit_question/index'
const asked = recordRequests()
/**
 * Filters anew at each call, so a request that arrives after the screen opened is seen.
 */
const released = () => asked.filter((a) => a.path === '/api/question/release')

async function openAsk() {
  const opened = await openQuestionScreen(ROUTE, Ask)
  const { screen } = opened
  const type = (text: string) => screen().find('textarea').setValue(text)
  const flip = () => screen().find('.van-switch').trigger('click')
  const submit = async () => {
    await screen().find('.question-form__submit').trigger('click')
    await flushPromises()
  }
  return { ...opened, type, flip, submit }
}

describe('asking a question', () => {
  it.each([
    ['untouched', 2, 0],
    ['on', 1, 1],
    ['on then off', 2, 2],
  ])('sends the switch %s as isopen %i, the text as typed, and goes back at once without a toast', async (_, isopen, flips) => {
    const { screen, type, flip, submit, log } = await openAsk()
    expect(screen().find('.question-form__count').text()).toBe('0/100')
    await type(' 面试\n穿什么 ')
    for (let i = 0; i < flips; i++) await flip()
    // Blanks and the line break count too: 1 + 2 + 1 + 3 + 1 = 8. The request below carries the
    // same 8 characters, untrimmed.
    expect(screen().find('.question-form__count').text()).toBe('8/100')
    await submit()
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/found/index'))
    expect(released()).toEqual([{ path: '/api/question/release', question_content: ' 面试\n穿什么 ', isopen }])
    expect(log).toContain('found:show')
    expect(await toastText()).toBeNull()
  })

  it('refuses a text of spaces only with "请输入你的问题" and sends a line break alone', async () => {
    const { type, submit } = await openAsk()
    await submit()
    expect(await toastText()).toBe('请输入你的问题')
    await type('   ')
    await submit()
    expect([await toastText(), released()]).toEqual(['请输入你的问题', []])
    // trim() would strip the line break as well, so a check built on it would refuse this entry
    // and no request would be sent.
    await type('\n')
    await submit()
    await vi.waitFor(() => expect(released()).toHaveLength(1))
  })

  it('stays with its text and switch when refused, and sends once for a double tap', async () => {
    server.use(
      http.post('*/api/question/release', async () => {
        // Keeps the first request open while the second tap comes; the taps would otherwise be two
        // separate questions.
        await delay(30)
        return HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '提问过于频繁' })
      }),
    )
    const { screen, type, flip } = await openAsk()
    await type('怎么写求职信？')
    await flip()
    const button = screen().find('.question-form__submit')
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('提问过于频繁'))
    expect(released()).toHaveLength(1)
    expect(currentPage()!.path).toBe(ROUTE)
    expect([screen().find('textarea').element.value, screen().find('.van-switch').classes('van-switch--on')]).toEqual(['怎么写求职信？', true])
  })
})
