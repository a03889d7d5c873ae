import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { signInDemo } from '../../test/session'
import { recordRequests } from '../../test/demo'
import { currentPage, fire, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { taskId } from '../../../mock/data/tasks'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import MyTasks from './index.vue'

const ROUTE = 'pages/my_task/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

const requests = recordRequests()
// which outcome list was asked for, and its page
const asked = () =>
  requests.sent.filter((r) => r.path.startsWith('/api/usertask/task')).map((r) => `${r.path.slice(14)}:${r.fields.pageNo}`)

async function openMine() {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: MyTasks, settings },
    'pages/task_detail/index': loggingScreen('detail', log),
  })
  await signInDemo('13800000001')
  await reLaunch('/pages/found/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  return {
    log,
    find,
    findAll,
    names: () => findAll('.my-task__name').map((n) => n.text()),
    footer: () => find('.kx-load-more__text').text(),
    async tab(index: number) {
      await findAll('.kx-segmented__item')[index].trigger('click')
      await flushPromises()
    },
    async bottom() {
      fire(currentPage()!, 'reachBottom')
      await flushPromises()
    },
  }
}

/** Signs the demo student up for six more collecting tasks. */
function moreSignUps() {
  for (const n of [1, 2, 4, 5, 6, 8]) {
    db.userTasks.push({ ...db.userTasks.find((u) => u.user_id === DEMO_STUDENT_ID)!, _id: `more-${n}`, task_id: taskId(n), outcome: 'pending', create_time: `2027-01-0${n} 09:00:00` })
  }
}

describe('my tasks', () => {
  it('lists the collecting tasks five a page, a sixth after reaching the bottom', async () => {
    moreSignUps()
    const t = await openMine()
    await vi.waitFor(() => expect(t.names()).toHaveLength(5))
    expect(t.findAll('.kx-segmented__item').map((i) => i.text())).toEqual(['征集中', '已采纳', '未采纳'])
    expect(t.footer()).toBe('上拉显示更多')
    await t.bottom()
    await vi.waitFor(() => expect(t.names()).toHaveLength(8))
    expect(t.footer()).toBe('暂无更多记录')
    await t.bottom()
    expect(asked()).toEqual(['taskPick:1', 'taskPick:2'])
    expect(t.find('.my-task__reward').text()).toMatch(/^赏金：¥\d/)
  })

  it.each([
    [0, '征集中', 1, '赏金：'],
    [1, '已采纳', 2, '收入赏金：'],
    [2, '未采纳', 1, '赏金：'],
  ])('tab %i "%s" opens the detail with btnShow %i and labels the reward "%s"', async (index, _, btnShow, label) => {
    const t = await openMine()
    await vi.waitFor(() => expect(t.names().length).toBeGreaterThan(0))
    if (index) await t.tab(index)
    await vi.waitFor(() => expect(t.find('.my-task__reward').text().startsWith(label)).toBe(true))
    await t.findAll('.my-task__row')[0].trigger('click')
    await vi.waitFor(() => expect(t.log.some((l) => l.startsWith('detail:load'))).toBe(true))
    expect(currentPage()!.query.btnShow).toBe(String(btnShow))
    // the row's task, not the sign-up
    const outcome = ['pending', 'adopted', 'rejected'][index]
    expect(db.userTasks.some((u) => u.task_id === currentPage()!.query._id && u.user_id === DEMO_STUDENT_ID && u.outcome === outcome)).toBe(true)
  })

  it('shows the adopted reward earned, and "暂无信息" for a row without a company name', async () => {
    server.use(
      http.post('*/api/usertask/taskPick', () =>
        ok({ list: [null, { task_id: 't1', task_name: '无名公司的任务', reward: '80.00', company_name: '' }], pageNo: 1, pageSize: 5, total: 1, pages: 1 }),
      ),
    )
    const t = await openMine()
    await vi.waitFor(() => expect(t.names()).toEqual(['无名公司的任务']))
    expect(t.find('.my-task__company-name').text()).toBe('暂无信息')
    expect(t.find('.my-task__counts').text()).toMatch(/参与量 0人\s*收藏: 0/)
    await t.tab(1)
    await vi.waitFor(() => expect(t.names()).toEqual(['社团 Logo 设计', '求职课程海报文案']))
    expect(t.find('.my-task__reward').text()).toBe('收入赏金：¥220.00')
  })

  it('tapping the shown tab asks nothing; a tab without tasks shows the footer "暂无更多记录"', async () => {
    server.use(http.post('*/api/usertask/taskFail', () => ok({ list: [], pageNo: 1, pageSize: 5, total: 0, pages: 0 })))
    const t = await openMine()
    await vi.waitFor(() => expect(t.names()).toHaveLength(2))
    await t.tab(0)
    expect(asked()).toEqual(['taskPick:1'])
    await t.tab(2)
    await vi.waitFor(() => expect(t.footer()).toBe('暂无更多记录'))
    expect(t.names()).toEqual([])
  })

  it('drops a page asked for a tab that is no longer shown', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.post('*/api/usertask/taskSuccess', async () => void (await held)))
    const t = await openMine()
    await vi.waitFor(() => expect(t.names()).toHaveLength(2))
    await t.tab(1)
    await t.tab(2)
    await vi.waitFor(() => expect(t.names()).toEqual(['销售数据可视化看板']))
    release()
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(t.names()).toEqual(['销售数据可视化看板'])
  })

  it('a pull-down asks page 1 of the shown tab and stops on every outcome', async () => {
    const t = await openMine()
    await vi.waitFor(() => expect(t.names()).toHaveLength(2))
    await t.tab(1)
    await vi.waitFor(() => expect(t.names()).toHaveLength(2))
    fire(currentPage()!, 'pullDownRefresh')
    await vi.waitFor(async () => expect(await toastText()).toBe('刷新成功'))
    expect(currentPage()!.refreshing).toBe(false)
    expect(asked().at(-1)).toBe('taskSuccess:1')

    server.use(http.post('*/api/usertask/taskSuccess', () => refuse('稍后再试')))
    fire(currentPage()!, 'pullDownRefresh')
    await vi.waitFor(async () => expect(await toastText()).toBe('稍后再试'))
    expect(currentPage()!.refreshing).toBe(false)
    expect(t.names()).toHaveLength(2)

    server.use(http.post('*/api/usertask/taskSuccess', () => HttpResponse.error()))
    fire(currentPage()!, 'pullDownRefresh')
    await flushPromises()
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
  })

  it('is not asked again when shown again after the task detail', async () => {
    const t = await openMine()
    await vi.waitFor(() => expect(t.names()).toHaveLength(2))
    await t.findAll('.my-task__row')[0].trigger('click')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(asked()).toEqual(['taskPick:1'])
    expect(t.names()).toHaveLength(2)
  })
})
