/*
 * Checks two sample screens that send nothing to the backend: the task publishing form and the
 * résumé settings. open mounts both over a logging found tab and goes to the route asked for, and
 * its find looks only inside that screen. The cases type, tap and read what is drawn; several end
 * by checking that the shared list of requests is still empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { BACKSPACE, typeKeys } from '../../test/keys'
import { recordRequests } from '../../test/demo'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import PickerPopup from '../../components/picker-popup/picker-popup.vue'
import SubmitTask from './index.vue'
import ResumeSetting from '../resume_setting/index.vue'

const ROUTE = 'pages/submit_task/index'
const RESUME = 'pages/resume_setting/index'
const settingsOf = (path: string) => pages.find((p) => p.path === path)!.settings

const requests = recordRequests().sent
// Puts the real Date back even when the deadline case fails halfway, so that the fixed day does
// not reach the cases after it.
afterEach(() => vi.useRealTimers())

async function open(route = ROUTE) {
  const log: string[] = []
  const wrapper = await mountHost(
    {
      'pages/found/index': loggingScreen('found', log),
      [ROUTE]: { component: SubmitTask, settings: settingsOf(ROUTE) },
      [RESUME]: { component: ResumeSetting, settings: settingsOf(RESUME) },
    },
    ['pages/found/index'],
  )
  await reLaunch('/pages/found/index')
  await navigateTo('/' + route)
  await flushPromises()
  // Looked up again at each call, so that find works on the screen as it is drawn now.
  const screen = () => wrapper.find(`.page[data-route="${route}"]`)
  return { wrapper, log, screen, find: (selector: string) => screen().find(selector) }
}

describe('the task publishing sample', () => {
  it.each([
    ['3', '3'],
    ['030', '30'],
    ['0.5', '0.5'],
    ['0200', '200'],
    ['3' + BACKSPACE, ''],
  ])('its reward typed key by key as %j shows %j', async (keys, shown) => {
    const { find } = await open()
    const reward = find('input[placeholder="请输入赏金"]').element as HTMLInputElement
    // The keys go in one by one, so a clean-up after each key shows: 0200 ends as 200 and 030 as
    // 30, while the 0 of 0.5 has to survive until the point is typed.
    await typeKeys(reward, keys)
    expect(reward.value).toBe(shown)
  })

  it('offers deadlines from this day 60 years back to 2 years ahead, and puts a picked day in with two-digit month and day', async () => {
    // Only Date is faked. Timers keep running, so the screen's own delays and the wait for the
    // picker below work as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 5 March 2026. 60 years back gives 1966 and 2 years ahead
    // gives 2028, on the same day.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 30))
    const { wrapper, find } = await open()
    expect(find('.submit-task__date').text()).toBe('选择')
    const sheet = wrapper.findComponent(PickerPopup)
    // Compared as date strings, so the 10:30 of the fixed clock plays no part.
    expect([sheet.props('minDate'), sheet.props('maxDate')].map((d) => d!.toDateString())).toEqual([
      new Date(1966, 2, 5).toDateString(),
      new Date(2028, 2, 5).toDateString(),
    ])
    await find('[data-row="deadline"]').trigger('click')
    // Sought in the whole document and not through find, which sees only what lies inside the
    // screen's own element.
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull())
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirmed without turning the picker, so it has to start on today; month 3 and day 5 come
    // out as 03 and 05.
    expect(find('.submit-task__date').text()).toBe('2026-03-05')
  })

  it('"立即发布" shows the waiting view, even with nothing typed; "继续发布" brings back the form as it was left', async () => {
    const { find } = await open()
    await find('.submit-task__title').setValue('海报设计')
    await find('.submit-task__need').setValue('两张竖版海报')
    await find('.cu-form-group input').setValue('300')
    await find('.kx-button-group__one').trigger('click')
    expect(find('[data-view="waiting"]').isVisible()).toBe(true)
    // isVisible throws for an element that is not there, so the form has to stay in the page while
    // hidden. The values read further down depend on the form coming back as it was.
    expect(find('[data-view="form"]').isVisible()).toBe(false)
    expect(find('.submit-task__wait-text').text()).toBe('请稍后……')
    await find('.submit-task__buttons .bg-green').trigger('click')
    expect(find('[data-view="form"]').isVisible()).toBe(true)
    expect((find('.submit-task__title').element as HTMLInputElement).value).toBe('海报设计')
    expect((find('.submit-task__need').element as HTMLTextAreaElement).value).toBe('两张竖版海报')
    expect((find('.cu-form-group input').element as HTMLInputElement).value).toBe('300')
    expect(requests).toEqual([])
  })

  it('"下载" only says "正在下载……"; "预览" shows the sample picture; "返回任务" switches to the discover tab', async () => {
    const { find, screen } = await open()
    const action = (label: string) => screen().findAll('.submit-task__action').find((a) => a.text() === label)!
    await action('下载').trigger('click')
    expect(await toastText()).toBe('正在下载……')
    expect(document.querySelector('.van-toast__icon')).not.toBeNull()
    await action('预览').trigger('click')
    // Until the preview is drawn the source is undefined and the check fails, which makes waitFor
    // try again.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview .van-swipe-item img')?.getAttribute('src')).toContain('ppt'))
    // The button that returns to the tasks belongs to the waiting view, so that view is brought up
    // first.
    await find('.kx-button-group__one').trigger('click')
    await screen().findAll('.submit-task__buttons .cu-btn').find((b) => b.text() === '返回任务')!.trigger('click')
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/found/index'))
    expect(requests).toEqual([])
  })
})

describe('the résumé settings sample', () => {
  it('shows its heading and one fixed row, and asks nothing', async () => {
    const { find } = await open(RESUME)
    expect(find('.resume-setting__heading').text()).toBe('简历名称及公开程度')
    expect(find('.resume-setting__texts').findAll('span').map((s) => s.text())).toEqual(['行政专员', '1年', '北京'])
    expect(find('.kx-icon-Right').exists()).toBe(true)
    expect(requests).toEqual([])
  })
})
