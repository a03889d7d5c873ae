/*
 * Mounts the two-column cascader on a small area tree and compares what it draws with what it
 * emits. A value is a pair, one entry per level, while the text shown and reported joins the two
 * labels with a hyphen. Cases that tap open the layer through `show`, wait a tick for the columns
 * to be drawn, and then pick rows by position. Nothing feeds an emitted value back into the props,
 * so the caller's pair stays as mounted unless a case sets it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxCascader from './kx-cascader.vue'

/**
 * The row indices in the cases rely on this order: row 0 has two children, row 1 has one, and row
 * 2 has no `children` field at all.
 */
const areas = [
  { label: '浙江', value: 1, children: [{ label: '杭州', value: 11 }, { label: '宁波', value: 12 }] },
  { label: '上海', value: 2, children: [{ label: '浦东', value: 21 }] },
  { label: '海外', value: 3 },
]

type Shown = { show: () => void }
/**
 * `props` is spread last, so a case can replace the tree itself, as the ones with empty columns
 * do.
 */
function mountCascader(props: Record<string, unknown> = {}) {
  return mount(KxCascader, { props: { columns: areas, navTitle: '设置区域', ...props }, attachTo: document.body })
}
/**
 * Gives undefined when the n-th column is not drawn and an empty list when it is drawn without
 * rows; the cases on missing children tell the two apart.
 */
const column = (wrapper: ReturnType<typeof mount>, n: number) =>
  wrapper.findAll('.kx-cascader__column')[n]?.findAll('.kx-cascader__row')
const texts = (rows: ReturnType<typeof column>) => rows?.map((row) => row.text())
const chosen = (rows: ReturnType<typeof column>) => rows?.filter((row) => row.classes('kx-cascader__row--on')).map((row) => row.text())
const isOpen = (wrapper: ReturnType<typeof mount>) => wrapper.find('.kx-layer').classes('kx-layer--open')

describe('kx-cascader', () => {
  // In the third row 99 is not among 11 and 12, so the first label alone is neither shown nor
  // reported. An event that never fired reads as undefined, not as an empty list.
  it.each([
    ['a pair in the tree', [1, 12], '浙江-宁波', ['浙江-宁波']],
    ['texts of its digits', ['2', '21'], '上海-浦东', ['上海-浦东']],
    ['a second value not among the children', [1, 99], '请选择', undefined],
    ['no value', [], '请选择', undefined],
  ])('shows and reports the joined labels for %s', async (_name, value, text, reported) => {
    const wrapper = mountCascader({ value })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kx-cascader__text').text()).toBe(text)
    expect(wrapper.emitted('changeText')?.flat()).toEqual(reported)
  })

  it('reports the text as soon as a tree arrives for the caller\'s pair', async () => {
    const wrapper = mountCascader({ columns: [], value: [2, 21] })
    await wrapper.setProps({ columns: areas })
    // Exactly one report: the mount with an empty tree found no labels for 2 and 21 and stayed
    // silent.
    expect(wrapper.emitted('changeText')).toEqual([['上海-浦东']])
  })

  it('a first-level tap lists its children unmarked and reports nothing; a child completes the pair and closes', async () => {
    const wrapper = mountCascader({ value: [1, 11] })
    ;(wrapper.vm as unknown as Shown).show()
    await wrapper.vm.$nextTick()
    expect(chosen(column(wrapper, 0))).toEqual(['浙江'])
    expect(chosen(column(wrapper, 1))).toEqual(['杭州'])

    await column(wrapper, 0)[1].trigger('click')
    expect(texts(column(wrapper, 1))).toEqual(['浦东'])
    // The caller still holds 11, which is not among the children of 2, so no row is marked.
    expect(chosen(column(wrapper, 1))).toEqual([])
    expect(wrapper.emitted('input')).toBeUndefined()

    await column(wrapper, 1)[0].trigger('click')
    // The outer list holds the calls, the next one the arguments: one call whose single argument
    // is the pair [2, 21].
    expect(wrapper.emitted('input')).toEqual([[[2, 21]]])
    expect(wrapper.emitted('on-change')).toEqual([[[2, 21]]])
    expect(isOpen(wrapper)).toBe(false)
  })

  it('"取消" reports nothing and keeps a first-level pick for the next opening', async () => {
    const wrapper = mountCascader({ value: [1, 11] })
    ;(wrapper.vm as unknown as Shown).show()
    await wrapper.vm.$nextTick()
    await column(wrapper, 0)[1].trigger('click')
    await wrapper.find('.kx-navbar__left').trigger('click')
    expect(isOpen(wrapper)).toBe(false)
    ;(wrapper.vm as unknown as Shown).show()
    await wrapper.vm.$nextTick()
    // The caller's value is still [1, 11], so this mark can only come from the pick made before
    // cancelling.
    expect(chosen(column(wrapper, 0))).toEqual(['上海'])
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it.each([
    ['a first-level item without children opens an empty second column', areas, 2, 2, []],
    ['an empty tree gives no second column', [], undefined, 1, undefined],
  ])('%s', async (_name, columns, tap, columnCount, second) => {
    const wrapper = mountCascader({ columns })
    ;(wrapper.vm as unknown as Shown).show()
    await wrapper.vm.$nextTick()
    if (tap !== undefined) await column(wrapper, 0)[tap].trigger('click')
    expect(wrapper.findAll('.kx-cascader__column')).toHaveLength(columnCount)
    expect(texts(column(wrapper, 1))).toEqual(second)
  })

  it('with "label" as the value key the pair holds the texts', async () => {
    const wrapper = mountCascader({ valueKey: 'label' })
    ;(wrapper.vm as unknown as Shown).show()
    await wrapper.vm.$nextTick()
    await column(wrapper, 0)[0].trigger('click')
    await column(wrapper, 1)[1].trigger('click')
    expect(wrapper.emitted('input')).toEqual([[['浙江', '宁波']]])
  })
})
