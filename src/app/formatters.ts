/**
 * Makes a number and a date formatter once, when the page has nothing else to do. The first of
 * either in a page sets up the locale data (some 60 ms on a slow phone); the chart library makes
 * its own as its code runs, which would otherwise fall on the tap that opens the learn tab.
 * Later formatters of the same locale cost next to nothing.
 */
export function primeFormatters(): void {
  if (typeof Intl === 'undefined') return
  const prime = () => {
    try {
      new Intl.NumberFormat(typeof navigator === 'undefined' ? undefined : navigator.language)
      void new Intl.DateTimeFormat().resolvedOptions().timeZone
    } catch {
      // a locale the runtime does not know: the library falls back as it would have
    }
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(prime, { timeout: 10_000 })
  else setTimeout(prime, 1000)
}
