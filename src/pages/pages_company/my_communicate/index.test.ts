/*
 * Checks the two-tab communications view: which tab the index query selects, which list is asked
 * for, and how the next page loads. A listener on the mock server logs list requests as path and
 * page number, and the tests compare that log with the tab, names and footer on screen. The log is
 * emptied and the listener attached before each test and removed after it, so one test's requests
 * don't count in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { currentPage, fire, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import Communicate from './index.vue'

const ROUTE = 'pages/pages_company/my_communicate/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

let asked: string[] = []
const record = async ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname
  // The body is read from a clone because a request body can be consumed only once and the handler
  // may need it too. An entry looks like /api/userinfo/company:1, and since reading is
  // asynchronous it can appear slightly after the request starts.
  if (path.startsWith('/api/userinfo/company') || path.startsWith('/api/findpeople/colldpQuery')) asked.push(`${path}:${(await request.clone().json()).pageNo}`)
}
beforeEach(() => {
  asked = []
  server.events.on('request:start', record)
})
afterEach(() => void server.events.removeListener('request:start', record))

async function open(query: string) {
  const wrapper = await mountHost({ [ROUTE]: { component: Communicate, settings } })
  await signInDemo('13800000003')
  await reLaunch(`/${ROUTE}${query}`)
  await flushPromises()
  return {
    wrapper,
    selected: () => wrapper.find('.kx-segmented__item--active').text(),
    names: () => wrapper.findAll('.kx-candidate__name').map((n) => n.text()),
    footer: () => wrapper.find('.kx-load-more__text').text(),
  }
}

describe('the communications view', () => {
  it('opened with index 1 starts on 收藏 and asks only its list, then pages it', async () => {
    const c = await open('?index=1')
    await vi.waitFor(() => expect(c.names()).toHaveLength(5))
    expect(c.selected()).toBe('收藏')
    fire(currentPage()!, 'reachBottom')
    // Reaching the bottom adds the two names of page 2 to the five of page 1, and the footer then
    // reports the end of the list.
    await vi.waitFor(() => expect(c.names()).toHaveLength(7))
    expect(c.footer()).toBe('暂无更多记录')
    expect(asked).toEqual(['/api/findpeople/colldpQuery:1', '/api/findpeople/colldpQuery:2'])
  })

  // A missing, out-of-range or non-numeric index falls back to the first tab. The log holds a
  // single request, so the other tab's list isn't loaded in advance.
  it.each(['', '?index=7', '?index=abc'])('opened with %j starts on 沟通过', async (query) => {
    const c = await open(query)
    await vi.waitFor(() => expect(c.names()).toHaveLength(5))
    expect(asked).toEqual(['/api/userinfo/company:1'])
    expect(c.selected()).toBe('沟通过')
  })

  it('the other tab starts its own list from page 1; the cards carry no interaction line', async () => {
    const c = await open('?index=0')
    await vi.waitFor(() => expect(c.names()).toHaveLength(5))
    await c.wrapper.findAll('.kx-segmented__item')[1].trigger('click')
    await vi.waitFor(() => expect(asked).toContain('/api/findpeople/colldpQuery:1'))
    await flushPromises()
    expect(c.names()[0]).toBe('张若溪')
    expect(c.wrapper.find('.kx-candidate__seen').exists()).toBe(false)
  })
})
