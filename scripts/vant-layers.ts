import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { vantEs, vantStyles } from './vant-resolver.ts'

/**
 * Vant's style sheets arrive lazily, each with the chunk that first needs it, so the order in which
 * they reach the page changes with the screens opened. Two of its rules of the same weight on one
 * element (the popup's white ground and the toast's dark one both sit on the toast) would then
 * win by arrival. Instead every Vant sheet is put in a cascade layer by its place in the kit: a
 * sheet is built on the sheets its component imports, so it lies one layer above the highest of
 * them, and the layers' order is declared once, before any sheet, in the page itself.
 *
 * Our own styles stay outside the layers and so beat every kit rule, as overrides mean to; only
 * our defaults for bare elements sit below the kit (the `defaults` layer), where their weight
 * had put them before.
 */

/** Our defaults for bare elements and the stand-in for Vant's icon sheet: below every kit sheet. */
export const DEFAULTS_LAYER = 'defaults'
const BASE = 'base'

/** The kit's sheet an import or module id names: a component's folder, `base`, or none. */
export function vantSheet(id: string): string | undefined {
  const path = id.split('?')[0]!.replace(/\\/g, '/')
  const match = /(?:^|\/)vant\/es\/(?:style\/(base)|([\w-]+)\/index)\.css$/.exec(path)
  return match?.[1] ? BASE : match?.[2]
}

let ranks: Map<string, number> | undefined

/** Each sheet's place in the kit: 0 for the base, else one above the highest sheet it is built on. */
export function vantRanks(): Map<string, number> {
  if (ranks) return ranks
  const builtOn = new Map<string, string[]>()
  for (const dir of readdirSync(vantEs).sort()) {
    if (!existsSync(join(vantEs, dir, 'style', 'index.mjs'))) continue
    const sheets = vantStyles(dir).map((file) => vantSheet(file))
    builtOn.set(dir, sheets.filter((sheet): sheet is string => !!sheet && sheet !== dir))
  }
  const found = new Map<string, number>([[BASE, 0]])
  const rank = (sheet: string, path: string[]): number => {
    const known = found.get(sheet)
    if (known !== undefined) return known
    // the picker and its group import each other: the one met first lies below
    const below = (builtOn.get(sheet) ?? []).filter((other) => !path.includes(other))
    const place = 1 + Math.max(0, ...below.map((other) => rank(other, [...path, sheet])))
    found.set(sheet, place)
    return place
  }
  for (const sheet of builtOn.keys()) rank(sheet, [])
  ranks = found
  return found
}

/** The cascade layer a kit sheet belongs in; undefined for any other file. */
export function vantLayer(id: string): string | undefined {
  const sheet = vantSheet(id)
  if (!sheet) return undefined
  const place = vantRanks().get(sheet)
  if (place === undefined) return undefined
  return place === 0 ? 'vant.base' : `vant.tier${place}`
}

/** The one order of the layers, lowest first: the statement that must precede every sheet. */
export function layerOrder(): string {
  const top = Math.max(...vantRanks().values())
  const tiers = Array.from({ length: top }, (_, i) => `vant.tier${i + 1}`)
  return `@layer ${[DEFAULTS_LAYER, 'vant.base', ...tiers].join(', ')};`
}

/** Puts each of Vant's style sheets in its layer, and declares the layers' order in the page. */
export function vantLayers(): Plugin {
  return {
    name: 'vant-layers',
    // before Vite's own handling of CSS, which bundles and minifies what this hands on
    enforce: 'pre',
    transform(code, id) {
      const layer = vantLayer(id)
      if (!layer) return undefined
      return { code: `@layer ${layer} {\n${code}\n}\n`, map: null }
    },
    transformIndexHtml() {
      // first in the head: a layer is placed where it is first named, so no sheet may come before
      return [{ tag: 'style', children: layerOrder(), injectTo: 'head-prepend' }]
    },
  }
}
