import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin, Rollup } from 'vite'
import { SCREEN_FILES_META } from '../src/platform/buildNames.ts'

/**
 * Route path → the files its screen needs, as indexes into `files`; the start-up's own left out.
 * `sizes` holds each file's gzip bytes, so that fetching ahead can keep within a budget.
 */
export interface ScreenFiles {
  files: string[]
  sizes: number[]
  screens: Record<string, number[]>
}

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** A chunk and everything it imports statically, in load order. */
function closure(bundle: Rollup.OutputBundle, name: string, seen = new Set<string>()): Set<string> {
  if (seen.has(name)) return seen
  seen.add(name)
  const chunk = bundle[name]
  if (chunk?.type === 'chunk') for (const dep of chunk.imports) closure(bundle, dep, seen)
  return seen
}

const routeOf = (chunk: Chunk) => /\/src\/(pages\/.+)\.vue$/.exec(chunk.facadeModuleId?.replace(/\\/g, '/') ?? '')?.[1]

/** A screen's own chunk: an entry of the build beside the start-up code, which loads it by the list below. */
const isScreen = (chunk: Chunk) => (chunk.isEntry || chunk.isDynamicEntry) && !!routeOf(chunk)

export function screenFiles(bundle: Rollup.OutputBundle): ScreenFiles {
  const chunks = Object.values(bundle).filter((f): f is Chunk => f.type === 'chunk')
  const started = new Set<string>()
  for (const entry of chunks.filter((c) => c.isEntry && !isScreen(c))) closure(bundle, entry.fileName, started)
  const files: string[] = []
  const sizes: number[] = []
  const index = (file: string) => {
    const at = files.indexOf(file)
    if (at >= 0) return at
    const out = bundle[file]
    const text = out?.type === 'chunk' ? out.code : out?.source
    sizes.push(text === undefined ? 0 : gzipSync(text).length)
    return files.push(file) - 1
  }
  const screens: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const route = routeOf(chunk)
    if (!route || !isScreen(chunk)) continue
    const own = closure(bundle, chunk.fileName)
    // what the screen's code imports later on its own (a chart's library after the first frame) is fetched ahead with it
    for (const name of chunk.dynamicImports) {
      const late = bundle[name]
      if (late?.type === 'chunk' && !isScreen(late)) closure(bundle, name, own)
    }
    const needed = [...own].filter((name) => !started.has(name))
    const css = needed.flatMap((name) => [...((bundle[name] as Chunk).viteMetadata?.importedCss ?? [])])
    screens[route] = [...needed, ...new Set(css)].map(index)
  }
  return { files, sizes, screens }
}

/**
 * Writes the list of each screen's files (assets/screens-<hash>.json) and names it in index.html,
 * so that the app can fetch a screen's whole chunk set ahead of its first open.
 */
export function screenFilesList(): Plugin {
  return {
    name: 'velunta-screen-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const source = JSON.stringify(screenFiles(bundle))
      const fileName = `assets/screens-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.json`
      this.emitFile({ type: 'asset', fileName, source })
      const html = bundle['index.html']
      if (html?.type !== 'asset') throw new Error('no index.html in the build')
      // asked for beside the start-up code: the first screen's opening reads it
      const tags = `  <meta name="${SCREEN_FILES_META}" content="./${fileName}" />\n    <link rel="preload" href="./${fileName}" as="fetch" crossorigin />\n`
      html.source = String(html.source).replace('</head>', `${tags}  </head>`)
    },
  }
}

/**
 * The source of every screen the page table (src/pages.ts) names, as a route or as a view a screen
 * hosts; the entry screen, part of the start-up code, left out.
 */
export function screenSources(root: string, options: { gallery: boolean }): string[] {
  const table = readFileSync(resolve(root, 'src/pages.ts'), 'utf8')
  const routes = new Set([...table.matchAll(/\bpath: '(pages\/[\w/-]+)'/g)].map((m) => m[1]))
  routes.delete('pages/index/index')
  const files = [...routes]
    .filter((route) => options.gallery || !route.startsWith('pages/gallery/'))
    .map((route) => resolve(root, `src/${route}.vue`))
  const missing = files.filter((file) => !existsSync(file))
  if (missing.length) throw new Error(`the page table names screens that have no source: ${missing.join(', ')}`)
  return files.sort()
}

/**
 * Builds each screen as a chunk of its own that the start-up code does not name: it finds a
 * screen's files in the list above, so it carries no table of some 150 chunk and style-sheet
 * names. As the screens are then entries of the build beside the start-up code, the bundler would
 * split what they share with it into many small chunks; `startup` tells the modules the start-up
 * code imports, which the build keeps in one chunk (`codeSplitting` in vite.config.ts).
 */
export function screenChunks(options: { gallery: boolean }): { plugin: Plugin; startup: (id: string) => boolean } {
  let root = ''
  const startup = new Set<string>()
  const plugin: Plugin = {
    name: 'velunta-screen-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      for (const id of screenSources(root, options)) this.emitFile({ type: 'chunk', id, preserveSignature: 'exports-only' })
    },
    buildEnd(error) {
      startup.clear()
      if (error) return
      const main = resolve(root, 'src/main.ts')
      const walk = (id: string) => {
        if (startup.has(id)) return
        const info = this.getModuleInfo(id)
        if (!info) return
        startup.add(id)
        for (const dep of info.importedIds) walk(dep)
      }
      walk(main)
      if (!startup.size) throw new Error(`the start-up module ${main} is not in the build`)
    },
  }
  return { plugin, startup: (id) => startup.has(id) }
}
