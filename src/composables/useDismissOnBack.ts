import { onUnmounted, watch } from 'vue'
import { dismissOnBack } from '../platform/ui'

/**
 * While `open` reads true, the back button closes this overlay (through `close`) before it
 * closes the screen beneath.
 */
export function useDismissOnBack(open: () => boolean, close: () => void): void {
  let forget: (() => void) | null = null
  const release = () => {
    forget?.()
    forget = null
  }
  watch(
    open,
    (shown) => {
      release()
      if (shown)
        forget = dismissOnBack(() => {
          forget = null
          close()
        })
    },
    { immediate: true },
  )
  onUnmounted(release)
}
