import { prepareToast } from '../platform/ui'
import { whenIdle } from '../platform/warm'

/**
 * Number and date formatters: the first of either in a page sets up the locale data (some 60 ms
 * on a slow phone). The chart library makes its own as its code runs, which would otherwise fall
 * on the tap that opens the learn tab; later ones of the same locale cost next to nothing.
 */
function primeFormatters(): void {
  if (typeof Intl === 'undefined') return
  try {
    new Intl.NumberFormat(typeof navigator === 'undefined' ? undefined : navigator.language)
    void new Intl.DateTimeFormat().resolvedOptions().timeZone
  } catch {
    // a locale the runtime does not know: the library falls back as it would have
  }
}

/**
 * Builds, when the page has nothing else to do, what the first screens opened would otherwise
 * build on their tap: the locale data of the formatters and the (hidden) toast control.
 */
export function prepareWhenIdle(): void {
  whenIdle(() => {
    primeFormatters()
    prepareToast()
  })
}
