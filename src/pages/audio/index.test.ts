/*
 * Drives the audio player screen against the mock server, with a fake audio element in place of
 * the browser's. The setup signs the demo student in, grants the wanted access in the mock
 * database, starts a chapter and then opens the screen over a course detail screen, waiting until
 * the access check has written `paid` to storage. Tests act through controls, slider events or the
 * fake element's clock, then compare the store, the element and the dialogs. They cover trial
 * limits, locked chapters, seeking, stepping through the list, downloaded files and the screens
 * and sheets opened from here.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { Slider } from 'vant/es/slider'
import { loggingScreen, mountHost } from '../../test/host'
import { FakeAudioElement } from '../../test/fakeAudio'
import { toastText } from '../../test/ui'
import { startPlayer } from '../../app/launch'
import { inject } from '../../platform/inject'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { useStore, type Chapter, type CourseDownload, type Store } from '../../store'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { COURSE_TALK } from '../../../mock/data/courses'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../../../mock/data/users'
import Audio from './index.vue'

const ROUTE = 'pages/audio/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

type Access = 'none' | 'bought' | 'member'

/**
 * `trial` is the second number of `audition`, the second at which a trial ends. Left at 0 it sets
 * no limit, even for an "audition" chapter.
 */
const chapter = (n: number, status: string, trial = 0): Chapter => ({
  chapter_id: `ch-${n}`,
  name: `第${n}讲`,
  path: `https://media.example/${n}.mp3`,
  status,
  audition: [0, trial],
  duration: 100,
  content: `<p>${n}</p>`,
})

const download = (n: number): CourseDownload => ({
  curriculum_name: '职场沟通 30 讲',
  chapter_name: `第${n}讲`,
  url: `saved://file-${n}`,
  size: 1,
  type: 'course',
  curriculum_id: COURSE_TALK,
  chapter_id: `ch-${n}`,
  courses: [],
  fileType: 'audio',
})

interface Opened {
  wrapper: VueWrapper
  store: Store
  element: FakeAudioElement
  log: string[]
}

/** The demo student on the audio screen over a course detail screen, the chapter at `index` playing. */
async function openAudio(courses: Chapter[], { index = 0, access = 'none' as Access } = {}): Promise<Opened> {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/course_detail/index': loggingScreen('detail', log),
    [ROUTE]: { component: Audio, settings },
    'pages/audio/content': loggingScreen('content', log),
    'pages/booking/index': loggingScreen('booking', log),
    'pages/notes_detail/index': loggingScreen('note', log),
    'pages/offline_cache/index': loggingScreen('cache', log),
  })
  const element = new FakeAudioElement()
  // This has to come before `startPlayer`, so that the player works on the fake element the tests
  // steer and not on one of the browser's own.
  inject({ createAudioElement: () => element as unknown as HTMLAudioElement })
  const store = useStore()
  startPlayer(store)
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  store.login(reply.data.user)
  // Access goes into the mock database before the screen opens, because the screen asks the server
  // for it on opening. A purchase covers this one course; a membership counts through its end
  // date, here far in the future.
  if (access === 'bought') db.purchases.set(DEMO_STUDENT_ID, [COURSE_TALK])
  if (access === 'member') db.vips.set(DEMO_STUDENT_ID, '2999-12-31')
  store.setAudio({
    courseId: COURSE_TALK,
    courseTitle: '职场沟通 30 讲',
    titleImg: 'https://media.example/cover.png',
    courseType: 'audio',
    courses,
    chapterId: courses[index].chapter_id,
  })
  // The chapter is already playing when the screen opens, as it would be when coming from the
  // course. `finishLoading(100)` reports a length of 100 s, the same as the chapters' `duration`.
  store.playAudio(index)
  element.finishLoading(100)
  await reLaunch('/pages/course_detail/index')
  await navigateTo(`/${ROUTE}`)
  await flushPromises()
  // The access answer arrives after the screen has opened. Without this wait a test could act
  // while the trial limit and the locks still rest on an older flag.
  await vi.waitFor(() => expect(getStorageSync('paid')).toBe(access !== 'none'))
  // Emptied in place, since the logging screens hold this same array. What remains for a test is
  // what happens after the setup.
  log.length = 0
  return { wrapper, store, element, log }
}

/** The dialog on screen, or null. */
function dialogText(): string | null {
  // A closed dialog can stay in the document with `display: none`, so being present is not enough
  // to count as open.
  const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  return open?.querySelector('.van-dialog__message')?.textContent?.trim() ?? null
}

/**
 * Waits for a dialog, presses the footer button with exactly this label and waits until the dialog
 * is gone. The last wait keeps a following `dialogText()` from reading the dialog just answered.
 */
async function answerDialog(button: '购买' | '取消') {
  await vi.waitFor(() => expect(dialogText()).not.toBeNull())
  const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!
  ;[...open.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === button)!.click()
  await vi.waitFor(() => expect(dialogText()).toBeNull())
}

/** Counts the trial-end dialogs, dismissing each. */
async function trialDialogs(count: { n: number }) {
  await flushPromises()
  // Most callers also need to notice that no dialog came, and there is no event for that. A short
  // real delay gives a late dialog the time to appear before the count is compared.
  await new Promise((resolve) => setTimeout(resolve, 20))
  // Other dialogs, such as the purchase offer, are neither counted nor closed here.
  if (dialogText() === '试听结束，购买解锁课程') {
    count.n++
    await answerDialog('取消')
  }
}

/**
 * Returns the icon class a control currently wears, or undefined if it has none.
 */
const glyph = (wrapper: VueWrapper, control: string) =>
  wrapper.find(`[data-control="${control}"]`).classes().find((c) => c.startsWith('kx-icon-'))
const slider = (wrapper: VueWrapper) => wrapper.findComponent(Slider)
/**
 * Emits the two events of a finished drag straight from the slider component: the new model value
 * first, then `change`. jsdom has no layout, so a real pointer drag could not be turned into a
 * position.
 */
const release = async (wrapper: VueWrapper, value: number) => {
  slider(wrapper).vm.$emit('update:modelValue', value)
  slider(wrapper).vm.$emit('change', value)
  await flushPromises()
}

// dialogs load with their first use; loaded up front, each shows within a few ticks
beforeAll(() => import('../../platform/overlays'))

describe('audio player screen', () => {
  // A stop takes all four at once: no access, status "audition", a trial length above 0 and a
  // position at or past it. The limit is inclusive, so 8 of 8 stops while 5 of 8 plays on.
  it.each([
    // access, status, trial length, position reached → stopped at the trial length
    ['none', 'audition', 8, 8, true],
    ['none', 'audition', 8, 20, true],
    ['none', 'audition', 8, 5, false],
    ['none', 'audition', 0, 20, false],
    ['none', 'free', 8, 20, false],
    ['bought', 'audition', 8, 20, false],
    ['member', 'audition', 8, 20, false],
  ] as const)('with access %s a %s chapter with trial %i reaching %i stops: %s', async (access, status, trial, position, stops) => {
    const { store, element } = await openAudio([chapter(1, status, trial)], { access })
    element.advance(position)
    await flushPromises()
    const count = { n: 0 }
    await trialDialogs(count)
    expect(count.n).toBe(stops ? 1 : 0)
    expect(store.audio.paused).toBe(stops)
    // The position is drawn back to the limit: reaching 20 with a trial of 8 leaves both the
    // player's time and the slider at 8, not at 20.
    expect(store.audio.currentTime).toBe(stops ? trial : position)
    expect(store.audio.audioCurrent).toBe(stops ? trial : position)
  })

  it.each([
    ['none', false],
    ['bought', true],
    ['member', true],
  ] as const)('with access %s writes storage paid %s over the last course\'s flag and locks accordingly', async (access, flag) => {
    // Starting from the opposite value proves that the screen wrote the flag itself; a leftover
    // that happened to be right would pass unnoticed.
    setStorageSync('paid', !flag)
    const { wrapper } = await openAudio([chapter(1, 'free'), chapter(2, 'charge')], { access })
    expect(getStorageSync('paid')).toBe(flag)
    expect(wrapper.findAll('.audio-screen__chapter')[1].find('.kx-icon-lock').exists()).toBe(!flag)
  })

  it('without a membership clears the last course\'s flag before the purchase is asked, and keeps it cleared when that fails', async () => {
    setStorageSync('paid', true)
    // The purchase request fails at network level, so no answer can set the flag. The false found
    // afterwards must have been written without one, replacing the true stored above.
    server.use(http.get('*/api/usercurriculum/isbuy', () => HttpResponse.error()))
    const { wrapper } = await openAudio([chapter(1, 'free'), chapter(2, 'charge')])
    expect(getStorageSync('paid')).toBe(false)
    expect(wrapper.findAll('.audio-screen__chapter')[1].find('.kx-icon-lock').exists()).toBe(true)
  })

  it('shows the trial-end dialog once per release, and again at a tap on play; play and a release beyond stay at the limit', async () => {
    const { wrapper, store, element } = await openAudio([chapter(1, 'audition', 60)])
    const count = { n: 0 }
    // One second past the limit of 60: the store is set back to 60 and paused, and the first
    // dialog comes up.
    element.advance(61)
    await trialDialogs(count)
    expect([count.n, store.audio.currentTime, store.audio.paused]).toEqual([1, 60, true])
    // the element, still at 61, reports its position once more
    element.emit('timeupdate')
    await trialDialogs(count)
    expect([count.n, store.audio.currentTime]).toEqual([1, 60])

    // At the limit a tap on play does not resume; it brings the dialog up again, which makes two.
    await wrapper.find('[data-control="toggle"]').trigger('click')
    await trialDialogs(count)
    expect([count.n, store.audio.currentTime, store.audio.paused]).toEqual([2, 60, true])
    // Released beyond the limit with the dialog already shown for this stop: the element is put at
    // 60 and stays paused, and the count remains 2.
    await release(wrapper, 90)
    await trialDialogs(count)
    expect([count.n, store.audio.currentTime, store.audio.paused, element.currentTime]).toEqual([2, 60, true, 60])

    // A release inside the trial plays on and makes the dialog due again. `advance` adds to the
    // position, so 30 + 31 = 61 passes the limit and gives the third dialog.
    await release(wrapper, 30)
    expect([store.audio.currentTime, store.audio.paused, element.currentTime]).toEqual([30, false, 30])
    element.advance(31)
    await trialDialogs(count)
    expect([count.n, store.audio.currentTime, store.audio.paused]).toEqual([3, 60, true])

    // The release at 30 renews the dialog once more. This time the limit is met by the slider and
    // not by playback: releasing at 90 from a pause lands on 60 with the fourth dialog.
    await release(wrapper, 30)
    element.pause()
    await release(wrapper, 90)
    await trialDialogs(count)
    expect([count.n, store.audio.currentTime, store.audio.paused]).toEqual([4, 60, true])
  })

  it('a drag moves only the slider; the release seeks and plays, also from a pause', async () => {
    const { wrapper, store, element } = await openAudio([chapter(1, 'free')])
    element.pause()
    // A model update without `change` is a drag still under way. The slider holds 40 while the
    // player's own time moves to 5, so progress reports must not pull the slider back.
    slider(wrapper).vm.$emit('update:modelValue', 40)
    element.advance(5)
    await flushPromises()
    expect([store.audio.audioCurrent, store.audio.currentTime]).toEqual([40, 5])

    // The release value differs from the last drag value on purpose: 42 and not 40 is what gets
    // sought. The element was paused before, so playing now is the release's doing.
    slider(wrapper).vm.$emit('change', 42)
    await flushPromises()
    expect([store.audio.audioCurrent, store.audio.currentTime, element.currentTime, element.paused]).toEqual([42, 42, 42, false])
    // With the drag over, the slider follows playback again: 42 + 3 = 45.
    element.advance(3)
    await flushPromises()
    expect(store.audio.audioCurrent).toBe(45)
  })

  it('a drag that ends where it began still ends and seeks there', async () => {
    const { wrapper, store, element } = await openAudio([chapter(1, 'free')])
    slider(wrapper).vm.$emit('update:modelValue', 20)
    // Vant's slider leaves out `change` when a drag ends on its starting value, so `dragEnd` is
    // the one sign that it is over. If it went unheard, the slider would stay detached from
    // playback; the advance by 2 to 22 shows that it follows again.
    slider(wrapper).vm.$emit('dragEnd')
    await flushPromises()
    expect([store.audio.currentTime, element.currentTime]).toEqual([20, 20])
    element.advance(2)
    await flushPromises()
    expect(store.audio.audioCurrent).toBe(22)
  })

  it('draws the length as "..." and a 100 s slider until the length is known', async () => {
    const { wrapper, store } = await openAudio([{ ...chapter(1, 'free'), duration: 0 }])
    // The setup has already loaded the element with a length of 100, so the store's length is put
    // back to 0 to get the unknown state.
    store.setAudio({ duration: 0 })
    await flushPromises()
    expect(wrapper.find('[data-time="length"]').text()).toBe('...')
    expect(slider(wrapper).props('max')).toBe(100)
  })

  // `from` and `to` count chapters from 1, the index from 0. Chapter 3 is "charge": without
  // access, next from 2 stays on 2 and asks, with access it goes to 3. Chapter 2 is "audition", so
  // it can be entered without paying.
  it.each([
    [false, 2, 2, '购买，解锁课程'],
    [true, 2, 3, null],
    [false, 1, 2, null],
  ])('with paid %s, next from %i goes to %i (dialog %s)', async (paid, from, to, dialog) => {
    const courses = [chapter(1, 'free'), chapter(2, 'audition', 8), chapter(3, 'charge'), chapter(4, 'free')]
    const { wrapper, store, element, log } = await openAudio(courses, { index: from - 1, access: paid ? 'bought' : 'none' })
    await wrapper.find('[data-control="next"]').trigger('click')
    if (dialog) {
      await vi.waitFor(() => expect(dialogText()).toBe(dialog))
      // Accepting the offer leads to the order screen with the course's id, not the chapter's,
      // since the whole course is what is bought.
      await answerDialog('购买')
      await vi.waitFor(() => expect(log).toContain('booking:load {"id":"65a000000000000000000001"}'))
    }
    expect(store.audio.currentIndex).toBe(to - 1)
    expect(store.audio.chapterId).toBe(`ch-${to}`)
    expect(element.src).toBe(`https://media.example/${to}.mp3`)
    expect(currentPage()?.path).toBe(dialog ? 'pages/booking/index' : ROUTE)
    // The bar title follows the playing chapter. It is checked where no dialog came up, because
    // otherwise the order screen is on top with a bar of its own.
    if (!dialog) expect(currentPage()?.bar.title).toBe(`第${to}讲`)
  })

  it('previous steps back over the list and stops at the first chapter; next stops at the last', async () => {
    // Membership keeps the "charge" chapter in the middle from interrupting the steps. From index
    // 2 two taps reach 0, and the third one gets the toast and leaves the index alone.
    const { wrapper, store } = await openAudio([chapter(1, 'free'), chapter(2, 'charge'), chapter(3, 'free')], {
      index: 2,
      access: 'member',
    })
    const prev = () => wrapper.find('[data-control="prev"]').trigger('click')
    await prev()
    await prev()
    expect(store.audio.currentIndex).toBe(0)
    await prev()
    expect(await toastText()).toBe('已经是第一课')
    expect(store.audio.currentIndex).toBe(0)
    store.playAudio(2)
    await wrapper.find('[data-control="next"]').trigger('click')
    expect(await toastText()).toBe('已经是最后一课')
    expect(store.audio.currentIndex).toBe(2)
  })

  it('locks "charge" rows without access; a row tap there offers the purchase and the chapter plays on', async () => {
    const { wrapper, store, element } = await openAudio([chapter(1, 'free'), chapter(2, 'charge')])
    const rows = wrapper.findAll('.audio-screen__chapter')
    expect(rows.map((r) => [r.find('.audio-screen__label').text(), r.find('.kx-icon-lock').exists()])).toEqual([
      ['第 01 课', false],
      ['第 02 课', true],
    ])
    await rows[1].find('.audio-screen__chapter-body').trigger('click')
    await vi.waitFor(() => expect(dialogText()).toBe('购买，解锁课程'))
    await answerDialog('取消')
    expect([store.audio.currentIndex, element.src, store.audio.paused]).toEqual([0, 'https://media.example/1.mp3', false])
  })

  it('a downloaded chapter plays from its saved file by row tap and by next; the playing row does not restart', async () => {
    const courses = [chapter(1, 'free'), chapter(2, 'free'), chapter(3, 'free')]
    const { wrapper, store, element } = await openAudio(courses)
    // The downloads are added after the screen has opened, so they must be looked up when a
    // chapter starts. Chapter 1 is left out and keeps its network address.
    store.alreadyDownloads.push(download(2), download(3))
    const rows = () => wrapper.findAll('.audio-screen__chapter-body')
    await rows()[0].trigger('click')
    // One source means the element was loaded once, by the setup. Tapping the row that is already
    // playing must not load it again, or the chapter would start over.
    expect(element.sources).toHaveLength(1)
    await rows()[1].trigger('click')
    expect([store.audio.src, store.audioContext!.src]).toEqual(['saved://file-2', 'saved://file-2'])
    // Stepping with next makes the same choice of source as a row tap: chapter 3 comes from its
    // saved file too.
    await wrapper.find('[data-control="next"]').trigger('click')
    expect([store.audio.src, store.audioContext!.src, store.audio.chapterId]).toEqual(['saved://file-3', 'saved://file-3', 'ch-3'])
  })

  it('play and pause follow the player with their glyphs; the play order toggles', async () => {
    const { wrapper, store } = await openAudio([chapter(1, 'free')])
    // `play1` is worn while playing and `paly2` while paused. The second name is spelt this way in
    // the icon class, so it has to match letter for letter.
    expect(glyph(wrapper, 'toggle')).toBe('kx-icon-play1')
    await wrapper.find('[data-control="toggle"]').trigger('click')
    await flushPromises()
    expect([store.audio.paused, glyph(wrapper, 'toggle')]).toEqual([true, 'kx-icon-paly2'])

    expect(glyph(wrapper, 'order')).toBe('kx-icon-cycle')
    await wrapper.find('[data-control="order"]').trigger('click')
    // Play method 1 goes with the single glyph and 0 with the cycle glyph; a second tap returns to
    // 0.
    expect([store.currentPlayMethod, glyph(wrapper, 'order')]).toEqual([1, 'kx-icon-single'])
    await wrapper.find('[data-control="order"]').trigger('click')
    expect([store.currentPlayMethod, glyph(wrapper, 'order')]).toEqual([0, 'kx-icon-cycle'])
  })

  // A log entry is the screen's name and event, followed by its query as JSON if it has one. The
  // transcript gets no query, as it reads the chapter from the store; the note screen is handed
  // the ids and names of course and chapter.
  it.each([
    ['文稿', 'content:load'],
    ['笔记', 'note:load {"curriculum_id":"65a000000000000000000001","chapter_id":"ch-1","curriculum_name":"职场沟通 30 讲","chapter_name":"第1讲"}'],
  ])('"%s" opens its screen', async (action, entry) => {
    const { wrapper, log } = await openAudio([chapter(1, 'free')])
    await wrapper.find(`[data-action="${action}"]`).trigger('click')
    await vi.waitFor(() => expect(log).toContain(entry))
  })

  it('"评论" and "分享" open their sheets, "下载" starts the chapter download', async () => {
    const { wrapper, store } = await openAudio([chapter(1, 'free')])
    await wrapper.find('[data-action="评论"]').trigger('click')
    expect(wrapper.find('.cmp-commont').isVisible()).toBe(true)
    await wrapper.find('[data-action="分享"]').trigger('click')
    expect(wrapper.findComponent({ name: 'kx-share' }).props()).toMatchObject({
      value: true,
      link: expect.stringMatching(/\/#\/pc\/video\?id=65a000000000000000000001$/),
      shareOptions: { weixin: { title: '职场沟通 30 讲' }, pengyouquan: { title: '职场沟通 30 讲' } },
    })
    // With chapter 1 already in the list, the tap is answered by a toast, which shows that the
    // button reaches the download code without a file being fetched.
    store.alreadyDownloads.push(download(1))
    await wrapper.find('[data-action="下载"]').trigger('click')
    expect(await toastText()).toBe('已下载')
  })
})
