/*
 * Checks four small screens with fixed content: the notice list, the notice and reply details, and
 * the message settings. The list passes a row's position on as the `id`, and the detail screens
 * choose their title and text from it. The remaining tests cover the timing of a pull-down and the
 * switches' return to their starting positions.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPage, fire, navigateBack, navigateTo } from '../../platform/router'
import { startPullDownRefresh } from '../../platform/page'
import { flushPromises } from '@vue/test-utils'
import { openQuestionScreen } from '../questions/testkit'
import Notices from './index.vue'
import NoticeDetail from '../news_noticedetail/index.vue'
import ReplyDetail from '../news_askdetail/index.vue'
import Settings from '../news_setting/index.vue'

const NOTICE = 'pages/news_noticedetail/index'
const LONG = '对您的过往经验感兴趣'.repeat(3)

describe('the notice screens', () => {
  it('list the announcement and the system notice, each row opening the notice detail with its position', async () => {
    const { texts, screen, log } = await openQuestionScreen('pages/news_detail/index', Notices, {}, { neighbours: [NOTICE] })
    expect(texts('.notices__title')).toEqual(['公告', '系统'])
    expect(texts('.notices__time')).toEqual(['2018-12-29 12:44', '2018-12-29 12:55'])
    expect(texts('.notices__content')).toEqual([LONG, '对您的过往经验感兴趣'])
    await screen().findAll('.notices__row')[1]!.trigger('click')
    // Positions count from 0 and travel as strings, so the second row loads the detail with "1".
    // The log entry comes from the notice route registered as a neighbour.
    await vi.waitFor(() => expect(log).toContain(`${NOTICE}:load {"id":"1"}`))
  })

  // An empty id counts as position 0 and shows the announcement, whereas a missing id falls to the
  // system notice, which has no content block.
  it.each([
    ['0', '公告', true],
    ['', '公告', true],
    ['1', '系统', false],
    [undefined, '系统', false],
  ])('the notice detail of the id %j is titled %s, with the content %s', async (id, title, content) => {
    const { screen } = await openQuestionScreen(NOTICE, NoticeDetail, id === undefined ? {} : { id }, { neighbours: [] })
    expect(currentPage()!.bar.title).toBe(title)
    expect(screen().find('.notice__title').text()).toBe(title)
    expect(screen().find('.notice__name').text()).toBe('对你感兴趣')
    expect(screen().find('.notice__content').exists()).toBe(content)
  })

  it.each([
    ['0', '评论', '管理者回复了我的评论'],
    ['1', '提问', '对你感兴趣回复了我的提问'],
    [undefined, '提问', '对你感兴趣回复了我的提问'],
  ])('the reply detail of the id %j is titled %s and reads %s', async (id, title, line) => {
    const { screen } = await openQuestionScreen('pages/news_askdetail/index', ReplyDetail, id === undefined ? {} : { id }, { neighbours: [] })
    expect(currentPage()!.bar.title).toBe(title)
    expect(screen().find('.ask-reply__line').text()).toBe(line)
    expect(screen().find('.ask-reply__content').text()).toBe(LONG)
  })

  it('a pull-down ends 800 ms later and leaves the screen as it was', async () => {
    const { screen } = await openQuestionScreen(NOTICE, NoticeDetail, { id: '0' }, { neighbours: [] })
    const before = screen().html()
    // Fake timers start only once the screen is open, so that opening it runs on real time and
    // just the pull-down is stepped by hand.
    vi.useFakeTimers()
    try {
      startPullDownRefresh()
      fire(currentPage()!, 'pullDownRefresh')
      expect(currentPage()!.refreshing).toBe(true)
      // 790 ms and then 20 more bracket the 800 ms end: still refreshing at 790, finished at 810.
      vi.advanceTimersByTime(790)
      expect(currentPage()!.refreshing).toBe(true)
      vi.advanceTimersByTime(20)
      expect(currentPage()!.refreshing).toBe(false)
    } finally {
      // Restored even when a check fails, since waits in later tests would otherwise hang on a
      // stopped clock.
      vi.useRealTimers()
    }
    await flushPromises()
    expect(screen().html()).toBe(before)
  })

  it('the message settings open with the sound on and the text reminder off each time, whatever was switched before', async () => {
    const { screen } = await openQuestionScreen('pages/news_setting/index', Settings, {}, { neighbours: [] })
    const positions = () => screen().findAll('.van-switch').map((s) => s.classes().includes('van-switch--on'))
    expect(positions()).toEqual([true, false])
    await screen().findAll('.van-switch')[1]!.trigger('click')
    expect(positions()).toEqual([true, true])
    // Leaving and opening the route again has to discard the switched state; `positions` queries
    // the current screen, so it reads the newly opened one.
    await navigateBack()
    await navigateTo('/pages/news_setting/index')
    await flushPromises()
    expect(positions()).toEqual([true, false])
  })
})
