/*
 * Checks the two bars chosen by `col`: 1 is the buy bar, whose text and tap depend on the price,
 * and 2 is the reward bar, which shows an amount and offers two actions.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxButtonGroup from './kx-button-group.vue'

describe('kx-button-group', () => {
  // A price of 0 or below is free and still tappable. With `flag` the given text replaces the
  // price of 9 and the tap is dead.
  it.each([
    [{ price: 0 }, '免费', 1],
    [{ price: -1 }, '免费', 1],
    [{ price: '19.9' }, '￥19.9立即购买', 1],
    [{ price: 9, flag: true, txt: '已购买' }, '已购买', 0],
    // a price that does not read is neither free nor sold
    [{ price: 'abc' }, '暂无价格', 0],
    [{ price: '¥99' }, '暂无价格', 0],
    [{ price: 1e21 }, '暂无价格', 0],
  ])('the buy bar with %o shows %s and emits rightClick %i time(s)', async (props, text, taps) => {
    const wrapper = mount(KxButtonGroup, { props: { col: 1, str: '试听', ...props } })
    const right = wrapper.find('.kx-button-group__right')
    expect(right.text()).toBe(text)
    await right.trigger('click')
    expect(wrapper.emitted('rightClick') ?? []).toHaveLength(taps)
  })

  it('the reward bar shows ¥0 without a money and sends its two taps', async () => {
    const wrapper = mount(KxButtonGroup, { props: { col: 2, result: '立即报名' } })
    expect(wrapper.find('.kx-button-group__money').text()).toBe('赏金：¥0')
    await wrapper.find('.kx-button-group__collect').trigger('click')
    await wrapper.find('.kx-button-group__submit').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['doCollection', 'submit']))
    // The handler receives the DOM event itself as its payload.
    expect(wrapper.emitted('doCollection')![0][0]).toBeInstanceOf(Event)
  })

  it('the reward bar shows an amount given as text as it comes', () => {
    // The text is not parsed: both zeros of 300.00 stay, unlike a reformatted number.
    const wrapper = mount(KxButtonGroup, { props: { col: 2, money: '300.00', result: '提交成果' } })
    expect(wrapper.find('.kx-button-group__money').text()).toBe('赏金：¥300.00')
  })
})
