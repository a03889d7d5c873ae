/*
 * Checks how amounts are read into whole cents, compared and written out, and how an amount field
 * mends what is typed. Most groups are tables: a number, a text or junk goes in, and cents, a text
 * or undefined comes out. The typed-amount group puts a real input element into the document,
 * sends it keys through `typeKeys` and records what `mendAmountField` returns on every input
 * event. Those tests take their field out again as their last step.
 */
import { describe, expect, it } from 'vitest'
import { BACKSPACE, typeKeys } from '../../test/keys'
import { amountText, centsDown, dueCents, figureText, isFreePrice, mendAmountField, readCents, shortfallCents, typedAmount, yuanFixed, yuanText } from './money'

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
    ['1e3', undefined, false],
    ['<b>9</b>', undefined, false],
    // the most a double holds to the cent, and beyond it, where the cents would be rounded
    [9999999999999.99, 999999999999999, false],
    [12345678901234.56, undefined, false],
    [-12345678901234.56, undefined, false],
  ])('a price of %j reads as %j cents; free: %s', (price, cents, free) => {
    // 12345678901234.56 yuan would be about 1.23e15 cents, past the 1e15 limit, so it reads as
    // undefined, while 9999999999999.99 stays just under it.
    expect(readCents(price)).toBe(cents)
    // Free needs an amount that reads and is 0 or less: -1 counts as free, but null and 'abc' do
    // not.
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
    // Both prices are read before one is chosen, so 19.9 with a null list price is unknown
    // although the sale price would have won. A null sale price is unknown too; only undefined
    // means that there is no sale.
    expect(dueCents(sale, list)).toBe(due)
  })

  it.each([
    // amount, as a movement (signed), as a price, a plan's price, a reward or a total
    [-5, -500, undefined],
    ['-0.01', -1, undefined],
    [0, 0, 0],
    ['12.5', 1250, 1250],
  ])('%j reads as %j cents with its sign and as %j cents as a price', (yuan, signed, price) => {
    expect(readCents(yuan)).toBe(signed)
    expect(readCents(yuan, { price: true })).toBe(price)
  })

  it.each([
    [19.9, 99, 1990],
    [0, 49, 4900],
    [-5, 49, undefined],
    [19.9, -5, undefined],
  ])('a plan priced %j with a monthly %j is due %j cents: below 0 is no price', (sale, list, due) => {
    // Read as a price, a sale of -5 makes the whole amount unknown instead of falling back to the
    // 49. Without the option a negative sale price reads, is not above 0, and gives way to the
    // list price.
    expect(dueCents(sale, list, { price: true })).toBe(due)
  })

  it.each([
    [99, '99', '99'],
    ['19.90', '19.90', '19.90'],
    [-5, '-5', '--'],
    ['abc', '--', '--'],
    [1e21, '--', '--'],
    ['<b>9</b>', '--', '--'],
  ])('after a currency sign %j stands as %j, and as a price as %j', (yuan, signed, price) => {
    expect(figureText(yuan)).toBe(signed)
    expect(figureText(yuan, { price: true })).toBe(price)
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
    // JavaScript writes 1e-7 with an exponent, so it is rewritten from its 0 cents as "0". 1e21
    // has an exponent as well but is too large to read, hence the empty text.
    expect(amountText(price)).toBe(text)
  })

  it.each([
    [30, 30, 0],
    [1999, 1000, 999],
    [1990, 1310, 680],
    [500, 0, 500],
    [1000, 2000, 0],
    [5060, 5025, 35],
    [5025, 5025, 0],
    [5025, undefined, undefined],
    [undefined, 5025, undefined],
  ])('due %j cents with a balance of %j is short by %j', (due, balance, cents) => expect(shortfallCents(due, balance)).toBe(cents))

  it.each([
    [680, '6.8', '6.80'],
    [500, '5', '5.00'],
    [35, '0.35', '0.35'],
    [1999, '19.99', '19.99'],
    [-150, '-1.5', '-1.50'],
  ])('%i cents read %s and %s', (cents, text, fixed) => {
    // The sign is split off before dividing: -150 becomes 1 and 50, then "-1.5". Flooring -1.5
    // directly would give -2.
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
    [0.999, 99],
    ['19.9', 1990],
    [9999999999999.999, 999999999999999],
    ['0.29', 29],
    [' 8.057 ', 805],
    [-0.291, -30],
    [-1.2, -120],
    [0, 0],
  ])('cuts %j down to %j cents by its decimal digits', (yuan, cents) => {
    // The cut works on digits: 12.345 gives "12345", of which the first 2 + 2 digits are kept, so
    // 1234. For -0.291 the kept part is 29 and a non-zero digit is dropped, so it goes down to
    // -30; -1.2 drops nothing and stays at -120.
    expect(centsDown(yuan)).toBe(cents)
  })

  // A row is spread into the test's arguments, so every value sits in an array of its own, and
  // `[[3]]` passes the array [3] rather than the number 3.
  it.each([[null], [undefined], [''], ['12元'], [Number.NaN], [Infinity], [{}], [[3]], [true], [1e21], ['1e3'], [12345678901234.56]])(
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

describe('a typed amount', () => {
  it.each([
    ['03', '3'],
    ['030', '30'],
    ['0200', '200'],
    ['00', '0'],
    ['000.5', '0.5'],
    ['0', '0'],
    ['0.', '0.'],
    ['0.5', '0.5'],
    ['0.05', '0.05'],
    ['10', '10'],
    ['1.00', '1.00'],
    ['', ''],
    ['-05', '-5'],
    [' 07', ' 7'],
    ['.5', '.5'],
    ['abc', 'abc'],
    ['0abc', '0abc'],
  ])('%j is held as %j', (typed, held) => {
    // A zero goes only while another digit follows it: "000.5" loses two zeros and keeps the one
    // before the point. "0abc" has no digit after its 0 and stays whole.
    expect(typedAmount(typed)).toBe(held)
  })

  /** A field that mends itself as an amount field does; its text after each input event. */
  function amountField(start: string, type = 'text') {
    const field = document.createElement('input')
    field.type = type
    field.value = start
    document.body.append(field)
    const seen: string[] = []
    // Setting `value` from script fires no input event, so mending the field inside its own
    // listener does not call the listener again.
    field.addEventListener('input', (event) => seen.push(mendAmountField(field, event)))
    return { field, seen }
  }

  it.each([
    // starting text, keys typed at its end, the field's text after each key
    ['0', '3', ['3']],
    ['0', '30', ['3', '30']],
    ['0', '0.5', ['0', '0.', '0.5']],
    ['0', '200', ['2', '20', '200']],
    ['', '0200', ['0', '2', '20', '200']],
    ['0', '3' + BACKSPACE, ['3', '']],
    ['0', BACKSPACE, ['']],
    ['0', '00', ['0', '0']],
  ])('from %j, typing %j shows %j key by key', async (start, keys, shown) => {
    const { field, seen } = amountField(start)
    await typeKeys(field, keys)
    expect(seen).toEqual(shown)
    // The returned text and the field's own text must agree, since the function both writes the
    // field and reports what it wrote.
    expect(field.value).toBe(shown.at(-1))
    field.remove()
  })

  it.each([
    // starting text, where the caret was put, keys, the field's text after each key, the caret at the end
    ['a 0 typed before the digits is taken off again', '5', 0, '0', ['5'], 0],
    ['a digit typed after the 0 of "0.5"', '0.5', 1, '3', ['3.5'], 1],
    ['a deletion stays: the 1 taken off "100" and a 2 typed in its place', '100', 1, BACKSPACE + '2', ['00', '200'], 1],
    // a tap on the field's left edge puts the caret before its starting 0
    ['digits typed before a lone 0 take its place', '0', 0, '30', ['3', '30'], 2],
    ['a 0 typed before a lone 0 leaves one', '0', 0, '0', ['0'], 1],
    ['a point typed before a lone 0 is left for the checks', '0', 0, '.', ['.0'], 1],
  ])('keeps the caret among the same digits: %s', async (_name, start, caret, keys, shown, after) => {
    const { field, seen } = amountField(start)
    await typeKeys(field, keys, { caret })
    // In the "30" case the field holds "30" after both keys. After the 3, the typed digit plus the
    // old 0 matches the text, so it becomes "3"; after the 0 there is no such match, so "30"
    // stays.
    expect(seen).toEqual(shown)
    // The caret moves back by as many characters as were removed: a 3 typed into "0.5" gives
    // "03.5" with the caret at 2, and mending to "3.5" puts it at 1.
    expect(field.selectionStart).toBe(after)
    field.remove()
  })

  // On a number-typed input `selectionStart` is null and `setSelectionRange` throws, so this fails
  // if the caret is moved without checking for null first.
  it('mends a number-typed field, whose caret cannot be read, without touching the caret', async () => {
    const { field, seen } = amountField('0', 'number')
    await typeKeys(field, '30')
    expect(seen).toEqual(['3', '30'])
    field.remove()
  })

  it('takes a digit typed before the lone 0 of a number-typed field in its place', async () => {
    const { field, seen } = amountField('0', 'number')
    // what the browser holds after a 3 typed before the 0, which script cannot place
    field.value = '30'
    // The event must carry the input type and the typed digit: from the text alone, "30" has no
    // leading zero and would be left as it is.
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: '3' }))
    expect(seen).toEqual(['3'])
    expect(field.value).toBe('3')
    field.remove()
  })
})
