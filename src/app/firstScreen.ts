import { ENTRY_ROUTE } from './session'

let settle!: () => void

/**
 * Settles once the first real screen (not the entry screen, which only chooses it) has been
 * shown and drawn, or at the latest once the splash has gone (a first screen that could not be
 * opened): the launch steps the first screen does not need wait for it, so that nothing of theirs
 * comes before it.
 */
export const firstScreenShown = new Promise<void>((done) => (settle = done))

/** Told of every screen shown. */
export function screenShown(path: string): void {
  if ('/' + path === ENTRY_ROUTE) return
  if (typeof requestAnimationFrame !== 'function') return settle()
  // a frame to draw it and one more for good measure: what follows does not compete with it
  let frames = 2
  const next = () => (--frames > 0 ? requestAnimationFrame(next) : setTimeout(settle, 0))
  requestAnimationFrame(next)
}

/** The splash has gone: whatever waits for the first screen waits no longer. */
export function splashGone(): void {
  settle()
}
