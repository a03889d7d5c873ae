import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

const require = createRequire(import.meta.url)
export const vantEs = join(dirname(require.resolve('vant/package.json')), 'es')

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The style sheets a Vant component needs, without Vant's own icon font (ours is embedded). */
export function vantStyles(dir: string): string[] {
  try {
    const index = readFileSync(join(vantEs, dir, 'style', 'index.mjs'), 'utf8')
    return [...index.matchAll(/import\s+"([^"]+)"/g)]
      .map((m) => m[1].replace(/^\.\.\/\.\.\//, 'vant/es/').replace(/^\.\.\//, `vant/es/${dir}/`))
      .filter((file) => !file.includes('/icon/'))
  } catch {
    return []
  }
}

/**
 * Imports Vant components on demand with their styles. Vant's icon font (about 25 KB gzip of
 * CSS) is left out: the app draws its glyphs with its own font, which keeps start-up small.
 */
export function VantNoIconFontResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      if (!name.startsWith('Van')) return undefined
      const partial = name.slice(3)
      const dir = kebab(partial)
      // each component from its own module: the barrel would pull every overlay into start-up
      return { name: partial, from: `vant/es/${dir}`, sideEffects: vantStyles(dir) }
    },
  }
}
