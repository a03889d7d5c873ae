/*
 * Walks through three support screens: the help page with its hotline, the list of common
 * questions and the detail of one question. `open` mounts all three with their configured
 * settings, signs in and navigates to the wanted one from a logging home screen. `screen` follows
 * the page on top, so a test can click through from one to the next. Answers come from the mock's
 * `db`, or from an override installed before `open`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { inject } from '../../platform/inject'
import { currentPage, getCurrentPages, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import Help from './index.vue'
import Often from '../often_feedback/index.vue'
import Problem from '../problem-details/index.vue'

const log = recordRequests()
/**
 * These are mounted as the actual components because the tests move between them; the home and
 * feedback pages are only logging screens.
 */
const SCREENS: Record<string, unknown> = {
  'pages/help_feedback/index': Help,
  'pages/often_feedback/index': Often,
  'pages/problem-details/index': Problem,
}

async function open(route: string) {
  const wrapper = await mountHost({
    'pages/my/index': loggingScreen('my', []),
    'pages/my_feedback/index': loggingScreen('feedback', []),
    ...Object.fromEntries(Object.entries(SCREENS).map(([path, component]) => [path, { component, settings: pages.find((p) => p.path === path)!.settings }])),
  })
  await signInDemo('13800000001')
  await reLaunch('/pages/my/index')
  // The route is appended as it is, so it may bring its own query, as
  // 'pages/problem-details/index?id=nope' does.
  await navigateTo('/' + route)
  await flushPromises()
  // The current path is read at each call. After a navigation the same function returns the new
  // page, so an element needed later must be kept in a variable.
  const screen = () => wrapper.find(`.page[data-route="${currentPage()!.path}"]`)
  return { screen }
}

describe('help', () => {
  it('dials the hotline as loaded, and opens the common questions', async () => {
    const openWindow = vi.fn()
    // Replaces the platform's way of opening an address before the page exists, so the test sees
    // the `tel:` link and nothing is dialled.
    inject({ openWindow })
    const { screen } = await open('pages/help_feedback/index')
    await vi.waitFor(() => expect(screen().find('.help__number').text()).toBe('400-820-6688'))
    expect(screen().find('.help__hours').text()).toBe('客服工作时间: 9:00-18:00')
    await screen().find('[data-row="hotline"]').trigger('click')
    expect(openWindow).toHaveBeenCalledWith('tel:400-820-6688')
    await screen().find('.help__faq').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/often_feedback/index')
  })

  // The first handler returns a promise that never settles, which keeps the page in its loading
  // state for the whole test. The other two do answer, with an empty number and with a refusal; in
  // all three the row must not build a bare 'tel:' link.
  it.each([
    ['before the number has arrived', http.get('*/api/faq/hotline', () => new Promise<Response>(() => undefined))],
    ['when none is configured', http.get('*/api/faq/hotline', () => ok({ hotline: '' }))],
    ['when the number is refused', http.get('*/api/faq/hotline', () => refuse('暂无客服'))],
  ])('dials nothing %s', async (_, handler) => {
    server.use(handler)
    const openWindow = vi.fn()
    inject({ openWindow })
    const { screen } = await open('pages/help_feedback/index')
    await screen().find('[data-row="hotline"]').trigger('click')
    expect(openWindow).not.toHaveBeenCalled()
    expect(screen().find('.help__number').text()).toBe('')
  })
})

describe('common questions', () => {
  it('lists the questions in order and opens one by its id, or the feedback form', async () => {
    // an answer the service keeps as plain text, with tags typed into it
    db.faqs[4]!.answer = '部分老师在编辑简介时使用了排版标记，例如 <b>重点</b> 或 <br>。'
    const { screen } = await open('pages/often_feedback/index')
    const titles = () => screen().findAll('.often__entry .kx-form-cell__title').map((t) => t.text())
    // Comparing whole lists checks the order as well: the entries must follow `db.faqs`.
    await vi.waitFor(() => expect(titles()).toEqual(db.faqs.map((f) => f.question)))
    await screen().findAll('.often__entry')[4]!.trigger('click')
    await flushPromises()
    // Only the id travels in the address; the detail page is then expected to show the question
    // and answer that belong to it.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: db.faqs[4]!._id })
    const detail = screen()
    await vi.waitFor(() => expect(detail.find('.problem__question').text()).toBe(db.faqs[4]!.question))
    // the tags of an answer are shown as they are written
    expect(detail.find('.problem__answer').text()).toBe(db.faqs[4]!.answer)
    expect(detail.find('.problem__answer').text()).toContain('<b>重点</b>')
    // Had the answer been inserted as HTML, a `b` element would exist here and its tags would be
    // missing from the text above.
    expect(detail.find('.problem__answer b').exists()).toBe(false)
  })

  it('opens the feedback form from 我要反馈', async () => {
    const { screen } = await open('pages/often_feedback/index')
    await screen().find('.often__action').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/my_feedback/index')
  })

  // The last column is the expected toast. A refusal shows its own message, while a reply whose
  // `list` is no array shows none (null) and leaves the page empty. The third case needs no
  // override, since the mock itself does not know the id 'nope'.
  it.each([
    ['the list is refused', 'pages/often_feedback/index', http.get('*/api/faq/list', () => refuse('列表读取失败')), '列表读取失败'],
    ['the list is no list', 'pages/often_feedback/index', http.get('*/api/faq/list', () => ok({ list: 1 })), null],
    ['an entry is unknown', 'pages/problem-details/index?id=nope', undefined, '问题不存在'],
  ])('stays empty when %s', async (_, route, handler, toast) => {
    if (handler) server.use(handler)
    const { screen } = await open(route)
    // Matches the prefix, as the list and the detail page ask different paths. Without this wait,
    // the emptiness checked below could simply mean that nothing had been asked yet.
    await vi.waitFor(() => expect(log.asked.some((p) => p.startsWith('/api/faq/'))).toBe(true))
    expect(await toastText()).toBe(toast)
    // The question element may be in the page before it has text, so only one with content counts
    // as shown.
    expect(screen().findAll('.often__entry, .problem__question:not(:empty)')).toHaveLength(0)
  })
})
