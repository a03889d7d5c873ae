/*
 * Mounts a tag list whose label and value fields are chosen by `labelKey` and `valueKey`, and
 * checks that taps edit the caller's `items` and `value` in place. From [2], tapping code 1 adds
 * it and tapping code 2 removes it, leaving [1].
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxTags from './kx-tags.vue'

describe('kx-tags', () => {
  it('toggles an item and its own value in the caller’s list, reporting that list', async () => {
    const items = [
      { name: '北京', code: 1, _checked: false },
      { name: '上海', code: 2, _checked: true },
    ]
    const value: unknown[] = [2]
    const wrapper = mount(KxTags, { props: { items, value, labelKey: 'name', valueKey: 'code' } })
    expect(wrapper.findAll('.kx-tag').map((c) => c.text())).toEqual(['北京', '上海'])
    await wrapper.findAll('.kx-tag')[0].trigger('click')
    await wrapper.findAll('.kx-tag')[1].trigger('click')
    expect(value).toEqual([1])
    expect(items.map((i) => i._checked)).toEqual([true, false])
    expect(items[0].name).toBe('北京')
    expect(wrapper.emitted('input')).toHaveLength(2)
    // Identity matters here: an equal copy would fail.
    expect(wrapper.emitted('input')![1][0]).toBe(value)
  })
})
