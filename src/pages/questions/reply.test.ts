/*
 * Exercises the question thread: the question as floor 1, its paged replies, and the popup in
 * which a reply is written and sent. openThread opens the screen, waits for the question text and
 * returns helpers that read the popup, floors and total or press the buttons by their labels.
 * Tests that care about the moment between two answers hold the mock backend back with delays or
 * gates, and asked keeps the requests that were really sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { attachHistory, getCurrentPages } from '../../platform/router'
import { isLoadingShown } from '../../platform/ui'
import { pressBack, toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { QUESTION_FIRST, questionId } from '../../../mock/data/discover'
import { recordRequests } from '../curriculum/testkit'
import { openQuestionScreen, page } from './testkit'
import Thread from './reply.vue'

const ROUTE = 'pages/questions/reply'
const asked = recordRequests()
const sentReplies = () => asked.filter((a) => a.path === '/api/questionReply/reply')

async function openThread(id = QUESTION_FIRST, options: { signedIn?: boolean } = {}) {
  const opened = await openQuestionScreen(ROUTE, Thread, { id }, options)
  const { screen } = opened
  // The popup stays in the document while closed, so the class "show" tells its state, not its
  // existence.
  const popupOpen = () => screen().find('.reply__popup').classes('show')
  const field = () => screen().find<HTMLTextAreaElement>('.reply__input')
  const type = async (text: string) => field().setValue(text)
  const tap = async (name: '取消' | '提交' | '我来回复') => {
    // find returns the first match, so "取消" has to come before any other element with the class
    // reply__action in the template.
    const selector = name === '我来回复' ? '.reply__open' : name === '提交' ? '.reply__action--submit' : '.reply__action'
    await screen().find(selector).trigger('click')
    await flushPromises()
  }
  const floors = () => opened.texts('.reply-floor__floor')
  const total = () => screen().find('.reply__total').text()
  // Waits for the question alone; the replies come from another request, so tests wait for floors
  // or total themselves. A thread without a question cannot be opened this way, because the wait
  // would fail.
  await vi.waitFor(() => expect(screen().find('.reply__question').text()).not.toBe(''))
  return { ...opened, popupOpen, field, type, tap, floors, total }
}

describe('question thread', () => {
  it('shows the question as floor 1, the replies from floor 2 eight a page, and the count of each answer', async () => {
    const { screen, floors, total, footer, reachBottom } = await openThread(questionId(7))
    expect(screen().find('.reply__name').text()).toBe('林小满')
    expect(screen().find('.reply__date').text()).toBe('2026-12-18')
    await vi.waitFor(() => expect(floors()).toEqual(['2', '3', '4', '5', '6', '7', '8', '9']))
    expect([total(), footer()]).toEqual(['【共有11个回复】', '上拉显示更多'])

    // the count follows each answer, also when the backend's count changes between pages
    server.use(
      http.post('*/api/questionReply/query', () =>
        HttpResponse.json(page([2, 3, 4].map((n) => ({ _id: `r${n}`, content: `第${n}条` })), 2, 2, 12)),
      ),
    )
    await reachBottom()
    await vi.waitFor(() => expect(floors()).toHaveLength(11))
    // A reply's floor is its index plus 2: the eight rows of page 1 and three more make 11 rows,
    // so index 9 is floor 11 and index 10 is floor 12.
    expect([floors()[9], floors()[10], total(), footer()]).toEqual(['11', '12', '【共有12个回复】', '暂无更多记录'])
  })

  // In the first case the field is empty as well, which fixes the order of the checks: the sign-in
  // is tested before the text.
  it.each([
    ['not signed in, field empty', false, '', '您还未登录'],
    ['signed in, only spaces', true, '   ', '不能发送空白消息'],
  ])('sends nothing when %s, popup open', async (_, signedIn, text, toast) => {
    const { tap, type, popupOpen } = await openThread(QUESTION_FIRST, { signedIn })
    await tap('我来回复')
    await type(text)
    await tap('提交')
    expect([await toastText(), popupOpen(), sentReplies()]).toEqual([toast, true, []])
  })

  it('sends a reply as typed under the loading indicator, then "回复成功，待审核", closes at once and reloads page 1 with its count', async () => {
    const { screen, tap, type, popupOpen, floors, total } = await openThread()
    // The first list must have arrived before the gates are installed, or the listing gate would
    // hold that request instead of the reload.
    await vi.waitFor(() => expect(total()).toBe('【共有3个回复】'))
    const gate = () => {
      // The promise executor runs synchronously, so open is assigned before gate returns; the "!"
      // tells TypeScript so.
      let open!: () => void
      const shut = new Promise<void>((resolve) => (open = resolve))
      return { open, shut }
    }
    const posting = gate()
    const listing = gate()
    // Both handlers wait for their gate and then return undefined, so the default handlers still
    // store the reply and send the list.
    server.use(
      http.post('*/api/questionReply/reply', async () => void (await posting.shut)),
      http.post('*/api/questionReply/query', async () => void (await listing.shut)),
    )
    await tap('我来回复')
    await type('a b')
    // The space counts too: "a b" is 3 of the 50 characters.
    expect(screen().find('.reply__count').text()).toBe('3/50')
    await tap('提交')
    await vi.waitFor(() => expect(sentReplies()).toHaveLength(1))
    expect(sentReplies()[0]).toMatchObject({ question_id: QUESTION_FIRST, content: 'a b' })
    expect([isLoadingShown(), popupOpen()]).toEqual([true, true])

    posting.open()
    await vi.waitFor(async () => expect(await toastText()).toBe('回复成功，待审核'))
    // closed before the list has come back
    expect([isLoadingShown(), popupOpen()]).toEqual([false, false])
    listing.open()
    // The reloaded page 1 brings the new count, from 3 to 4, and the four replies take floors 2 to
    // 5.
    await vi.waitFor(() => expect(total()).toBe('【共有4个回复】'))
    expect(floors()).toEqual(['2', '3', '4', '5'])
    expect(asked.filter((a) => a.path === '/api/questionReply/query').at(-1)).toMatchObject({ pageNo: 1, pageSize: 8 })
  })

  it('shows the backend\'s refusal in place of the indicator and keeps the popup open with its text', async () => {
    server.use(http.post('*/api/questionReply/reply', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '回复太频繁' })))
    const { tap, type, popupOpen, field } = await openThread()
    await tap('我来回复')
    await type('好问题')
    await tap('提交')
    await vi.waitFor(async () => expect(await toastText()).toBe('回复太频繁'))
    expect([isLoadingShown(), popupOpen(), field().element.value]).toEqual([false, true, '好问题'])
  })

  it('sends one reply for a double tap on "提交"', async () => {
    server.use(
      http.post('*/api/questionReply/reply', async () => {
        // Holds the answer for 30 ms so that the second click arrives while the first reply is
        // still being sent.
        await delay(30)
        return undefined
      }),
    )
    const { tap, type, screen } = await openThread()
    await tap('我来回复')
    await type('同问')
    const submit = screen().find('.reply__action--submit')
    // Clicked directly and not through tap, whose flushPromises would put extra time between the
    // two clicks.
    await submit.trigger('click')
    await submit.trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('回复成功，待审核'))
    expect(sentReplies()).toHaveLength(1)
  })

  // Each row carries its own way of closing, which receives the opened thread as its argument.
  it.each([
    ['"取消"', (s: Awaited<ReturnType<typeof openThread>>) => s.tap('取消')],
    ['a tap on the dimmed screen', (s: Awaited<ReturnType<typeof openThread>>) => s.screen().find('.reply__popup').trigger('click')],
  ])('drops the typed text when closed by %s: reopened, the field is empty and "提交" sends nothing', async (_, close) => {
    const thread = await openThread()
    await thread.tap('我来回复')
    await thread.type('写了一半')
    await close(thread)
    expect(thread.popupOpen()).toBe(false)
    await thread.tap('我来回复')
    expect([thread.field().element.value, thread.screen().find('.reply__count').text()]).toEqual(['', '0/50'])
    // Submitting shows that the stored text was dropped too, and not just the content of the
    // field.
    await thread.tap('提交')
    expect([await toastText(), sentReplies()]).toEqual(['不能发送空白消息', []])
  })

  it('gives the field the focus 100 ms after the popup opens, and the back button closes the popup before the screen', async () => {
    // Must be in place before the popup opens, or its 100 ms focus timer would run on real time.
    // Just these two functions are faked; the other timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      attachHistory()
      const { tap, field, popupOpen } = await openThread()
      await tap('我来回复')
      expect(document.activeElement).not.toBe(field().element)
      await vi.advanceTimersByTimeAsync(100)
      expect(document.activeElement).toBe(field().element)
      pressBack()
      await flushPromises()
      // Two pages remain, the discover tab and the thread, so the back press was used up by the
      // popup.
      expect([popupOpen(), getCurrentPages().length]).toEqual([false, 2])
    } finally {
      // Runs even after a failed assertion, so that fake timers do not leak into later tests.
      vi.useRealTimers()
    }
  })

  it('shows "暂无数据" for an absent question, with no thread to reply to', async () => {
    server.use(
      http.get('*/api/question/details', () => HttpResponse.json({ ok: true, data: null, status: 'OK', message: '' })),
      http.post('*/api/questionReply/query', () => HttpResponse.json({ ok: true, data: null, status: 'OK', message: '' })),
    )
    const { screen } = await openQuestionScreen(ROUTE, Thread, { id: 'missing' })
    await vi.waitFor(() => expect(screen().find('[data-part="empty"]').text()).toBe('暂无数据'))
    expect([screen().find('.reply__card').exists(), screen().find('.reply__open').exists()]).toEqual([false, false])
  })
})
