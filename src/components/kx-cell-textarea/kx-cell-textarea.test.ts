/*
 * Runs the multi-line cell through its empty state, one edit and a change of its value prop. As
 * the prop keeps the old text during the edit, the row can show the confirmed text only if the
 * cell holds it itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxCellTextarea from './kx-cell-textarea.vue'

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.kx-form-cell__txt').text()

describe('kx-cell-textarea', () => {
  it('grows with its text and shows the placeholder while empty', () => {
    const wrapper = mount(KxCellTextarea, { props: { title: '自我评价' } })
    // The row has no fixed height here, so a long text can stretch it instead of being cut.
    expect(wrapper.find<HTMLElement>('.kx-form-cell').element.style.height).toBe('100%')
    expect(shown(wrapper)).toBe('请填写')
  })

  it('a row tap opens the editor on the current value; the confirmed text is reported and shown', async () => {
    const wrapper = mount(KxCellTextarea, { props: { title: '自我评价', navTitle: '设置自我评价', value: '踏实' }, attachTo: document.body })
    await wrapper.find('.kx-form-cell').trigger('click')
    expect(wrapper.find('.kx-layer').classes()).toContain('kx-layer--open')
    // The text of a textarea is read from its value property, since typed or bound text does not
    // show up as its content.
    expect(wrapper.find<HTMLTextAreaElement>('textarea').element.value).toBe('踏实')
    await wrapper.find('textarea').setValue('肯干')
    await wrapper.find('.kx-editor__done').trigger('click')
    expect(wrapper.emitted('input')).toEqual([['肯干']])
    expect(shown(wrapper)).toBe('肯干')
  })

  it('follows a new value', async () => {
    const wrapper = mount(KxCellTextarea, { props: { value: '踏实' } })
    await wrapper.setProps({ value: '认真' })
    expect(shown(wrapper)).toBe('认真')
  })
})
