import { navigateTo } from '../../platform/router'

/** The turning interval of the carousels, in ms. */
export const TURN_INTERVAL = 5000

/** A carousel height given as a number or a text of px. */
export function pxHeight(value: number | string): number {
  const n = typeof value === 'number' ? value : parseFloat(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A record field as a query value: texts and numbers as they are, anything else absent. */
export function queryField(record: Record<string, unknown>, key: string): string | number | undefined {
  const value = record[key]
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/** Opens a route from a tap; a route the router refuses has already told the user so. */
export function openRoute(route: string): void {
  navigateTo(route).catch(() => undefined)
}
