import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { signInTo } from '../../test/signIn'
import { buildRoute, currentPage, fire, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'
import TwoTabs from './index.vue'
import FourTabs from '../my_userwork_apply/index.vue'

const TWO = 'pages/dev_detail/index'
const FOUR = 'pages/my_userwork_apply/index'
const settings = (path: string) => pages.find((p) => p.path === path)!.settings

let asked: { path: string; body: Record<string, unknown> }[] = []
const record = async ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname
  if (path === '/api/userwork/mine' || path === '/api/work/collectionList') asked.push({ path, body: await request.clone().json() })
}
beforeEach(() => {
  asked = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
})

const job = (n: number) => ({ _id: `job${n}`, work_title: `职位${n}`, salay_start: 3000, salay_end: 5000, province_name: '浙江省', work_exp: 1, degree: '本科', create_time: '2026-12-01 10:00:00', advantage: ['双休'], company_name: '星河数字科技' })
const page = (no: number, pages: number, from = 1) => ({ list: [0, 1, 2, 3, 4].map((i) => job(from + i)), pageNo: no, pageSize: 5, total: pages * 5, pages })

async function open(route: string, query: Record<string, string | number> = {}) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [TWO]: { component: TwoTabs, settings: settings(TWO) },
    [FOUR]: { component: FourTabs, settings: settings(FOUR) },
    'pages/job_details/index': loggingScreen('detail', log),
  })
  await signInTo('13800000001')
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + route, query))
  await flushPromises()
  const on = (selector: string) => wrapper.findAll(`.page[data-route="${route}"] ${selector}`)
  return {
    wrapper,
    log,
    labels: () => on('.kx-segmented__item').map((l) => l.text()),
    active: () => on('.kx-segmented__item--active').map((l) => l.text()),
    titles: () => on('.kx-job__title').map((t) => t.text()),
    footer: () => on('.kx-load-more__text')[0].text(),
    title: () => wrapper.find(`.page[data-route="${route}"] .title-bar__title`).text(),
    async tab(label: string) {
      await on('.kx-segmented__item').find((l) => l.text().startsWith(label))!.trigger('click')
      await flushPromises()
    },
    async bottom() {
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
  }
}

describe('the two-tab application list', () => {
  it.each([
    [{ delivery: 0, insterest: 3 }, ['已投递', '感兴趣(3)']],
    [{ delivery: 2, insterest: 0 }, ['已投递(2)', '感兴趣']],
    [{ delivery: 'x' }, ['已投递', '感兴趣']],
  ])('counters %j give the labels %j', async (counts, labels) => {
    server.use(http.get('*/api/userwork/countAll', () => ok(counts)))
    const t = await open(TWO, { index: 0 })
    await vi.waitFor(() => expect(t.labels()).toEqual(labels))
  })

  it('index 1 lists the interesting jobs from their own endpoint, under the highlighted "感兴趣"', async () => {
    const t = await open(TWO, { index: 1 })
    await vi.waitFor(() => expect(t.titles()).toHaveLength(3))
    expect(t.active()).toEqual(['感兴趣(3)'])
    expect(asked).toEqual([{ path: '/api/work/collectionList', body: { pageNo: 1, pageSize: 5 } }])
    expect(t.footer()).toBe('暂无更多记录')
  })

  it('index 0 lists the applications; a row opens its job', async () => {
    const t = await open(TWO, { index: 0 })
    await vi.waitFor(() => expect(t.titles()).toEqual(['课程运营专员', '品牌策划', '短视频剪辑师']))
    expect(asked[0]).toEqual({ path: '/api/userwork/mine', body: { type: 'delivery', pageNo: 1, pageSize: 5 } })
    await t.wrapper.find('.kx-job').trigger('click')
    await vi.waitFor(() => expect(t.log).toContain('detail:load {"_id":"67c100000000000000000002"}'))
  })

  it('a tab change after page 3 starts the new tab at page 1, and its bottom asks page 2', async () => {
    server.use(
      http.post('*/api/userwork/mine', async ({ request }) => {
        const { pageNo } = (await request.json()) as { pageNo: number }
        return ok(page(pageNo, 4, pageNo * 10))
      }),
      http.post('*/api/work/collectionList', async ({ request }) => {
        const { pageNo } = (await request.json()) as { pageNo: number }
        return ok(page(pageNo, 4, 100 + pageNo * 10))
      }),
    )
    const t = await open(TWO, { index: 0 })
    await vi.waitFor(() => expect(t.titles()).toHaveLength(5))
    await t.bottom()
    await t.bottom()
    await vi.waitFor(() => expect(t.titles()).toHaveLength(15))
    await t.tab('感兴趣')
    await vi.waitFor(() => expect(t.titles()[0]).toBe('职位110'))
    expect(t.titles()).toHaveLength(5)
    await t.bottom()
    expect(asked.slice(-2).map((a) => [a.path, a.body.pageNo])).toEqual([
      ['/api/work/collectionList', 1],
      ['/api/work/collectionList', 2],
    ])
  })

  it('an answer for the tab left behind is dropped', async () => {
    server.use(
      http.post('*/api/userwork/mine', async () => {
        await delay(120)
        return ok(page(1, 1, 50))
      }),
    )
    const t = await open(TWO, { index: 0 })
    await t.tab('感兴趣')
    await vi.waitFor(() => expect(t.titles()).toHaveLength(3))
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(t.titles()).not.toContain('职位50')
  })

  it('the bottom at "noMore" asks nothing', async () => {
    const t = await open(TWO, { index: 0 })
    await vi.waitFor(() => expect(t.footer()).toBe('暂无更多记录'))
    await t.bottom()
    expect(asked).toHaveLength(1)
  })
})

describe('the four-tab application list', () => {
  it.each([
    [0, '已投递', 'delivery', 3],
    [1, '面试过', 'interview', 1],
    [2, '感兴趣', 'insterest', 3],
    [3, '不合适', 'inappropriate', 1],
  ])('index %i opens "%s" (%s) with its title and its jobs', async (index, label, type, count) => {
    const t = await open(FOUR, { index })
    await vi.waitFor(() => expect(t.titles()).toHaveLength(count))
    expect([t.title(), t.active()]).toEqual([label, [label]])
    expect(asked.map((a) => a.body.type)).toEqual([type])
  })

  it.each([[{ index: 7 }], [{}], [{ index: '1.5' }]])('%j opens the first tab', async (query) => {
    const t = await open(FOUR, query)
    await vi.waitFor(() => expect(t.titles()).toHaveLength(3))
    expect([t.title(), t.active()]).toEqual(['已投递', ['已投递']])
  })

  it('each tab change retitles the screen and drops the answer of the tab before', async () => {
    server.use(
      http.post('*/api/userwork/mine', async ({ request }) => {
        const { type } = (await request.json()) as { type: string }
        if (type === 'delivery') await delay(120)
        return ok(page(1, 1, type === 'delivery' ? 50 : 60))
      }),
    )
    const t = await open(FOUR, { index: 0 })
    expect(t.labels()).toEqual(['已投递', '面试过', '感兴趣', '不合适'])
    await t.tab('不合适')
    expect(t.title()).toBe('不合适')
    await vi.waitFor(() => expect(t.titles()[0]).toBe('职位60'))
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(t.titles()[0]).toBe('职位60')
    await t.tab('面试过')
    expect(t.title()).toBe('面试过')
  })
})
