/*
 * Checks the learn tab's day counts and weekly list by writing study seconds straight into the
 * demo store and reading the answers through the endpoints. Days are built backwards from the
 * current date, so the expectations hold on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { daysBefore, studyDay } from '../data/study'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../data/users'

/**
 * Signs in as the demo student on each call and returns just the data of the reply.
 */
async function get(path: string): Promise<unknown> {
  const login = await fetch('https://api.test/api/auth/password', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800000001', password: DEMO_PASSWORD }),
  }).then((r) => r.json())
  const reply = await fetch(`https://api.test${path}`, { headers: { auth_code: login.data.code } }).then((r) => r.json())
  return reply.data
}

/** Seconds per day, from today backwards. */
const history = (...seconds: number[]) =>
  db.studySeconds.set(DEMO_STUDENT_ID, new Map(seconds.map((s, back) => [studyDay(daysBefore(new Date(), back)), s])))

describe('demo study totals', () => {
  // The numbers run from today backwards. In 0, 300, 60, 0, 60 the empty today is skipped, two
  // days count, and the next 0 ends the run, giving 2.
  it.each([
    ['the seeded history', null, 4],
    ['a day off yesterday', [300, 0, 60], 1],
    ['nothing yet today', [0, 300, 60, 0, 60], 2],
    ['nothing at all', [], 0],
  ])('counts the days in a row up to today: %s', async (_, seconds, days) => {
    // Null keeps the seeded history. An empty array is truthy, so the last row does replace it,
    // with an empty map.
    if (seconds) history(...seconds)
    expect(await get('/api/curriculumdate/querykeep')).toBe(days)
  })

  // The weekly list fills unstudied days with 0, whereas the total for today is null when nothing
  // was studied.
  it('lists the last seven days newest first, with nothing for today until something is studied', async () => {
    history(0, 120)
    const week = (await get('/api/curriculumdate/querytotalist')) as { date_time: string; total: number }[]
    expect(week.map((d) => d.total)).toEqual([0, 120, 0, 0, 0, 0, 0])
    expect(week[0]!.date_time).toMatch(/^\d{2}-\d{2}$/)
    expect(await get('/api/curriculumdate/queryTotal')).toBeNull()
  })
})
