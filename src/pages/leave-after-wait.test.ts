/*
 * Runs screens from submit to the moment they give way, driven by two tables of cases. Entries of
 * `LEAVING` each run twice: once with back pressed while the answer or the pause after success is
 * pending, once with the submit repeated. `LANDING` reuses some of them over other stacks and
 * checks which screens remain. Demo data and device services are arranged before a screen opens,
 * because the mock `db` and the injected services are shared state. `setTimeout` is faked before a
 * pause can begin, so it passes only when a test moves time on, and real timers return after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { attachHistory, getCurrentPages } from '../platform/router'
import { inject } from '../platform/inject'
import { routerConfig } from '../screens'
import { fakeIap } from '../test/fakeIap'
import { fakePayment } from '../test/fakePayment'
import { holdAnswer, openScreen, type HeldRequest, type SubmitScreen } from '../test/submit'
import { pressBack, toastText, waitWithoutTimers } from '../test/ui'
import { BIND_STUDENT_ID, UPDATE_MINE, UPDATE_PHONE } from '../domain/account/account'
import { RESET_PASSWORD } from '../static/js/auth'
import { FEEDBACK } from '../domain/account/faq'
import { RESUME_PATHS } from '../domain/resume/resume'
import { TASK_PATHS } from '../domain/tasks/tasks'
import { WORK_PATHS } from '../domain/jobs/work'
import { useStore } from '../store'
import { db } from '../../mock/db'
import { confirmDemoPayment } from '../../mock/handlers/wallet'
import { COURSE_TALK } from '../../mock/data/courses'
import { KW_ALGORITHM } from '../../mock/data/coursewares'
import { QUESTION_FIRST } from '../../mock/data/discover'
import { UNNOTED_CHAPTER } from '../../mock/data/notes'
import { TASK_MINDMAP } from '../../mock/data/tasks'
import { DEMO_STUDENT_ID } from '../../mock/data/users'

// Every student-side screen that leaves after a wait (its success toast, its answer), opened over
// two stand-ins: a back press during the wait closes that screen alone, and a tap during it sends
// nothing more.

const STUDENT = '13800000001'
/**
 * With `BELOW` these form the default stack under a screen. Two entries make one close too many
 * visible: a screen that leaves twice ends on [ROOT] where [ROOT, BELOW] is expected.
 */
const ROOT = 'pages/found/index'
const BELOW = 'pages/my_setting/index'
const JOB_SEARCH = 'pages/job_search/index'

/**
 * One case of the wait tests. `wait` decides what is tested: above 0 the answer is let through and
 * the pause after the success is the wait, so `said` must be given; at 0 the held answer itself is
 * the wait and `said` is not read.
 */
interface Leaving {
  account?: string
  route: string
  query?: Record<string, string>
  /** the stand-ins beneath the screen, bottom first */
  beneath?: string[]
  /** the demo data or the device services the submit needs */
  arrange?: () => void
  /** fills the form and taps its submit */
  submit: (t: SubmitScreen) => Promise<void>
  /** the tap during the wait; the submit's own control tapped as it stands when absent */
  again: (t: SubmitScreen) => Promise<void>
  /** the request whose answer the screen waits for */
  answer: HeldRequest
  /** ms the screen waits after its success before it leaves; 0 when it leaves on the answer */
  wait: number
  /** the toast or dialog the success says, before the wait */
  said?: string
  /** back presses that close the screen: an overlay standing over it closes first */
  backs?: number
  /** the stack once the screen has left, when it is not the stand-ins alone */
  lands?: string[]
}

/**
 * Binds the selector while the table is built and leaves the screen for later, since `t` exists
 * only once a test has opened it.
 */
const tapping = (selector: string) => (t: SubmitScreen) => t.tapAgain(selector)

/**
 * The action picks both the button and the HTTP method: 'remove' presses `.resume-editor__remove`
 * and expects a 'delete', 'save' expects a 'post'. No `said` is set here, so an entry with a wait
 * above 0 has to add its own beside the spread.
 */
const resumeEntry = (route: string, id: string, action: 'save' | 'remove', answer: string, wait: number): Leaving => ({
  route,
  query: { id },
  submit: (t) => t.press(`.resume-editor__${action}`),
  again: tapping(`.resume-editor__${action}`),
  answer: [action === 'save' ? 'post' : 'delete', answer],
  wait,
})

// the editors of one field of the account, which go back on the answer
const fieldEdited = (route: string, query: Record<string, string>, text: string): Leaving => ({
  route,
  query,
  async submit(t) {
    await (await t.drawn('input')).setValue(text)
    await t.press('.cu-field-editor__done')
  },
  again: tapping('.cu-field-editor__done'),
  answer: ['post', UPDATE_MINE],
  wait: 0,
})

/**
 * Both booking screens share the bar, the pause of 2000 ms and the message; only the route, the id
 * and the buying request differ.
 */
const balancePaid = (route: string, id: string, answer: string): Leaving => ({
  route,
  query: { id },
  // Set anew for each run, so a purchase made by an earlier run can't leave the next one with less
  // than 50.
  arrange: () => db.balances.set(DEMO_STUDENT_ID, 50),
  submit: (t) => t.press('.booking__bar'),
  again: tapping('.booking__bar'),
  answer: ['post', answer],
  wait: 2000,
  said: '购买成功',
})

// the form stays beneath the result screen it opens
const resultOpened = (query: Record<string, string>, arrange: () => void, answer: string): Leaving => ({
  route: 'pages/withdraw/index',
  query,
  arrange,
  async submit(t) {
    await t.write('[data-field="amount"]', '1')
    await t.press('.withdraw__button')
  },
  again: tapping('.withdraw__button'),
  answer: ['post', answer],
  wait: 0,
  lands: [ROOT, BELOW, 'pages/withdraw/index', 'pages/withdraw_finish/index'],
})

/**
 * Kept out of the tables because both spread it: `LEAVING` adds the answer, message and back
 * presses, `LANDING` its own stack and wait.
 */
const iosTopUp = {
  route: 'pages/withdraw/ios_index',
  // Builds a new fake store for each run and reports iOS as the system, before the screen opens
  // and can ask for either.
  arrange: () => inject({ iap: fakeIap(), osOverride: () => 'iOS' }),
  async submit(t: SubmitScreen) {
    await vi.waitFor(() => expect(t.find('[data-product]').exists()).toBe(true))
    // The first wait ends with any product drawn; this one needs all three, because the steps
    // below reach for the second and the third by index.
    await vi.waitFor(() => expect(t.page().findAll('[data-product]')).toHaveLength(3))
    // Takes the second product, so that the third, chosen in `again`, is a real change of
    // selection.
    await t.page().findAll('[data-product]')[1]!.find('input').setValue(true)
    await t.press('.ios-top-up__button')
  },
  // another product chosen while "支付成功" stands asks the store again, which must not free the button
  async again(t: SubmitScreen) {
    await t.page().findAll('[data-product]')[2]!.find('input').setValue(true)
    // Lets the work set off by the new choice run first, so the tap meets the button as that
    // choice left it.
    await flushPromises()
    await t.tapAgain('.ios-top-up__button')
  },
}

/**
 * The keys serve as test names and are also looked up by `LANDING` and the hand-over test, so a
 * renamed key must be changed there too. The index type is a plain string, so the compiler won't
 * point out a key that no longer exists.
 */
const LEAVING: Record<string, Leaving> = {
  'the results hand-in': {
    route: 'pages/submit_results/index',
    query: { task_id: TASK_MINDMAP, demand: '画一张思维导图' },
    async submit(t) {
      await t.write('textarea', '导图见附件')
      await t.upload()
      await t.press('.kx-button-group__one')
    },
    again: tapping('.kx-button-group__one'),
    answer: ['post', TASK_PATHS.handIn],
    wait: 500,
    said: '提交成功',
  },
  'the place chooser': {
    route: 'pages/job_left_category/index',
    query: { isShow: '2' },
    beneath: [ROOT, JOB_SEARCH],
    // The choice itself is the submit here: tapping an entry of the right column sends the
    // request, with no separate button.
    submit: (t) => t.press('[data-column="right"] .job-category__entry'),
    again: tapping('[data-column="right"] .job-category__entry'),
    answer: ['post', WORK_PATHS.screen],
    wait: 0,
  },
  'the basic-information editor': {
    route: 'pages/personalInfo/index',
    submit: (t) => t.press('.personal-info button.bg-green'),
    again: tapping('.personal-info button.bg-green'),
    answer: ['post', RESUME_PATHS.profileSave],
    wait: 0,
  },
  'the one-field editor': fieldEdited('pages/edit_user_info/index', { key: 'school', value: '城市学院', lable: '学校' }, '城市职业学院'),
  'the nickname editor': fieldEdited('pages/edit_name/index', { nickname: '小林' }, '小林同学'),
  'the phone change': {
    route: 'pages/my_setting_mobile/index',
    async submit(t) {
      await t.write('input[name="mobile"]', '13912340000')
      await t.write('input[name="codeNum"]', '123456')
      await t.press('.phone__submit')
    },
    again: tapping('.phone__submit'),
    answer: ['get', UPDATE_PHONE],
    wait: 400,
    said: '修改手机号成功',
  },
  'the student-number binding': {
    route: 'pages/my_person/band_studentid',
    // Empties the number so the screen opens for a user without one, even if an earlier run has
    // already bound 20240001. It has to happen before the screen is opened.
    arrange: () => (db.users.find((u) => u._id === DEMO_STUDENT_ID)!.studentId = ''),
    async submit(t) {
      await t.write('input', '20240001')
      await t.press('.band__submit')
    },
    again: tapping('.band__submit'),
    answer: ['post', BIND_STUDENT_ID],
    wait: 2000,
    said: '绑定成功',
  },
  'the feedback form': {
    route: 'pages/my_feedback/index',
    async submit(t) {
      await (await t.drawn('textarea')).setValue('下载的课程打不开')
      await t.press('.feedback__classify')
      await t.press('.feedback__submit button')
    },
    again: tapping('.feedback__submit button'),
    answer: ['post', FEEDBACK],
    wait: 800,
    said: '感谢你的反馈',
  },
  'the intention save': resumeEntry('pages/intention/index', '6e1000000000000000000001', 'save', RESUME_PATHS.intentionSave, 0),
  'the intention delete': { ...resumeEntry('pages/intention/index', '6e1000000000000000000001', 'remove', RESUME_PATHS.intentionDelete, 400), said: '删除成功' },
  'the work-experience save': { ...resumeEntry('pages/workExpercise/index', '6e2000000000000000000001', 'save', RESUME_PATHS.wexperienceSave, 400), said: '保存成功' },
  'the project delete': { ...resumeEntry('pages/projectExpercise/index', '6e3000000000000000000001', 'remove', RESUME_PATHS.pexperienceDelete, 0) },
  'the education delete': { ...resumeEntry('pages/educationBackground/index', '6e4000000000000000000001', 'remove', RESUME_PATHS.educationDelete, 600), said: '删除成功' },
  'the works publishing': {
    route: 'pages/publish_work/index',
    async submit(t) {
      await (await t.drawn('textarea')).setValue('毕业设计海报')
      await t.press('.publish-work__button')
    },
    again: tapping('.publish-work__button'),
    answer: ['post', '/api/opus/release'],
    wait: 500,
    said: '发布成功',
  },
  'the question asked': {
    route: 'pages/submit_question/index',
    async submit(t) {
      await (await t.drawn('textarea')).setValue('怎么写求职信？')
      await t.press('.question-form__submit')
    },
    again: tapping('.question-form__submit'),
    answer: ['post', '/api/question/release'],
    wait: 0,
  },
  'the own question edited': {
    route: 'pages/my_question/edit',
    query: { id: QUESTION_FIRST },
    async submit(t) {
      // Waits until the field holds the question's present text; a new text set earlier would race
      // with the loading of the old one. A textarea not drawn yet just makes the check fail and be
      // tried again.
      await vi.waitFor(() => expect((t.find('textarea').element as HTMLTextAreaElement | undefined)?.value).toBeTruthy(), { timeout: 3000 })
      await t.find('textarea').setValue('改过的问题')
      await t.press('.question-form__submit')
    },
    again: tapping('.question-form__submit'),
    answer: ['post', '/api/question/updateQuestion'],
    wait: 0,
  },
  'the password reset': {
    account: 'visitor',
    route: 'pages/login/reset',
    async submit(t) {
      // Fills the fields by name, with the password and its repetition alike.
      for (const [name, value] of Object.entries({ mobile: STUDENT, codeNum: '123456', password: 'newpass1', again: 'newpass1' })) {
        await (await t.drawn(`input[name=${name}]`)).setValue(value)
      }
      await t.find('form').trigger('submit')
      await flushPromises()
    },
    // Sends the form's submit event again instead of tapping a button. A disabled button wouldn't
    // hold this event back, so the submit handler itself has to ignore the second one.
    again: async (t) => {
      await t.find('form').trigger('submit')
      await flushPromises()
    },
    answer: ['post', RESET_PASSWORD],
    wait: 800,
    said: '密码重置成功',
  },
  'the Alipay payout binding': {
    route: 'pages/addzhifubao/index',
    async submit(t) {
      await t.write('input[name="realName"]', '林小满')
      await t.write('input[name="zhifubao"]', 'lin@example.com')
      await t.press('.addzhifubao__button')
    },
    again: tapping('.addzhifubao__button'),
    answer: ['get', '/api/user/bindZfb'],
    wait: 400,
    said: '支付宝账号绑定成功',
  },
  'the category order': {
    route: 'pages/note_classify_sort/index',
    async submit(t) {
      // A drawn row shows that the list has arrived. The order is then saved as it stands, with no
      // row moved.
      await t.drawn('.note-sort__row')
      await t.press('.note-sort__done')
    },
    again: tapping('.note-sort__done'),
    answer: ['post', '/api/note/sort'],
    wait: 500,
    said: '排序完成',
  },
  'the chapter note saved': {
    route: 'pages/notes_detail/index',
    query: { curriculum_id: COURSE_TALK, chapter_id: UNNOTED_CHAPTER, curriculum_name: '职场沟通 30 讲', chapter_name: '一讲' },
    async submit(t) {
      await (await t.drawn('textarea')).setValue('先讲结论')
      await t.press('.note-detail__save')
    },
    again: tapping('.note-detail__save'),
    answer: ['post', '/api/note/release'],
    wait: 200,
    said: '保存成功',
  },
  'the notes moved to a category': {
    route: 'pages/note_edit/index',
    query: { classify_id: 'null' },
    async submit(t) {
      await (await t.drawn('.note-edit__row')).trigger('click')
      // Several controls share a class, so they are told apart by their exact text. The path is
      // "分类至" to open the sheet, "读书摘录" to pick the category and "确定" to send; the flush after
      // each click lets the next control be drawn before it is looked for.
      const button = (selector: string, text: string) => t.page().findAll(selector).find((b) => b.text() === text)!
      await button('.note-edit__button', '分类至').trigger('click')
      await flushPromises()
      await button('.note-edit__sheet .kx-tag', '读书摘录').trigger('click')
      await flushPromises()
      await button('.note-edit__sheet .note-edit__button', '确定').trigger('click')
      await flushPromises()
    },
    again: async (t) => {
      // Looks the button up afresh within the sheet, by text as in the submit, since the lookup
      // made there is local to it.
      await t.page().findAll('.note-edit__sheet .note-edit__button').find((b) => b.text() === '确定')!.trigger('click')
      await flushPromises()
    },
    answer: ['put', '/api/note/joinclassify'],
    wait: 400,
    said: '分类成功',
    // the sheet stays open until the editor gives way, and back closes it first
    backs: 2,
    lands: [ROOT, BELOW, 'pages/note_operaEdit/index'],
  },
  'a course paid from the balance': balancePaid('pages/booking/index', COURSE_TALK, '/api/usercurriculum/buy'),
  'a courseware paid from the balance': balancePaid('pages/booking/courseware', KW_ALGORITHM, '/api/userCourseware/buy'),
  'a top-up, which opens its result on the answer': resultOpened(
    {},
    () => inject({ payment: fakePayment({ confirmed: ({ orderInfo }) => confirmDemoPayment(orderInfo) }) }),
    '/api/aliOrder/appPay',
  ),
  'a withdrawal, which opens its result on the answer': resultOpened(
    { id: DEMO_STUDENT_ID },
    () => db.payoutAccounts.set(DEMO_STUDENT_ID, { realName: '林小满', zhifubao: 'lin@example.com' }),
    '/api/aliOrder/reflect',
  ),
  'the iOS top-up': {
    ...iosTopUp,
    answer: ['post', '/api/applePayOrder/applePay'],
    wait: 2000,
    said: '支付成功',
    // "支付成功" is a dialog: back closes it first
    backs: 2,
  },
  'the iOS membership purchase': {
    route: 'pages/vip_detail/ios_index',
    query: { index: '0', _id: 'x' },
    arrange: () => inject({ iap: fakeIap(), osOverride: () => 'iOS' }),
    // Presses the button without choosing a plan, so the purchase goes out with whatever selection
    // the screen opened with.
    async submit(t) {
      await t.drawn('[data-plan]')
      await t.press('.vip-plans__button')
    },
    async again(t) {
      // Choosing the second plan during the wait puts the button to the same test as another
      // product does in the top-up: a changed selection must not let a second purchase out.
      await t.page().findAll('[data-plan]')[1]!.trigger('click')
      await flushPromises()
      await t.tapAgain('.vip-plans__button')
    },
    answer: ['post', '/api/applePayOrder/applePay'],
    wait: 2000,
    said: '购买成功',
    backs: 2,
  },
}

/**
 * Bottom screen first. Only paths are kept, so two screens with the same path and different
 * queries compare as equal.
 */
const stack = () => getCurrentPages().map((p) => p.path)

/** Whether the toast or the dialog on screen says `text`, read without moving timers on. */
async function says(text: string): Promise<void> {
  // A closed dialog can stay in the document with `display: none`; counting it would let an old
  // message pass for the present one.
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
  const messages = dialogs.map((d) => d.querySelector('.van-dialog__message')?.textContent?.trim())
  // A matching dialog settles the question, and the toast is read only without one. Callers
  // therefore needn't know which of the two a screen uses.
  if (messages.includes(text)) return
  expect(await toastText()).toBe(text)
}

/** Lets the answer, the timers of the wait and what follows them run out. */
async function settle(ms: number): Promise<void> {
  // Needs faked timers. The first advance runs out the pause with 50 ms to spare, 2050 for a wait
  // of 2000. The turns of `setImmediate`, which stays real, let requests and screen loading
  // proceed, and the second advance runs the timers these have started.
  await vi.advanceTimersByTimeAsync(ms + 50)
  for (let i = 0; i < 100; i++) await new Promise((resolve) => setImmediate(resolve))
  await vi.advanceTimersByTimeAsync(ms + 50)
  await flushPromises()
}

/** Opens the screen, submits and waits for its request; a screen that waits after its success is shown it. */
async function submitted(kind: Leaving) {
  kind.arrange?.()
  const beneath = kind.beneath ?? [ROOT, BELOW]
  const t = await openScreen(kind.account ?? STUDENT, kind.route, { query: kind.query, beneath })
  // Set up before the submit, so the request is already awaited when it goes out.
  const answer = holdAnswer(kind.answer)
  await kind.submit(t)
  // Runs while timers are still real: under faked ones `vi.waitFor` moves time on at each check
  // and would use up part of the pause. Later checks use `waitWithoutTimers`.
  await vi.waitFor(() => expect(answer.reached()).toBe(true), { timeout: 3000 })
  // the wait, and what the screen does after it, stay within this test
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // With a pause, the caller gets the screen while its success message stands, the answer already
  // released. At 0 the answer is still held and the caller's own `release` lets it through.
  if (kind.wait > 0) {
    answer.release()
    await waitWithoutTimers(() => says(kind.said!), 2000)
  }
  return { t, answer, beneath }
}

beforeAll(async () => {
  attachHistory()
  // the dialogs' code and the screens a success opens at hand, as the app warms them ahead
  await import('../platform/overlays')
  // These two screens are among the expected stacks of `LEAVING`. A path for which no loader is
  // found yields undefined, which `Promise.all` accepts.
  await Promise.all(['pages/withdraw_finish/index', 'pages/note_operaEdit/index'].map((path) => routerConfig.screen(path)?.()))
})
// Runs after a failed test too, so the next one opens its screen and waits for its request on real
// timers.
afterEach(() => vi.useRealTimers())

describe('a screen leaving after a wait', () => {
  const kinds = Object.entries(LEAVING)

  it.each(kinds)('%s: a back press during the wait closes that screen alone', async (_, kind) => {
    const { answer, beneath } = await submitted(kind)
    // With `backs` at 2 the first press takes the dialog or sheet and the second the screen; the
    // flush between them lets the first finish closing.
    for (let i = 0; i < (kind.backs ?? 1); i++) {
      pressBack()
      await flushPromises()
    }
    await waitWithoutTimers(() => expect(stack()).toEqual(beneath))
    // a screen that leaves on its answer: the answer comes once the user has gone
    answer.release()
    // Runs the pause to its end after the user has left. A timer still alive would close one
    // screen more, which the repeated comparison shows as [ROOT] alone.
    await settle(kind.wait)
    expect(stack()).toEqual(beneath)
  })

  it.each(kinds)('%s: a tap during the wait sends nothing more, and the screen leaves once', async (_, kind) => {
    const { t, answer, beneath } = await submitted(kind)
    // Comes before the release, so with a wait of 0 the first request is still unanswered, and
    // otherwise the success message is still up.
    await kind.again(t)
    answer.release()
    await vi.advanceTimersByTimeAsync(kind.wait)
    const lands = kind.lands ?? beneath
    await waitWithoutTimers(() => expect(stack()).toEqual(lands), 5000)
    // a second submission would have its own answer and wait to come
    await settle(kind.wait)
    // Counted only after the extra time, so a late second request is included. The stack is
    // compared again for the same reason: it was right once, and must not have changed since.
    expect(answer.count()).toBe(1)
    expect(stack()).toEqual(lands)
  })
})

/**
 * A case that runs its flow straight through. Nothing is held or counted, so it has no `answer` or
 * `again`; where an entry of `LEAVING` is spread in, those fields come along unread.
 */
interface Landing {
  account?: string
  route: string
  query?: Record<string, string>
  /** the stand-ins beneath the screen: fewer than its flow closes, or none (opened by its address) */
  beneath: string[]
  arrange?: () => void
  /** what leads to the screen's leaving */
  submit: (t: SubmitScreen) => Promise<void>
  /** ms of its wait after the success */
  wait: number
  /** the stack it leaves */
  lands: string[]
}

const MY = 'pages/my/index'
const WALLET = 'pages/wallet/index'
/**
 * Opens the result screen directly, with the title as the only difference between the two kinds.
 * The title changes where "完成" leads: over a wallet and the form, "充值" stops at the wallet while
 * "提现" closes it as well.
 */
const finished = (title: '充值' | '提现'): Pick<Landing, 'route' | 'query' | 'submit' | 'wait'> => ({
  route: 'pages/withdraw_finish/index',
  query: { price: '1', mode: 'alipay', title },
  submit: (t) => t.press('.withdraw-finish__button'),
  wait: 0,
})
/**
 * A function, so the plan is read from the mock data when a test runs and not while the table is
 * being built.
 */
const plan = () => db.vipPlans[0]!

/**
 * Spreads stand first in each entry so that the `beneath`, `wait` and `lands` after them win. The
 * final stack may be deeper than the one started from: a screen opened alone can end on [MY,
 * WALLET].
 */
const LANDING: Record<string, Landing> = {
  'a top-up\'s "完成" on its full stack goes back to the screen that opened the top-up': {
    ...finished('充值'),
    beneath: [ROOT, WALLET, 'pages/withdraw/index'],
    lands: [ROOT, WALLET],
  },
  'a withdrawal\'s "完成" on its full stack goes back past the wallet': {
    ...finished('提现'),
    beneath: [MY, WALLET, 'pages/withdraw/index'],
    lands: [MY],
  },
  'a top-up\'s "完成" alone on the stack lands on the wallet': { ...finished('充值'), beneath: [], lands: [MY, WALLET] },
  'a withdrawal\'s "完成" with the wallet not beneath lands on the wallet': { ...finished('提现'), beneath: [ROOT, 'pages/withdraw/index'], lands: [MY, WALLET] },
  'a company\'s "完成" alone on the stack lands on its home': {
    ...finished('充值'),
    account: '13800000003',
    beneath: [],
    lands: ['pages/pages_company/index/index'],
  },
  'a plan paid with the membership screens not beneath lands on the 我的 tab': {
    route: 'pages/booking/index',
    query: { id: 'plan', price: '' },
    beneath: [ROOT],
    // Must cover the price of the first plan, which the test puts into the query.
    arrange: () => db.balances.set(DEMO_STUDENT_ID, 500),
    submit: (t) => t.press('.booking__bar'),
    wait: 2000,
    lands: [MY],
  },
  'a course paid alone on the stack lands on its detail': {
    ...LEAVING['a course paid from the balance']!,
    beneath: [],
    wait: 2000,
    lands: [ROOT, 'pages/course_detail/index'],
  },
  'the iOS top-up alone on the stack lands on the wallet': { ...iosTopUp, beneath: [], wait: 2000, lands: [MY, WALLET] },
  'the password reset alone on the stack lands on the password sign-in': {
    ...LEAVING['the password reset']!,
    beneath: [],
    wait: 800,
    lands: ['pages/login/index', 'pages/login/other'],
  },
  'the place chooser with no job search beneath opens one in its place': {
    ...LEAVING['the place chooser']!,
    beneath: [ROOT],
    wait: 0,
    lands: [ROOT, JOB_SEARCH],
  },
}

describe('a flow opened on a shallow stack', () => {
  it.each(Object.entries(LANDING))('%s', async (_, kind) => {
    kind.arrange?.()
    // The id 'plan' is a marker, replaced here by the first plan's own id and its price, turned
    // into text because query values are strings.
    const query = kind.query?.id === 'plan' ? { id: plan()._id, price: String(plan().price) } : kind.query
    const t = await openScreen(kind.account ?? STUDENT, kind.route, { query, beneath: kind.beneath ?? [BELOW], standing: kind.lands })
    // Faked before the submit, unlike in `submitted`: no answer is held back here, so the pause
    // may begin while `submit` is still running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await kind.submit(t)
    await settle(kind.wait)
    await waitWithoutTimers(() => expect(stack()).toEqual(kind.lands), 5000)
  })

  it('hands the chosen place over to the job search it opens, and nothing when the user went back', async () => {
    const chooser = LEAVING['the place chooser']!
    // One round of choosing a place, giving the hand-over count at its end. With `back` the user
    // leaves before the answer is released.
    const handOvers = async (back: boolean) => {
      const t = await openScreen(STUDENT, chooser.route, { query: chooser.query, beneath: [ROOT, JOB_SEARCH] })
      const answer = holdAnswer(chooser.answer)
      await chooser.submit(t)
      await vi.waitFor(() => expect(answer.reached()).toBe(true))
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      if (back) pressBack()
      answer.release()
      // Both rounds end on this same stack, whether back or the answer closed the chooser, so only
      // the count can tell them apart.
      await waitWithoutTimers(() => expect(stack()).toEqual([ROOT, JOB_SEARCH]))
      await settle(0)
      // The second round opens a screen and waits on real timers again, and `afterEach` comes only
      // once both rounds are over.
      vi.useRealTimers()
      return useStore().jobHandOver.count
    }
    // The round with back goes first, so a count of 1 from the other can't be mistaken for its
    // own.
    expect(await handOvers(true)).toBe(0)
    expect(await handOvers(false)).toBe(1)
  })

  it('takes one tap on "完成": a second one while the first closes screens closes nothing more', async () => {
    const t = await openScreen(STUDENT, 'pages/withdraw_finish/index', {
      query: finished('充值').query,
      beneath: [ROOT, BELOW, WALLET, 'pages/withdraw/index'],
    })
    const button = await t.drawn('.withdraw-finish__button')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Both clicks are dispatched while the array is being built, before anything is awaited, so
    // the second lands while the first is still closing screens.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    // One "完成" takes away the result and the form, five screens down to three. A second that took
    // effect would cut into the wallet or what lies below it, and the check after `settle` catches
    // one that acts late.
    await waitWithoutTimers(() => expect(stack()).toEqual([ROOT, BELOW, WALLET]))
    await settle(0)
    expect(stack()).toEqual([ROOT, BELOW, WALLET])
  })
})
