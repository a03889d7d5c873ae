/*
 * Mounts the text field in the document and types into its inner `input` element, checking the
 * events it raises and the attributes it sets. `field` returns the wrapper for events and props
 * along with the element for typing. Text goes out under both `input` and `update:value`, and
 * Enter sends the current text as `confirm`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { typeKeys } from '../../test/keys'
import NativeInput from './native-input.vue'

function field(props: Record<string, unknown> = {}) {
  // The field must be in the document, because a detached element can't take the focus.
  const wrapper = mount(NativeInput, { props, attachTo: document.body })
  return { wrapper, input: wrapper.find('input') }
}

describe('native-input', () => {
  it('raises input with the text on each keystroke, and confirm on the keyboard confirm', async () => {
    const { wrapper, input } = field({ value: '张' })
    await input.setValue('张三')
    await input.setValue('张三丰')
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('input')).toEqual([['张三'], ['张三丰']])
    expect(wrapper.emitted('update:value')).toEqual([['张三'], ['张三丰']])
    expect(wrapper.emitted('confirm')).toEqual([['张三丰']])
  })

  it('reports a composed character once it is complete', async () => {
    const { wrapper, input } = field()
    const el = input.element
    el.value = 'zh'
    // While composing, the field holds the half-typed 'zh'. This event must report nothing; the
    // end of the composition then reports '张' once.
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    el.value = '张'
    el.dispatchEvent(new CompositionEvent('compositionend', { data: '张' }))
    expect(wrapper.emitted('input')).toEqual([['张']])
  })

  it('shows value and placeholder, puts the caller classes on the field and takes the focus when asked', async () => {
    const { wrapper, input } = field({ value: 12, myClass: 'text-right', focus: true })
    expect(input.element.value).toBe('12')
    expect(input.attributes('placeholder')).toBe('请填写')
    // The whole class list is compared, so the field has no class besides the caller's.
    expect(input.classes()).toEqual(['text-right'])
    expect(input.attributes('enterkeyhint')).toBe('done')
    expect(document.activeElement).toBe(input.element)
    await wrapper.setProps({ value: '' })
    expect(input.element.value).toBe('')
  })

  // As an amount, '0' followed by '3' makes '03', which is reduced to '3', and the next '0' makes
  // '30'. Keys go in one by one because setting '030' at once would skip these steps.
  it.each([
    [true, ['0', '3', '30']],
    // a code or a phone number keeps its leading 0
    [false, ['0', '03', '030']],
  ])('as an amount field (%s), "030" typed key by key reports %j', async (amount, reported) => {
    const { wrapper, input } = field({ amount, value: '' })
    await typeKeys(input.element, '030')
    expect(wrapper.emitted('input')).toEqual(reported.map((text) => [text]))
    // The element itself must show the reduced text too, although the test leaves the `value` prop
    // at ''.
    expect(input.element.value).toBe(reported.at(-1))
  })

  it('labels the keyboard confirm key as asked', () => {
    expect(field({ confirmType: 'search' }).input.attributes('enterkeyhint')).toBe('search')
  })
})
