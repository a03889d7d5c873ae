import { watch } from 'vue'
import type { Store } from '../store'
import type { CourseDownload, CoursewareDownload, Role, User } from '../store/types'
import { createAudioPlayer } from '../platform/media'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { asRecord, readRows, type Shape } from '../static/js/records'
import { readChapters } from '../domain/learning/chapters'
import { readLoginCode } from '../static/js/auth'
import { reLaunch } from '../platform/router'
import { wirePlayer } from './audioEngine'
import { savePlayLog } from './playLog'
import { countSecond, uploadTally } from './tally'

export const TALLY_TICK_MS = 1000
export const SIGN_IN_ROUTE = '/pages/login/index'

const ROLES: readonly Role[] = ['visitor', 'student', 'teacher', 'company']

const COURSE_DOWNLOAD_SHAPE = {
  titleImg: 'text',
  curriculum_name: 'text',
  chapter_name: 'text',
  url: 'text',
  size: 'number',
  type: 'text',
  curriculum_id: 'text',
  chapter_id: 'text',
  fileType: 'text',
} as const satisfies Shape

const COURSEWARE_DOWNLOAD_SHAPE = {
  title: 'text',
  coureware_id: 'text',
  url: 'text',
  fileType: 'text',
  size: 'number',
  teacher_name: 'text',
} as const satisfies Shape

/** The stored finished course downloads: the rows that are records, each with its chapter list. */
export function readCourseDownloads(value: unknown): CourseDownload[] {
  return readRows(value, COURSE_DOWNLOAD_SHAPE).map((row) => ({ ...row, courses: readChapters(row.courses) }) as CourseDownload)
}

/** The stored finished courseware downloads: the rows that are records. */
export function readCoursewareDownloads(value: unknown): CoursewareDownload[] {
  return readRows(value, COURSEWARE_DOWNLOAD_SHAPE) as CoursewareDownload[]
}

/**
 * Takes the session and the download lists back from storage, before any screen loads; every
 * stored value is read as an answer is: a value that is not what it should be reads as absent.
 */
export function restoreSession(store: Store): void {
  const role = getStorageSync('_ROLE_')
  const known = ROLES.find((r) => r === role)
  if (known) store.setRole(known)
  // a code that could not travel in a request header is no sign-in
  store.hasLogin = readLoginCode(getStorageSync('CODE')) !== undefined
  const user = asRecord(getStorageSync('_USER_'))
  if (user) store.setUserinfo(user as Partial<User>)
  store.alreadyDownloads = readCourseDownloads(getStorageSync('alreadyDownloads'))
  store.alreadyDownloadsKj = readCoursewareDownloads(getStorageSync('alreadyDownloadsKj'))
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
