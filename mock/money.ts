import { dueCents, readCents } from '../src/static/js/money'

/**
 * The demo service's money, in whole cents like the app's: an amount that does not read is
 * refused, never taken as 0, so that no check can pass on it and no balance can move by it.
 */

// as the endpoints take an amount: digits, a point and exactly two decimals ("12.50")
const FIXED = /^\d+\.\d{2}$/
// as a form may send a price: digits with at most two decimals, as a number or its text
const LOOSE = /^\d+(\.\d{1,2})?$/

/**
 * An amount a request sends, in whole cents: a text with exactly two decimals, or with `loose`
 * also fewer decimals and a number. Undefined for anything else: not a number, a sign, an
 * exponent, a third decimal, or too large to hold in cents.
 */
export function sentCents(value: unknown, loose = false): number | undefined {
  const text = !loose ? value : typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined
  if (typeof text !== 'string' || !(loose ? LOOSE : FIXED).test(text)) return undefined
  return readCents(text)
}

/**
 * What an item of the catalogue costs in cents: the sale price when it is above 0, else the
 * list price, and 0 or less is free. Undefined when a price does not read: never free.
 */
export function priceDue(sale: unknown, list: unknown): number | undefined {
  const due = dueCents(sale, list)
  return due === undefined ? undefined : Math.max(0, due)
}
