/*
 * Exercises the comment field with its own path, fields and toasts against a mocked reply
 * endpoint. The handler records each body in `sent`, while `replyField` records the hook and the
 * reload in `steps`, so a case can check both what was posted and what followed, in order. Posting
 * needs a signed-in store, which each case sets up for itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { useStore } from '../../store'
import { isLoadingShown } from '../../platform/ui'
import { toastText } from '../../test/ui'
import { useCommentPost, type CommentPostOptions } from './useCommentPost'

const sent: unknown[] = []
beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the handler and the cases share this one array.
  sent.length = 0
  server.use(
    http.post('*/api/thread/reply', async ({ request }) => {
      const fields = (await request.json()) as { content?: string }
      // Recorded before the refusal is decided, so a refused post counts as sent too.
      sent.push(fields)
      if (fields.content === 'no') return HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '暂不能回复' })
      return HttpResponse.json({ ok: true, data: null, status: 'OK', message: '' })
    }),
  )
})

/**
 * `extra` is spread last and wins even with an undefined value: `blankToast: undefined` takes the
 * default toast away.
 */
function replyField(extra: Partial<CommentPostOptions> = {}) {
  const steps: string[] = []
  const field = useCommentPost({
    path: '/api/thread/reply',
    body: (content) => ({ question_id: 'q1', content }),
    successToast: '已回复',
    blankToast: '空白',
    onPosted: () => steps.push('posted'),
    reload: async () => void steps.push('reload'),
    ...extra,
  })
  return { ...field, steps }
}

describe('a comment field serving another thread', () => {
  it('posts the text as typed to the given path with the given fields, then its toast, the hook and the reload', async () => {
    useStore().hasLogin = true
    const field = replyField()
    field.comment.value = ' a b '
    field.post()
    // The reload is the last step, so by then the toast has been shown and the field cleared.
    await vi.waitFor(() => expect(field.steps).toEqual(['posted', 'reload']))
    expect(sent).toEqual([{ question_id: 'q1', content: ' a b ' }])
    expect([await toastText(), field.comment.value]).toEqual(['已回复', ''])
  })

  it('leaves the text, the hook and the list alone when refused, the message in the indicator\'s place', async () => {
    useStore().hasLogin = true
    const field = replyField()
    field.comment.value = 'no'
    field.post()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The request is recorded before its reply arrives, so the toast has to be polled for.
    await vi.waitFor(async () => expect(await toastText()).toBe('暂不能回复'))
    expect([isLoadingShown(), field.comment.value, field.steps]).toEqual([false, 'no', []])
  })
})

describe('an article comment field', () => {
  // An ideographic space and a tab are white space but not U+0020, so under this rule they are
  // posted; the default rule would drop them.
  it.each([
    ['three spaces', '   ', 0],
    ['an ideographic space', '\u3000', 1],
    ['a tab', '\t', 1],
  ])('with the spaces-only blank rule, %s is sent %s times', async (_, text, times) => {
    useStore().hasLogin = true
    const field = replyField({ blank: 'spaces', blankToast: undefined })
    field.comment.value = text
    field.post()
    await vi.waitFor(() => expect(sent).toHaveLength(times))
    if (!times) expect(field.steps).toEqual([])
  })

  it('says the toast the post was given, with the success mark', async () => {
    useStore().hasLogin = true
    const field = replyField({ successIcon: true })
    field.comment.value = '好'
    // The text given here takes precedence over the field's own "已回复".
    field.postWith('提交成功，待审核')
    await vi.waitFor(() => expect(field.steps).toEqual(['posted', 'reload']))
    expect(await toastText()).toBe('提交成功，待审核')
    // Earlier toasts may still be in the document, so the last one is examined.
    expect([...document.querySelectorAll('.van-toast')].at(-1)?.querySelector('.van-toast__icon')).toBeTruthy()
  })

  it('posts once for a double tap while the first is on its way', async () => {
    useStore().hasLogin = true
    const field = replyField()
    field.comment.value = '好'
    // `post` returns nothing to await; the second call comes while the first still holds the lock
    // and is dropped.
    field.post()
    field.post()
    await vi.waitFor(() => expect(field.steps).toEqual(['posted', 'reload']))
    expect(sent).toHaveLength(1)
  })
})
