import { reactive } from 'vue'
import { getSystemInfoSync } from '../platform/device'

/**
 * Bar heights in px, set at launch: `StatusBar` is the status bar's height, `CustomBar` the
 * height of a screen's own title bar (the status bar plus 50 on Android, plus 45 elsewhere).
 */
export const bars = reactive({ StatusBar: 0, CustomBar: 45 })

export function measureBars(): void {
  const info = getSystemInfoSync()
  bars.StatusBar = info.statusBarHeight
  bars.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
}
