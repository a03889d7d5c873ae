/*
 * Checks how a student without a number binds one: the checks on the input, the password asked for
 * a number that exists already, and the way back to the profile. Each test gets a signed-in user
 * and a stack of two pages from openBinding, fills the inputs, submits, and looks at the toast,
 * the bodies sent, the store and the current page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { shownDialog, toastText, waitWithoutTimers } from '../../test/ui'
import { adoptForTest, recordRequests } from '../../test/demo'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { getStorageSync } from '../../platform/storage'
import { $ajax } from '../../static/js/ajax'
import { useStore } from '../../store'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'
import { DEMO_FREE_STUDENT_ID, DEMO_STUDENT2_OPENID } from '../../../mock/data/users'
import Band from './band_studentid.vue'

const ROUTE = 'pages/my_person/band_studentid'
/**
 * Taken from the real page table, so the screen is mounted with its own settings; a route missing
 * there stops the file while it loads.
 */
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
// Runs after a failed test too, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/** The second student, who has no number yet, on the binding screen above the profile. */
async function openBinding() {
  const wrapper = await mountHost({ 'pages/my_person/index': loggingScreen('profile', []), [ROUTE]: { component: Band, settings } })
  const reply = await $ajax.get(`/api/auth/wx?openid=${DEMO_STUDENT2_OPENID}`)
  if (reply.ok) adoptForTest(reply.data)
  // The profile has to be opened first: it is the page that going back from the binding lands on.
  await reLaunch('/pages/my_person/index')
  await navigateTo('/' + ROUTE)
  // Drops the requests of signing in and opening, so that an empty log means the test itself sent
  // nothing.
  log.asked.length = 0
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const fill = async (name: string, text: string) => page().find(`input[name="${name}"]`).setValue(text)
  const submit = async () => {
    await page().find('.band__submit').trigger('click')
    await flushPromises()
  }
  return { page, fill, submit }
}

/**
 * No request at all reads as an empty list, which keeps the length checks usable.
 */
const sent = () => log.bodies.get('/api/user/bandStudentId') ?? []

describe('the student-number binding', () => {
  it('refuses a number made only of spaces, and shows no password row at first', async () => {
    const { fill, submit, page } = await openBinding()
    await fill('studentId', '   ')
    await submit()
    expect(await toastText()).toBe('请输入学号')
    expect(log.asked).toEqual([])
    expect(page().find('input[name="password"]').exists()).toBe(false)
  })

  it('binds an unknown number sent without the blanks around it, then goes back after 2000 ms', async () => {
    const { fill, submit } = await openBinding()
    // A no-break space and a tab are among the blanks, so trimming plain spaces alone would not
    // do.
    await fill('studentId', '\u00a0 2024009 \t')
    // Faked only once the screen is open, but before submitting, since the submit starts the 2000
    // ms timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit()
    // vi.waitFor would move the faked clock on at each of its checks and so use up part of the
    // 2000 ms measured below.
    await waitWithoutTimers(() => expect(useStore().user.studentId).toBe('2024009'))
    expect(sent()).toEqual([{ studentId: '2024009', password: '' }])
    expect(await toastText()).toBe('绑定成功')
    expect((getStorageSync('_USER_') as { studentId: string }).studentId).toBe('2024009')
    // 1999 ms must leave the screen in place, and the one more that makes 2000 must take it back.
    vi.advanceTimersByTime(1999)
    expect(currentPage()?.path).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/my_person/index')
  })

  it.each(['确定', '取消'])('asks the password of a known number, showing its row once the dialog is closed by "%s"', async (button) => {
    const { fill, submit, page } = await openBinding()
    await fill('studentId', DEMO_FREE_STUDENT_ID)
    await submit()
    const dialog = await shownDialog()
    expect([dialog.title, dialog.message]).toEqual([null, '该学号已存在，请输入密码'])
    expect(page().find('.band__tip').text()).toBe('当前输入的学号系统中已存在，需要输入密码确认，才能绑定')
    // The tip is there while the dialog is still open; the password row waits until it is closed,
    // by either button.
    expect(page().find('input[name="password"]').exists()).toBe(false)
    await dialog.tap(button)
    expect(page().find('input[name="password"]').attributes('placeholder')).toBe('请输入学号登录密码')

    await fill('password', '  ')
    await submit()
    expect(await toastText()).toBe('请输入学号登录密码')
    // Still the one body of the first submit: the blank password was stopped before sending.
    expect(sent()).toHaveLength(1)

    await fill('password', 'velunta123')
    await submit()
    // The major shows that the store took over the existing student's record and not just the
    // number.
    await vi.waitFor(() => expect(useStore().user).toMatchObject({ studentId: DEMO_FREE_STUDENT_ID, major: '电子商务' }))
    expect(sent().at(-1)).toEqual({ studentId: DEMO_FREE_STUDENT_ID, password: 'velunta123' })
  })

  it('a reply holding neither text changes nothing on the screen', async () => {
    // The envelope says ok, yet the text inside is neither of the two outcomes the screen acts on.
    server.use(http.post('*/api/user/bandStudentId', () => ok({ msg: '系统繁忙' })))
    const { fill, submit, page } = await openBinding()
    await fill('studentId', '2024009')
    await submit()
    expect(await toastText()).toBeNull()
    expect([page().find('.band__tip').exists(), useStore().user.studentId, currentPage()?.path]).toEqual([false, '', ROUTE])
  })

  it('sends once under a double tap', async () => {
    const { fill, page } = await openBinding()
    await fill('studentId', '2024009')
    const button = page().find('.band__submit')
    // Both clicks are fired before anything is awaited, so the second arrives while the first
    // request is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })

  it('a refusal stays on the screen with the backend\'s message', async () => {
    const { fill, submit } = await openBinding()
    await fill('studentId', '2022105011')
    await submit()
    expect(await toastText()).toBe('该学号已被其他账号绑定')
    expect(currentPage()?.path).toBe(ROUTE)
  })
})
