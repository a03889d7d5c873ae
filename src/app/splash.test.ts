import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { nativeStorage } from '../platform/storage'
import { getSavedFileList, isSavedPath, saveFile, createTempFile } from '../platform/files'
import builtIn from '../static/imgs/splash.svg'
import { SPLASH_KEY, fetchNextSplash, splashPicture } from './splash'

function adverts(list: { picture_path: string; url: string }[]) {
  server.use(
    http.get('*/api/picture/getAdList', () => HttpResponse.json({ ok: true, data: list })),
    http.get('https://img.example.com/*', () => new HttpResponse(new Blob(['png']), { headers: { 'content-type': 'image/png' } })),
  )
}

describe('splash advert', () => {
  it('shows the built-in picture until an advert was kept', async () => {
    expect(await splashPicture()).toBe(builtIn)
  })

  it('keeps the next advert picture in the saved-file store, replacing the previous one', async () => {
    const previous = await saveFile(createTempFile(new Blob(['old']), 'old.png'))
    nativeStorage.setItem(SPLASH_KEY, previous)
    adverts([{ picture_path: 'https://img.example.com/new.png', url: '' }])
    await fetchNextSplash()
    const kept = nativeStorage.getItem(SPLASH_KEY)!
    expect(isSavedPath(kept)).toBe(true)
    expect((await getSavedFileList()).map((f) => f.filePath)).toEqual([kept])
    expect(await splashPicture()).toMatch(/^blob:/)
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
})
