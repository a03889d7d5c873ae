/*
 * Exercises the warm-up and opening of screens against a mocked backend and a small made-up build
 * list. Each test starts a warm-up or an opening, then reads two traces: the scripts fetched over
 * HTTP, kept in `asked`, and the links standing in the document head. Style sheets appear only as
 * links, and their load or error events are held back until a test releases them. The module's
 * maps and the head are shared by the tests, so both are emptied after each one. A last table
 * checks which connections count as costly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { inject, type NetworkType } from './inject'
import { isCostlyNetwork } from './device'
import { request } from './http'
import { loadScreen, resetWarm, WARM_BYTES, WARM_FILES, warmNow, warmScreens } from './warm'

// a screen bigger than a warm-up's room but for two files
const BIG = Array.from({ length: WARM_FILES - 2 }, (_, i) => `assets/big-${i}.js`)
// every file 100 bytes gzip but a chart library that nearly fills a warm-up's room alone
const LIST = {
  files: ['assets/detail.js', 'assets/detail.css', 'assets/shared.js', 'assets/player.js', ...BIG, 'assets/chart.js'],
  sizes: [...Array.from({ length: 4 + BIG.length }, () => 100), WARM_BYTES - 250],
  screens: {
    'pages/detail/index': [0, 1, 2],
    'pages/player/index': [3, 2],
    'pages/big/index': BIG.map((_, i) => 4 + i),
    'pages/chart/index': [4 + BIG.length],
  },
}

/**
 * Script files requested through `fetch`, in order of arrival. Style sheets and the list itself do
 * not get in here, so a warmed detail screen adds two entries but three links.
 */
let asked: string[]
let failing: Set<string>

// The test environment fails every style sheet at once: its verdict is held back, so that each
// test settles the sheets itself.
let holding = true
/**
 * Registered on the document in the capture phase, so it sees a link's event before the link's own
 * listeners do. Stopping it there keeps the promise made in `addSheet` pending.
 */
const hold = (event: Event) => {
  if (holding && event.target instanceof HTMLLinkElement) event.stopImmediatePropagation()
}
/**
 * Lets events through just while it sends its own, so sheets added later are held again.
 * `querySelectorAll` gives a fixed list, so the error listener may remove its link during the loop
 * without another being skipped.
 */
const settleStyles = (fail = false) => {
  holding = false
  for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) link.dispatchEvent(new Event(fail ? 'error' : 'load'))
  holding = true
}

beforeEach(() => {
  asked = []
  failing = new Set()
  holding = true
  document.addEventListener('error', hold, true)
  document.addEventListener('load', hold, true)
  const meta = document.createElement('meta')
  meta.name = 'screen-files'
  // `readList` finds the list through this tag and resolves the address against the document's
  // base; without the tag it yields undefined and nothing would be warmed or opened.
  meta.content = './assets/screens-1.json'
  document.head.append(meta)
  // The first matching handler answers, so the list must stand before the `:file` pattern, which
  // would otherwise answer for it and record it in `asked`.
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
  // The same function and capture flag as at registration are needed, or the listener would stay
  // on for later tests.
  document.removeEventListener('error', hold, true)
  document.removeEventListener('load', hold, true)
  resetWarm()
  // Links left in the head would count as files the page already has, and the next test would see
  // them not fetched.
  document.head.innerHTML = ''
})

/** The links in the page: rel, the medium of a held style sheet, the file. */
const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link')].map(
    (l) => `${l.rel}${l.rel === 'preload' ? `:${l.as}` : ''}${l.media ? ` (${l.media})` : ''} ${new URL(l.href).pathname}`,
  )

/** Stands in for the module loader: records what it was asked for and hands back a module. */
const importer = () => {
  const imported: string[] = []
  // Records the path before handing back the module, so `imported` shows that a load was started,
  // not that the screen has opened.
  return { imported, load: async (href: string) => (imported.push(new URL(href).pathname), { default: href }) }
}

/** Longer than a warm-up waits with the backend quiet: what has not started by then will not. */
const WARM_UP_WAIT = 1200

describe('warming the screens a screen links to', () => {
  it('waits until the shown screen’s answers have come, then fetches each one’s files, scripts into the module map and style sheets held', async () => {
    server.use(http.get('*/api/slow', async () => (await delay(700), HttpResponse.json({}))))
    const answer = request({ url: '/api/slow' })
    warmScreens(['pages/detail/index', 'pages/not_built/index'])
    // At 600 ms the opening pause of 300 ms is over, but the 700 ms answer is still out and the
    // 3000 ms limit is far off, so nothing may have been fetched.
    await new Promise((settle) => setTimeout(settle, 600))
    expect(asked).toEqual([])
    await answer
    await vi.waitFor(() => expect(preloaded()).toHaveLength(3))
    expect(preloaded().sort()).toEqual(['modulepreload /assets/detail.js', 'modulepreload /assets/shared.js', 'stylesheet (not all) /assets/detail.css'])
  })

  it('fetches a file only once, and none the page already has', async () => {
    const loaded = document.createElement('link')
    loaded.rel = 'modulepreload'
    loaded.href = new URL('assets/shared.js', document.baseURI).href
    document.head.append(loaded)
    // `shared.js` is in the page already, so three links means that one plus the new script and
    // the held sheet. The later warm-up then finds `player.js` alone missing.
    warmNow(['pages/detail/index'])
    await vi.waitFor(() => expect(preloaded()).toHaveLength(3))
    warmScreens(['pages/detail/index', 'pages/player/index'])
    await vi.waitFor(() => expect(preloaded()).toHaveLength(4))
    expect(asked.sort()).toEqual(['detail.js', 'player.js'])
  })

  it('takes the screens in order while their files fit its room, passing over one that does not fit whole; the next warm-up takes it', async () => {
    // Room is 30 files: the big screen takes 28 and leaves 2. Detail needs 3 and is passed over
    // whole, while player needs `player.js` and `shared.js` and fills the room exactly.
    warmScreens(['pages/big/index', 'pages/detail/index', 'pages/player/index'])
    await vi.waitFor(() => expect(asked).toHaveLength(WARM_FILES))
    // Time for a surplus fetch to show itself; the count alone could be met before one arrives.
    await new Promise((settle) => setTimeout(settle, 100))
    expect(asked).toEqual(expect.arrayContaining(['player.js', 'shared.js', 'big-0.js']))
    expect(preloaded()).not.toContain('stylesheet (not all) /assets/detail.css')
    expect(asked).not.toContain('detail.js')
    warmScreens(['pages/detail/index'])
    await vi.waitFor(() => expect(preloaded()).toContain('stylesheet (not all) /assets/detail.css'))
    await vi.waitFor(() => expect(asked).toContain('detail.js'))
  })

  it('keeps within its room of bytes too: a screen heavier than what is left waits for the user to reach for it', async () => {
    // Detail takes 300 of the 122880 bytes, leaving 122580. The chart weighs 122630, so it misses
    // by 50, though it would fit alone; player then needs just its own 100, as `shared.js` is
    // already chosen.
    warmScreens(['pages/detail/index', 'pages/chart/index', 'pages/player/index'])
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    await new Promise((settle) => setTimeout(settle, 100))
    expect(asked.sort()).toEqual(['detail.js', 'player.js', 'shared.js'])
    warmNow(['pages/chart/index'])
    await vi.waitFor(() => expect(asked).toContain('chart.js'))
  })

  it('drops a warm-up still waiting when the next screen is shown', async () => {
    warmScreens(['pages/detail/index'])
    // The second call raises `turn`, so the first finds its own number outdated when its wait ends
    // and returns before choosing files.
    warmScreens(['pages/player/index'])
    await vi.waitFor(() => expect(preloaded()).toHaveLength(2))
    await new Promise((settle) => setTimeout(settle, 100))
    expect(asked.sort()).toEqual(['player.js', 'shared.js'])
  })

  it('fetches a screen the user reaches for at once, all of it, while the backend is still answering', async () => {
    server.use(http.get('*/api/slow', async () => (await delay(1000), HttpResponse.json({}))))
    const answer = request({ url: '/api/slow' })
    warmNow(['pages/big/index', 'pages/detail/index'])
    // the big screen's files, the course's script and the script they share
    await vi.waitFor(() => expect(asked).toHaveLength(WARM_FILES), { timeout: 500 })
    expect(preloaded()).toContain('stylesheet (not all) /assets/detail.css')
    await answer
  })

  it('leaves nothing behind for a file that failed, so its screen asks afresh, and tries it again at the next warm-up', async () => {
    failing.add('detail.js')
    warmScreens(['pages/detail/index'])
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    await vi.waitFor(() => expect(preloaded()).toHaveLength(2))
    // The failed script never got a link, since one is added after a good fetch. Failing the sheet
    // removes its link and its entry in `sheets`, which leaves `shared.js` alone.
    settleStyles(true)
    expect(preloaded()).toEqual(['modulepreload /assets/shared.js'])
    failing.clear()
    warmScreens(['pages/detail/index'])
    await vi.waitFor(() => expect(preloaded()).toContain('modulepreload /assets/detail.js'))
    expect(preloaded()).toContain('stylesheet (not all) /assets/detail.css')
  })

  it.each<[string, NetworkType, boolean, string | undefined]>([
    ['a mobile connection', '4g', false, '4g'],
    ['a slow one', 'unknown', false, '3g'],
    ['the data saver', 'wifi', true, '4g'],
    ['no connection', 'none', false, undefined],
  ])('fetches nothing on %s, neither ahead nor when the user reaches for a link', async (_, type, saveData, effectiveType) => {
    inject({ networkType: () => type, connectionHints: () => ({ saveData, effectiveType }) })
    warmScreens(['pages/detail/index'])
    warmNow(['pages/player/index'])
    // An absence can only be checked after waiting: an allowed warm-up would have started well
    // within this time.
    await new Promise((settle) => setTimeout(settle, WARM_UP_WAIT))
    expect(asked).toEqual([])
    expect(preloaded()).toEqual([])
  })
})

describe('opening a screen', () => {
  it('runs its own chunk once every script it imports is asked for and its style sheets are applied, on any connection', async () => {
    // Opening must work here although warming would be refused: `loadScreen` does not ask whether
    // the network is costly.
    inject({ networkType: () => '3g', connectionHints: () => ({ saveData: true, effectiveType: '3g' }) })
    const loaded = document.createElement('link')
    loaded.rel = 'modulepreload'
    loaded.href = new URL('assets/shared.js', document.baseURI).href
    document.head.append(loaded)
    const { imported, load } = importer()
    let opened = false
    const opening = loadScreen('pages/detail/index', load).then((mod) => ((opened = true), mod))
    await vi.waitFor(() => expect(preloaded()).toContain('stylesheet /assets/detail.css'))
    expect(preloaded().sort()).toEqual(['modulepreload /assets/detail.js', 'modulepreload /assets/shared.js', 'stylesheet /assets/detail.css'])
    // The import has already started while the sheet is pending: `loadScreen` starts both side by
    // side, and its result waits for both.
    expect(imported).toEqual(['/assets/detail.js'])
    await new Promise((settle) => setTimeout(settle, 20))
    expect(opened).toBe(false)
    settleStyles()
    await expect(opening).resolves.toEqual({ default: expect.stringContaining('/assets/detail.js') })
    // a second opening asks for nothing again, and takes the code that has run
    await loadScreen('pages/detail/index', load)
    expect(preloaded()).toHaveLength(3)
    expect(imported).toEqual(['/assets/detail.js'])
  })

  it('takes the code of the likeliest next screen that the warm-up ran ahead, its style sheets held until then', async () => {
    const ahead = importer()
    warmScreens(['pages/detail/index', 'pages/player/index'], ahead.load)
    // The quiet time, the fetches and the wait for an idle thread add up, hence the longer limit.
    // Only the first path is run ahead, so `player.js` is not imported.
    await vi.waitFor(() => expect(ahead.imported).toEqual(['/assets/detail.js']), { timeout: 3000 })
    expect(preloaded()).toContain('stylesheet (not all) /assets/detail.css')
    const { imported, load } = importer()
    const opening = loadScreen('pages/detail/index', load)
    // The opening is still awaiting the list at this point, so the event comes before the sheet is
    // applied. That works because `sheets` keeps the loading promise, which the opening finds
    // already settled.
    settleStyles()
    await expect(opening).resolves.toEqual({ default: expect.stringContaining('/assets/detail.js') })
    expect(imported).toEqual([])
    expect(preloaded()).toContain('stylesheet /assets/detail.css')
  })

  it('lets a style sheet the warm-up holds apply and asks for nothing it fetched ahead', async () => {
    warmNow(['pages/detail/index'])
    await vi.waitFor(() => expect(preloaded()).toHaveLength(3))
    settleStyles()
    const { imported, load } = importer()
    await expect(loadScreen('pages/detail/index', load)).resolves.toBeTruthy()
    expect(preloaded().sort()).toEqual(['modulepreload /assets/detail.js', 'modulepreload /assets/shared.js', 'stylesheet /assets/detail.css'])
    expect(asked.sort()).toEqual(['detail.js', 'shared.js'])
    // `warmNow` fetches and preloads but runs no code, so the import is left to the opening.
    expect(imported).toEqual(['/assets/detail.js'])
  })

  it('fails when a style sheet cannot be had, and asks for it afresh the next time', async () => {
    const { load } = importer()
    const opening = loadScreen('pages/detail/index', load)
    await vi.waitFor(() => expect(preloaded()).toContain('stylesheet /assets/detail.css'))
    settleStyles(true)
    await expect(opening).rejects.toThrow(/detail\.css/)
    expect(preloaded()).not.toContain('stylesheet /assets/detail.css')
    // The first attempt's error dropped the sheet from `sheets` and from the head, so this call
    // adds a new link with a new promise instead of meeting the rejected one.
    const again = loadScreen('pages/detail/index', load)
    await vi.waitFor(() => expect(preloaded()).toContain('stylesheet /assets/detail.css'))
    settleStyles()
    await expect(again).resolves.toBeTruthy()
  })

  it.each([
    ['the list cannot be read', 503, 'pages/detail/index'],
    ['the list names no such screen', 200, 'pages/not_built/index'],
  ])('fails when %s, and reads the list again the next time', async (_, status, path) => {
    const { imported, load } = importer()
    // Answers a single request with the error; the next read falls through to the good list set up
    // before each test. A failed read is forgotten, whereas a list that merely lacks the screen is
    // kept.
    if (status !== 200) server.use(http.get('*/assets/screens-1.json', () => new HttpResponse(null, { status }), { once: true }))
    await expect(loadScreen(path, load)).rejects.toThrow()
    expect(imported).toEqual([])
    await expect(loadScreen('pages/player/index', load)).resolves.toBeTruthy()
    expect(imported).toEqual(['/assets/player.js'])
  })
})

describe('isCostlyNetwork', () => {
  // The data saver alone makes wifi costly, and a mobile type is costly even with speed class 4g.
  // With an unknown type the speed class decides: 4g is not costly, 2g is.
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
