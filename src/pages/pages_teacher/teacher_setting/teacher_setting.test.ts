/*
 * Checks the teacher's settings page: its links, the phone notice, switching roles, signing out
 * and clearing the storage. The openSettings helper mounts the page among logging screens for its
 * destinations, signs in, attaches the store watcher and lets a test prepare data just before the
 * page opens. The storage tests build on it with withDownloads, which fills the store, the storage
 * and the saved files so that a clearing has something to remove from each. Signing out and
 * clearing differ in what they leave behind: the role outlives the first but not the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../../test/host'
import { shownDialog, shownSheet, toastText } from '../../../test/ui'
import { recordRequests, signInDemo } from '../../../test/demo'
import { currentPage, getCurrentPages, navigateBack, reLaunch } from '../../../platform/router'
import { createTempFile, getSavedFileList, saveFile } from '../../../platform/files'
import { getStorageSync, setStorageSync, storageKeys } from '../../../platform/storage'
import { watchStore } from '../../../app/launch'
import { useStore, type CourseDownload, type CoursewareDownload } from '../../../store'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { DEMO_TEACHER_ID } from '../../../../mock/data/users'
import Settings from './teacher_setting.vue'

const ROUTE = 'pages/pages_teacher/teacher_setting/teacher_setting'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()

/**
 * before runs after signing in and before the page opens, so it can change data that signing in
 * still needed, such as the account's phone number.
 */
async function openSettings(before: () => void = () => {}) {
  const wrapper = await mountHost({
    [ROUTE]: { component: Settings, settings },
    'pages/pages_teacher/teacher_info/teacher_info': loggingScreen('info', []),
    'pages/pages_teacher/change_phone/change_phone': loggingScreen('phone', []),
    'pages/pages_teacher/index/index': loggingScreen('teacher_home', []),
    'pages/pages_company/index/index': loggingScreen('company_home', []),
    'pages/found/index': loggingScreen('found', []),
    'pages/login/index': loggingScreen('login', []),
  })
  await signInDemo('13800000002')
  setStorageSync('launchFlag', true)
  // withDownloads pushes to the store and then expects the download lists among the storage keys,
  // so the watcher that writes them has to be running.
  watchStore(useStore())
  before()
  await reLaunch('/' + ROUTE)
  await flushPromises()
  // Drops the requests of signing in and opening, so later checks see what the test itself caused.
  log.asked.length = 0
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  // Finds the first row of either kind whose text contains the given words, so the text must be
  // distinctive. A row that does not exist fails when it is used.
  const row = (text: string) => page().findAll('.kx-piccell__row, .kx-form-cell').find((r) => r.text().includes(text))!
  const tap = async (text: string) => {
    await row(text).trigger('click')
    await flushPromises()
  }
  return { page, row, tap }
}

describe('the teacher\'s settings', () => {
  it('name the role "老师" and lead to the profile and the phone screen', async () => {
    const { row, tap } = await openSettings()
    expect(row('选择身份').text()).toContain('老师')
    expect(row('手机号').text()).not.toContain('未绑定')
    await tap('个人资料')
    expect(currentPage()?.path).toBe('pages/pages_teacher/teacher_info/teacher_info')
    await navigateBack(1)
    await tap('手机号')
    expect(currentPage()?.path).toBe('pages/pages_teacher/change_phone/change_phone')
  })

  it('say "未绑定" while no number is bound, and drop it when shown again after a binding', async () => {
    const teacher = db.users.find((u) => u._id === DEMO_TEACHER_ID)!
    // Clearing the number in the callback leaves it in place while signInDemo uses it.
    const { row, tap } = await openSettings(() => (teacher.phone = ''))
    await vi.waitFor(() => expect(row('手机号').text()).toContain('未绑定'))
    await tap('手机号')
    // Stands for a binding made on the phone screen: the record changes while that screen is on
    // top, and going back must make the settings ask again.
    teacher.phone = '13912340000'
    await navigateBack(1)
    await vi.waitFor(() => expect(row('手机号').text()).not.toContain('未绑定'))
  })

  it.each([
    ['切换为：学生', 'student', 'pages/found/index'],
    ['切换为：企业', 'company', 'pages/pages_company/index/index'],
  ])('"%s" keeps the role %s on the device and opens its home; the account stays a teacher', async (item, role, home) => {
    const { tap } = await openSettings()
    await tap('选择身份')
    const sheet = await shownSheet()
    // The sheet offers the two other roles and leaves out the current one.
    expect(sheet.items).toEqual(['切换为：学生', '切换为：企业'])
    await sheet.tap(item)
    // The whole stack must be the new home alone, so going back cannot return to the teacher's
    // settings.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual([home]))
    expect([useStore().role, getStorageSync('_ROLE_')]).toEqual([role, role])
    // The switch is kept in the store and the storage; the account's identity on the backend is
    // untouched.
    expect(db.users.find((u) => u._id === DEMO_TEACHER_ID)!.identity).toBe('teacher')
  })

  it('signs out after the question', async () => {
    const { page } = await openSettings()
    await page().find('.sign-out-row').trigger('click')
    const question = await shownDialog()
    expect([question.title, question.message]).toEqual(['提示', '确认退出登录？'])
    await question.tap('确定')
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/login/index'))
    // The session code and the user are removed, but the role stays on the device.
    expect([getStorageSync('CODE'), getStorageSync('_USER_'), getStorageSync('_ROLE_')]).toEqual([undefined, undefined, 'teacher'])
  })
})

describe('clearing the storage', () => {
  // The url is the path returned by saveFile, so the entry points to a file that exists in the
  // mock storage.
  const course = (url: string): CourseDownload => ({
    titleImg: '', curriculum_name: '高效沟通', chapter_name: '第1讲', url, size: 8, type: 'course',
    curriculum_id: 'c-1', chapter_id: 'ch-1', courses: [], fileType: 'audio',
  })
  const courseware = (url: string): CoursewareDownload => ({ title: '面试手册', coureware_id: 'kj-1', url, fileType: 'pdf', size: 8, teacher_name: '王' })

  // Leaves four saved files behind: two audio files, one PDF and one update package. One further
  // download is still running, with a spy as its abort.
  async function withDownloads() {
    const opened = await openSettings()
    const store = useStore()
    const save = (name: string) => saveFile(createTempFile(new Blob([name]), name))
    store.alreadyDownloads.push(course(await save('1.mp3')), course(await save('2.mp3')))
    store.alreadyDownloadsKj.push(courseware(await save('a.pdf')))
    // The package's path is kept under its own storage key and not in the store's download lists,
    // so deleting just the listed files would leave it behind.
    setStorageSync('update_package', { version: '9.9.9', url: 'https://media.example/app.apk', path: await save('app.apk'), time: 1 })
    const abort = vi.fn()
    store.downloadTasksKj.push({
      title: '简历模板', downloadTask: { abort }, abort: false, type: 'kj', src: 'https://media.example/t.docx',
      fileType: 'docx', size: 10, coureware_id: 'kj-2', teacher_name: '李',
    })
    // Gives the store watcher time to write the pushed lists before the keys are read.
    await flushPromises()
    expect(storageKeys()).toEqual(expect.arrayContaining(['CODE', '_USER_', '_ROLE_', 'launchFlag', 'alreadyDownloads', 'alreadyDownloadsKj']))
    return { ...opened, abort }
  }

  it('stops the downloads, deletes the saved files, empties every key, says "清除成功" and signs out', async () => {
    const { tap, abort } = await withDownloads()
    await tap('清除缓存')
    const sheet = await shownSheet()
    expect(sheet.items).toEqual(['确定清除系统缓存'])
    await sheet.tap('确定清除系统缓存')
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/login/index'))
    expect(await toastText()).toBe('清除成功')
    const store = useStore()
    expect([store.hasLogin, store.alreadyDownloads, store.alreadyDownloadsKj, store.downloadTasksKj]).toEqual([false, [], [], []])
    // Dropping the task from the store would not stop its transfer; abort has to be called as
    // well.
    expect(abort).toHaveBeenCalled()
    expect(await getSavedFileList()).toEqual([])
    // The emptied lists could make the store watcher write its keys again, so the storage is
    // checked after pending work has run.
    await flushPromises()
    expect(storageKeys()).toEqual([])
  })

  it('a dismissed sheet removes nothing', async () => {
    const { tap, abort } = await withDownloads()
    // Taken before the sheet opens, so the comparison covers opening it as well as dismissing it.
    const keys = storageKeys()
    await tap('清除缓存')
    await (await shownSheet()).tap('取消')
    expect(storageKeys()).toEqual(keys)
    // 4 is the two audio files, the PDF and the update package saved by withDownloads.
    expect(await getSavedFileList()).toHaveLength(4)
    expect([useStore().hasLogin, abort.mock.calls.length, currentPage()?.path]).toEqual([true, 0, ROUTE])
    // The page's own phone lookup is tolerated; another request in the log fails the test.
    expect(log.asked.filter((p) => p !== '/api/user/phone')).toEqual([])
  })
})
