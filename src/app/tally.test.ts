/*
 * Follows listened seconds from countSecond into storage and from there through uploadTally to the
 * service. The stored `sumSecond` item is the state both functions share, so the tests judge an
 * upload by what remains in it as well as by the bodies sent. Holding back the answer opens the
 * window in which counting or a second upload overlaps a request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, delay } from 'msw'
import { server } from '../../mock/node'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { countSecond, dayKey, uploadTally } from './tally'

/** Answers the tally upload, optionally after the test lets it go; records what was sent. */
function backend({ ok = true, hold = false } = {}) {
  const sent: unknown[] = []
  let release!: () => void
  const held = new Promise<void>((done) => (release = done))
  server.use(
    http.post('*/api/curriculumdate/saveUserstudy', async ({ request }) => {
      // Recorded before the hold, so a test can see a request that has not been answered yet.
      sent.push(await request.json())
      if (hold) await held
      return HttpResponse.json({ ok, data: null, status: ok ? 'OK' : 'FAIL', message: ok ? '' : '保存失败' })
    }),
  )
  return { sent, release }
}

/**
 * A date and time without an offset is read as local time, matching the local getters in dayKey,
 * so the expected keys hold in any time zone.
 */
const at = (text: string) => new Date(text)

beforeEach(() => setActivePinia(createPinia()))

describe('listening tally', () => {
  it('keys a day by year, month and day without leading zeros', () => {
    expect(dayKey(at('2026-01-05T08:00:00'))).toBe('2026-1-5')
  })

  it('counts each second into the day it falls on, across midnight', async () => {
    countSecond(at('2026-12-31T23:59:58'), 10)
    countSecond(at('2026-12-31T23:59:59'), 11)
    countSecond(at('2027-01-01T00:00:00'), 12)
    expect(getStorageSync('sumSecond')).toEqual({
      '2026-12-31': { audioProgress: 11, total: 2 },
      '2027-1-1': { audioProgress: 12, total: 1 },
    })
    const { sent } = backend()
    expect(await uploadTally()).toBe(true)
    // one day per request, as the service takes it
    expect(sent).toEqual([{ '2026-12-31': { audioProgress: 11, total: 2 } }, { '2027-1-1': { audioProgress: 12, total: 1 } }])
    expect(getStorageSync('sumSecond')).toBeUndefined()
  })

  it('keeps the seconds counted while an upload is on its way', async () => {
    countSecond(at('2026-12-28T10:00:00'), 5)
    countSecond(at('2026-12-28T10:00:01'), 5)
    const { release } = backend({ hold: true })
    const upload = uploadTally()
    await delay(10)
    // The request left with total 2. Three more seconds make the stored total 5, and takeOff
    // leaves 5 - 2 = 3 with the newest progress, 7.
    countSecond(at('2026-12-28T10:00:02'), 6)
    countSecond(at('2026-12-28T10:00:03'), 6)
    countSecond(at('2026-12-28T10:00:04'), 7)
    release()
    await upload
    expect(getStorageSync('sumSecond')).toEqual({ '2026-12-28': { audioProgress: 7, total: 3 } })
  })

  it('a second upload while a day is on its way waits for it instead of sending it again', async () => {
    countSecond(at('2026-12-28T10:00:00'), 5)
    const { sent, release } = backend({ hold: true })
    const first = uploadTally()
    await delay(10)
    let secondDone = false
    // Stores the upload's result, so true at the end means both that the second call finished and
    // that nothing was left unsent.
    const second = uploadTally().then((done) => (secondDone = done))
    await delay(10)
    expect(secondDone).toBe(false)
    release()
    await Promise.all([first, second])
    expect([secondDone, sent.length, getStorageSync('sumSecond')]).toEqual([true, 1, undefined])
  })

  it('keeps everything when the upload is refused', async () => {
    setStorageSync('sumSecond', { '2026-12-28': { audioProgress: 1, total: 40 } })
    backend({ ok: false })
    // A refusal resolves to false instead of rejecting, and takeOff is not run.
    expect(await uploadTally()).toBe(false)
    expect(getStorageSync('sumSecond')).toEqual({ '2026-12-28': { audioProgress: 1, total: 40 } })
  })
})
