import type { Store } from '../store'
import type { AudioPlayer } from '../platform/media'
import { paidFlag } from '../domain/learning/chapters'
import { hideLoading, showToast } from '../platform/ui'
import { savePlayLog } from './playLog'

/** Starts the current chapter again from 0. */
function restart(store: Store, index: number): void {
  const player = store.audioContext
  store.playAudio(index)
  store.setAudio({ currentTime: 0 })
  player?.seek(0)
  player?.play()
}

/**
 * What happens when a chapter ends, by the current play order: "single" plays it again;
 * "cycle" goes on to the next chapter, after the last back to the first — but not into a
 * "charge" chapter unless the course was paid for.
 */
export function endOfTrack(store: Store): void {
  const { courses, currentIndex } = store.audio
  const method = store.playMethods[store.currentPlayMethod]?.method
  if (method === 'single') {
    restart(store, currentIndex)
    return
  }
  const last = currentIndex >= courses.length - 1
  const next = last ? 0 : currentIndex + 1
  const chapter = courses[next]
  if (!chapter) return
  // the wrap to the first chapter is checked like any other step
  if (!paidFlag() && chapter.status === 'charge') {
    showToast({ title: '请先购买课程', icon: 'none' })
    return
  }
  if (last) restart(store, 0)
  else store.playAudio(next)
  store.setAudio({ chapterId: chapter.chapter_id })
}

/** Lets the one player drive the store's audio state. */
export function wirePlayer(store: Store, player: AudioPlayer): void {
  player.onPlay(() => {
    store.audio.paused = false
  })
  player.onTimeUpdate(() => {
    const position = player.currentTime
    if (position > 0) hideLoading()
    if (Math.floor(position) > Math.floor(store.audio.currentTime)) store.audio.currentTime = position
    const length = player.duration
    if (length > 0 && length !== store.audio.duration) store.audio.duration = length
  })
  player.onPause(() => {
    store.audio.paused = true
    savePlayLog(store)
  })
  player.onCanplay(() => {
    void player.play()
    if (store.audio.seek > 0) {
      player.seek(store.audio.seek)
      store.audio.seek = 0
    }
  })
  player.onEnded(() => {
    savePlayLog(store)
    endOfTrack(store)
  })
  // a source that cannot load never reports a time: the indicator would stay for good
  player.onError(() => {
    hideLoading()
    store.audio.paused = true
    showToast({ title: '音频错误', icon: 'none' })
  })
}
