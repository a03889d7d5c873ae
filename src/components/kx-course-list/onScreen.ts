import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, reLaunch } from '../../platform/router'

// every screen a content row may open
const TARGETS = [
  'pages/course_detail/index',
  'pages/curriculum/index',
  'pages/courseware_detail/index',
  'pages/search_result/index',
  'pages/new_news_detail/index',
  'pages/new_news/index',
  'pages/questions/reply',
  'pages/task_detail/index',
  'pages/job_details/index',
]

/**
 * Shows one control on a screen of a test page stack whose table holds the screens the content
 * rows open; `props` stays reactive, so a test may change it. For tests only.
 */
export async function onScreen(control: Component, initial: Record<string, unknown>, listeners: Record<string, unknown> = {}) {
  const props = reactive({ ...initial })
  const screens = Object.fromEntries(TARGETS.map((path) => [path, loggingScreen(path, [])]))
  const wrapper: VueWrapper = await mountHost({
    'pages/found/index': defineComponent({ setup: () => () => h(control, { ...props, ...listeners }) }),
    ...screens,
  })
  await reLaunch('/pages/found/index')
  await flushPromises()
  return {
    wrapper,
    props,
    /** taps an element and tells where the page stack stands afterwards */
    async tap(selector: string, index = 0) {
      await wrapper.findAll(selector)[index]!.trigger('click')
      await flushPromises()
      const page = currentPage()
      return { path: page?.path, query: page?.query }
    },
  }
}
