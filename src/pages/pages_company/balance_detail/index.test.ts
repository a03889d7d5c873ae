/*
 * Checks a company's list of balance movements: how amounts are shown and coloured, and how
 * scrolling and pulling down page through them. The tests write movements into the mock database
 * before openDetails mounts the page, since page 1 is requested as it opens. Page events are then
 * fired by hand, and the recorded requests tell which page number each one asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../../test/host'
import { toastText } from '../../../test/ui'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { buildRoute, currentPage, fire, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import Details from './index.vue'

const ROUTE = 'pages/pages_company/balance_detail/index'
const requests = recordRequests()

async function openDetails() {
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', []),
    [ROUTE]: { component: Details, settings: pages.find((p) => p.path === ROUTE)!.settings },
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/found/index')
  // The route carries a foreign _id on purpose: the tests still expect the movements of the
  // signed-in company.
  await navigateTo(buildRoute('/' + ROUTE, { _id: 'someone-else' }))
  await flushPromises()
  const page = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  return {
    rows: () => page().findAll('[data-move]'),
    footer: () => page().find('.kx-load-more').text(),
    async fire(hook: 'reachBottom' | 'pullDownRefresh') {
      fire(currentPage()!, hook)
      await flushPromises()
    },
  }
}

describe('the company balance movements', () => {
  it('shows each amount as it comes, green going out and red otherwise', async () => {
    // Replaces the seeded movements, so exactly three rows appear. Zero is included to pin the
    // boundary: it takes the same red as 20, and only -20 is green.
    db.balanceMoves = [-20, 20, 0].map((price, i) => ({ _id: `m${i}`, user_id: DEMO_COMPANY_ID, title: '支付任务赏金', create_time: '2026-12-20 10:00:00', price }))
    const t = await openDetails()
    await vi.waitFor(() => expect(t.rows()).toHaveLength(3))
    const amounts = t.rows().map((r) => r.find('[data-amount]'))
    expect(amounts.map((a) => a.text())).toEqual(['-20', '20', '0'])
    expect(amounts.map((a) => a.attributes('style'))).toEqual(['color: #3ac8ae;', 'color: #ee5b5b;', 'color: #ee5b5b;'])
    expect(t.rows()[0]!.find('.company-moves__date').text()).toBe('2026-12-20')
  })

  it('pages 25 movements by 12, and a pull-down with nothing new keeps every page', async () => {
    // older movements after the seeded ones, to 25
    const own = db.balanceMoves.filter((m) => m.user_id === DEMO_COMPANY_ID).length
    // Adds just as many as are lacking to 25, which gives pages of 12, 12 and 1 rows.
    for (let i = own; i < 25; i++) db.balanceMoves.push({ _id: `old${i}`, user_id: DEMO_COMPANY_ID, title: '微信充值', create_time: '2026-10-01 10:00:00', price: 100 })
    const t = await openDetails()
    await vi.waitFor(() => expect(t.rows()).toHaveLength(12))
    expect(t.footer()).toBe('上拉显示更多')
    await t.fire('reachBottom')
    await vi.waitFor(() => expect(t.rows()).toHaveLength(24))
    await t.fire('pullDownRefresh')
    await vi.waitFor(async () => expect(await toastText()).toBe('刷新成功'))
    // The pull-down asks for page 1 again but does not reset the paging: all 24 rows stay, and the
    // next scroll goes on with page 3.
    expect(t.rows()).toHaveLength(24)
    expect(t.footer()).toBe('上拉显示更多')
    await t.fire('reachBottom')
    await vi.waitFor(() => expect(t.rows()).toHaveLength(25))
    expect(t.footer()).toBe('暂无更多记录')
    const pagesAsked = requests.sent.filter((r) => r.path === '/api/balance/query').map((r) => r.fields.pageNo)
    expect(pagesAsked).toEqual([1, 2, 1, 3])
  })
})
