/*
 * Tests how each screen's files are listed for fetching ahead and which sources are built as
 * screens. The first part feeds `screenFiles` a hand-made bundle and turns the returned indexes
 * back into names. The second compares the sources `screenSources` finds with the imported page
 * table, with and without the gallery.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { relative, resolve } from 'node:path'
import { pages } from '../src/pages'
import { screenFiles, screenSources } from './screen-files'

type Part = { imports?: string[]; dynamic?: string[]; css?: string[]; entry?: boolean; source?: string; code?: string }

/** A build's bundle from its chunks: file name → what it imports, its styles, its source module. */
function bundle(parts: Record<string, Part>): Rollup.OutputBundle {
  const out: Record<string, unknown> = {}
  for (const [fileName, part] of Object.entries(parts)) {
    out[fileName] = {
      type: 'chunk',
      fileName,
      code: part.code ?? '',
      imports: part.imports ?? [],
      dynamicImports: part.dynamic ?? [],
      // the screens are entries of the build beside the start-up code
      isEntry: !!part.entry || /^pages\//.test(part.source ?? ''),
      isDynamicEntry: !part.entry && !!part.source && !/^pages\//.test(part.source),
      facadeModuleId: part.source ? `/repo/src/${part.source}` : null,
      viteMetadata: { importedCss: new Set(part.css ?? []) },
    }
  }
  out['assets/logo.png'] = { type: 'asset', fileName: 'assets/logo.png', source: '' }
  // Repeated text gives this sheet something to pack; `assets/cell.css` is named by a chunk but
  // has no asset here, which is the zero-size case below.
  out['assets/detail.css'] = { type: 'asset', fileName: 'assets/detail.css', source: '.detail{color:red}'.repeat(200) }
  return out as Rollup.OutputBundle
}

describe('the list of each screen’s files', () => {
  it('holds a screen’s chunk, all it imports and their style sheets, but not what the start-up already has', () => {
    const { files, sizes, screens } = screenFiles(
      bundle({
        'assets/index.js': { entry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] },
        'assets/vue.js': {},
        'assets/detail.js': { source: 'pages/course_detail/index.vue', imports: ['assets/cell.js', 'assets/vue.js'], css: ['assets/detail.css'] },
        'assets/cell.js': { imports: ['assets/sanitiser.js', 'assets/vue.js'], css: ['assets/cell.css'] },
        'assets/sanitiser.js': { code: 'export const x = 1;'.repeat(500) },
        'assets/audio.js': { source: 'pages/audio/index.vue', imports: ['assets/cell.js'] },
        // a library the screen imports itself after its first frame, and a link to another screen's code
        'assets/learn.js': { source: 'pages/learn/index.vue', dynamic: ['assets/chart.js', 'assets/detail.js'] },
        'assets/chart.js': { source: 'static/js/chart.ts', imports: ['assets/plot.js'], css: ['assets/plot.css'] },
        'assets/plot.js': {},
        'assets/helper.js': { source: 'static/js/update.ts' },
      }),
    )
    // `screens` holds indexes into `files`; an unknown route gives an empty list, so the
    // comparison fails with a readable difference instead of throwing.
    const of = (route: string) => (screens[route] ?? []).map((at) => files[at])
    // Chunks come first, in import order, then the sheets. `assets/vue.js` is absent because the
    // entry `assets/index.js` already loads it.
    expect(of('pages/course_detail/index')).toEqual(['assets/detail.js', 'assets/cell.js', 'assets/sanitiser.js', 'assets/detail.css', 'assets/cell.css'])
    expect(of('pages/audio/index')).toEqual(['assets/audio.js', 'assets/cell.js', 'assets/sanitiser.js', 'assets/cell.css'])
    // The chart is no screen, so its dynamic import is followed down to the plot and its sheet;
    // `assets/detail.js` is a screen and stays in its own list.
    expect(of('pages/learn/index')).toEqual(['assets/learn.js', 'assets/chart.js', 'assets/plot.js', 'assets/plot.css'])
    // The helper's source lies outside pages/, so it gets no entry here.
    expect(Object.keys(screens)).toEqual(['pages/course_detail/index', 'pages/audio/index', 'pages/learn/index'])
    // each file is named once
    expect(new Set(files).size).toBe(files.length)
    // with its gzip size: a long repeated text packs small, an empty chunk to a few bytes
    const size = (file: string) => sizes[files.indexOf(file)]!
    expect(sizes).toHaveLength(files.length)
    expect(size('assets/sanitiser.js')).toBeGreaterThan(size('assets/cell.js'))
    // 500 copies of 19 characters are 9500 bytes unpacked, so staying under 200 shows that the
    // packed size is recorded.
    expect(size('assets/sanitiser.js')).toBeLessThan(200)
    expect(size('assets/detail.css')).toBeGreaterThan(0)
    expect(size('assets/cell.css')).toBe(0)
  })
})

describe('the screens built as chunks of their own', () => {
  it.each([
    ['with the gallery', true],
    ['without it', false],
  ])('are every route and hosted view of the page table but the entry screen, %s', (_, gallery) => {
    const root = process.cwd()
    // Absolute source paths become routes: `<root>/src/pages/audio/index.vue` turns into
    // `pages/audio/index`, with Windows separators evened out.
    const built = screenSources(root, { gallery }).map((file) => relative(resolve(root, 'src'), file).replace(/\\/g, '/').replace(/\.vue$/, ''))
    const views = pages.flatMap((page) => page.settings.attached?.map((view) => view.path) ?? [])
    // `screenSources` reads the page table as text, so this side is built from the imported values
    // and shows up any entry its pattern passes over. The Set counts a path once, as the function
    // does.
    const expected = new Set([...pages.map((page) => page.path), ...views, ...(gallery ? ['pages/gallery/index'] : [])])
    expected.delete('pages/index/index')
    if (!gallery) expected.delete('pages/gallery/index')
    expect(built.sort()).toEqual([...expected].sort())
  })
})
