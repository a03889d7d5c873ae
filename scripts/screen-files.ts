import { createHash } from 'node:crypto'
import type { Plugin, Rollup } from 'vite'
import { SCREEN_FILES_META } from '../src/platform/buildNames.ts'

/** Route path → the files its screen needs, as indexes into `files`; the start-up's own left out. */
export interface ScreenFiles {
  files: string[]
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

export function screenFiles(bundle: Rollup.OutputBundle): ScreenFiles {
  const chunks = Object.values(bundle).filter((f): f is Chunk => f.type === 'chunk')
  const started = new Set<string>()
  for (const entry of chunks.filter((c) => c.isEntry)) closure(bundle, entry.fileName, started)
  const files: string[] = []
  const index = (file: string) => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const screens: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const route = routeOf(chunk)
    if (!route || !chunk.isDynamicEntry) continue
    const needed = [...closure(bundle, chunk.fileName)].filter((name) => !started.has(name))
    const css = needed.flatMap((name) => [...((bundle[name] as Chunk).viteMetadata?.importedCss ?? [])])
    screens[route] = [...needed, ...new Set(css)].map(index)
  }
  return { files, screens }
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
 * Tells, once the bundle is complete, whether `file` is a screen's chunk loaded by the start-up
 * chunk `host`. The start-up code asks for such a screen's imports itself, from the list above.
 */
export function screenLoads(): { plugin: Plugin; startupLoadsScreen: (host: string, file: string) => boolean } {
  const startup = new Set<string>()
  const screens = new Set<string>()
  const plugin: Plugin = {
    name: 'velunta-screen-loads',
    apply: 'build',
    // before the import analysis asks which imports to preload
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        startup.clear()
        screens.clear()
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue
          if (file.isEntry) startup.add(file.fileName)
          if (file.isDynamicEntry && routeOf(file)) screens.add(file.fileName)
        }
      },
    },
  }
  return { plugin, startupLoadsScreen: (host, file) => startup.has(host) && screens.has(file) }
}
