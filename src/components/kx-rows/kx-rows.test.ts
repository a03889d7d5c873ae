/*
 * Checks a list that groups its rows into blocks of twenty, each block stating the height its rows
 * will need. The helper list mounts it with rows of height 100 and a slot that writes out index
 * and id, so order and numbering can be read from the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import KxRows from './kx-rows.vue'

const names = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }))

type Row = { id: string }
const id = (item: unknown) => (item as Row).id

function list(items: Row[]) {
  return mount(KxRows, {
    props: { items, rowHeight: 100, rowKey: id },
    slots: { default: ({ item, index }: { item: unknown; index: number }) => h('p', { 'data-index': index }, id(item)) },
  })
}

describe('kx-rows', () => {
  it('draws every row in order, in blocks of twenty that expect the height of their rows', () => {
    const wrapper = list(names(45))
    const blocks = wrapper.findAll('.kx-rows')
    expect(blocks.map((b) => b.findAll('p').length)).toEqual([20, 20, 5])
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(names(45).map((n) => n.id))
    // The index counts through the whole list and does not restart in a block: the first row of
    // the second block has 20.
    expect(wrapper.findAll('p').map((p) => Number(p.attributes('data-index')))).toEqual([...Array(45).keys()])
    // Twenty rows of 100 make 2000, and the last five make 500.
    expect(blocks.map((b) => (b.element as HTMLElement).style.getPropertyValue('--kx-rows-height'))).toEqual([
      'calc(2000 * var(--rpx))',
      'calc(2000 * var(--rpx))',
      'calc(500 * var(--rpx))',
    ])
  })

  it('adds the rows of a page appended at the end and leaves the drawn ones as they are', async () => {
    const first = names(30)
    const wrapper = list(first)
    const drawn = wrapper.findAll('p').map((p) => p.element)
    await wrapper.setProps({ items: [...first, ...names(10, 30)] })
    const now = wrapper.findAll('p').map((p) => p.element)
    expect(now).toHaveLength(40)
    // Compares the elements themselves, not their text. Thirty rows leave the second block half
    // full, so the ten new ones go into a block already drawn, whose rows must not be rebuilt.
    expect(now.slice(0, 30).every((el, i) => el === drawn[i])).toBe(true)
  })

  it('draws nothing for an empty list', () => {
    expect(list([]).findAll('.kx-rows')).toHaveLength(0)
  })
})
