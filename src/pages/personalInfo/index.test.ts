/*
 * Checks the editor for a user's basic information, from loading the stored profile to posting it
 * back. The openEditor helper opens it above a logging screen, so a successful save or the back
 * glyph shows up as a return to that screen. A listener on the mock server collects the body of
 * every save request, including those the backend refuses. The save button doubles as the signal
 * that the profile has been answered, and several tests wait for it to become enabled before
 * editing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { signInDemo } from '../../test/session'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { CITY } from '../../../mock/data/lookups'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Editor from './index.vue'

const ROUTE = 'pages/personalInfo/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

let saved: Record<string, unknown>[] = []
/**
 * Sees each request as it starts and keeps the bodies sent to the save path. It reads a clone
 * because a request body can be consumed once, and the handler still needs the original.
 */
const record = async ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname === '/api/userwork/profileSave') saved.push(await request.clone().json())
}
beforeEach(() => {
  saved = []
  // The same function reference is passed again on removal; a new closure would leave this
  // listener attached and record saves twice.
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
  vi.useRealTimers()
})

/**
 * The default account has a stored profile. The tests for a user without one pass 13800000004.
 */
async function openEditor(account = '13800000001') {
  const wrapper = await mountHost({
    'pages/my_userwork/index': loggingScreen('hub', []),
    [ROUTE]: { component: Editor, settings },
  })
  await signInDemo(account)
  await reLaunch('/pages/my_userwork/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const page = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  // Compares the whole title, so a cell whose title merely contains the words does not match.
  const cell = (title: string) => page().findAll('.kx-form-cell').find((c) => c.find('.kx-form-cell__title').text() === title)!
  const button = () => page().find('.personal-info__action button')
  return {
    wrapper,
    shown: (title: string) => cell(title).find('.kx-form-cell__txt').text(),
    button,
    // Goes through the real editor: the cell opens a layer, the text is set in its input or
    // textarea, and the done button hands the value to the form. Without the last click the text
    // would stay in the layer.
    async type(title: string, text: string) {
      await cell(title).trigger('click')
      const layer = page().find('.kx-layer--open')
      await layer.find('input, textarea').setValue(text)
      await layer.find('.kx-editor__done').trigger('click')
      await flushPromises()
    },
    async place(province: string, city: string) {
      await cell('现居住城市').trigger('click')
      const layer = page().find('.kx-layer--open')
      await layer.findAll('.kx-cascader__row').find((r) => r.text() === province)!.trigger('click')
      // The city column is looked up after the province was clicked, since its rows depend on that
      // choice.
      await layer.findAll('.kx-cascader__column')[1].findAll('.kx-cascader__row').find((r) => r.text() === city)!.trigger('click')
      await flushPromises()
    },
    async save() {
      // Vue Test Utils does not dispatch events on a disabled element, so saving while the button
      // is inactive does nothing.
      await button().trigger('click')
      await flushPromises()
    },
  }
}

const onTop = (path: string) => vi.waitFor(() => expect(currentPage()?.path).toBe(path))

describe('basic information editor', () => {
  it('shows the stored profile with its city and goes back after a save that keeps the loaded extra fields', async () => {
    const t = await openEditor()
    await vi.waitFor(() => expect(t.shown('现居住城市')).toBe('广东省-广州市'))
    expect(['姓名', '性别', '出生日期', '参加工作时间', '手机号'].map(t.shown)).toEqual(['林小满', '女', '2003-05-16', '请选择', '13800000001'])
    await t.type('邮箱', 'xm@example.com')
    await t.save()
    await onTop('pages/my_userwork/index')
    // The page sends more than was typed: hunting_status and live_place_city_name come from the
    // loaded profile, and a save that dropped them would lose stored data.
    expect(saved).toEqual([
      expect.objectContaining({
        name: '林小满',
        email: 'xm@example.com',
        live_place_province: '440000',
        live_place_city: CITY.guangzhou,
        hunting_status: '离职-随时到岗',
        live_place_city_name: '广州市',
      }),
    ])
    // A successful save is silent; going back is its sign.
    expect(await toastText()).toBeNull()
    expect(db.profiles.get(DEMO_STUDENT_ID)!.email).toBe('xm@example.com')
  })

  it('without a stored profile shows the placeholders and posts no place unless one is chosen', async () => {
    const t = await openEditor('13800000004')
    // The button becoming enabled shows that the answer has arrived. The placeholders alone could
    // also be those of a form still loading.
    await vi.waitFor(() => expect(t.button().attributes('disabled')).toBeUndefined())
    expect(['姓名', '性别', '现居住城市', '自我评价'].map(t.shown)).toEqual(['请填写', '请选择', '请选择', '请填写'])
    await t.type('姓名', '周一鸣')
    await t.save()
    await onTop('pages/my_userwork/index')
    // Compares the whole body: untouched fields go out as empty strings, while the place fields
    // are left out entirely.
    expect(saved[0]).toEqual({ name: '周一鸣', sex: '', worked: '', mobile: '', email: '', self_evaluation: '', birthday: '' })
  })

  it('a chosen place goes out in the two flat fields', async () => {
    const t = await openEditor('13800000004')
    await vi.waitFor(() => expect(t.button().attributes('disabled')).toBeUndefined())
    await t.place('浙江省', '宁波市')
    expect(t.shown('现居住城市')).toBe('浙江省-宁波市')
    await t.save()
    await onTop('pages/my_userwork/index')
    expect(saved[0]).toMatchObject({ live_place_province: '330000', live_place_city: CITY.ningbo })
    // The chosen place must not also be sent as a nested value next to the flat province and city.
    expect(saved[0]).not.toHaveProperty('live_place')
  })

  it('a stored place that is not in the tree shows "请选择" and goes back unchanged', async () => {
    // Codes that the place tree does not contain, written to the record before the editor loads
    // it.
    Object.assign(db.profiles.get(DEMO_STUDENT_ID)!, { live_place_province: '999000', live_place_city: 999001 })
    const t = await openEditor()
    await vi.waitFor(() => expect(t.shown('姓名')).toBe('林小满'))
    expect(t.shown('现居住城市')).toBe('请选择')
    await t.save()
    await vi.waitFor(() => expect(saved).toHaveLength(1))
    // Although the cell looks unchosen, the stored codes go out as loaded, 999000 as a string and
    // 999001 as a number, so saving does not erase them.
    expect(saved[0]).toMatchObject({ live_place_province: '999000', live_place_city: 999001 })
  })

  it('"保存" stays inactive until the profile has answered, so an early tap posts nothing', async () => {
    server.use(
      http.get('*/api/userwork/profile', async () => {
        // Holds the answer back long enough for openEditor to finish and for the early tap to
        // happen while the request is pending.
        await delay(120)
        return HttpResponse.json({ ok: true, data: { ...db.profiles.get(DEMO_STUDENT_ID) }, status: 'OK', message: '' })
      }),
    )
    const t = await openEditor()
    expect(t.button().attributes('disabled')).toBeDefined()
    await t.save()
    expect(saved).toEqual([])
    await vi.waitFor(() => expect(t.button().attributes('disabled')).toBeUndefined())
    expect(t.shown('姓名')).toBe('林小满')
  })

  // A refusal does not count as an answer. Enabling the button here would let an empty form
  // overwrite the stored profile.
  it('a failed profile request keeps "保存" inactive', async () => {
    server.use(http.get('*/api/userwork/profile', () => refuse('服务繁忙')))
    const t = await openEditor()
    expect(await toastText()).toBe('服务繁忙')
    await t.save()
    expect(t.button().attributes('disabled')).toBeDefined()
    expect(saved).toEqual([])
  })

  it('a refused save says why and stays; two quick taps post once', async () => {
    server.use(
      http.post('*/api/userwork/profileSave', async () => {
        // Keeps the first post in flight while the second tap arrives; an immediate answer would
        // not test the overlap.
        await delay(60)
        return refuse('手机号格式不正确')
      }),
    )
    const t = await openEditor()
    await vi.waitFor(() => expect(t.button().attributes('disabled')).toBeUndefined())
    await t.button().trigger('click')
    await t.button().trigger('click')
    // toastText gives null until the toast is up, and waitFor retries on a rejection, so null is
    // turned into one.
    expect(await vi.waitFor(async () => (await toastText()) ?? Promise.reject(new Error('no toast')))).toBe('手机号格式不正确')
    // The body is recorded when the request starts, so the refused post counts, and a second one
    // would too.
    expect(saved).toHaveLength(1)
    expect(currentPage()?.path).toBe(ROUTE)
  })

  it('the bar\'s back glyph leaves without saving', async () => {
    const t = await openEditor()
    await t.wrapper.find(`.page[data-route="${ROUTE}"] .kx-navbar__left`).trigger('click')
    await onTop('pages/my_userwork/index')
    expect(saved).toEqual([])
  })

  it('an answer without a profile counts as answered', async () => {
    // The request succeeds but carries no profile fields. Unlike a refusal this enables the
    // button, so a new user can fill in the form.
    server.use(http.get('*/api/userwork/profile', () => ok({})))
    const t = await openEditor()
    await vi.waitFor(() => expect(t.button().attributes('disabled')).toBeUndefined())
    expect(t.shown('姓名')).toBe('请填写')
  })
})
