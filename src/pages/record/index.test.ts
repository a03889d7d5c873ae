// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { currentPage, fire, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import { HOSTILE_HTML, pwned } from '../../test/hostile'
import Record from './index.vue'
import LuckRule from '../dev/luck_rule.vue'
import ActiveRule from '../active_rule/index.vue'

const log = recordRequests()
/**
 * The record and the two rules screens share one way of opening; the keys also serve as the type
 * of the routes that open accepts.
 */
const SCREENS = { 'pages/record/index': Record, 'pages/dev/luck_rule': LuckRule, 'pages/active_rule/index': ActiveRule }

/**
 * Mounts the chosen screen above a stub page, signs in first because the screen loads its data on
 * opening, and returns readers for the page and its footer.
 */
async function open(route: keyof typeof SCREENS) {
  const wrapper = await mountHost({
    'pages/dev/index': loggingScreen('dev', []),
    [route]: { component: SCREENS[route], settings: pages.find((p) => p.path === route)!.settings },
  })
  await signInDemo('13800000001')
  await reLaunch('/pages/dev/index')
  await navigateTo('/' + route)
  const screen = () => wrapper.find(`.page[data-route="${route}"]`)
  const reachBottom = async () => {
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
  }
  return { screen, reachBottom, footer: () => screen().find('.kx-load-more__text').text() }
}

/**
 * The bodies of the list requests in order, or an empty list before the first one.
 */
const bodies = () => log.bodies.get('/api/integral/qurey') ?? []

describe('the points record', () => {
  it('lists twelve movements a page, appends the rest at the bottom and asks no page after the last', async () => {
    const { screen, reachBottom, footer } = await open('pages/record/index')
    const rows = () => screen().findAll('.record__row')
    await vi.waitFor(() => expect(rows()).toHaveLength(12))
    expect(footer()).toBe('上拉显示更多')
    const [first] = rows()
    expect(first!.find('.record__content').text()).toBe('每日签到')
    expect(first!.find('.record__date').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await reachBottom()
    // The 17 movements come as 12 and 5: the second page is appended and does not replace the
    // first.
    await vi.waitFor(() => expect(rows()).toHaveLength(17))
    expect(footer()).toBe('暂无更多记录')
    // One more bottom after the last page must send nothing, so the log below holds exactly two
    // requests.
    await reachBottom()
    expect(bodies()).toEqual([
      { pageNo: 1, pageSize: 12 },
      { pageNo: 2, pageSize: 12 },
    ])
  })

  // The sign of the price picks the style: -5 is a reduction, while 0 and the non-numeric "x" are
  // drawn as additions. The text shown is the state as sent, so price "x" reads "?".
  it.each([
    [0, '+0', 'money-add'],
    [-5, '-5', 'money-reduce'],
    [12, '+12', 'money-add'],
    ['x', '?', 'money-add'],
  ])('draws price %j in its style', async (price, state, style) => {
    server.use(http.post('*/api/integral/qurey', () => ok({ list: [{ _id: 'r', content: '一行', price, state, create_time: '2026-12-01 08:00:00' }], pageNo: 1, pageSize: 12, total: 1, pages: 1 })))
    const { screen } = await open('pages/record/index')
    await vi.waitFor(() => expect(screen().find('.record__state').text()).toBe(state))
    expect(screen().find('.record__state').classes()).toContain(style)
  })

  it('shows no rows and the end footer for a user without movements', async () => {
    // Has to happen before the screen opens, because the first page is requested at once.
    db.pointMoves = db.pointMoves.filter((m) => m.user_id !== DEMO_STUDENT_ID)
    const { screen, footer } = await open('pages/record/index')
    // The footer is awaited first, since there are no rows before the answer either.
    await vi.waitFor(() => expect(footer()).toBe('暂无更多记录'))
    expect(screen().findAll('.record__row')).toHaveLength(0)
  })

  it('asks a failed page again at the next bottom, with the footer back on more', async () => {
    const { screen, reachBottom, footer } = await open('pages/record/index')
    await vi.waitFor(() => expect(screen().findAll('.record__row')).toHaveLength(12))
    // Refuses a single request; the next bottom reaches the default handler again.
    server.use(http.post('*/api/integral/qurey', () => refuse('稍后再试'), { once: true }))
    await reachBottom()
    expect(await toastText()).toBe('稍后再试')
    expect(footer()).toBe('上拉显示更多')
    await reachBottom()
    await vi.waitFor(() => expect(screen().findAll('.record__row')).toHaveLength(17))
    // The refused page 2 is requested again instead of page 3, so the five remaining movements are
    // not lost.
    expect(bodies().map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
  })

  it('keeps the row text on one line however long', async () => {
    // Two characters repeated 80 times give a text of 160 characters, which must arrive in the row
    // uncut.
    const long = '完成'.repeat(80)
    server.use(http.post('*/api/integral/qurey', () => ok({ list: [{ _id: 'r', content: long, price: 1, state: '+1' }], pageNo: 1, pageSize: 12, total: 1, pages: 1 })))
    const { screen } = await open('pages/record/index')
    await vi.waitFor(() => expect(screen().find('.record__content').text()).toBe(long))
    // This row was sent without a create_time, and then the date element is left out instead of
    // standing empty.
    expect(screen().find('.record__date').exists()).toBe(false)
  })
})

describe('the rules screens', () => {
  it.each([
    ['pages/dev/luck_rule', 'luck', '幸运大转盘抽奖规则'],
    ['pages/active_rule/index', 'aboutus', '积分规则'],
  ] as const)('%s shows the entry "%s" formatted and inert', async (route, key, heading) => {
    // Appends the hostile markup to the stored entry before opening, so both come to the screen in
    // one answer and the real rules can be checked beside it.
    db.luckDict.set(key, db.luckDict.get(key)! + HOSTILE_HTML)
    const { screen } = await open(route)
    await vi.waitFor(() => expect(screen().find('.rich-text h3').text()).toBe(heading))
    expect(log.asked).toContain(`/api/dict/getLuck?key=${key}`)
    const html = screen().find('.rich-text').html()
    // The list items have to survive, so stripping the whole entry down to plain text would fail
    // here.
    expect(screen().findAll('.rich-text li').length).toBeGreaterThan(1)
    expect(html).not.toMatch(/<script|onerror|javascript:|position: ?fixed/i)
    // Text must still be visible after the filtering: dangerous markup loses its effect, but the
    // words stay.
    expect(screen().text()).toContain('盖住整屏的广告')
    expect(pwned()).toBeUndefined()
  })

  // A refusal shows the backend's message, an absent entry shows no toast, and a network error
  // shows some text whose wording is left open.
  it.each([
    ['refused', http.get('*/api/dict/getLuck', () => refuse('读取失败')), '读取失败'],
    ['absent', http.get('*/api/dict/getLuck', () => ok(null)), null],
    ['failed', http.get('*/api/dict/getLuck', () => HttpResponse.error()), expect.any(String)],
  ])('stays blank when the entry is %s', async (_, handler, toast) => {
    server.use(handler)
    const { screen } = await open('pages/active_rule/index')
    // The screen is blank before the answer as well, so the test first makes sure that the entry
    // was requested.
    await vi.waitFor(() => expect(log.asked).toContain('/api/dict/getLuck?key=aboutus'))
    // toEqual is needed here because the network case passes a matcher, which toBe would compare
    // by identity.
    expect(await toastText()).toEqual(toast)
    expect(screen().find('.rich-text').text()).toBe('')
  })
})
