/*
 * Mounts the chip picker and drives it by taps and by events raised from its child `kx-input`,
 * then reads both what it emits and what it wrote. A tap flips `_checked` on the caller's own chip
 * objects and sends out the chosen names through clickTag; a typed chip goes out through input as
 * the entire list. A changed `value` prop replaces what is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxTagCheckedSelf from './kx-tag-checked-self.vue'

const chips = () => [
  { name: '前端', _checked: false },
  { name: '后端', _checked: false },
]

describe('kx-tag-checked-self', () => {
  it('toggles chips in place and reports the chosen names in the order chosen', async () => {
    const value = chips()
    const wrapper = mount(KxTagCheckedSelf, { props: { value } })
    const chip = (i: number) => wrapper.findAll('.cu-tag')[i]
    await chip(1).trigger('click')
    await chip(0).trigger('click')
    await chip(1).trigger('click')
    // The taps 1, 0, 1 append, append and remove. The three arrays must be separate, since one
    // shared array would read as its last content in all three events.
    expect(wrapper.emitted('clickTag')!.map(([names]) => names)).toEqual([['后端'], ['后端', '前端'], ['前端']])
    expect(value.map((c) => c._checked)).toEqual([true, false])
    expect(chip(0).classes()).toContain('bg-cyan')
  })

  it.each([
    [' 全 栈 ', ['前端', '后端', '全栈']],
    ['   ', ['前端', '后端']],
  ])('adds the typed chip %j without its spaces, reporting the chips either way', async (typed, names) => {
    const wrapper = mount(KxTagCheckedSelf, { props: { value: chips(), selfTag: true, navTitle: '设置自定义标签' } })
    await wrapper.find('.kx-tag').trigger('click')
    const editor = wrapper.findComponent({ name: 'kx-input' })
    // The text has to arrive before ok, because ok carries no text of its own.
    editor.vm.$emit('input', typed)
    editor.vm.$emit('ok')
    await wrapper.vm.$nextTick()
    const [[items]] = wrapper.emitted<[{ name: string }[]]>('input')!
    expect(items.map((c) => c.name)).toEqual(names)
    expect(wrapper.findAll('.cu-tag').map((c) => c.text())).toEqual(names)
    expect(editor.props('value')).toBe('')
  })

  it('takes a fresh copy of the chips when the caller’s value changes', async () => {
    const wrapper = mount(KxTagCheckedSelf, { props: { value: chips() } })
    await wrapper.setProps({ value: [{ name: '测试' }] })
    expect(wrapper.findAll('.cu-tag').map((c) => c.text())).toEqual(['测试'])
  })
})
