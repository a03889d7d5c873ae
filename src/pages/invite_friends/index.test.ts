/*
 * Checks that the invite screen hands out one address through its QR code, both WeChat shares and
 * the clipboard, and that its share sheet closes and reopens. openInvite() injects a fake WeChat,
 * signs in, opens the screen above the "my" page and returns helpers that query the live DOM. The
 * fake collects what was shared, and the request log shows whether the backend was asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QRCode from 'qrcode'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { fakeWechat } from '../../test/fakeWechat'
import { recordRequests, signInDemo } from '../../test/demo'
import { inject } from '../../platform/inject'
import { getClipboardData } from '../../platform/device'
import { navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { environments, serviceAddress } from '../../config'
import Invite from './index.vue'

const ROUTE = 'pages/invite_friends/index'
const log = recordRequests()

async function openInvite() {
  const wechat = fakeWechat('cancel')
  inject({ wechat })
  const wrapper = await mountHost({
    'pages/my/index': loggingScreen('my', []),
    [ROUTE]: { component: Invite, settings: pages.find((p) => p.path === ROUTE)!.settings },
  })
  await signInDemo('13800000001')
  await reLaunch('/pages/my/index')
  // Empties the shared array in place, dropping the requests of sign-in and the first page, so
  // that what remains belongs to the invite screen.
  log.asked.length = 0
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const screen = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  const tap = async (text: string) => {
    // Matches elements without children only; a container whose sole text is the same label would
    // otherwise be found first.
    const target = screen().findAll('*').find((el) => el.element.children.length === 0 && el.text() === text)
    if (!target) throw new Error(`nothing shows ${text}`)
    await target.trigger('click')
    await flushPromises()
  }
  return { screen, tap, wechat }
}

describe('invite friends', () => {
  it('the code, both shared pages and the copied link are the one official address', async () => {
    expect(serviceAddress).toBe(environments.official.baseUrl)
    // The spy still calls the real function. It has to be set before the screen opens, or the
    // drawing of the code would be missed.
    const drawn = vi.spyOn(QRCode, 'toDataURL')
    const { screen, tap, wechat } = await openInvite()
    await vi.waitFor(() => expect(screen().find('.qrcode img').exists()).toBe(true))
    expect(drawn.mock.calls.map((call) => call[0])).toEqual([serviceAddress])
    await tap('分享好友')
    expect(screen().find('.kx-share').classes()).toContain('show')
    await tap('微信好友')
    await tap('分享好友')
    await tap('朋友圈')
    // Picks four fields so that anything else the fake recorded does not matter; the order is that
    // of the taps, friend first, then timeline.
    expect(wechat.shared.map(({ href, title, summary, scene }) => ({ href, title, summary, scene }))).toEqual([
      { href: serviceAddress, title: 'Velunta', summary: '职场实战，用心解读', scene: 'WXSceneSession' },
      { href: serviceAddress, title: 'Velunta', summary: '职场实战，用心解读', scene: 'WXSceneTimeline' },
    ])
    await tap('分享好友')
    await tap('复制链接')
    expect(await toastText()).toBe('复制成功')
    expect(await getClipboardData()).toBe(serviceAddress)
    // the screen asks the backend nothing
    expect(log.asked).toEqual([])
  })

  it('closes the share sheet with 取消 and opens it again', async () => {
    const { screen, tap } = await openInvite()
    await tap('分享好友')
    await tap('取消')
    // The sheet stays in the DOM when closed, so its state is read from the show class and not
    // from its existence.
    expect(screen().find('.kx-share').classes()).not.toContain('show')
    await tap('分享好友')
    expect(screen().find('.kx-share').classes()).toContain('show')
  })
})
