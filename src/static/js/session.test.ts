/*
 * Signs a user in through `adoptSignIn` inside a mounted host and reads back what changed:
 * storage, the store, the loading indicator and the page stack. Each test mounts its pages first,
 * because the relaunch needs a registered screen to land on. The user record comes from one
 * builder whose overrides win over its defaults.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, getCurrentPages, navigateTo, reLaunch } from '../../platform/router'
import { getStorageSync } from '../../platform/storage'
import { isLoadingShown, showLoading } from '../../platform/ui'
import { useStore, type User } from '../../store'
import { adoptSignIn } from './session'

const user = (fields: Partial<User> = {}): User => ({
  _id: 'u1',
  identity: 'student',
  nickname: '林小满',
  avatar: 'https://img.test/a.png',
  sex: '女',
  studentId: '2022105011',
  entrance_time: '',
  school: '华南理工大学',
  major: '',
  className: '',
  ...fields,
})

describe('adoptSignIn', () => {
  it.each([
    ['the entry screen by default', undefined, 'pages/index/index'],
    ['the screen it is given', '/pages/my_setting/index', 'pages/my_setting/index'],
  ])('stores the session, commits login, hides the loading indicator and relaunches %s', async (_, to, landing) => {
    await mountHost({
      'pages/a/index': loggingScreen('first', []),
      'pages/b/index': loggingScreen('second', []),
      'pages/index/index': loggingScreen('entry', []),
      'pages/my_setting/index': loggingScreen('settings', []),
    })
    // Two pages are opened and the indicator is shown beforehand, so that one remaining page and a
    // hidden indicator can only be the work of the sign-in.
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    showLoading({ title: '登录中...' })
    // Differs from the builder's default identity, so the role found later must come from this
    // record.
    const record = user({ identity: 'teacher' })
    await adoptSignIn({ code: 'c-123', user: record }, to)
    await flushPromises()
    expect([getStorageSync('CODE'), getStorageSync('_USER_'), getStorageSync('_ROLE_')]).toEqual(['c-123', record, 'teacher'])
    const store = useStore()
    expect([store.hasLogin, store.role, store.user.nickname]).toEqual([true, 'teacher', '林小满'])
    expect(isLoadingShown()).toBe(false)
    expect(getCurrentPages().map((p) => p.path)).toEqual([landing])
    expect(currentPage()?.status).toBe('loaded')
  })

  it('stores an empty role for an account that has none yet, so the entry goes to the role choice', async () => {
    await mountHost({ 'pages/index/index': loggingScreen('entry', []) })
    // No target is passed, so the default landing applies; the empty identity must reach storage
    // and store as an empty text.
    await adoptSignIn({ code: 'c-9', user: user({ identity: '' }) })
    expect(getStorageSync('_ROLE_')).toBe('')
    expect(useStore().role).toBe('')
  })
})
