/*
 * Checks how the one player and the store move together, using a fake audio element whose loading,
 * time and failure the tests control. Before each test a new Pinia, element and store are made and
 * `startPlayer` wires them, so no state of the store carries over. `playing` then sets up a course
 * and starts a chapter, after which a test either calls `endOfTrack` directly or lets the
 * element's events reach it. The last group catches the posted play logs in a mock handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { inject } from '../platform/inject'
import { setStorageSync } from '../platform/storage'
import { useStore, type Store } from '../store'
import type { Chapter } from '../store/types'
import { FakeAudioElement } from '../test/fakeAudio'
import { toastText } from '../test/ui'
import { startPlayer } from './launch'
import { endOfTrack } from './audioEngine'
import { playProcess } from './playLog'

const chapter = (n: number, status: string): Chapter => ({ chapter_id: `c${n}`, name: `第${n}章`, path: `https://cdn/${n}.mp3`, status })

let element: FakeAudioElement
let store: Store

function playing(statuses: string[], index: number) {
  const courses = statuses.map((s, i) => chapter(i + 1, s))
  store.setAudio({ courseId: 'k1', courses, chapterId: courses[index].chapter_id })
  store.playAudio(index)
}

beforeEach(() => {
  setActivePinia(createPinia())
  element = new FakeAudioElement()
  inject({ createAudioElement: () => element as unknown as HTMLAudioElement })
  store = useStore()
  startPlayer(store)
})

describe('end of a chapter', () => {
  // For example, in "cycle" at index 2 of three chapters the next index wraps to 0; that chapter
  // is "charge", so unpaid the player stays at 2 with the toast, and paid it moves to 0.
  it.each([
    // order, statuses, index, paid, → index after, toast
    ['single', ['free', 'free', 'charge'], 1, false, 1, null],
    ['cycle', ['free', 'free', 'free'], 0, false, 1, null],
    ['cycle', ['free', 'charge', 'free'], 0, false, 0, '请先购买课程'],
    ['cycle', ['free', 'charge', 'free'], 0, true, 1, null],
    ['cycle', ['free', 'free', 'free'], 2, false, 0, null],
    // the wrap to the first chapter is held to the same rule as any step
    ['cycle', ['charge', 'free', 'free'], 2, false, 2, '请先购买课程'],
    ['cycle', ['charge', 'free', 'free'], 2, true, 0, null],
  ] as const)('%s from %j at %i (paid %s) goes to %i', async (order, statuses, index, paid, after, toast) => {
    // A new store starts in "cycle", and one change brings it to "single".
    if (order === 'single') store.changePlayMethod()
    setStorageSync('paid', paid)
    playing([...statuses], index)
    endOfTrack(store)
    expect(store.audio.currentIndex).toBe(after)
    expect(store.audioContext!.src).toBe(`https://cdn/${after + 1}.mp3`)
    if (toast === null) expect(store.audio.chapterId).toBe(`c${after + 1}`)
    // the loading indicator of the first chapter stays unless the rule speaks
    expect(await toastText()).toBe(toast ?? '加载中...')
  })

  it('"single" starts the chapter again from 0 and plays', async () => {
    store.changePlayMethod()
    playing(['free', 'free'], 1)
    element.finishLoading(100)
    // Reaching the full length ends the chapter. The restart has to set the store's time to 0
    // itself, since time updates only ever move it forward: 0 is not above 100.
    element.advance(100)
    expect(store.audio.currentIndex).toBe(1)
    expect(store.audio.currentTime).toBe(0)
    expect(element.currentTime).toBe(0)
    await vi.waitFor(() => expect(element.paused).toBe(false))
  })
})

describe('player events', () => {
  it('drive the store: play, whole-second time updates, length, pause', () => {
    playing(['free'], 0)
    element.finishLoading(61.5)
    expect(store.audio.paused).toBe(false)
    // 0.4 is still in second 0, so the store keeps 0; another 0.8 makes 1.2, which enters second 1
    // and is stored unrounded.
    element.advance(0.4)
    expect(store.audio.currentTime).toBe(0)
    element.advance(0.8)
    expect(store.audio.currentTime).toBeCloseTo(1.2)
    expect(store.audio.duration).toBe(61.5)
    element.pause()
    expect(store.audio.paused).toBe(true)
  })

  it('a source that cannot load takes the loading indicator away, stands paused and says so', async () => {
    // the play log of the test before is still on its way, and its answer has a toast of its own
    await delay(50)
    playing(['free'], 0)
    element.fail()
    await vi.waitFor(async () => expect(await toastText()).toBe('音频错误'))
    expect(store.audio.paused).toBe(true)
  })

  it('a resume position still to apply is sought once the source can play, then cleared', () => {
    playing(['free'], 0)
    store.setAudio({ seek: 42 })
    element.finishLoading(100)
    expect(element.currentTime).toBe(42)
    // Cleared after use, or the next source able to play would jump to 42 as well.
    expect(store.audio.seek).toBe(0)
  })
})

describe('play log', () => {
  function logs() {
    const bodies: unknown[] = []
    server.use(
      http.post('*/api/curriculumdate/dateSave', async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ ok: true, data: null })
      }),
    )
    return bodies
  }

  it('is posted on pause with the position and whole percentage', async () => {
    const bodies = logs()
    playing(['free', 'free'], 0)
    element.finishLoading(200)
    // The position 50.7 is logged as 50, and 50 of 200 seconds gives "25".
    element.advance(50.7)
    element.pause()
    await vi.waitFor(() => expect(bodies).toEqual([{ curriculum_id: 'k1', chapter_id: 'c1', current_time: 50, process: '25' }]))
  })

  it('is not posted before the chapter has a position and a length', async () => {
    const bodies = logs()
    playing(['free'], 0)
    element.play()
    element.pause()
    // A request that must not come cannot be awaited, so the test leaves it 20 ms to arrive.
    await new Promise((r) => setTimeout(r, 20))
    expect(bodies).toEqual([])
  })

  // Position and length count in whole seconds: 60.4 over 60.9 would be about 99.2 %, but 60 over
  // 60 is "100". The percentage is cut, not rounded: 299 over 300 is 99.67 and gives "99".
  it.each([
    [30, 60, '50'],
    [60.4, 60.9, '100'],
    [0.5, 300, '0'],
    [299.99, 300, '99'],
  ])('process of %s over %s is "%s"', (position, length, text) => {
    expect(playProcess(position, length)).toBe(text)
  })
})
