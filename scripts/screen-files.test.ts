import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { screenFiles, screenLoads } from './screen-files'

type Part = { imports?: string[]; css?: string[]; entry?: boolean; source?: string }

/** A build's bundle from its chunks: file name → what it imports, its styles, its source module. */
function bundle(parts: Record<string, Part>): Rollup.OutputBundle {
  const out: Record<string, unknown> = {}
  for (const [fileName, part] of Object.entries(parts)) {
    out[fileName] = {
      type: 'chunk',
      fileName,
      imports: part.imports ?? [],
      isEntry: !!part.entry,
      isDynamicEntry: !part.entry && !!part.source,
      facadeModuleId: part.source ? `/repo/src/${part.source}` : null,
      viteMetadata: { importedCss: new Set(part.css ?? []) },
    }
  }
  out['assets/logo.png'] = { type: 'asset', fileName: 'assets/logo.png', source: '' }
  return out as Rollup.OutputBundle
}

describe('the list of each screen’s files', () => {
  it('holds a screen’s chunk, all it imports and their style sheets, but not what the start-up already has', () => {
    const { files, screens } = screenFiles(
      bundle({
        'assets/index.js': { entry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] },
        'assets/vue.js': {},
        'assets/detail.js': { source: 'pages/course_detail/index.vue', imports: ['assets/cell.js', 'assets/vue.js'], css: ['assets/detail.css'] },
        'assets/cell.js': { imports: ['assets/sanitiser.js', 'assets/vue.js'], css: ['assets/cell.css'] },
        'assets/sanitiser.js': {},
        'assets/audio.js': { source: 'pages/audio/index.vue', imports: ['assets/cell.js'] },
        'assets/helper.js': { source: 'static/js/update.ts' },
      }),
    )
    const of = (route: string) => (screens[route] ?? []).map((at) => files[at])
    expect(of('pages/course_detail/index')).toEqual(['assets/detail.js', 'assets/cell.js', 'assets/sanitiser.js', 'assets/detail.css', 'assets/cell.css'])
    expect(of('pages/audio/index')).toEqual(['assets/audio.js', 'assets/cell.js', 'assets/sanitiser.js', 'assets/cell.css'])
    expect(Object.keys(screens)).toEqual(['pages/course_detail/index', 'pages/audio/index'])
    // each file is named once
    expect(new Set(files).size).toBe(files.length)
  })
})

describe('which imports the start-up code asks for itself', () => {
  it('is a screen’s when the start-up chunk loads it, never another chunk’s or another loader’s', () => {
    const { plugin, startupLoadsScreen } = screenLoads()
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: Rollup.OutputBundle) => void }
    hook.handler(
      {},
      bundle({
        'assets/index.js': { entry: true },
        'assets/detail.js': { source: 'pages/course_detail/index.vue' },
        'assets/helper.js': { source: 'static/js/update.ts' },
      }),
    )
    expect(startupLoadsScreen('assets/index.js', 'assets/detail.js')).toBe(true)
    expect(startupLoadsScreen('assets/index.js', 'assets/helper.js')).toBe(false)
    expect(startupLoadsScreen('assets/detail.js', 'assets/detail.js')).toBe(false)
  })
})
