/*
 * Checks which replies and flags grant access to a course, first on the pure helpers and then on
 * `useAccess` as a whole. The first two groups are tables of input and expected result, with a
 * purchase or a membership refused whenever the reply is not plainly one. The last group answers
 * the two access requests from a mock server and logs them, so it proves the result as well as
 * which questions were asked.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { setStorageSync } from '../../platform/storage'
import { paidFlag, canOpen, chapterLabel, isBought, isMember, kindTexts, trialSeconds, useAccess } from './course'

describe('course records', () => {
  it.each([
    [1, '第 01 课'],
    [9, '第 09 课'],
    [10, '第 10 课'],
    [100, '第 100 课'],
  ])('chapter %i is labelled %s', (n, label) => expect(chapterLabel(n)).toBe(label))

  it.each([
    ['audio', '音频', '可试听'],
    ['video', '视频', '可试看'],
    ['text', '图文', '可试读'],
    [undefined, '图文', '可试读'],
  ])('kind %s reads %s / %s', (type, label, trial) => expect(kindTexts(type)).toEqual({ label, trial }))

  it.each([
    [null, false],
    [{}, false],
    [{ isbuy: 0 }, false],
    [{ isbuy: '0' }, false],
    [{ isbuy: 1 }, true],
    [{ isbuy: '1' }, true],
    [{ other: 1 }, false],
  ])('a purchase reply %j counts as bought: %s', (reply, bought) => expect(isBought(reply)).toBe(bought))

  it.each([
    [null, false],
    [{}, false],
    [{ vip_end_date: '2027-01-01' }, true],
    [{ anything: 1 }, true],
    // access fails closed: only a record with fields is a membership
    ['0', false],
    ['false', false],
    ['null', false],
    ['1', false],
    [0, false],
    [1, false],
    [true, false],
    [[{ vip_end_date: '2027-01-01' }], false],
  ])('member record %j is a membership: %s', (reply, member) => expect(isMember(reply)).toBe(member))

  it.each([
    // status, paid, opens
    ['free', false, true],
    ['audition', false, true],
    ['charge', false, false],
    ['charge', true, true],
  ] as const)('a %s chapter with paid %s opens: %s', (status, paid, opens) => expect(canOpen({ status }, paid)).toBe(opens))

  // A missing `audition` makes the length `Number(undefined)`, which is NaN and not above 0, so it
  // reads as 0. The free chapter gives 0 despite its 30, because the status is looked at first.
  it.each([
    [{ status: 'audition', audition: [0, 30] }, 30],
    [{ status: 'audition', audition: [0, 0] }, 0],
    [{ status: 'free', audition: [0, 30] }, 0],
    [{ status: 'audition' }, 0],
  ])('trial length of %j is %i', (chapter, seconds) => expect(trialSeconds(chapter)).toBe(seconds))
})

describe('the stored paid flag', () => {
  // Only the boolean true unlocks; truthy values such as 'true', 1 or {} do not.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    ['false', false],
    [1, false],
    [{}, false],
    [undefined, false],
  ])('stored as %j unlocks: %s', (value, unlocks) => {
    setStorageSync('paid', value)
    expect(paidFlag()).toBe(unlocks)
  })
})

describe('access rule', () => {
  function backend(member: unknown, bought: unknown) {
    // Filled in arrival order, so one comparison covers both which requests were made and that
    // membership came first.
    const asked: string[] = []
    server.use(
      http.get('*/api/vip/userVip', () => (asked.push('vip'), HttpResponse.json({ ok: true, data: member }))),
      http.get('*/api/usercurriculum/isbuy', ({ request }) => {
        asked.push('isbuy ' + new URL(request.url).searchParams.get('curriculum_id'))
        return HttpResponse.json({ ok: true, data: bought })
      }),
    )
    return asked
  }

  // A member ends the check after one request, so 'isbuy' must be absent there. A buyer gets
  // `paid` while `isVip` stays false.
  it.each([
    ['a member', { vip_end_date: '2027-06-30' }, null, true, true, ['vip']],
    ['a buyer', null, { isbuy: 1 }, true, false, ['vip', 'isbuy k1']],
    ['neither', null, { isbuy: '0' }, false, false, ['vip', 'isbuy k1']],
  ])('%s', async (_, member, bought, paid, vip, asked) => {
    const seen = backend(member, bought)
    const access = useAccess()
    await access.check('k1')
    expect([access.paid.value, access.isVip.value]).toEqual([paid, vip])
    expect(seen).toEqual(asked)
  })
})
