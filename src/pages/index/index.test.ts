/*
 * Checks where the entry screen sends a user, given the launch flag in storage and the sign-in
 * state and role in the store. A table row supplies those three values and the expected landing
 * path; the test mounts the real entry beside logging screens, relaunches into it and polls the
 * router until the landing page is current.
 */
import { describe, expect, it, vi } from 'vitest'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, reLaunch } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { useStore, type Role } from '../../store'
import Entry from './index.vue'

describe('entry screen', () => {
  it.each<[string, boolean | undefined, boolean, Role, string]>([
    ['the welcome pager while the launch flag is unset, signed in or not', undefined, true, 'student', 'pages/welcome/index'],
    ['the sign-in screen when no one is signed in', true, false, 'student', 'pages/login/index'],
    ['the role choice when the role is empty', true, true, '', 'pages/identity/identity'],
    ['the discover tab for a visitor', true, true, 'visitor', 'pages/found/index'],
    ['the discover tab for a student', true, true, 'student', 'pages/found/index'],
    ['the discover tab for a teacher', true, true, 'teacher', 'pages/found/index'],
    ['the discover tab for a company', true, true, 'company', 'pages/found/index'],
  ])('routes to %s', async (_, launchFlag, hasLogin, role, landing) => {
    const log: string[] = []
    await mountHost(
      {
        'pages/index/index': { component: Entry, settings: { customBar: true } },
        'pages/welcome/index': loggingScreen('welcome', log),
        'pages/login/index': loggingScreen('login', log),
        'pages/identity/identity': loggingScreen('identity', log),
        'pages/found/index': loggingScreen('found', log),
      },
      ['pages/found/index'],
    )
    // Storage and store are filled before the relaunch, so the entry screen opens with the row's
    // values already in place.
    setStorageSync('launchFlag', launchFlag)
    Object.assign(useStore(), { hasLogin, role })
    await reLaunch('/pages/index/index')
    await vi.waitFor(() => expect(currentPage()?.path).toBe(landing))
    // pages/found/index is the one path in the tab list given to mountHost, so isTab must be false
    // for the other landings.
    expect(currentPage()?.isTab).toBe(landing === 'pages/found/index')
  })
})
