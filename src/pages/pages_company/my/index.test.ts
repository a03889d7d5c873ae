/*
 * Mounts the company hub in a test host, with stub screens for its link targets, and checks what
 * it shows and which route a tap opens. openHub answers three endpoints with fixed data, signs in,
 * lands on the found screen and then navigates to the hub, so the hub has a screen below it. The
 * tests work through the helpers it returns, and tap goes back to the hub after a link, so one
 * test can chain several taps. Handlers added to the mock server last until the reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { currentPage, navigateBack, navigateTo, reLaunch } from '../../../platform/router'
import { inject } from '../../../platform/inject'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { ok } from '../../../../mock/envelope'
import Hub from './index.vue'

const HUB = 'pages/pages_company/my/index'
const settings = pages.find((p) => p.path === HUB)!.settings
const TARGETS = [
  'my_communicate',
  'wallet',
  'job_management',
  'recruit_manage',
  'my_works',
  'add_work',
  'my_company',
  'my_setting',
  'person_data',
].map((name) => `pages/pages_company/${name}/index`)

afterEach(() => server.resetHandlers())

async function openHub({ companySlow = false } = {}) {
  // The promise executor runs synchronously, so release is assigned before anything can call it.
  // With companySlow set, the company request waits on this promise; otherwise the handler answers
  // at once and calling release has no effect.
  let release!: () => void
  const companyArrives = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.get('*/api/findpeople/watchcount', () => ok({ user_num: { data: { num: 3 } }, collection_num: 5 })),
    http.get('*/api/faq/hotline', () => ok({ hotline: '400-820-8820' })),
    http.get('*/api/company/mine', async () => {
      if (companySlow) await companyArrives
      return ok({ _id: 'rec1', user_id: 'user1' })
    }),
  )
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', []),
    [HUB]: { component: Hub, settings },
    ...Object.fromEntries(TARGETS.map((t) => [t, loggingScreen(t, [])])),
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/found/index')
  await navigateTo('/' + HUB)
  await flushPromises()
  // The route is read before going back, because navigateBack changes the current page. The path
  // comparison keeps the hub in place when a tap opened nothing, so the helper doesn't pop the hub
  // itself.
  const tap = async (el: ReturnType<typeof wrapper.find>) => {
    await el.trigger('click')
    await flushPromises()
    const route = currentPage()!.route
    if (currentPage()!.path !== HUB) await navigateBack()
    return route
  }
  const row = (text: string) => wrapper.findAll('.hub .kx-piccell__row').find((r) => r.text().includes(text))!
  return { wrapper, tap, row, release: () => release() }
}

describe('the company hub', () => {
  it('reads the two counters and opens the communications view on either tab', async () => {
    const h = await openHub()
    const counters = () => h.wrapper.findAll('.hub__counter')
    await vi.waitFor(() => expect(counters().map((c) => c.text())).toEqual(['3 沟通过', '5 收藏']))
    expect(await h.tap(counters()[0])).toBe('/pages/pages_company/my_communicate/index?index=0')
    expect(await h.tap(counters()[1])).toBe('/pages/pages_company/my_communicate/index?index=1')
  })

  it('opens the wallet without the record’s id until the record has arrived, then with it', async () => {
    const h = await openHub({ companySlow: true })
    expect(await h.tap(h.row('钱包'))).toBe('/pages/pages_company/wallet/index')
    // While the record is missing the two links differ: the wallet route has no query at all, but
    // this one carries an empty _id. Afterwards the wallet gets the record's _id (rec1) and this
    // entry gets its user_id (user1).
    expect(await h.tap(h.wrapper.findAll('.hub__entry')[1])).toBe('/pages/pages_company/recruit_manage/index?_id=')
    h.release()
    // release only unblocks the handler. The response still has to pass through the mock, which
    // can take longer than a promise flush, so a short real wait comes first.
    await delay(20)
    await flushPromises()
    expect(await h.tap(h.row('钱包'))).toBe('/pages/pages_company/wallet/index?_id=rec1')
    expect(await h.tap(h.wrapper.findAll('.hub__entry')[1])).toBe('/pages/pages_company/recruit_manage/index?_id=user1')
  })

  it('counts the online jobs, opens task publishing from the plus glyph, and calls the hotline', async () => {
    const openWindow = vi.fn()
    inject({ openWindow })
    const h = await openHub()
    await vi.waitFor(() => expect(h.wrapper.findAll('.hub__entry-line')[0].text()).toMatch(/^共有\d+在线职位$/))
    expect(await h.tap(h.wrapper.find('.hub .kx-piccell__tag'))).toBe('/pages/pages_company/add_work/index')
    expect(await h.tap(h.row('我的任务'))).toBe('/pages/pages_company/my_works/index')
    await h.row('在线客服').trigger('click')
    expect(openWindow).toHaveBeenCalledWith('tel:400-820-8820')
  })

  it('asks again for all but the hotline when shown again as a screen', async () => {
    const asked: string[] = []
    const track = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
    const h = await openHub()
    // Tracking starts after openHub, so requests of the first load that are already under way stay
    // out of the list. The tap opens another screen and comes back, which shows the hub again.
    server.events.on('request:start', track)
    await h.tap(h.wrapper.find('.hub__counter'))
    await flushPromises()
    server.events.removeListener('request:start', track)
    // Sorting makes the check independent of the order in which the requests start.
    expect(asked.sort()).toEqual(['/api/company/mine', '/api/findpeople/watchcount', '/api/user/mine'])
  })

  it('shows the placeholder glyph for a person without a picture', async () => {
    // openHub adds its own handlers later, but none for this path, so this one stays in force
    // during the load.
    server.use(http.get('*/api/user/mine', () => ok({ nickname: '无头像', avatar: '' })))
    const h = await openHub()
    await vi.waitFor(() => expect(h.wrapper.find('.hub__name').text()).toBe('无头像'))
    expect(h.wrapper.find('.hub__avatar').exists()).toBe(false)
    expect(h.wrapper.find('.hub__person .kx-icon-jpg').exists()).toBe(true)
  })
})
