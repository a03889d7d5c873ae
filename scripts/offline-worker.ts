import { createHash } from 'node:crypto'
import { resolve } from 'node:path'
import { build, type Plugin, type Rollup } from 'vite'
import { OFFLINE_WORKER } from '../src/platform/buildNames.ts'

type OutputAsset = Rollup.OutputAsset
type OutputChunk = Rollup.OutputChunk

const SOURCE = 'src/platform/offline-worker.ts'
/** The demo backend's worker, served from public/. */
const DEMO_WORKER = 'mockServiceWorker.js'

interface PrecacheEntry {
  url: string
  /** null where the name carries the content's hash */
  revision: string | null
}

/** What the app itself is made of: its code, styles, font and pictures, not the demo's media. */
function precached(file: OutputAsset | OutputChunk): boolean {
  if (file.fileName.startsWith('.vite/')) return false
  if (file.type === 'chunk') return true
  const sources = file.originalFileNames ?? []
  return !sources.some((name) => /(^|\/)mock\//.test(name))
}

export function precacheList(bundle: Rollup.OutputBundle): PrecacheEntry[] {
  return Object.values(bundle)
    .filter(precached)
    .map((file) => {
      const body = file.type === 'chunk' ? file.code : file.source
      const revision = file.fileName.startsWith('assets/') ? null : createHash('sha256').update(body).digest('hex').slice(0, 16)
      return { url: file.fileName, revision }
    })
    .sort((a, b) => a.url.localeCompare(b.url))
}

/**
 * Writes the app's service worker (`sw.js`) next to a build: Workbox's precache of every file of
 * that build, so the app starts with no network. In a demo build it also carries the demo
 * backend's worker, as one page can have only one.
 */
export function offlineWorker(options: { demo: boolean }): Plugin {
  let root = ''
  return {
    name: 'velunta-offline-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root
    },
    async generateBundle(_, bundle) {
      const output = await build({
        configFile: false,
        publicDir: false,
        logLevel: 'warn',
        define: {
          'process.env.NODE_ENV': JSON.stringify('production'),
          __PRECACHE__: JSON.stringify(precacheList(bundle)),
          __DEMO_WORKER__: JSON.stringify(options.demo ? DEMO_WORKER : ''),
        },
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          lib: { entry: resolve(root, SOURCE), formats: ['iife'], name: 'veluntaOffline', fileName: () => OFFLINE_WORKER },
        },
      })
      const result = Array.isArray(output) ? output[0] : output
      if (!result || !('output' in result)) throw new Error('the service worker did not build')
      this.emitFile({ type: 'asset', fileName: OFFLINE_WORKER, source: result.output[0].code })
    },
  }
}
