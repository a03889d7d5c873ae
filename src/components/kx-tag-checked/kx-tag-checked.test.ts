/*
 * Mounts the picker on two lists owned by the caller, chips and chosen ids, and checks that taps
 * are written straight into both. The component has no result event to listen to here, so the
 * caller's lists are the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxTagChecked from './kx-tag-checked.vue'

describe('kx-tag-checked', () => {
  it('toggles chips in the caller’s lists, in the order chosen', async () => {
    const items = [
      { _id: 'a', sort: '设计', _checked: false },
      { _id: 'b', sort: '开发', _checked: false },
    ]
    const newChooseId: string[] = []
    const wrapper = mount(KxTagChecked, { props: { items, newChooseId } })
    const chips = () => wrapper.findAll('.kx-tag')
    await chips()[1].trigger('click')
    await chips()[0].trigger('click')
    // Ids follow the order of the taps, not of the chips: tapping b and then a gives ['b', 'a'].
    expect(newChooseId).toEqual(['b', 'a'])
    expect(items.map((i) => i._checked)).toEqual([true, true])
    expect(chips()[0].classes()).not.toContain('kx-tag--inverted')
    await chips()[1].trigger('click')
    expect(newChooseId).toEqual(['a'])
    expect(items[1]._checked).toBe(false)
    expect(chips()[1].classes()).toContain('kx-tag--inverted')
    expect(wrapper.emitted()).not.toHaveProperty('input')
  })
})
