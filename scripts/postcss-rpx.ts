import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * Writes `N rpx` as `calc(N * var(--rpx))`, where `--rpx` is one 750th of the app frame's width,
 * so layout sizes follow the frame rather than the whole browser window.
 */
export function rpx(): Plugin {
  return {
    postcssPlugin: 'velunta-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
    },
  }
}
rpx.postcss = true as const
