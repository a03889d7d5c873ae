/*
 * Runs the card inside a small routed app, because what a tap does shows up as a change of the
 * current page. `place` registers the find, detail and market pages and opens the one that holds
 * the card; the tests then tap or read the card. The sample `task` is spread and overridden for
 * the cases on amounts, state and date.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, reLaunch } from '../../platform/router'
import KxTaskCard from './kx-task-card.vue'

/**
 * Props are fixed when the host is built, so a test that needs others calls this again. The card's
 * page is launched after mounting and pending promises are flushed, so the returned wrapper can be
 * queried at once.
 */
async function place(props: Record<string, unknown>) {
  const wrapper = await mountHost({
    'pages/find/index': defineComponent({ setup: () => () => h(KxTaskCard, props) }),
    'pages/task_detail/index': loggingScreen('detail', []),
    'pages/task/index': loggingScreen('market', []),
  })
  await reLaunch('/pages/find/index')
  await flushPromises()
  return wrapper
}

/**
 * The `_id` holds &, # and =, which would cut or split a query that was joined without encoding.
 * The sample has no `pick_num` or `collection_num`, so its counts read as 0.
 */
const task = { _id: 't&1#x=2', task_name: '品牌海报设计', reward: 300, finish_reward: 120, nickname: '青禾科技', state: 2 }

describe('kx-task-card', () => {
  it.each([
    ['a list row', {}, '.kx-task-row'],
    ['a block card', { listType: 'fList', title: '推荐任务' }, '.kx-task-card'],
  ])('opens the task detail from %s with btnShow 1 and the whole _id', async (_, extra, selector) => {
    const wrapper = await place({ items: [task], ...extra })
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/task_detail/index')
    // Query values come back as texts, so the number 1 given as `btnShow` reads '1'. The id must
    // come back in one piece.
    expect(currentPage()?.query).toEqual({ btnShow: '1', _id: 't&1#x=2' })
  })

  it('opens the task market from "更多" of the titled block', async () => {
    const wrapper = await place({ listType: 'fList', title: '推荐任务', items: [task] })
    await wrapper.find('.kx-task-block__more').trigger('click')
    await flushPromises()
    expect(currentPage()?.route).toBe('/pages/task/index')
  })

  it('draws the header of one task with 0 for missing counts, and it is no tap target', async () => {
    const wrapper = await place({ listType: 'tList', task: { _id: 't1', task_name: '市场调研' } })
    expect(wrapper.find('.kx-task-head').text()).toContain('参与量：0人')
    expect(wrapper.find('.kx-task-head').text()).toContain('收藏：0')
    await wrapper.find('.kx-task-head').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/find/index')
  })

  // `state` here is the prop of the card, not the task's own `state`, which stays 2. True picks
  // `reward` (300), false picks `finish_reward` (120).
  it.each([
    [true, '赏金：¥300'],
    [false, '收入赏金：¥120'],
  ])('with state %s the row shows "%s"', async (state, text) => {
    const wrapper = await place({ items: [task], state })
    expect(wrapper.find('.kx-task-row__reward').text()).toBe(text)
    expect(wrapper.find('.kx-task__counts').text()).toMatch(/参与量 0人\s*收藏: 0/)
  })

  it.each([
    [{ reward: '三百' }, true, '赏金：¥--'],
    [{ reward: undefined }, true, '赏金：¥--'],
    [{ finish_reward: '' }, false, '收入赏金：¥--'],
  ])('an amount %j that does not read as a number shows as unknown, not free', async (amounts, state, text) => {
    // The overrides come last, so `reward: undefined` really replaces 300 instead of leaving it.
    // Unlike a missing count, such an amount must not turn into 0.
    const wrapper = await place({ items: [{ ...task, ...amounts }], state })
    expect(wrapper.find('.kx-task-row__reward').text()).toBe(text)
  })

  it('draws no publisher bar with isShow false', async () => {
    const wrapper = await place({ items: [task], isShow: false })
    expect(wrapper.find('.kx-task-row__publisher').exists()).toBe(false)
  })

  // The third row gives the state as a text, which has to find the same label as the number 2.
  it.each([
    [0, '已关闭'],
    [1, '已结束'],
    ['2', '征集中'],
  ])('with concentration a task of state %j shows "%s"', async (state, text) => {
    const wrapper = await place({ items: [{ ...task, state }], concentration: true })
    expect(wrapper.find('.kx-task-row__state').text()).toBe(text)
  })

  // Neither 3 nor a missing state has a label, so the date takes its place, cut to the day:
  // '2020-03-18 10:20:00' shows as '2020-03-18'.
  it.each([3, undefined])('with concentration a task of state %j shows its creation date instead', async (state) => {
    const wrapper = await place({ items: [{ ...task, state, create_time: '2020-03-18 10:20:00' }], concentration: true })
    expect(wrapper.find('.kx-task-row__state').exists()).toBe(false)
    expect(wrapper.find('.kx-task-row__date').text()).toBe('2020-03-18')
  })
})
