/*
 * Tests the company's view of its own task: what it shows, closing and re-opening it, and
 * downloading or previewing its attachments. `openDetail` puts the screen above the task list,
 * which a successful close or re-open returns to, and offers lookups limited to this page. Tests
 * change tasks in the mock database or replace single answers, then wait for the badge, a toast or
 * the rows before they judge. Saved files and the image previewer outlive a test, so hooks clear
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { dialog, toastText } from '../../../test/ui'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { buildRoute, currentPage, getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../../platform/router'
import { getSavedFileList, removeSavedFile } from '../../../platform/files'
import { isLoadingShown } from '../../../platform/ui'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { ok } from '../../../../mock/envelope'
import { TASK_WITH_SIGN_UPS, TASK_WITHOUT_SIGN_UPS, companyTaskId } from '../../../../mock/data/companyTasks'
import { APPLICANT_IDS } from '../../../../mock/data/users'
import Detail from './index.vue'

const ROUTE = 'pages/pages_company/works_detail/index'
const APPLICANT = 'pages/pages_company/my_student/index'
const requests = recordRequests()

// Saved files persist between tests, and the attachment tests compare the complete list, so a
// leftover would break them.
beforeEach(async () => {
  for (const file of await getSavedFileList()) await removeSavedFile(file.filePath)
})
// The previewer is looked up in the whole document and not in the mounted wrapper, so one left
// open could be found by a later test.
afterEach(() => document.querySelectorAll('.van-image-preview').forEach((el) => el.remove()))

async function openDetail(id: string) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    'pages/pages_company/my_works/index': loggingScreen('list', log),
    [ROUTE]: { component: Detail, settings: pages.find((p) => p.path === ROUTE)!.settings },
    [APPLICANT]: loggingScreen('applicant', log),
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/found/index')
  await navigateTo('/pages/pages_company/my_works/index')
  await navigateTo(buildRoute('/' + ROUTE, { _id: id }))
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  return {
    find,
    findAll,
    // Gives null for a part that is not rendered, which lets a test tell a missing badge from an
    // empty one.
    text: (part: string) => (find(`[data-part="${part}"]`).exists() ? find(`[data-part="${part}"]`).text() : null),
    // A function, because the row appears only once the task has arrived and its text depends on
    // the task's state.
    switchRow: () => find('.works-detail__switch'),
    // `row` counts from 0 in the order of the attachments, and the button is found by its exact
    // label within that row.
    async action(name: '下载' | '预览', row: number) {
      await findAll('.kx-file-cell__row')[row]!.findAll('.kx-file-cell__action').find((a) => a.text() === name)!.trigger('click')
    },
  }
}

describe('the own task detail', () => {
  it('shows no badge and no open/close row until the task has arrived', async () => {
    // The answer never comes, so the checks below see the screen as it stands before the task is
    // known.
    server.use(http.get('*/api/task/details', () => new Promise<never>(() => undefined)))
    const t = await openDetail(TASK_WITH_SIGN_UPS)
    expect(t.text('badge')).toBeNull()
    expect(t.switchRow().exists()).toBe(false)
  })

  it('shows the task with its content as plain text and its sign-ups, each opening the applicant', async () => {
    const task = db.tasks.find((x) => x._id === TASK_WITH_SIGN_UPS)!
    // Set before the screen opens, so the first read already delivers it. The tags must show up as
    // literal characters and the line break must survive; the check for a `b` element proves that
    // the text was not rendered as markup.
    task.content = '第一行 <b>粗体</b>\n第二行'
    const t = await openDetail(TASK_WITH_SIGN_UPS)
    await vi.waitFor(() => expect(t.text('badge')).toBe('征集中'))
    expect(t.text('reward')).toBe('¥260.00')
    expect(t.text('counts')).toBe('3人参与96人查看7人收藏')
    expect(t.find('[data-part="content"]').element.textContent).toBe('第一行 <b>粗体</b>\n第二行')
    expect(t.find('[data-part="content"] b').exists()).toBe(false)
    expect(t.findAll('.kx-file-cell__row')).toHaveLength(2)
    // The sign-ups get a wait of their own, since the badge says only that the task itself has
    // arrived.
    await vi.waitFor(() => expect(t.findAll('[data-signup]')).toHaveLength(3))
    expect(t.find('.works-detail__signups-head').text()).toBe('报名列表(3个)')
    expect(t.findAll('[data-signup]')[0]!.text()).toBe('林晓 报名了这个任务')
    await t.findAll('[data-signup]')[1]!.trigger('click')
    await flushPromises()
    expect(currentPage()!.path).toBe(APPLICANT)
    // The second row passes on the second applicant's id, together with the task and its reward as
    // "260.00", without the currency sign shown on the page.
    expect(currentPage()!.query).toEqual({ task_id: TASK_WITH_SIGN_UPS, money: '260.00', _id: APPLICANT_IDS[1] })
  })

  it('shows a task without sign-ups with the count 0', async () => {
    const t = await openDetail(TASK_WITHOUT_SIGN_UPS)
    await vi.waitFor(() => expect(t.text('badge')).toBe('征集中'))
    expect(t.find('.works-detail__signups-head').text()).toBe('报名列表(0个)')
    expect(t.findAll('[data-signup]')).toHaveLength(0)
  })

  // The first value only names the case in the test title; the body ignores it.
  it.each([
    ['ended', companyTaskId(4), '已结束'],
    ['under review', companyTaskId(6), '审核中'],
    ['refused at review', companyTaskId(7), '审核失败'],
  ])('offers no open/close row for a task %s', async (_, id, badge) => {
    const t = await openDetail(id)
    // Waiting for the badge matters: the row is also missing while the task is loading, so an
    // early check would pass for the wrong reason.
    await vi.waitFor(() => expect(t.text('badge')).toBe(badge))
    expect(t.switchRow().exists()).toBe(false)
  })

  it('closes a collecting task after the question and goes back; cancelling does nothing', async () => {
    const t = await openDetail(TASK_WITH_SIGN_UPS)
    await vi.waitFor(() => expect(t.switchRow().text()).toBe('关闭任务关闭任务后将不再产生任务效果'))
    await t.switchRow().trigger('click')
    const asked = await dialog()
    expect([asked.title, asked.message]).toEqual([null, '确定关闭任务吗？'])
    await asked.tap('取消')
    // The recorder has no entry for a path that was never called, so undefined means that
    // cancelling sent nothing.
    expect(requests.bodies.get('/api/task/counterDown')).toBeUndefined()
    await t.switchRow().trigger('click')
    await (await dialog()).tap('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('关闭成功'))
    // Exactly one body across both dialogs, so only the confirmed one sent a request. The endpoint
    // takes a list of ids even for a single task.
    expect(requests.bodies.get('/api/task/counterDown')).toEqual([{ ids: [TASK_WITH_SIGN_UPS] }])
    // State 0 is a closed task; re-opening in the next test sets 2, the collecting state.
    expect(db.tasks.find((x) => x._id === TASK_WITH_SIGN_UPS)!.state).toBe(0)
    // The screen goes back some time after the toast, so the wait is extended beyond the one
    // second `waitFor` allows by default.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path).at(-1)).toBe('pages/pages_company/my_works/index'), { timeout: 2000 })
  })

  it('re-opens a closed task', async () => {
    const closed = companyTaskId(5)
    const t = await openDetail(closed)
    await vi.waitFor(() => expect(t.switchRow().text()).toBe('开放任务开放任务后将产生任务效果'))
    await t.switchRow().trigger('click')
    const asked = await dialog()
    expect(asked.message).toBe('确定开放任务吗？')
    await asked.tap('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('开放成功'))
    expect(db.tasks.find((x) => x._id === closed)!.state).toBe(2)
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/pages_company/my_works/index'), { timeout: 2000 })
  })

  it('reads the task again on return, so that one closed from a screen above offers to open', async () => {
    const { find, switchRow } = await openDetail(TASK_WITH_SIGN_UPS)
    // `data-action` names what a tap would do, not the present state: a collecting task carries
    // "close" and a closed one "open".
    await vi.waitFor(() => expect(switchRow().attributes('data-action')).toBe('close'))
    await find('[data-signup]').trigger('click')
    await flushPromises()
    // The record is changed behind the screen's back while the applicant covers it, so only a new
    // read on return can turn the row to "open".
    db.tasks.find((t) => t._id === TASK_WITH_SIGN_UPS)!.state = 0
    await navigateBack(1)
    await vi.waitFor(() => expect(switchRow().attributes('data-action')).toBe('open'))
    expect(find('[data-part="badge"]').text()).toBe('已关闭')
  })

  it('keeps the screen and the task when closing is refused', async () => {
    // The refusal arrives with HTTP status 200 and `ok: false`, so the screen has to judge by the
    // body and take the toast text from its message.
    server.use(http.post('*/api/task/counterDown', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '任务已有成交，不能关闭' })))
    const t = await openDetail(TASK_WITH_SIGN_UPS)
    await vi.waitFor(() => expect(t.switchRow().exists()).toBe(true))
    await t.switchRow().trigger('click')
    await (await dialog()).tap('确定')
    await vi.waitFor(async () => expect(await toastText()).toBe('任务已有成交，不能关闭'))
    // A successful close leaves the screen only after a pause. Waiting here gives a mistaken
    // return time to happen before the route is checked.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(currentPage()!.path).toBe(ROUTE)
  })
})

describe('the attachments', () => {
  it('downloads the PDF into the saved files with "下载成功"', async () => {
    const t = await openDetail(TASK_WITH_SIGN_UPS)
    await vi.waitFor(() => expect(t.findAll('.kx-file-cell__row')).toHaveLength(2))
    await t.action('下载', 0)
    await vi.waitFor(async () => expect(await toastText()).toBe('下载成功'))
    // Exactly one file may be saved. Its path is matched by a fragment, so the test does not
    // depend on the rest of the name.
    expect((await getSavedFileList()).map((f) => f.filePath)).toEqual([expect.stringMatching(/talk-handout/)])
    // The loading sign must be gone after success and failure alike; the other attachment tests
    // check the same.
    expect(isLoadingShown()).toBe(false)
  })

  it('says "下载失败" when the file is not there, and saves nothing', async () => {
    // A 404 is still a complete response, which `fetch` does not reject, so the download has to
    // look at the status to count it as failed.
    server.use(http.get('*/mock/media/:name', () => new HttpResponse(null, { status: 404 })))
    const t = await openDetail(TASK_WITH_SIGN_UPS)
    await vi.waitFor(() => expect(t.findAll('.kx-file-cell__row')).toHaveLength(2))
    await t.action('下载', 0)
    await vi.waitFor(async () => expect(await toastText()).toBe('下载失败'))
    expect(await getSavedFileList()).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  it('previews the picture in the image previewer', async () => {
    const t = await openDetail(TASK_WITH_SIGN_UPS)
    await vi.waitFor(() => expect(t.findAll('.kx-file-cell__row')).toHaveLength(2))
    // Row 1 is the picture; row 0 is the PDF used by the download tests.
    await t.action('预览', 1)
    // Until the previewer is in the document the expression is undefined and the match fails,
    // which makes `waitFor` try again.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__image img')?.getAttribute('src')).toMatch(/pm-day/))
    expect(isLoadingShown()).toBe(false)
  })

  it('says "预览失败" when the document cannot be fetched', async () => {
    const task = db.tasks.find((x) => x._id === TASK_WITH_SIGN_UPS)!
    // The answer is a copy of the task with a single attachment, so the stored record keeps its
    // own two. The file request then ends in a network error, which makes `fetch` reject, unlike
    // the 404 in the download test.
    server.use(
      http.get('*/api/task/details', () => ok({ ...task, enclosure: [{ name: '说明.pdf', path: 'https://files.example/gone.pdf', suffix: 'pdf' }] })),
      http.get('https://files.example/gone.pdf', () => HttpResponse.error()),
    )
    const t = await openDetail(TASK_WITH_SIGN_UPS)
    await vi.waitFor(() => expect(t.findAll('.kx-file-cell__row')).toHaveLength(1))
    await t.action('预览', 0)
    await vi.waitFor(async () => expect(await toastText()).toBe('预览失败'))
    expect(isLoadingShown()).toBe(false)
  })
})
