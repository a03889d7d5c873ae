/*
 * Checks the swipe rows: when a drag opens or closes one, how touches on the revealed buttons are
 * treated, and which clicks reach the caller. The default slot marks an open row with the class
 * `slid`, which the tests read back as one boolean per row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CuSwiperAction from './cu-swiper-action.vue'

function rows() {
  return mount(CuSwiperAction, {
    props: { items: ['甲', '乙'] },
    slots: {
      default: ({ item, slide }: { item: unknown; slide: boolean }) => h('p', { class: slide ? 'slid' : '' }, String(item)),
      action: () => h('button', '删除'),
    },
  })
}

/**
 * Sends only the press and the release, without a move or click between or after; the two
 * positions decide the outcome. Equal positions make a tap.
 */
async function drag(wrapper: ReturnType<typeof rows>, row: number, from: number, to: number) {
  const el = wrapper.findAll('.kx-swipe__row')[row]!
  await el.trigger('mousedown', { clientX: from, button: 0 })
  await el.trigger('mouseup', { clientX: to, button: 0 })
}

const slid = (wrapper: ReturnType<typeof rows>) => wrapper.findAll('p').map((p) => p.classes('slid'))

describe('swipe rows of a screen', () => {
  // The drag must exceed 50 px: 51 opens the row, exactly 50 does not.
  it.each([
    [51, [true, false]],
    [50, [false, false]],
  ])('a drag of %i px to the left leaves slid %j', async (leftward, expected) => {
    const wrapper = rows()
    await drag(wrapper, 0, 300, 300 - leftward)
    expect(slid(wrapper)).toEqual(expected)
  })

  it('close the open row on a tap or a drag to the right anywhere', async () => {
    const wrapper = rows()
    await drag(wrapper, 1, 300, 100)
    expect(slid(wrapper)).toEqual([false, true])
    // A tap without movement on the first row closes the second, so at most one row's state has to
    // be undone by the user.
    await drag(wrapper, 0, 100, 100)
    expect(slid(wrapper)).toEqual([false, false])
    // The panels stay in the document while closed, so a button can be found whatever the state.
    expect(wrapper.findAll('.cu-swiper-action__panel button')).toHaveLength(2)
  })

  it('leave the open row in place under a tap on its buttons until the click after touchend has found them', async () => {
    const wrapper = rows()
    await drag(wrapper, 0, 300, 100)
    const button = wrapper.findAll('.cu-swiper-action__panel button')[0]!
    await button.trigger('touchstart', { changedTouches: [{ clientX: 350 }] })
    await button.trigger('touchend', { changedTouches: [{ clientX: 351 }] })
    // A 1 px move counts as a tap. Closing already at touchend would move the button from under
    // the finger before its click arrives.
    expect(slid(wrapper)).toEqual([true, false])
    await button.trigger('click')
    expect(slid(wrapper)).toEqual([false, false])
    await drag(wrapper, 0, 300, 100)
    // 80 px to the right is a drag, not a tap, so the row closes at touchend without waiting for a
    // click.
    await button.trigger('touchstart', { changedTouches: [{ clientX: 300 }] })
    await button.trigger('touchend', { changedTouches: [{ clientX: 380 }] })
    expect(slid(wrapper)).toEqual([false, false])
  })

  it('keep a row’s buttons its own after a deletion has moved it into the block of rows before', async () => {
    const items = Array.from({ length: 22 }, (_, i) => `行${i}`)
    const wrapper = mount(CuSwiperAction, {
      props: { items, rowKey: (item: unknown) => String(item) },
      slots: {
        default: ({ item, slide }: { item: unknown; slide: boolean }) => h('p', { class: slide ? 'slid' : '' }, String(item)),
        action: () => h('button', '删除'),
      },
    })
    // Dropping 行0 shifts each remaining row up by one, so 行20 goes from index 20 to 19; `rowKey`
    // keeps its identity.
    await wrapper.setProps({ items: items.slice(1) })
    // 行20 now closes the first block of twenty
    const row = wrapper.findAll('.kx-swipe__row')[19]!
    expect(row.text()).toContain('行20')
    await row.trigger('mousedown', { clientX: 300, button: 0 })
    await row.trigger('mouseup', { clientX: 100, button: 0 })
    const button = row.find('.cu-swiper-action__panel button')
    await button.trigger('touchstart', { changedTouches: [{ clientX: 350 }] })
    await button.trigger('touchend', { changedTouches: [{ clientX: 351 }] })
    // The row must still be open after the button's touchend, as for a row that never moved.
    expect(slid(wrapper as never).indexOf(true)).toBe(19)
  })

  it('report a tap on a row, but not the click that ends a mouse swipe, to the row nor to what it holds', async () => {
    const held: string[] = []
    const wrapper = mount(CuSwiperAction, {
      props: { items: ['甲'] },
      slots: { default: ({ item }: { item: unknown }) => h('p', { onClick: () => held.push(String(item)) }, String(item)) },
    })
    await drag(wrapper, 0, 300, 200)
    // This click stands for the one a browser sends after the mouse is released. It is swallowed
    // once; the next click gets through to both listeners.
    await wrapper.find('p').trigger('click')
    expect([wrapper.emitted('tap'), held]).toEqual([undefined, []])
    await wrapper.find('p').trigger('click')
    expect([wrapper.emitted('tap'), held]).toEqual([[['甲', 0]], ['甲']])
  })
})
