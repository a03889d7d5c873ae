import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { attachHistory, currentPage, getCurrentPages } from '../../platform/router'
import { inject } from '../../platform/inject'
import { dialogShowing } from '../../platform/ui'
import { fillCourseware, fillTaskForm, holdAnswer, openScreen, type HeldRequest, type OpenOptions, type SubmitScreen } from '../../test/submit'
import { recordRequests } from '../../test/demo'
import { dialog, pressBack, toastText, waitWithoutTimers } from '../../test/ui'
import { UPDATE_MINE } from '../../domain/account/account'
import { COMPANY_JOB_PATHS } from '../../domain/company/jobs'
import { COMPANY_TASK_PATHS } from '../../domain/company/tasks'
import { TEACHER_PATHS } from '../../domain/teacher/teacher'
import { VITAE_PATHS } from '../../domain/company/vitae'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'
import { TASK_WITH_SIGN_UPS, companyTaskId } from '../../../mock/data/companyTasks'
import { APPLICANT_IDS, DEMO_COMPANY_ID, DEMO_SMS_CODE } from '../../../mock/data/users'

// Every company and teacher screen that leaves after a wait (a success's toast, an answer), on
// its own screen over the demo backend: a back press during the wait leaves the screen beneath
// as it is, and a second tap during the wait sends nothing.

const COMPANY = '13800000003'
const TEACHER = '13800000002'
// a company that has sent nothing yet, one whose data wait for its contact, a teacher to certify
const NEW_COMPANY = '13800000031'
const RESEND_COMPANY = '13800000033'
const NEW_TEACHER = '13800000021'
const REFUSED_TEACHER = '13800000023'

// two screens under each: a departure that closes the one beneath too shows
const BASE = 'pages/about/index'
const BELOW = 'pages/my_setting/index'
const JOBS = 'pages/pages_company/job_management/index'
const JOB = 'pages/pages_company/job_detail/index'
const TASKS = 'pages/pages_company/my_works/index'
const TASK = 'pages/pages_company/works_detail/index'
const APPLICANT = 'pages/pages_company/my_student/index'
const TEACHER_HOME = 'pages/pages_teacher/index/index'
const CLOSED_TASK = companyTaskId(5)
const ownJob = (open: boolean) => db.jobs.find((j) => j.user_id === DEMO_COMPANY_ID && j.is_check === 1 && j.is_counter === open)!._id

attachHistory()
const { sent } = recordRequests()
afterEach(() => vi.useRealTimers())

interface Row {
  account: string
  route: string
  query?: Record<string, string>
  /** the screens under it, bottom first, over one more */
  beneath?: string[]
  arrange?: () => void
  /** fills the form, and waits until it can be sent */
  fill?: (t: Screen) => Promise<void>
  /** the submit; none where the screen asks by itself as it loads (a home's gate) */
  tap?: (t: Screen) => Promise<void>
  /** a question stands between the tap and the request */
  asks?: boolean
  /** the request the screen waits for */
  answer: HeldRequest
  /** how long the success waits before leaving; 'answer' where it leaves once answered */
  wait: number | 'answer'
  /** where the screen's success leads when nothing stands in its way */
  lands: string
}

const beneathOf = (row: Row) => [BASE, ...(row.beneath ?? [BELOW])]
const open = (row: Row, options: OpenOptions = {}) => openScreen(row.account, row.route, { query: row.query, beneath: beneathOf(row), ...options })

type Screen = SubmitScreen

const pickAvatar = async (t: Screen) => {
  inject({ pickFiles: async () => [new File(['img'], 'avatar.jpg', { type: 'image/jpeg' })] })
  await (await t.drawn('[data-row="avatar"]')).trigger('click')
  await flushPromises()
}

const ROWS: Record<string, Row> = {
  'the company\'s task "立即发布"': {
    account: COMPANY,
    route: 'pages/pages_company/add_work/index',
    arrange: () => db.balances.set(DEMO_COMPANY_ID, 1000),
    fill: fillTaskForm,
    tap: (t) => t.press('[data-action="publish"]'),
    answer: ['post', COMPANY_TASK_PATHS.create],
    wait: 500,
    lands: BELOW,
  },
  'the company\'s phone change': {
    account: COMPANY,
    route: 'pages/pages_company/my_setting_mobile/index',
    fill: async (t) => {
      await t.write('input[name="mobile"]', '13912340000')
      await t.write('input[name="codeNum"]', DEMO_SMS_CODE)
    },
    tap: (t) => t.press('.company-phone__submit'),
    answer: ['get', '/api/user/upphone'],
    wait: 400,
    lands: BELOW,
  },
  'a task closed': {
    account: COMPANY,
    route: TASK,
    query: { _id: TASK_WITH_SIGN_UPS },
    beneath: [TASKS],
    tap: (t) => t.press('.works-detail__switch'),
    asks: true,
    answer: ['post', COMPANY_TASK_PATHS.close],
    wait: 500,
    lands: TASKS,
  },
  'a task opened': {
    account: COMPANY,
    route: TASK,
    query: { _id: CLOSED_TASK },
    beneath: [TASKS],
    tap: (t) => t.press('.works-detail__switch'),
    asks: true,
    answer: ['post', COMPANY_TASK_PATHS.open],
    wait: 500,
    lands: TASKS,
  },
  'the homepage editor\'s "生成主页"': {
    account: COMPANY,
    route: 'pages/pages_company/company_index/index',
    query: { id: DEMO_COMPANY_ID },
    tap: (t) => t.press('.homepage-editor__button'),
    answer: ['post', '/api/company/upcompany'],
    wait: 500,
    lands: 'pages/pages_company/company_detail/index',
  },
  'the company user\'s avatar': {
    account: COMPANY,
    route: 'pages/pages_company/person_data/index',
    tap: pickAvatar,
    answer: ['post', UPDATE_MINE],
    wait: 'answer',
    lands: BELOW,
  },
  'a job closed': {
    account: COMPANY,
    route: JOB,
    query: { _id: ownJob(true) },
    beneath: [JOBS],
    tap: (t) => t.press('.own-job__action'),
    asks: true,
    answer: ['post', COMPANY_JOB_PATHS.close],
    wait: 'answer',
    lands: JOBS,
  },
  'a job opened': {
    account: COMPANY,
    route: JOB,
    query: { _id: ownJob(false) },
    beneath: [JOBS],
    tap: (t) => t.press('.own-job__action'),
    asks: true,
    answer: ['post', COMPANY_JOB_PATHS.open],
    wait: 'answer',
    lands: JOBS,
  },
  'a job "发布"': {
    account: COMPANY,
    route: 'pages/pages_company/publish_newjob/index',
    beneath: [JOBS],
    // the whole form is not what this row is about: the backend takes it as it stands
    arrange: () => server.use(http.post(`*${COMPANY_JOB_PATHS.release}`, () => ok(null))),
    fill: async (t) => {
      await vi.waitFor(() => expect(t.button('发布')).toBeDefined(), { timeout: 3000 })
    },
    tap: (t) => t.tap('发布'),
    answer: ['post', COMPANY_JOB_PATHS.release],
    wait: 'answer',
    lands: JOBS,
  },
  'a job deleted': {
    account: COMPANY,
    route: 'pages/pages_company/edit_company/index',
    query: { id: ownJob(true) },
    beneath: [JOBS, JOB],
    fill: async (t) => {
      await vi.waitFor(() => expect(t.button('删除')).toBeDefined(), { timeout: 3000 })
    },
    tap: (t) => t.tap('删除'),
    asks: true,
    answer: ['delete', COMPANY_JOB_PATHS.remove],
    wait: 'answer',
    lands: JOBS,
  },
  'a reward paid': {
    account: COMPANY,
    route: 'pages/pages_company/pay_money/index',
    query: { task_id: TASK_WITH_SIGN_UPS, _id: APPLICANT_IDS[0]!, money: '260.00' },
    beneath: [TASKS, TASK, APPLICANT],
    fill: (t) => t.write('[data-field="reward"] input', '50'),
    tap: (t) => t.press('.pay-money__button'),
    answer: ['post', VITAE_PATHS.finish],
    wait: 'answer',
    lands: TASKS,
  },
  'the company\'s verification step 1': {
    account: NEW_COMPANY,
    route: 'pages/pages_company/authentication/index',
    query: { id: '3' },
    fill: async (t) => {
      for (const [index, text] of ['杭州云帆科技有限公司', '软件和信息技术服务', '91330100MA2H3X4Y5Z'].entries()) await t.write('.cert-field__input', text, index)
      await t.upload()
    },
    tap: (t) => t.press('.cert__button'),
    answer: ['post', '/api/company/release'],
    wait: 'answer',
    lands: 'pages/pages_company/authentication_next/index',
  },
  'the company\'s verification step 2': {
    account: RESEND_COMPANY,
    route: 'pages/pages_company/authentication_next/index',
    fill: async (t) => {
      for (const [index, text] of ['周宁', '320501199001011234'].entries()) await t.write('.cert-field__input', text, index)
      await t.upload()
    },
    tap: (t) => t.press('.cert__button'),
    answer: ['post', '/api/company/addcontact'],
    wait: 'answer',
    lands: 'pages/pages_company/authentication_next/index',
  },
  'the company home\'s gate': {
    account: NEW_COMPANY,
    route: 'pages/pages_company/index/index',
    answer: ['post', '/api/company/ispass'],
    wait: 'answer',
    lands: 'pages/pages_company/authentication/index',
  },
  'the teacher\'s courseware "发布"': {
    account: TEACHER,
    route: 'pages/pages_teacher/courseware_push/index',
    beneath: [TEACHER_HOME],
    fill: fillCourseware,
    tap: (t) => t.press('[data-part="publish"]'),
    answer: ['post', TEACHER_PATHS.create],
    wait: 500,
    lands: 'pages/pages_teacher/my/index',
  },
  'the teacher\'s phone change': {
    account: TEACHER,
    route: 'pages/pages_teacher/change_phone/change_phone',
    fill: async (t) => {
      await t.write('input[name="new_phone"]', '13912340000')
      await t.write('input[name="phone_code"]', DEMO_SMS_CODE)
    },
    tap: (t) => t.press('.change-phone__submit'),
    answer: ['get', '/api/user/upphone'],
    // the success is said after this wait, and the screen stays
    wait: 500,
    lands: 'pages/pages_teacher/change_phone/change_phone',
  },
  'the teacher\'s avatar': {
    account: TEACHER,
    route: 'pages/pages_teacher/teacher_info/teacher_info',
    tap: pickAvatar,
    answer: ['post', UPDATE_MINE],
    wait: 'answer',
    lands: BELOW,
  },
  'the teacher\'s certification step 1': {
    account: NEW_TEACHER,
    route: 'pages/pages_teacher/authentication/index',
    fill: async (t) => {
      await t.write('input.cert-field__input', '赵明轩', 0)
      await t.write('input.cert-field__input', 'zmx@example.com', 1)
    },
    tap: (t) => t.press('button.cert__button'),
    answer: ['post', TEACHER_PATHS.addNameEmail],
    wait: 'answer',
    lands: 'pages/pages_teacher/authentication_next/index',
  },
  'the teacher\'s certification step 2': {
    account: REFUSED_TEACHER,
    route: 'pages/pages_teacher/authentication_next/index',
    fill: async (t) => {
      await t.write('input.cert-field__input', '中山大学', 0)
      await t.write('input.cert-field__input', '汉语言文学', 1)
      await t.upload()
    },
    tap: (t) => t.press('button.cert__button'),
    answer: ['post', TEACHER_PATHS.addCmp],
    wait: 'answer',
    lands: 'pages/pages_teacher/authentication_next/index',
  },
  'the teacher home\'s gate': {
    account: NEW_TEACHER,
    route: TEACHER_HOME,
    answer: ['get', TEACHER_PATHS.checkState],
    wait: 'answer',
    lands: 'pages/pages_teacher/authentication/index',
  },
}

const stack = () => getCurrentPages().map((p) => p.path)
const requests = ([method, path]: HeldRequest) => sent.filter((r) => r.method === method.toUpperCase() && r.path === path).length

/** Opens the row's screen with its answer held, fills it and taps its submit (and its question's "确定"). */
async function submitted(row: Row, opened: () => Promise<Screen> = () => open(row)) {
  row.arrange?.()
  const answer = holdAnswer(row.answer)
  const t = await opened()
  await row.fill?.(t)
  // every editor the filling opened has closed: the back button reaches the screen
  await vi.waitFor(() => expect(t.page().find('.kx-layer--open').exists()).toBe(false))
  if (row.tap) {
    await row.tap(t)
    if (row.asks) await (await dialog()).tap('确定')
  }
  await vi.waitFor(() => expect(answer.reached()).toBe(true), { timeout: 3000 })
  return { t, answer }
}

/** Lets the held answer come; for a timed departure, until the screen has taken it and its wait runs. */
async function answered(row: Row, answer: ReturnType<typeof holdAnswer>) {
  if (row.wait === 'answer') {
    answer.release()
    return
  }
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  answer.release()
  await waitWithoutTimers(() => expect(vi.getTimerCount()).toBeGreaterThan(0), 2000)
}

/** The rest of the wait, then a moment for a departure that would still come. */
async function waitedOut(row: Row) {
  if (typeof row.wait === 'number') {
    await vi.advanceTimersByTimeAsync(row.wait + 100)
    vi.useRealTimers()
  }
  await new Promise((settle) => setTimeout(settle, 300))
  await flushPromises()
}

const rows = Object.entries(ROWS)

describe('a second tap while the screen waits to leave sends nothing', () => {
  it.each(rows.filter(([, row]) => row.tap))('%s', async (_, row) => {
    const { t, answer } = await submitted(row)
    t.taps.waitForEnabled = false
    if (row.wait === 'answer') await row.tap!(t)
    await answered(row, answer)
    if (row.wait !== 'answer') await row.tap!(t)
    // no second question either
    expect(dialogShowing.value).toBe(false)
    await waitedOut(row)
    await vi.waitFor(() => expect(currentPage()?.path).toBe(row.lands), { timeout: 5000 })
    expect(requests(row.answer)).toBe(1)
  })
})

describe('a back press while the screen waits to leave keeps the screen beneath', () => {
  it.each(rows)('%s', async (_, row) => {
    const { answer } = await submitted(row)
    const beneath = beneathOf(row)
    if (row.wait !== 'answer') await answered(row, answer)
    pressBack()
    // the screen has gone: no overlay of its own took the press
    await waitWithoutTimers(() => expect(stack()).toEqual(beneath))
    if (row.wait === 'answer') answer.release()
    await waitedOut(row)
    expect(stack()).toEqual(beneath)
  })
})

describe('a departure by several screens, on a stack reopened at its address', () => {
  it.each([
    { name: 'a reward paid', said: '支付成功' },
    { name: 'a job deleted', said: '删除成功' },
  ])('$name says $said once and starts afresh at its list, sending nothing for a second tap meanwhile', async ({ name, said }) => {
    const row = ROWS[name]!
    // as after a reload: the discover tab alone under the screen, and the list still to load
    let load!: () => void
    const loaded = new Promise<void>((done) => (load = done))
    const found = 'pages/found/index'
    const { t, answer } = await submitted(row, () => open(row, { beneath: [found], standing: [row.lands], loaded }))
    answer.release()
    await vi.waitFor(async () => expect(await toastText()).toBe(said))
    t.taps.waitForEnabled = false
    await row.tap!(t)
    expect(dialogShowing.value).toBe(false)
    load()
    await vi.waitFor(() => expect(stack()).toEqual([row.lands]))
    expect(requests(row.answer)).toBe(1)
  })
})
