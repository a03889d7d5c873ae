/*
 * Checks which files of a build go into the offline precache list and which entries carry a
 * revision. The small hand-made bundles hold just the fields `precacheList` reads, hence the
 * casts. The first mixes files to keep and files to drop; the second repeats the page with other
 * content to compare the revisions.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { precacheList } from './offline-worker'

/**
 * `from` is the source path the filter looks at: a `mock/` folder in it is what keeps the talk's
 * sound and cover out.
 */
const asset = (fileName: string, from: string, source = 'x') => ({ type: 'asset', fileName, source, originalFileNames: [from] })
const chunk = (fileName: string, code = 'code') => ({ type: 'chunk', fileName, code })

describe('the offline copy’s list of files', () => {
  it('keeps the app’s code, styles, font, pictures and page, but not the demo’s media nor the build’s manifest', () => {
    const list = precacheList({
      'index.html': asset('index.html', 'index.html', '<html>'),
      'assets/index-a1.js': chunk('assets/index-a1.js'),
      'assets/index-b2.css': asset('assets/index-b2.css', 'src/main.ts'),
      'assets/kxIconfont-c3.woff2': asset('assets/kxIconfont-c3.woff2', 'src/styles/kxIconfont.woff2'),
      'assets/found-d4.png': asset('assets/found-d4.png', 'src/static/imgs/found.png'),
      'assets/talk-1-e5.mp3': asset('assets/talk-1-e5.mp3', 'mock/media/talk-1.mp3'),
      'assets/cover-talk-f6.svg': asset('assets/cover-talk-f6.svg', 'mock/media/cover-talk.svg'),
      '.vite/manifest.json': asset('.vite/manifest.json', ''),
    } as unknown as Rollup.OutputBundle)
    // The order is part of the check: the list comes back sorted by URL, not in bundle order.
    expect(list.map((e) => e.url)).toEqual([
      'assets/found-d4.png',
      'assets/index-a1.js',
      'assets/index-b2.css',
      'assets/kxIconfont-c3.woff2',
      'index.html',
    ])
    // a hashed name is its own revision; the page's changes with its content
    expect(list.filter((e) => e.revision !== null).map((e) => e.url)).toEqual(['index.html'])
    const again = precacheList({ 'index.html': asset('index.html', 'index.html', '<html lang="en">') } as unknown as Rollup.OutputBundle)
    expect(again[0]?.revision).not.toBe(list.find((e) => e.url === 'index.html')?.revision)
  })
})
