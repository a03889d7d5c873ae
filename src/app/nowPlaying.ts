import { watch } from 'vue'
import { savedSource, type Chapter, type Store } from '../store'
import { sessionStore } from '../platform/storage'
import { buildRoute, redirectTo, switchTab, type Query } from '../platform/router'
import { readRecord, readRows } from '../static/js/records'
import { DISCOVER_ROUTE } from './session'

/**
 * The chapter the player stands at, kept in the session's storage: a phone browser that
 * discards a background tab reloads it, and the audio and video screens must find their
 * chapter again instead of standing empty.
 */
export const NOW_PLAYING_KEY = 'nowPlaying'

const COURSE_ROUTE = '/pages/course_detail/index'

const KEPT = {
  courseId: 'text',
  courseTitle: 'text',
  titleImg: 'text',
  courseType: 'text',
  courses: 'rows',
  currentIndex: 'number',
  position: 'number',
} as const

const CHAPTER = { chapter_id: 'text', name: 'text', path: 'text', content: 'text', duration: 'number', status: 'text' } as const

// the video screen plays in its own element: it tells where it stands
let videoPosition = 0
// the chapter taken back at this launch and where it stood, until a screen starts it
let restored: { chapterId: string; position: number } | undefined

/** The video screen's position, kept with the chapter for a reload. */
export function noteVideoPosition(seconds: number): void {
  if (Number.isFinite(seconds) && seconds >= 0) videoPosition = seconds
}

function position(store: Store): number {
  return store.audio.courseType === 'audio' ? store.audio.currentTime : videoPosition
}

function keep(store: Store): void {
  const { courseId, courseTitle, titleImg, courseType, courses, currentIndex } = store.audio
  if (!courses[currentIndex]) {
    // the player was emptied (its account signed out): a reload must not bring its chapter back
    if (!courses.length) {
      sessionStore.remove(NOW_PLAYING_KEY)
      restored = undefined
    }
    return
  }
  sessionStore.set(NOW_PLAYING_KEY, { courseId, courseTitle, titleImg, courseType, courses, currentIndex, position: position(store) })
}

/**
 * Takes the kept chapter back into the store after a reload, with the player left silent (it
 * plays once tapped). Runs at launch, after the download lists are restored.
 */
export function restoreNowPlaying(store: Store): void {
  if (store.audio.courses.length) return
  const kept = readRecord(sessionStore.get(NOW_PLAYING_KEY), KEPT)
  if (!kept) return
  const courses = readRows(kept.courses, CHAPTER) as Chapter[]
  const index = kept.currentIndex ?? -1
  const chapter = courses[index]
  if (!chapter || typeof chapter.chapter_id !== 'string') return
  const at = Math.max(0, kept.position ?? 0)
  const audio = kept.courseType === 'audio'
  store.setAudio({
    courseId: kept.courseId ?? '',
    courseTitle: kept.courseTitle ?? '',
    titleImg: kept.titleImg ?? '',
    courseType: kept.courseType ?? '',
    courses,
    currentIndex: index,
    chapterId: chapter.chapter_id,
    chapterTitle: chapter.name ?? '',
    content: chapter.content ?? '',
    src: savedSource(store, chapter.chapter_id) ?? chapter.path ?? '',
    duration: Number(chapter.duration) || 0,
    paused: true,
    // the player starts there once it is tapped and can play
    seek: audio ? at : 0,
    currentTime: audio ? at : 0,
    audioCurrent: audio ? at : 0,
  })
  if (!audio) videoPosition = at
  restored = { chapterId: chapter.chapter_id, position: at }
}

/**
 * For the video screen: where the chapter taken back at this launch stood, once; a chapter
 * taken back starts only when tapped. Undefined for any other chapter.
 */
export function takeRestoredStart(chapterId: string): number | undefined {
  if (!restored || restored.chapterId !== chapterId) return undefined
  const { position: at } = restored
  restored = undefined
  return at
}

/**
 * Keeps the store's chapter for a reload: at each chapter change, and its position on pause and
 * when the app is left. Returns the function that stops keeping it.
 */
export function keepNowPlaying(store: Store): () => void {
  const save = () => keep(store)
  const onHidden = () => {
    if (document.visibilityState === 'hidden') save()
  }
  const stopWatch = watch(
    () => [store.audio.courseId, store.audio.currentIndex, store.audio.courses, store.audio.courseType],
    () => {
      videoPosition = 0
      save()
    },
  )
  const stopPause = store.audioContext?.onPause(save)
  document.addEventListener('visibilitychange', onHidden)
  window.addEventListener('pagehide', save)
  return () => {
    stopWatch()
    stopPause?.()
    document.removeEventListener('visibilitychange', onHidden)
    window.removeEventListener('pagehide', save)
  }
}

/**
 * A player screen opened with no chapter in the store (an address typed or kept from before):
 * the course screen of its query, else the discover tab.
 */
export function leaveEmptyPlayer(query: Query): void {
  const courseId = query._id || query.id
  const next = courseId ? redirectTo(buildRoute(COURSE_ROUTE, { _id: courseId })) : switchTab(DISCOVER_ROUTE)
  next.catch(() => undefined)
}
