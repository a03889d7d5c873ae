import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { inject, type NetworkType } from './inject'
import { isCostlyNetwork } from './device'
import { preloadScreen, resetWarm, warmScreens } from './warm'

const LIST = {
  files: ['assets/detail.js', 'assets/detail.css', 'assets/shared.js', 'assets/player.js'],
  screens: { 'pages/detail/index': [0, 1, 2], 'pages/player/index': [3, 2] },
}

let asked: string[]
let failing: Set<string>

beforeEach(() => {
  asked = []
  failing = new Set()
  const meta = document.createElement('meta')
  meta.name = 'screen-files'
  meta.content = './assets/screens-1.json'
  document.head.append(meta)
  server.use(
    http.get('*/assets/screens-1.json', () => HttpResponse.json(LIST)),
    http.get('*/assets/:file', ({ params }) => {
      const file = String(params.file)
      asked.push(file)
      return failing.has(file) ? new HttpResponse(null, { status: 503 }) : new HttpResponse('/* code */')
    }),
  )
})

afterEach(() => {
  resetWarm()
  document.head.innerHTML = ''
})

const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => `${l.rel}${l.rel === 'preload' ? `:${l.as}` : ''} ${new URL(l.href).pathname}`)

describe('warming the screens a screen links to', () => {
  it('fetches each one’s files once the main thread is idle, scripts into the module map and style sheets for later', async () => {
    warmScreens(['pages/detail/index', 'pages/not_built/index'])
    expect(asked).toEqual([])
    await vi.waitFor(() => expect(preloaded()).toHaveLength(3))
    expect(preloaded().sort()).toEqual(['modulepreload /assets/detail.js', 'modulepreload /assets/shared.js', 'preload:style /assets/detail.css'])
    expect(asked.sort()).toEqual(['detail.css', 'detail.js', 'shared.js'])
  })

  it('fetches a file only once, and none the page already has', async () => {
    const loaded = document.createElement('link')
    loaded.rel = 'modulepreload'
    loaded.href = new URL('assets/shared.js', document.baseURI).href
    document.head.append(loaded)
    warmScreens(['pages/detail/index'])
    warmScreens(['pages/detail/index', 'pages/player/index'])
    await vi.waitFor(() => expect(preloaded()).toHaveLength(4))
    expect(asked.sort()).toEqual(['detail.css', 'detail.js', 'player.js'])
  })

  it('leaves nothing behind for a file that failed, so its screen asks afresh, and tries it again at the next warm-up', async () => {
    failing.add('detail.js')
    warmScreens(['pages/detail/index'])
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    await vi.waitFor(() => expect(preloaded()).toHaveLength(2))
    expect(preloaded()).not.toContain('modulepreload /assets/detail.js')
    failing.clear()
    warmScreens(['pages/detail/index'])
    await vi.waitFor(() => expect(preloaded()).toContain('modulepreload /assets/detail.js'))
  })

  it.each<[string, NetworkType, boolean, string | undefined]>([
    ['a mobile connection', '4g', false, '4g'],
    ['a slow one', 'unknown', false, '3g'],
    ['the data saver', 'wifi', true, '4g'],
    ['no connection', 'none', false, undefined],
  ])('fetches nothing on %s', async (_, type, saveData, effectiveType) => {
    inject({ networkType: () => type, connectionHints: () => ({ saveData, effectiveType }) })
    warmScreens(['pages/detail/index'])
    await new Promise((settle) => setTimeout(settle, 400))
    expect(asked).toEqual([])
    expect(preloaded()).toEqual([])
  })
})

describe('opening a screen', () => {
  it('asks at once for every script it imports, on any connection, leaving its style sheets and what the page has', async () => {
    inject({ networkType: () => '3g', connectionHints: () => ({ saveData: true, effectiveType: '3g' }) })
    const loaded = document.createElement('link')
    loaded.rel = 'modulepreload'
    loaded.href = new URL('assets/shared.js', document.baseURI).href
    document.head.append(loaded)
    await preloadScreen('pages/detail/index')
    expect(preloaded()).toEqual(['modulepreload /assets/shared.js', 'modulepreload /assets/detail.js'])
    await preloadScreen('pages/not_built/index')
    expect(preloaded()).toHaveLength(2)
  })

  it('goes on without the list when it cannot be read', async () => {
    server.use(http.get('*/assets/screens-1.json', () => new HttpResponse(null, { status: 503 })))
    await expect(preloadScreen('pages/detail/index')).resolves.toBeUndefined()
    expect(preloaded()).toEqual([])
  })
})

describe('isCostlyNetwork', () => {
  it.each<[NetworkType, boolean, string | undefined, boolean]>([
    ['wifi', false, '4g', false],
    ['ethernet', false, undefined, false],
    ['unknown', false, '4g', false],
    ['unknown', false, 'slow-2g', true],
    ['unknown', false, '2g', true],
    ['wifi', true, '4g', true],
    ['2g', false, '2g', true],
    ['3g', false, '3g', true],
    ['4g', false, '4g', true],
    ['5g', false, '4g', true],
    ['none', false, undefined, true],
  ])('%s, data saver %s, speed class %s: %s', (type, saveData, effectiveType, costly) => {
    inject({ networkType: () => type, connectionHints: () => ({ saveData, effectiveType }) })
    expect(isCostlyNetwork()).toBe(costly)
  })
})
