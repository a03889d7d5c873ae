/*
 * Drives toasts, the loading indicator, modals and action sheets through the document, tapping the
 * buttons Vant draws and reading the answers from the promises. Toasts and the indicator share one
 * slot: its state is told at once, while the drawing comes later and has to be waited for. The
 * last case imports a second copy of the module to see it before its toast layer has loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogShowing, dismissTopOverlay, hideLoading, isLoadingShown, isToastSlotFree, showActionSheet, showLoading, showModal, showToast } from './ui'
import { toastText } from '../test/ui'

/**
 * Throwing while the element is missing makes `waitFor` try again, for up to four seconds. The
 * last matching container is used, since an earlier popup may still be in the document.
 */
const click = async (container: string, selector: string, index = 0) => {
  const target = await vi.waitFor(
    () => {
      const popup = [...document.querySelectorAll(container)].at(-1)
      const el = popup?.querySelectorAll<HTMLElement>(selector)[index]
      if (!el) throw new Error(`no ${selector}`)
      return el
    },
    { timeout: 4000 },
  )
  await flushPromises()
  target.click()
}

describe('ui', () => {
  it('a toast takes the loading indicator\'s place, and hiding the indicator then leaves the toast', async () => {
    showLoading({ title: '加载中...' })
    expect(await toastText()).toBe('加载中...')
    showToast({ title: '请先购买课程', icon: 'none' })
    expect(isLoadingShown()).toBe(false)
    // Called without a handle after the toast has taken the slot, so it must find no indicator to
    // close and leave the toast alone.
    hideLoading()
    expect(await toastText()).toBe('请先购买课程')
  })

  it('hiding one showing of the indicator leaves one shown after it, and the slot free only once nothing stands in it', async () => {
    const first = showLoading({ title: '提交中...' })
    const second = showLoading({ title: '加载中...' })
    hideLoading(first)
    // In order: some indicator shows, the first does not, the second does, the slot is taken. A
    // late hide with an old handle therefore cannot close a newer indicator.
    expect([isLoadingShown(), isLoadingShown(first), isLoadingShown(second), isToastSlotFree()]).toEqual([true, false, true, false])
    expect(await toastText()).toBe('加载中...')
    hideLoading(second)
    expect([isLoadingShown(), isToastSlotFree()]).toEqual([false, true])
    showToast({ title: '发布成功', icon: 'none' })
    expect(isToastSlotFree()).toBe(false)
  })

  it('a text toast lets taps through to what lies under it; the loading indicator with a mask does not', async () => {
    const toast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].at(-1)!
    showToast({ title: '短信发送成功', icon: 'none' })
    await vi.waitFor(() => expect(toast().classList).toContain('kx-toast--through'))
    showLoading({ title: '下载中', mask: true })
    await vi.waitFor(() => expect(toast().classList).not.toContain('kx-toast--through'))
    // Vant blocks taps through this class on the body, outside the toast itself, so the next toast
    // must also clear it or the whole page would stay untappable.
    expect(document.body.classList).toContain('van-toast--unclickable')
    showToast({ title: '关注成功', icon: 'success' })
    await vi.waitFor(() => expect(toast().classList).toContain('kx-toast--through'))
    expect(document.body.classList).not.toContain('van-toast--unclickable')
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a modal answers which button was tapped (%s)', async (button, answer) => {
    const asked = showModal({ title: '提示', content: '当前不是WiFi网络，确定下载？' })
    await click('.van-dialog', button)
    expect(await asked).toEqual(answer)
  })

  it('says a question stands from the ask until it is answered, by a button or by the back button', async () => {
    expect(dialogShowing.value).toBe(false)
    const first = showModal({ title: '发现新版本', content: '1.5.0' })
    // Read before anything is awaited: the flag must rise with the ask, not with the drawing.
    expect(dialogShowing.value).toBe(true)
    await click('.van-dialog', '.van-dialog__cancel')
    await first
    expect(dialogShowing.value).toBe(false)
    const second = showModal({ content: '确定删除？' })
    // the back button, once the question is drawn
    await vi.waitFor(() => expect(dismissTopOverlay()).toBe(true))
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(dialogShowing.value).toBe(false)
  })

  it('an action sheet answers the tapped index, or null when cancelled', async () => {
    const first = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await click('.van-action-sheet', '.van-action-sheet__item', 1)
    expect(await first).toBe(1)
    // The first sheet has to be gone before the second is asked for, or the next `click` could
    // find the old sheet's cancel button.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())
    const second = showActionSheet({ itemList: ['拍照'] })
    await click('.van-action-sheet', '.van-action-sheet__cancel')
    expect(await second).toBeNull()
  })
})

describe('the toast layer, loaded after start-up', () => {
  it('draws what was asked of it before it arrived, in order, and tells the loading state at once', async () => {
    // Without the reset the import would return the copy loaded above, whose toast layer earlier
    // cases have already brought in.
    vi.resetModules()
    const fresh = await import('./ui')
    fresh.showLoading({ title: '加载中' })
    expect(fresh.isLoadingShown()).toBe(true)
    fresh.hideLoading()
    fresh.showToast({ title: '已保存', icon: 'none' })
    expect(fresh.isLoadingShown()).toBe(false)
    await fresh.loadToasts()
    expect(await toastText()).toBe('已保存')
    // Goes through `fresh`, as this copy keeps its own state apart from the one imported at the
    // top.
    fresh.resetUi()
  })
})
