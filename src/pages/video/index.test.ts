/*
 * Checks the video screen: chapter marks and switching, the choice between a saved file and the
 * remote address, the title, comments and the study plan. The screen is opened without parameters
 * and takes its course and chapter from the audio part of the store, so openVideo fills that
 * before navigating. Access rights, study plans and comments live in the mock db, which tests set
 * up beforehand and read back afterwards. Much of what the screen shows depends on replies, hence
 * the waits before taps and comparisons.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { createTempFile, saveFile } from '../../platform/files'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { useStore, type Chapter, type Store } from '../../store'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { COURSE_VIDEO } from '../../../mock/data/courses'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../../../mock/data/users'
import Video from './index.vue'

const ROUTE = 'pages/video/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

/**
 * How the signed-in student may use the course: no right to it, a purchase of this course, or a
 * running membership.
 */
type Access = 'none' | 'bought' | 'member'

/**
 * Everything derives from the number, so chapter(2, 'audition') gives id ch-2, name 第2节 and an
 * address ending in 2.mp4. That makes a mix-up between chapters visible in any field.
 */
const chapter = (n: number, status: string): Chapter => ({
  chapter_id: `ch-${n}`,
  name: `第${n}节`,
  path: `https://media.example/${n}.mp4`,
  status,
  content: `<p>正文${n}</p>`,
})

/**
 * One chapter per status, so a single list covers free, trial and paid at indexes 0, 1 and 2.
 */
const COURSES = [chapter(1, 'free'), chapter(2, 'audition'), chapter(3, 'charge')]

interface Opened {
  wrapper: VueWrapper
  store: Store
}

/** The video screen over a course detail screen, the chapter at `index` current. */
async function openVideo({
  courses = COURSES,
  index = 0,
  access = 'none' as Access,
  signedIn = true,
  prepare = (_store: Store): Promise<void> | void => undefined,
} = {}): Promise<Opened> {
  const wrapper = await mountHost({
    'pages/course_detail/index': loggingScreen('detail', []),
    [ROUTE]: { component: Video, settings },
  })
  const store = useStore()
  if (signedIn) {
    const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
    if (!reply.ok) throw new Error('demo sign-in refused')
    setStorageSync('CODE', reply.data.code)
    store.login(reply.data.user)
  }
  // Rights are written before the screen opens, so its first requests already see them. They are
  // recorded for the demo student, and 'none' writes nothing.
  if (access === 'bought') db.purchases.set(DEMO_STUDENT_ID, [COURSE_VIDEO])
  if (access === 'member') db.vips.set(DEMO_STUDENT_ID, '2999-12-31')
  const at = courses[index]
  // The current chapter is spread over several fields that must agree: index, address, text, id
  // and title are all taken from the same entry. An index outside the list throws here.
  store.setAudio({
    courseId: COURSE_VIDEO,
    courseTitle: 'Excel 数据分析入门',
    courseType: 'video',
    courses,
    currentIndex: index,
    src: at.path,
    content: at.content,
    chapterId: at.chapter_id,
    chapterTitle: at.name,
  })
  // Runs after the store is filled and before the screen exists, so whatever it saves or sets
  // counts as already there at load. It is awaited because saving files takes time.
  await prepare(store)
  await reLaunch('/pages/course_detail/index')
  await navigateTo(`/${ROUTE}`)
  await flushPromises()
  return { wrapper, store }
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-chapter]')
const videoSrc = (wrapper: VueWrapper) => wrapper.find('video').attributes('src')
/**
 * Reduces each card to one word: the tag's text if it has one, otherwise 'lock' for a lock icon,
 * otherwise an empty string. Without access, the three standard chapters give 可试看, 可试看 and lock.
 */
const marks = (wrapper: VueWrapper) =>
  cards(wrapper).map((card) => {
    const tag = card.find('.kx-tag')
    if (tag.exists()) return tag.text()
    return card.find('.kx-icon-lock').exists() ? 'lock' : ''
  })

/** A chapter file in the saved-file store, as a finished download leaves it. */
async function savedChapter(store: Store, chapterId: string): Promise<string> {
  const url = await saveFile(createTempFile(new Blob(['clip'], { type: 'video/mp4' }), 'clip.mp4'))
  // The file alone is not enough: this record ties its address to the course and chapter. The size
  // is 4 because the content 'clip' is four bytes long.
  store.addAlreadyDownloads({
    curriculum_name: 'Excel 数据分析入门',
    chapter_name: chapterId,
    url,
    size: 4,
    type: 'course',
    curriculum_id: COURSE_VIDEO,
    chapter_id: chapterId,
    courses: COURSES,
    fileType: 'video',
  })
  return url
}

describe('video and picture-text screen', () => {
  it.each([
    ['none', ['可试看', '可试看', 'lock']],
    ['bought', ['', '', '']],
    ['member', ['', '', '']],
  ] as const)('with access %s the chapter cards are marked %j', async (access, expected) => {
    const { wrapper } = await openVideo({ access })
    // The marks depend on the access rights, which arrive with a reply, so they are polled rather
    // than read once.
    await vi.waitFor(() => expect(marks(wrapper)).toEqual(expected))
    expect(cards(wrapper).map((card) => card.find('.video-screen__label').text())).toEqual(['第 01 课', '第 02 课', '第 03 课'])
    expect(cards(wrapper)[0].classes()).toContain('video-screen__card--current')
  })

  it('numbers twelve chapters 第 01 课 to 第 12 课 under 共12课', async () => {
    const courses = Array.from({ length: 12 }, (_, i) => chapter(i + 1, 'free'))
    const { wrapper } = await openVideo({ courses })
    expect(wrapper.find('.video-screen__count').text()).toBe('共12课')
    const labels = cards(wrapper).map((card) => card.find('.video-screen__label').text())
    // Picks both ends and the step from one digit to two: index 8 is padded to 09, while index 9
    // is already 10.
    expect([labels[0], labels[8], labels[9], labels[11]]).toEqual(['第 01 课', '第 09 课', '第 10 课', '第 12 课'])
  })

  it('refuses a locked chapter with a toast and keeps the current one', async () => {
    const { wrapper, store } = await openVideo()
    await cards(wrapper)[2].trigger('click')
    expect(await toastText()).toBe('请先购买课程')
    // Index, id and address must all stay on the first chapter; a switch carried out halfway would
    // show up here.
    expect(store.audio).toMatchObject({ currentIndex: 0, chapterId: 'ch-1', src: COURSES[0].path })
    expect(videoSrc(wrapper)).toBe(COURSES[0].path)
  })

  it('opens a charge chapter once the course is bought, with its title, text and video', async () => {
    const { wrapper, store } = await openVideo({ access: 'bought' })
    // Waits for the lock to disappear, since a tap before the purchase is known would be refused.
    await vi.waitFor(() => expect(marks(wrapper)).toEqual(['', '', '']))
    await cards(wrapper)[2].trigger('click')
    await flushPromises()
    expect(store.audio).toMatchObject({ currentIndex: 2, chapterId: 'ch-3', chapterTitle: '第3节', courseTitle: 'Excel 数据分析入门' })
    expect(currentPage()!.bar.title).toBe('第3节')
    expect(videoSrc(wrapper)).toBe(COURSES[2].path)
    expect(store.audio.content).toBe(COURSES[2].content)
    expect(cards(wrapper)[2].classes()).toContain('video-screen__card--current')
  })

  it.each([
    ['downloaded', true],
    ['not downloaded', false],
  ])('a %s chapter plays from the saved file or the remote address, at load and on a switch', async (_, downloaded) => {
    const saved: Record<string, string> = {}
    const { wrapper, store } = await openVideo({
      // Both chapters are saved up front, so the one at load and the one switched to each have a
      // file.
      prepare: async (store) => {
        if (!downloaded) return
        saved['ch-1'] = await savedChapter(store, 'ch-1')
        saved['ch-2'] = await savedChapter(store, 'ch-2')
      },
    })
    // A saved file reaches the video element as a blob: address after some asynchronous work, so
    // that case is polled; the remote address is expected at once.
    const expectSource = async (n: 1 | 2) => {
      if (downloaded) await vi.waitFor(() => expect(videoSrc(wrapper)).toMatch(/^blob:/))
      else expect(videoSrc(wrapper)).toBe(COURSES[n - 1].path)
    }
    await expectSource(1)
    const first = videoSrc(wrapper)

    await cards(wrapper)[1].trigger('click')
    await flushPromises()
    // The store holds the address that saveFile returned, while the video element is checked
    // separately for its blob: source.
    expect(store.audio.src).toBe(downloaded ? saved['ch-2'] : COURSES[1].path)
    await expectSource(2)
    // A blob: address does not tell which chapter it belongs to, so the difference from the first
    // one is what proves the switch.
    expect(videoSrc(wrapper)).not.toBe(first)
  })

  it('keeps the video where it is when the chapter on screen finishes downloading', async () => {
    const { wrapper, store } = await openVideo()
    expect(videoSrc(wrapper)).toBe(COURSES[0].path)
    // Only the download record changes here. Swapping the source at this moment would restart a
    // video that is already playing, so the remote address must stay.
    await savedChapter(store, 'ch-1')
    await flushPromises()
    expect(videoSrc(wrapper)).toBe(COURSES[0].path)
  })

  it('titles the screen with the chapter and follows the store', async () => {
    const { store } = await openVideo({ index: 1 })
    expect(currentPage()!.bar.title).toBe('第2节')
    // Changes the title alone and leaves the chapter as it is, so the bar has to be watching the
    // store, not just reading it on opening.
    store.setAudio({ chapterTitle: '另一节' })
    await flushPromises()
    expect(currentPage()!.bar.title).toBe('另一节')
  })

  it('posts the comment as typed, then empties the input and reloads the list', async () => {
    const { wrapper } = await openVideo()
    const input = wrapper.find('.video-screen__input')
    await input.setValue('  很实用 的一课 ')
    await input.trigger('keydown', { key: 'Enter' })
    expect(await toastText()).toBe('评论成功')
    // The server must receive the outer spaces too, exactly as typed.
    expect(db.courseComments.at(-1)).toMatchObject({ curriculum_id: COURSE_VIDEO, comment: '  很实用 的一课 ' })
    await vi.waitFor(() => expect(wrapper.find('.video-screen__comments-head').text()).toBe('评论（1条）'))
    // The wrapper's text() trims its result, so the outer spaces are missing here although they
    // were stored.
    expect(wrapper.find('.kx-comment__text').text()).toBe('很实用 的一课')
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  // A null toast means the screen must stay silent. Blank text is ignored without a word, while a
  // visitor with real text is told to sign in.
  it.each([
    ['an empty input', '', true, null],
    ['spaces only', '   ', true, null],
    ['a visitor', '你好', false, '您还未登录'],
  ])('sends nothing for %s', async (_, text, signedIn, toast) => {
    const { wrapper } = await openVideo({ signedIn })
    // Counting before and after works whatever comments the mock data already holds.
    const before = db.courseComments.length
    const input = wrapper.find('.video-screen__input')
    await input.setValue(text)
    await input.trigger('keydown', { key: 'Enter' })
    if (toast) expect(await toastText()).toBe(toast)
    await flushPromises()
    expect(db.courseComments.length).toBe(before)
    // Checked after the flush, so a toast that came late would still be caught.
    if (!toast) expect(await toastText()).toBeNull()
  })

  it('toggles the study plan with the reply state, glyph and toast', async () => {
    // The void operator discards the map that set returns, as prepare must return nothing or a
    // promise.
    const { wrapper } = await openVideo({ prepare: () => void db.studyPlans.set(DEMO_STUDENT_ID, [COURSE_VIDEO]) })
    const glyph = () => wrapper.find('[data-action="study"]')
    // The selected glyph shows that the plan has loaded; from that state the first tap removes the
    // course and the second adds it again.
    await vi.waitFor(() => expect(glyph().classes()).toContain('kx-icon-collection_selected'))

    await glyph().trigger('click')
    expect(await toastText()).toBe('取消学习计划成功')
    // classes() returns a list and toContain compares whole entries, so
    // kx-icon-collection_selected does not satisfy this check.
    expect(glyph().classes()).toContain('kx-icon-collection')
    expect(db.studyPlans.get(DEMO_STUDENT_ID)).toEqual([])

    await glyph().trigger('click')
    expect(await toastText()).toBe('加入学习计划成功')
    expect(glyph().classes()).toContain('kx-icon-collection_selected')
    expect(glyph().attributes('style')).toContain('color: #ee5b5b')
  })
})
