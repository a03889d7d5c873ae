/*
 * Tests how the router treats browser history events: a back press closes an open overlay first
 * and a screen only after that, while a typed address is handed to the onAddress callback.
 * twoScreens builds the stack that both tests start from.
 */
import { describe, expect, it, vi } from 'vitest'
import { loggingScreen, mountHost } from '../test/host'
import { attachHistory, getCurrentPages, navigateTo, reLaunch } from './router'
import { showActionSheet, showModal } from './ui'
import { pressBack } from '../test/ui'

const names = () => getCurrentPages().map((p) => p.path)
const back = pressBack
/**
 * One spy serves the whole file and is not reset here, so the test that triggers it has to come
 * after those that expect no call.
 */
const onAddress = vi.fn()
attachHistory({ onAddress })

async function twoScreens() {
  await mountHost({ 'pages/a/index': loggingScreen('first', []), 'pages/b/index': loggingScreen('second', []) })
  await reLaunch('/pages/a/index')
  await navigateTo('/pages/b/index?x=1')
}

describe('the back button', () => {
  it.each([
    ['a question', () => showModal({ content: '确定删除？' }), { confirm: false, cancel: true }, '.van-dialog'],
    ['a sheet of choices', () => showActionSheet({ itemList: ['拍照', '相册'] }), null, '.van-action-sheet'],
  ])('closes %s over the screen first, answering it as dismissed, then the screen', async (_, open, dismissed, selector) => {
    await twoScreens()
    const answer = open()
    await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull(), { timeout: 5000 })
    // the entry under the app's top one was made before any screen: it has none of their addresses
    history.replaceState({ velunta: 'base' }, '', '/')
    back()
    // The first press settles the overlay's promise as dismissed and leaves both screens in place.
    expect(await answer).toEqual(dismissed)
    expect(names()).toEqual(['pages/a/index', 'pages/b/index'])
    // a reload now comes back to the screen under the closed overlay
    expect(location.hash).toBe('#/pages/b/index?x=1')
    back()
    await vi.waitFor(() => expect(names()).toEqual(['pages/a/index']))
    expect(location.hash).toBe('#/pages/a/index')
    expect(onAddress).not.toHaveBeenCalled()
  })

  it('takes an address typed while the app runs for an address to open, not for a back press', async () => {
    await twoScreens()
    // Imitates a typed address: a history entry without the router's own state.
    history.replaceState(null, '', '#/pages/a/index')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(onAddress).toHaveBeenCalledTimes(1)
    expect(names()).toEqual(['pages/a/index', 'pages/b/index'])
    // The router's mark is back on the entry.
    expect(history.state).toEqual({ velunta: 'top' })
  })
})
