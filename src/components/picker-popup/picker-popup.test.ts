/*
 * Opens a picker sheet on the second of two routed screens and presses back twice, to pin who
 * handles the press first. The open sheet takes the first press and the page stack stays as it is;
 * the second press closes the screen. The chain needs `attachHistory` and both screens opened
 * before the sheet is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '../../test/host'
import { pressBack } from '../../test/ui'
import { attachHistory, getCurrentPages, navigateTo, reLaunch } from '../../platform/router'
import PickerPopup from './picker-popup.vue'

const back = pressBack
const names = () => getCurrentPages().map((p) => p.path)

describe('picker-popup', () => {
  it('the back button puts the open sheet away, choosing nothing, before it closes the screen', async () => {
    const sheet = ref<InstanceType<typeof PickerPopup>>()
    const confirmed: unknown[] = []
    const screen = defineComponent(() => () =>
      h(PickerPopup, { ref: sheet, columns: [{ text: '杭州', value: 'hz' }], onConfirm: (p: unknown) => confirmed.push(p) }),
    )
    await mountHost({ 'pages/a/index': { component: defineComponent(() => () => h('p')) }, 'pages/b/index': { component: screen } })
    attachHistory()
    await reLaunch('/pages/a/index')
    await navigateTo('/pages/b/index')
    await flushPromises()
    sheet.value!.show([])
    // The picker is not in the document right after `show`, so pressing back must wait for it.
    await vi.waitFor(() => expect(document.querySelector('.van-picker')).not.toBeNull())
    back()
    await flushPromises()
    expect(names()).toEqual(['pages/a/index', 'pages/b/index'])
    // The popup stays in the document once closed, so its hidden style is checked and not its
    // absence.
    expect((document.querySelector('.van-popup') as HTMLElement).style.display).toBe('none')
    back()
    await vi.waitFor(() => expect(names()).toEqual(['pages/a/index']))
    // Closing by back must not count as a choice, even though a column entry was on offer.
    expect(confirmed).toEqual([])
  })
})
