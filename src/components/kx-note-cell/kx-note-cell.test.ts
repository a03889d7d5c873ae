/*
 * Mounts the note cell by itself and checks that a tap on the content or on either glyph raises
 * itemClick without arguments, and that a footer time is cut to its date unless the slot supplies
 * the text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxNoteCell from './kx-note-cell.vue'

describe('kx-note-cell', () => {
  it.each(['.kx-note-cell__content', '.kx-icon-notes', '.kx-icon-more'])('raises itemClick once for a tap on %s', async (selector) => {
    const wrapper = mount(KxNoteCell, { props: { content: '第一章笔记' } })
    await wrapper.find(selector).trigger('click')
    // One inner list stands for one emission, so a tap that reached two handlers while bubbling
    // would fail here.
    expect(wrapper.emitted('itemClick')).toEqual([[]])
  })

  it('writes footer as a date unless the footer slot is filled', () => {
    const footer = '2024-05-01 08:30:00'
    expect(mount(KxNoteCell, { props: { footer } }).find('.kx-note-cell__footer').text()).toBe('2024-05-01')
    const slotted = mount(KxNoteCell, { props: { footer }, slots: { footer: '[2024-05-01]' } })
    expect(slotted.find('.kx-note-cell__footer').text()).toBe('[2024-05-01]')
  })
})
