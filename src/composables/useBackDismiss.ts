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
  const dismiss = () => {
    forget = null
    close()
  }
  watch(
    open,
    (isOpen) => {
      if (!isOpen) release()
      else if (!forget) forget = dismissOnBack(dismiss)
    },
    { immediate: true },
  )
  onUnmounted(release)
}
