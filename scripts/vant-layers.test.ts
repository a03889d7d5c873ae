/*
 * Checks the cascade layers that fix the order of Vant's style sheets. The first part compares
 * places in the declared order: components above what they are built on, our defaults lowest, and
 * a layer for each sheet the app brings in. The second part calls the Vite plugin's hooks by hand
 * on sample paths and the page head. Some checks read the repository's files by relative path, so
 * the tests must run from the project's root.
 */
import { readFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook, Plugin } from 'vite'
import { DEFAULTS_LAYER, layerOrder, vantLayer, vantLayers, vantRanks } from './vant-layers'
import { vantStyles } from './vant-resolver'

/** The layers, lowest first, as the page declares them. */
const order = layerOrder().replace(/^@layer |;$/g, '').split(', ')
/**
 * Position in the declared order, where higher wins; a sheet without a layer, or in an undeclared
 * one, gives -1.
 */
const place = (sheet: string) => order.indexOf(vantLayer(sheet) ?? '(none)')
const sheetOf = (dir: string) => `vant/es/${dir}/index.css`

/** Every Vant sheet the app brings in: by hand in its modules, and with each Vant component it uses. */
function sheetsOfTheApp(): string[] {
  // Git lists the files it tracks, so a new module is searched once it has been added.
  const files = execSync("git ls-files 'src/**/*.ts' 'src/**/*.vue'", { encoding: 'utf8' }).trim().split('\n')
  const byHand = files.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/import\s+'(vant\/[^']+\.css)'/g)].map((m) => m[1]!))
  const components = [...readFileSync('src/components.d.ts', 'utf8').matchAll(/import\('vant\/es\/([\w-]+)'\)/g)].map((m) => m[1]!)
  // A component also needs the sheets of what it is built on, so `vantStyles` widens each name and
  // the Set drops repeats.
  return [...new Set([...byHand, ...components.flatMap((dir) => vantStyles(dir))])]
}

describe('the one order of the kit\'s style sheets', () => {
  it('puts every sheet above each sheet its component is built on, and the base below them all', () => {
    const misplaced: string[] = []
    for (const dir of vantRanks().keys()) {
      if (dir === 'base') continue
      for (const under of vantStyles(dir)) {
        // the picker and its group import each other: one of the two lies below
        const mutual = vantStyles(under.split('/')[2]!).includes(sheetOf(dir))
        // The place must be strictly lower, so two sheets sharing one layer count as misplaced
        // too.
        if (under !== sheetOf(dir) && !mutual && !(place(under) < place(sheetOf(dir)))) misplaced.push(`${dir} over ${under}`)
      }
    }
    expect(misplaced).toEqual([])
    expect(place('vant/es/style/base.css')).toBe(1)
  })

  it.each(['toast', 'dialog', 'action-sheet', 'image-preview'])('lays the %s above the popup and the overlay it stands on', (dir) => {
    expect(place(sheetOf(dir))).toBeGreaterThan(place(sheetOf('popup')))
    expect(place(sheetOf('popup'))).toBeGreaterThan(place(sheetOf('overlay')))
  })

  it('declares our defaults below the kit and every layer a sheet is put in', () => {
    expect(order[0]).toBe(DEFAULTS_LAYER)
    const layers = [...vantRanks().keys()].map((dir) => vantLayer(dir === 'base' ? 'vant/es/style/base.css' : sheetOf(dir)))
    expect(layers.filter((layer) => !order.includes(layer ?? '(none)'))).toEqual([])
    expect(readFileSync('src/styles/base.css', 'utf8')).toContain(`@layer ${DEFAULTS_LAYER} {`)
  })

  it('finds a layer for every Vant sheet the app imports, by hand or with a component', () => {
    const sheets = sheetsOfTheApp()
    // Guards the scan itself: if its patterns matched nothing, the next check would pass on an
    // empty list.
    expect(sheets).toEqual(expect.arrayContaining(['vant/es/toast/index.css', 'vant/es/popup/index.css', 'vant/es/dialog/index.css']))
    expect(sheets.filter((sheet) => !vantLayer(sheet))).toEqual([])
  })
})

describe('the build step of the layers', () => {
  const plugin = vantLayers() as Plugin & { transform: (code: string, id: string) => { code: string } | undefined }

  // Module ids can carry a query or Windows separators, and the sheet must still be recognised.
  it.each([
    ['/repo/node_modules/vant/es/toast/index.css', 'vant.tier'],
    ['/repo/node_modules/vant/es/popup/index.css?direct', 'vant.tier'],
    ['C:\\repo\\node_modules\\vant\\es\\style\\base.css', 'vant.base'],
  ])('wraps the kit sheet %s in its layer', (id, layer) => {
    const out = plugin.transform('.van-x{color:red}', id)
    // The dot is escaped to match literally, and `\d*` accepts any tier number, so ranks can shift
    // without touching this test.
    expect(out?.code).toMatch(new RegExp(`^@layer ${layer.replace('.', '\\.')}\\d* \\{\\n\\.van-x\\{color:red\\}\\n\\}`))
  })

  it.each(['/repo/src/styles/base.css', '/repo/src/platform/layers.css', '/repo/node_modules/vant/es/toast/index.mjs', '/repo/node_modules/other/es/popup/index.css'])(
    'leaves %s as it is',
    (id) => {
      expect(plugin.transform('.x{}', id)).toBeUndefined()
    },
  )

  it('is part of every build', () => {
    expect(readFileSync('vite.config.ts', 'utf8')).toMatch(/^\s+vantLayers\(\),$/m)
  })

  it('declares the order first in the page', () => {
    const tags = (plugin.transformIndexHtml as IndexHtmlTransformHook).call({} as never, '<html></html>', {} as never)
    // Layers rank by first mention, so this statement has to come before the sheets in the head.
    expect(tags).toEqual([{ tag: 'style', children: layerOrder(), injectTo: 'head-prepend' }])
  })
})
