/*
 * Checks the share sheet: what reaches WeChat or the clipboard, and which toast and events follow.
 * mountSheet injects a fake WeChat and opens the sheet; the fake keeps what was shared, so tests
 * can tell a request refused beforehand from one that failed on the way. A successful share or a
 * dismissal closes the sheet, while a failure or a copied link leaves it open.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KxShare from './kx-share.vue'
import type { ShareOptions } from './shareOptions'
import { inject } from '../../platform/inject'
import { getClipboardData } from '../../platform/device'
import { fakeWechat, type FakeWechatShare } from '../../test/fakeWechat'
import { toastText } from '../../test/ui'

const page = { href: 'https://velunta.test/#/pc/video?id=c1', title: '面试礼仪', summary: '三步准备一场面试' }
const options: ShareOptions = { weixin: page, pengyouquan: page }

function mountSheet(props: { shareOptions?: ShareOptions; link?: string } = {}, outcomes: FakeWechatShare = {}) {
  // Injected before mounting, so the sheet finds the fake whenever it looks for WeChat. The
  // outcomes decide whether the client counts as installed and how a share ends.
  const wechat = fakeWechat('cancel', undefined, outcomes)
  inject({ wechat })
  const wrapper = mount(KxShare, { props: { value: true, ...props }, attachTo: document.body })
  return { wrapper, wechat }
}

/** taps the innermost element showing the text, as a finger on a tile's title or on a row would */
async function tap(wrapper: ReturnType<typeof mountSheet>['wrapper'], text: string) {
  // A parent that holds only this text would match as well, so elements with children are passed
  // over. The click still bubbles up to whichever ancestor handles it.
  const target = wrapper.findAll('*').find((el) => el.element.children.length === 0 && el.text() === text)
  if (!target) throw new Error(`nothing shows ${text}`)
  await target.trigger('click')
  await flushPromises()
}

/**
 * Earlier toasts may still be in the document, so only the last one counts. With no toast at all
 * the result is false.
 */
const toastHasIcon = () => !![...document.querySelectorAll('.van-toast')].at(-1)?.querySelector('.van-toast__icon')
const isOpen = (wrapper: ReturnType<typeof mountSheet>['wrapper']) => wrapper.classes().includes('show')

describe('kx-share', () => {
  // The last column counts the shares that got as far as WeChat: the first three cases are turned
  // down before that, the failing one is not.
  it.each([
    ['WeChat is not installed', { shareOptions: options }, { installed: false }, '未安装微信客户端', 0],
    ['no share options are given', {}, {}, '请配置分享参数', 0],
    ['the entry for the target is missing', { shareOptions: { pengyouquan: page } }, {}, '请配置分享参数', 0],
    ['the share fails', { shareOptions: options }, { share: 'fail' as const }, '分享失败', 1],
  ])('stays open with a plain toast when %s', async (_, props, outcomes, toast, shares) => {
    const { wrapper, wechat } = mountSheet(props, outcomes)
    await tap(wrapper, '微信好友')
    expect(await toastText()).toBe(toast)
    expect(toastHasIcon()).toBe(false)
    expect(wechat.shared).toHaveLength(shares)
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(isOpen(wrapper)).toBe(true)
  })

  it.each([
    ['微信好友', 'WXSceneSession', options],
    ['朋友圈', 'WXSceneTimeline', options],
    // callers may spell the moments scene the old way; the moments target still shares to moments
    ['朋友圈', 'WXSceneTimeline', { pengyouquan: { ...page, scene: 'WXSenceTimeline' } as ShareOptions['pengyouquan'] }],
  ])('%s shares once to %s, reports the result and closes', async (title, scene, shareOptions) => {
    const { wrapper, wechat } = mountSheet({ shareOptions })
    await tap(wrapper, title)
    // The whole list is compared, so a second share would fail. The scene follows the tapped tile,
    // which is why the old spelling in the third case does not come through, and a picture is
    // filled in because page names none.
    expect(wechat.shared).toEqual([
      { ...page, provider: 'weixin', scene, type: 0, imageUrl: expect.stringMatching(/tessaro\.png$/) },
    ])
    expect(await toastText()).toBe('分享成功')
    expect(toastHasIcon()).toBe(true)
    expect(wrapper.emitted('shareSuccess')).toEqual([[{ errMsg: 'share:ok' }]])
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(isOpen(wrapper)).toBe(false)
  })

  it('copies the link and stays open', async () => {
    // Copying works without any share options and must not touch WeChat.
    const { wrapper, wechat } = mountSheet({ link: 'https://velunta.test/#/pc/newsdetail?id=n7' })
    await tap(wrapper, '复制链接')
    expect(await getClipboardData()).toBe('https://velunta.test/#/pc/newsdetail?id=n7')
    expect(await toastText()).toBe('复制成功')
    expect(toastHasIcon()).toBe(true)
    expect(wechat.calls).toEqual([])
    expect(isOpen(wrapper)).toBe(true)
  })

  it('closes on "取消" and on a tap above the sheet, not on a tap inside it', async () => {
    const { wrapper } = mountSheet()
    await wrapper.find('.cu-dialog').trigger('click')
    expect(wrapper.emitted('input')).toBeUndefined()
    // The root is the area around the dialog, so this click lands beside the sheet.
    await wrapper.trigger('click')
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(isOpen(wrapper)).toBe(false)

    // The sheet closed itself while its prop was still true. The caller's value has to pass
    // through false before true can open it again.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect(isOpen(wrapper)).toBe(true)
    await tap(wrapper, '取消')
    // Emissions add up over the test: the first entry is from the tap above the sheet, the second
    // from this button.
    expect(wrapper.emitted('input')).toEqual([[false], [false]])
  })
})

