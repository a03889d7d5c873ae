/*
 * Opens the edit form for one demo job above the job list and the job's detail, then works its two
 * buttons. open builds that stack of three because a deletion has to leave both the form and the
 * detail, whose job is gone by then. The recorded requests tell whether a tap changed anything on
 * the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { formScreen } from '../../../test/editor'
import { dialog, toastText } from '../../../test/ui'
import { buildRoute, currentPage, navigateTo, reLaunch, routerState } from '../../../platform/router'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import EditJob from './index.vue'

const ROUTE = 'pages/pages_company/edit_company/index'
const LIST = 'pages/pages_company/job_management/index'
const DETAIL = 'pages/pages_company/job_detail/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const { sent } = recordRequests()
const JOB = '67c100000000000000000001'
/**
 * Reads and the sign-in requests are dropped, so an empty result means that the form itself sent
 * no change.
 */
const changes = () => sent.filter((r) => r.method !== 'GET' && !r.path.startsWith('/api/auth/'))

afterEach(() => server.resetHandlers())

async function open() {
  const wrapper = await mountHost({ [LIST]: loggingScreen('list', []), [DETAIL]: loggingScreen('detail', []), [ROUTE]: { component: EditJob, settings } })
  await signInDemo('13800000003')
  await reLaunch('/' + LIST)
  await navigateTo(buildRoute('/' + DETAIL, { _id: JOB }))
  await navigateTo(buildRoute('/' + ROUTE, { id: JOB }))
  await flushPromises()
  return formScreen(wrapper, ROUTE)
}

describe('the job edit form', () => {
  it('shows the job in the cells, the degree as "最低学历", and "修改" sends nothing', async () => {
    const t = await open()
    expect(t.buttons()).toEqual(['修改', '删除'])
    // The buttons can be there before the job's values, so the salary is awaited and the other
    // cells are read after it.
    await vi.waitFor(() => expect(t.shown('期望薪资')).toBe('8000-15000'))
    expect([t.shown('职位名称'), t.shown('行业类别'), t.shown('职位类型'), t.shown('工作地点'), t.shown('工作性质'), t.shown('最低学历')]).toEqual([
      '前端开发工程师',
      '互联网/IT-软件开发',
      '技术-前端开发',
      '浙江省-杭州市',
      '全职',
      '本科',
    ])
    await t.tap('修改')
    expect(changes()).toEqual([])
    expect(currentPage()?.path).toBe(ROUTE)
  })

  it('deletes the job once confirmed, says "删除成功" and lands on job management', async () => {
    const t = await open()
    await t.tap('删除')
    const asked = await dialog()
    expect(asked.message).toBe('确认删除这个职位吗？')
    // Declining first proves that asking the question deletes nothing; the second round then
    // confirms.
    await asked.tap('取消')
    expect(changes()).toEqual([])
    await t.tap('删除')
    await (await dialog()).tap('确定')
    await vi.waitFor(() => expect(currentPage()?.path).toBe(LIST))
    // Going back a single screen would end on the detail, so the whole stack is compared: only the
    // list may remain.
    expect(routerState.stack.map((p) => p.path)).toEqual([LIST])
    expect(await toastText()).toBe('删除成功')
    expect(changes().map((r) => [r.method, r.path, r.fields])).toEqual([['DELETE', '/api/work/delete', { _id: JOB }]])
    expect(db.jobs.some((j) => j._id === JOB)).toBe(false)
  })
})
