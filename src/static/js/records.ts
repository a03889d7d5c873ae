/**
 * Backend answers are untrusted: this is the one place that turns them into what screens draw.
 * A list keeps only its rows that are records, a detail that is not a record reads as none, a
 * field of the wrong type reads as absent, and no record keeps a key that leads to a prototype.
 */

/** A record as it arrives: an object that is neither null nor an array. */
export type Row = Record<string, unknown>

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Keys that lead to an object's prototype. JSON.parse makes "__proto__" an own key of an answer;
 * copied on with `Object.assign` it would set the target's prototype. A record keeps none of them.
 */
const PROTOTYPE_KEYS: readonly string[] = ['__proto__', 'constructor', 'prototype']

/** The record without its prototype keys: itself when it has none, else a copy without them. */
function withoutPrototypeKeys(record: Row): Row {
  if (!PROTOTYPE_KEYS.some((key) => Object.hasOwn(record, key))) return record
  const out: Row = {}
  for (const key of Object.keys(record)) if (!PROTOTYPE_KEYS.includes(key)) out[key] = record[key]
  return out
}

/** The answer as a record, or null when it is none (null, a text, a number, an array). */
export function asRecord(value: unknown): Row | null {
  return isRecord(value) ? withoutPrototypeKeys(value) : null
}

/** Like `asRecord`, but a record without a single field counts as none too. */
export function asFilledRecord(value: unknown): Row | null {
  const record = asRecord(value)
  return record && Object.keys(record).length > 0 ? record : null
}

/** The rows of a list that are records; anything that is not a list reads as no rows. */
export function asRows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRecord).map(withoutPrototypeKeys) : []
}

/** A text field: a text, or a finite number written out (ids and codes arrive as either). */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** A number field: a finite number, or a text that is wholly one ("3", "0.5"); nothing else. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value)
  return undefined
}

/** What a field of a shape must be. */
export type FieldKind = 'text' | 'number' | 'boolean' | 'record' | 'rows' | 'list'

type KindValue<K extends FieldKind> = K extends 'text'
  ? string
  : K extends 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'record'
        ? Row
        : K extends 'rows'
          ? Row[]
          : unknown[]

export type Shape = Record<string, FieldKind>

/** A record read through a shape: the shape's fields typed and optional, every other field kept. */
export type Shaped<S extends Shape> = { [K in keyof S]?: KindValue<S[K]> } & Row

function readField(kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return readText(value)
    case 'number':
      return readNumber(value)
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined
    case 'record':
      return asRecord(value) ?? undefined
    case 'rows':
      return Array.isArray(value) ? asRows(value) : undefined
    case 'list':
      return Array.isArray(value) ? value : undefined
  }
}

/**
 * Reads a record through a shape: each field the shape names is kept only when it is of its
 * kind (converted where `readText`/`readNumber` say so), otherwise it is absent. Fields the shape
 * does not name pass through unchanged. Null when the value is not a record.
 */
export function readRecord<S extends Shape>(value: unknown, shape: S): Shaped<S> | null {
  const record = asRecord(value)
  if (!record) return null
  const out: Row = { ...record }
  for (const key of Object.keys(shape)) {
    if (!(key in out)) continue
    const read = readField(shape[key], out[key])
    if (read === undefined) delete out[key]
    else out[key] = read
  }
  return out as Shaped<S>
}

/** Reads every row of a list through a shape, dropping the rows that are not records. */
export function readRows<S extends Shape>(value: unknown, shape: S): Shaped<S>[] {
  return asRows(value).map((row) => readRecord(row, shape)!)
}
