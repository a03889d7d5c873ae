/*
 * Walks the version screen through its update check: nothing newer, a newer version offered, and
 * the download with its progress bar. Each test opens the screen alone in the test host, with the
 * demo update on offer unless the test overrides the reply. Dialogs are answered through the
 * document by title and button label, since they are not looked up inside the wrapper. An accepted
 * offer leads to a second dialog titled 提示, and answering that one ends the offer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'
import { mountHost } from '../../test/host'
import { reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { toastText } from '../../test/ui'
import { offerDemoUpdate } from '../../test/demo'
import { pages } from '../../pages'
import Version from './version.vue'

const ROUTE = 'pages/version/version'

async function open() {
  const wrapper = await mountHost({ [ROUTE]: { component: Version, settings: pages.find((p) => p.path === ROUTE)!.settings } })
  await reLaunch(`/${ROUTE}`)
  await flushPromises()
  return wrapper
}

/** Taps a button of the dialog on screen once it shows the given title. */
async function answer(title: string, label: string) {
  // A closed dialog can stay in the document with display none, so hidden ones are skipped.
  // Throwing makes waitFor try again, for up to four seconds, which leaves room for the download
  // before the second dialog.
  const button = await vi.waitFor(
    () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
        (d) => d.style.display !== 'none' && d.querySelector('.van-dialog__header')?.textContent === title,
      )
      const found = [...(shown?.querySelectorAll<HTMLElement>('.van-dialog__footer button') ?? [])].find(
        (b) => b.textContent?.trim() === label,
      )
      if (!found) throw new Error(`no "${label}" in a dialog "${title}"`)
      return found
    },
    { timeout: 4000 },
  )
  // Lets pending updates finish before the tap reaches the button.
  await flushPromises()
  button.click()
}


beforeEach(offerDemoUpdate)

describe('version screen', () => {
  it('shows the app, its version and the title "版本更新"', async () => {
    const wrapper = await open()
    expect(wrapper.find('.title-bar__title').text()).toBe('版本更新')
    expect(wrapper.find('.version__name').text()).toBe('Velunta')
    expect(wrapper.find('.version__current').text()).toBe('当前版本 1.4.6')
  })

  it('says "已是最新版本" when there is nothing newer', async () => {
    // Replaces the demo offer for this test: a successful reply with null data means there is no
    // newer version.
    server.use(http.get('*/api/version/check', () => ok(null)))
    const wrapper = await open()
    await wrapper.find('.version__check').trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('已是最新版本'))
    expect(wrapper.find('.version__update').exists()).toBe(false)
  })

  it('shows a newer version with its note, the button locked until the offer is over', async () => {
    // Mocks for opening a window and reloading keep the update from doing either for real in the
    // test environment.
    inject({ openWindow: vi.fn(), reload: vi.fn() })
    const wrapper = await open()
    await wrapper.find('.version__check').trigger('click')
    expect(await toastText()).toBe('检查中...')
    await answer('发现新版本', '立即更新')
    expect(wrapper.find('.version__tag').text()).toBe('1.5.0')
    expect(wrapper.find('.version__note').text()).toContain('离线缓存支持暂停与继续')
    // An absent attribute reads as undefined, so defined means locked, whatever its value.
    expect(wrapper.find('.version__check').attributes('disabled')).toBeDefined()

    // Declining the second dialog ends the offer, after which the progress bar goes and the button
    // unlocks.
    await answer('提示', '取消')
    await vi.waitFor(() => expect(wrapper.find('[role="progressbar"]').exists()).toBe(false))
    expect(wrapper.find('.version__check').attributes('disabled')).toBeUndefined()
  })

  it('draws the progress bar while the package downloads', async () => {
    inject({ openWindow: vi.fn(), reload: vi.fn() })
    const wrapper = await open()
    await wrapper.find('.version__check').trigger('click')
    await answer('发现新版本', '立即更新')
    await vi.waitFor(() => expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('100'))
    expect(wrapper.find('.version__percent').text()).toBe('下载完成')
    // Answers the last dialog so that the offer does not outlive the test.
    await answer('提示', '取消')
  })
})
