import { watch } from 'vue'
import type { Store } from '../store'
import type { CourseDownload, CoursewareDownload, Role, User } from '../store/types'
import { createAudioPlayer } from '../platform/media'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { reLaunch } from '../platform/router'
import { wirePlayer } from './audioEngine'
import { savePlayLog } from './playLog'
import { countSecond, uploadTally } from './tally'

export const TALLY_TICK_MS = 1000
export const SIGN_IN_ROUTE = '/pages/login/index'

/** Takes the session and the download lists back from storage, before any screen loads. */
export function restoreSession(store: Store): void {
  const role = getStorageSync<Role>('_ROLE_')
  if (role) store.setRole(role)
  store.hasLogin = !!getStorageSync<string>('CODE')
  const user = getStorageSync<Partial<User>>('_USER_')
  if (user && typeof user === 'object') store.setUserinfo(user)
  const list = <T>(key: string): T[] => {
    const value = getStorageSync<T[]>(key)
    return Array.isArray(value) ? value : []
  }
  store.alreadyDownloads = list<CourseDownload>('alreadyDownloads')
  store.alreadyDownloadsKj = list<CoursewareDownload>('alreadyDownloadsKj')
}

/** Creates the one audio player and lets its events drive the store. */
export function startPlayer(store: Store): void {
  const player = createAudioPlayer()
  player.autoplay = true
  store.setAudioContext(player)
  wirePlayer(store, player)
}

/** Every second of listening goes into the day's tally. */
export function startTally(store: Store, now: () => Date = () => new Date()): () => void {
  const timer = setInterval(() => {
    const { paused, currentTime, duration } = store.audio
    if (paused) return
    const progress = duration > 0 ? Math.min(100, Math.floor((currentTime / duration) * 100)) : 0
    countSecond(now(), progress)
  }, TALLY_TICK_MS)
  return () => clearInterval(timer)
}

/** Store watchers: sign-out restarts at the sign-in screen; role and download lists are kept. */
export function watchStore(store: Store): void {
  watch(
    () => store.hasLogin,
    (now, before) => {
      if (before && !now) void reLaunch(SIGN_IN_ROUTE)
    },
  )
  watch(
    () => store.role,
    (role) => setStorageSync('_ROLE_', role),
  )
  // an entry appended or removed writes the whole list back
  watch(
    () => store.alreadyDownloads,
    (list) => setStorageSync('alreadyDownloads', list),
    { deep: 1 },
  )
  watch(
    () => store.alreadyDownloadsKj,
    (list) => setStorageSync('alreadyDownloadsKj', list),
    { deep: 1 },
  )
}

/** The play log is saved when the app goes to the background. */
export function saveOnBackground(store: Store): () => void {
  const onHidden = () => {
    if (document.visibilityState === 'hidden') savePlayLog(store)
  }
  document.addEventListener('visibilitychange', onHidden)
  return () => document.removeEventListener('visibilitychange', onHidden)
}

export { uploadTally }
