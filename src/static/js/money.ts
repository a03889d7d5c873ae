/**
 * Money is in yuan with at most two decimals; sums are done in whole cents so 0.1 + 0.2 stays 0.3.
 * An amount is never guessed: one that does not read as a number, or is too large to hold
 * exactly in cents, is unknown (undefined), never 0 and never free. A price, a plan's price, a
 * reward or a total read `{ price: true }` is unknown below 0 too; movements keep their sign.
 */
import { readNumber } from './records'

/** What a screen shows where a price cannot be read. */
export const UNKNOWN_PRICE_TEXT = '暂无价格'

/** What stands after a currency sign where an amount cannot be read: "¥--". */
export const UNKNOWN_FIGURE = '--'

/** Said on a tap that needs the balance while the balance cannot be read. */
export const UNKNOWN_BALANCE_TEXT = '余额无法读取'

// a double holds every decimal of up to 15 significant digits exactly: beyond 10^15 cents the
// cents themselves would be rounded (12345678901234.56 yuan read as …1234.60)
const CENTS_LIMIT = 1e15

/** How an amount is read. */
export interface Reading {
  /** a price, a plan's price, a reward or a total: one below 0 is unknown, not a price */
  price?: boolean
}

function held(cents: number, { price = false }: Reading): number | undefined {
  if (!Number.isSafeInteger(cents) || Math.abs(cents) >= CENTS_LIMIT) return undefined
  return price && cents < 0 ? undefined : cents
}

/** An amount in yuan as whole cents (rounded half up), or undefined when it is not known. */
export function readCents(yuan: unknown, reading: Reading = {}): number | undefined {
  const value = readNumber(yuan)
  if (value === undefined) return undefined
  // toPrecision takes off the binary noise of the product (1.005 * 100 is 100.4999…)
  return held(Math.round(Number((value * 100).toPrecision(15))), reading)
}

/**
 * An amount cut down to whole cents, never up, by its decimal digits rather than by `yuan * 100`
 * in floating point (0.29 * 100 is 28.999…, which would cut to 0.28): 12.345 is 1234, 0.29 is 29,
 * -0.291 is -30. Unknown (undefined) as `readCents` has it: not a number, or too large to hold.
 */
export function centsDown(yuan: unknown): number | undefined {
  const n = readNumber(yuan)
  if (n === undefined) return undefined
  // the shortest decimal that reads back as the number, which may be written with an exponent
  const [, sign, whole, fraction = '', exponent = '0'] = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n))!
  const digits = whole + fraction
  const point = whole.length + Number(exponent) + 2
  const kept = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0')
  const dropped = point <= 0 ? digits : digits.slice(Math.max(0, point))
  const cents = Number(kept)
  if (sign !== '-') return held(cents, {})
  return held(/[1-9]/.test(dropped) ? -(cents + 1) : cents === 0 ? 0 : -cents, {})
}

/** A price that reads as 0 or less is free; an unknown price is not. */
export function isFreePrice(yuan: unknown): boolean {
  return readCents(yuan) !== undefined && readNumber(yuan)! <= 0
}

/**
 * The amount due in cents: the sale price when it is above 0, otherwise the list price. Unknown
 * when the list price does not read, or a sale price is given and does not read; an absent sale
 * price is no sale. Read `{ price: true }`, a price below 0 does not read either.
 */
export function dueCents(sale: unknown, list: unknown, reading: Reading = {}): number | undefined {
  const saleCents = sale === undefined ? 0 : readCents(sale, reading)
  const listCents = readCents(list, reading)
  if (saleCents === undefined || listCents === undefined) return undefined
  return saleCents > 0 ? saleCents : listCents
}

/**
 * An amount written as the record gives it ("19.90" stays "19.90", -1 stays "-1"), but never in
 * exponent notation; "" when it is not known (read as `reading` says).
 */
export function amountText(yuan: unknown, reading: Reading = {}): string {
  const cents = readCents(yuan, reading)
  if (cents === undefined) return ''
  if (typeof yuan === 'string') return yuan.trim()
  const given = String(yuan)
  return /e/i.test(given) ? yuanText(cents) : given
}

/** An amount as it stands after a currency sign: as `amountText` writes it, or "--" when unknown. */
export function figureText(yuan: unknown, reading: Reading = {}): string {
  return amountText(yuan, reading) || UNKNOWN_FIGURE
}

/** Yuan written with at most two decimals and no trailing zeros: 6.8, 5, 0.35. */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const whole = Math.floor(abs / 100)
  const rest = abs % 100
  if (!rest) return `${sign}${whole}`
  return `${sign}${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`
}

/** Yuan written with exactly two decimals: 19.90. */
export function yuanFixed(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * What the balance lacks of the amount due, in cents; 0 when it covers it; unknown when either
 * is, never a guess.
 */
export function shortfallCents(due: number, balance: number): number
export function shortfallCents(due: number | undefined, balance: number | undefined): number | undefined
export function shortfallCents(due: number | undefined, balance: number | undefined): number | undefined {
  return due === undefined || balance === undefined ? undefined : Math.max(0, due - balance)
}

// the zeros a whole part starts with before another digit, after any sign
const LEADING_ZEROS = /^(\s*[+-]?)0+(?=\d)/

/**
 * An amount as its field holds it once a key is typed: the digit typed after a lone 0 takes the
 * 0's place ("03" is "3", "0200" is "200", "00" is "0"); "0", "0." and "0.5" stay as they are,
 * and an empty field stays empty. Nothing else is touched: what the text means is for the
 * amount's checks to say.
 */
export function typedAmount(text: string): string {
  return text.replace(LEADING_ZEROS, '$1')
}

/**
 * The digits typed into a field that held a lone 0, wherever the caret stood: a tap on the
 * field's left edge puts the caret before the 0, and the 30 typed there must not read "300".
 * Told from the text alone, as a number-typed field's caret cannot be read: typed into "0",
 * the digits stand before or after it.
 */
function typedOverZero(field: HTMLInputElement, event?: Event): string | undefined {
  const typed = event as InputEvent | undefined
  const digits = typed?.inputType === 'insertText' ? typed.data : null
  if (!digits || !/^\d+$/.test(digits)) return undefined
  return field.value === digits + '0' || field.value === '0' + digits ? digits : undefined
}

/**
 * Mends an amount field in place after `event` (an input event) and gives its text: what is
 * typed or pasted is written as `typedAmount` has it, with the caret kept among the same digits;
 * digits typed into a lone 0 take its place wherever the caret stood.
 * A deletion is left as it is, so taking the 1 off "100" to type a 2 in its place gives "200".
 */
export function mendAmountField(field: HTMLInputElement, event?: Event): string {
  const text = field.value
  const kind = (event as InputEvent | undefined)?.inputType ?? ''
  if (kind.startsWith('delete')) return text
  const over = typedOverZero(field, event)
  if (over !== undefined && over !== text) {
    const mended = typedAmount(over)
    const caretShown = field.selectionStart !== null
    field.value = mended
    if (caretShown) field.setSelectionRange(mended.length, mended.length)
    return mended
  }
  const mended = typedAmount(text)
  if (mended === text) return text
  // a number-typed field has no caret that script may read or move
  const caret = field.selectionStart
  field.value = mended
  if (caret !== null) {
    const sign = LEADING_ZEROS.exec(text)![1].length
    const at = caret <= sign ? caret : Math.max(sign, caret + mended.length - text.length)
    field.setSelectionRange(at, at)
  }
  return mended
}
