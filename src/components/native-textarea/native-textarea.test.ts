/*
 * Mounts the multi-line field and checks its events, its focus and its caret. Text goes out under
 * `input` and `update:value` with line breaks kept, while the `focus` prop moves the real focus
 * both ways.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NativeTextarea from './native-textarea.vue'

describe('native-textarea', () => {
  it('raises input with the text on each change', async () => {
    const wrapper = mount(NativeTextarea, { props: { value: '' } })
    await wrapper.find('textarea').setValue('第一行\n第二行')
    expect(wrapper.emitted('input')).toEqual([['第一行\n第二行']])
    expect(wrapper.emitted('update:value')).toEqual([['第一行\n第二行']])
  })

  it('takes and gives up the focus as the focus flag changes', async () => {
    // Mounted in the document, without which `activeElement` could not become the field.
    const wrapper = mount(NativeTextarea, { attachTo: document.body })
    const el = wrapper.find('textarea').element
    expect(document.activeElement).not.toBe(el)
    await wrapper.setProps({ focus: true })
    expect(document.activeElement).toBe(el)
    await wrapper.setProps({ focus: false })
    expect(document.activeElement).not.toBe(el)
  })

  // The first text has 6 characters, so cursor 5 stands; the second has 1, so 5 is held to its
  // end. Start and end are equal, meaning a caret and no selected text.
  it.each([
    ['笔记内容很长', 5, 5],
    ['短', 5, 1],
  ])('with the text "%s" and cursor %s puts the caret at %s when it takes the focus, and caps the text', async (text, cursor, at) => {
    const wrapper = mount(NativeTextarea, { props: { value: text, cursor, maxlength: 500 }, attachTo: document.body })
    await wrapper.setProps({ focus: true })
    const el = wrapper.find('textarea').element
    expect([el.selectionStart, el.selectionEnd, el.maxLength]).toEqual([at, at, 500])
  })
})
