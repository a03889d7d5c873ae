/*
 * Checks when the update endpoint makes an offer: the stored switch must be exactly `new`, the
 * platform `android` and the version readable and below `DEMO_LATEST`; otherwise the data is null.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../testing'
import { DEMO_LATEST } from './version'
import { UPDATE_SWITCH_KEY, VERSION } from '../../src/config'
import { nativeStorage } from '../../src/platform/storage'

/**
 * The default `VERSION` has to stay below `DEMO_LATEST`, or the test that expects an offer gets
 * null.
 */
const check = async (version = VERSION, platform = 'android') =>
  (await call('GET', `/api/version/check?version=${encodeURIComponent(version)}&platform=${platform}`)).data

describe('demo update check', () => {
  it('is up to date for an older Android app unless the demo was opened with ?update=new', async () => {
    expect(await check()).toBeNull()
    // A near miss: matching only the start of the value would turn offers on here.
    nativeStorage.setItem(UPDATE_SWITCH_KEY, 'newest')
    expect(await check()).toBeNull()
  })

  it('with the switch on, offers its Android package to an older Android app', async () => {
    nativeStorage.setItem(UPDATE_SWITCH_KEY, 'new')
    expect(await check()).toEqual({ version: DEMO_LATEST, note: expect.stringContaining('<li>'), url: expect.stringMatching(/^https:\/\/api\.test\/demo\/velunta-[\d.]+\.apk$/), force: false })
  })

  // Each row breaks one condition and keeps the others, so a null points at that condition.
  it.each([
    ['another system', VERSION, 'ios'],
    ['the latest version', DEMO_LATEST, 'android'],
    ['a version it cannot read', 'latest', 'android'],
  ])('with the switch on, offers nothing to %s', async (_, version, platform) => {
    nativeStorage.setItem(UPDATE_SWITCH_KEY, 'new')
    expect(await check(version, platform)).toBeNull()
  })
})
