/*
 * Checks the company's task list: row texts, paging, the reload on return and the tabs by state.
 * collecting() rewrites the demo company's tasks in the mock db, openList() mounts the real list
 * among logging screens and opens it signed in, and pagesAsked() tells from the request log which
 * list was asked for which page. collecting() has to run before openList(), since the list asks
 * for page 1 as it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { currentPage, fire, navigateBack, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { TASK_WITH_SIGN_UPS } from '../../../../mock/data/companyTasks'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import MyWorks from './index.vue'

const ROUTE = 'pages/pages_company/my_works/index'
const DETAIL = 'pages/pages_company/works_detail/index'
const requests = recordRequests()

/** Gives the demo company this many collecting tasks, the newest first. */
function collecting(count: number) {
  // The template is picked before the filter below, which may remove that very task from db.tasks.
  const model = db.tasks.find((t) => t._id === TASK_WITH_SIGN_UPS)!
  db.tasks = db.tasks.filter((t) => !(t.user_id === DEMO_COMPANY_ID && t.state === 2 && t.is_check === 1))
  for (let i = 0; i < count; i++) {
    // The day counts down with i: i = 0 is 任务1 on 2026-12-28 and i = 11 is 任务12 on 2026-12-17. A
    // count above 28 would run out of valid days.
    db.tasks.push({ ...model, _id: `task-${i}`, task_name: `任务${i + 1}`, create_time: `2026-12-${String(28 - i).padStart(2, '0')} 09:00:00` })
  }
}

async function openList() {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: MyWorks, settings: pages.find((p) => p.path === ROUTE)!.settings },
    [DETAIL]: loggingScreen('detail', log),
  })
  await signInDemo('13800000003')
  // The list is opened on top of another page, so it is not the root of the stack.
  await reLaunch('/pages/found/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const page = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  return {
    log,
    names: () => page().findAll('.work__name').map((n) => n.text()),
    footer: () => page().find('.kx-load-more').text(),
    rows: () => page().findAll('[data-task]'),
    async tab(title: string) {
      await page().findAll('.kx-segmented__item').find((i) => i.text() === title)!.trigger('click')
    },
    async bottom() {
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
  }
}

/**
 * Shortens each list request to its last path part and page: /api/task/minetaskOver with pageNo 1
 * becomes minetaskOver:1. The paths of the other states share the prefix, so one filter catches
 * them all.
 */
const pagesAsked = () =>
  requests.sent.filter((r) => r.path.startsWith('/api/task/minetask')).map((r) => `${r.path.slice('/api/task/'.length)}:${r.fields.pageNo}`)

describe('the tasks by state', () => {
  it('shows a row with its counts and reward, 0 for counts that are missing', async () => {
    collecting(1)
    // The double cast gets undefined past the number type; the row must then print 0 for that
    // count.
    db.tasks.find((t) => t._id === 'task-0')!.pick_num = undefined as unknown as number
    const t = await openList()
    await vi.waitFor(() => expect(t.rows()).toHaveLength(1))
    expect(t.rows()[0]!.text()).toBe('任务1参与量 0人收藏: 7赏金¥260.00')
    await t.rows()[0]!.trigger('click')
    await flushPromises()
    expect(currentPage()!.query).toEqual({ _id: 'task-0' })
  })

  it('ends paging at one page of exactly five', async () => {
    collecting(5)
    const t = await openList()
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    // Five rows fill a whole page, yet the footer is already at its end, so a full page alone must
    // not be taken as a sign of more. Reaching the bottom then sends nothing.
    expect(t.footer()).toBe('暂无更多记录')
    await t.bottom()
    expect(pagesAsked()).toEqual(['minetask:1'])
  })

  it('is back on page 1 of the open tab after paging to page 3 and opening a task', async () => {
    collecting(12)
    const t = await openList()
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    expect(t.footer()).toBe('正在加载...')
    await t.bottom()
    await t.bottom()
    // Three pages of 5, 5 and 2 rows make twelve.
    await vi.waitFor(() => expect(t.names()).toHaveLength(12))
    expect(t.footer()).toBe('暂无更多记录')
    await t.rows()[11]!.trigger('click')
    await flushPromises()
    await navigateBack()
    // Coming back drops the twelve rows for the first five, and the fourth request logged below is
    // for page 1 again.
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    expect(t.names()[0]).toBe('任务1')
    expect(t.footer()).toBe('正在加载...')
    expect(pagesAsked()).toEqual(['minetask:1', 'minetask:2', 'minetask:3', 'minetask:1'])
  })

  it.each([
    ['已结束', 'minetaskOver', '销售数据可视化看板'],
    ['已关闭', 'minetaskClose', '公众号文章排版'],
    ['审核中', 'minetaskCheck', '智能助手对话数据标注'],
    ['审核失败', 'minetaskFail', '竞品 App 体验报告'],
  ])('"%s" lists %s from page 1', async (tab, path, first) => {
    const t = await openList()
    // Rows must be there before the switch, or the empty list checked next would prove nothing.
    await vi.waitFor(() => expect(t.names().length).toBeGreaterThan(0))
    await t.tab(tab)
    // Checked before the new answer arrives: the old tab's rows must not linger under the new one.
    expect(t.names()).toEqual([])
    expect(t.footer()).toBe('暂无更多记录')
    await vi.waitFor(() => expect(t.names()[0]).toBe(first))
    expect(pagesAsked().at(-1)).toBe(`${path}:1`)
  })
})
