/*
 * Opens nineteen detail screens in five situations where the record cannot be shown, and checks
 * that the user still reads a reason and can leave. The screens and the answers are two tables
 * crossed into one list of cases, so a new row in either is tested against all of the other. For
 * each case the mock backend is set first, then a plain page is loaded and the detail screen
 * opened on top of it, so the back button has somewhere to go.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, type JsonBodyType } from 'msw'
import type { Component } from 'vue'
import { loggingScreen, mountHost } from '../test/host'
import { signInDemo } from '../test/session'
import { buildRoute, currentPage, navigateTo, reLaunch } from '../platform/router'
import { pages } from '../pages'
import { server } from '../../mock/node'
import { ok, refuse } from '../../mock/envelope'
import CourseDetail from './course_detail/index.vue'
import CoursewareDetail from './courseware_detail/index.vue'
import TeacherPage from './teacher/index.vue'
import NoteDetail from './notes_detail/index.vue'
import QuestionThread from './questions/reply.vue'
import QuestionCard from './questions_detail/index.vue'
import MyQuestion from './my_question_detail/index.vue'
import TaskDetail from './task_detail/index.vue'
import JobDetail from './job_details/index.vue'
import CompanyPage from './company_detail/index.vue'
import Article from './new_news_detail/index.vue'
import ArticleComments from './news_list/detail.vue'
import FaqAnswer from './problem-details/index.vue'
import Candidate from './pages_company/simple/index.vue'
import Applicant from './pages_company/my_student/index.vue'
import OwnJob from './pages_company/job_detail/index.vue'
import OwnTask from './pages_company/works_detail/index.vue'
import HomepagePreview from './pages_company/company_detail/index.vue'
import TeacherCourseware from './pages_teacher/courseware_detail/index.vue'

const STUDENT = '13800000001'
const TEACHER = '13800000002'
const COMPANY = '13800000003'
/**
 * Loaded as the sole page before the detail screen is opened, so arriving here again proves that
 * the back button worked.
 */
const BENEATH = 'pages/found/index'
/**
 * Serves both as the backend's message and as the expected text, so a screen that showed its
 * general 暂无数据 for a refusal would fail.
 */
const REFUSAL = '该记录已不存在'

interface DetailScreen {
  route: string
  component: Component
  /** the request that brings the screen's one record */
  record: string
  /** the query key of the record's id, and any other keys the screen is opened with */
  idKey: string
  /**
   * Sent in every case, also when the id is left out, so the lacking id stays the one difference.
   */
  extra?: Record<string, string>
  account: string
  /** the screen draws its own bar (`nav-bar`) instead of the host's */
  ownBar?: boolean
}

/** Every screen that shows one record named by an id in its address. */
const SCREENS: DetailScreen[] = [
  { route: 'pages/course_detail/index', component: CourseDetail, record: '/api/curriculum/details', idKey: '_id', account: STUDENT },
  { route: 'pages/courseware_detail/index', component: CoursewareDetail, record: '/api/courseware/detail', idKey: '_id', account: STUDENT },
  { route: 'pages/teacher/index', component: TeacherPage, record: '/api/teacher/detailsID', idKey: '_id', account: STUDENT },
  { route: 'pages/notes_detail/index', component: NoteDetail, record: '/api/note/details', idKey: '_id', account: STUDENT },
  { route: 'pages/questions/reply', component: QuestionThread, record: '/api/question/details', idKey: 'id', account: STUDENT },
  { route: 'pages/questions_detail/index', component: QuestionCard, record: '/api/question/details', idKey: 'id', account: STUDENT },
  { route: 'pages/my_question_detail/index', component: MyQuestion, record: '/api/question/details', idKey: 'id', account: STUDENT },
  { route: 'pages/task_detail/index', component: TaskDetail, record: '/api/task/details', idKey: '_id', extra: { btnShow: '1' }, account: STUDENT },
  { route: 'pages/job_details/index', component: JobDetail, record: '/api/work/details', idKey: '_id', account: STUDENT },
  { route: 'pages/company_detail/index', component: CompanyPage, record: '/api/company/details', idKey: '_id', account: STUDENT },
  { route: 'pages/new_news_detail/index', component: Article, record: '/api/news/detail', idKey: 'id', extra: { type: 'zx' }, account: STUDENT },
  { route: 'pages/news_list/detail', component: ArticleComments, record: '/api/news/detail', idKey: 'id', extra: { type: 'fx' }, account: STUDENT },
  { route: 'pages/problem-details/index', component: FaqAnswer, record: '/api/faq/detail', idKey: 'id', account: STUDENT },
  { route: 'pages/pages_company/simple/index', component: Candidate, record: '/api/findpeople/watchvitae', idKey: 'id', account: COMPANY },
  {
    route: 'pages/pages_company/my_student/index',
    component: Applicant,
    record: '/api/findpeople/watchvitae',
    idKey: '_id',
    extra: { task_id: 't', money: '50' },
    account: COMPANY,
    ownBar: true,
  },
  { route: 'pages/pages_company/job_detail/index', component: OwnJob, record: '/api/work/details', idKey: '_id', account: COMPANY },
  { route: 'pages/pages_company/works_detail/index', component: OwnTask, record: '/api/task/details', idKey: '_id', account: COMPANY },
  { route: 'pages/pages_company/company_detail/index', component: HomepagePreview, record: '/api/company/details', idKey: 'id', account: COMPANY },
  { route: 'pages/pages_teacher/courseware_detail/index', component: TeacherCourseware, record: '/api/courseware/detail', idKey: '_id', account: TEACHER },
]

interface Answer {
  name: string
  /**
   * A function, not a ready Response, because a body can be read just once while one answer serves
   * nineteen screens.
   */
  reply?: () => Response
  /** the address carries no id */
  lacking?: boolean
  text: string
}

/**
 * The first three replies succeed but carry no single record. The array is the sharpest of them:
 * it is truthy and holds an object with the id asked for, so a screen that tests merely for some
 * data would get past its empty state.
 */
const ANSWERS: Answer[] = [
  { name: 'null', reply: () => ok(null), text: '暂无数据' },
  { name: 'a text', reply: () => ok('x' as JsonBodyType), text: '暂无数据' },
  { name: 'an array', reply: () => ok([{ _id: 'x' }]), text: '暂无数据' },
  { name: 'a refusal', reply: () => refuse(REFUSAL), text: REFUSAL },
  { name: 'no id in the address', lacking: true, text: '暂无数据' },
]

/**
 * 19 screens times 5 answers make 95 cases. The two leading strings fill the %s places of the test
 * title; the objects behind them are what the test works with.
 */
const CASES = SCREENS.flatMap((screen) => ANSWERS.map((answer) => [screen.route, answer.name, screen, answer] as const))

async function open(screen: DetailScreen, answer: Answer) {
  let asked = 0
  server.use(
    http.get(`*${screen.record}`, () => {
      asked++
      // Without a reply function the id is lacking and no request should come. One that does come
      // still gets an answer, and the counter gives it away.
      return answer.reply ? answer.reply() : ok(null)
    }),
  )
  // The screen is mounted with the settings the app registers for it. A route absent from pages
  // fails here with a TypeError.
  const settings = pages.find((p) => p.path === screen.route)!.settings
  const wrapper = await mountHost({
    [BENEATH]: loggingScreen('beneath', []),
    [screen.route]: { component: screen.component, settings },
  })
  await signInDemo(screen.account)
  await reLaunch('/' + BENEATH)
  // For task_detail this gives { btnShow: '1', _id: 'x' } in four cases and { btnShow: '1' } when
  // the id is lacking.
  const query = { ...screen.extra, ...(answer.lacking ? {} : { [screen.idKey]: 'x' }) }
  await navigateTo(buildRoute('/' + screen.route, query))
  await flushPromises()
  // Bound to the route's own page element, because a bar on the page beneath could match the same
  // selector.
  const find = (selector: string) => wrapper.find(`.page[data-route="${screen.route}"] ${selector}`)
  // The count is handed out as a function, since a plain number would stay frozen at this moment.
  return { find, asked: () => asked }
}

describe('a detail screen without its record', () => {
  it.each(CASES)('%s answered with %s keeps its bar and its way back, and says why', async (_route, _answer, screen, answer) => {
    const { find, asked } = await open(screen, answer)
    await vi.waitFor(() => expect(find('[data-part="empty"]').text()).toBe(answer.text))
    // a screen without its id asks for nothing
    if (answer.lacking) expect(asked()).toBe(0)
    // A screen that draws its own bar is left through that bar's left part, the others through the
    // host's 返回 button.
    const back = screen.ownBar ? find('.kx-navbar .kx-navbar__left') : find('.title-bar button[aria-label="返回"]')
    expect(back.exists()).toBe(true)
    await back.trigger('click')
    await vi.waitFor(() => expect(currentPage()!.path).toBe(BENEATH))
  })
})
