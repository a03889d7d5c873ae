/*
 * Tests the picker on which a new student chooses industries of interest, from the chips shown to
 * the records saved at the end. `openInterest` signs a fresh account in by SMS, optionally gives
 * it an earlier choice, opens the picker and waits for its chips. Confirming then has to save the
 * choice, set the role and move to the discover tab. `posted` holds the paths of POST requests in
 * order, and is cleared after sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { currentPage, reLaunch } from '../../platform/router'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { SMS_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { categories } from '../../../mock/data/categories'
import { http, HttpResponse } from 'msw'
import Entry from '../index/index.vue'
import Interest from './interest.vue'

let posted: string[] = []
const record = ({ request }: { request: Request }) => {
  // Only POST requests are kept, so loading the category list, a GET, does not disturb the exact
  // comparisons below.
  if (request.method === 'POST') posted.push(new URL(request.url).pathname)
}
beforeEach(() => {
  posted = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
})

/** A new account signed in by SMS, without a role yet, on the interest picker. */
async function openInterest(saved?: string[], chips = 8) {
  const wrapper = await mountHost(
    {
      'pages/index/index': { component: Entry, settings: { customBar: true } },
      'pages/identity/interest': { component: Interest, settings: {} },
      'pages/found/index': loggingScreen('found', []),
    },
    ['pages/found/index'],
  )
  const signIn = await $ajax.post<LoginReply>(SMS_SIGN_IN, { phone: '13912345678', codeNum: '123456' })
  if (!signIn.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', signIn.data.code)
  setStorageSync('launchFlag', true)
  useStore().login(signIn.data.user)
  const userId = signIn.data.user._id!
  // The saved choice is a list of category ids under `curriculum_first` in the user's own map. It
  // is written before the picker opens, since that is when it is read.
  if (saved) db.usercustom.set(userId, new Map([['curriculum_first', saved]]))
  posted = []
  await reLaunch('/pages/identity/interest')
  // With `chips` at 0 this passes at once, so a test that expects no chips has to wait for its own
  // sign that loading has ended.
  await vi.waitFor(() => expect(wrapper.findAll('.interest__chip')).toHaveLength(chips))
  const chip = (name: string) => wrapper.findAll('.interest__chip').find((c) => c.text() === name)!
  const chosen = () => wrapper.findAll('.interest__chip--on').map((c) => c.text())
  const confirm = () => wrapper.find('.interest__confirm').trigger('click')
  return { wrapper, chip, chosen, confirm, userId }
}

describe('interest picker', () => {
  // One too few and one too many: the rule is exactly four, not at least four.
  it.each([3, 5])('with %i chosen refuses to go on and saves nothing', async (count) => {
    const { chip, chosen, confirm } = await openInterest()
    for (const name of ['互联网', '金融', '设计', '教育', '医疗'].slice(0, count)) await chip(name).trigger('click')
    expect(chosen()).toHaveLength(count)
    await confirm()
    expect(await toastText()).toBe('请选择4个您感兴趣的行业')
    expect(posted).toEqual([])
  })

  it('saves exactly four, records the student role and lands on the discover tab', async () => {
    const { chip, confirm, userId } = await openInterest()
    // The second tap on 医疗 takes it off again, so six taps leave 设计, 互联网, 法律 and 传媒.
    for (const name of ['设计', '互联网', '法律', '医疗', '医疗', '传媒']) await chip(name).trigger('click')
    await confirm()
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/found/index'))
    // The choice is saved first and the role second.
    expect(posted).toEqual(['/api/usercustom/usercustomSave', '/api/user/identity'])
    expect(db.usercustom.get(userId)?.get('curriculum_first')).toEqual(['cls-design', 'cls-internet', 'cls-law', 'cls-media'])
    expect(db.users.find((u) => u._id === userId)?.identity).toBe('student')
    // The role is kept in the store, under `_ROLE_` and inside the saved `_USER_` record, and the
    // three must agree.
    expect([useStore().role, getStorageSync('_ROLE_'), getStorageSync<{ identity: string }>('_USER_')?.identity]).toEqual([
      'student',
      'student',
      'student',
    ])
  })

  it('starts from the saved choice, leaving out an id that names no category', async () => {
    const { chosen } = await openInterest(['cls-law', 'gone', 'cls-finance'])
    // 'gone' matches no chip and is ignored. The result follows the order of the chips, not that
    // of the saved list, which had 法律 first.
    expect(chosen()).toEqual(['金融', '法律'])
  })

  it('after a failed category list offers a retry, which shows the chips', async () => {
    // With `once` the failure is used up by the first load, so the retry reaches the usual handler
    // and gets the eight categories.
    server.use(http.get('*/api/curriculum/curriculumClassify', () => HttpResponse.error(), { once: true }))
    const { wrapper } = await openInterest(undefined, 0)
    await vi.waitFor(() => expect(wrapper.find('.interest__retry').exists()).toBe(true))
    await wrapper.find('.interest__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.interest__chip')).toHaveLength(8))
  })

  // Four could not be reached here, so the required number falls to what is on offer: with three
  // categories, choosing those three is enough.
  it('with fewer than four categories takes them all', async () => {
    const three = categories.slice(0, 3)
    server.use(http.get('*/api/curriculum/curriculumClassify', () => HttpResponse.json({ ok: true, data: three, status: 'OK', message: '' })))
    const { chip, confirm } = await openInterest(undefined, 3)
    for (const { name } of three) await chip(name).trigger('click')
    await confirm()
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/found/index'))
    expect(posted).toEqual(['/api/usercustom/usercustomSave', '/api/user/identity'])
  })
})
