/*
 * Tests the task detail screen against the mock server: what it draws, which action bar it offers,
 * and what signing up, favouriting, following, downloading and handing in lead to. `openDetail`
 * signs in as a chosen account, opens the task by route and returns helpers that query the page.
 * The hand-in page is mounted for real, so its query can be followed to what it draws, while the
 * company and editor pages only log their loading. Request paths are gathered afresh for each
 * test. Data changes and handlers that the first load depends on must be in place before
 * `openDetail` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { dialog, toastText } from '../../test/ui'
import { signInDemo } from '../../test/session'
import { buildRoute, currentPage, fire, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { getSavedFileList } from '../../platform/files'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'
import { TASK_LOGO, TASK_POSTER, TASK_SURVEY } from '../../../mock/data/tasks'
import { COMPANY_XINGHE_ID } from '../../../mock/data/jobs'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Detail from './index.vue'
import SubmitResults from '../submit_results/index.vue'

const ROUTE = 'pages/task_detail/index'
const HAND_IN = 'pages/submit_results/index'
const settings = (path: string) => pages.find((p) => p.path === path)!.settings

/**
 * Holds paths only, without method or query, in the order the requests start.
 */
let asked: string[] = []
/**
 * A single named function, because removing a listener needs the same reference that was added.
 */
const record = ({ request }: { request: Request }) => {
  asked.push(new URL(request.url).pathname)
}
beforeEach(() => {
  asked = []
  server.events.on('request:start', record)
})
// Were the listener left on, the next test would add it a second time and each request could be
// counted twice, upsetting the checks on exact counts.
afterEach(() => {
  server.events.removeListener('request:start', record)
})

/**
 * `second` is an account without saved basic information, which the sign-up dialog needs;
 * `student` has it and can sign up directly.
 */
const ACCOUNTS = { student: '13800000001', teacher: '13800000002', second: '13800000004', visitor: 'visitor' } as const

/**
 * Returns without waiting for the task to be drawn, so that a task that never appears can be
 * tested too. Other tests call `loaded` or wait for the part they need.
 */
async function openDetail(id: string, { as = 'student', btnShow = 1 }: { as?: keyof typeof ACCOUNTS; btnShow?: 1 | 2 } = {}) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Detail, settings: settings(ROUTE) },
    [HAND_IN]: { component: SubmitResults, settings: settings(HAND_IN) },
    'pages/company_detail/index': loggingScreen('company', log),
    'pages/personalInfo/index': loggingScreen('editor', log),
  })
  const { user } = await signInDemo(ACCOUNTS[as])
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + ROUTE, { _id: id, btnShow }))
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${ROUTE}"] ${selector}`)
  return {
    wrapper,
    log,
    user,
    find,
    findAll,
    // Gives the name of the bar on show, or null when the page has none, so a missing bar can be
    // compared like any other value.
    bar: () => (find('[data-bar]').exists() ? find('[data-bar]').attributes('data-bar')! : null),
    results: () => findAll('.task-detail__gain'),
    // The header marks the task as drawn. The flush afterwards lets other pending work settle, but
    // a test that depends on a separate answer still waits for it.
    async loaded() {
      await vi.waitFor(() => expect(find('.kx-task-head').exists()).toBe(true))
      await flushPromises()
    },
  }
}

/** Signs the user up for the task in the demo's data, as if done before. */
function signedUp(userId: string, taskId: string) {
  // Copies an existing record and replaces its id, user, task and outcome. Call it before opening
  // the page, which otherwise reads the student as not signed up.
  db.userTasks.push({ ...db.userTasks[0], _id: `pick-${userId}-${taskId}`, user_id: userId, task_id: taskId, outcome: 'pending' })
}

describe('task detail', () => {
  it('shows the header, the publisher with its category, the requirement as plain text and the attachments', async () => {
    const t = await openDetail(TASK_POSTER)
    await t.loaded()
    expect(t.find('.kx-task-head').text()).toContain('校园招聘海报设计')
    expect(t.find('.task-detail__nickname').text()).toBe('星河数字科技')
    expect(t.find('.task-detail__sort').text()).toBe('平面设计')
    expect(t.find('[data-part="content"]').text()).toContain('主色用品牌青绿色 & 白色')
    // The raw text is checked for the line break, so a requirement of several lines does not run
    // together.
    expect((t.find('[data-part="content"]').element as HTMLElement).textContent).toContain('\n')
    expect(t.find('.kx-panel').text()).toBe('附件')
    expect(t.find('.kx-file-cell__name').text()).toBe('海报设计说明.pdf')
  })

  it('shows "暂无附件~~~" for a task without attachments, and markup in a requirement as text', async () => {
    server.use(
      http.get('*/api/task/details', () => ok({ _id: 'x', task_name: '标题', content: '<b>加粗</b><img src=x onerror=alert(1)>', enclosure: [], user_id: 'c' })),
    )
    const t = await openDetail('x')
    await t.loaded()
    expect(t.find('.task-detail__none').text()).toBe('暂无附件~~~')
    // The tags must be readable as typed, and the two checks below confirm that they created no
    // elements.
    expect(t.find('[data-part="content"]').text()).toBe('<b>加粗</b><img src=x onerror=alert(1)>')
    expect(t.find('[data-part="content"] b').exists()).toBe(false)
    expect(t.find('[data-part="content"] img').exists()).toBe(false)
  })

  it('a task answered as null draws nothing and stands', async () => {
    server.use(http.get('*/api/task/details', () => ok(null)))
    const t = await openDetail('x')
    // `loaded` would time out here because the header never appears, so a plain flush is used.
    await flushPromises()
    expect(t.find('.task-detail').exists()).toBe(false)
    expect(currentPage()!.path).toBe(ROUTE)
  })

  // In order: the account, whether it has signed up, the `btnShow` of the route, and the bar
  // expected, where null means none.
  type Case = [keyof typeof ACCOUNTS, 0 | 1, 1 | 2, string | null]
  // The twelve rows cover every combination of three accounts, two sign-up states and two
  // `btnShow` values. Visitors and teachers get no bar. A student not signed up gets the sign-up
  // bar whatever `btnShow` is; once signed up, 1 gives hand-in and 2 gives adopted.
  it.each<Case>([
    ['visitor', 0, 1, null],
    ['visitor', 0, 2, null],
    ['visitor', 1, 1, null],
    ['visitor', 1, 2, null],
    ['teacher', 0, 1, null],
    ['teacher', 0, 2, null],
    ['teacher', 1, 1, null],
    ['teacher', 1, 2, null],
    ['student', 0, 1, 'sign-up'],
    ['student', 0, 2, 'sign-up'],
    ['student', 1, 1, 'hand-in'],
    ['student', 1, 2, 'adopted'],
  ])('a %s with ispick %i and btnShow %i sees the bar %s', async (as, picked, btnShow, bar) => {
    // Not having signed up is answered as null, not as a record with 0.
    server.use(http.get('*/api/usertask/ispick', () => ok(picked ? { ispick: 1 } : null)))
    const t = await openDetail(TASK_LOGO, { as, btnShow })
    await t.loaded()
    expect(t.bar()).toBe(bar)
    // The adopted bar writes its colon in half width, the other two in full width, so these texts
    // are not interchangeable.
    const shows = { 'sign-up': ['赏金：¥220.00', '立即报名'], 'hand-in': ['赏金：¥220.00', '提交成果'], adopted: ['赏金:¥220.00', '收入赏金:¥220.00'] }
    if (bar) for (const text of shows[bar as keyof typeof shows]) expect(t.find('[data-bar]').text()).toContain(text)
    // the results are a student's who signed up: the demo student did, for this task
    expect(t.results().length > 0).toBe(as === 'student' && picked === 1)
    // Favouriting is offered with the sign-up and hand-in bars, but not with the adopted one.
    expect(t.find('.kx-button-group__collect').exists()).toBe(bar === 'sign-up' || bar === 'hand-in')
  })

  it('lists the results five a page under "成果展示(n个)", counting the rows loaded, and reads them again at every show', async () => {
    // Results are shown only to a student who signed up, so without this record the list would
    // stay empty.
    signedUp(DEMO_STUDENT_ID, TASK_SURVEY)
    const t = await openDetail(TASK_SURVEY)
    await vi.waitFor(() => expect(t.results()).toHaveLength(5))
    expect(t.find('[data-part="results"] .kx-panel').text()).toBe('成果展示(5个)')
    expect(t.find('[data-part="results"] .kx-load-more__text').text()).toBe('正在加载...')
    expect(t.results()[0].find('.kx-gain-cell').text()).toContain('上传了成果')
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(t.results()).toHaveLength(6))
    // The heading moves from 5 to 6 with the second page: it counts the rows drawn so far, not a
    // total known in advance.
    expect(t.find('[data-part="results"] .kx-panel').text()).toBe('成果展示(6个)')
    expect(t.find('[data-part="results"] .kx-load-more__text').text()).toBe('暂无更多记录')

    // Counted after both pages have loaded, so the difference at the end is due to the return
    // alone.
    const before = asked.filter((p) => p === '/api/gain/query').length
    // The student has signed up, so this button opens the hand-in page and covers the detail page.
    await t.find('.kx-button-group__submit').trigger('click')
    await flushPromises()
    await navigateBack()
    // Six rows become five again because showing the page starts the list over at page 1, with one
    // request.
    await vi.waitFor(() => expect(t.results()).toHaveLength(5))
    expect(asked.filter((p) => p === '/api/gain/query').length).toBe(before + 1)
  })

  it('draws the result rows that are records, with a description as plain text', async () => {
    signedUp(DEMO_STUDENT_ID, TASK_SURVEY)
    server.use(
      http.post('*/api/gain/query', () =>
        HttpResponse.json({
          ok: true,
          status: 'OK',
          message: '',
          data: { list: [null, 3, { nickname: '甲', describe: '第一行\n<i>第二行</i>', enclosure: [null, { name: 'a.png', path: 'https://x/a.png', suffix: 'png' }] }], pageNo: 1, pages: 1 },
        }),
      ),
    )
    const t = await openDetail(TASK_SURVEY)
    await vi.waitFor(() => expect(t.results()).toHaveLength(1))
    expect(t.find('.task-detail__describe').text()).toBe('第一行\n<i>第二行</i>')
    expect(t.find('[data-part="results"] .kx-file-cell__name').text()).toBe('a.png')
  })
})

describe('signing up', () => {
  it('with the basic information saved says "报名成功" and turns the bar into the hand-in form', async () => {
    const t = await openDetail(TASK_POSTER)
    await t.loaded()
    expect(t.bar()).toBe('sign-up')
    await t.find('.kx-button-group__submit').trigger('click')
    // The callback is async because the toast text is a promise; a rejected attempt is simply
    // tried again until the time runs out.
    await vi.waitFor(async () => expect(await toastText()).toBe('报名成功'))
    expect(t.bar()).toBe('hand-in')
    expect(db.userTasks.some((u) => u.user_id === DEMO_STUDENT_ID && u.task_id === TASK_POSTER)).toBe(true)
  })

  it('signs up once for a double tap', async () => {
    const t = await openDetail(TASK_POSTER)
    await t.loaded()
    const button = t.find('.kx-button-group__submit')
    // Both clicks are dispatched before either is awaited, so the second arrives before any answer
    // or redraw. Awaiting them one after the other would not test a double tap.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await vi.waitFor(async () => expect(await toastText()).toBe('报名成功'))
    expect(asked.filter((p) => p === '/api/usertask/pick')).toHaveLength(1)
  })

  // Each row gives the button tapped and the log entries expected. Accepting opens the editor
  // once, with no query; cancelling opens nothing.
  it.each([
    ['前往', ['editor:load']],
    ['取消', []],
  ])('without the basic information asks "请完善个人信息"; %s', async (button, opened) => {
    const t = await openDetail(TASK_POSTER, { as: 'second' })
    await t.loaded()
    await t.find('.kx-button-group__submit').trigger('click')
    const shown = await dialog()
    expect(shown.title).toBeNull()
    expect(shown.message).toBe('请完善个人信息')
    expect(shown.buttons).toEqual(['取消', '前往'])
    await shown.tap(button)
    // For "取消" the check below already holds at the start, so this flush gives an unwanted page a
    // chance to open first.
    await flushPromises()
    await vi.waitFor(() => expect(t.log.filter((l) => l.startsWith('editor:load'))).toEqual(opened))
    // Neither button signs the student up: accepting leads to the editor, and no sign-up request
    // is sent on the way.
    expect(asked).not.toContain('/api/usertask/pick')
  })
})

describe('toggles of the task detail', () => {
  it('keeps the task as a favourite and lets it go, the button red while kept', async () => {
    const t = await openDetail(TASK_POSTER)
    await t.loaded()
    // A function, so each use finds the button as currently drawn. Its colour tells the state:
    // #3AC8AE when not kept, #EE5B5B when kept.
    const button = () => t.find('.kx-button-group__collect')
    expect(button().attributes('style')).toContain('#3AC8AE')
    await button().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('收藏成功'))
    await vi.waitFor(() => expect(button().attributes('style')).toContain('#EE5B5B'))
    // the demo student's seeded job favourites stay beside it
    expect(db.collections.get(DEMO_STUDENT_ID)?.filter((c) => c.type === 'task_id')).toEqual([{ type: 'task_id', id: TASK_POSTER }])
    // The count in the header must follow the toggle too, not only the button.
    await vi.waitFor(() => expect(t.find('.kx-task-head').text()).toContain('收藏：13'))
    await button().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('取消成功'))
    await vi.waitFor(() => expect(button().attributes('style')).toContain('#3AC8AE'))
  })

  it('follows the publisher with the button, and only the rest of the row opens the company page', async () => {
    const t = await openDetail(TASK_POSTER)
    await t.loaded()
    const button = () => t.find('.task-detail__follow')
    expect(button().text()).toBe('+关注')
    await button().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('关注成功'))
    expect(button().text()).toBe('已关注')
    expect(db.follows.get(DEMO_STUDENT_ID)).toContain(COMPANY_XINGHE_ID)
    await button().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('取消成功'))
    expect(button().text()).toBe('+关注')
    // Checked after two taps on the button and before the row is tapped, so it shows that the
    // button's clicks do not also act as clicks on the row.
    expect(t.log.filter((l) => l.startsWith('company'))).toEqual([])
    await t.find('[data-part="publisher"]').trigger('click')
    await vi.waitFor(() => expect(t.log).toContain(`company:load {"_id":"${COMPANY_XINGHE_ID}"}`))
  })

  it('says "公司不存在" when the follow answers state 404', async () => {
    // The request itself succeeds and the 404 is a field of its data, so the screen has to look at
    // `state` and not only at whether the call failed.
    server.use(http.get('*/api/userfollow/company', () => ok({ is_followed: 0, state: 404 })))
    const t = await openDetail(TASK_POSTER)
    await t.loaded()
    await t.find('.task-detail__follow').trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('公司不存在'))
    expect(t.find('.task-detail__follow').text()).toBe('+关注')
  })
})

describe('attachments and handing in', () => {
  it('downloads an attachment into the saved files with one "下载成功"', async () => {
    const t = await openDetail(TASK_POSTER)
    await t.loaded()
    // Picked by its text, since a file cell may hold more than one action.
    await t.findAll('.kx-file-cell__action').find((a) => a.text() === '下载')!.trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('下载成功'))
    const saved = await getSavedFileList()
    expect(saved).toHaveLength(1)
    expect(saved[0].filePath).toMatch(/task-brief/)
  })

  it('"提交成果" hands the requirement over whole, with "&", "=", "#" and "%"', async () => {
    // Unescaped, "&" and "#" would cut the query short, and "%E4" is an incomplete escape that
    // makes `decodeURIComponent` throw. The text survives only if it is encoded once and decoded
    // once.
    const content = '尺寸 50% & 比例=16:9 #封面\n第二行 %E4'
    // Spreading into a new object leaves the task in the mock database unchanged.
    const task = { ...db.tasks.find((x) => x._id === TASK_POSTER)!, content }
    server.use(http.get('*/api/task/details', () => ok(task)))
    signedUp(DEMO_STUDENT_ID, TASK_POSTER)
    const t = await openDetail(TASK_POSTER)
    await t.loaded()
    // Whether the student signed up is a separate answer, so the task can be drawn before the
    // hand-in bar is. Tapping earlier could miss the button or hit another one.
    await vi.waitFor(() => expect(t.bar()).toBe('hand-in'))
    await t.find('.kx-button-group__submit').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.path).toBe(HAND_IN))
    expect(currentPage()!.query).toEqual({ task_id: TASK_POSTER, demand: content })
    await flushPromises()
    // The query being whole is not enough; the hand-in page must also draw it unchanged.
    expect(t.wrapper.find(`.page[data-route="${HAND_IN}"] [data-part="demand"]`).text()).toBe(content)
  })
})
