import { $ajax } from '../static/js/ajax'
import { readRows } from '../static/js/records'
import { downloadFile } from '../platform/http'
import { isSavedPath, removeSavedFile, resolveFileUrl, saveFile } from '../platform/files'
import { nativeStorage } from '../platform/storage'
import { isWebAddress } from '../platform/device'
import builtIn from '../static/imgs/splash.svg'
import { ref } from 'vue'

/** The native item holding the advert picture for the next launch. */
export const SPLASH_KEY = 'SplashscreenSrc'
export const SPLASH_MS = 3000

/** The splash advert stands over the first screen; screens that count time wait until it has gone. */
export const splashShowing = ref(false)

/** The picture to show now: the one kept at the previous launch, else the built-in one. */
export async function splashPicture(): Promise<string> {
  const kept = nativeStorage.getItem(SPLASH_KEY)
  if (!kept) return builtIn
  try {
    return isSavedPath(kept) ? await resolveFileUrl(kept) : isWebAddress(kept) ? kept : builtIn
  } catch {
    return builtIn // the kept file went missing
  }
}

/** Fetches the advert for the next launch and keeps its picture on the device. */
export async function fetchNextSplash(): Promise<void> {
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
    if (previous && isSavedPath(previous)) await removeSavedFile(previous)
    return
  }
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url: picture }).promise
    if (statusCode !== 200) return
    const saved = await saveFile(tempFilePath)
    nativeStorage.setItem(SPLASH_KEY, saved)
    if (previous && isSavedPath(previous) && previous !== saved) await removeSavedFile(previous)
  } catch (err) {
    console.warn('[splash] next advert not kept', err)
  }
}
