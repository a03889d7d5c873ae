import { asRecord, asRows, readNumber, readText } from '../../static/js/records'

/** One sector of the lucky wheel. */
export interface Award {
  name: string
  /** 0 (also when written "0"): a win of `value` points; anything else a miss */
  type: unknown
  value?: number
}

/** The wheel's configuration, the configuration entry "luck_data" merged over its defaults. */
export interface LuckConfig {
  /** points one draw costs; undefined when the entry holds no number there */
  need?: number
  chance: boolean
  awards: Award[]
  [field: string]: unknown
}

/** One drawn sector: its centre and the divider after it, as CSS angles from the top, clockwise. */
export interface Sector {
  turn: string
  lineTurn: string
  award: string
}

export const DEFAULT_LUCK: Readonly<LuckConfig> = Object.freeze({ need: 0, chance: true, awards: [] })

/** How long one turn of the wheel lasts, in ms; the result shows when it ends. */
export const SPIN_MS = 4000

/** Turns the disc makes on every draw on top of reaching the next whole turn. */
const EXTRA_TURNS = 8

/**
 * The configuration from the entry's text merged over the defaults; null when the text is no
 * JSON object, which leaves the wheel as unconfigured as a failed request.
 */
export function readLuckConfig(text: unknown): LuckConfig | null {
  if (typeof text !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const record = asRecord(parsed)
  if (!record) return null
  const merged = { ...DEFAULT_LUCK, ...record }
  return {
    ...merged,
    need: 'need' in record ? readNumber(record.need) : DEFAULT_LUCK.need,
    // only a true opens drawing: a value of another kind says nothing that can be trusted
    chance: 'chance' in record ? record.chance === true : DEFAULT_LUCK.chance,
    awards: 'awards' in record ? asRows(record.awards).map(readAward) : [],
  }
}

function readAward(row: Record<string, unknown>): Award {
  return { name: readText(row.name) ?? '', type: row.type, value: readNumber(row.value) }
}

/** A win of points: `type` 0, also written as the text "0". */
export function isWin(award: Award): boolean {
  return award.type === 0 || award.type === '0'
}

/**
 * Whether the wheel can be drawn at all: `chance` true, at least one sector to stop on, and a
 * cost above 0 (else the count of draws left would not be a number).
 */
export function drawingOpen(config: LuckConfig): boolean {
  return config.chance && config.awards.length > 0 && (config.need ?? 0) > 0
}

/** Draws a balance pays for: the whole part of points over cost; 0 without points or a cost. */
export function drawsLeft(integral: unknown, need: number | undefined): number {
  const points = readNumber(integral)
  if (points === undefined || points <= 0 || !need || need <= 0) return 0
  return Math.floor(points / need)
}

/** The sectors of `awards`: sector i centred i × s from the top, its divider at i × s + s / 2. */
export function drawSectors(awards: readonly Award[]): Sector[] {
  const s = 360 / awards.length
  return awards.map((award, i) => ({ turn: `${i * s}deg`, lineTurn: `${i * s + s / 2}deg`, award: award.name }))
}

/**
 * The prize of a draw: round(r × (N − 1)) for r in [0, 1), so the first and the last award come up
 * half as often as each other one.
 */
export function prizeIndex(random: number, count: number): number {
  return Math.round(random * (count - 1))
}

/**
 * The disc's new absolute rotation, clockwise in degrees: up to the next whole turn strictly above
 * the current one, eight turns more, less `index` sectors, so that sector `index` stops under the
 * pointer at the top.
 */
export function nextRotation(runDeg: number, index: number, count: number): number {
  const s = 360 / count
  return runDeg + (360 - (runDeg % 360)) + EXTRA_TURNS * 360 - index * s
}
