/*
 * Mounts a bare component around the composable and plays the back button through
 * `dismissTopOverlay`, which answers whether an overlay was there to close. The registered
 * overlays outlive a single mount, so each case ends with none left.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { dismissTopOverlay } from '../platform/ui'
import { useDismissOnBack } from './useDismissOnBack'

function overlay(initial: boolean) {
  const open = ref(initial)
  const wrapper = mount(
    defineComponent(() => {
      useDismissOnBack(
        () => open.value,
        () => (open.value = false),
      )
      return () => h('div')
    }),
  )
  return { open, wrapper }
}

describe('useDismissOnBack', () => {
  it('lets the back button close the overlay while it is open, and only then', async () => {
    const { open } = overlay(false)
    expect(dismissTopOverlay()).toBe(false)
    open.value = true
    // The watcher runs with the next flush, so the overlay is not registered before this tick.
    await nextTick()
    expect(dismissTopOverlay()).toBe(true)
    expect(open.value).toBe(false)
    await nextTick()
    expect(dismissTopOverlay()).toBe(false)
  })

  it.each([
    ['closed by its own button', (o: ReturnType<typeof overlay>) => (o.open.value = false)],
    ['unmounted', (o: ReturnType<typeof overlay>) => o.wrapper.unmount()],
  ])('forgets the overlay once it is %s', async (_, end) => {
    // Open from the start: the immediate watch registers it during the mount, with no tick needed.
    const o = overlay(true)
    end(o)
    await nextTick()
    expect(dismissTopOverlay()).toBe(false)
  })
})
