/*
 * Checks where a backend reply ends up: in the store, in the `_USER_` storage record or in the
 * return value. Cases that need an account sign in through the demo backend first, then lay a
 * single handler over it to produce the reply under test. Malformed replies get as much attention
 * as good ones, since fields of the wrong type must not reach the app's state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { toastText } from '../../test/ui'
import { signInDemo } from '../../test/demo'
import { getStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { adoptProfileChange, fetchMine, loadBoundPhone, saveProfile } from './account'

// A fresh store for each case, so no profile set by one leaks into the next.
beforeEach(() => setActivePinia(createPinia()))

describe('saveProfile', () => {
  it('sends the one field; the store takes it and _USER_ the reply', async () => {
    await signInDemo('13800000001')
    // The value holds characters that have a meaning in form encoding and must come back
    // unchanged.
    expect(await saveProfile('nickname', 'a&b=c d')).toBe(true)
    expect(useStore().user.nickname).toBe('a&b=c d')
    expect(getStorageSync('_USER_')).toMatchObject({ nickname: 'a&b=c d', school: '华南理工大学' })
  })

  it('with takeReply the store takes every field of the reply', async () => {
    await signInDemo('13800000001')
    // An empty `school` counts as a value and is taken, the number 3 becomes the string '3', and
    // the object leaves the earlier nickname standing.
    server.use(http.post('*/api/user/upmine', () => ok({ school: '', major: '新专业', className: 3, nickname: { x: 1 } })))
    await saveProfile('school', '', { takeReply: true })
    // a field of the wrong type is not taken
    expect(useStore().user).toMatchObject({ school: '', major: '新专业', className: '3', nickname: '林小满' })
  })

  it('changes nothing when refused, and the backend client says why', async () => {
    await signInDemo('13800000001')
    server.use(http.post('*/api/user/upmine', () => refuse('昵称含有敏感词')))
    expect(await saveProfile('nickname', '坏')).toBe(false)
    expect(await toastText()).toBe('昵称含有敏感词')
    expect([useStore().user.nickname, (getStorageSync('_USER_') as { nickname: string }).nickname]).toEqual(['林小满', '林小满'])
  })
})

describe('adoptProfileChange', () => {
  // Null, a string and an array are not records, so storage gets the store's data with the change
  // applied: the old nickname with the new `sex`. The extra brackets pass `[1, 2]` as one
  // argument.
  it.each([[null], ['ok'], [[1, 2]]])('stores the store\'s own record when the reply %j is none', (reply) => {
    useStore().setUserinfo({ nickname: '旧', sex: '男' })
    adoptProfileChange({ sex: '女' }, reply)
    expect(getStorageSync('_USER_')).toMatchObject({ nickname: '旧', sex: '女' })
  })
})

describe('fetchMine', () => {
  it('reads counters as numbers and drops what is not', async () => {
    await signInDemo('13800000001')
    // '12' is read as 12, while 'many' and null are left out rather than turned into NaN or 0.
    server.use(http.get('*/api/user/mine', () => ok({ nickname: '林', integral: '12', buy_num: 'many', num: null })))
    const mine = await fetchMine()
    expect(mine).toMatchObject({ nickname: '林', integral: 12 })
    expect(mine).not.toHaveProperty('buy_num')
    expect(mine).not.toHaveProperty('num')
  })

  it.each([[null], [[{ nickname: 'x' }]]])('answers no record for %j', async (data) => {
    server.use(http.get('*/api/user/mine', () => ok(data)))
    expect(await fetchMine()).toBeNull()
  })
})

describe('loadBoundPhone', () => {
  // An accepted reply without a usable phone gives '', and a refusal gives undefined, so a caller
  // can tell the two apart.
  it.each([
    [ok({ phone: '13800000001' }), '13800000001'],
    [ok({ phone: '' }), ''],
    [ok(null), ''],
    [ok({ phone: { x: 1 } }), ''],
    [refuse('no'), undefined],
  ])('reads reply %# as %j', async (reply, phone) => {
    server.use(http.get('*/api/user/phone', () => reply))
    expect(await loadBoundPhone()).toBe(phone)
  })
})
