/*
 * Takes the multi-line editor through confirming and cancelling on a fake clock. It opens like the
 * one-line editor, with the focus after 300 ms and the closing 100 ms after "完成", but confirming
 * emits only `input`. The mounted value never changes, so it is what a reopened editor shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KxTextarea from './kx-textarea.vue'

const isOpen = (wrapper: ReturnType<typeof mount>) => wrapper.find('.kx-layer').classes('kx-layer--open')

/** Mounted and opened: the editor draws its content at its first opening. */
async function open() {
  // The focus checks need the field inside the document; a detached element cannot become the
  // active one.
  const wrapper = mount(KxTextarea, { props: { navTitle: '设置自我评价', value: '踏实' }, attachTo: document.body })
  ;(wrapper.vm as unknown as { show: () => void }).show()
  await flushPromises()
  return wrapper
}

describe('kx-textarea', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens with the value, focuses after 300 ms; "完成" reports the text (no ok), drops the focus at once and closes 100 ms later', async () => {
    const wrapper = await open()
    await vi.advanceTimersByTimeAsync(0)
    const field = wrapper.find<HTMLTextAreaElement>('textarea')
    expect(field.element.value).toBe('踏实')
    await vi.advanceTimersByTimeAsync(300)
    expect(document.activeElement).toBe(field.element)

    await field.setValue('踏实\n肯干')
    await wrapper.find('.kx-editor__done').trigger('click')
    // The line break inside the text is reported as typed.
    expect(wrapper.emitted('input')).toEqual([['踏实\n肯干']])
    expect(wrapper.emitted('ok')).toBeUndefined()
    // Read before the clock moves on: the focus goes with the tap, not with the closing 100 ms
    // later.
    expect(document.activeElement).not.toBe(field.element)
    await vi.advanceTimersByTimeAsync(99)
    expect(isOpen(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isOpen(wrapper)).toBe(false)
  })

  it('"取消" closes without a report and the next opening drops the cancelled text', async () => {
    const wrapper = await open()
    await wrapper.find('textarea').setValue('没保存')
    await wrapper.find('.kx-navbar__left').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('input')).toBeUndefined()
    ;(wrapper.vm as unknown as { show: () => void }).show()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find<HTMLTextAreaElement>('textarea').element.value).toBe('踏实')
  })
})
