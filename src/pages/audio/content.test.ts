// @vitest-environment jsdom
// (happy-dom blinds the sanitiser behind the rich text)
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '../../test/host'
import { currentPage, reLaunch } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { pages } from '../../pages'
import { useStore, type Chapter } from '../../store'
import Content from './content.vue'

/**
 * The route serves as both the host's screen key and the launch target, so the settings under test
 * are the ones registered in the page list for that path.
 */
const ROUTE = 'pages/audio/content'
const settings = pages.find((p) => p.path === ROUTE)!.settings

const chapter = (n: number, status: string): Chapter => ({
  chapter_id: `ch-${n}`,
  name: `第${n}讲`,
  path: '',
  status,
  content: `<p>正文${n}</p>`,
  audition_explain: `<p>试听说明${n}</p>`,
})

/**
 * Passing undefined for `paid` skips the write, so the key stays absent, a separate case from a
 * stored false. Flag and chapter list are both in place before the launch because the screen picks
 * its text from them as it opens.
 */
async function open(paid: unknown, courses: Chapter[]) {
  const wrapper = await mountHost({ [ROUTE]: { component: Content, settings } })
  if (paid !== undefined) setStorageSync('paid', paid)
  useStore().setAudio({ courseTitle: '职场沟通 30 讲', courses, currentIndex: 0 })
  await reLaunch(`/${ROUTE}`)
  await flushPromises()
  return { wrapper, text: () => wrapper.find('.transcript__text p').text() }
}

describe('transcript screen', () => {
  // Without payment both "audition" and "charge" show the explanation and "free" shows the
  // content; with payment the status no longer matters.
  it.each([
    [false, 'audition', '试听说明1'],
    [false, 'charge', '试听说明1'],
    [undefined, 'charge', '试听说明1'],
    [false, 'free', '正文1'],
    [true, 'charge', '正文1'],
    [true, 'audition', '正文1'],
  ])('with storage paid %s a %s chapter shows %s', async (paid, status, shown) => {
    const { wrapper, text } = await open(paid, [chapter(1, status)])
    expect(currentPage()?.bar.title).toBe('课程章节介绍')
    expect(wrapper.find('.transcript__title').text()).toBe('职场沟通 30 讲')
    expect(text()).toBe(shown)
  })

  it('follows the current chapter, judged by the flag as it stands then; the flag alone changes nothing', async () => {
    const { text } = await open(false, [chapter(1, 'charge'), chapter(2, 'charge')])
    setStorageSync('paid', true)
    await flushPromises()
    expect(text()).toBe('试听说明1')
    // Moving the index makes the screen judge again. The flag is true by now, so chapter 2, though
    // "charge", shows its content.
    useStore().setAudio({ currentIndex: 1 })
    await vi.waitFor(() => expect(text()).toBe('正文2'))
  })
})
