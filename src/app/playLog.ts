import type { Store } from '../store'
import { $ajax } from '../static/js/ajax'

/** Whole percent of the position over the length; "100" once the whole seconds meet. */
export function playProcess(currentTime: number, duration: number): string {
  const position = Math.floor(currentTime)
  const length = Math.floor(duration)
  if (position >= length) return '100'
  return String(Math.floor((currentTime / duration) * 100))
}

/**
 * Tells the backend where the user is in the current chapter (on pause, at the end of a chapter
 * and when the app goes to the background). Nothing is sent before the chapter has a length.
 */
export function savePlayLog(store: Store): void {
  const { courseId, chapterId, currentTime, duration } = store.audio
  if (!courseId || !chapterId || !(currentTime > 0) || !(duration > 0)) return
  void $ajax.post(
    '/api/curriculumdate/dateSave',
    {
      curriculum_id: courseId,
      chapter_id: chapterId,
      current_time: Math.floor(currentTime),
      process: playProcess(currentTime, duration),
    },
    () => {},
    // the reply is not used, and a refused log is no news for the listener
    (err) => console.warn('[play log] not saved', err),
  )
}
