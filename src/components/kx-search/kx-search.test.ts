/*
 * Checks that Enter in the search field sends the text through complete, while a blank text only
 * brings up a toast.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { toastText } from '../../test/ui'
import KxSearch from './kx-search.vue'

describe('kx-search', () => {
  it.each(['', '   ', ' \u3000 '])('refuses the blank text %j with a toast and emits nothing', async (text) => {
    const wrapper = mount(KxSearch)
    const field = wrapper.find('input')
    await field.setValue(text)
    await field.trigger('keydown.enter')
    expect(await toastText()).toBe('不能发送空白消息')
    expect(wrapper.emitted('complete')).toBeUndefined()
  })

  it('reports each keystroke and sends the text as typed, blanks kept', async () => {
    const wrapper = mount(KxSearch, { props: { kxAlign: 'left', txt: '搜索笔记' } })
    const field = wrapper.find('input')
    expect(field.attributes('placeholder')).toBe('搜索笔记')
    await field.setValue(' 产品 经理 ')
    await field.trigger('keydown.enter')
    expect(wrapper.emitted('changeInput')).toHaveLength(1)
    // The event carries no text of its own; a caller reads it from the target, with the outer and
    // inner blanks untouched.
    const [[event]] = wrapper.emitted<[KeyboardEvent]>('complete')!
    expect((event.target as HTMLInputElement).value).toBe(' 产品 经理 ')
    expect(await toastText()).toBeNull()
  })
})
