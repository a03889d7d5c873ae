import { describe, expect, it } from 'vitest'
import { amountText, centsDown, dueCents, isFreePrice, readCents, shortfallCents, yuanFixed, yuanText } from './money'

describe('money', () => {
  it.each([
    ['abc', undefined, false],
    [null, undefined, false],
    [undefined, undefined, false],
    ['NaN', undefined, false],
    ['¥99', undefined, false],
    [1e21, undefined, false],
    [Number.POSITIVE_INFINITY, undefined, false],
    [0, 0, true],
    [-1, -100, true],
    ['19.9', 1990, false],
    [19.99, 1999, false],
    [0.29, 29, false],
    [1.005, 101, false],
  ])('a price of %j reads as %j cents; free: %s', (price, cents, free) => {
    expect(readCents(price)).toBe(cents)
    expect(isFreePrice(price)).toBe(free)
  })

  it.each([
    [19.9, 99, 1990],
    [0, 49, 4900],
    [-1, 0, 0],
    [undefined, 29.9, 2990],
    ['abc', 99, undefined],
    [null, 99, undefined],
    [0, 'abc', undefined],
    [19.9, null, undefined],
    [0, 1e21, undefined],
  ])('with sale price %j and list price %j the amount due is %j cents', (sale, list, due) => {
    expect(dueCents(sale, list)).toBe(due)
  })

  it.each([
    [99, '99'],
    ['19.90', '19.90'],
    [-1, '-1'],
    [1e-7, '0'],
    ['abc', ''],
    [1e21, ''],
    [null, ''],
  ])('the amount %j is written %j, never in exponent notation', (price, text) => {
    expect(amountText(price)).toBe(text)
  })

  it.each([
    [30, 30, 0],
    [1999, 1000, 999],
    [1990, 1310, 680],
    [500, 0, 500],
    [1000, 2000, 0],
  ])('due %i cents with a balance of %i is short by %i', (due, balance, cents) => expect(shortfallCents(due, balance)).toBe(cents))

  it.each([
    [680, '6.8', '6.80'],
    [500, '5', '5.00'],
    [35, '0.35', '0.35'],
    [1999, '19.99', '19.99'],
    [-150, '-1.5', '-1.50'],
  ])('%i cents read %s and %s', (cents, text, fixed) => {
    expect(yuanText(cents)).toBe(text)
    expect(yuanFixed(cents)).toBe(fixed)
  })
})

describe('centsDown', () => {
  it.each([
    [0.29, 29],
    [1.13, 113],
    [12.345, 1234],
    [12, 1200],
    [12.5, 1250],
    [0.1 + 0.2, 30],
    [0.999, 99],
    [1e-7, 0],
    [123456789.987, 12345678998],
    ['0.29', 29],
    [' 8.057 ', 805],
    [-0.291, -30],
    [-1.2, -120],
    [0, 0],
  ])('cuts %j down to %j cents by its decimal digits', (yuan, cents) => {
    expect(centsDown(yuan)).toBe(cents)
  })

  it.each([[null], [undefined], [''], ['12元'], [Number.NaN], [Infinity], [{}], [[3]], [true], [1e21]])(
    'reads %j as unknown',
    (yuan) => {
      expect(centsDown(yuan)).toBeUndefined()
    },
  )

  it('writes the cut amounts as the wallet and the 我的 tab show them', () => {
    expect([0.29, 1.13, 12.345, 12, 12.5].map((y) => yuanText(centsDown(y)!))).toEqual(['0.29', '1.13', '12.34', '12', '12.5'])
    expect(yuanFixed(centsDown(12.345)!)).toBe('12.34')
  })
})
