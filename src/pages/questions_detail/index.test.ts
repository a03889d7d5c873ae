/*
 * Opens the question card for one id and checks its texts, its answer block and what replaces the
 * card when the question is refused. openCard mounts the screen, navigates to it and returns a
 * finder limited to that page. A test that needs a special answer installs its handler first,
 * since the card requests its question on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { buildRoute, navigateTo } from '../../platform/router'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { questionId } from '../../../mock/data/discover'
import Card from './index.vue'

const ROUTE = 'pages/questions_detail/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

async function openCard(id: string) {
  const wrapper = await mountHost({ [ROUTE]: { component: Card, settings } })
  await navigateTo(buildRoute('/' + ROUTE, { id }))
  await flushPromises()
  // Searches the page afresh on each call, so one finder serves before and after the answer
  // arrives.
  return (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
}

/**
 * Merges the given fields into an otherwise successful answer, which lets a case state just the
 * fields it is about.
 */
const answering = (fields: Record<string, unknown>) =>
  server.use(http.get('*/api/question/details', () => HttpResponse.json({ ok: true, status: 'OK', message: '', data: { _id: 'q1', ...fields } })))

describe('the question card', () => {
  it('shows the asker, the date, the title and the question of the demo card, and its answer under "管理员："', async () => {
    const find = await openCard(questionId(9))
    // The title is the first 12 characters of the question, while the content below shows all 15.
    await vi.waitFor(() => expect(find('.questions-detail__title').text()).toBe('英语四级没过，会影响找工'))
    expect(find('.questions-detail__nickname').text()).toBe('陈佳怡')
    expect(find('.questions-detail__date').text()).toBe('2026-12-17')
    expect(find('.questions-detail__content').text()).toBe('英语四级没过，会影响找工作吗？')
    expect(find('.questions-detail__answer').text()).toBe('管理员：多数岗位不卡四级，但外企和部分国企会看。')
  })

  // An empty name or one that is not text falls back to "管理员". Without an answer there is no
  // block, even when a name was sent.
  it.each([
    [{ answer: '可以违约。', answeror_name: '就业指导中心' }, '就业指导中心：可以违约。'],
    [{ answer: '可以违约。', answeror_name: '' }, '管理员：可以违约。'],
    [{ answer: '可以违约。', answeror_name: ['x'] }, '管理员：可以违约。'],
    [{ answer: '', answeror_name: '就业指导中心' }, null],
    [{ answer: null }, null],
  ])('with %j the answer block reads %j', async (fields, text) => {
    answering({ question_title: '标题', ...fields })
    const find = await openCard('q1')
    // Waiting for the title proves that the answer has been drawn, so a missing block is a result
    // and not just an early look.
    await vi.waitFor(() => expect(find('.questions-detail__title').text()).toBe('标题'))
    const block = find('.questions-detail__answer')
    // Reading the text of an element that does not exist throws, hence the check first; null
    // stands for no block.
    expect(block.exists() ? block.text() : null).toBe(text)
  })

  it('a refused question says so in place of the card, with no answer block', async () => {
    server.use(http.get('*/api/question/details', () => HttpResponse.json({ ok: false, status: 'FAIL', message: '问题不存在', data: null })))
    const find = await openCard('none')
    expect(await toastText()).toBe('问题不存在')
    expect(find('[data-part="empty"]').text()).toBe('问题不存在')
    expect(find('.questions-detail__card').exists()).toBe(false)
    expect(find('.questions-detail__answer').exists()).toBe(false)
  })
})
