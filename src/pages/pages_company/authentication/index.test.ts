/*
 * Walks a company through the two verification pages and checks when their buttons are enabled,
 * what is posted and which page or view follows. Both pages are mounted in one host together with
 * a found page, so step 1 can lead to step 2 and step 2 out to found. The helpers from open look
 * only inside the current page, because the two forms share their class names. A listener on the
 * mock server fills the posted list, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, delay } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { toastText } from '../../../test/ui'
import { signInDemo } from '../../../test/session'
import { buildRoute, currentPage, getCurrentPages, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { ok, refuse } from '../../../../mock/envelope'
import { useStore } from '../../../store'
import KxUpload from '../../../components/kx-upload/kx-upload.vue'
import type { UploadedFile } from '../../../static/js/upload'
import Step1 from './index.vue'
import Step2 from '../authentication_next/index.vue'

const STEP1 = 'pages/pages_company/authentication/index'
const STEP2 = 'pages/pages_company/authentication_next/index'
const settingsOf = (path: string) => pages.find((p) => p.path === path)!.settings

let posted: { path: string; body: any }[] = []
const record = async ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname
  // A request body can be read only once, so the listener reads a clone and leaves the original to
  // the handler. Posts to other paths are skipped, which lets tests compare the whole list.
  if (request.method === 'POST' && /company|identity/.test(path)) posted.push({ path, body: await request.clone().json() })
}
beforeEach(() => {
  posted = []
  server.events.on('request:start', record)
})
// Removal works by reference, so it needs the same function that was added. A listener left behind
// would record each request once more in the next test.
afterEach(() => void server.events.removeListener('request:start', record))

const stored = (n: number): UploadedFile => ({ percent: 100, name: `p${n}.png`, _id: `f${n}`, path: `https://oss.test/p${n}.png`, size: 10, status: 'done' })
/**
 * Unlike a finished upload, this one has neither an _id nor a path yet.
 */
const uploading: UploadedFile = { percent: 40, name: 'u.png', status: 'uploading' }

async function open(route: string, phone = '13800000031') {
  const log: string[] = []
  const wrapper = await mountHost(
    {
      [STEP1]: { component: Step1, settings: settingsOf(STEP1) },
      [STEP2]: { component: Step2, settings: settingsOf(STEP2) },
      'pages/found/index': loggingScreen('found', log),
    },
    ['pages/found/index'],
  )
  await signInDemo(phone)
  await reLaunch(route)
  await flushPromises()
  // Worked out again at each call, because the current page changes when step 1 moves on to step
  // 2.
  const top = () => `.page[data-route="${currentPage()!.path}"]`
  return {
    wrapper,
    log,
    button: () => wrapper.find(`${top()} .cert__button`),
    async type(index: number, text: string) {
      // Fields are addressed by their position in the page, so a field inserted ahead of the
      // others would shift the indexes used in the tests. On step 1, index 0 is the value sent as
      // company_name.
      await wrapper.findAll(`${top()} .cert-field__input`)[index].setValue(text)
    },
    async pictures(files: UploadedFile[]) {
      // The search covers the whole host, so the upload component is picked by whether its element
      // lies inside the current page.
      const upload = wrapper.findAllComponents(KxUpload).find((c) => c.element.closest(top())) as VueWrapper
      // Emitting the event directly skips picking and uploading, which lets a test put a picture
      // into a chosen state at once.
      upload.vm.$emit('chooseImage', { files })
      await flushPromises()
    },
    async tap() {
      await wrapper.find(`${top()} .cert__button`).trigger('click')
      await flushPromises()
    },
  }
}

describe('verification step 1', () => {
  // Of these cases only id 3 goes to release; id 2 and a missing id both go to updetails.
  it.each([
    ['"3"', '3', '/api/company/release'],
    ['"2"', '2', '/api/company/updetails'],
    ['none', undefined, '/api/company/updetails'],
  ])('with id %s sends the form to %s and opens step 2 on its form', async (_, id, path) => {
    const s = await open(buildRoute('/' + STEP1, { id }))
    await s.type(0, '杭州云帆科技有限公司')
    await s.type(1, '计算机软件')
    await s.type(2, '91330106MA2ZZZZZ3C')
    await s.pictures([stored(1)])
    await s.tap()
    await vi.waitFor(() => expect(currentPage()!.path).toBe(STEP2))
    expect(posted.map((p) => p.path)).toEqual([path])
    expect(posted[0].body).toMatchObject({ company_name: '杭州云帆科技有限公司', license_path: [{ path: 'https://oss.test/p1.png' }] })
    // The upload state matters only on the page and must be stripped from the picture before it is
    // sent.
    expect(posted[0].body.license_path[0]).not.toHaveProperty('status')
    // An id in the query would make step 2 open on its submitted view instead of the form, so none
    // may be passed on.
    expect(currentPage()!.query).toEqual({})
    expect(s.wrapper.find(`.page[data-route="${STEP2}"] .cert__done`).exists()).toBe(false)
  })

  // The last column is the expected disabled state. ASCII spaces alone count as blank but
  // full-width ones do not, so a plain trim(), which removes both, would break the second row. A
  // picture still uploading leaves the button enabled, since that is checked at the tap.
  it.each([
    ['three ASCII spaces', '   ', [stored(1)], true],
    ['full-width spaces', '\u3000\u3000', [stored(1)], false],
    ['a space between two words', '云帆 科技', [stored(1)], false],
    ['no picture', '云帆科技', [], true],
    ['a picture still uploading', '云帆科技', [uploading], false],
  ])('a name of %s keeps "下一步" disabled: %s', async (_, name, files, disabled) => {
    const s = await open('/' + STEP1 + '?id=3')
    await s.type(0, name)
    await s.type(1, '软件')
    await s.type(2, '913301')
    await s.pictures(files)
    expect((s.button().element as HTMLButtonElement).disabled).toBe(disabled)
  })

  it('refuses a picture still uploading at the tap, and sends a double tap once', async () => {
    const s = await open('/' + STEP1 + '?id=3')
    await s.type(0, '云帆')
    await s.type(1, '软件')
    await s.type(2, '913301')
    await s.pictures([uploading])
    await s.tap()
    expect(await toastText()).toBe('图片上传中')
    expect(posted).toEqual([])
    // The delay of 50 ms keeps the first request open while the second tap arrives; with an
    // instant answer the test could pass without any guard against double taps.
    server.use(http.post('*/api/company/release', async () => (await delay(50), ok(null))))
    await s.pictures([stored(1)])
    await s.button().trigger('click')
    await s.button().trigger('click')
    await vi.waitFor(() => expect(currentPage()!.path).toBe(STEP2))
    expect(posted.filter((p) => p.path === '/api/company/release')).toHaveLength(1)
  })

  it('keeps the form as typed when the backend refuses it, and "返回" on a relaunched step does nothing', async () => {
    server.use(http.post('*/api/company/release', () => refuse('信用代码格式错误')))
    const s = await open('/' + STEP1 + '?id=3')
    await s.type(0, '云帆')
    await s.type(1, '软件')
    await s.type(2, 'x')
    await s.pictures([stored(1)])
    await s.tap()
    expect(await toastText()).toBe('信用代码格式错误')
    expect(currentPage()!.path).toBe(STEP1)
    await s.wrapper.find('.cert-links__back').trigger('click')
    await flushPromises()
    // The relaunch left step 1 as the only page on the stack, so there is nothing to go back to.
    expect(getCurrentPages().map((p) => p.path)).toEqual([STEP1])
  })
})

describe('verification step 2', () => {
  async function filled(phone = '13800000031', files = [stored(1)]) {
    const s = await open('/' + STEP2, phone)
    await s.type(0, '刘云帆')
    await s.type(1, '330106199001011234')
    await s.pictures(files)
    return s
  }

  // The presence of an id decides the view, not its value, so a check that turned it into a number
  // and tested for truth would fail on 0.
  it('opens on the submitted view when its route carries an id, "0" included', async () => {
    const s = await open('/' + STEP2 + '?id=0', '13800000032')
    expect(s.wrapper.find('.cert__done').text()).toContain('认证提交成功')
    expect(s.wrapper.find('.cert-field__input').exists()).toBe(false)
  })

  it('enables "完成" with one of two identity-card pictures, then records the role and shows the submitted view', async () => {
    server.use(http.post('*/api/company/addcontact', () => ok(null)))
    const s = await filled()
    expect((s.button().element as HTMLButtonElement).disabled).toBe(false)
    await s.tap()
    await vi.waitFor(() => expect(s.wrapper.find('.cert__done').exists()).toBe(true))
    // The order counts: the contact is stored first, and the role is requested only after that
    // succeeded.
    expect(posted.map((p) => p.path)).toEqual(['/api/company/addcontact', '/api/user/identity'])
    expect(posted[1].body).toEqual({ identity: 'company' })
    expect(useStore().role).toBe('company')
    await s.wrapper.find('.cert__done .cert__button').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/found/index'))
  })

  it('leaves the form after a refused role request, and the next tap sends the contact again', async () => {
    server.use(http.post('*/api/company/addcontact', () => ok(null)))
    server.use(http.post('*/api/user/identity', () => refuse('身份无效')))
    const s = await filled()
    await s.tap()
    expect(await toastText()).toBe('身份无效')
    expect(s.wrapper.find('.cert__done').exists()).toBe(false)
    // This drops both overrides. The role request returns to the default handler, which accepts
    // it, while the contact override has to be installed again.
    server.resetHandlers()
    server.use(http.post('*/api/company/addcontact', () => ok(null)))
    await s.tap()
    await vi.waitFor(() => expect(s.wrapper.find('.cert__done').exists()).toBe(true))
    // A retry starts from the beginning, so the contact that was already accepted is posted a
    // second time before the role.
    expect(posted.map((p) => p.path)).toEqual(['/api/company/addcontact', '/api/user/identity', '/api/company/addcontact', '/api/user/identity'])
  })

  it('with a blank name keeps "完成" disabled', async () => {
    const s = await filled()
    // The form was complete until here, so the blank name alone accounts for the disabled button.
    await s.type(0, '   ')
    expect((s.button().element as HTMLButtonElement).disabled).toBe(true)
  })
})
