/** Money is in yuan with at most two decimals; sums are done in whole cents so 0.1 + 0.2 stays 0.3. */

export function toCents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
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

/** What is missing of the amount due, in cents; 0 when the balance covers it. */
export function shortfallCents(dueYuan: unknown, balanceYuan: unknown): number {
  return Math.max(0, toCents(dueYuan) - toCents(balanceYuan))
}
