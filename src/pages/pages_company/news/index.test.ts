/*
 * Tests the company messages view, which holds a conversation list and a second tab with two lists
 * of its own. Before each test a handler is installed that serves the conversations array page by
 * page, and both it and a request listener write to the shared asked list, so the order and page
 * of requests can be compared. open() mounts the view with logging screens around it and returns
 * readers and taps. A test may change conversations before open(), since the array is rebuilt each
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { currentPage, fire, navigateBack, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { ok, paginate } from '../../../../mock/envelope'
import News from './index.vue'

const ROUTE = 'pages/pages_company/news/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

const conversation = (n: number, fields: Record<string, unknown> = {}) => ({
  _id: `conv${n}`,
  other_side: `user${n}`,
  nickname: `联系人${n}`,
  avatar: '',
  content: `第${n}条消息`,
  create_time: '2026-12-28 09:00:00',
  ...fields,
})

let asked: string[] = []
let conversations = Array.from({ length: 7 }, (_, i) => conversation(i + 1))
beforeEach(() => {
  asked = []
  // Seven entries make a page of five and a page of two. A fresh array is needed because one test
  // overwrites the first entry.
  conversations = Array.from({ length: 7 }, (_, i) => conversation(i + 1))
  server.use(
    http.post('*/api/userinfo/query', async ({ request }) => {
      const { pageNo, pageSize } = (await request.json()) as any
      asked.push(`conversations:${pageNo}`)
      return ok(paginate(conversations, pageNo, pageSize))
    }),
  )
  const track = async ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname
    // The slice drops the 16 characters of /api/findpeople/, leaving for example collpQuery:1. The
    // body is read from a clone, because reading the request itself would use it up for the
    // handler.
    if (path.startsWith('/api/findpeople/')) asked.push(`${path.slice(16)}:${(await request.clone().json()).pageNo}`)
  }
  server.events.on('request:start', track)
  // Vitest runs a function returned from beforeEach after the test. Without it the listeners would
  // pile up and log one request several times.
  return () => void server.events.removeListener('request:start', track)
})
afterEach(() => server.resetHandlers())

async function open() {
  const wrapper = await mountHost({
    [ROUTE]: { component: News, settings },
    'pages/cu_chat/index': loggingScreen('chat', []),
    'pages/pages_company/simple/index': loggingScreen('simple', []),
  })
  await signInDemo('13800000003')
  await reLaunch('/' + ROUTE)
  await flushPromises()
  // Limits the lookup to this route's page, so elements of other mounted screens are not counted.
  const at = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  return {
    wrapper,
    rows: () => at('.cu-conversation-row__name').map((n) => n.text()),
    cards: () => at('.kx-candidate__seen').map((n) => n.text()),
    footer: () => at('.kx-load-more__text')[0].text(),
    async tab(index: number) {
      await at('.news-tab .kx-segmented__item')[index].trigger('click')
      await flushPromises()
    },
    async subTab(index: number) {
      await at('.company-news__band .kx-segmented__item')[index].trigger('click')
      await flushPromises()
    },
    async bottom() {
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
  }
}

describe('the company messages view', () => {
  it('asks page 1 of the conversations once on load and first show, and again on a later show', async () => {
    const n = await open()
    await vi.waitFor(() => expect(n.rows()).toHaveLength(5))
    // Load and first show both happen on opening, but together they may cause just one request.
    expect(asked).toEqual(['conversations:1'])
    await n.wrapper.find('.company-news__row').trigger('click')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(asked).toEqual(['conversations:1', 'conversations:1'])
    expect(n.rows()).toHaveLength(5)
  })

  it.each([
    ['its other party', {}, '/pages/cu_chat/index?id=user1&name=%E8%81%94%E7%B3%BB%E4%BA%BA1'],
    ['its _id without one', { other_side: undefined }, '/pages/cu_chat/index?id=conv1&name=%E8%81%94%E7%B3%BB%E4%BA%BA1'],
  ])('a conversation opens the chat with %s', async (_, fields, route) => {
    conversations[0] = conversation(1, fields)
    const n = await open()
    await vi.waitFor(() => expect(n.rows()).toHaveLength(5))
    await n.wrapper.find('.company-news__row').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe(route))
  })

  it('pages each list on its own, and shows the footer of the list shown', async () => {
    const n = await open()
    await vi.waitFor(() => expect(n.rows()).toHaveLength(5))
    await n.bottom()
    await vi.waitFor(() => expect(n.rows()).toHaveLength(7))
    expect(n.footer()).toBe('暂无更多记录')

    await n.tab(1)
    await vi.waitFor(() => expect(n.cards()).toHaveLength(5))
    // The pattern wants exactly two spaces and then some visible text, so a card with nothing
    // after the phrase fails.
    expect(n.cards()[0]).toMatch(/^看过了我发布的 {2}\S/)
    expect(n.footer()).toBe('上拉显示更多')
    await n.bottom()
    await vi.waitFor(() => expect(n.cards().length).toBeGreaterThan(5))
    // Paging the second tab must leave the conversations at the two pages already asked.
    expect(asked.filter((a) => a.startsWith('conversations'))).toEqual(['conversations:1', 'conversations:2'])

    await n.subTab(1)
    await vi.waitFor(() => expect(n.cards()[0]).toMatch(/^收藏了我发布的 {2}\S/))
    // The other sub-tab starts its own list at page 1, whatever page its neighbour has reached.
    expect(asked.slice(-1)).toEqual(['collpQuery:1'])

    await n.tab(0)
    // The conversations come back with their seven rows and their own end text, not the footer of
    // the tab just left.
    await vi.waitFor(() => expect(n.footer()).toBe('暂无更多记录'))
    expect(n.rows()).toHaveLength(7)
  })
})
