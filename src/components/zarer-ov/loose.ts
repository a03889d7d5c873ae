/** One choice of a radio list or cascader tree; the caller names its label and value fields. */
export type ChoiceItem = Record<string, any> & { children?: ChoiceItem[] }

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/

/**
 * Equality as the choice lists match a caller's value: identical, or a text of digits against
 * the equal number ("12" matches 12).
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return NUMBER_TEXT.test(b) && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return NUMBER_TEXT.test(a) && Number(a) === b
  return false
}

/** Position of the first item whose `key` field loosely equals `value`, or -1. */
export function findLoose(items: readonly ChoiceItem[] | undefined, key: string, value: unknown): number {
  return (items ?? []).findIndex((item) => looseEquals(item?.[key], value))
}
