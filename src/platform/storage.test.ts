/*
 * Checks that app values survive a round trip through JSON, that unreadable text counts as absent,
 * and that app and native items stay apart in the one localStorage they share.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorage, getStorageSync, nativeStorage, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['a number', 3],
    ['a boolean', false],
    ['text', '登录码&=?#'],
    ['a record', { a: [1, { b: null }] }],
  ])('keeps %s as it was stored', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['cut-short JSON', '{"a":'],
    ['a bare word', 'undefined'],
    ['an empty text', ''],
  ])('reads %s as absent instead of throwing', (_, raw) => {
    // Written past `setStorageSync`, under the `v:` prefix it would add, because that function
    // would encode the text as valid JSON and the parse failure would never happen.
    localStorage.setItem('v:_USER_', raw)
    expect(getStorageSync('_USER_')).toBeUndefined()
  })

  it('a missing key is absent; removing and storing undefined both delete it', async () => {
    expect(getStorageSync('nope')).toBeUndefined()
    setStorageSync('x', 1)
    removeStorageSync('x')
    expect(getStorageSync('x')).toBeUndefined()
    await setStorage('y', 2)
    expect(await getStorage('y')).toBe(2)
    setStorageSync('y', undefined)
    expect(await getStorage('y')).toBeUndefined()
  })

  it('clearing the app storage leaves the native items', () => {
    setStorageSync('CODE', 'c')
    // Stored as `vn:SplashscreenSrc`, which does not start with `v:`, so the prefix test in
    // `clearStorageSync` passes over it.
    nativeStorage.setItem('SplashscreenSrc', 'saved://1/ad.png')
    clearStorageSync()
    expect(getStorageSync('CODE')).toBeUndefined()
    expect(nativeStorage.getItem('SplashscreenSrc')).toBe('saved://1/ad.png')
  })
})
