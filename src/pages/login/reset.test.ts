/*
 * Checks the password reset form against the mock database: a refused form leaves the stored
 * password as it was, a good one changes it and returns to the screen beneath. openReset builds
 * that two-page stack, and its submit helper takes the whole form, so each refusal is the good
 * form with a small change merged over it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { db } from '../../../mock/db'
import Reset from './reset.vue'

async function openReset() {
  const wrapper = await mountHost({
    'pages/login/other': loggingScreen('other', []),
    'pages/login/reset': { component: Reset, settings: {} },
  })
  await reLaunch('/pages/login/other')
  await navigateTo('/pages/login/reset')
  await flushPromises()
  const submit = async (fields: { mobile: string; codeNum: string; password: string; again: string }) => {
    for (const [name, value] of Object.entries(fields)) await wrapper.find(`input[name=${name}]`).setValue(value)
    await wrapper.find('form').trigger('submit')
  }
  return { wrapper, submit }
}

const form = { mobile: '13800000001', codeNum: '123456', password: 'newpass1', again: 'newpass1' }

describe('password reset', () => {
  // The five-character row changes both password fields; with only one changed, the mismatch
  // message could be the one shown.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1380000000' }, '手机号格式错误'],
    [{ codeNum: '' }, '请输入验证码'],
    [{ password: '', again: '' }, '请输入新密码'],
    [{ password: '12345', again: '12345' }, '密码至少6位'],
    [{ again: 'newpass2' }, '两次输入的密码不一致'],
    [{ codeNum: '000000' }, '验证码错误'],
  ])('refuses %j: "%s"', async (change, message) => {
    const { submit } = await openReset()
    await submit({ ...form, ...change })
    expect(await toastText()).toBe(message)
    expect(db.users.find((u) => u.phone === '13800000001')?.password).toBe('velunta123')
  })

  it('sets the new password, says "密码重置成功" and goes back', async () => {
    const { submit } = await openReset()
    await submit(form)
    expect(await toastText()).toBe('密码重置成功')
    // The return may follow the toast with a delay, so this allows three seconds in place of
    // waitFor's default one.
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/login/other'), { timeout: 3000 })
    expect(db.users.find((u) => u.phone === '13800000001')?.password).toBe('newpass1')
  })
})
