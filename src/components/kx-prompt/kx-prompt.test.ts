/*
 * Checks a text prompt: what each way out reports, how long the typed text lives, and how the back
 * button is handled. mountPrompt opens it and gathers all three callbacks in one log, which makes
 * their order comparable. Unless a test sets value itself the prop stays true, so a missing show
 * class proves that the dialog closed on its own.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { dismissTopOverlay } from '../../platform/ui'
import KxPrompt from './kx-prompt.vue'

function mountPrompt(props: { value?: boolean; content?: string } = {}) {
  const log: string[] = []
  const wrapper = mount(KxPrompt, {
    props: {
      value: true,
      title: '新建分类',
      ...props,
      onOk: (text: string) => log.push(`ok ${text}`),
      onCancel: () => log.push('cancel'),
      onInput: (value: boolean) => log.push(`input ${value}`),
    },
    attachTo: document.body,
  })
  return { wrapper, log, field: () => wrapper.find<HTMLInputElement>('input') }
}

describe('kx-prompt', () => {
  it.each([
    ['确定', '.kx-prompt__ok', ['ok 面试笔记', 'input false']],
    ['取消', '.kx-prompt__cancel', ['cancel', 'input false']],
    ['the close glyph', '.kx-prompt__close', ['input false']],
  ])('%s reports in order and closes, dropping the keyboard', async (_, button, events) => {
    const { wrapper, log, field } = mountPrompt()
    await flushPromises()
    // Only an element in the document can hold the focus, which is why mountPrompt attaches the
    // dialog to the body.
    expect(document.activeElement).toBe(field().element)
    await field().setValue('面试笔记')
    await wrapper.find(button).trigger('click')
    // The ok or cancel report comes before the closing one, so a caller has the answer before it
    // is told that the dialog closes. The close glyph gives no answer at all.
    expect(log).toEqual(events)
    expect(wrapper.classes()).not.toContain('show')
    expect(document.activeElement).not.toBe(field().element)
  })

  it('keeps the typed text for the next opening, and follows a new content from the caller', async () => {
    const { wrapper, field } = mountPrompt()
    await field().setValue('第一类')
    await wrapper.find('.kx-prompt__ok').trigger('click')
    // The caller has to follow the closing first; setting true over a value that is still true
    // would be no change and would not reopen the dialog.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect(field().element.value).toBe('第一类')
    await wrapper.setProps({ content: '旧名字' })
    expect(field().element.value).toBe('旧名字')
  })

  it('closes on the back button like its close glyph, and back then passes to the screen', async () => {
    const { wrapper, log } = mountPrompt()
    await flushPromises()
    // True means that an overlay took the back press. The second call below returns false because
    // a closed dialog must no longer hold the press back from the screen.
    expect(dismissTopOverlay()).toBe(true)
    await flushPromises()
    expect(log).toEqual(['input false'])
    expect(wrapper.classes()).not.toContain('show')
    expect(dismissTopOverlay()).toBe(false)
  })

  it('stays open on a tap beside the dialog', async () => {
    const { wrapper, log } = mountPrompt()
    await wrapper.trigger('click')
    expect(log).toEqual([])
    expect(wrapper.classes()).toContain('show')
  })
})
