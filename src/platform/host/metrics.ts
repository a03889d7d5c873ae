import { reactive } from 'vue'
import { getSystemInfoSync } from '../device'

/** Title-bar sizes of the frame, in px: the status bar and the bar below it. */
export const metrics = reactive({ statusBar: 0, titleBar: 44, tabBar: 50 })

export function measureMetrics(): void {
  const info = getSystemInfoSync()
  metrics.statusBar = info.statusBarHeight
}

/** The height, in px, that a screen with the title bar has below it: the window less both bars. */
export function windowBelowTitleBar(): number {
  return getSystemInfoSync().windowHeight - metrics.statusBar - metrics.titleBar
}
