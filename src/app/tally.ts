import { $ajax } from '../static/js/ajax'
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage'
import { TALLY_KEY } from '../store'

/** One day's listening: seconds heard, and how far into its chapter the listener was. */
export interface DayTally {
  audioProgress: number
  total: number
}

/** `sumSecond`: day ("2026-1-5", no leading zeros) → that day's tally. */
export type Tally = Record<string, DayTally>

export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

function stored(): Tally {
  const value = getStorageSync<Tally>(TALLY_KEY)
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

/** Adds one second of listening to the day of `now`. */
export function countSecond(now: Date, audioProgress: number): void {
  const tally = stored()
  const day = dayKey(now)
  const entry = tally[day] ?? { audioProgress: 0, total: 0 }
  tally[day] = { audioProgress, total: (Number(entry.total) || 0) + 1 }
  setStorageSync(TALLY_KEY, tally)
}

// a day's request on its way, so that a second upload waits for it instead of sending it twice
const inFlight = new Map<string, Promise<boolean>>()

/**
 * Sends the stored tally, one day per request as the service takes it. On success only what
 * was sent is taken off, so seconds counted while the request ran are kept for the next time.
 * A day already on its way is waited for, not sent again. Resolves true when nothing is left unsent.
 */
export async function uploadTally(): Promise<boolean> {
  for (const [day, sent] of Object.entries(stored())) if (!inFlight.has(day)) send(day, sent)
  const results = await Promise.all(inFlight.values())
  return results.every(Boolean)
}

function send(day: string, sent: DayTally): void {
  const request = $ajax
    .post('/api/curriculumdate/saveUserstudy', { [day]: sent })
    .then((result) => {
      if (result.ok) takeOff(day, sent)
      return result.ok
    })
    .finally(() => inFlight.delete(day))
  inFlight.set(day, request)
}

function takeOff(day: string, sent: DayTally): void {
  const tally = stored()
  const now = tally[day]
  if (now) {
    const left = (Number(now.total) || 0) - (Number(sent.total) || 0)
    if (left > 0) tally[day] = { ...now, total: left }
    else delete tally[day]
  }
  if (Object.keys(tally).length) setStorageSync(TALLY_KEY, tally)
  else removeStorageSync(TALLY_KEY)
}
