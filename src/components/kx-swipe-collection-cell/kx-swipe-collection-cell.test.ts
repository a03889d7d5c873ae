/*
 * Checks the collection rows in their layouts, chosen by listType: tasks, jobs, articles, or
 * coursewares when none is named. onScreen puts the control on a screen and returns the wrapper, a
 * tap that answers with the page then in view, and props that can be changed afterwards. The first
 * half covers links and texts; the second uses drag to play mouse swipes, where at most one row is
 * open at a time.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import KxSwipeCollectionCell from './kx-swipe-collection-cell.vue'
import { onScreen } from '../kx-course-list/onScreen'

/**
 * Holds &, = and #, so a route built without encoding would lose part of the id.
 */
const HOSTILE = 'x&y=z#w'
const remove = [{ icon: 'delete', name: '删除', clickKey: 'remove' }]

/**
 * The direction comes from the two positions: 300 to 200 swipes left, 200 to 260 swipes right, and
 * equal ones are no swipe. A browser would send a click after the mouseup; here a test that needs
 * it has to send it itself.
 */
async function drag(row: DOMWrapper<Element>, from: number, to: number) {
  await row.trigger('mousedown', { clientX: from, button: 0 })
  await row.trigger('mousemove', { clientX: to })
  await row.trigger('mouseup', { clientX: to, button: 0 })
}

describe('collection rows', () => {
  it.each([
    ['tList', '.kx-swipe__content', 'pages/task_detail/index', { btnShow: '1', _id: HOSTILE }],
    ['jList', '.kx-swipe__content', 'pages/job_details/index', { _id: HOSTILE }],
    ['nList', '.kx-swipe__content', 'pages/new_news_detail/index', { id: HOSTILE, type: '' }],
    ['', '.kx-swipe__content', 'pages/courseware_detail/index', { _id: HOSTILE }],
    ['', '.kx-courseware__tag', 'pages/search_result/index', { type: '课件', keywords: '四个字的' }],
  ])('of the layout "%s": a tap on %s opens %s', async (listType, selector, path, query) => {
    const { tap } = await onScreen(KxSwipeCollectionCell, { listType, items: [{ _id: HOSTILE, tags: ['四个字的'] }] })
    expect(await tap(selector)).toEqual({ path, query })
  })

  // States 0 to 2 have their own word. State 3, like a missing state, falls back to the day of
  // create_time.
  it.each([
    [0, '已关闭'],
    [1, '已结束'],
    [2, '征集中'],
    [3, '2020-05-01'],
    [undefined, '2020-05-01'],
  ])('a task in state %s shows "%s" in the state place', async (state, text) => {
    const { wrapper } = await onScreen(KxSwipeCollectionCell, {
      listType: 'tList',
      items: [{ _id: 't', state, create_time: '2020-05-01 10:00:00', nickname: '' }],
    })
    expect(wrapper.find('.kx-collect__task-bar').text()).toBe(`暂无信息${text}`)
  })

  // With isShow the salary is divided by 1000, so 4500 reads 4.5k; without it the figures are
  // taken as thousands already, so 8 reads 8k. An experience of 0 means no demand, and 3 reads 3年.
  it.each([
    [true, 4500, 5000, 0, '上海 | 经验不限 | 本科', '4.5k-5k'],
    [false, 0, 8, 3, '上海 | 3年 | 本科', '0k-8k'],
  ])('a job row (isShow %s) reads its salary and experience', async (isShow, salay_start, salay_end, work_exp, line, salary) => {
    const job = { _id: 'j', city_name: '上海', degree: '本科', salay_start, salay_end, work_exp, advantage: ['双休'], company_name: '青禾' }
    const { wrapper } = await onScreen(KxSwipeCollectionCell, { listType: 'jList', isShow, items: [job] })
    expect(wrapper.find('.kx-collect__job-head .kx-collect__red').text()).toBe(salary)
    expect(wrapper.find('.kx-collect__job-line span').text()).toBe(line)
    expect([wrapper.find('.kx-tag').exists(), wrapper.find('.kx-collect__company').exists()]).toEqual([isShow, isShow])
  })

  // The update date wins when there is one; otherwise the creation date takes its place under the
  // same label.
  it.each([
    [{ update_time: '2024-06-02 10:00:00', create_time: '2024-01-01 10:00:00' }, '2024-06-02更新'],
    [{ create_time: '2024-01-01 10:00:00' }, '2024-01-01更新'],
  ])('an article %o is labelled "%s"', async (dates, text) => {
    const { wrapper } = await onScreen(KxSwipeCollectionCell, { listType: 'nList', items: [{ _id: 'n', ...dates }] })
    expect(wrapper.find('.kx-collect__updated').text()).toBe(text)
  })

  it('open one row at a time and close on a swipe to the right anywhere', async () => {
    const items = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }]
    const { wrapper } = await onScreen(KxSwipeCollectionCell, { items, buttons: remove })
    const open = () => wrapper.findAll('.kx-swipe__row').map((row) => row.classes('kx-swipe__row--open'))
    const rows = wrapper.findAll('.kx-swipe__row')
    await drag(rows[0]!, 300, 200)
    // A swipe of 50 is enough to open, and opening the third row closes the first.
    await drag(rows[2]!, 300, 250)
    expect(open()).toEqual([false, false, true])
    await drag(rows[1]!, 200, 200)
    expect(open()).toEqual([false, false, true])
    // Made on the first row although the third is open: a swipe to the right closes whichever row
    // is open.
    await drag(rows[0]!, 200, 260)
    expect(open()).toEqual([false, false, false])
  })

  it('keep the open place when the screen removes the open record', async () => {
    const { wrapper, props } = await onScreen(KxSwipeCollectionCell, { items: [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }] })
    // The open state belongs to the place, not to the record. With b gone, c moves up to index 1
    // and is shown open there.
    await drag(wrapper.findAll('.kx-swipe__row')[1]!, 300, 200)
    props.items = [{ _id: 'a' }, { _id: 'c' }]
    await nextTick()
    expect(wrapper.findAll('.kx-swipe__row').map((row) => row.classes('kx-swipe__row--open'))).toEqual([false, true])
  })

  it('report a button with the whole list and the row, opening nothing', async () => {
    const items = [{ _id: 'a' }, { _id: 'b' }]
    const buttons = [{ name: '置顶', clickKey: 'top' }, ...remove]
    const { wrapper, tap } = await onScreen(KxSwipeCollectionCell, { items, buttons, rightWidth: 140, listheight: 314 })
    // The buttons of all rows are counted through. With two in each row, number 3 is the second
    // button of the second row, hence index 1 in the event below.
    const button = wrapper.findAll('.kx-swipe__btn')[3]!
    expect(button.text()).toBe('删除')
    expect(await tap('.kx-swipe__btn', 3)).toMatchObject({ path: 'pages/found/index' })
    expect(wrapper.findComponent(KxSwipeCollectionCell).emitted('actionClick')).toEqual([[{ clickKey: 'remove', items, index: 1 }]])
  })

  it('open the screen of an open row on a tap, but not on the click that ends a mouse swipe', async () => {
    const { wrapper, tap } = await onScreen(KxSwipeCollectionCell, { items: [{ _id: 'a' }] })
    await drag(wrapper.find('.kx-swipe__row'), 300, 200)
    // This first click stands for the one a browser sends when the mouse is released after a
    // swipe, so it must be swallowed. Only that one is: the next tap opens the courseware although
    // the row is still open.
    expect((await tap('.kx-swipe__content')).path).toBe('pages/found/index')
    expect((await tap('.kx-swipe__content')).path).toBe('pages/courseware_detail/index')
  })
})
