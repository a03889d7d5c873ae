/*
 * Checks the audio player against a fake audio element, so that no real media is loaded and a test
 * decides when loading ends, time moves or an event fires. Calls go in through the player; results
 * are read from the player, from the element or from listeners. Every test gets a fresh pair of
 * both. A saved file's source reaches the element only after asynchronous work, so those tests
 * wait for it before they look, while a web address is set at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAudioElement } from '../test/fakeAudio'
import { createTempFile, removeSavedFile, resolveFileUrl, saveFile } from './files'
import { inject } from './inject'
import { createAudioPlayer, type AudioPlayer } from './media'

let element: FakeAudioElement
let player: AudioPlayer

// The element must be injected before the player is made: the player asks for it once, at
// creation, and keeps it for good.
beforeEach(() => {
  element = new FakeAudioElement()
  inject({ createAudioElement: () => element as unknown as HTMLAudioElement })
  player = createAudioPlayer()
})

const savedAudio = async () => saveFile(createTempFile(new Blob(['mp3'], { type: 'audio/mpeg' }), 'lesson.mp3'))
/**
 * A zero timeout fires after the promise callbacks already queued, so the player's own
 * continuations have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/** Until the player has read a saved file's address: the code that reads it comes on first use. */
const savedRead = async (saved: string) => {
  // Three waits follow the source setter's own steps: its import of the files code, the reading of
  // the address, then the callback that hands the address to the element.
  await vi.dynamicImportSettled()
  await resolveFileUrl(saved)
  await settle()
}

describe('src', () => {
  it('keeps a web address as given', () => {
    player.src = 'https://cdn.example.com/a.mp3'
    expect(player.src).toBe('https://cdn.example.com/a.mp3')
    expect(element.src).toBe('https://cdn.example.com/a.mp3')
  })

  it('plays a saved file through its object URL but reports the saved path', async () => {
    const saved = await savedAudio()
    player.src = saved
    await savedRead(saved)
    expect(player.src).toBe(saved)
    expect(element.src).toBe(await resolveFileUrl(saved))
    await removeSavedFile(saved)
  })

  it('lets a later source win over a saved one still being read', async () => {
    const saved = await savedAudio()
    player.src = saved
    player.src = 'https://cdn.example.com/b.mp3'
    await savedRead(saved)
    // The fake's list of sources shows more than the final one would: the saved source has
    // generation 1, the web address 2, so the late result of 1 is dropped and never touches the
    // element.
    expect(element.sources).toEqual(['https://cdn.example.com/b.mp3'])
    expect(player.src).toBe('https://cdn.example.com/b.mp3')
    await removeSavedFile(saved)
  })

  it('starts a play asked for while the saved file is read once it is ready', async () => {
    const saved = await savedAudio()
    player.src = saved
    // No wait for the read is needed here, because play() itself awaits the pending source before
    // starting the element.
    await player.play()
    expect(element.playCalls).toBe(1)
    expect(element.paused).toBe(false)
    expect(element.src).toMatch(/^blob:/)
    await removeSavedFile(saved)
  })

  it('reports a saved file that is gone as an error, and the chapter before stops', async () => {
    player.src = 'https://cdn/a.mp3'
    element.finishLoading(60)
    const saved = await savedAudio()
    // The path still has a saved file's form after the removal, so the player tries to resolve it
    // and fails there. The setter cannot throw that failure; it arrives later through onError,
    // with code 0 as no media error is involved.
    await removeSavedFile(saved)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const onError = vi.fn()
    player.onError(onError)
    player.src = saved
    await vi.waitFor(() =>
      expect(onError).toHaveBeenCalledWith({ errCode: 0, errMsg: expect.stringContaining('file not found') }),
    )
    expect([element.src, element.paused]).toEqual(['', true])
  })
})

describe('events', () => {
  // onError is left out because its listener gets a payload; it has its own test below.
  it.each([
    ['onPlay', 'play'],
    ['onPause', 'pause'],
    ['onTimeUpdate', 'timeupdate'],
    ['onEnded', 'ended'],
    ['onCanplay', 'canplay'],
    ['onWaiting', 'waiting'],
  ] as const)('%s hears "%s" until unsubscribed', (register, type) => {
    const listener = vi.fn()
    const unsubscribe = player[register](listener)
    element.emit(type)
    unsubscribe()
    element.emit(type)
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('onError hears the media error', () => {
    const onError = vi.fn()
    player.onError(onError)
    element.fail(4, 'format error')
    expect(onError).toHaveBeenCalledWith({ errCode: 4, errMsg: 'format error' })
  })

  it('a listener that throws does not keep the others from hearing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    // The throwing listener is added first, since listeners are called in the order they were
    // added; otherwise the second would be heard even without the catch around each call.
    player.onEnded(() => {
      throw new Error('boom')
    })
    player.onEnded(after)
    element.emit('ended')
    expect(after).toHaveBeenCalled()
  })
})

describe('playback', () => {
  it('a refused play does not throw: it is logged and a pause follows', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onPause = vi.fn()
    player.onPause(onPause)
    player.src = 'https://cdn.example.com/a.mp3'
    element.refusePlay = true
    await expect(player.play()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
    // The player itself tells its pause listeners after a refusal, so a screen that already shows
    // "playing" can turn back.
    expect(onPause).toHaveBeenCalledTimes(1)
    expect(player.paused).toBe(true)
  })

  it.each([
    [NaN, 0],
    [Infinity, 0],
    [0, 0],
    [185.5, 185.5],
  ])('duration %s reads as %s', (duration, expected) => {
    element.duration = duration
    expect(player.duration).toBe(expected)
  })

  it('knows the duration once loaded, and autoplays when asked', () => {
    const onPlay = vi.fn()
    player.onPlay(onPlay)
    player.autoplay = true
    player.src = 'https://cdn.example.com/a.mp3'
    expect(player.duration).toBe(0)
    element.finishLoading(240)
    expect(player.duration).toBe(240)
    expect(player.paused).toBe(false)
    expect(onPlay).toHaveBeenCalled()
  })

  it('tells how far ahead is buffered', () => {
    // With no range around the position the answer is 0. Once 30 seconds are buffered, position 10
    // leaves 30 - 10 = 20 ahead, and position 50 lies outside the range, so 0 again.
    expect(player.buffered).toBe(0)
    element.finishLoading(100)
    element.setBuffered(30)
    element.currentTime = 10
    expect(player.buffered).toBe(20)
    element.currentTime = 50
    expect(player.buffered).toBe(0)
  })

  it.each([
    [42, 42],
    [-5, 0],
    [500, 100],
  ])('seek(%s) goes to %s', (target, expected) => {
    // The upper limit needs a known duration: 500 becomes 100 only after loading. The lower limit
    // of 0 holds regardless.
    element.finishLoading(100)
    player.seek(target)
    expect(player.currentTime).toBe(expected)
  })

  it('stop pauses and goes back to the start', async () => {
    player.src = 'https://cdn.example.com/a.mp3'
    element.finishLoading(100)
    await player.play()
    element.advance(30)
    player.stop()
    expect(player.paused).toBe(true)
    expect(player.currentTime).toBe(0)
  })
})

describe('setMetadata', () => {
  const fakeSession = () => {
    const handlers = new Map<string, MediaSessionActionHandler>()
    return {
      handlers,
      metadata: null as MediaMetadataInit | null,
      playbackState: 'none',
      setActionHandler: (action: string, handler: MediaSessionActionHandler) => void handlers.set(action, handler),
    }
  }

  it('shows the title and cover on the lock screen, whose buttons drive the player', async () => {
    const session = fakeSession()
    // Replacing the session after the player was made still works, since the player looks it up at
    // each use, unlike the element.
    inject({ mediaSession: () => session as unknown as MediaSession })
    player.src = 'https://cdn.example.com/a.mp3'
    element.finishLoading(100)
    player.setMetadata({ title: 'Lesson 1', artist: 'Ms. Li', artwork: 'https://cdn.example.com/cover.png' })
    expect(session.metadata).toMatchObject({
      title: 'Lesson 1',
      artist: 'Ms. Li',
      artwork: [{ src: 'https://cdn.example.com/cover.png' }],
    })
    session.handlers.get('play')!({ action: 'play' })
    // The play button's handler does not return the promise of play(), so the start has to be
    // waited for; seeking and pausing take effect at once.
    await settle()
    expect(player.paused).toBe(false)
    expect(session.playbackState).toBe('playing')
    session.handlers.get('seekto')!({ action: 'seekto', seekTime: 33 })
    expect(player.currentTime).toBe(33)
    session.handlers.get('pause')!({ action: 'pause' })
    expect(player.paused).toBe(true)
    expect(session.playbackState).toBe('paused')
  })

  it('does nothing where the browser has no media session', () => {
    inject({ mediaSession: () => undefined })
    expect(() => player.setMetadata({ title: 'Lesson 1' })).not.toThrow()
  })
})
