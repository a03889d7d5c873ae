/*
 * Checks the teacher's profile page, which combines the teacher record from the backend with user
 * fields held in the store. The openInfo helper signs in, overlays the given store fields, clears
 * the request log and then opens the page above the settings screen. The tests read and tap rows
 * by their data-row name, and follow edits into the store, the storage and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { shownSheet, toastText } from '../../../test/ui'
import { recordRequests, signInDemo } from '../../../test/demo'
import { currentPage, navigateTo, reLaunch } from '../../../platform/router'
import { inject } from '../../../platform/inject'
import { getStorageSync } from '../../../platform/storage'
import { useStore } from '../../../store'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { ok, refuse } from '../../../../mock/envelope'
import Info from './teacher_info.vue'

const ROUTE = 'pages/pages_teacher/teacher_info/teacher_info'
const SETTINGS = 'pages/pages_teacher/teacher_setting/teacher_setting'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()

async function openInfo(fields: Record<string, unknown> = {}) {
  const wrapper = await mountHost({
    [SETTINGS]: loggingScreen('settings', []),
    [ROUTE]: { component: Info, settings },
    'pages/edit_name/index': loggingScreen('edit_name', []),
  })
  await signInDemo('13800000002')
  // Runs after signing in, so the given fields land on top of the signed-in user's and are in the
  // store before the page reads it.
  useStore().setUserinfo(fields)
  await reLaunch('/' + SETTINGS)
  // Empties the recorder's array in place, so the requests of signing in do not count and what
  // follows belongs to the page.
  log.asked.length = 0
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const value = (row: string) => page().find(`[data-row="${row}"] .kx-form-cell__txt`).text()
  const tap = async (row: string) => {
    const target = page().find(`[data-row="${row}"]`)
    // data-row may sit on the form cell itself or on an element around it; the click has to land
    // on the cell in both cases.
    await (target.classes('kx-form-cell') ? target : target.find('.kx-form-cell')).trigger('click')
    await flushPromises()
  }
  return { page, value, tap }
}

describe('the teacher\'s profile', () => {
  it('shows the certified name, college and major from the teacher record, the rest from the store', async () => {
    // major is an object here and not text; the row must show an empty string for it, not a
    // stringified object.
    server.use(http.get('*/api/teacher/details', () => ok({ name: '陈思远', college: '计算机学院', major: { x: 1 } })))
    const { value } = await openInfo({ sex: '' })
    expect(['name', 'nickname', 'sex', 'college', 'major'].map(value)).toEqual(['陈思远', '陈思远', '请选择', '计算机学院', ''])
    // One request in total: the nickname and the sex are shown without asking the backend for
    // them.
    expect(log.asked).toEqual(['/api/teacher/details'])
  })

  it('keeps the three rows empty when the record is refused', async () => {
    server.use(http.get('*/api/teacher/details', () => refuse('教师信息不存在')))
    const { value } = await openInfo()
    expect(await toastText()).toBe('教师信息不存在')
    // Without a record the name row stays empty too; it does not fall back to the nickname in the
    // store.
    expect(['name', 'college', 'major'].map(value)).toEqual(['', '', ''])
  })

  it('changes the sex without leaving, and the college row opens nothing', async () => {
    const { tap, value } = await openInfo({ sex: '' })
    await tap('sex')
    await (await shownSheet()).tap('女')
    await vi.waitFor(() => expect(value('sex')).toBe('女'))
    expect(await toastText()).toBe('修改成功')
    // The change has to reach the persisted user as well, not just the row on screen.
    expect((getStorageSync('_USER_') as { sex: string }).sex).toBe('女')
    await tap('college')
    expect(currentPage()?.path).toBe(ROUTE)
  })

  it('saves a picked avatar with its extension in the stored name and goes back without a toast', async () => {
    const { tap } = await openInfo()
    // Replaces the platform's file picker, and must do so before the tap that opens it.
    inject({ pickFiles: async () => [new File(['img'], 'me.png', { type: 'image/png' })] })
    await tap('avatar')
    await vi.waitFor(() => expect(currentPage()?.path).toBe(SETTINGS))
    // The picked file is me.png, so the uploaded name has to end in .png whatever stands before
    // it.
    expect(useStore().user.avatar).toMatch(/\/demo-oss\/uploads\/.+\.png$/)
    expect(await toastText()).toBeNull()
  })
})
