/*
 * Runs one and the same check over a table of submits: the loading indicator has to stand from the
 * request until its answer, and go away whether the answer is a success or a refusal. A row of
 * KINDS says who signs in, which screen opens, how its form is filled and which request to hold.
 * The test body does the rest in a fixed order: arrange, open, hold the answer, submit, see the
 * indicator, release, see it gone. Sign-in, form helpers and the holding of answers come from the
 * shared submit helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inject } from '../platform/inject'
import { fakePayment } from '../test/fakePayment'
import { dialog, loadingShown, toastText, waitWithoutTimers } from '../test/ui'
import { fillCourseware, fillTaskForm, holdAnswer, openScreen, type HeldRequest, type SubmitScreen } from '../test/submit'
import { BIND_STUDENT_ID, UPDATE_MINE } from '../domain/account/account'
import { COMPANY_JOB_PATHS } from '../domain/company/jobs'
import { COMPANY_TASK_PATHS } from '../domain/company/tasks'
import { FEEDBACK } from '../domain/account/faq'
import { TASK_PATHS } from '../domain/tasks/tasks'
import { TEACHER_PATHS } from '../domain/teacher/teacher'
import { FAVOURITE_TOGGLE } from '../static/js/toggles'
import { VITAE_PATHS } from '../domain/company/vitae'
import { WORK_PATHS } from '../domain/jobs/work'
import { db } from '../../mock/db'
import { confirmDemoPayment } from '../../mock/handlers/wallet'
import { TASK_WITH_SIGN_UPS } from '../../mock/data/companyTasks'
import { COURSE_TALK } from '../../mock/data/courses'
import { QUESTION_FIRST } from '../../mock/data/discover'
import { UNNOTED_CHAPTER } from '../../mock/data/notes'
import { COMPANY_LANJING_ID } from '../../mock/data/jobs'
import { TASK_MINDMAP, TASK_POSTER } from '../../mock/data/tasks'
import { APPLICANT_IDS, DEMO_COMPANY_ID, DEMO_STUDENT_ID, DEMO_TEACHER_ID } from '../../mock/data/users'

// Every kind of submit, on its own screen over the demo backend, while the backend holds its answer.

const STUDENT = '13800000001'
const TEACHER = '13800000002'
const COMPANY = '13800000003'
// a teacher still to be certified
const NEW_TEACHER = '13800000024'

// the screen under the one that submits: a stand-in, so that going back asks nothing more
const BELOW = 'pages/my_setting/index'

// the 我的 tab stands alone, as a tab does
const open = (account: string, route: string, query: Record<string, string> = {}) =>
  openScreen(account, route, { query, beneath: route === 'pages/my/index' ? [] : [BELOW] })

type Screen = SubmitScreen

/**
 * One row of the table. submit has to end with the tap that leads to the request named in answer;
 * if another request goes out instead, the test waits for the held one until it times out.
 */
interface Kind {
  account: string
  route: string
  query?: Record<string, string>
  /** the demo data or the device services the submit needs */
  arrange?: () => void
  /** fills the form and taps its submit */
  submit: (t: Screen) => Promise<void>
  /** the request whose answer waits */
  answer: HeldRequest
  /** a confirmation stands between the tap and the request */
  asks?: boolean
}

/**
 * The keys become the test titles, so they have to differ: a repeated key would silently replace
 * the earlier row. Accounts, routes and queries are worked out once, when the table is built,
 * while arrange and submit run anew for each case.
 */
const KINDS: Record<string, Kind> = {
  'a task\'s sign-up "立即报名"': {
    account: STUDENT,
    route: 'pages/task_detail/index',
    query: { _id: TASK_POSTER, btnShow: '1' },
    // The task's head is awaited before the tap, so the button is pressed with the task on the
    // screen and not while it is still loading.
    submit: async (t) => {
      await t.drawn('.kx-task-head')
      await t.press('.kx-button-group__submit')
    },
    answer: ['post', TASK_PATHS.pick],
  },
  'a task kept as a favourite': {
    account: STUDENT,
    route: 'pages/task_detail/index',
    query: { _id: TASK_POSTER, btnShow: '1' },
    submit: async (t) => {
      await t.drawn('.kx-task-head')
      await t.press('.kx-button-group__collect')
    },
    answer: ['post', FAVOURITE_TOGGLE],
  },
  'a question\'s "发布"': {
    account: STUDENT,
    route: 'pages/submit_question/index',
    submit: async (t) => {
      await (await t.drawn('textarea')).setValue('怎么写求职信？')
      await t.press('.question-form__submit')
    },
    answer: ['post', '/api/question/release'],
  },
  'a reply to a question': {
    account: STUDENT,
    route: 'pages/questions/reply',
    query: { id: QUESTION_FIRST },
    // The input is not there at first: the tap on the open button brings it up, and only then can
    // it be filled.
    submit: async (t) => {
      await t.press('.reply__open')
      await (await t.drawn('.reply__input')).setValue('先看岗位要求')
      await t.press('.reply__action--submit')
    },
    answer: ['post', '/api/questionReply/reply'],
  },
  'an application for a job': {
    account: STUDENT,
    route: 'pages/job_details/index',
    query: { _id: db.jobs.find((j) => j.is_check === 1 && j.is_counter)!._id },
    submit: (t) => t.press('.job-detail__apply'),
    answer: ['post', WORK_PATHS.delivery],
  },
  'a company\'s task "立即发布"': {
    account: COMPANY,
    route: 'pages/pages_company/add_work/index',
    // Gives the company 1000 before the screen opens, so that a balance read on opening already
    // has it.
    arrange: () => db.balances.set(DEMO_COMPANY_ID, 1000),
    submit: async (t) => {
      await fillTaskForm(t)
      await t.press('[data-action="publish"]')
    },
    answer: ['post', COMPANY_TASK_PATHS.create],
  },
  'a company\'s job "发布"': {
    account: COMPANY,
    route: 'pages/pages_company/publish_newjob/index',
    submit: async (t) => {
      // The form comes after the screen opens; until the button exists, toBeDefined fails and the
      // wait tries again, for up to 3 seconds.
      await vi.waitFor(() => expect(t.button('发布')).toBeDefined(), { timeout: 3000 })
      await t.tap('发布')
    },
    answer: ['post', COMPANY_JOB_PATHS.release],
  },
  'a teacher\'s courseware "发布"': {
    account: TEACHER,
    route: 'pages/pages_teacher/courseware_push/index',
    submit: async (t) => {
      await fillCourseware(t)
      await t.press('[data-part="publish"]')
    },
    answer: ['post', TEACHER_PATHS.create],
  },
  'a student\'s works "发布"': {
    account: STUDENT,
    route: 'pages/publish_work/index',
    submit: async (t) => {
      await (await t.drawn('textarea')).setValue('毕业设计海报')
      await t.press('.publish-work__button')
    },
    answer: ['post', '/api/opus/release'],
  },
  'a nickname': {
    account: STUDENT,
    route: 'pages/edit_name/index',
    query: { nickname: '小林' },
    submit: async (t) => {
      await (await t.drawn('input')).setValue('小林同学')
      await t.press('.cu-field-editor__done')
    },
    answer: ['post', UPDATE_MINE],
  },
  'a résumé entry "保存"': {
    account: STUDENT,
    route: 'pages/workExpercise/index',
    query: { id: '6e2000000000000000000001' },
    submit: async (t) => {
      // This entry is opened by its id, and the save button has to be enabled before the tap.
      // While the button is missing, the read on undefined throws, which waitFor treats as one
      // more failed try.
      await vi.waitFor(() => expect(t.button('保存')!.attributes('disabled')).toBeUndefined(), { timeout: 3000 })
      await t.tap('保存')
    },
    answer: ['post', '/api/userwork/wexperienceSave'],
  },
  'a student number': {
    account: STUDENT,
    route: 'pages/my_person/band_studentid',
    submit: async (t) => {
      await t.write('input', '20240001')
      await t.press('.band__submit')
    },
    answer: ['post', BIND_STUDENT_ID],
  },
  'a chapter\'s note "保存"': {
    account: STUDENT,
    route: 'pages/notes_detail/index',
    query: { curriculum_id: COURSE_TALK, chapter_id: UNNOTED_CHAPTER, curriculum_name: '职场沟通 30 讲', chapter_name: '一讲' },
    submit: async (t) => {
      await (await t.drawn('textarea')).setValue('先讲结论')
      await t.press('.note-detail__save')
    },
    answer: ['post', '/api/note/release'],
  },
  'a course put into the study plan': {
    account: STUDENT,
    route: 'pages/course_detail/index',
    query: { _id: COURSE_TALK },
    submit: (t) => t.press('[data-action="study"]'),
    answer: ['post', '/api/curriculum/tostudy'],
  },
  'a course bought from the balance ("付款中...")': {
    account: STUDENT,
    route: 'pages/booking/index',
    query: { id: COURSE_TALK },
    // Puts 50 on the student's balance before the screen opens, since this purchase is paid from
    // the balance and not through the payment service.
    arrange: () => db.balances.set(DEMO_STUDENT_ID, 50),
    submit: (t) => t.press('.booking__bar'),
    answer: ['post', '/api/usercurriculum/buy'],
  },
  'a reward paid to an applicant ("支付中...")': {
    account: COMPANY,
    route: 'pages/pages_company/pay_money/index',
    query: { task_id: TASK_WITH_SIGN_UPS, _id: APPLICANT_IDS[0], money: '260.00' },
    submit: async (t) => {
      // The amount typed, 50, is well below the 260.00 that the route brings as money.
      await t.write('[data-field="reward"] input', '50')
      await t.press('.pay-money__button')
    },
    answer: ['post', VITAE_PATHS.finish],
  },
  'a withdrawal "提现"': {
    account: STUDENT,
    route: 'pages/withdraw/index',
    query: { id: DEMO_STUDENT_ID },
    // The payment service is replaced by a fake one whose confirmation is passed on to the demo
    // backend with the order info, so no real payment app is needed.
    arrange: () => inject({ payment: fakePayment({ confirmed: ({ orderInfo }) => confirmDemoPayment(orderInfo) }) }),
    submit: async (t) => {
      await t.write('[data-field="amount"]', '1')
      await t.press('.withdraw__button')
    },
    answer: ['post', '/api/aliOrder/reflect'],
  },
  'a top-up "充值"': {
    account: STUDENT,
    route: 'pages/withdraw/index',
    arrange: () => inject({ payment: fakePayment({ confirmed: ({ orderInfo }) => confirmDemoPayment(orderInfo) }) }),
    // The same route, field and button as the withdrawal above. What tells them apart is the id in
    // the query: with it the screen sends to reflect, without it, as here, to appPay.
    submit: async (t) => {
      await t.write('[data-field="amount"]', '1')
      await t.press('.withdraw__button')
    },
    answer: ['post', '/api/aliOrder/appPay'],
  },
  'a feedback "提交"': {
    account: STUDENT,
    route: 'pages/my_feedback/index',
    submit: async (t) => {
      await (await t.drawn('textarea')).setValue('下载的课程打不开')
      await t.press('.feedback__classify')
      await t.press('.feedback__submit button')
    },
    answer: ['post', FEEDBACK],
  },
  'the follow of a company': {
    account: STUDENT,
    route: 'pages/company_detail/index',
    query: { _id: COMPANY_LANJING_ID },
    // The follow goes out as a GET, as the daily sign-in does, which is why a held request names
    // its method next to its path.
    submit: (t) => t.press('.company__follow'),
    answer: ['get', '/api/userfollow/company'],
  },
  'the daily sign-in "签到"': {
    account: STUDENT,
    route: 'pages/my/index',
    submit: (t) => t.press('.my__sign'),
    answer: ['get', '/api/integral/sign'],
  },
  'a company closing its task, after its question': {
    account: COMPANY,
    route: 'pages/pages_company/works_detail/index',
    query: { _id: TASK_WITH_SIGN_UPS },
    // The tap only brings up the question. The request leaves after the test has answered it,
    // which the asks flag below tells the test body to do.
    submit: (t) => t.press('.works-detail__switch'),
    answer: ['post', COMPANY_TASK_PATHS.close],
    asks: true,
  },
  'a task\'s results "提交"': {
    account: STUDENT,
    route: 'pages/submit_results/index',
    query: { task_id: TASK_MINDMAP, demand: '画一张思维导图' },
    submit: async (t) => {
      await t.write('textarea', '导图见附件')
      // The hand-in screen refuses a task without pictures or with one still uploading, so the
      // upload has to be done before the tap.
      await t.upload()
      await t.press('.kx-button-group__one')
    },
    answer: ['post', TASK_PATHS.handIn],
  },
  'a teacher\'s certification "下一步"': {
    account: NEW_TEACHER,
    route: 'pages/pages_teacher/authentication/index',
    submit: async (t) => {
      await t.write('input.cert-field__input', '郑可欣')
      // Name and email share one class, and writing by selector reaches the name. The email is
      // therefore taken as the second match, and its value set by hand with an input event so that
      // the model takes it over.
      const [, email] = t.page().findAll('input.cert-field__input')
      ;(email!.element as HTMLInputElement).value = 'zkx@example.com'
      await email!.trigger('input')
      await t.press('button.cert__button')
    },
    answer: ['post', TEACHER_PATHS.addNameEmail],
  },
  'a chat message "发送"': {
    account: STUDENT,
    route: 'pages/cu_chat/index',
    query: { id: DEMO_TEACHER_ID, name: '陈思远' },
    submit: async (t) => {
      await t.write('.cu-chat__input', '老师好')
      await t.press('.cu-chat__send')
    },
    answer: ['post', '/api/userinfo/create'],
  },
}

/**
 * Serves both as the message the backend refuses with and as the toast expected, so the test shows
 * that the backend's words reach the user unchanged.
 */
const REFUSAL = '服务繁忙，请稍后再试'

// The test body fakes setTimeout and does not put it back itself. Left faked, it would stall the
// opening of the next case's screen.
afterEach(() => vi.useRealTimers())

// Under a loaded run of the whole suite, a screen that an earlier case's success opens has been
// seen landing over a later case's screen (the task list over the withdrawal) after the router was
// reset between them; its cause is not found yet, so a case that meets it runs again on a fresh stack.
describe('a submit that waits shows that it waits', { retry: 2 }, () => {
  // Turns each kind into two rows, one answered and one refused. The title uses the name and the
  // outcome; the kind itself is passed on as the third argument.
  it.each(Object.entries(KINDS).flatMap(([name, kind]) => [[name, 'answered', kind] as const, [name, 'refused', kind] as const]))(
    '%s, %s',
    async (_, outcome, kind) => {
      // Has to come before the screen opens, which may read a balance or take up a device service
      // at that moment.
      kind.arrange?.()
      const t = await open(kind.account, kind.route, kind.query)
      // Placed between opening and submitting: the hold has to be there before the request leaves,
      // and what the screen asks while it opens is already behind it.
      const answer = holdAnswer(kind.answer)
      await kind.submit(t)
      if (kind.asks) {
        const asked = await dialog()
        // no indicator under the question: the wait starts once it is answered
        expect(await loadingShown()).toBe(false)
        // Without this tap the request is not sent, and the wait for it below runs into its 10
        // seconds.
        await asked.tap('确定')
      }
      // on a busy machine the screen takes a while to send: the wait is for the request, not a measure of it
      await vi.waitFor(() => expect(answer.reached()).toBe(true), { timeout: 10_000 })
      // after a question the indicator comes back a moment after the answer
      await vi.waitFor(async () => expect(await loadingShown()).toBe(true))
      // what the screen does after the answer (a return after its toast) stays within this test
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      // Without a message the held request gets its ordinary answer; with one it is refused.
      // setTimeout stands still by now, and vi.waitFor would move a faked clock on at each check
      // and so set off the delayed return, which is why the next wait is one that leaves the
      // timers alone.
      answer.release(outcome === 'refused' ? REFUSAL : undefined)
      // a success that opens the next screen waits for it, which on a busy machine takes a while
      await waitWithoutTimers(async () => expect(await loadingShown()).toBe(false), 5000)
      // Only the refusal is worded alike for all kinds. A success ends differently from screen to
      // screen, so there the test asks no more than that the indicator is gone.
      if (outcome === 'refused') expect(await toastText()).toBe(REFUSAL)
    },
    20_000,
  )
})
