/*
 * Mounts one chip at a time to pin how its flags are read when they come as booleans or as texts,
 * and what is drawn without a text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxTag from './kx-tag.vue'

describe('kx-tag', () => {
  // The text "false" is the telling row: as a non-empty string it is truthy, so a plain truth test
  // would disable the chip.
  it.each([
    ['not given', undefined, 1],
    ['false', false, 1],
    ['the text "false"', 'false', 1],
    ['true', true, 0],
    ['the text "true"', 'true', 0],
  ])('with disabled %s a tap emits click %i time(s)', async (_, disabled, clicks) => {
    const wrapper = mount(KxTag, { props: { text: '音频', disabled } })
    await wrapper.find('.kx-tag').trigger('click')
    // `emitted` gives undefined for an event that was not raised, so the fallback list lets the
    // count be 0.
    expect(wrapper.emitted('click') ?? []).toHaveLength(clicks)
  })

  it('takes the text "true" as on and any other text as off', () => {
    const chip = mount(KxTag, { props: { text: '可试听', type: 'primary', inverted: 'true', circle: 'false' } }).find('.kx-tag')
    expect(chip.classes()).toContain('kx-tag--inverted')
    expect(chip.classes()).not.toContain('kx-tag--circle')
  })

  it('draws no chip for an empty text, only the box with the caller’s classes', () => {
    const wrapper = mount(KxTag, { props: { text: '', myClass: 'gap' } })
    expect(wrapper.find('.kx-tag').exists()).toBe(false)
    expect(wrapper.classes()).toContain('gap')
  })
})
