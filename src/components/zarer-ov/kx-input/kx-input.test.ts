/*
 * Drives the one-line text editor through opening, typing, confirming and cancelling on a fake
 * clock, because both its focus and its closing are delayed. `open` mounts it with a value and
 * calls `show`; each case then moves the clock by hand and reads the layer's class, the focus and
 * the emitted events. The value prop is not updated from the events, so a reopened editor starts
 * from the mounted text again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { dismissTopOverlay } from '../../../platform/ui'
import KxInput from './kx-input.vue'

const isOpen = (wrapper: ReturnType<typeof mount>) => wrapper.find('.kx-layer').classes('kx-layer--open')

/** Mounted and opened: the editor draws its content at its first opening. */
async function open(props: Record<string, unknown> = {}) {
  // Attached to the document because an element outside it cannot take the focus, which the focus
  // case reads from `document.activeElement`.
  const wrapper = mount(KxInput, { props: { navTitle: '设置姓名', value: '张三', ...props }, attachTo: document.body })
  ;(wrapper.vm as unknown as { show: () => void }).show()
  await flushPromises()
  return wrapper
}

describe('kx-input', () => {
  // The fake clock has to be in place before a case mounts the editor, or the delays started by
  // the opening would run on real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is put away by the back button first, reporting nothing', async () => {
    const wrapper = await open()
    // Advancing by 0 ms runs what is already due without reaching the focus at 300 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(dismissTopOverlay()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('input')).toBeUndefined()
    // closed, it no longer stands between the back button and the screen
    expect(dismissTopOverlay()).toBe(false)
    wrapper.unmount()
  })

  it('opens with the value, focuses after 300 ms, and on "完成" reports the text, then ok, then closes 100 ms later', async () => {
    const wrapper = await open()
    await vi.advanceTimersByTimeAsync(0)
    const field = wrapper.find<HTMLInputElement>('input')
    expect(isOpen(wrapper)).toBe(true)
    expect(field.element.value).toBe('张三')
    expect(document.activeElement).not.toBe(field.element)
    await vi.advanceTimersByTimeAsync(300)
    expect(document.activeElement).toBe(field.element)

    await field.setValue('李四')
    await wrapper.find('.kx-editor__done').trigger('click')
    // `input` fired once with the text; `ok` fired once with no argument, hence the empty inner
    // list.
    expect(wrapper.emitted('input')).toEqual([['李四']])
    expect(wrapper.emitted('ok')).toEqual([[]])
    // 99 ms and then 1 ms pin the closing delay from both sides: still open just before 100 ms,
    // closed at it.
    await vi.advanceTimersByTimeAsync(99)
    expect(isOpen(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isOpen(wrapper)).toBe(false)
    expect(document.activeElement).not.toBe(field.element)
  })

  it('takes the text on the keyboard confirm key, unchanged text too', async () => {
    const wrapper = await open({ value: 12, inputType: 'number' })
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    // The number 12 comes back as a number; the text "12" would not pass this comparison.
    expect(wrapper.emitted('input')).toEqual([[12]])
  })

  // While a pinyin candidate is being chosen, Enter belongs to the input method. Browsers show
  // this by the composing flag or by key code 229, and either one alone has to be enough.
  it.each([
    ['flagged as composing', { isComposing: true }],
    ['sent as key code 229', { keyCode: 229 }],
  ])('takes no Enter that only ends a pinyin composition (%s)', async (_, flags) => {
    const wrapper = await open()
    await wrapper.find('input').trigger('keydown', { key: 'Enter', ...flags })
    // 100 ms is the full closing delay, so a layer still open here was never told to close.
    await vi.advanceTimersByTimeAsync(100)
    expect([wrapper.emitted('input'), isOpen(wrapper)]).toEqual([undefined, true])
  })

  it('"取消" closes without a report and the next opening drops the cancelled text', async () => {
    const wrapper = await open()
    await wrapper.find('input').setValue('没保存')
    await wrapper.find('.kx-navbar__left').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('input')).toBeUndefined()
    ;(wrapper.vm as unknown as { show: () => void }).show()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('张三')
  })

  // The number 5 gets no mark although it is not empty: only the non-empty text does.
  it.each([
    ['an empty text', '', false],
    ['a number', 5, false],
    ['a text', 'abc', true],
  ])('shows the clear mark for %s: %s', async (_name, value, shown) => {
    const wrapper = await open({ value })
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.kx-input__clear').exists()).toBe(shown)
  })

  it('the clear mark empties the field and leaves the editor open', async () => {
    const wrapper = await open()
    await vi.advanceTimersByTimeAsync(0)
    await wrapper.find('.kx-input__clear').trigger('click')
    // Longer than the 100 ms closing delay, so a close started by the tap would have shown by now.
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('')
    expect(wrapper.find('.kx-input__clear').exists()).toBe(false)
    expect(isOpen(wrapper)).toBe(true)
  })
})
