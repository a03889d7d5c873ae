/*
 * Exercises the WeChat functions against an injected fake, and the browser simulation through the
 * action sheets it puts in the document. A simulated call stays pending until its sheet is tapped,
 * so each test starts the call, taps, and only then awaits the promise. The sheets share one
 * document, so a test waits for the previous sheet to go before it opens the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { inject } from './inject'
import { authorize, getUserProfile, share } from './wechat'
import { simulatedWechat } from './standIns'
import { fakeWechat } from '../test/fakeWechat'

async function tapSheet(selector: string, index = 0) {
  const target = await vi.waitFor(
    () => {
      const sheet = [...document.querySelectorAll('.van-action-sheet')].at(-1)
      const el = sheet?.querySelectorAll<HTMLElement>(selector)[index]
      // Throwing makes `vi.waitFor` poll again, for up to 4 seconds; returning undefined would end
      // the wait at once.
      if (!el) throw new Error(`no ${selector}`)
      return el
    },
    { timeout: 4000 },
  )
  await flushPromises()
  target.click()
}

const sheetGone = () => vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())

describe('wechat', () => {
  it('asks the injected provider', async () => {
    const fake = fakeWechat({ openid: 'o-1' }, { nickname: '阿满', avatar: 'https://img.test/m.png' })
    inject({ wechat: fake })
    expect(await authorize()).toEqual({ openid: 'o-1' })
    expect(await getUserProfile()).toEqual({ nickname: '阿满', avatar: 'https://img.test/m.png' })
    expect(fake.calls).toEqual(['authorize', 'getUserProfile'])
  })

  it('in the browser, a labelled sheet offers the linked and the unlinked demo identity, or cancel', async () => {
    const provider = simulatedWechat()
    // Not awaited here: the promise settles only after the tap below, so awaiting it now would
    // hang the test.
    const linked = provider.authorize()
    await tapSheet('.van-action-sheet__item', 0)
    expect(document.querySelector('.van-action-sheet__description, .van-action-sheet__header')?.textContent).toContain(
      '模拟微信授权（浏览器演示）',
    )
    expect(await linked).toEqual({ openid: 'demo-openid-student', unionId: 'demo-unionid-student' })
    expect((await provider.getUserProfile()).nickname).toBe('林小满')

    // A sheet still on its way out could be found by the next `tapSheet`, and the tap would miss
    // the new call.
    await sheetGone()
    const unlinked = provider.authorize()
    await tapSheet('.van-action-sheet__item', 1)
    expect(await unlinked).toEqual({ openid: 'demo-openid-unlinked' })

    await sheetGone()
    const cancelled = provider.authorize()
    await tapSheet('.van-action-sheet__cancel')
    await expect(cancelled).rejects.toThrow()
  })

  it('by default is the browser stand-in, loaded with its first use, which keeps the profile it authorised', async () => {
    // The test before ends on a cancel without waiting for its sheet to leave.
    await sheetGone()
    const linked = authorize()
    await tapSheet('.van-action-sheet__item', 2)
    expect(await linked).toEqual({ openid: 'demo-openid-student2' })
    expect((await getUserProfile()).nickname).toBe('周一鸣')
    await sheetGone()
  })

  // The third row is the one that changes: `shareScene` turns "WXSenceTimeline" into
  // "WXSceneTimeline", while the other fields pass through as given.
  it.each([
    ['WXSceneSession', 'WXSceneSession'],
    ['WXSceneTimeline', 'WXSceneTimeline'],
    ['WXSenceTimeline', 'WXSceneTimeline'],
  ] as const)('a share to %s reaches the provider as %s', async (asked, sent) => {
    const fake = fakeWechat('cancel')
    inject({ wechat: fake })
    await share({ provider: 'weixin', scene: asked, type: 0, href: 'https://x.test/a' })
    expect(fake.shared).toEqual([{ provider: 'weixin', scene: sent, type: 0, href: 'https://x.test/a' }])
  })

  it('in the browser, a labelled sheet confirms or cancels a share', async () => {
    await sheetGone()
    const provider = simulatedWechat()
    const confirmed = provider.share({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0 })
    await tapSheet('.van-action-sheet__item', 0)
    // Read before `sheetGone`, while the tapped sheet is still in the document.
    const sheet = [...document.querySelectorAll('.van-action-sheet')].at(-1)
    expect(sheet?.textContent).toContain('模拟微信分享（浏览器演示）')
    expect(sheet?.querySelector('.van-action-sheet__item')?.textContent).toBe('分享到朋友圈')
    await expect(confirmed).resolves.toBeTruthy()

    await sheetGone()
    const cancelled = provider.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })
    await tapSheet('.van-action-sheet__cancel')
    await expect(cancelled).rejects.toThrow()
  })
})
