/*
 * Checks the profile page against the three places a user's record lives in: the store that the
 * rows are drawn from, the copy in storage under _USER_, and the mock database. Tests open the
 * page with openProfile, tap a row, and follow the change through a picker, sheet or upload to all
 * three. Refused steps must leave the record as it was. The editors the rows lead to are logging
 * screens, so what counts there is the path and query they are opened with.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { shownSheet, toastText } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { currentPage, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { isLoadingShown } from '../../platform/ui'
import { getStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Profile from './index.vue'

const ROUTE = 'pages/my_person/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()

async function openProfile(fields: Record<string, unknown> = {}) {
  const wrapper = await mountHost({
    [ROUTE]: { component: Profile, settings },
    'pages/my_person/band_studentid': loggingScreen('band', []),
    'pages/edit_name/index': loggingScreen('edit_name', []),
    'pages/edit_user_info/index': loggingScreen('edit_user_info', []),
  })
  await signInDemo('13800000001')
  // Laid over the signed-in user's record in the store before the page opens; the mock database
  // keeps its own values, so a test can start from a field the backend still has filled.
  useStore().setUserinfo(fields)
  await reLaunch('/' + ROUTE)
  // Signing in has sent requests of its own; after this an empty log means that the page asked for
  // nothing.
  log.asked.length = 0
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const value = (row: string) => page().find(`[data-row="${row}"] .kx-form-cell__txt`).text()
  const tap = async (row: string) => {
    const target = page().find(`[data-row="${row}"]`)
    // The data-row mark may sit on the clickable cell itself or on an element around it, and the
    // click has to reach the cell in both cases.
    await (target.classes('kx-form-cell') ? target : target.find('.kx-form-cell')).trigger('click')
    await flushPromises()
  }
  return { page, value, tap }
}

/**
 * The name is written into the content, so an uploaded picture can be recognised when it is read
 * back.
 */
const picture = (name: string) => new File([`img:${name}`], name, { type: 'image/png' })
const stored = () => db.users.find((u) => u._id === DEMO_STUDENT_ID)!

describe('the profile rows', () => {
  it('show the store\'s record, each in its row', async () => {
    const { value, page } = await openProfile()
    expect(['studentId', 'nickname', 'sex', 'entrance_time', 'school', 'major', 'className'].map(value)).toEqual([
      '2022105011',
      '林小满',
      '女',
      '2022-09-01',
      '华南理工大学',
      '软件工程',
      '软件工程2班',
    ])
    expect(page().find('[data-row="avatar"] .cu-avatar img').attributes('src')).toBe(stored().avatar)
    // The rows are filled from the store alone; opening the page sends no request.
    expect(log.asked).toEqual([])
  })

  it('show what is missing or not a text as empty, with the choices\' own words', async () => {
    // Three kinds of gap: an empty string, an object where a text belongs, and undefined. Plain
    // text rows turn blank, while rows that lead to a choice show its prompt instead.
    const { value } = await openProfile({ studentId: '', sex: '', entrance_time: '', school: { x: 1 }, nickname: undefined })
    expect(['studentId', 'nickname', 'sex', 'entrance_time', 'school'].map(value)).toEqual(['去绑定', '', '请选择', '请选择', ''])
  })

  it('lead to the binding only while there is no student number', async () => {
    const bound = await openProfile()
    await bound.tap('studentId')
    expect(currentPage()?.path).toBe(ROUTE)
    const unbound = await openProfile({ studentId: '' })
    await unbound.tap('studentId')
    expect(currentPage()?.path).toBe('pages/my_person/band_studentid')
  })

  // The characters &, = and # would cut a query short if they were put into the address unescaped,
  // so they have to come out whole on the other side.
  it.each([
    ['nickname', { nickname: 'a&b=c#d' }, 'pages/edit_name/index', { nickname: 'a&b=c#d' }],
    ['school', { school: '华南&理工=大学' }, 'pages/edit_user_info/index', { value: '华南&理工=大学', lable: '学校', key: 'school' }],
    ['major', {}, 'pages/edit_user_info/index', { value: '软件工程', lable: '专业', key: 'major' }],
    ['className', {}, 'pages/edit_user_info/index', { value: '软件工程2班', lable: '班级', key: 'className' }],
  ])('the %s row opens its editor with the value whole', async (row, fields, path, query) => {
    const { tap } = await openProfile(fields)
    await tap(row)
    expect([currentPage()?.path, currentPage()?.query]).toEqual([path, query])
  })

  it('follow the store: a change elsewhere shows at once', async () => {
    const { value } = await openProfile()
    useStore().setUserinfo({ nickname: '新昵称' })
    await flushPromises()
    expect(value('nickname')).toBe('新昵称')
  })
})

describe('the avatar', () => {
  it('uploads the picked picture under "上传中" and saves its address, twice in a row', async () => {
    const { tap, page } = await openProfile()
    // The second round proves that the row can be used again, and its upper-case ending must still
    // give an address in .png, as the pattern below is case-sensitive.
    for (const name of ['first.png', 'second.PNG']) {
      // Replaces the platform's file picker and has to be in place before the tap that calls it.
      inject({ pickFiles: async () => [picture(name)] })
      await tap('avatar')
      await vi.waitFor(() => expect(log.asked).toContain('/api/user/upmine'))
      // The log shows that the profile change was asked for, not that it was answered; the
      // indicator going away marks the end of the whole upload.
      await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
      const avatar = useStore().user.avatar
      expect(avatar).toMatch(/\/demo-oss\/uploads\/\d+\/\d+\w+\.png$/)
      // Reads the picture back from its new address: for first.png the text must be img:first.png.
      expect(await (await fetch(avatar)).text()).toBe(`img:${name}`)
      expect([stored().avatar, (getStorageSync('_USER_') as { avatar: string }).avatar]).toEqual([avatar, avatar])
      expect(page().find('[data-row="avatar"] img').attributes('src')).toBe(avatar)
      // Without this the second round would find the first round's upmine in the log and stop
      // waiting too early.
      log.asked.length = 0
    }
  })

  it('sends nothing when the picker is dismissed', async () => {
    inject({ pickFiles: async () => null })
    const { tap } = await openProfile()
    await tap('avatar')
    expect(log.asked).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  // Each case breaks a later step of the same chain: the policy, the upload twice, then the
  // profile change. An upload answered with a refusal and one that dies on the network have
  // different texts, and the storage's own message 签名错误 is not the one shown.
  it.each([
    ['the policy is refused', http.get('*/api/file/uploadsts', () => refuse('上传凭证获取失败')), '上传凭证获取失败'],
    ['the store refuses the picture', http.post('*/demo-oss', () => refuse('签名错误')), '文件上传失败'],
    ['the transfer fails', http.post('*/demo-oss', () => HttpResponse.error()), '上传失败'],
    ['the profile change is refused', http.post('*/api/user/upmine', () => refuse('头像审核未通过')), '头像审核未通过'],
  ])('stays as it was when %s, saying why in the indicator\'s place', async (_, handler, message) => {
    server.use(handler)
    inject({ pickFiles: async () => [picture('a.png')] })
    const { tap } = await openProfile()
    const before = useStore().user.avatar
    await tap('avatar')
    await vi.waitFor(async () => expect(await toastText()).toBe(message))
    expect(isLoadingShown()).toBe(false)
    // Even when the picture itself was uploaded, as in the last case, neither the store nor the
    // database may point to it.
    expect([useStore().user.avatar, stored().avatar]).toEqual([before, before])
  })
})

describe('sex and entrance date', () => {
  it('change the sex from a sheet and say "修改成功"', async () => {
    const { tap, value } = await openProfile()
    await tap('sex')
    const sheet = await shownSheet()
    // The sheet's cancel button is not among its items, though it can be tapped by its text.
    expect(sheet.items).toEqual(['男', '女'])
    await sheet.tap('男')
    await vi.waitFor(() => expect(value('sex')).toBe('男'))
    expect(await toastText()).toBe('修改成功')
    expect([stored().sex, (getStorageSync('_USER_') as { sex: string }).sex]).toEqual(['男', '男'])
  })

  it('a dismissed sheet sends nothing', async () => {
    const { tap } = await openProfile()
    await tap('sex')
    await (await shownSheet()).tap('取消')
    expect(log.asked).toEqual([])
  })

  it('offers no entrance date after today, and saves a picked one without a toast', async () => {
    const { tap, page, value } = await openProfile()
    await tap('entrance_time')
    // The first column holds the years, and its last entry is the latest one on offer.
    const years = page().findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item')
    expect(years.at(-1)!.text()).toBe(String(new Date().getFullYear()))
    // Confirmed without turning a column, so the date sent is the one the picker opened on,
    // 2022-09-01, the same as the record's.
    await page().find('.van-picker__confirm').trigger('click')
    await vi.waitFor(() => expect(stored().entrance_time).toBe('2022-09-01'))
    expect(log.asked).toEqual(['/api/user/upmine'])
    expect(value('entrance_time')).toBe('2022-09-01')
    expect(await toastText()).toBeNull()
  })

  it('a refused entrance date leaves the row at the record\'s date', async () => {
    server.use(http.post('*/api/user/upmine', () => refuse('入学时间无效')))
    // With no date in the store the picker still opens on some date and can confirm it; after the
    // refusal that date must not stay in the row.
    const { tap, page, value } = await openProfile({ entrance_time: '' })
    await tap('entrance_time')
    await page().find('.van-picker__confirm').trigger('click')
    expect(await toastText()).toBe('入学时间无效')
    expect(value('entrance_time')).toBe('请选择')
  })
})
