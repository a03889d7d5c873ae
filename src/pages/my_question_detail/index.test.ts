import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { currentPage } from '../../platform/router'
import { toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { QUESTION_FIRST, questionId } from '../../../mock/data/discover'
import { openQuestionScreen, page } from '../questions/testkit'
import Thread from '../questions/reply.vue'
import OwnQuestion from './index.vue'

const ROUTE = 'pages/my_question_detail/index'

describe('own question view', () => {
  it('shows the question with its date and time, its replies read only from floor 2, and pages eight at a time', async () => {
    const { screen, texts, footer, reachBottom } = await openQuestionScreen(ROUTE, OwnQuestion, { id: questionId(7) })
    await vi.waitFor(() => expect(texts('.reply-floor__floor')).toHaveLength(8))
    expect(screen().find('.my-question-detail__text').text()).toBe('毕业论文和秋招时间冲突，怎么安排比较好？')
    expect(screen().find('.my-question-detail__date').text()).toBe('2026-12-18 20:15')
    expect(texts('.reply-floor__date')[0]).toBe('2026-12-27 08:00')
    expect([screen().find('textarea').exists(), screen().find('.reply__open').exists(), footer()]).toEqual([false, false, '上拉显示更多'])
    await reachBottom()
    await vi.waitFor(() => expect(texts('.reply-floor__floor').at(-1)).toBe('12'))
    expect(footer()).toBe('暂无更多记录')
  })

  it('shows a question without replies as its block alone, the footer at its end', async () => {
    const { texts, footer } = await openQuestionScreen(ROUTE, OwnQuestion, { id: questionId(10) })
    await vi.waitFor(() => expect(footer()).toBe('暂无更多记录'))
    expect(texts('.reply-floor')).toEqual([])
  })

  it('keeps every loaded page on a pull-down that brings back the same first reply, and shows "刷新成功"', async () => {
    const { texts, pullDown, reachBottom } = await openQuestionScreen(ROUTE, OwnQuestion, { id: questionId(7) })
    await vi.waitFor(() => expect(texts('.reply-floor')).toHaveLength(8))
    await reachBottom()
    await vi.waitFor(() => expect(texts('.reply-floor')).toHaveLength(11))
    pullDown()
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect([await toastText(), texts('.reply-floor').length]).toEqual(['刷新成功', 11])
  })
})

describe('reply text', () => {
  it.each([
    ['the thread', 'pages/questions/reply', Thread],
    ['the own question view', ROUTE, OwnQuestion],
  ])('in %s is plain text: markup shows as typed and a line break stays (drawn as one in the browser test)', async (_, route, screenComponent) => {
    server.use(
      http.post('*/api/questionReply/query', () =>
        HttpResponse.json(page([{ _id: 'r1', content: '<b>x</b>\n第二行' }, { _id: 'r2' }, { _id: 'r3', content: 'a'.repeat(300) }])),
      ),
    )
    const { screen } = await openQuestionScreen(route, screenComponent, { id: QUESTION_FIRST })
    await vi.waitFor(() => expect(screen().findAll('.reply-floor__text')).toHaveLength(3))
    const [marked, absent] = screen().findAll('.reply-floor__text')
    expect(marked!.element.textContent).toBe('<b>x</b>\n第二行')
    expect(marked!.find('b').exists()).toBe(false)
    expect(absent!.text()).toBe('')
  })
})
