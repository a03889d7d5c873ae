import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { dialog } from '../../test/ui'
import { currentPage, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { getStorageSync } from '../../platform/storage'
import { splashShowing } from '../../app/splash'
import { checkUpdate } from '../../app/update'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'
import Welcome from './index.vue'

beforeEach(() => {
  // Only the interval functions are faked, since the count runs on them. Timeouts stay real, so
  // mock requests and polling helpers can still finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
// The splash flag is module state shared by the tests, so it is put back even when a test fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
  splashShowing.value = false
})

async function openWelcome() {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/welcome/index': { component: Welcome, settings: { customBar: true } },
    'pages/index/index': loggingScreen('entry', log),
    'pages/my_privacy_agreement/index': loggingScreen('privacy', log),
  })
  await reLaunch('/pages/welcome/index')
  await flushPromises()
  return { wrapper, log }
}

const tap = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).trigger('click')

describe('welcome pager', () => {
  it('shows three slides and counts the skip button down from 7', async () => {
    const { wrapper } = await openWelcome()
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(3)
    expect(wrapper.find('.welcome__skip').text()).toBe('7 跳过')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // Three seconds make three ticks, 7 − 3 = 4.
    expect(wrapper.find('.welcome__skip').text()).toBe('4 跳过')
    expect(getStorageSync('launchFlag')).toBeUndefined()
  })

  it('starts counting only once the splash advert has gone, so the pages get their seven seconds', async () => {
    // The flag is raised before the screen opens, so that the count is held from the start.
    splashShowing.value = true
    const { wrapper } = await openWelcome()
    vi.advanceTimersByTime(3300)
    await flushPromises()
    expect(wrapper.find('.welcome__skip').exists()).toBe(false)
    splashShowing.value = false
    await flushPromises()
    expect(wrapper.find('.welcome__skip').text()).toBe('7 跳过')
    // Six ticks take the button from 7 to 1, the last value before the pages would be left.
    vi.advanceTimersByTime(6000)
    await flushPromises()
    expect(wrapper.find('.welcome__skip').text()).toBe('1 跳过')
    expect(getStorageSync('launchFlag')).toBeUndefined()
  })

  // The actions return either a promise or a plain value, and the await in the test accepts both.
  it.each<[string, (w: VueWrapper) => unknown]>([
    ['the count-down reaching 0', () => vi.advanceTimersByTime(7000)],
    ['a tap on the skip button', (w) => tap(w, '.welcome__skip')],
    ['"立即体验" on the last slide', (w) => tap(w, '.welcome__start')],
  ])('goes on once after %s: the launch flag is set and the entry screen relaunched', async (_, goOn) => {
    const { wrapper, log } = await openWelcome()
    await goOn(wrapper)
    await flushPromises()
    // Another ten seconds would let an interval that was left running fire again; a single load of
    // the entry screen shows that it does not.
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(getStorageSync('launchFlag')).toBe(true)
    expect(log.filter((entry) => entry === 'entry:load')).toHaveLength(1)
  })

  it('goes nowhere when the count-down ends under another screen, and goes on from the pages once they show again', async () => {
    const { wrapper, log } = await openWelcome()
    // an address of the app typed in over the pages
    await navigateTo('/pages/my_privacy_agreement/index')
    // Ten seconds is more than the whole count, so the end of the count falls while the other
    // screen is on top.
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(currentPage()!.path).toBe('pages/my_privacy_agreement/index')
    expect(getStorageSync('launchFlag')).toBeUndefined()
    expect(log).not.toContain('entry:load')
    await navigateBack()
    await tap(wrapper, '.welcome__start')
    await flushPromises()
    expect([getStorageSync('launchFlag'), log.filter((entry) => entry === 'entry:load')]).toEqual([true, ['entry:load']])
  })

  describe('behind the update question', () => {
    // The offered version is very high so that it counts as newer. The check is not awaited,
    // because the tests go on to answer the question it raises.
    const offerUpdate = () => {
      server.use(http.get('*/api/version/check', () => ok({ version: '99.0.0', note: '', url: 'https://cdn.example.com/v99.apk', force: false })))
      void checkUpdate({ silent: true })
    }
    const skip = (wrapper: VueWrapper) => wrapper.find('.welcome__skip').text()
    const wait = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await flushPromises()
    }

    it('holds the count while the question stands; once it is put off the count goes on from there and leaves as before', async () => {
      const { wrapper, log } = await openWelcome()
      await wait(2000)
      offerUpdate()
      const question = await dialog()
      expect(question.title).toBe('发现新版本')
      // The count stood at 5 after two seconds, and half a minute behind the question must not
      // change it.
      await wait(30_000)
      expect(skip(wrapper)).toBe('5 跳过')
      expect(currentPage()!.path).toBe('pages/welcome/index')
      expect(getStorageSync('launchFlag')).toBeUndefined()
      await question.tap('以后再说')
      // the user is left on the pages, with the seconds the button showed
      expect(currentPage()!.path).toBe('pages/welcome/index')
      expect(skip(wrapper)).toBe('5 跳过')
      await wait(4000)
      expect(skip(wrapper)).toBe('1 跳过')
      expect(log).toEqual([])
      // Four ticks brought 5 down to 1, so this one is the last and leaves the pages.
      await wait(1000)
      expect(getStorageSync('launchFlag')).toBe(true)
      expect(log.filter((entry) => entry === 'entry:load')).toHaveLength(1)
    })

    it('asked under the splash advert, it keeps the pages their seven seconds until it is answered', async () => {
      splashShowing.value = true
      const { wrapper, log } = await openWelcome()
      offerUpdate()
      const question = await dialog()
      // The advert is gone now but the question still stands, so the count has to stay at 7:
      // either one alone is enough to hold it.
      splashShowing.value = false
      await wait(10_000)
      expect(skip(wrapper)).toBe('7 跳过')
      await question.tap('以后再说')
      await wait(6000)
      expect(skip(wrapper)).toBe('1 跳过')
      expect(log).toEqual([])
      // With the six seconds above this makes the full seven, counted from the answer.
      await wait(1000)
      expect(log.filter((entry) => entry === 'entry:load')).toHaveLength(1)
    })
  })
})
