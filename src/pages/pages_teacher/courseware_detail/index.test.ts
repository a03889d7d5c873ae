import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { toastText } from '../../../test/ui'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { buildRoute, currentPage, fire, navigateTo, reLaunch } from '../../../platform/router'
import { getSavedFileList, removeSavedFile } from '../../../platform/files'
import { isLoadingShown } from '../../../platform/ui'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { refuse } from '../../../../mock/envelope'
import { KW_ALGORITHM, KW_INTERVIEW, KW_WAITING_PM } from '../../../../mock/data/coursewares'
import { DEMO_TEACHER_ID } from '../../../../mock/data/users'
import Detail from './index.vue'

const ROUTE = 'pages/pages_teacher/courseware_detail/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const requests = recordRequests()

// saved files outlive a test
beforeEach(async () => {
  for (const file of await getSavedFileList()) await removeSavedFile(file.filePath)
})

async function openDetail(id: string) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Detail, settings },
    'pages/teacher/index': loggingScreen('teacher', log),
  })
  await signInDemo('13800000002')
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + ROUTE, { _id: id }))
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  return {
    log,
    find,
    findAll,
    comments: () => findAll('.kx-comment__row').length,
    footer: () => find('.kx-load-more').text(),
    action: (row: number, name: string) => findAll('.kx-file-cell__row')[row].findAll('.kx-file-cell__action').find((a) => a.text() === name)!,
  }
}

const bottom = async () => {
  fire(currentPage()!, 'reachBottom')
  await flushPromises()
}

describe('the teacher\'s courseware detail', () => {
  it('pages twelve comments by five, counting the rows loaded', async () => {
    const t = await openDetail(KW_ALGORITHM)
    await vi.waitFor(() => expect(t.find('[data-part="comments"]').text()).toBe('评论:(5)'))
    expect(t.footer()).toBe('上拉显示更多')
    await bottom()
    await vi.waitFor(() => expect(t.find('[data-part="comments"]').text()).toBe('评论:(10)'))
    expect(t.footer()).toBe('上拉显示更多')
    await bottom()
    await vi.waitFor(() => expect(t.find('[data-part="comments"]').text()).toBe('评论:(12)'))
    expect(t.footer()).toBe('暂无更多记录')
    await bottom()
    expect(requests.bodies.get('/api/courseware/commentQuery')!.map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
  })

  it('shows the header without a follow button, counts one view and asks the comments after the courseware', async () => {
    const before = db.coursewares.find((c) => c._id === KW_INTERVIEW)!.view_num
    const t = await openDetail(KW_INTERVIEW)
    await vi.waitFor(() => expect(t.find('[data-part="comments"]').text()).toBe('评论:(0)'))
    expect(t.footer()).toBe('暂无更多记录')
    expect(t.find('.courseware-title__follow').exists()).toBe(false)
    expect(db.coursewares.find((c) => c._id === KW_INTERVIEW)!.view_num).toBe(before + 1)
    const order = requests.asked.map((a) => a.split('?')[0])
    expect(order.indexOf('/api/courseware/commentQuery')).toBeGreaterThan(order.indexOf('/api/courseware/detail'))
    await t.find('.courseware-title').trigger('click')
    await vi.waitFor(() => expect(t.log).toContain(`teacher:load {"_id":"${DEMO_TEACHER_ID}"}`))
  })

  it('draws nothing and asks no comments when the detail is refused, the indicator gone', async () => {
    server.use(http.get('*/api/courseware/detail', () => refuse('课件不存在')))
    const t = await openDetail(KW_ALGORITHM)
    expect(await toastText()).toBe('课件不存在')
    expect(t.find('.teacher-detail').exists()).toBe(false)
    expect(isLoadingShown()).toBe(false)
    expect(requests.asked.some((a) => a.startsWith('/api/courseware/commentQuery'))).toBe(false)
  })

  it('downloads an attachment into the saved files with one "下载成功"', async () => {
    const t = await openDetail(KW_WAITING_PM)
    await vi.waitFor(() => expect(t.find('.teacher-detail').exists()).toBe(true))
    await t.action(0, '下载').trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('下载成功'))
    expect(await getSavedFileList()).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['下载', '下载失败'],
    ['预览', '预览失败'],
  ])('"%s" of a document that answers 500 says "%s"', async (action, toast) => {
    const pdf = db.coursewares.find((c) => c._id === KW_ALGORITHM)!.files[0].path
    server.use(http.get(pdf, () => new HttpResponse(null, { status: 500 })))
    const t = await openDetail(KW_ALGORITHM)
    await vi.waitFor(() => expect(t.find('.teacher-detail').exists()).toBe(true))
    await t.action(0, action).trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe(toast))
    expect(isLoadingShown()).toBe(false)
    expect(await getSavedFileList()).toEqual([])
  })
})
