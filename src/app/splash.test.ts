/*
 * Checks both halves of the launch splash: one launch fetches an advert picture and keeps it, a
 * later one shows it. The halves meet in the native item SPLASH_KEY, so a test of one half sets or
 * reads that item instead of running the other. Display tests build the splash from index.html
 * first and only then call standSplash, which finds the element by its id.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { nativeStorage } from '../platform/storage'
import { getSavedFileList, isSavedPath, saveFile, createTempFile } from '../platform/files'
import { SPLASH_FADE_MS, SPLASH_ID, SPLASH_KEY, SPLASH_MS, fetchNextSplash, keptSplashPicture, standSplash } from './splash'

/** The splash as the page itself draws it before any of the app's code has come: index.html's element and script. */
function drawPageSplash(): HTMLElement {
  // The path is relative to the working directory, so the tests must start from the folder holding
  // index.html.
  const page = readFileSync('index.html', 'utf8')
  // The dot matches no line break and the match ends at the first closing div, so the splash's
  // content has to stay on one line with no div nested in it.
  document.body.insertAdjacentHTML('afterbegin', /<div id="splash"[^>]*>.*?<\/div>/.exec(page)![0])
  // Markup added through insertAdjacentHTML runs no scripts, so the page's first script tag
  // without attributes is run by hand, once the element exists.
  new Function(/<script>([\s\S]*?)<\/script>/.exec(page)![1]!)()
  return document.getElementById(SPLASH_ID)!
}

function adverts(list: { picture_path: string; url: string }[]) {
  server.use(
    http.get('*/api/picture/getAdList', () => HttpResponse.json({ ok: true, data: list })),
    http.get('https://img.example.com/*', () => new HttpResponse(new Blob(['png']), { headers: { 'content-type': 'image/png' } })),
  )
}

describe('splash advert', () => {
  it('has no advert to show until one was kept', async () => {
    expect(await keptSplashPicture()).toBeUndefined()
  })

  it('keeps the next advert picture in the saved-file store, replacing the previous one', async () => {
    const previous = await saveFile(createTempFile(new Blob(['old']), 'old.png'))
    nativeStorage.setItem(SPLASH_KEY, previous)
    adverts([{ picture_path: 'https://img.example.com/new.png', url: '' }])
    await fetchNextSplash()
    const kept = nativeStorage.getItem(SPLASH_KEY)!
    expect(isSavedPath(kept)).toBe(true)
    // Exact equality shows that the old file itself was deleted, not merely dropped from
    // SPLASH_KEY.
    expect((await getSavedFileList()).map((f) => f.filePath)).toEqual([kept])
    expect(await keptSplashPicture()).toMatch(/^blob:/)
  })

  it('asks for the advert at once but fetches its picture only once the launch lets it', async () => {
    const asked: string[] = []
    server.use(
      http.get('*/api/picture/getAdList', () => (asked.push('advert'), HttpResponse.json({ ok: true, data: [{ picture_path: 'https://img.example.com/new.png', url: '' }] }))),
      http.get('https://img.example.com/*', () => (asked.push('picture'), new HttpResponse(new Blob(['png']), { headers: { 'content-type': 'image/png' } }))),
    )
    let letGo!: () => void
    const fetching = fetchNextSplash(new Promise<void>((done) => (letGo = done)))
    await vi.waitFor(() => expect(asked).toEqual(['advert']))
    // A picture request sent too early needs a moment to arrive; without this pause the next check
    // could pass before it did.
    await new Promise((done) => setTimeout(done, 50))
    expect(asked).toEqual(['advert'])
    letGo()
    await fetching
    expect(asked).toEqual(['advert', 'picture'])
    expect(isSavedPath(nativeStorage.getItem(SPLASH_KEY))).toBe(true)
  })

  it.each([
    ['no advert', []],
    ['an advert whose picture is not a web address', [{ picture_path: 'javascript:alert(1)', url: '' }]],
  ])('falls back to the built-in picture with %s', async (_, list) => {
    nativeStorage.setItem(SPLASH_KEY, 'https://img.example.com/last.png')
    adverts(list)
    await fetchNextSplash()
    expect(nativeStorage.getItem(SPLASH_KEY)).toBeNull()
  })

  it('stands from the first frame of the page with the built-in picture, for its time counted from that frame, then fades out', async () => {
    // The performance clock is faked too, because standSplash subtracts performance.now() when it
    // works out how long the splash still has to stand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] })
    try {
      const splash = drawPageSplash()
      const picture = splash.querySelector('img')!.getAttribute('src')
      expect(picture).toBeTruthy()
      vi.advanceTimersByTime(16)
      // the app's code comes a second after the first frame
      vi.advanceTimersByTime(1000)
      const done = vi.fn()
      standSplash(done)
      // With 1000 ms gone since the first frame, 3000 - 1000 = 2000 ms remain: after 1999 the
      // splash still stands, and one more millisecond starts the fade.
      vi.advanceTimersByTime(SPLASH_MS - 1000 - 1)
      expect(splash.classList.contains('splash--leaving')).toBe(false)
      vi.advanceTimersByTime(1)
      expect([splash.classList.contains('splash--leaving'), done.mock.calls.length]).toEqual([true, 0])
      vi.advanceTimersByTime(SPLASH_FADE_MS)
      expect([splash.isConnected, done.mock.calls.length]).toEqual([false, 1])
      expect(splash.querySelector('img')!.getAttribute('src')).toBe(picture)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['is drawn', 'load', /^blob:/],
    ['cannot be drawn', 'error', /^\/src\/static\/imgs\/splash\.svg$/],
  ])('shows the ground until the advert kept at the previous launch is read, then that advert where it %s, else the built-in picture', async (_, outcome, shown) => {
    nativeStorage.setItem(SPLASH_KEY, await saveFile(createTempFile(new Blob(['png'], { type: 'image/png' }), 'ad.png')))
    const splash = drawPageSplash()
    const picture = splash.querySelector('img')!
    const kept = () => splash.classList.contains('splash--kept')
    expect(kept()).toBe(true)
    standSplash(() => {})
    await vi.waitFor(() => expect(picture.getAttribute('src')).toMatch(/^blob:/))
    expect(kept()).toBe(true)
    picture.dispatchEvent(new Event(outcome))
    // The error handler only puts the built-in src back. The ground stays until that picture
    // loads, which the load listener, not yet used up, then reports.
    if (outcome === 'error') picture.dispatchEvent(new Event('load'))
    expect([kept(), picture.getAttribute('src')]).toEqual([false, expect.stringMatching(shown)])
    splash.remove()
  })

  it('shows the built-in picture where the kept advert went missing', async () => {
    nativeStorage.setItem(SPLASH_KEY, 'saved://gone/ad.png')
    const splash = drawPageSplash()
    standSplash(() => {})
    // keptSplashPicture yields undefined here, so showKeptPicture drops the class without touching
    // src and no load or error event is needed.
    await vi.waitFor(() => expect(splash.classList.contains('splash--kept')).toBe(false))
    expect(splash.querySelector('img')!.getAttribute('src')).toMatch(/splash\.svg$/)
    splash.remove()
  })
})
