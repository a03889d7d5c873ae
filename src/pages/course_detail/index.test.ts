/*
 * Opens the course page with a signed-in demo student, a fake audio element and logging screens
 * for the pages it leads to, then checks access, chapter playback, sections, study plan, sharing
 * and attachments. Tests shape the mock `db` or add a handler first, then call `openCourse`, which
 * fills the shared `store`, `element`, `wrapper` and `log`; the helpers read those variables, so
 * they work only after it has run. Results are read from the drawn page, the store's audio state,
 * the recorded requests and the load lines of the other screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { FakeAudioElement } from '../../test/fakeAudio'
import { currentPage, fire, navigateBack, reLaunch, buildRoute, navigateTo } from '../../platform/router'
import { inject, type NetworkType } from '../../platform/inject'
import { createTempFile, saveFile } from '../../platform/files'
import { createAudioPlayer } from '../../platform/media'
import { isLoadingShown } from '../../platform/ui'
import { setStorageSync } from '../../platform/storage'
import { useStore, type Store } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { shareCourseLink } from '../../static/js/dict'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { COURSE_FREE, COURSE_RESUME, COURSE_TALK, COURSE_VIDEO } from '../../../mock/data/courses'
import { DEMO_PASSWORD, DEMO_STUDENT_ID } from '../../../mock/data/users'
import KxShare from '../../components/kx-share/kx-share.vue'
import CourseDetail from './index.vue'

const ROUTE = 'pages/course_detail/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
/**
 * Returns the stored record, not a copy, so a test that changes it before opening the page changes
 * what the backend answers.
 */
const course = (id: string) => db.courses.find((c) => c._id === id)!

let requests: { path: string; body: string }[] = []
const record = async ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  // Bodies are kept as text and only for POST; the clone leaves the original body unread for the
  // handler.
  requests.push({ path: url.pathname + url.search, body: request.method === 'POST' ? await request.clone().text() : '' })
}
beforeEach(() => {
  requests = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
})
/**
 * Matches by prefix because the recorded path includes the query string.
 */
const asked = (path: string) => requests.filter((r) => r.path.startsWith(path))

let store: Store
let element: FakeAudioElement
let wrapper: VueWrapper
let log: string[]

/** Signs the demo student in, gives the app its audio player and opens the course. */
async function openCourse(id: string, drawn = '.course-detail') {
  log = []
  wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: CourseDetail, settings },
    'pages/audio/index': loggingScreen('audio', log),
    'pages/video/index': loggingScreen('video', log),
    'pages/booking/index': loggingScreen('booking', log),
  })
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  // Stops here with a clear message; otherwise a refused sign-in would show up later as a puzzling
  // failure in some access check.
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  store = useStore()
  store.login(reply.data.user)
  element = new FakeAudioElement()
  // Must come before `createAudioPlayer`, so that the player works on this fake, whose `sources`
  // the tests inspect.
  inject({ createAudioElement: () => element as unknown as HTMLAudioElement })
  store.setAudioContext(createAudioPlayer())
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + ROUTE, { _id: id }))
  // `drawn` is the selector that proves the page has settled. Tests with an unusable course answer
  // pass the empty part, because `.course-detail` never appears for them and this wait would time
  // out.
  await vi.waitFor(() => expect(screen().find(drawn).exists()).toBe(true))
  // past the moment the introduction is opened after the details arrive
  await new Promise((resolve) => setTimeout(resolve, 120))
  await flushPromises()
}

const screen = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
const rows = () => screen().findAll('.course-detail__chapter')
const tapChapter = (index: number) => rows()[index].find('.course-detail__lines').trigger('click')
/**
 * `data-section` names the section, not a position among the visible tabs: in these tests 0 is the
 * introduction, 1 the chapters and 3 the attachments.
 */
const openSection = (section: number) => screen().find(`[data-section="${section}"]`).trigger('click')
/**
 * Reduces each chapter to one word: an empty text for no mark, `lock` for the lock glyph,
 * otherwise the trial text. A course with two trial and two locked chapters reads as 可试听, 可试听,
 * lock, lock.
 */
const marks = () =>
  rows().map((row) => {
    const mark = row.find('.course-detail__line .course-detail__mark')
    if (!mark.exists()) return ''
    return mark.classes('kx-icon-lock') ? 'lock' : mark.text()
  })
/**
 * Whitespace between the price elements depends on the markup, so it is stripped and the bar
 * compared as one string.
 */
const barText = () => screen().find('.course-detail__bar').text().replace(/\s+/g, '')
const onTop = (path: string) => vi.waitFor(() => expect(currentPage()?.path).toBe(path))

/** The dialog on screen: its title, text, buttons and a tap on one of them. */
async function dialog() {
  const open = await vi.waitFor(() => {
    // Searches the whole document, since the dialog is not looked up inside the page, and skips
    // dialogs that are closed but still in the DOM with `display: none`. Throwing when there is
    // none makes `waitFor` try again.
    const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
    if (!el) throw new Error('no dialog')
    return el
    // the dialog's code loads with its first use, which takes a while on a busy machine
  }, { timeout: 3000 })
  await flushPromises()
  const buttons = [...open.querySelectorAll<HTMLElement>('.van-dialog__footer button')]
  return {
    title: open.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: open.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
    buttons: buttons.map((b) => b.textContent?.trim()),
    // Compares the trimmed label exactly; a label that is not on the dialog makes the call throw
    // instead of passing silently.
    tap: (label: string) => buttons.find((b) => b.textContent?.trim() === label)!.click(),
  }
}

/**
 * The far-off end date keeps the membership running whenever the tests are run.
 */
const member = () => db.vips.set(DEMO_STUDENT_ID, '2099-12-31')
/**
 * Replaces the student's whole purchase list, so the given course is the only one bought.
 */
const bought = (id: string) => db.purchases.set(DEMO_STUDENT_ID, [id])

describe('access', () => {
  it.each([
    // who, course, trial marks per chapter, price bar, the "charge" chapter tapped, locked
    ['nobody', COURSE_TALK, ['可试听', '可试听', 'lock', 'lock'], '原价：¥99元特价：¥19.9元', 2, true],
    // not on sale: no marks, yet the paid chapter still asks
    ['nobody', COURSE_RESUME, ['', ''], '价格：49元', 1, true],
    ['nobody', COURSE_VIDEO, ['可试看', '可试看', 'lock'], '原价：¥69元特价：¥39元', 2, true],
    // a free course keeps its paid chapters locked
    ['nobody', COURSE_FREE, ['', ''], '免费', 1, true],
    ['bought', COURSE_TALK, ['', '', '', ''], '已购买', 2, false],
    ['member', COURSE_TALK, ['', '', '', ''], '会员免费', 2, false],
    ['member', COURSE_FREE, ['', ''], '免费', 1, false],
  ])('%s on %s: marks %j, bar %s; chapter %i locked: %s', async (who, id, expected, bar, charge, locked) => {
    // Gives the free course a paid chapter to test. A plain student tapping it gets the purchase
    // dialog although the bar says 免费, while a member goes straight to the audio screen. The other
    // courses are not affected.
    course(COURSE_FREE).curriculum_path[1].status = 'charge'
    // Membership and purchases must be in place before the page opens, because it asks for them
    // while loading.
    if (who === 'member') member()
    if (who === 'bought') bought(id)
    await openCourse(id)
    await openSection(1)
    await vi.waitFor(() => expect(barText()).toBe(bar))
    expect(marks()).toEqual(expected)
    expect(rows()[0].find('.course-detail__kind').text()).toBe(id === COURSE_VIDEO ? '视频' : '音频')

    await tapChapter(charge)
    if (locked) {
      expect((await dialog()).message).toBe('购买，解锁课程')
      expect(currentPage()?.path).toBe(ROUTE)
    } else {
      // Both kinds of unlocked row in the table use audio courses, so the audio screen is the only
      // target here.
      await onTop('pages/audio/index')
    }
  })

  it('is asked again when the screen shows again, so a purchase on the order screen shows on return', async () => {
    await openCourse(COURSE_TALK)
    expect(barText()).toBe('原价：¥99元特价：¥19.9元')
    await screen().find('[data-bar="buy"]').trigger('click')
    await vi.waitFor(() => expect(log).toContain(`booking:load {"id":"${COURSE_TALK}"}`))
    // The purchase is stored while the order screen is on top, and the record is then emptied, so
    // the counts below cover the return alone: one request for the details and one for the
    // purchase state.
    bought(COURSE_TALK)
    requests = []
    await navigateBack(1)
    await vi.waitFor(() => expect(barText()).toBe('已购买'))
    expect(asked('/api/curriculum/details')).toHaveLength(1)
    expect(asked('/api/usercurriculum/isbuy')).toHaveLength(1)
  })
})

describe('answers that are not what the screen expects', () => {
  it.each([
    ['null', null],
    ['a text', 'course'],
    ['a number', 7],
    ['an array', [{ _id: COURSE_TALK }]],
  ])('a course answer that is %s ends the loading indicator and shows "暂无数据"', async (_, data) => {
    // The envelope is well formed and says `ok: true`; only `data` has the wrong shape. A check of
    // the envelope alone would let it through to the page.
    server.use(http.get('*/api/curriculum/details', () => HttpResponse.json({ ok: true, data, status: 'OK', message: '' })))
    await openCourse(COURSE_TALK, '[data-part="empty"]')
    expect(screen().text()).toContain('暂无数据')
    expect(isLoadingShown()).toBe(false)
    expect(screen().find('.course-detail').exists()).toBe(false)
  })

  it('shows the chapters that are records and drops the rest; wrong-typed fields read as absent', async () => {
    const talk = course(COURSE_TALK)
    // Five entries go in and two are records: the untouched first chapter and a copy of the second
    // whose name is an array. The page should therefore draw two rows, titled with the real name
    // and an empty text, and the course name, sent as an object, is empty too.
    const hostile = {
      ...talk,
      curriculum_name: { text: 'x' },
      curriculum_path: [null, talk.curriculum_path[0], 'chapter', 3, { ...talk.curriculum_path[1], name: ['x'] }],
    }
    server.use(http.get('*/api/curriculum/details', () => HttpResponse.json({ ok: true, data: hostile, status: 'OK', message: '' })))
    await openCourse(COURSE_TALK)
    await openSection(1)
    expect(rows().map((row) => row.find('.course-detail__title').text())).toEqual([talk.curriculum_path[0].name, ''])
    expect(screen().find('.course-detail__name').text()).toBe('')
  })

  it.each([
    ['abc', 0],
    [null, 0],
    ['NaN', 0],
    ['¥99', 0],
    [1e21, 0],
    [99, 'abc'],
  ])('a list price of %j with sale %j is neither free nor sold: "暂无价格"', async (list, sale) => {
    // A plain conversion would go wrong here: `Number(null)` is 0, which would make that course
    // look free. The last case has a good list price of 99 and an unreadable sale price, so one
    // bad price is enough for 暂无价格.
    Object.assign(course(COURSE_TALK), { curriculum_price: list, discount_price: sale })
    await openCourse(COURSE_TALK)
    await vi.waitFor(() => expect(barText()).toBe('暂无价格'))
    // Without a usable price the bar must not lead to the order screen either, so no booking line
    // may appear in the log.
    await screen().find('.course-detail__bar').trigger('click')
    await flushPromises()
    expect(log.filter((l) => l.startsWith('booking:'))).toEqual([])
  })
})

describe('the locked chapter', () => {
  it.each([
    ['购买', ['booking:load {"id":"65a000000000000000000001"}']],
    ['取消', []],
  ])('asks without a title; %s', async (button, opened) => {
    await openCourse(COURSE_TALK)
    await openSection(1)
    await tapChapter(3)
    const asking = await dialog()
    expect([asking.title, asking.message, asking.buttons]).toEqual(['', '购买，解锁课程', ['取消', '购买']])
    asking.tap(button)
    await flushPromises()
    // The booking screen must receive the course's id, not the chapter's. For 取消 the expected list
    // is empty and matches at once, which is why the promises are flushed first.
    await vi.waitFor(() => expect(log.filter((l) => l.startsWith('booking:load'))).toEqual(opened))
    // A locked tap must stop before the audio state is filled, whichever button is chosen.
    expect(store.audio.chapterId).toBe('')
  })
})

describe('a chapter tap', () => {
  it('hands an audio chapter with its saved position to the player and opens the audio screen', async () => {
    // Stored before the page opens so that it arrives with the course data. `ch-talk-2` is the
    // chapter at index 1, and its `current_time` of 12 should come back twice: as `seek` and as
    // that chapter's `currentTime` in the list.
    db.playLogs.push({ user_id: DEMO_STUDENT_ID, curriculum_id: COURSE_TALK, chapter_id: 'ch-talk-2', current_time: 12, process: '50' })
    await openCourse(COURSE_TALK)
    await openSection(1)
    await tapChapter(1)
    await onTop('pages/audio/index')
    const talk = course(COURSE_TALK)
    const chapter = talk.curriculum_path[1]
    expect(store.audio).toMatchObject({
      courseId: COURSE_TALK,
      src: chapter.path,
      courseTitle: talk.curriculum_name,
      titleImg: talk.curriculum_pic,
      content: chapter.content,
      currentIndex: 1,
      chapterId: 'ch-talk-2',
      chapterTitle: chapter.name,
      seek: 12,
      duration: chapter.duration,
      courseType: 'audio',
    })
    // The whole chapter list goes to the player, not just the tapped one; chapters without a play
    // log keep an undefined position rather than 0.
    expect(store.audio.courses.map((c) => [c.chapter_id, c.currentTime])).toEqual([
      ['ch-talk-1', undefined],
      ['ch-talk-2', 12],
      ['ch-talk-3', undefined],
      ['ch-talk-4', undefined],
    ])
    expect(store.audioContext?.src).toBe(chapter.path)
  })

  it('plays a downloaded chapter from its saved file, found by the chapter id', async () => {
    await openCourse(COURSE_TALK)
    const saved = await saveFile(createTempFile(new Blob(['sound']), 'talk-1.mp3'))
    // Both names and the course id differ from the open course, so `chapter_id` is the only field
    // that can link this download to the tapped chapter.
    store.alreadyDownloads.push({
      curriculum_name: '别的名字',
      chapter_name: '别的章节',
      url: saved,
      size: 5,
      type: 'course',
      curriculum_id: 'another-course',
      chapter_id: 'ch-talk-1',
      courses: [],
      fileType: 'audio',
    })
    await openSection(1)
    await tapChapter(0)
    await onTop('pages/audio/index')
    // The source is the saved file in place of the chapter's own path, and with no play log the
    // position starts at 0.
    expect(store.audio).toMatchObject({ src: saved, seek: 0, chapterId: 'ch-talk-1' })
    expect(store.audioContext?.src).toBe(saved)
  })

  it('of another kind fills the audio state without a position, leaves the player alone and opens the video screen', async () => {
    await openCourse(COURSE_VIDEO)
    // A marker value: the tap merges its fields into the audio state, and finding 7 again
    // afterwards shows that a video chapter writes no position.
    store.setAudio({ seek: 7 })
    await openSection(1)
    await tapChapter(0)
    await onTop('pages/video/index')
    expect(store.audio).toMatchObject({ courseId: COURSE_VIDEO, chapterId: 'ch-video-1', currentIndex: 0, courseType: 'video', seek: 7 })
    // The fake lists the sources it was given, so an empty list means the audio player was never
    // handed the video.
    expect(element.sources).toEqual([])
  })

  it("on the player's own chapter opens the player without starting it again", async () => {
    await openCourse(COURSE_TALK)
    await openSection(1)
    await tapChapter(0)
    await onTop('pages/audio/index')
    // Imitates progress made while listening. A restart would hand the element a second source, so
    // one source and an unchanged 9 show that playback was left alone.
    store.setAudio({ currentTime: 9, seek: 0 })
    await navigateBack(1)
    await vi.waitFor(() => expect(screen().find('.course-detail__playing').exists()).toBe(true))
    expect(rows().findIndex((row) => row.find('.course-detail__playing').exists())).toBe(0)
    await openSection(1)
    await tapChapter(0)
    await onTop('pages/audio/index')
    expect(element.sources).toHaveLength(1)
    expect(store.audio.currentTime).toBe(9)
  })
})

describe('sections', () => {
  it.each([
    ['an empty attachment list and no further material', [], '', ['介绍', '目录', '附件']],
    ['no attachment field', undefined, '<p>更多</p>', ['介绍', '目录', '延伸']],
  ])('with %s shows the tabs %s', async (_, files, extend, tabs) => {
    // A key set to `undefined` drops out of the JSON answer, so the second case really lacks the
    // field. An empty list still shows 附件 while a missing field hides it; an empty text hides 延伸.
    Object.assign(course(COURSE_TALK), { curriculum_enclosure: files, content_extend: extend })
    await openCourse(COURSE_TALK)
    expect(screen().findAll('.course-detail__tab').map((t) => t.text())).toEqual(tabs)
  })

  it('reopens the introduction 100 ms after the details come back on return', async () => {
    await openCourse(COURSE_TALK)
    await openSection(1)
    await tapChapter(0)
    await onTop('pages/audio/index')
    await navigateBack(1)
    // The chapter section was open when the page was left, so the introduction can appear only
    // because the page switched back to it.
    await vi.waitFor(() => expect(screen().find('[data-part="intro"]').exists()).toBe(true))
    expect(screen().find('.course-detail__tab--open').text()).toBe('介绍')
  })

  it('loads comments 10 a page on every tap of the comment glyph and the next page at the bottom', async () => {
    // Five extra comments make 15 in total: one full page of 10 and a short second page of 5,
    // which is what brings up the end text.
    for (let i = 0; i < 5; i++) db.courseComments.push({ ...db.courseComments[0], _id: `extra-${i}`, create_time: '2020-01-01 00:00:00' })
    await openCourse(COURSE_TALK)
    const comments = () => screen().findAll('.kx-comment__row')
    const glyph = screen().find('[data-action="comments"]')
    await glyph.trigger('click')
    await vi.waitFor(() => expect(comments()).toHaveLength(10))
    await glyph.trigger('click')
    // The row count is 10 before and after the second tap, so it cannot show that the reload
    // happened; the number of requests can.
    await vi.waitFor(() => expect(asked('/api/curriculumcomment/commentbyid')).toHaveLength(2))
    fire(currentPage()!, 'reachBottom')
    await vi.waitFor(() => expect(comments()).toHaveLength(15))
    expect(screen().find('.kx-load-more').text()).toBe('暂无更多记录')
    // The second tap starts again at page 1, and the bottom then asks for page 2, not page 3: a
    // reload resets the page counter.
    expect(asked('/api/curriculumcomment/commentbyid').map((r) => JSON.parse(r.body))).toEqual([
      { curriculum_id: COURSE_TALK, pageNo: 1, pageSize: 10 },
      { curriculum_id: COURSE_TALK, pageNo: 1, pageSize: 10 },
      { curriculum_id: COURSE_TALK, pageNo: 2, pageSize: 10 },
    ])
    // elsewhere the bottom asks nothing
    await openSection(0)
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
    expect(asked('/api/curriculumcomment/commentbyid')).toHaveLength(3)
  })
})

describe('the study plan', () => {
  it('toggles on and off with its toasts and glyph', async () => {
    await openCourse(COURSE_TALK)
    // Looked up afresh on each call. `classes()` gives whole class names, so `kx-icon-collection`
    // does not match the selected variant by its prefix.
    const glyph = () => screen().find('[data-action="study"] .kxIconfont')
    expect(glyph().classes()).toContain('kx-icon-collection')
    await screen().find('[data-action="study"]').trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('加入学习计划成功'))
    expect(glyph().classes()).toContain('kx-icon-collection_selected')
    // The toast and glyph show only the page's side; this checks the stored plan, where the new
    // course stands first.
    expect(db.studyPlans.get(DEMO_STUDENT_ID)?.[0]).toBe(COURSE_TALK)
    await screen().find('[data-action="study"]').trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('取消学习计划成功'))
    expect(glyph().classes()).toContain('kx-icon-collection')
  })
})

describe('sharing', () => {
  it('opens the sheet with the course link and the options built from the course, and closes it', async () => {
    await openCourse(COURSE_TALK)
    const sheet = screen().findComponent(KxShare)
    expect(sheet.props('value')).toBe(false)
    await screen().find('[data-action="share"]').trigger('click')
    const link = shareCourseLink + COURSE_TALK
    const fields = { href: link, title: '职场沟通 4 讲', summary: course(COURSE_TALK).curriculum_explain }
    // Both share channels carry the same link, title and summary, and the link is the fixed prefix
    // followed by the course id.
    expect(sheet.props()).toMatchObject({ value: true, link, shareOptions: { weixin: fields, pengyouquan: fields } })
    await sheet.find('.kx-share__cancel .cu-item').trigger('click')
    // The sheet stays mounted when closed; only its `value` prop goes back to false.
    expect(sheet.props('value')).toBe(false)
  })
})

describe('attachment preview', () => {
  // Called after `openCourse` in each test, so the chosen network type matters for the preview and
  // not for loading the course.
  const network = (type: NetworkType) => inject({ networkType: () => type })
  let opened: string[]
  beforeEach(() => {
    opened = []
    // Collects the addresses instead of opening windows. The later `inject` calls for the audio
    // element and the network add to this override and must not replace it.
    inject({ openWindow: (url) => opened.push(url) })
  })
  const previewRow = async (index: number) => {
    await openSection(3)
    await screen().findAll('.file-cell__action')[index].trigger('click')
  }

  it('shows a picture in the image previewer and a document in the document opener', async () => {
    await openCourse(COURSE_TALK)
    network('wifi')
    await previewRow(1)
    // The previewer is looked up in the document, not in the page wrapper, because it is drawn
    // outside the page element.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    const shown = [...document.querySelectorAll('.van-image-preview__image img')].map((img) => img.getAttribute('src'))
    expect(shown).toEqual([course(COURSE_TALK).curriculum_enclosure![1].path])
    expect(isLoadingShown()).toBe(false)

    // Attachment 0 is the document and 1 the picture, so the same row action has to choose its
    // viewer by the kind of file.
    await previewRow(0)
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['the file is missing', () => new HttpResponse(null, { status: 404 })],
    ['the transfer breaks', () => HttpResponse.error()],
  ])('says "预览失败" when %s', async (_, reply) => {
    // Swaps in a single attachment with a known address, so the handler below can decide how its
    // download ends.
    Object.assign(course(COURSE_TALK), { curriculum_enclosure: [{ name: '讲义', path: 'https://files.example/a.pdf', suffix: 'pdf' }] })
    // The two cases fail differently: a 404 is still a completed response whose status must be
    // checked, while `HttpResponse.error()` makes the request itself fail. Both must end in the
    // same toast with the loading indicator gone.
    server.use(http.get('https://files.example/a.pdf', reply))
    await openCourse(COURSE_TALK)
    network('wifi')
    await previewRow(0)
    await vi.waitFor(async () => expect(await toastText()).toBe('预览失败'))
    expect(isLoadingShown()).toBe(false)
    expect(opened).toEqual([])
  })

  it('without a network says so and opens nothing', async () => {
    await openCourse(COURSE_TALK)
    network('none')
    // Emptied after the course has loaded, so the empty list below proves that the tap sent no
    // request at all.
    requests = []
    await previewRow(0)
    await vi.waitFor(async () => expect(await toastText()).toBe('网络不可用，请检查您的网络'))
    await flushPromises()
    expect(requests).toEqual([])
    expect(opened).toEqual([])
  })
})
