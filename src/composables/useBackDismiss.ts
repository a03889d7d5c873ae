import { onUnmounted, watch, type WatchSource } from 'vue'
import { dismissOnBack } from '../platform/ui'

/**
 * While `open` is true, the back button closes the overlay (through `close`) before it closes
 * the screen. The overlay is forgotten when it closes by any other way, and when its owner goes.
 */
export function useBackDismiss(open: WatchSource<boolean>, close: () => void): void {
  let forget: (() => void) | null = null
  const release = () => {
    forget?.()
    forget = null
  }
  watch(
    open,
    (isOpen) => {
      if (isOpen && !forget) forget = dismissOnBack(() => {
        forget = null
        close()
      })
      else if (!isOpen) release()
    },
    { immediate: true },
  )
  onUnmounted(release)
}
