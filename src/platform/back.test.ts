import { describe, expect, it, vi } from 'vitest'
import { loggingScreen, mountHost } from '../test/host'
import { attachHistory, getCurrentPages, navigateTo, reLaunch } from './router'
import { showActionSheet, showModal } from './ui'

const names = () => getCurrentPages().map((p) => p.path)
const back = () => window.dispatchEvent(new PopStateEvent('popstate'))

describe('the back button', () => {
  it.each([
    ['a question', () => showModal({ content: '确定删除？' }), { confirm: false, cancel: true }, '.van-dialog'],
    ['a sheet of choices', () => showActionSheet({ itemList: ['拍照', '相册'] }), null, '.van-action-sheet'],
  ])('closes %s over the screen first, answering it as dismissed, then the screen', async (_, open, dismissed, selector) => {
    await mountHost({ 'pages/a/index': loggingScreen('first', []), 'pages/b/index': loggingScreen('second', []) })
    attachHistory()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    const answer = open()
    await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull(), { timeout: 5000 })
    back()
    expect(await answer).toEqual(dismissed)
    expect(names()).toEqual(['pages/a/index', 'pages/b/index'])
    back()
    await vi.waitFor(() => expect(names()).toEqual(['pages/a/index']))
  })
})
