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
    const source = chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''
    const route = /\/src\/(pages\/.+)\.vue$/.exec(source)?.[1]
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
      html.source = String(html.source).replace('</head>', `  <meta name="${SCREEN_FILES_META}" content="./${fileName}" />\n  </head>`)
    },
  }
}
