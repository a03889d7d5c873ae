/*
 * Pins the rules for course labels, prices and access, and the money arithmetic in cents. Most
 * cases are tables of input and expected result for pure functions. The access rule instead runs
 * `useAccess` against mocked endpoints, and checks which of them were asked as well as the
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { amountDue, canOpen, chapterLabel, isBought, isMember, kindTexts, trialSeconds, useAccess } from './course'
import { shortfallCents, toCents, yuanFixed, yuanText } from './money'

describe('course records', () => {
  // The number is padded to two digits and never cut, so 100 keeps all three.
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

  // A discount counts only above zero; 0 or -1 falls back to the full price.
  it.each([
    [{ discount_price: 19.9, curriculum_price: 99 }, 19.9],
    [{ discount_price: 0, curriculum_price: 49 }, 49],
    [{ discount_price: -1, curriculum_price: 0 }, 0],
  ])('amount due of %j is %s', (item, due) => expect(amountDue(item)).toBe(due))

  // The flag comes as a number or a text. The text "0" is truthy in JavaScript, so a bare truth
  // test would count it as bought.
  it.each([
    [null, false],
    [{}, false],
    [{ isbuy: 0 }, false],
    [{ isbuy: '0' }, false],
    [{ isbuy: 1 }, true],
    [{ isbuy: '1' }, true],
    [{ other: 1 }, false],
  ])('a purchase reply %j counts as bought: %s', (reply, bought) => expect(isBought(reply)).toBe(bought))

  // Any field makes a record a membership, while an empty object is none.
  it.each([
    [null, false],
    [{}, false],
    [{ vip_end_date: '2027-01-01' }, true],
    [{ anything: 1 }, true],
  ])('member record %j is a membership: %s', (reply, member) => expect(isMember(reply)).toBe(member))

  // Payment decides only for "charge"; the other two open unpaid.
  it.each([
    // status, paid, opens
    ['free', false, true],
    ['audition', false, true],
    ['charge', false, false],
    ['charge', true, true],
  ] as const)('a %s chapter with paid %s opens: %s', (status, paid, opens) => expect(canOpen({ status }, paid)).toBe(opens))

  // A range gives a trial only under the "audition" status: [0, 30] is 30 seconds there and 0 for
  // a free chapter.
  it.each([
    [{ status: 'audition', audition: [0, 30] }, 30],
    [{ status: 'audition', audition: [0, 0] }, 0],
    [{ status: 'free', audition: [0, 30] }, 0],
    [{ status: 'audition' }, 0],
  ])('trial length of %j is %i', (chapter, seconds) => expect(trialSeconds(chapter)).toBe(seconds))
})

describe('access rule', () => {
  // Returns the live list of questions, filled in the order the requests arrive.
  function backend(member: unknown, bought: unknown) {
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

  // Membership is asked first and settles the matter: for a member the purchase is not looked up,
  // so "isbuy k1" is absent from that row.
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

describe('money in cents', () => {
  // Subtracting as floats gives just under 6.8 for 19.9 and 13.1, which cut to cents would be 679
  // instead of 680. A balance above the due amount is short by 0, not by a negative sum.
  it.each([
    [0.3, 0.1 + 0.2, 0],
    [19.99, 10, 999],
    [19.9, 13.1, 680],
    [5, 0, 500],
    [10, 20, 0],
  ])('due %s with balance %s is short by %i cents', (due, balance, cents) => expect(shortfallCents(due, balance)).toBe(cents))

  // `yuanText` drops trailing zeros, so 680 reads "6.8"; `yuanFixed` keeps two decimals.
  it.each([
    [680, '6.8', '6.80'],
    [500, '5', '5.00'],
    [35, '0.35', '0.35'],
    [1999, '19.99', '19.99'],
  ])('%i cents read %s and %s', (cents, text, fixed) => {
    expect(yuanText(cents)).toBe(text)
    expect(yuanFixed(cents)).toBe(fixed)
  })

  it('reads texts and rounds to the cent', () => {
    expect(toCents('19.99')).toBe(1999)
    // 0.29 * 100 is slightly below 29 in floating point, so cutting instead of rounding would give
    // 28.
    expect(toCents(0.29)).toBe(29)
    // Text that is no number counts as 0 rather than spreading NaN through later sums.
    expect(toCents('abc')).toBe(0)
  })
})
