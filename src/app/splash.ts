import { $ajax } from '../static/js/ajax'
import { readRows } from '../static/js/records'
import { downloadFile } from '../platform/http'
import { isSavedPath } from '../platform/savedPaths'
import { nativeStorage } from '../platform/storage'
import { isWebAddress } from '../platform/device'
import { ref } from 'vue'

/** The native item holding the advert picture for the next launch. */
export const SPLASH_KEY = 'SplashscreenSrc'
export const SPLASH_MS = 3000
/** The splash's fading out, after its SPLASH_MS. */
export const SPLASH_FADE_MS = 300
/** The splash element of index.html, drawn from the page's first frame. */
export const SPLASH_ID = 'splash'

/** The splash advert stands over the first screen; screens that count time wait until it has gone. */
export const splashShowing = ref(false)

// the saved files' code is not needed to draw the first screen
const fileStore = () => import('../platform/files')

/** The advert picture kept at the previous launch, where there is one to show. */
export async function keptSplashPicture(): Promise<string | undefined> {
  const kept = nativeStorage.getItem(SPLASH_KEY)
  if (!kept) return undefined
  try {
    return isSavedPath(kept) ? await (await fileStore()).resolveFileUrl(kept) : isWebAddress(kept) ? kept : undefined
  } catch {
    return undefined // the kept file went missing
  }
}

/**
 * Shows the kept advert in place of the built-in picture that index.html holds hidden meanwhile;
 * the built-in one where none can be read or the page cannot draw it (a type it refuses to show).
 */
async function showKeptPicture(splash: HTMLElement): Promise<void> {
  const picture = splash.querySelector('img')
  const builtIn = picture?.getAttribute('src')
  const kept = picture && builtIn ? await keptSplashPicture() : undefined
  const reveal = () => splash.classList.remove('splash--kept')
  if (!picture || !builtIn || !kept) return reveal()
  picture.addEventListener('load', reveal, { once: true })
  picture.addEventListener('error', () => (picture.src = builtIn), { once: true })
  picture.src = kept
}

/**
 * Stands the splash that index.html draws from the page's first frame: shows the advert kept at
 * the previous launch (index.html shows the built-in picture itself when none was kept), lets it
 * stand for SPLASH_MS from that first frame, then fades it out; `done` once it has gone.
 */
export function standSplash(done: () => void): void {
  const splash = document.getElementById(SPLASH_ID)
  if (!splash) return done()
  if (splash.classList.contains('splash--kept')) void showKeptPicture(splash)
  const stand = (shownAt: number) => {
    setTimeout(
      () => {
        splash.classList.add('splash--leaving')
        setTimeout(() => {
          splash.remove()
          done()
        }, SPLASH_FADE_MS)
      },
      Math.max(0, SPLASH_MS - (performance.now() - shownAt)),
    )
  }
  const shownAt = Number(splash.dataset.shownAt)
  // the page's code may run before its first frame
  if (shownAt > 0) stand(shownAt)
  else requestAnimationFrame(stand)
}

/**
 * Fetches the advert for the next launch and keeps its picture on the device; the picture itself
 * once `before` has settled, so that it does not compete with what the launch needs first.
 */
export async function fetchNextSplash(before: Promise<void> = Promise.resolve()): Promise<void> {
  const result = await $ajax.get(
    '/api/picture/getAdList',
    { page: 'start', name: 'splash' },
    () => {},
    () => {}, // no advert is no news at start-up
  )
  if (!result.ok) return
  const previous = nativeStorage.getItem(SPLASH_KEY)
  const picture = readRows(result.data, { picture_path: 'text' })[0]?.picture_path
  if (!picture || !isWebAddress(picture)) {
    if (previous) nativeStorage.removeItem(SPLASH_KEY)
    if (previous && isSavedPath(previous)) await (await fileStore()).removeSavedFile(previous)
    return
  }
  await before
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url: picture }).promise
    if (statusCode !== 200) return
    const { removeSavedFile, saveFile } = await fileStore()
    const saved = await saveFile(tempFilePath)
    nativeStorage.setItem(SPLASH_KEY, saved)
    if (previous && isSavedPath(previous) && previous !== saved) await removeSavedFile(previous)
  } catch (err) {
    console.warn('[splash] next advert not kept', err)
  }
}
