// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { navigateTo, reLaunch } from '../../platform/router'
import { useStore } from '../../store'
import { pages } from '../../pages'
import { COURSE_READ } from '../../../mock/data/courses'
import Video from './index.vue'

const ROUTE = 'pages/video/index'
/**
 * The settings come from the app's own page list, so the screen is mounted as it is registered
 * there. A path missing from the list throws while this module loads, before a test runs.
 */
const settings = pages.find((p) => p.path === ROUTE)!.settings

describe('picture-text chapter on the video screen', () => {
  it('shows the chapter text, cleaned, with no video and no chapter strip', async () => {
    const wrapper = await mountHost({
      'pages/course_detail/index': loggingScreen('detail', []),
      [ROUTE]: { component: Video, settings },
    })
    // The sample mixes plain markup with an event attribute and a script element, so one render
    // shows both what must survive and what must be gone.
    const content = '<h3>需求文档</h3><p>五个部分<img src="x" onerror="alert(1)"></p><script>alert(2)</script>'
    // The store is filled before navigating: the route carries no query, so nothing else here says
    // which chapter to show.
    useStore().setAudio({
      courseId: COURSE_READ,
      courseTitle: '产品经理入门手册',
      courseType: 'text',
      courses: [{ chapter_id: 'ch-read-2', name: '写一份清楚的需求文档', path: '', status: 'audition', content }],
      currentIndex: 0,
      content,
      chapterId: 'ch-read-2',
      chapterTitle: '写一份清楚的需求文档',
    })
    await reLaunch('/pages/course_detail/index')
    await navigateTo(`/${ROUTE}`)
    await flushPromises()

    const text = wrapper.find('.video-screen__content')
    expect(text.find('h3').text()).toBe('需求文档')
    expect(text.text()).toContain('五个部分')
    expect(text.html()).not.toMatch(/onerror|<script/)
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('[data-chapter]').exists()).toBe(false)
    // The comments head stays even though the video is absent.
    expect(wrapper.find('.video-screen__comments-head').exists()).toBe(true)
  })
})
