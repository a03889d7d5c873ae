/*
 * Checks the note category rows: the label with its count, and the buttons uncovered by a swipe.
 * The rows navigate nowhere themselves but report to the caller, click with the category and
 * actionClick with the key, category and index, so a plain mount is enough.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxSwipeNoteCell from './kx-swipe-note-cell.vue'

const categories = [{ classify: '随手记', count: 3 }, { _id: 'c1', classify: '设计', count: '' }, { _id: 'c2', classify: '剪辑', count: 5 }]
const buttons = [
  { name: '重命名', clickKey: 'rename' },
  { name: '删除', clickKey: 'remove' },
]

describe('note category rows', () => {
  it('name the entry without an _id "未分类" and keep the brackets of an empty count', () => {
    const wrapper = mount(KxSwipeNoteCell, { props: { items: categories } })
    // The first entry has its own classify, yet the missing _id decides the name.
    expect(wrapper.findAll('.kx-note-swipe__name').map((name) => name.text())).toEqual(['未分类(3)', '设计()', '剪辑(5)'])
  })

  it('swipe open one row at a time by touch and report taps on the content and the buttons', async () => {
    const wrapper = mount(KxSwipeNoteCell, { props: { items: categories, buttons, rightWidth: 360 } })
    const rows = wrapper.findAll('.kx-swipe__row')
    // two swipes to the left, then a tap on the open row
    for (const [row, from, to] of [[0, 300, 100], [2, 300, 100], [2, 120, 120]] as const) {
      await rows[row]!.trigger('touchstart', { changedTouches: [{ clientX: from }] })
      // The end point is read from changedTouches, as a lifted finger is no longer listed in
      // touches. Going from 300 to 100 opens a row, while 120 to 120 is a tap and leaves the third
      // row open.
      await rows[row]!.trigger('touchend', { changedTouches: [{ clientX: to }] })
    }
    expect(rows.map((row) => row.classes('kx-swipe__row--open'))).toEqual([false, false, true])
    await wrapper.findAll('.kx-swipe__content')[2]!.trigger('click')
    // With two buttons in each row, number 4 is the first button of the third row. Its tap must
    // not count as one on the content too, so click stays at a single entry.
    await wrapper.findAll('.kx-swipe__btn')[4]!.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[categories[2]]])
    expect(wrapper.emitted('actionClick')).toEqual([[{ clickKey: 'rename', item: categories[2], index: 2 }]])
    expect(wrapper.findAll('.kx-swipe__btn').map((button) => button.classes('kx-swipe__btn--light'))).toEqual([true, false, true, false, true, false])
  })
})
