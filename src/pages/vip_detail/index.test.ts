/*
 * Checks the confirmation screen for plans paid from the balance: the index in the route picks the
 * outlined plan, a tap replaces it, and the button passes the plan's id and price on. The helper
 * signs in before relaunching at the screen and returns functions that look the rows up again at
 * each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { signInDemo } from '../../test/demo'
import { buildRoute, currentPage, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import Detail from './index.vue'

const ROUTE = 'pages/vip_detail/index'

async function openDetail(index: string) {
  const wrapper = await mountHost({
    [ROUTE]: { component: Detail, settings: pages.find((p) => p.path === ROUTE)!.settings },
    'pages/booking/index': loggingScreen('booking', []),
  })
  await signInDemo('13800000001')
  // The id matches none of the plans, so a correct outline can only come from the index.
  await reLaunch(buildRoute('/' + ROUTE, { index, _id: 'x' }))
  await flushPromises()
  const rows = () => wrapper.findAll('[data-plan]')
  const confirm = () => wrapper.find('.vip-plans__button').trigger('click')
  return { rows, confirm }
}

describe('the membership confirmation from the balance', () => {
  it('outlines the plan of its index, takes another tap, and hands the chosen plan to the order screen', async () => {
    const page = await openDetail('1')
    await vi.waitFor(() => expect(page.rows()).toHaveLength(3))
    expect(page.rows().map((r) => r.classes('vip-plans__row--selected'))).toEqual([false, true, false])
    await page.rows()[2]!.trigger('click')
    await page.confirm()
    await vi.waitFor(() => expect(currentPage()!.route).toBe('/pages/booking/index?id=vip-12&price=198'))
  })

  it('with no plan at its index opens nothing', async () => {
    const page = await openDetail('7')
    await vi.waitFor(() => expect(page.rows()).toHaveLength(3))
    await page.confirm()
    // Flushing first gives a wrong navigation the chance to happen before the route is checked.
    await flushPromises()
    expect(currentPage()!.path).toBe(ROUTE)
  })
})
