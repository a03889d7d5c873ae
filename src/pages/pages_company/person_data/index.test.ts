/*
 * Tests the company user's personal data screen: what it shows, and how a changed sex or avatar
 * travels to the server, the store and the _USER_ entry in storage. openPersonData() signs in,
 * adjusts the store, opens the screen above the hub and then empties the list of asked paths, so
 * later checks on that list see just what the screen itself caused. Tests of a change compare the
 * places that hold the user, which must agree after a success and stay untouched after a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { shownSheet, toastText } from '../../../test/ui'
import { recordRequests, signInDemo } from '../../../test/demo'
import { currentPage, getCurrentPages, navigateTo, reLaunch } from '../../../platform/router'
import { inject } from '../../../platform/inject'
import { getStorageSync } from '../../../platform/storage'
import { useStore } from '../../../store'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { refuse } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import PersonData from './index.vue'

const ROUTE = 'pages/pages_company/person_data/index'
const HUB = 'pages/pages_company/my/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
/**
 * Looks the record up in the mock db on each call, so it can be read before and after a change.
 */
const stored = () => db.users.find((u) => u._id === DEMO_COMPANY_ID)!
/**
 * The content repeats the file name, which later lets a test tell from the uploaded bytes which
 * picture was stored.
 */
const picture = (name: string) => new File([`img:${name}`], name, { type: 'image/png' })

async function openPersonData(fields: Record<string, unknown> = {}) {
  const wrapper = await mountHost({
    [HUB]: loggingScreen('hub', []),
    [ROUTE]: { component: PersonData, settings },
    'pages/edit_name/index': loggingScreen('edit_name', []),
  })
  await signInDemo('13800000003')
  // Comes after signing in, so the given fields are laid over the signed-in user, and before the
  // screen opens, so it draws them from the start.
  useStore().setUserinfo(fields)
  await reLaunch('/' + HUB)
  await navigateTo('/' + ROUTE)
  await flushPromises()
  // Drops the requests of signing in and opening. The array is emptied in place, since the log
  // goes on using the same one.
  log.asked.length = 0
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const value = (row: string) => page().find(`[data-row="${row}"] .kx-form-cell__txt`).text()
  const tap = async (row: string) => {
    const target = page().find(`[data-row="${row}"]`)
    // The row marker may sit on the cell itself or on an element around it; the tap has to land on
    // the cell in both cases.
    await (target.classes('kx-form-cell') ? target : target.find('.kx-form-cell')).trigger('click')
    await flushPromises()
  }
  return { page, value, tap }
}

describe('the company user\'s personal data', () => {
  it('shows the store\'s record, "请选择" for no sex, a grey disc for no avatar, and an empty job title', async () => {
    const { value, page } = await openPersonData({ sex: '', avatar: '' })
    expect(['nickname', 'sex', 'my_job'].map(value)).toEqual(['星河数字科技', '请选择', '请填写'])
    expect(page().find('.avatar-cell__picture--none').exists()).toBe(true)
    expect(page().find('.kx-navbar__title').text()).toBe('个人资料')
    // The values come from the store, so opening the screen and reading them asks the server for
    // nothing more.
    expect(log.asked).toEqual([])
  })

  it('opens the nickname editor with the nickname whole', async () => {
    // The & and = would cut the name apart in a route query if they were not encoded, so they show
    // whether it arrives whole.
    const { tap } = await openPersonData({ nickname: '星河&数字=科技' })
    await tap('nickname')
    expect([currentPage()?.path, currentPage()?.query]).toEqual(['pages/edit_name/index', { nickname: '星河&数字=科技' }])
  })

  it('changes the sex to "女", keeps it in the store and under _USER_, and stays', async () => {
    const { tap, value } = await openPersonData({ sex: '' })
    await tap('sex')
    const sheet = await shownSheet()
    expect(sheet.items).toEqual(['男', '女'])
    await sheet.tap('女')
    await vi.waitFor(() => expect(value('sex')).toBe('女'))
    expect(await toastText()).toBe('修改成功')
    // The request carries the changed field alone, not the whole user record.
    expect(log.bodies.get('/api/user/upmine')).toEqual([{ sex: '女' }])
    expect([stored().sex, (getStorageSync('_USER_') as { sex: string }).sex]).toEqual(['女', '女'])
    expect(currentPage()?.path).toBe(ROUTE)
  })

  it('a refused sex change keeps the old value everywhere', async () => {
    server.use(http.post('*/api/user/upmine', () => refuse('性别无效')))
    const { tap, value } = await openPersonData()
    await tap('sex')
    await (await shownSheet()).tap('女')
    expect(await toastText()).toBe('性别无效')
    // The row's placeholder stands for an empty sex, which must still be empty in both the store
    // and the mock db.
    expect([value('sex'), useStore().user.sex, stored().sex]).toEqual(['请选择', '', ''])
  })

  it('after a refused upload saves the next picture\'s own address as the avatar and goes back', async () => {
    const { tap } = await openPersonData()
    const before = useStore().user.avatar
    // With once, this refusal is used up by the first picture, and the second upload reaches the
    // usual handler.
    server.use(http.post('*/demo-oss', () => refuse('签名错误'), { once: true }))
    inject({ pickFiles: async () => [picture('first.png')] })
    await tap('avatar')
    await vi.waitFor(async () => expect(await toastText()).toBe('文件上传失败'))
    // The undefined means that no save request was logged: the picture is uploaded first, and the
    // record is saved only if that worked.
    expect([useStore().user.avatar, stored().avatar, log.bodies.get('/api/user/upmine')]).toEqual([before, before, undefined])
    expect(currentPage()?.path).toBe(ROUTE)

    inject({ pickFiles: async () => [picture('second.jpg')] })
    await tap('avatar')
    // A saved avatar closes the screen, whereas the refused upload above left it open.
    await vi.waitFor(() => expect(currentPage()?.path).toBe(HUB))
    const avatar = useStore().user.avatar
    expect(avatar).toMatch(/\/demo-oss\/uploads\/.+\.jpg$/)
    // Fetching the saved address must return the second file's content, which proves that it leads
    // to that picture and not to the refused first one.
    expect(await (await fetch(avatar)).text()).toBe('img:second.jpg')
    expect(log.bodies.get('/api/user/upmine')).toEqual([{ avatar }])
    expect([stored().avatar, (getStorageSync('_USER_') as { avatar: string }).avatar]).toEqual([avatar, avatar])
  })

  it('a second tap while the avatar is on its way sends nothing more', async () => {
    const { tap } = await openPersonData()
    inject({ pickFiles: async () => [picture('a.png')] })
    // Both taps start before either has finished, so the second meets a change still under way,
    // and just one save may be logged.
    await Promise.all([tap('avatar'), tap('avatar')])
    await vi.waitFor(() => expect(currentPage()?.path).toBe(HUB))
    expect(log.asked.filter((path) => path === '/api/user/upmine')).toHaveLength(1)
  })

  it('keeps a typed job title on the screen only', async () => {
    const { page, value } = await openPersonData()
    await page().find('[data-row="my_job"] .kx-form-cell').trigger('click')
    await page().find('[data-row="my_job"] input').setValue('招聘主管')
    await page().find('[data-row="my_job"] .kx-editor__done').trigger('click')
    await flushPromises()
    expect(value('my_job')).toBe('招聘主管')
    // The job title is kept by the screen without a request, unlike the sex and the avatar.
    expect(log.asked).toEqual([])
  })

  it('the bar\'s back glyph goes back one screen', async () => {
    const { page } = await openPersonData()
    await page().find('.kx-navbar__left').trigger('click')
    await flushPromises()
    // Just the hub is left on the stack, so a single page was closed.
    expect(getCurrentPages().map((p) => p.path)).toEqual([HUB])
  })
})
