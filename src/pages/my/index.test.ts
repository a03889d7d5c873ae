/*
 * Tests the personal centre tab: the wallet text, what is asked and shown on each visit, the
 * bought counter fed by several replies, the rows for each role and the daily sign-in. openTab
 * mounts the real screen among stub screens, signs a demo account in, empties the request log and
 * then opens the tab, so the log holds just what the tab itself asks. reshow leaves for another
 * tab and comes back to run the on-show work again. Replies come from the mock server, which
 * single tests override or hold back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { adoptForTest, recordRequests, signInDemo } from '../../test/demo'
import { $ajax } from '../../static/js/ajax'
import { VISITOR_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { currentPage, reLaunch, switchTab } from '../../platform/router'
import { inject } from '../../platform/inject'
import { isLoadingShown } from '../../platform/ui'
import { useStore } from '../../store'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import { walletText } from './counters'
import builtInBackground from '../../static/imgs/user_center_bg.svg'
import My from './index.vue'

const ROUTE = 'pages/my/index'
const OTHER_TAB = 'pages/found/index'
/**
 * Taken from the app's own page table, so the tab is mounted with the settings it is registered
 * with; if the path is missing there, loading this file fails.
 */
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()

const TARGETS = [
  'pages/my_person/index',
  'pages/login/index',
  'pages/pages_company/add_work/index',
  'pages/pages_company/my_works/index',
  'pages/wallet/index',
]

const PHONES = { student: '13800000001', teacher: '13800000002', company: '13800000003' } as const

/** The tab, opened for a demo account (or a visitor, or nobody). */
async function openTab(who: keyof typeof PHONES | 'visitor' | 'nobody' = 'student') {
  // The target stubs share this array and write a line to it as they load, which lets a test count
  // openings as well as see the last one.
  const opened: string[] = []
  const wrapper = await mountHost(
    {
      [ROUTE]: { component: My, settings },
      [OTHER_TAB]: loggingScreen('found', []),
      ...Object.fromEntries(TARGETS.map((path) => [path, loggingScreen(path, opened)])),
    },
    [OTHER_TAB, ROUTE],
  )
  if (who === 'visitor') {
    const reply = await $ajax.post<LoginReply>(VISITOR_SIGN_IN)
    if (reply.ok) adoptForTest(reply.data)
  } else if (who !== 'nobody') await signInDemo(PHONES[who])
  // Setting length to 0 empties the array in place, and doing it after sign-in keeps the sign-in
  // requests out of the exact lists that tests compare.
  log.asked.length = 0
  await reLaunch('/' + ROUTE)
  await flushPromises()
  // Looks the page up afresh at each call and searches only inside it, since other pages may be
  // mounted beside it.
  const tab = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const counter = (name: string) => tab().find(`[data-counter="${name}"] .my__num`).text()
  const sign = () => tab().find('.my__sign')
  const roleRows = () => tab().findAll('[data-group="role"] .kx-piccell__txt').map((row) => row.text())
  return { wrapper, tab, counter, sign, roleRows, opened }
}

/** A promise that a test settles when it chooses. */
function gate(): { passed: Promise<void>; open: () => void } {
  // The promise executor runs synchronously, so open is already the real resolver when the object
  // is returned. Opening before anyone waits is fine, as a resolved promise stays resolved.
  let open = () => {}
  const passed = new Promise<void>((resolve) => (open = resolve))
  return { passed, open }
}

async function reshow() {
  await switchTab('/' + OTHER_TAB)
  log.asked.length = 0
  await switchTab('/' + ROUTE)
  await flushPromises()
}

describe('the 钱包 text', () => {
  // Binary fractions are the risk here: 0.29 * 100 is 28.999999999999996 and 1.13 * 100 is
  // 112.99999999999999, so plain flooring would lose a cent. Past the cent the value is cut, not
  // rounded: '3.999' gives 3.99.
  it.each([
    [0.29, '￥0.29', '0.29'],
    [1.13, '￥1.13', '1.13'],
    [12.345, '￥12.34', '12.34'],
    [12, '￥12', '12'],
    [12.5, '￥12.5', '12.5'],
    ['3.999', '￥3.99', '3.99'],
  ])('shows %j as %s, and on iOS as %s', (price, elsewhere, ios) => {
    expect([walletText(price, false), walletText(price, true)]).toEqual([elsewhere, ios])
  })

  it.each([[null], [''], ['free'], [{}]])('knows no text for %j', (price) => {
    expect(walletText(price, false)).toBeUndefined()
  })

  it.each([
    ['Android', '/api/balance/balance', '￥50'],
    ['iOS', '/api/balance/balanceIos', '8.8'],
  ])('on %s asks %s and shows %s', async (os, path, text) => {
    inject({ osOverride: () => os })
    db.balancesIos.set(DEMO_STUDENT_ID, 8.8)
    const { counter } = await openTab()
    await vi.waitFor(() => expect(counter('钱包')).toBe(text))
    expect(log.asked).toContain(path)
  })

  // 1e21 is a valid number and '1e3' would convert to one, yet both count as unreadable here.
  it.each([['lots'], [null], [1e21], ['1e3']])('shows no amount when the balance of %j does not read, never 0', async (price) => {
    server.use(http.get('*/api/balance/balance', () => ok({ price })))
    const { counter } = await openTab()
    await flushPromises()
    expect(counter('钱包')).toBe('--')
  })
})

describe('on show', () => {
  it('asks the day\'s state, the record, the balance and the bought counts, and shows them', async () => {
    const { tab, counter, sign } = await openTab()
    await vi.waitFor(() => expect(counter('已购')).toBe('1'))
    // An exact list, so order and repeats count. The courseware count comes last because it is
    // asked only after a usable course count.
    expect(log.asked).toEqual([
      '/api/picture/getAdList?page=usercenter&name=bgimg',
      '/api/integral/signState',
      '/api/user/mine',
      '/api/balance/balance',
      '/api/curriculum/buynum',
      '/api/courseware/buynum',
    ])
    expect([counter('钱包'), counter('积分'), sign().text()]).toEqual(['￥50', '250', '签到'])
    expect(tab().find('.my__nickname').text()).toBe('林小满')
    expect(tab().find('.my__bg').attributes('src')).toContain('usercenter-bg')
    // the record is copied into the store
    expect(useStore().user).toMatchObject({ integral: 250, buy_num: 1 })
  })

  it('asks again on every show, and the header follows the record', async () => {
    const { tab } = await openTab()
    await flushPromises()
    db.users.find((u) => u._id === DEMO_STUDENT_ID)!.nickname = '新名字'
    await reshow()
    await vi.waitFor(() => expect(tab().find('.my__nickname').text()).toBe('新名字'))
    expect(log.asked).toContain('/api/user/mine')
    expect(log.asked).not.toContain('/api/picture/getAdList?page=usercenter&name=bgimg')
  })

  it('asks nothing when no one is signed in, and shows the start values', async () => {
    const { counter, sign } = await openTab('nobody')
    await sign().trigger('click')
    await flushPromises()
    expect(log.asked).toEqual(['/api/picture/getAdList?page=usercenter&name=bgimg'])
    // no balance has been read: the wallet shows none, never a made-up 0
    expect([counter('钱包'), counter('已购'), counter('积分'), sign().text()]).toEqual(['--', '0', '0', '签到'])
  })

  it('keeps the built-in header picture when there is no advert', async () => {
    server.use(http.get('*/api/picture/getAdList', () => ok([])))
    const { tab } = await openTab()
    expect(tab().find('.my__bg').attributes('src')).toBe(builtInBackground)
  })

  it('a zero in the record leaves the counter at what it showed', async () => {
    // With the course count refused, the record is the only source left for 已购, so the 4 below can
    // come from nowhere else.
    server.use(http.get('*/api/curriculum/buynum', () => refuse('稍后再试')))
    server.use(http.get('*/api/user/mine', () => ok({ nickname: '林小满', integral: 30, buy_num: 4 }), { once: true }))
    const { counter } = await openTab()
    await vi.waitFor(() => expect([counter('积分'), counter('已购')]).toEqual(['30', '4']))
    // Added later, this handler takes precedence over the earlier ones. Its two zeros must not
    // overwrite 30 and 4.
    server.use(http.get('*/api/user/mine', () => ok({ nickname: '林小满', integral: 0, buy_num: 0 })))
    await reshow()
    await flushPromises()
    expect(log.asked).toContain('/api/user/mine')
    expect([counter('积分'), counter('已购')]).toEqual(['30', '4'])
  })

  it('shows nothing new from a record that is none', async () => {
    server.use(http.get('*/api/user/mine', () => ok(null)))
    const { counter, tab } = await openTab()
    await flushPromises()
    expect([counter('积分'), tab().find('.my__nickname').text()]).toEqual(['0', '林小满'])
  })
})

describe('已购', () => {
  // the three replies, let through one by one in the order given
  it.each([
    [['mine', 'courses', 'coursewares'], '5'],
    [['courses', 'mine', 'coursewares'], '5'],
    [['courses', 'coursewares', 'mine'], '7'],
  ])('with the replies in the order %j shows %s: the last write stands, the pair from its own replies', async (order, shown) => {
    const gates = new Map(order.map((name) => [name, gate()]))
    const held = (name: string, data: unknown) => async () => {
      await gates.get(name)!.passed
      return ok(data)
    }
    server.use(
      http.get('*/api/user/mine', held('mine', { nickname: '林小满', buy_num: 7 })),
      http.get('*/api/curriculum/buynum', held('courses', { buy_man: 2 })),
      http.get('*/api/courseware/buynum', held('coursewares', { buy_num: 3 })),
    )
    const { counter } = await openTab()
    for (const name of order) {
      gates.get(name)!.open()
      // Gives the freed reply time to travel and be written before the next gate opens; otherwise
      // the order of writes would not be settled.
      await delay(20)
      await flushPromises()
    }
    // The record says 7, the pair says 2 + 3. In the second row the record writes 7 between the
    // two, and the result is still 5, not 7 + 3 = 10, so the courseware reply adds to the course
    // reply and not to the counter on screen. With the record last, 7 stands.
    expect(counter('已购')).toBe(shown)
  })

  it.each([
    ['no data', ok(null), '0', false],
    ['no number', ok({ buy_man: 'x' }), '0', false],
  ])('a course count with %s writes nothing and asks no courseware count', async (_, reply, shown, asked) => {
    // buy_num is 0 so that the record leaves the counter alone too, and the 0 shown is the start
    // value.
    server.use(http.get('*/api/curriculum/buynum', () => reply), http.get('*/api/user/mine', () => ok({ buy_num: 0 })))
    const { counter } = await openTab()
    await flushPromises()
    expect(counter('已购')).toBe(shown)
    expect(log.asked.includes('/api/courseware/buynum')).toBe(asked)
  })
})

describe('the role group and the header tap', () => {
  // Where landing is the tab's own route, the tap opens nothing. The others have to return to the
  // tab before the second part can be tapped.
  it.each([
    ['student', ['我的问题', '离线缓存'], 'pages/my_person/index'],
    ['teacher', ['我的课件', '离线缓存'], ROUTE],
    ['company', ['企业任务', '企业岗位', '离线缓存'], ROUTE],
    ['visitor', [], 'pages/login/index'],
  ] as const)('a %s sees %j, and a tap on the avatar or nickname lands on %s', async (who, rows, landing) => {
    const { tab, roleRows } = await openTab(who)
    expect(roleRows()).toEqual(rows)
    for (const part of ['.my__avatar', '.my__nickname']) {
      await tab().find(part).trigger('click')
      await flushPromises()
      expect(currentPage()?.path).toBe(landing)
      if (landing !== ROUTE) await switchTab('/' + ROUTE)
    }
  })

  it('is built at load only: a later change of role leaves it', async () => {
    const { roleRows } = await openTab('student')
    useStore().setRole('teacher')
    await reshow()
    expect(roleRows()).toEqual(['我的问题', '离线缓存'])
  })

  it('the company\'s task row opens the task list, its tag the task form', async () => {
    const { tab, opened } = await openTab('company')
    const row = tab().findAll('[data-group="role"] .kx-piccell__row')[0]!
    await row.find('.kx-piccell__tag').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/pages_company/add_work/index')
    await switchTab('/' + ROUTE)
    await row.trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/pages_company/my_works/index')
    // Two loads for two taps: the tag sits inside the row, so a tag tap that also reached the row
    // would have opened the task list as well.
    expect(opened.filter((line) => line.endsWith(':load'))).toHaveLength(2)
  })

  it('a counter opens its screen', async () => {
    const { tab } = await openTab()
    await tab().find('[data-counter="钱包"]').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/wallet/index')
  })
})

describe('the daily sign-in', () => {
  it('reads "签到" before any reply and takes no tap until the state has come', async () => {
    const state = gate()
    server.use(http.get('*/api/integral/signState', async () => (await state.passed, ok({ state: false }))))
    const { sign } = await openTab()
    expect(sign().text()).toBe('签到')
    await sign().trigger('click')
    await flushPromises()
    expect(log.asked).not.toContain('/api/integral/sign')
    state.open()
    await flushPromises()
    // The label is 签到 both before and after the state arrives, so there is no visible change to
    // wait for and a short pause stands in.
    await delay(10)
    await sign().trigger('click')
    await vi.waitFor(() => expect(log.asked).toContain('/api/integral/sign'))
  })

  it('signs in once under a double tap, says "签到成功", reads "已签到" and refreshes the points', async () => {
    const { sign, counter } = await openTab()
    await vi.waitFor(() => expect(counter('积分')).toBe('250'))
    log.asked.length = 0
    // Both clicks are dispatched before the screen can re-render, so a button disabled only by
    // rendering would let the second one through. 250 + 5 points and one sign request show that it
    // was stopped.
    await Promise.all([sign().trigger('click'), sign().trigger('click')])
    expect(isLoadingShown()).toBe(true)
    await vi.waitFor(() => expect(counter('积分')).toBe('255'))
    expect(log.asked).toEqual(['/api/integral/sign', '/api/user/mine'])
    expect(await toastText()).toBe('签到成功')
    expect(sign().text()).toBe('已签到')
    await sign().trigger('click')
    await flushPromises()
    expect(log.asked.filter((path) => path === '/api/integral/sign')).toHaveLength(1)
  })

  it('after today\'s sign-in reads "已签到" and sends nothing on a tap', async () => {
    // The state comes as the number 1 here and as false above, so a truthy number counts as signed
    // in.
    server.use(http.get('*/api/integral/signState', () => ok({ state: 1 })))
    const { sign } = await openTab()
    await vi.waitFor(() => expect(sign().text()).toBe('已签到'))
    await sign().trigger('click')
    await flushPromises()
    expect(log.asked).not.toContain('/api/integral/sign')
  })

  it('a refused sign-in leaves the state, so it can be tried again', async () => {
    // once makes this refusal answer a single request; the second tap falls through to the mock's
    // usual handler and succeeds.
    server.use(http.get('*/api/integral/sign', () => refuse('签到失败，请稍后再试'), { once: true }))
    const { sign } = await openTab()
    await flushPromises()
    await sign().trigger('click')
    expect(await toastText()).toBe('签到失败，请稍后再试')
    expect(sign().text()).toBe('签到')
    await sign().trigger('click')
    await vi.waitFor(() => expect(sign().text()).toBe('已签到'))
  })
})
