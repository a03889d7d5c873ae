/*
 * Drives the task publishing form as a signed-in company, with the mock backend holding the
 * balance and the tasks. Each test gets its page from openForm, which stores the balance first,
 * then signs in and walks from the found page to the form. The helpers it returns type, pick a
 * picture and press the single button, which either publishes the task or leads to the top-up
 * page. Assertions read both the rendered page and the requests recorded along the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { toastText } from '../../../test/ui'
import { formScreen } from '../../../test/editor'
import { BACKSPACE } from '../../../test/keys'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { currentPage, fire, getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../../platform/router'
import { inject } from '../../../platform/inject'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { ok } from '../../../../mock/envelope'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import AddWork from './index.vue'

const ROUTE = 'pages/pages_company/add_work/index'
const TOP_UP = 'pages/withdraw/index'
const requests = recordRequests()

async function openForm(balance = 50.25) {
  // The form asks for the balance as it opens, so the amount has to be in the mock database before
  // the page is mounted.
  db.balances.set(DEMO_COMPANY_ID, balance)
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: AddWork, settings: pages.find((p) => p.path === ROUTE)!.settings },
    [TOP_UP]: loggingScreen('topUp', log),
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/found/index')
  // The found page stays beneath the form in the page stack. Tests rely on this: a published task
  // ends with found alone on the stack, and the top-up page is the third one.
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const form = formScreen(wrapper, ROUTE)
  const find = (selector: string) => form.page().find(selector)
  return {
    ...form,
    log,
    find,
    // Null means the line is not rendered at all, so a test can tell a missing line from one with
    // an empty text.
    line: (name: string) => (find(`[data-line="${name}"]`).exists() ? find(`[data-line="${name}"]`).text() : null),
    button: () => find('[data-action="publish"]').text(),
    async publish() {
      await find('[data-action="publish"]').trigger('click')
      await flushPromises()
    },
    async pick() {
      // The picker is replaced by one that hands over a small JPEG at once. A flush does not
      // promise that the upload has ended, so tests that need it finished wait for the progress
      // element to disappear.
      inject({ pickFiles: async () => [new File(['img'], 'brief.jpg', { type: 'image/jpeg' })] })
      await find('.kx-upload__add').trigger('click')
      await flushPromises()
    },
    async fill(reward?: string) {
      await form.type('标题', '新年海报设计')
      await form.type('任务描述', '一张竖版海报')
      // The category rows may not be rendered yet when the form opens, and choosing before they
      // exist would fail.
      await vi.waitFor(() => expect(find('[data-cell="sort"] .kx-radio__row').exists()).toBe(true))
      await form.choice('分类', '平面设计')
      // Leaving out the reward keeps the cell untouched, while an empty string is really typed
      // into it. The two end differently: an untouched reward is published as 0.00, an emptied one
      // is refused.
      if (reward !== undefined) await form.type('赏金', reward)
    },
  }
}

/**
 * Falls back to an empty list, so a test can state that nothing was sent by comparing with [].
 */
const created = () => requests.bodies.get('/api/task/creat') ?? []

describe('the shortfall and the button', () => {
  // The shortfall is the reward minus the balance, as in 100 - 50.25 = 49.75, and a reward equal
  // to the balance leaves none. The 2.7 and 3 row catches raw floating point: 3 - 2.7 gives
  // 0.2999999999999998 in JavaScript, but the line must read 0.3.
  it.each([
    // balance, reward, shortfall line, button
    [50.25, '100', '¥ 49.75', '去充值'],
    // cent by cent: the cents of a reward count as well
    [99, '99.99', '¥ 0.99', '去充值'],
    [50.25, '50.60', '¥ 0.35', '去充值'],
    [50.25, '50.25', null, '立即发布'],
    [99, '100', '¥ 1', '去充值'],
    [2.7, '3', '¥ 0.3', '去充值'],
    [50.25, '50', null, '立即发布'],
    [50.25, '', null, '立即发布'],
  ])('balance %d, reward %j: shortfall %j, %s', async (balance, reward, line, button) => {
    const t = await openForm(balance)
    await t.type('赏金', reward)
    expect(t.line('shortfall')).toBe(line === null ? null : `需要充值${line}`)
    expect(t.button()).toBe(button)
  })

  it('makes up no balance until one arrives, and counts the untouched reward as none', async () => {
    // A promise that never settles keeps the page in the state before any answer, which a failed
    // request would not do.
    server.use(http.get('*/api/balance/balance', () => new Promise<never>(() => undefined)))
    const t = await openForm()
    expect(t.line('balance')).toBe('可用余额¥ --')
    expect(t.shown('赏金')).toBe('请填写')
    expect([t.line('shortfall'), t.button()]).toEqual([null, '立即发布'])
    await t.type('赏金', '1')
    // With the balance unknown, a typed reward gives a shortfall line without an amount, and
    // pressing the button neither leaves the page nor sends a task.
    expect(t.line('shortfall')).toBe('需要充值¥ --')
    await t.publish()
    expect([currentPage()!.path, created()]).toEqual([ROUTE, []])
  })

  it('"去充值" opens the top-up with the shortfall before the form is complete, and the balance is read again on return', async () => {
    inject({ osOverride: () => 'iOS' })
    const t = await openForm()
    await t.type('赏金', '100')
    // a double tap opens it once
    void t.find('[data-action="publish"]').trigger('click')
    await t.publish()
    expect(currentPage()!.path).toBe(TOP_UP)
    expect(currentPage()!.query).toEqual({ money: '49.75' })
    // Found, the form and one top-up page make three; a second opening from the double tap would
    // make four.
    expect(getCurrentPages()).toHaveLength(3)
    expect(await toastText()).not.toBe('请完善任务信息')
    // The new balance is stored while the form is covered, so only a fresh read on return can show
    // it. 120 covers the reward of 100, and the shortfall line goes away.
    db.balances.set(DEMO_COMPANY_ID, 120)
    await navigateBack()
    await vi.waitFor(() => expect(t.line('balance')).toBe('可用余额¥ 120.00'))
    expect(t.line('shortfall')).toBeNull()
    // the balance of the balance itself, also on iOS
    expect(requests.asked.filter((a) => a.startsWith('/api/balance/'))).toEqual(['/api/balance/balance', '/api/balance/balance'])
    expect(created()).toEqual([])
  })
})

describe('the reward typed key by key', () => {
  it.each([
    // keys typed into the reward's starting 0, what the cell shows, the reward published
    ['3', '3', '3.00'],
    ['30', '30', '30.00'],
    ['0.5', '0.5', '0.50'],
    ['080', '80', '80.00'],
  ])('%j shows %j and is published as %s', async (typed, shown, reward) => {
    const t = await openForm(100)
    await t.fill()
    // In these cases a leading zero survives only before the decimal point: 080 ends as 80, while
    // 0.5 stays. The request then carries two decimals, so 0.5 is sent as 0.50.
    await t.keys('赏金', typed)
    expect(t.shown('赏金')).toBe(shown)
    expect(t.line('shortfall')).toBeNull()
    await t.pick()
    // Publishing during an upload is answered with a notice instead of a request, so the upload
    // has to end first.
    await vi.waitFor(() => expect(t.find('.kx-upload__progress').exists()).toBe(false))
    await t.publish()
    expect(await toastText()).toBe('发布成功')
    expect(created()).toEqual([expect.objectContaining({ reward })])
    // The page goes back some time after the toast, hence a limit above the one second that
    // vi.waitFor allows by default.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/found/index']), { timeout: 2000 })
  })

  it('"0200" shows 200, and the shortfall against a balance of 100 reads 100', async () => {
    const t = await openForm(100)
    await t.keys('赏金', '0200')
    expect(t.shown('赏金')).toBe('200')
    expect(t.line('shortfall')).toBe('需要充值¥ 100')
    await t.publish()
    expect(currentPage()!.query).toEqual({ money: '100' })
  })

  it('backspace to empty leaves no reward, which is refused with "请完善任务信息"', async () => {
    const t = await openForm(100)
    await t.fill()
    // The two backspaces remove the 0 and then the 3. The cell then shows the same prompt as an
    // untouched one, but counts as no reward instead of 0.00.
    await t.keys('赏金', '30' + BACKSPACE + BACKSPACE)
    expect(t.shown('赏金')).toBe('请填写')
    await t.pick()
    await vi.waitFor(() => expect(t.find('.kx-upload__progress').exists()).toBe(false))
    await t.publish()
    expect(await toastText()).toBe('请完善任务信息')
    expect(created()).toEqual([])
  })
})

describe('publishing', () => {
  it.each([['abc'], ['-5'], ['1.234'], ['']])('refuses the reward %j with "请完善任务信息" and sends nothing', async (reward) => {
    const t = await openForm()
    await t.fill(reward)
    await t.pick()
    // There is no wait for the upload here: the incomplete form is reported ahead of a picture
    // that may still be uploading.
    await t.publish()
    expect(await toastText()).toBe('请完善任务信息')
    expect(created()).toEqual([])
  })

  it('refuses a form without attachments, and pictures still uploading', async () => {
    const t = await openForm()
    await t.fill('20')
    await t.publish()
    expect(await toastText()).toBe('请完善任务信息')
    // This request never gets an answer, so the picture picked next cannot finish uploading.
    server.use(http.get('*/api/file/uploadsts', () => new Promise<never>(() => undefined)))
    await t.pick()
    await t.publish()
    expect(await toastText()).toBe('图片上传中')
    expect(created()).toEqual([])
  })

  it('publishes the untouched reward as "0.00", under review, and goes back after "发布成功"', async () => {
    const t = await openForm()
    await t.fill()
    await t.pick()
    await vi.waitFor(() => expect(t.find('.kx-upload__progress').exists()).toBe(false))
    await t.publish()
    // The second press comes after the success but before the page goes back, and must not create
    // a second task.
    await t.publish()
    expect(await toastText()).toBe('发布成功')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/found/index']), { timeout: 2000 })
    expect(created()).toHaveLength(1)
    expect(created()[0]).toMatchObject({ task_name: '新年海报设计', content: '一张竖版海报', reward: '0.00', sort_id: expect.any(String) })
    const enclosure = (created()[0] as { enclosure: { path?: string }[] }).enclosure
    expect(enclosure).toHaveLength(1)
    // The picture has to be sent with its stored web address; a local blob: address would not
    // match.
    expect(enclosure[0]!.path).toMatch(/^https?:/)
    expect(db.tasks.filter((x) => x.user_id === DEMO_COMPANY_ID && x.task_name === '新年海报设计')).toEqual([
      expect.objectContaining({ is_check: 2, reward: '0.00' }),
    ])
  })

  it('publishes 99.99 against a balance of 99.99, and keeps the form when the backend refuses', async () => {
    // The refusal arrives with HTTP status 200 and is recognisable only by the body, whose message
    // becomes the toast.
    server.use(http.post('*/api/task/creat', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '任务名称重复' })))
    const t = await openForm(99.99)
    await t.fill('99.99')
    await t.pick()
    await vi.waitFor(() => expect(t.find('.kx-upload__progress').exists()).toBe(false))
    await t.publish()
    expect(await toastText()).toBe('任务名称重复')
    expect(created()[0]).toMatchObject({ reward: '99.99' })
    expect(currentPage()!.path).toBe(ROUTE)
    expect(t.shown('标题')).toBe('新年海报设计')
  })

  it('reads the balance on every show and keeps the newest answer', async () => {
    const t = await openForm()
    // Installed after the form has opened, so the first read gets the stored 50.25 and only the
    // read caused by the show event gets 12.345.
    server.use(http.get('*/api/balance/balance', () => ok({ _id: 'b', price: 12.345 })))
    fire(currentPage()!, 'show')
    // 12.345 is shown as 12.34: the third decimal is cut off, not rounded up.
    await vi.waitFor(() => expect(t.line('balance')).toBe('可用余额¥ 12.34'))
  })
})
