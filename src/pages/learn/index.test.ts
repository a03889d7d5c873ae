/*
 * Runs the learn tab against the mock server and checks its study totals, chart and study plan.
 * `openTab` mounts it beside a second tab and signs a student in unless told otherwise; `reshow`
 * leaves and returns, which makes the page load again. A showing posts the stored listening tally
 * first and asks for the totals only after that is accepted. Paths of started requests collect in
 * `asked`, and a fake uPlot records in `plots` what `drawStudyChart` hands it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { currentPage, fire, reLaunch, switchTab } from '../../platform/router'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { countSecond } from '../../app/tally'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { DEMO_PASSWORD, DEMO_STUDENT_ID, DEMO_TEACHER_ID } from '../../../mock/data/users'
import { COURSE_READ, COURSE_RESUME } from '../../../mock/data/courses'
import { studyDay } from '../../../mock/data/study'
import Learn from './index.vue'

// The canvas drawer draws only in a real browser: here it records what it is handed.
const plots = vi.hoisted(() => ({ created: [] as FakePlotShape[], updates: 0 }))
interface FakePlotShape {
  opts: { series: { label?: string; stroke?: string }[]; axes: { values: (u: unknown, splits: number[]) => string[] }[] }
  data: [number[], number[]]
}
// Offers just what chart.ts touches: `root`, `setData`, `destroy` and the spline path builder. The
// root has no canvas inside, so the step that sets the canvas id finds nothing and is skipped.
vi.mock('uplot', () => {
  class FakePlot {
    root = document.createElement('div')
    constructor(
      public opts: FakePlotShape['opts'],
      public data: FakePlotShape['data'],
      target: HTMLElement,
    ) {
      // Appended as the real chart would be, because `drawStudyChart` compares the parent of
      // `root` with its own target to decide whether to move the chart.
      target.appendChild(this.root)
      plots.created.push(this)
    }
    setData(data: FakePlotShape['data']) {
      // The data must be stored as well as counted, since `charted` reads it from the plot after
      // an update.
      this.data = data
      plots.updates += 1
    }
    destroy() {
      this.root.remove()
    }
    static paths = { spline: () => undefined }
  }
  return { default: FakePlot }
})

const ROUTE = 'pages/learn/index'
const OTHER_TAB = 'pages/found/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const TODAY = studyDay(new Date())

let asked: string[] = []
const record = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
beforeEach(() => {
  asked = []
  // Emptied in place, because the fake pushes into this very array. The chart that chart.ts keeps
  // in its module is not touched by this reset.
  plots.created.length = 0
  plots.updates = 0
  server.events.on('request:start', record)
})
afterEach(() => void server.events.removeListener('request:start', record))

/**
 * Signs in with a real request and then stores the code and the user. It throws on a refusal, so a
 * test cannot go on signed out by mistake.
 */
async function signIn(account: string) {
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account, password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
}

/** The learn tab over a second tab; `tally` is the listening the signed-in student has stored. */
async function openTab({ signedIn = true, tally }: { signedIn?: boolean; tally?: unknown } = {}) {
  const log: string[] = []
  const others = ['pages/course_detail/index', 'pages/curriculum/index', 'pages/login/index', OTHER_TAB]
  const wrapper = await mountHost(
    { [ROUTE]: { component: Learn, settings }, ...Object.fromEntries(others.map((path) => [path, loggingScreen(path, log)])) },
    [ROUTE, OTHER_TAB],
  )
  if (signedIn) await signIn('13800000001')
  // stored once signed in: a sign-in forgets what a device kept of an earlier account
  if (tally) setStorageSync('sumSecond', tally)
  // Forgets the sign-in request, leaving only what the page itself asks for.
  asked = []
  await reLaunch('/' + ROUTE)
  const tab = () => wrapper.find(`[data-route="${ROUTE}"]`)
  return { wrapper, tab, page: currentPage()! }
}

/**
 * The list of days is the last request of a load, so its start means that the others have been
 * made. It looks for the path anywhere in `asked`, which therefore has to be emptied before a
 * second load.
 */
const loaded = () => vi.waitFor(() => expect(asked).toContain('/api/curriculumdate/querytotalist'))
const settled = async () => {
  await loaded()
  // A request that has started is not yet answered; this lets the reply reach the page.
  await flushPromises()
}
const stat = (tab: () => ReturnType<Awaited<ReturnType<typeof openTab>>['tab']>, name: string) =>
  tab().find(`[data-stat="${name}"] .learn__number`).text()

/** What the chart shows now: the labels the x axis writes and the minutes per day. */
function charted() {
  const plot = plots.created.at(-1)!
  return { labels: plot.opts.axes[0]!.values(plot, plot.data[0]), minutes: plot.data[1] }
}

/**
 * Empties `asked` first; otherwise `loaded` would be satisfied by the requests of the earlier
 * showing.
 */
async function reshow() {
  asked = []
  await switchTab('/' + OTHER_TAB)
  await switchTab('/' + ROUTE)
}

describe('study totals', () => {
  it('waits 100 ms after a show, posts the stored tally before asking the totals, and shows minutes and streak', async () => {
    db.studySeconds.set(DEMO_STUDENT_ID, new Map([[TODAY, 600]]))
    // The stored 600 seconds alone are 10 minutes. The 12 expected below needs the 90 seconds of
    // this tally, 690 / 60 = 11.5 rounded up, and so proves that it was saved before the totals
    // were read.
    const { tab } = await openTab({ tally: { [TODAY]: { audioProgress: 3, total: 90 } } })
    // Still inside the 100 ms wait, so no request may have started.
    await delay(60)
    expect(asked).toEqual([])
    await settled()
    expect(asked).toEqual([
      '/api/user/mystudy',
      '/api/curriculumdate/saveUserstudy',
      '/api/curriculumdate/queryTotal',
      '/api/curriculumdate/querykeep',
      '/api/curriculumdate/querytotalist',
    ])
    // An accepted tally is removed from the device, so that the next showing does not count it
    // twice.
    expect(getStorageSync('sumSecond')).toBeUndefined()
    // 600 + 90 seconds
    expect(stat(tab, 'today')).toBe('12')
    expect(tab().find('[data-stat="today"]').text()).toBe('今日学习12分钟')
    expect(tab().find('[data-stat="streak"]').text()).toBe('连续学习1天')
  })

  // Started minutes count in full: 60 seconds are 1 minute and 61 are already 2.
  it.each([
    [59, '1'],
    [60, '1'],
    [61, '2'],
    [0, '0'],
  ])('%i seconds today show %s minutes', async (seconds, minutes) => {
    // Zero is set up as a student with no entry for today, not as an entry of 0 seconds.
    db.studySeconds.set(DEMO_STUDENT_ID, new Map(seconds ? [[TODAY, seconds]] : []))
    const { tab } = await openTab()
    await settled()
    expect(stat(tab, 'today')).toBe(minutes)
  })

  it('posts the tally on every show and keeps the seconds counted while it is on its way', async () => {
    const { tab } = await openTab()
    await settled()
    // Assigned inside the promise's executor, which runs at once, so it is set before the handler
    // can need it.
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    server.use(
      http.post('*/api/curriculumdate/saveUserstudy', async () => {
        await held
        return HttpResponse.json({ ok: true, data: null, status: 'OK', message: '' })
      }),
    )
    const before = db.studySeconds.get(DEMO_STUDENT_ID)?.get(TODAY) ?? 0
    setStorageSync('sumSecond', { [TODAY]: { audioProgress: 3, total: 120 } })
    await reshow()
    await vi.waitFor(() => expect(asked).toContain('/api/curriculumdate/saveUserstudy'))
    // Counts one more second while the 120 are on their way. The stored total is then 121, and
    // taking off what was posted leaves 1; deleting the whole tally on the reply would lose that
    // second.
    countSecond(new Date(), 4)
    // The totals wait for the reply to the post, which is still held here.
    expect(asked).not.toContain('/api/curriculumdate/queryTotal')
    release()
    await settled()
    expect(getStorageSync('sumSecond')).toEqual({ [TODAY]: { audioProgress: 4, total: 1 } })
    // the mock counted nothing of the held reply, so the minutes are those of before
    expect(stat(tab, 'today')).toBe(String(Math.ceil(before / 60)))
  })

  it('with nobody signed in a show asks nothing, and a pull-down asks at once', async () => {
    const { tab, page } = await openTab({ signedIn: false })
    // Longer than the 100 ms wait, so a load started by the showing would be visible.
    await delay(150)
    expect(asked).toEqual([])
    expect([stat(tab, 'today'), stat(tab, 'streak')]).toEqual(['0', '0'])
    expect(tab().find('.learn__empty').text()).toBe('去添加我的学习资料')
    expect(plots.created).toHaveLength(0)
    // A pull-down skips both the wait and the sign-in check that held the showing back.
    fire(page, 'pullDownRefresh')
    await flushPromises()
    expect(asked[0]).toBe('/api/user/mystudy')
  })

  // After a refusal the page goes no further: it shows the server's message, keeps the tally for a
  // later post, does not ask for the totals and leaves the refresh indicator on.
  it.each([
    ['accepted', true, '刷新成功', false],
    ['refused', false, '保存失败', true],
  ])('a pull-down with the tally %s', async (_, accepted, toast, stillRefreshing) => {
    const { page } = await openTab()
    await settled()
    if (!accepted) server.use(http.post('*/api/curriculumdate/saveUserstudy', () => refuse('保存失败')))
    setStorageSync('sumSecond', { [TODAY]: { audioProgress: 1, total: 30 } })
    asked = []
    // Set by hand, so that the check below can tell whether the page switched it off.
    page.refreshing = true
    fire(page, 'pullDownRefresh')
    await vi.waitFor(async () => expect(await toastText()).toBe(toast))
    await flushPromises()
    expect(page.refreshing).toBe(stillRefreshing)
    expect(asked.includes('/api/curriculumdate/queryTotal')).toBe(accepted)
    expect(getStorageSync('sumSecond') === undefined).toBe(accepted)
  })
})

describe('the chart', () => {
  // The server lists the newest day first and the chart turns that round. 61 seconds become 2
  // minutes, 0 stays 0 and 120 give 2; the last position reads 今天 in place of 12-28.
  it('draws the days oldest first in minutes, the newest labelled 今天 whatever its date says', async () => {
    const week = [
      { date_time: '12-28', total: 61 },
      { date_time: '12-27', total: 0 },
      { date_time: '12-26', total: 120 },
    ]
    server.use(http.get('*/api/curriculumdate/querytotalist', () => ok(week)))
    await openTab()
    await settled()
    expect(charted()).toEqual({ labels: ['12-26', '12-27', '今天'], minutes: [2, 0, 2] })
    expect(plots.created[0]!.opts.series[1]).toMatchObject({ label: '学习时间', stroke: '#ec5c5c' })
  })

  it('leaves out the days that are no records', async () => {
    // Null and the text are dropped, while a numeric date is kept and written as '5'. The order is
    // reversed after that, so two points remain.
    server.use(http.get('*/api/curriculumdate/querytotalist', () => ok([{ date_time: '12-28', total: 61 }, null, 'x', { date_time: 5, total: 120 }])))
    await openTab()
    await settled()
    expect(charted()).toEqual({ labels: ['5', '今天'], minutes: [2, 2] })
  })

  it('is built anew for another user and only updated for the same one', async () => {
    db.studySeconds.set(DEMO_TEACHER_ID, new Map([[TODAY, 300]]))
    await openTab()
    await settled()
    // The pair counts charts created and charts updated. A second showing for the same student
    // raises the second number only, and a change of user the first only.
    expect([plots.created.length, plots.updates]).toEqual([1, 0])
    expect(charted().minutes).toHaveLength(7)

    await reshow()
    await settled()
    expect([plots.created.length, plots.updates]).toEqual([1, 1])

    await signIn('13800000002')
    await reshow()
    await settled()
    expect([plots.created.length, plots.updates]).toEqual([2, 1])
    // The teacher's 300 seconds make 5 minutes, so the new chart holds the new user's days.
    expect(charted().minutes.at(-1)).toBe(5)
  })
})

describe('the study plan', () => {
  const rows = (tab: () => ReturnType<Awaited<ReturnType<typeof openTab>>['tab']>) => tab().findAll('.learn__row')

  it('shows each course with its chapter and progress, and a row opens its course', async () => {
    const { tab } = await openTab()
    await settled()
    // The second course has no progress: it invites to start, 开始学习, instead of stating 0%, while
    // its bar still gets a width of 0%.
    expect(
      rows(tab).map((row) => [
        row.find('.learn__name').text(),
        row.find('.learn__chapter').text(),
        row.find('.learn__process').text(),
        row.find('.learn__done').attributes('style'),
      ]),
    ).toEqual([
      ['简历与面试实战课', '简历的第一屏', '已学35%', 'width: 35%;'],
      ['产品经理入门手册', '', '开始学习', 'width: 0%;'],
    ])
    await rows(tab)[1]!.find('[data-row]').trigger('click')
    await flushPromises()
    expect(currentPage()?.route).toBe(`/pages/course_detail/index?_id=${COURSE_READ}`)
  })

  it('shows the courses that are records when the plan holds nulls, texts and numbers', async () => {
    // Three entries are no records and get no row. In the two that remain, a progress that is an
    // object counts as not started, and a name that is an array is shown as no text.
    server.use(
      http.get('*/api/user/mystudy', () =>
        ok([null, { _id: COURSE_READ, curriculum_name: '产品经理入门手册', process: { x: 1 } }, 'course', 3, { _id: 'k2', curriculum_name: ['x'], process: 20 }]),
      ),
    )
    const { tab } = await openTab()
    await settled()
    expect(rows(tab).map((row) => [row.find('.learn__name').text(), row.find('.learn__process').text()])).toEqual([
      ['产品经理入门手册', '开始学习'],
      ['', '已学20%'],
    ])
  })

  it('reveals a row swiped more than 30 px to the left, and any other touch closes it', async () => {
    const { tab } = await openTab()
    await settled()
    // `leftward` is the distance in px: 40 moves the pointer from 300 to 260, past the limit of
    // 30, while 20 stays short of it.
    const swipe = async (row: number, leftward: number) => {
      const el = rows(tab)[row]!
      await el.trigger('mousedown', { button: 0, clientX: 300 })
      await el.trigger('mousemove', { clientX: 300 - leftward })
      await el.trigger('mouseup', { clientX: 300 - leftward })
    }
    const open = () => rows(tab).map((row) => row.classes('kx-swipe__row--open'))
    await swipe(0, 20)
    expect(open()).toEqual([false, false])
    await swipe(0, 40)
    expect(open()).toEqual([true, false])
    // A press without movement on the second row is enough to close the first.
    await swipe(1, 0)
    expect(open()).toEqual([false, false])
  })

  const BOTH = ['简历与面试实战课', '产品经理入门手册']
  // Columns after the name are the button pressed, the server's refusal if there is one, the names
  // still shown, the plan left in the database and the toast. A row disappears only after the
  // server has accepted the removal, so a refusal leaves both screen and database unchanged.
  it.each([
    ['cancelling keeps the row', '取消', null, BOTH, [COURSE_RESUME, COURSE_READ], null],
    ['confirming takes the course off', '确定', null, ['产品经理入门手册'], [COURSE_READ], '删除成功'],
    ['a refused removal keeps the row', '确定', '删除失败', BOTH, [COURSE_RESUME, COURSE_READ], '删除失败'],
  ])('%s', async (_, button, refusal, names, plan, toast) => {
    if (refusal) server.use(http.post('*/api/curriculum/tostudy', () => refuse(refusal)))
    const { tab } = await openTab()
    await settled()
    asked = []
    await rows(tab)[0]!.find('.learn__delete').trigger('click')
    // A closed dialog can remain in the document hidden, so only a visible one is taken. Throwing
    // makes `waitFor` try again until it appears.
    const dialog = await vi.waitFor(() => {
      const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
      if (!el) throw new Error('no dialog')
      return el
    })
    await flushPromises()
    expect(dialog.querySelector('.van-dialog__header')).toBeNull()
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('确定删除？')
    ;[...dialog.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === button)!.click()
    await flushPromises()
    await delay(10)
    // Cancelling must not reach the server, and confirming asks once.
    expect(asked).toEqual(button === '取消' ? [] : ['/api/curriculum/tostudy'])
    expect(rows(tab).map((row) => row.find('.learn__name').text())).toEqual(names)
    expect(db.studyPlans.get(DEMO_STUDENT_ID)).toEqual(plan)
    expect(await toastText()).toBe(toast)
  })

  it('leads an empty plan to the course catalogue', async () => {
    // An empty plan for a signed-in student gives the same invitation as having nobody signed in,
    // and a tap on it opens the catalogue.
    db.studyPlans.set(DEMO_STUDENT_ID, [])
    const { tab } = await openTab()
    await settled()
    const empty = tab().find('.learn__empty')
    expect(empty.text()).toBe('去添加我的学习资料')
    expect(empty.find('.kx-icon-add').attributes('style')).toContain('color: #ec5c5c')
    await empty.trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/curriculum/index')
  })
})
