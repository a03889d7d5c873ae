import { isSavedPath } from './savedPaths'
import { injected } from './inject'

export interface AudioError {
  /** the element's MediaError code; 0 when the source could not be resolved */
  errCode: number
  errMsg: string
}

export interface AudioMetadata {
  title: string
  artist?: string
  album?: string
  /** the cover picture's address */
  artwork?: string
}

type Unsubscribe = () => void

export interface AudioPlayer {
  /** the path as it was given; a saved path plays from the saved-file store */
  src: string
  autoplay: boolean
  readonly paused: boolean
  /** seconds */
  readonly currentTime: number
  /** seconds; 0 while unknown */
  readonly duration: number
  /** seconds buffered ahead of the current position; 0 when unknown */
  readonly buffered: number
  /** Starts playing. A refusal (no user gesture yet) does not throw: it is logged and a pause follows. */
  play(): Promise<void>
  pause(): void
  seek(seconds: number): void
  /** pauses and goes back to the start */
  stop(): void
  onPlay(listener: () => void): Unsubscribe
  onPause(listener: () => void): Unsubscribe
  onTimeUpdate(listener: () => void): Unsubscribe
  onEnded(listener: () => void): Unsubscribe
  onCanplay(listener: () => void): Unsubscribe
  onError(listener: (error: AudioError) => void): Unsubscribe
  onWaiting(listener: () => void): Unsubscribe
  /** What the lock screen shows, where the browser has media controls. */
  setMetadata(metadata: AudioMetadata): void
}

type EventName = 'play' | 'pause' | 'timeupdate' | 'ended' | 'canplay' | 'error' | 'waiting'

const EVENTS: EventName[] = ['play', 'pause', 'timeupdate', 'ended', 'canplay', 'error', 'waiting']

/** The application's one audio player; created once by the application, never by a screen. */
export function createAudioPlayer(): AudioPlayer {
  const element = injected().createAudioElement()
  const listeners = new Map<EventName, Set<(payload?: any) => void>>(EVENTS.map((name) => [name, new Set()]))
  let given = ''
  // a newer src wins over an older one whose saved file is still being read
  let generation = 0
  let pending: Promise<void> = Promise.resolve()
  let sessionWired = false

  const notify = (name: EventName, payload?: unknown) => {
    for (const listener of [...listeners.get(name)!]) {
      try {
        listener(payload)
      } catch (err) {
        console.error(`[media] ${name} listener failed`, err)
      }
    }
  }
  for (const name of EVENTS) {
    element.addEventListener(name, () => {
      if (name === 'error') {
        const error = element.error
        notify('error', { errCode: error?.code ?? 0, errMsg: error?.message || 'audio error' })
        return
      }
      if (name === 'play' || name === 'pause') syncPlaybackState()
      notify(name)
    })
  }

  function syncPlaybackState(): void {
    const session = injected().mediaSession()
    if (session) session.playbackState = element.paused ? 'paused' : 'playing'
  }

  function setElementSource(url: string): void {
    if (url) {
      element.src = url
    } else {
      // an empty src makes browsers report a "source not supported" error
      element.removeAttribute('src')
      element.load()
    }
  }

  const subscribe =
    (name: EventName) =>
    (listener: (payload?: any) => void): Unsubscribe => {
      listeners.get(name)!.add(listener)
      return () => listeners.get(name)!.delete(listener)
    }

  function seek(seconds: number): void {
    const duration = player.duration
    const target = Math.max(0, duration ? Math.min(seconds, duration) : seconds)
    if (Number.isFinite(target)) element.currentTime = target
  }

  const player: AudioPlayer = {
    get src() {
      return given
    },
    set src(path: string) {
      given = path ?? ''
      const mine = ++generation
      if (!isSavedPath(given)) {
        pending = Promise.resolve()
        setElementSource(given)
        return
      }
      // the saved files' code comes with the first saved chapter, not at start-up
      const saved = given
      pending = import('./files')
        .then(({ resolveFileUrl }) => resolveFileUrl(saved))
        .then(
          (url) => {
            if (mine === generation) setElementSource(url)
          },
          (err: unknown) => {
            if (mine !== generation) return
            console.error('[media] cannot open saved audio', err)
            // the chapter before must not play on under the new one's name
            setElementSource('')
            notify('error', { errCode: 0, errMsg: `audio:fail ${err instanceof Error ? err.message : String(err)}` })
          },
        )
    },
    get autoplay() {
      return element.autoplay
    },
    set autoplay(value: boolean) {
      element.autoplay = value
    },
    get paused() {
      return element.paused
    },
    get currentTime() {
      return Number.isFinite(element.currentTime) ? element.currentTime : 0
    },
    get duration() {
      const duration = element.duration
      return Number.isFinite(duration) && duration > 0 ? duration : 0
    },
    get buffered() {
      try {
        const ranges = element.buffered
        const now = element.currentTime
        for (let i = 0; i < ranges.length; i++) {
          if (ranges.start(i) <= now && now <= ranges.end(i)) return ranges.end(i) - now
        }
      } catch {
        // some engines throw while no source is loaded
      }
      return 0
    },
    async play() {
      const mine = generation
      await pending
      if (mine !== generation) return
      try {
        await element.play()
      } catch (err) {
        // a pause() or a new source cut the start short; the element reports that itself
        if (err instanceof Error && err.name === 'AbortError') return
        console.warn('[media] play was refused', err)
        notify('pause')
      }
    },
    pause() {
      element.pause()
    },
    seek,
    stop() {
      element.pause()
      seek(0)
    },
    onPlay: subscribe('play'),
    onPause: subscribe('pause'),
    onTimeUpdate: subscribe('timeupdate'),
    onEnded: subscribe('ended'),
    onCanplay: subscribe('canplay'),
    onError: subscribe('error'),
    onWaiting: subscribe('waiting'),
    setMetadata(metadata: AudioMetadata) {
      const session = injected().mediaSession()
      if (!session) return
      const init: MediaMetadataInit = {
        title: metadata.title,
        artist: metadata.artist ?? '',
        album: metadata.album ?? '',
        artwork: metadata.artwork ? [{ src: metadata.artwork }] : [],
      }
      try {
        session.metadata = typeof MediaMetadata === 'function' ? new MediaMetadata(init) : (init as MediaMetadata)
      } catch (err) {
        console.warn('[media] lock-screen metadata refused', err)
      }
      if (sessionWired) return
      sessionWired = true
      const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
        ['play', () => void player.play()],
        ['pause', () => player.pause()],
        ['seekto', (details) => details.seekTime !== undefined && seek(details.seekTime)],
      ]
      for (const [action, handler] of actions) {
        try {
          session.setActionHandler(action, handler)
        } catch {
          // this browser does not offer the action
        }
      }
    },
  }
  return player
}
