/*
 * Drives the mini player through a fake audio element and the app's store. Before each test
 * openScreen builds a new host with one chapter loaded and replaces element, store and wrapper,
 * which the helpers share. Tests either move the element or write store.audio.currentTime
 * directly, then flush, so that the bar and the trial limit can react before anything is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { setStorageSync } from '../../platform/storage'
import { startPlayer } from '../../app/launch'
import { useStore, type Store } from '../../store'
import { FakeAudioElement } from '../../test/fakeAudio'
import { toastText } from '../../test/ui'
import KxPlayerMini from './kx-player-mini.vue'

let element: FakeAudioElement
let store: Store
let wrapper: VueWrapper

async function openScreen() {
  wrapper = await mountHost({
    'pages/found/index': defineComponent({ setup: () => () => h('div', [h(KxPlayerMini)]) }),
    'pages/audio/index': loggingScreen('player', []),
  })
  element = new FakeAudioElement()
  // Injected before startPlayer, so whenever the player asks for an audio element it gets this
  // one, and the tests can steer and inspect it.
  inject({ createAudioElement: () => element as unknown as HTMLAudioElement })
  store = useStore()
  startPlayer(store)
  store.setAudio({
    titleImg: '/cover.png',
    courses: [{ chapter_id: 'c1', name: '第1章 开篇', path: 'https://cdn/1.mp3', status: 'audition', audition: [0, 60] }],
  })
  // The chapter is chosen before the screen with the bar opens. The bar is therefore still hidden
  // when a test begins, and play brings it up.
  store.playAudio(0)
  await reLaunch('/pages/found/index')
  await flushPromises()
}

const bar = () => wrapper.find('.kx-player-mini')
const tap = async (selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}
async function play() {
  await element.play()
  await flushPromises()
}

beforeEach(openScreen)

describe('mini player', () => {
  it('shows at the next start of playback with the chapter, and stays shown while paused', async () => {
    expect(bar().exists()).toBe(false)
    await play()
    element.finishLoading(125)
    element.advance(30.5)
    await flushPromises()
    // Times are whole seconds as minutes and seconds: 30.5 is cut to 00:30, and 125 is 2 * 60 + 5,
    // so 02:05.
    expect(bar().find('.kx-player-mini__time').text()).toBe('00:30/02:05')
    expect(bar().find('.kx-player-mini__title').text()).toBe('第1章 开篇')
    expect(bar().find('img').attributes('src')).toBe('/cover.png')
    await tap('.kx-player-mini__play')
    expect(element.paused).toBe(true)
    expect(bar().exists()).toBe(true)
    // The glyph shows what a tap would do next: play while paused, suspended while playing.
    expect(bar().find('.kx-player-mini__play').classes()).toContain('kx-icon-play')
    await tap('.kx-player-mini__play')
    expect(element.paused).toBe(false)
    expect(bar().find('.kx-player-mini__play').classes()).toContain('kx-icon-suspended')
  })

  it('close pauses and hides it until playback starts again', async () => {
    await play()
    await tap('.kx-player-mini__close')
    expect(element.paused).toBe(true)
    expect(bar().exists()).toBe(false)
    await play()
    expect(bar().exists()).toBe(true)
  })

  it('opens the audio screen from the up glyph', async () => {
    await play()
    await tap('.kx-player-mini__up')
    expect(currentPage()?.route).toBe('/pages/audio/index')
  })

  // The limit counts as reached at exactly 60 of 60 seconds, but not at 59. A trial length of 0
  // sets no limit, and neither does a paid listener or a status other than audition.
  it.each([
    // paid, status, trial length, position → stopped
    [false, 'audition', 60, 60, true],
    [false, 'audition', 60, 75, true],
    [false, 'audition', 60, 59, false],
    [false, 'audition', 0, 75, false],
    [false, 'free', 60, 75, false],
    [false, 'charge', 60, 75, false],
    [true, 'audition', 60, 75, false],
  ])('paid %s, status %s, trial %i s, at %i s: stopped %s', async (paid, status, trial, position, stopped) => {
    setStorageSync('paid', paid)
    store.audio.courses[0].status = status
    store.audio.courses[0].audition = [0, trial]
    await play()
    store.audio.currentTime = position
    await flushPromises()
    expect(element.paused).toBe(stopped)
    // A stop also moves the position back to the end of the trial, so 75 becomes 60, and
    // audioCurrent takes the same 60. Without a stop the position stays as written and
    // audioCurrent stays 0.
    expect(store.audio.currentTime).toBe(stopped ? trial : position)
    expect(store.audio.audioCurrent).toBe(stopped ? trial : 0)
    expect(await toastText()).toBe(stopped ? '试听结束' : '加载中...')
  })

  it('stops a trial out of sight too, but says so only on the screen in sight', async () => {
    setStorageSync('paid', false)
    await play()
    // The audio screen now covers the one that holds the bar. The limit must still pause and bring
    // 61 back to 60, while the end-of-trial toast is held back and the loading text remains the
    // last one shown.
    await navigateTo('/pages/audio/index')
    store.audio.currentTime = 61
    await flushPromises()
    expect([element.paused, store.audio.currentTime]).toEqual([true, 60])
    expect(await toastText()).toBe('加载中...')
  })
})
