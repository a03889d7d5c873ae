/*
 * Mounts the cell on its own and checks the text it draws, the editor layer it opens and the input
 * event it emits. The value prop is not changed after a confirm, so the new text on the row has to
 * come from the cell itself, while a later change of the prop must still win.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KxCellInput from './kx-cell-input.vue'

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.kx-form-cell__txt').text()

describe('kx-cell-input', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Both the empty string and the number 0 count as unfilled and give the placeholder; 3000 is
  // drawn as its digits.
  it.each([
    ['', '请填写'],
    [0, '请填写'],
    [3000, '3000'],
    ['张三', '张三'],
  ])('shows %j as %s', (value, text) => {
    expect(shown(mount(KxCellInput, { props: { title: '姓名', value } }))).toBe(text)
  })

  it('a row tap opens the editor on the current value; the confirmed text is reported and shown', async () => {
    const wrapper = mount(KxCellInput, { props: { title: '姓名', navTitle: '设置姓名', value: '张三' }, attachTo: document.body })
    await wrapper.find('.kx-form-cell').trigger('click')
    expect(wrapper.find('.kx-layer').classes()).toContain('kx-layer--open')
    expect(wrapper.find('.kx-navbar__title').text()).toBe('设置姓名')
    await wrapper.find('input').setValue('李四')
    await wrapper.find('.kx-editor__done').trigger('click')
    expect(wrapper.emitted('input')).toEqual([['李四']])
    expect(shown(wrapper)).toBe('李四')
  })

  it('follows a new value', async () => {
    const wrapper = mount(KxCellInput, { props: { value: '张三' } })
    await wrapper.setProps({ value: '王五' })
    expect(shown(wrapper)).toBe('王五')
  })
})
