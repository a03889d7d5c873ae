/*
 * Covers two paged lists, the membership orders and the balance movements, through one helper that
 * mounts a single screen, signs in and opens it with an optional query. The first page loads on
 * opening, and the page events fired by hand ask for more rows or a refresh. The tests compare the
 * request bodies with the rows shown, so both the paging and the formatting are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { buildRoute, currentPage, fire, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Records from './index.vue'
import Details from '../balance_detail/index.vue'

const log = recordRequests()
/**
 * Both screens take their settings from the app's page list, and an unknown path throws here.
 */
const entry = (path: string) => pages.find((p) => p.path === path)!.settings

/**
 * Mock handlers and data must be changed before this call when the first page is to see them,
 * since it returns only after the screen has opened.
 */
async function open(path: string, component: unknown, query: Record<string, string> = {}) {
  const wrapper = await mountHost({ [path]: { component, settings: entry(path) } })
  await signInDemo('13800000001')
  await reLaunch(buildRoute('/' + path, query))
  await flushPromises()
  return wrapper
}

describe('the membership records', () => {
  it('pages by 12 without a person, shows every line, an absent payment type and 0 yuan in black', async () => {
    const wrapper = await open('pages/vip_record/index', Records)
    await vi.waitFor(() => expect(wrapper.findAll('[data-record]')).toHaveLength(12))
    // The body has no person key at all when the route carries no id.
    expect(log.bodies.get('/api/vip/queryOrder')).toEqual([{ pageNo: 1, pageSize: 12 }])
    const rows = wrapper.findAll('[data-record]')
    expect(rows[0]!.text().replace(/\s+/g, '')).toBe(
      '1个月会员会员生效时间：2026-11-20会员到期时间：2026-12-20购买时间：2026-11-2010:00:32支付方式：余额支付订单编号：VIP2026112083100￥30',
    )
    expect(rows[0]!.find('[data-money]').classes()).toContain('text-red')
    // The line keeps its label when the order has no payment type, instead of disappearing or
    // showing an undefined value.
    expect(rows[4]!.find('[data-line="pay-type"]').text()).toBe('支付方式：')
    fire(currentPage()!, 'reachBottom')
    // The second page adds 3 rows to the first 12, and with those 15 the list reports its end.
    await vi.waitFor(() => expect(wrapper.findAll('[data-record]')).toHaveLength(15))
    expect(wrapper.findAll('[data-record]')[14]!.find('[data-money]').classes()).not.toContain('text-red')
    expect(wrapper.find('.kx-load-more').text()).toContain('暂无更多记录')
  })

  it('sends the person of its query', async () => {
    await open('pages/vip_record/index', Records, { _id: 'p-1' })
    await vi.waitFor(() => expect(log.bodies.get('/api/vip/queryOrder')).toEqual([{ person_id: 'p-1', pageNo: 1, pageSize: 12 }]))
  })

  it('an empty first page ends paging at once', async () => {
    // The override goes in before the screen opens, because the very first request has to meet it.
    server.use(http.post('*/api/vip/queryOrder', () => HttpResponse.json({ ok: true, data: { list: [], pageNo: 1, pageSize: 12, total: 0, pages: 0 } })))
    const wrapper = await open('pages/vip_record/index', Records)
    await vi.waitFor(() => expect(wrapper.find('.kx-load-more').text()).toContain('暂无更多记录'))
  })

  // A null page means that no override is installed, so the normal endpoint answers with the same
  // first page again.
  it.each([
    ['an empty page 1', { list: [], pageNo: 1, pageSize: 12, total: 0, pages: 0 }],
    ['a page 1 beginning with the row shown first', null],
  ])('a pull-down answered with %s keeps the rows and says 刷新成功', async (_name, page) => {
    const wrapper = await open('pages/vip_record/index', Records)
    await vi.waitFor(() => expect(wrapper.findAll('[data-record]')).toHaveLength(12))
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(wrapper.findAll('[data-record]')).toHaveLength(15))
    if (page) server.use(http.post('*/api/vip/queryOrder', () => HttpResponse.json({ ok: true, data: page })))
    fire(currentPage()!, 'pullDownRefresh')
    // The refresh has to be over before the rows are counted; until then 15 would prove nothing.
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect(await toastText()).toBe('刷新成功')
    // Adding the repeated page would give 27 rows and replacing the list with it 12, so 15 shows
    // that neither happened.
    expect(wrapper.findAll('[data-record]')).toHaveLength(15)
  })
})

describe('the balance details', () => {
  it('shows money in red after "+ ", money out and 0 as they come in black, with the date alone', async () => {
    // The three movements go to the front of the mock list, so they are the first rows of page 1:
    // one positive, one negative and one zero amount.
    db.balanceMoves.unshift(
      ...[10, -6.8, 0].map((price, i) => ({ _id: `m${i}`, user_id: DEMO_STUDENT_ID, title: ['支付宝充值', '购买课程', '开通1个月会员'][i]!, create_time: '2026-12-20 10:00:00', price })),
    )
    const wrapper = await open('pages/balance_detail/index', Details)
    // The added rows do not lengthen the first page, which stays at the page size.
    await vi.waitFor(() => expect(wrapper.findAll('[data-move]')).toHaveLength(12))
    expect(log.bodies.get('/api/balance/query')).toEqual([{ pageNo: 1, pageSize: 12 }])
    const rows = wrapper.findAll('[data-move]').slice(0, 3)
    expect(rows.map((r) => r.find('[data-amount]').text())).toEqual(['+ 10', '-6.8', '0'])
    expect(rows.map((r) => r.find('[data-amount]').classes('text-red'))).toEqual([true, false, false])
    expect(rows[0]!.text()).toContain('支付宝充值')
    // The stored time is 2026-12-20 10:00:00, and the row drops the part after the date.
    expect(rows[0]!.find('.balance-detail__date').text()).toBe('2026-12-20')
  })

  it('sends the owner of its query, as the company screens do', async () => {
    await open('pages/balance_detail/index', Details, { _id: 'bal-1' })
    await vi.waitFor(() => expect(log.bodies.get('/api/balance/query')).toEqual([{ _id: 'bal-1', pageNo: 1, pageSize: 12 }]))
  })
})
