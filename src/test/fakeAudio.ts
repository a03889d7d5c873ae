type Listener = (event: Event) => void

class FakeTimeRanges {
  constructor(private readonly ranges: [number, number][]) {}
  get length(): number {
    return this.ranges.length
  }
  start(index: number): number {
    return this.ranges[index][0]
  }
  end(index: number): number {
    return this.ranges[index][1]
  }
}

/**
 * Enough of an HTMLAudioElement for the audio player, driven by hand so tests decide when a
 * source finishes loading, time moves on or playback ends. Install it with
 * `inject({ createAudioElement: () => fake as unknown as HTMLAudioElement })`.
 */
export class FakeAudioElement {
  autoplay = false
  paused = true
  currentTime = 0
  duration = NaN
  readyState = 0
  error: { code: number; message: string } | null = null
  buffered = new FakeTimeRanges([])
  /** every source given to the element, in order */
  readonly sources: string[] = []
  /** set to make play() reject as a browser does without a user gesture */
  refusePlay = false
  playCalls = 0
  private source = ''
  private readonly listeners = new Map<string, Set<Listener>>()

  get src(): string {
    return this.source
  }

  set src(value: string) {
    this.source = value
    this.sources.push(value)
    this.reset()
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = ''
  }

  load(): void {
    this.reset()
  }

  play(): Promise<void> {
    this.playCalls++
    if (this.refusePlay) {
      return Promise.reject(new DOMException('play() failed because the user did not interact', 'NotAllowedError'))
    }
    if (this.paused) {
      this.paused = false
      this.emit('play')
      if (this.readyState >= 3) this.emit('playing')
    }
    return Promise.resolve()
  }

  pause(): void {
    if (this.paused) return
    this.paused = true
    this.emit('pause')
  }

  addEventListener(type: string, listener: Listener): void {
    let set = this.listeners.get(type)
    if (!set) this.listeners.set(type, (set = new Set()))
    set.add(listener)
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener)
  }

  /** Fires an event on the element. */
  emit(type: string): void {
    const event = new Event(type)
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event)
  }

  /** The source's metadata arrived: the duration is known and playback can start. */
  finishLoading(duration: number): void {
    this.duration = duration
    this.readyState = 4
    this.emit('loadedmetadata')
    this.emit('durationchange')
    this.emit('canplay')
    if (this.autoplay && this.paused) void this.play()
  }

  /** Playback moved on by some seconds; ends at the duration. */
  advance(seconds: number): void {
    const end = Number.isFinite(this.duration) ? this.duration : Infinity
    this.currentTime = Math.min(end, this.currentTime + seconds)
    this.emit('timeupdate')
    if (this.currentTime >= end) {
      this.paused = true
      this.emit('pause')
      this.emit('ended')
    }
  }

  /** Data is buffered from `start` to `end` seconds. */
  setBuffered(end: number, start = 0): void {
    this.buffered = new FakeTimeRanges([[start, end]])
  }

  /** Playback stalls for data. */
  stall(): void {
    this.readyState = 2
    this.emit('waiting')
  }

  /** The source fails with a MediaError code (4: not supported). */
  fail(code = 4, message = 'MEDIA_ELEMENT_ERROR: Format error'): void {
    this.error = { code, message }
    this.emit('error')
  }

  private reset(): void {
    const wasPlaying = !this.paused
    this.paused = true
    this.currentTime = 0
    this.duration = NaN
    this.readyState = 0
    this.error = null
    this.buffered = new FakeTimeRanges([])
    if (wasPlaying) this.emit('emptied')
  }
}
