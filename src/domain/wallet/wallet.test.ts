/*
 * Feeds tables of typed, query and reply values through the wallet's plain functions and compares
 * what comes back, so each row is a case of its own and nothing is shared between them. Amounts
 * that go on are checked as whole cents with a two-decimal text, while amounts that are only shown
 * keep the text they were given.
 */
import { describe, expect, it } from 'vitest'
import { checkAmount, modeName, movementText, prefilledAmount, priceText, readPlans, selectedIndex, withdrawalResult } from './wallet'

// The first failing check decides the message. "abc" has no decimal point, so it gets past the
// decimals check, fails the number pattern and shares the message of "0". "1000.01" is 100001
// cents, one above the limit.
describe('the amount checks', () => {
  it.each([
    ['', '请输入正确的金额'],
    ['   ', '请输入正确的金额'],
    ['1.234', '金额最多两位小数'],
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
    ['-5', '金额必须大于0'],
    ['abc', '金额必须大于0'],
    ['1001', '最大充值金额为1000元'],
    ['1000.01', '最大充值金额为1000元'],
  ])('%j is refused with %s', (typed, message) => {
    expect(checkAmount(typed)).toEqual({ ok: false, message })
  })

  // "0.29" guards the conversion to cents: 0.29 * 100 is 28.999999999999996 in floating point, so
  // cutting off the fraction would give 28.
  it.each([
    ['1000', 100000, '1000.00'],
    ['35.5', 3550, '35.50'],
    ['0.29', 29, '0.29'],
    ['0.01', 1, '0.01'],
    [' 12 ', 1200, '12.00'],
  ])('%j goes on as %i cents, sent as %s', (typed, cents, price) => {
    expect(checkAmount(typed)).toEqual({ ok: true, cents, price })
  })
})

describe('money shown by the wallet', () => {
  it.each([
    [10, '+ 10'],
    [35.5, '+ 35.5'],
    [-5, '-5'],
    [0, '0'],
    ['x', '暂无价格'],
    [1e21, '暂无价格'],
    ['1e3', '暂无价格'],
  ])('a movement of %j reads %j', (price, text) => {
    expect(movementText(price)).toBe(text)
  })
})

describe('the small readers', () => {
  it.each([
    ['wxpay', '微信'],
    ['weixin', '微信'],
    ['alipay', '支付宝'],
    [undefined, '支付宝'],
  ])('mode %j is named %s', (mode, name) => {
    expect(modeName(mode)).toBe(name)
  })

  // "1.234" stays as given because the prefill only asks for an amount above 0; checkAmount
  // refuses its third decimal later.
  it.each([
    ['35.5', '35.5'],
    ['35.50', '35.50'],
    ['1.234', '1.234'],
    ['x', ''],
    [undefined, ''],
    ['0', ''],
    ['-5', ''],
    ['1e3', ''],
    ['<b>9</b>', ''],
  ])('a prefilled money of %j starts the field at %j, never at a made-up 0', (money, field) => {
    expect(prefilledAmount(money)).toBe(field)
  })

  it.each([
    ['2', 2],
    ['x', 0],
    ['-1', 0],
    ['1.5', 0],
  ])('an index of %j selects %i', (index, selected) => {
    expect(selectedIndex(index)).toBe(selected)
  })

  // A null reply is treated as an empty record, and a mode of 3 is passed over because it is not a
  // string. "12.345" reads as an amount, so it wins over the 12.34 asked for.
  it.each([
    [{ price: '9.00', mode: 'weixin' }, { price: '9.00', mode: 'weixin', title: '提现' }],
    [null, { price: '12.34', mode: 'alipay', title: '提现' }],
    [{ price: null, mode: 3 }, { price: '12.34', mode: 'alipay', title: '提现' }],
    ...['abc', 'NaN', -5, 0, 1e21, '1e3', '<b>9</b>'].map((price): [unknown, unknown] => [{ price }, { price: '12.34', mode: 'alipay', title: '提现' }]),
    [{ price: '12.345' }, { price: '12.345', mode: 'alipay', title: '提现' }],
  ])('a withdrawal answered %j shows %j: the amount asked where the reply\'s does not read', (reply, shown) => {
    expect(withdrawalResult(reply, '12.34', 'alipay')).toEqual(shown)
  })
})

describe('hostile plans and products', () => {
  it('keeps the rows that are records, reads wrong-typed fields as absent and never makes a price up', () => {
    const rows = readPlans([null, 'x', { _id: 7, value: ['p'], month_num: '<b>3</b>', price: 'free', average_price: 26 }, { _id: 'b' }])
    // The numeric _id 7 becomes the text "7", while the array in value is dropped to "". Prices
    // stay raw in the row and are only judged by priceText, hence "--" for "free".
    expect(rows.map((r) => [r._id, r.value, r.month_num, priceText(r.price), priceText(r.average_price), r.checked])).toEqual([
      ['7', '', '<b>3</b>', '--', '26', false],
      ['b', '', '', '--', '--', false],
    ])
    // An object that wraps a list is not itself a list, so it gives no rows.
    expect(readPlans({ list: [] })).toEqual([])
  })
})
