/*
 * Crosses a table of eight forms with a table of two upload outcomes and runs the same test body
 * for all sixteen pairs. A FORMS row says which screen to open, who signs in, how to fill it and
 * what to tap; an UPLOADS row supplies the storage handler, the expected toast and the picture
 * tile to wait for. The body fills the form completely before adding the picture, so the picture
 * is the one thing left to object to. The recorded requests then show whether the form sent itself
 * anyway.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, type HttpHandler } from 'msw'
import { loggingScreen, mountHost } from '../test/host'
import { formScreen } from '../test/editor'
import { toastText } from '../test/ui'
import { recordRequests, signInDemo } from '../test/demo'
import { buildRoute, navigateTo, reLaunch } from '../platform/router'
import { inject } from '../platform/inject'
import { pages } from '../pages'
import { server } from '../../mock/node'
import { refuse } from '../../mock/envelope'
import { db } from '../../mock/db'
import { TASK_MINDMAP } from '../../mock/data/tasks'
import { DEMO_COMPANY_ID } from '../../mock/data/users'
import Feedback from './my_feedback/index.vue'
import PublishWork from './publish_work/index.vue'
import SubmitResults from './submit_results/index.vue'
import CompanyStep1 from './pages_company/authentication/index.vue'
import CompanyStep2 from './pages_company/authentication_next/index.vue'
import TeacherStep2 from './pages_teacher/authentication_next/index.vue'
import AddWork from './pages_company/add_work/index.vue'
import CoursewarePush from './pages_teacher/courseware_push/index.vue'

// Every form that sends what its picture grid uploaded refuses a picture without an address,
// and says which kind: one still uploading will arrive, a failed one has to be deleted.

const requests = recordRequests()

/**
 * What open hands to a form's fill step and to the test. Both find and write look only inside the
 * page of the form's route, while wrapper reaches the whole host.
 */
interface Opened {
  wrapper: VueWrapper
  find: (selector: string) => ReturnType<VueWrapper['find']>
  write: (selector: string, text: string, index?: number) => Promise<void>
}

/**
 * One row of the table. The phone decides which demo account signs in, since the forms belong to
 * students, teachers and companies, and a missing query opens the page without parameters.
 */
interface UploadForm {
  route: string
  component: unknown
  phone: string
  query?: Record<string, string>
  /** where the form sends itself */
  sends: string
  /** fills in everything but the pictures */
  fill: (form: Opened) => Promise<void>
  /**
   * Selector of the control that submits the form, looked up inside the form's page.
   */
  submit: string
}

/** Types the texts into the verification form's fields, in order. */
const certFields =
  (...texts: string[]) =>
  async ({ write }: Opened) => {
    // The position of a text is also the position of its field: in certFields('浙江大学', '计算机科学') the
    // first goes to field 0 and the second to field 1. Each write is awaited before the next
    // starts.
    for (const [index, text] of texts.entries()) await write('.cert-field__input', text, index)
  }

/**
 * The first item of each pair is only the name shown in the test title; the rest drives the test.
 */
const FORMS: [string, UploadForm][] = [
  [
    'feedback',
    {
      route: 'pages/my_feedback/index',
      component: Feedback,
      phone: '13800000001',
      sends: '/api/faq/feedback',
      async fill({ find, write }) {
        await write('textarea', '截图如下')
        // The categories may not be there yet when the page opens, so the tap waits for the first
        // one.
        await vi.waitFor(() => expect(find('.feedback__classify').exists()).toBe(true))
        await find('.feedback__classify').trigger('click')
      },
      submit: '.feedback__submit button',
    },
  ],
  [
    'a works post',
    {
      route: 'pages/publish_work/index',
      component: PublishWork,
      phone: '13800000001',
      sends: '/api/opus/release',
      // Returns the promise of write, so the test's await covers the typing.
      fill: ({ write }) => write('textarea', '周末的画'),
      submit: '.publish-work__button',
    },
  ],
  [
    'task results',
    {
      route: 'pages/submit_results/index',
      component: SubmitResults,
      phone: '13800000001',
      query: { task_id: TASK_MINDMAP, demand: '画一张思维导图' },
      sends: '/api/gain/create',
      fill: ({ write }) => write('textarea', '做好了'),
      submit: '.kx-button-group__one',
    },
  ],
  [
    "the company's verification, step 1",
    {
      route: 'pages/pages_company/authentication/index',
      component: CompanyStep1,
      phone: '13800000031',
      query: { id: '3' },
      sends: '/api/company/release',
      fill: certFields('杭州云帆科技有限公司', '计算机软件', '91330106MA2ZZZZZ3C'),
      submit: '.cert__button',
    },
  ],
  [
    "the company's verification, step 2",
    {
      route: 'pages/pages_company/authentication_next/index',
      component: CompanyStep2,
      phone: '13800000031',
      sends: '/api/company/addcontact',
      fill: certFields('林晓', '330106199001011234'),
      submit: '.cert__button',
    },
  ],
  [
    "the teacher's certification, step 2",
    {
      route: 'pages/pages_teacher/authentication_next/index',
      component: TeacherStep2,
      phone: '13800000024',
      sends: '/api/teacher/addCmp',
      fill: certFields('浙江大学', '计算机科学'),
      submit: '.cert__button',
    },
  ],
  [
    "the company's task form",
    {
      route: 'pages/pages_company/add_work/index',
      component: AddWork,
      phone: '13800000003',
      sends: '/api/task/creat',
      async fill({ wrapper, find }) {
        const form = formScreen(wrapper, 'pages/pages_company/add_work/index')
        await form.type('标题', '新年海报设计')
        await form.type('任务描述', '一张竖版海报')
        // The choice can only be made once the category rows are rendered, so it waits for one of
        // them.
        await vi.waitFor(() => expect(find('[data-cell="sort"] .kx-radio__row').exists()).toBe(true))
        await form.choice('分类', '平面设计')
        // The bounty stays below the balance of 100 that the test sets up.
        await form.type('赏金', '20')
      },
      submit: '[data-action="publish"]',
    },
  ],
  [
    "the teacher's courseware",
    {
      route: 'pages/pages_teacher/courseware_push/index',
      component: CoursewarePush,
      phone: '13800000002',
      sends: '/api/courseware/create',
      async fill({ wrapper, find, write }) {
        await write('.push__title', '数据库入门')
        await vi.waitFor(() => expect(find('.push__type').exists()).toBe(true))
        await find('.push__type').trigger('click')
        await write('.push__desc', '从建表到查询的十节课')
        // Adds a tag of its own through the chips component. The editor is driven by its events:
        // input has to come first because ok carries no text. After the flush the new SQL chip
        // exists and is tapped like any other.
        const chips = wrapper.findComponent({ name: 'kx-tag-checked-self' })
        await chips.find('.kx-tag').trigger('click')
        const editor = chips.findComponent({ name: 'kx-input' })
        editor.vm.$emit('input', 'SQL')
        editor.vm.$emit('ok')
        await flushPromises()
        await chips.findAll('.cu-tag').find((c) => c.text() === 'SQL')!.trigger('click')
      },
      submit: '[data-part="publish"]',
    },
  ],
]

/**
 * Each row holds the wording for the title, the expected toast, the handler for the upload address
 * and the selector of the tile in that state. The first handler refuses the upload; the second
 * returns a promise that never settles, which keeps the picture uploading for the whole test.
 */
const UPLOADS: [string, string, HttpHandler, string][] = [
  ['whose upload failed', '图片上传失败，请删除后重试', http.post('*/demo-oss', () => refuse('签名错误')), '.kx-upload__progress--failed'],
  ['still uploading', '图片上传中', http.post('*/demo-oss', () => new Promise<never>(() => undefined)), '.kx-upload__progress'],
]

/**
 * Mounts only the form and a found screen beneath it, signs in, and then navigates, so the form
 * loads as the right user. The settings come from the app's page list, and a route absent from
 * that list throws.
 */
async function open(form: UploadForm): Promise<Opened> {
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', []),
    [form.route]: { component: form.component, settings: pages.find((p) => p.path === form.route)!.settings },
  })
  await signInDemo(form.phone)
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + form.route, form.query ?? {}))
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${form.route}"] ${selector}`)
  const write = async (selector: string, text: string, index = 0) => {
    // Setting the value alone tells Vue nothing; the input event is what passes the text to the
    // form. The index picks among several fields with the same selector, and one out of range
    // throws on the next line.
    const field = wrapper.findAll(`.page[data-route="${form.route}"] ${selector}`)[index]!
    ;(field.element as HTMLInputElement).value = text
    await field.trigger('input')
  }
  return { wrapper, find, write }
}

describe('a form meeting a picture that has no address yet', () => {
  // The tuple order matters: the title's three placeholders take the first three items, name, kind
  // and toast text, and the callback takes all six by position.
  it.each(FORMS.flatMap(([name, form]) => UPLOADS.map(([kind, text, store, tile]) => [name, kind, text, form, store, tile] as const)))(
    '%s: a picture %s is refused with "%s" and nothing is sent',
    async (_, _kind, text, form, store, tile) => {
      // Covers the bounty of 20 entered in the task form, so a lack of funds cannot be what stops
      // it.
      db.balances.set(DEMO_COMPANY_ID, 100)
      // Handlers added this way take precedence over the standing ones, so the upload meets this
      // outcome.
      server.use(store)
      const opened = await open(form)
      await form.fill(opened)
      // Replaces the platform's file picker, so a tap on the add tile yields one small PNG without
      // a dialog.
      inject({ pickFiles: async () => [new File(['img'], 'photo.png', { type: 'image/png' })] })
      await opened.find('.kx-upload__add').trigger('click')
      // Submitting sooner could catch a failing upload while it is still running and bring up the
      // other toast.
      await vi.waitFor(() => expect(opened.find(tile).exists()).toBe(true))
      await opened.find(form.submit).trigger('click')
      await vi.waitFor(async () => expect(await toastText()).toBe(text))
      // Signing in and loading the form send requests too, so only the form's own address is
      // checked, and only after the toast shows that the tap was handled.
      expect(requests.sent.filter((r) => r.path === form.sends)).toEqual([])
    },
  )
})
