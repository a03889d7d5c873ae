/*
 * Plays the lucky wheel as a user would against the mock backend, and checks the turn, the dialog,
 * the draws left and the points sent and shown. Tests that need another configuration replace its
 * handler before openWheel, since the screen reads it on opening; a changed answer to the spend
 * can be set afterwards. A full draw then waits for the draws left, fakes setTimeout, fixes the
 * random number with pick, taps, and steps the clock through the 4000 ms turn to reach the dialog.
 * What went to the backend is read through draws, in the order it was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { shownDialog as anyDialog, toastText, waitWithoutTimers } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { currentPage, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { LUCK_AWARDS } from '../../../mock/data/points'
import { pointsOf } from '../../../mock/handlers/integral'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Dev from './index.vue'
// loaded now: the first dialog would otherwise wait for its module on a busy machine
import '../../platform/overlays'

const ROUTE = 'pages/dev/index'
const log = recordRequests()
// Many tests below fake setTimeout halfway; left fake, it would carry over into the next test's
// opening, which is meant to run in real time.
afterEach(() => vi.useRealTimers())

/**
 * Nothing logged for the path reads as an empty list, so tests that expect no spend can compare
 * with [].
 */
const draws = () => log.bodies.get('/api/integral/luckDraw') ?? []
/** The result dialog once it shows, waited for without moving the wheel's timer on. */
async function shownDialog() {
  // A dialog counts only while its inline display is not none, so one kept hidden in the page
  // after closing is not taken for the next result.
  const visible = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')
  // vi.waitFor moves faked timers on with each check, which could end a turn early; hence the
  // separate waiting helper.
  await waitWithoutTimers(() => expect(visible()).toBe(true), 2000)
  return anyDialog()
}

/** The random number that makes the wheel of `count` awards stop on award `index`. */
const pick = (index: number, count = 8) => vi.spyOn(Math, 'random').mockReturnValue(index / (count - 1))

function luck(config: unknown) {
  // The entry's value travels as JSON text, not as an object, so objects are turned into text
  // here.
  server.use(http.get('*/api/dict/getLuck', () => ok({ value: typeof config === 'string' ? config : JSON.stringify(config) })))
}

async function openWheel({ phone = '13800000001' } = {}) {
  const wrapper = await mountHost({
    'pages/my/index': loggingScreen('my', []),
    'pages/record/index': loggingScreen('record', []),
    'pages/dev/luck_rule': loggingScreen('rule', []),
    [ROUTE]: { component: Dev, settings: pages.find((p) => p.path === ROUTE)!.settings },
  })
  await signInDemo(phone)
  // This page is where navigateBack lands in the test that leaves during the turn.
  await reLaunch('/pages/my/index')
  await navigateTo('/' + ROUTE)
  // The readers below look their elements up anew on each call, so they show the latest render.
  // The route keeps the search off other mounted pages.
  const screen = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  const start = () => screen().find('.dev__start')
  const left = () => screen().find('.dev__left').text()
  const rotation = () => screen().find('.dev__disc').attributes('style') ?? ''
  const tap = async () => {
    await start().trigger('click')
    await flushPromises()
  }
  return { wrapper, screen, start, left, rotation, tap }
}

describe('the lucky wheel', () => {
  it('draws eight sectors with their dividers, and shows points, draws left and the cost', async () => {
    const { screen, left } = await openWheel()
    // 250 points at 100 a draw give 2.5, rounded down to 2 draws.
    await vi.waitFor(() => expect(left()).toBe('剩余2次'))
    expect(screen().findAll('.dev__name').map((n) => n.text())).toEqual(LUCK_AWARDS.map((a) => a.name))
    // Eight sectors take 45 degrees each: sector 3 stands at 3 × 45 = 135, and its divider half a
    // sector further on, at 157.5.
    expect(screen().findAll('.dev__sector').map((s) => s.attributes('style'))[3]).toContain('rotate(135deg)')
    expect(screen().findAll('.dev__line').map((s) => s.attributes('style'))[3]).toContain('rotate(157.5deg)')
    expect(screen().find('.dev__integral').text()).toBe('250')
    expect(screen().find('.dev__cost').text()).toBe('每次抽奖消耗100积分')
    // the points are read once the configuration is in
    expect(log.asked.filter((p) => p.startsWith('/api/dict/getLuck') || p === '/api/user/mine')).toEqual([
      '/api/dict/getLuck?key=luck_data',
      '/api/user/mine',
    ])
  })

  it('spins twice on the demo backend: the count goes to 0, a win is credited once, a miss not at all', async () => {
    const { left, rotation, tap } = await openWheel()
    await vi.waitFor(() => expect(left()).toBe('剩余2次'))
    // Faked after loading, so that part runs in real time, while the end of the turn comes just
    // when the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pick(3)
    await tap()
    // Nine full turns less the award's place: 3240 - 3 × 45 = 3105.
    await waitWithoutTimers(() => expect(rotation()).toContain('rotate(3105deg)'))
    expect(left()).toBe('剩余1次')
    expect(draws()).toEqual([{ type: 'sub', integral: 100 }])
    // One millisecond short of the 4000 there must be no dialog; the next step of 1 brings it.
    vi.advanceTimersByTime(3999)
    await flushPromises()
    expect(document.querySelector('.van-dialog')).toBeNull()
    vi.advanceTimersByTime(1)
    const miss = await shownDialog()
    expect([miss.title, miss.message]).toEqual(['很遗憾', '没中奖 再接再厉'])
    await miss.tap('确定')
    expect(draws()).toHaveLength(1)

    pick(4)
    await tap()
    // The disc turns on from 3105 instead of starting over. 5940 is 16 full turns (5760) plus 180,
    // and 180 = 360 - 4 × 45 is the resting angle of award 4.
    await waitWithoutTimers(() => expect(rotation()).toContain('rotate(5940deg)'))
    vi.advanceTimersByTime(4000)
    const win = await shownDialog()
    expect([win.title, win.message]).toEqual(['恭喜', '获得100积分'])
    // the credit goes out as the dialog shows, not when it is closed
    await waitWithoutTimers(() => expect(draws()).toEqual([
      { type: 'sub', integral: 100 },
      { type: 'sub', integral: 100 },
      { type: 'add', integral: 100 },
    ]))
    await win.tap('确定')
    // The win lifts the balance back to 150, enough for another draw at 100, yet the count stays
    // 0: it drops by one for each spend taken and is not worked out again from the points.
    expect(left()).toBe('剩余0次')
    await tap()
    expect(await toastText()).toBe('抽奖次数已经用完')
    expect(draws()).toHaveLength(3)
    // Two spends and one credit: 250 - 100 - 100 + 100 = 150.
    await waitWithoutTimers(() => expect(pointsOf(DEMO_STUDENT_ID)).toBe(150))
  })

  it('可用积分 follows what the backend holds: lowered by each spend taken, raised by each win credited', async () => {
    const { screen, left, tap } = await openWheel()
    const shown = () => screen().find('.dev__integral').text()
    await vi.waitFor(() => expect(left()).toBe('剩余2次'))
    expect(shown()).toBe('250')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // award 2 wins 200 points
    pick(2)
    await tap()
    // The spend shows while the wheel still turns, the win once the turn is over: 250 - 100 = 150,
    // then 150 + 200 = 350.
    await waitWithoutTimers(() => expect(shown()).toBe('150'))
    vi.advanceTimersByTime(4000)
    await (await shownDialog()).tap('确定')
    await waitWithoutTimers(() => expect(shown()).toBe('350'))
    // award 3 is a miss: the spend alone
    pick(3)
    await tap()
    await waitWithoutTimers(() => expect(shown()).toBe('250'))
    vi.advanceTimersByTime(4000)
    await (await shownDialog()).tap('确定')
    await flushPromises()
    expect(shown()).toBe(String(pointsOf(DEMO_STUDENT_ID)))
  })

  it('on a screen of eight awards, award 3 then award 5 turn the disc to 3105 then 5895 degrees', async () => {
    const { left, rotation, tap } = await openWheel()
    await vi.waitFor(() => expect(left()).toBe('剩余2次'))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pick(3)
    await tap()
    await waitWithoutTimers(() => expect(rotation()).toContain('rotate(3105deg)'))
    vi.advanceTimersByTime(4000)
    await (await shownDialog()).tap('确定')
    pick(5)
    await tap()
    // Award 5 rests at 360 - 5 × 45 = 135, and 16 full turns plus 135 make 5895.
    await waitWithoutTimers(() => expect(rotation()).toContain('rotate(5895deg)'))
  })

  it('turns a wheel of one award nine turns', async () => {
    luck({ need: 10, awards: [{ name: '5积分', type: 0, value: 5 }] })
    const { rotation, tap, left } = await openWheel()
    await vi.waitFor(() => expect(left()).toBe('剩余25次'))
    server.use(http.post('*/api/integral/luckDraw', () => ok(null)))
    // pick is not used here: with a count of 1 it would divide 0 by 0 and return NaN. The sole
    // award has index 0, so nothing is taken off the 9 × 360 = 3240 degrees.
    await tap()
    await vi.waitFor(() => expect(rotation()).toContain('rotate(3240deg)'))
  })

  it('greys the button while the wheel turns and takes no second tap then', async () => {
    const { start, left, tap } = await openWheel()
    await vi.waitFor(() => expect(left()).toBe('剩余2次'))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pick(0)
    // two taps before the spend is answered send one spend
    await Promise.all([start().trigger('click'), start().trigger('click')])
    await waitWithoutTimers(() => expect(start().attributes('disabled')).toBeDefined())
    await tap()
    expect(draws()).toHaveLength(1)
    vi.advanceTimersByTime(4000)
    await shownDialog()
    // The button is free again as soon as the dialog shows, before it is confirmed.
    expect(start().attributes('disabled')).toBeUndefined()
  })

  it('a refused spend turns nothing, keeps the count and the points, and credits nothing', async () => {
    const { left, rotation, tap, start, screen } = await openWheel()
    await vi.waitFor(() => expect(left()).toBe('剩余2次'))
    server.use(http.post('*/api/integral/luckDraw', () => refuse('积分不足')))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pick(0)
    await tap()
    await waitWithoutTimers(async () => expect(await toastText()).toBe('积分不足'))
    // Goes past the 4000 ms of a turn, so one wrongly started would have shown its dialog by now.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect([left(), rotation(), start().attributes('disabled')]).toEqual(['剩余2次', 'transform: rotate(0deg);', undefined])
    expect(screen().find('.dev__integral').text()).toBe('250')
    // The one entry is the refused request itself: the log keeps what was sent, whatever the
    // answer.
    expect(draws()).toEqual([{ type: 'sub', integral: 100 }])
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('a refused credit keeps the lowered count and the lowered points', async () => {
    const { left, tap, screen } = await openWheel()
    await vi.waitFor(() => expect(left()).toBe('剩余2次'))
    // Spend and credit share one address and differ in type, so the handler reads the body to
    // refuse the credit alone. It changes no stored points, so the 150 at the end comes from the
    // screen's own subtraction.
    server.use(http.post('*/api/integral/luckDraw', async ({ request }) => ((await request.json()) as { type: string }).type === 'add' ? refuse('奖品不存在') : ok(null)))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pick(2)
    await tap()
    await waitWithoutTimers(() => expect(left()).toBe('剩余1次'))
    vi.advanceTimersByTime(4000)
    expect((await shownDialog()).message).toBe('获得200积分')
    await waitWithoutTimers(async () => expect(await toastText()).toBe('奖品不存在'))
    expect(left()).toBe('剩余1次')
    expect(screen().find('.dev__integral').text()).toBe('150')
  })

  it('shows the result and credits a win also when the screen was left during the turn', async () => {
    const { left, tap } = await openWheel()
    await vi.waitFor(() => expect(left()).toBe('剩余2次'))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pick(0)
    await tap()
    await waitWithoutTimers(() => expect(left()).toBe('剩余1次'))
    // Leaves before the 4000 ms are up, so the result and the credit must come without the screen
    // being in front.
    await navigateBack()
    expect(currentPage()?.path).toBe('pages/my/index')
    vi.advanceTimersByTime(4000)
    expect((await shownDialog()).title).toBe('恭喜')
    await waitWithoutTimers(() => expect(draws().at(-1)).toEqual({ type: 'add', integral: 50 }))
  })

  it.each([
    ['0 points', 0],
    ['99 points', 99],
  ])('with %s leaves no draw: the tap toasts and nothing is sent', async (_, integral) => {
    // Clears the student's moves so that the balance is exactly the given one. For 0 no move is
    // added; 99 is one point short of a draw.
    db.pointMoves = db.pointMoves.filter((m) => m.user_id !== DEMO_STUDENT_ID)
    if (integral) db.pointMoves.push({ _id: 'p', user_id: DEMO_STUDENT_ID, content: '', price: integral, state: '', create_time: '2026-12-01 08:00:00' })
    const { left, tap, screen } = await openWheel()
    // Waits for the points, not the draws left: 剩余0次 also stands there while no configuration is
    // loaded, so waiting for it would prove nothing.
    await vi.waitFor(() => expect(screen().find('.dev__integral').text()).toBe(String(integral)))
    expect(left()).toBe('剩余0次')
    await tap()
    expect(await toastText()).toBe('抽奖次数已经用完')
    expect(draws()).toEqual([])
  })

  // Each of these is a readable object that still allows no draw: chance is false, there is
  // nothing to win, or the cost is no usable number.
  it.each([
    ['chance false', { need: 100, chance: false, awards: LUCK_AWARDS }],
    ['no awards', { need: 100, awards: [] }],
    ['need 0', { need: 0, awards: LUCK_AWARDS }],
    ['need not a number', { need: 'many', awards: LUCK_AWARDS }],
  ])('greys the button for good with %s, and taps do nothing', async (_, config) => {
    luck(config)
    const { start, tap } = await openWheel()
    await vi.waitFor(() => expect(start().attributes('disabled')).toBeDefined())
    expect(start().classes()).toContain('dev__start--disabled')
    await tap()
    expect(await toastText()).toBeNull()
    expect(draws()).toEqual([])
  })

  // A failed or refused request toasts a reason, while an absent or unreadable entry stays silent,
  // hence null. '[1, 2]' is valid JSON, but an array does not count as an object here.
  it.each([
    ['the configuration is refused', http.get('*/api/dict/getLuck', () => refuse('配置读取失败')), '配置读取失败'],
    ['the request fails', http.get('*/api/dict/getLuck', () => new HttpResponse(null, { status: 500 })), '请求错误'],
    ['the entry is absent', http.get('*/api/dict/getLuck', () => ok(null)), null],
    ['the entry is no JSON', http.get('*/api/dict/getLuck', () => ok({ value: '{"need": 100,' })), null],
    ['the entry is no object', http.get('*/api/dict/getLuck', () => ok({ value: '[1, 2]' })), null],
  ])('when %s the wheel stays empty, the points unread, and a tap only toasts', async (_, handler, toast) => {
    server.use(handler)
    const { screen, left, tap } = await openWheel()
    // The wheel itself shows no change in these cases, so the logged request serves as the sign to
    // wait for.
    await vi.waitFor(() => expect(log.asked).toContain('/api/dict/getLuck?key=luck_data'))
    await flushPromises()
    expect(await toastText()).toBe(toast)
    expect(log.asked).not.toContain('/api/user/mine')
    expect([screen().findAll('.dev__sector').length, screen().find('.dev__integral').text(), left()]).toEqual([0, '', '剩余0次'])
    await tap()
    expect(await toastText()).toBe('抽奖次数已经用完')
    expect(draws()).toEqual([])
  })

  it('opens the points record and the draw rules', async () => {
    const { screen } = await openWheel()
    await screen().find('.dev__record').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/record/index')
    await navigateBack()
    await screen().find('.dev__rule').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/dev/luck_rule')
  })
})
