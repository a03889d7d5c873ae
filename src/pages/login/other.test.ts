/*
 * Checks password sign-in on the mounted screen: a good login replaces the page stack with the
 * entry screen, and a refusal shows a toast and keeps the user in place. openOther stubs the
 * neighbouring screens, so a test sees where the screen leads without the next one acting, and its
 * submit helper fills both fields and sends the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { currentPage, getCurrentPages, navigateTo, reLaunch } from '../../platform/router'
import { getStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import Other from './other.vue'

async function openOther() {
  const wrapper = await mountHost({
    'pages/login/index': loggingScreen('login', []),
    'pages/login/other': { component: Other, settings: {} },
    'pages/login/reset': loggingScreen('reset', []),
    'pages/index/index': loggingScreen('entry', []),
  })
  await reLaunch('/pages/login/index')
  await navigateTo('/pages/login/other')
  await flushPromises()
  const submit = async (account: string, password: string) => {
    await wrapper.find('input[name=account]').setValue(account)
    await wrapper.find('input[name=password]').setValue(password)
    await wrapper.find('form').trigger('submit')
  }
  return { wrapper, submit }
}

describe('password sign-in', () => {
  it('signs the teacher in with account and password and relaunches the entry screen', async () => {
    const { submit } = await openOther()
    await submit('13800000002', 'velunta123')
    // The whole stack is compared, so the login and password pages must be gone; checking only the
    // top page would also accept the entry screen pushed over them.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index']))
    expect([useStore().role, getStorageSync('_ROLE_')]).toEqual(['teacher', 'teacher'])
  })

  // A wrong password and an unknown account give the same text; the two rows before them leave one
  // field empty.
  it.each([
    ['', 'velunta123', '请输入账号'],
    ['13800000002', '', '请输入密码'],
    ['13800000002', 'wrong-pass', '账号或密码错误'],
    ['13899999999', 'velunta123', '账号或密码错误'],
  ])('refuses %j / %j: "%s"', async (account, password, message) => {
    const { submit } = await openOther()
    await submit(account, password)
    expect(await toastText()).toBe(message)
    expect(currentPage()?.path).toBe('pages/login/other')
    expect(getStorageSync('CODE')).toBeUndefined()
  })

  it('opens the password reset from "忘记密码"', async () => {
    const { wrapper } = await openOther()
    await wrapper.findAll('button').find((b) => b.text() === '忘记密码')!.trigger('click')
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/login/reset'))
  })
})
