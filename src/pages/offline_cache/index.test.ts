/*
 * Tests the offline cache screen together with the store, the router and the saved files, over a
 * mock network. The builders make records and tasks for the store's four lists: finished and
 * running, each for courses and courseware. Each test starts on a freshly mounted host; openCache
 * then opens the screen, with a query where another pane is wanted. The tests read the rows back
 * as text and check playing, opening, deleting and pausing through the store, the router and the
 * files.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { inject } from '../../platform/inject'
import { createTempFile, getSavedFileInfo, saveFile } from '../../platform/files'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { isLoadingShown } from '../../platform/ui'
import { restoreSession, startPlayer } from '../../app/launch'
import { setStorageSync } from '../../platform/storage'
import { downloadCourseChapter } from '../../domain/learning/downloads'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { FakeAudioElement } from '../../test/fakeAudio'
import { pages } from '../../pages'
import {
  useStore,
  type Chapter,
  type CourseDownload,
  type CourseDownloadTask,
  type CoursewareDownload,
  type CoursewareDownloadTask,
  type Store,
} from '../../store'
import OfflineCache from './index.vue'

const ROUTE = 'pages/offline_cache/index'
const MEDIA = 'https://media.example'

const chapter = (n: number): Chapter => ({ chapter_id: `ch-${n}`, name: `第${n}讲`, path: `${MEDIA}/${n}.mp3`, content: `讲稿${n}` })

/**
 * The default url names a file that no test saves. That is enough for drawing rows, but a test
 * that plays or deletes the file passes a url from saveFile.
 */
const courseRecord = (fields: Partial<CourseDownload> = {}): CourseDownload => ({
  titleImg: `${MEDIA}/cover.png`,
  curriculum_name: '高效沟通',
  chapter_name: '第2讲',
  url: 'saved://none/2.mp3',
  size: 2048,
  type: 'course',
  curriculum_id: 'c-1',
  chapter_id: 'ch-2',
  courses: [chapter(1), chapter(2)],
  fileType: 'audio',
  ...fields,
})

const coursewareRecord = (fields: Partial<CoursewareDownload> = {}): CoursewareDownload => ({
  title: '面试手册',
  coureware_id: 'kj-1',
  url: 'saved://none/handbook.pdf',
  fileType: 'pdf',
  size: 1024,
  teacher_name: '王',
  ...fields,
})

/**
 * Without a progress the three fields are left out, not set to 0, which is the state of a task
 * before its first report. With one, the total is 1000, so 40 gives 400 bytes written.
 */
const transfer = (progress?: number) => ({
  abort: vi.fn(),
  ...(progress === undefined ? {} : { progress, totalBytesWritten: progress * 10, totalBytesExpectedToWrite: 1000 }),
})

/**
 * Copies the store's audio state, so it may be called only once the store is in place, inside a
 * test and not in an it.each table.
 */
const courseTask = (title: string, progress?: number): CourseDownloadTask => ({
  audio: { ...useStore().audio, courseTitle: '高效沟通', chapterTitle: title },
  downloadTask: transfer(progress),
  abort: false,
  type: 'course',
  src: `${MEDIA}/${title}.mp3`,
  fileType: 'video',
})

const coursewareTask = (title: string, fileType = 'xlsx'): CoursewareDownloadTask => ({
  title,
  downloadTask: transfer(50),
  abort: false,
  type: 'kj',
  src: `${MEDIA}/${title}.${fileType}`,
  fileType,
  size: 1000,
  coureware_id: 'kj-2',
  teacher_name: '李',
})

let store: Store
let wrapper: VueWrapper
let opened: string[]

beforeEach(async () => {
  opened = []
  wrapper = await mountHost({
    'pages/my/index': loggingScreen('my', []),
    [ROUTE]: { component: OfflineCache, settings: pages.find((p) => p.path === ROUTE)!.settings },
    'pages/audio/index': loggingScreen('audio', []),
    'pages/video/index': loggingScreen('video', []),
  })
  store = useStore()
  // Opened windows are only noted down in this list, so a test can tell that a document was opened
  // and with which url.
  inject({ networkType: () => 'wifi', openWindow: (url) => opened.push(url) })
  // Puts a page under the cache screen, which openCache then pushes on top.
  await reLaunch('/pages/my/index')
})

async function openCache(query = '') {
  await navigateTo(`/${ROUTE}${query}`)
  await flushPromises()
}

const screen = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
const rows = () => screen().findAll('[data-row]')
/**
 * Joins the chip, the name and the parts of the line below with spaces, so one string describes a
 * whole row and a missing part shows in the comparison.
 */
const rowTexts = () =>
  rows().map((row) =>
    row
      .findAll('.kx-tag, .cell-swipe__name, .cell-swipe__line > *')
      .map((part) => part.text())
      .join(' '),
  )
/**
 * A picture without a src gives an empty string here and so keeps its place in the list.
 */
const pictures = () => screen().findAll('.cell-swipe__file').map((img) => img.attributes('src') ?? '')

/**
 * The whole label must match, and a missing button throws at the click.
 */
async function tapText(text: string) {
  await screen()
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
}

async function dialog() {
  const open = await vi.waitFor(() => {
    // A closed dialog can stay in the document with display none, so only one that is visible
    // counts. Throwing makes waitFor look again until one opens.
    const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
    if (!el) throw new Error('no dialog')
    return el
  })
  await flushPromises()
  return {
    title: open.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: open.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
    // Clicks the element itself, so the caller has to wait for the effects.
    tap: (label: string) =>
      [...open.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === label)!.click(),
  }
}

describe('the four panes', () => {
  it('opens on the finished courses; the kind labels and the tabs pick the other lists', async () => {
    // A size of 0 must still be written out as 0B, while 2048 bytes become 2KB.
    store.alreadyDownloads.push(courseRecord(), courseRecord({ fileType: 'video', chapter_name: '第1讲', size: 0 }))
    store.alreadyDownloadsKj.push(coursewareRecord(), coursewareRecord({ title: '简历', fileType: 'DOCX', teacher_name: '赵' }))
    store.downloadTasks.push(courseTask('第3讲', 40), courseTask('第4讲'))
    store.downloadTasksKj.push(coursewareTask('成绩单'))
    await openCache()

    expect(rowTexts()).toEqual(['音频 高效沟通 第2讲 2KB', '视频 高效沟通 第1讲 0B'])

    await tapText('课件')
    expect(rowTexts()).toEqual(['面试手册 来自王老师课件 1KB', '简历 来自赵老师课件 1KB'])
    // The second file's type is stored as "DOCX", so the picture must be picked without regard to
    // case.
    expect(pictures()).toEqual([expect.stringContaining('PDF'), expect.stringContaining('word')])

    // Only the tab changes here. The kind stays on courseware, so the running courseware file is
    // shown and not the two course tasks.
    await screen().findAll('.kx-segmented__item')[1].trigger('click')
    expect(rowTexts()).toEqual(['成绩单 500B/1000B 50%'])
    expect(pictures()).toEqual([expect.stringContaining('Excel')])

    await tapText('课程')
    // before its first progress report a task shows nothing written of nothing
    expect(rowTexts()).toEqual(['视频 高效沟通 - 第3讲 400B/1000B 40%', '视频 高效沟通 - 第4讲 0B/0B 0%'])
    expect(screen().findAll('.cell-swipe__done').map((bar) => bar.attributes('style'))).toEqual(['width: 40%;', 'width: 0%;'])

    // Empties the list in place, so the open screen has to react to a change inside the array.
    store.downloadTasks.splice(0)
    await flushPromises()
    expect(rows()).toEqual([])
    expect(screen().text()).toContain('暂无数据')
  })

  it('labels each course record by its kind on a plain outlined chip: audio, video, picture-text', async () => {
    store.alreadyDownloads.push(courseRecord(), courseRecord({ fileType: 'video' }), courseRecord({ fileType: 'text' }))
    await openCache()
    const chips = screen().findAll('.cell-swipe__chip .kx-tag')
    expect(chips.map((chip) => chip.text())).toEqual(['音频', '视频', '图文'])
    expect(chips.every((chip) => chip.classes().includes('kx-tag--default') && chip.classes().includes('kx-tag--inverted'))).toBe(true)
  })

  it('a download that finishes on the running pane takes the user to the finished one', async () => {
    server.use(http.get(`${MEDIA}/done.mp3`, () => new HttpResponse(new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0]), { headers: { 'content-type': 'audio/mpeg' } })))
    // The chapter's path is replaced by the address that the mock network serves, and currentIndex
    // 0 selects that chapter.
    store.setAudio({ courseId: 'c-1', courseTitle: '高效沟通', chapterTitle: '第1讲', courseType: 'audio', currentIndex: 0, courses: [{ ...chapter(1), path: `${MEDIA}/done.mp3` }] })
    // openCache is not needed: the download itself opens this screen on the running pane.
    await downloadCourseChapter(store)
    await flushPromises()
    await vi.waitFor(() => expect(store.alreadyDownloads).toHaveLength(1))
    await flushPromises()
    expect(screen().find('.kx-segmented__item--active').text()).toBe('已完成')
    expect(rowTexts()[0]).toContain('高效沟通 第1讲')
  })

  it.each([
    ['?current=1', '缓存中', '视频 高效沟通 - 第3讲'],
    ['?current=1&currentNew=1', '缓存中', '成绩单'],
    ['?currentNew=1', '已完成', '面试手册'],
  ])('opened with %s shows %s with its kind', async (query, tab, first) => {
    // Only the finished courses stay empty, so a query that picks the wrong list shows another row
    // or none. current chooses the tab and currentNew the kind; a key that is absent leaves the
    // first choice.
    store.alreadyDownloadsKj.push(coursewareRecord())
    store.downloadTasks.push(courseTask('第3讲'))
    store.downloadTasksKj.push(coursewareTask('成绩单'))
    await openCache(query)
    expect(screen().find('.kx-segmented__item--active').text()).toBe(tab)
    expect(rowTexts()[0]).toContain(first)
  })

  it('a picture file shows itself: saved once finished, remote while running', async () => {
    const url = await saveFile(createTempFile(new Blob([new Uint8Array(8)], { type: 'image/png' }), 'p.png'))
    // The second url has a scheme that is no file's, so its picture must end up without a src.
    store.alreadyDownloadsKj.push(coursewareRecord({ url, fileType: 'png' }), coursewareRecord({ url: 'javascript:alert(1)', fileType: 'png' }))
    store.downloadTasksKj.push(coursewareTask('照片', 'jpg'))
    await openCache('?currentNew=1')
    // The saved file's blob address is made asynchronously, hence the wait.
    await vi.waitFor(() => expect(pictures()).toEqual([expect.stringMatching(/^blob:/), '']))
    await screen().findAll('.kx-segmented__item')[1].trigger('click')
    // Nothing is saved yet for a running task, so its picture comes from the remote src.
    expect(pictures()).toEqual([`${MEDIA}/照片.jpg`])
  })

  it('a swiped row opens alone, a still press closes it, and the click ending a swipe plays nothing', async () => {
    store.alreadyDownloads.push(courseRecord(), courseRecord())
    await openCache()
    // From 300 to 200 is a swipe of 100 px to the left, which opens the row; equal values make a
    // press without movement.
    const swipe = async (row: number, from: number, to: number) => {
      const el = screen().findAll('.cell-swipe__row')[row]
      await el.trigger('mousedown', { button: 0, clientX: from })
      await el.trigger('mousemove', { clientX: to })
      await el.trigger('mouseup', { clientX: to })
    }
    const open = () => screen().findAll('.cell-swipe__row').map((row) => row.classes('kx-swipe__row--open'))
    await swipe(0, 300, 200)
    await swipe(1, 300, 200)
    // Opening the second row has closed the first.
    expect(open()).toEqual([false, true])
    await swipe(1, 200, 200)
    expect(open()).toEqual([false, false])
    await swipe(0, 300, 200)
    // A browser sends a click after the mouse is released. Here it comes right after the swipe and
    // must not count as a tap that plays the chapter.
    await rows()[0].trigger('click')
    expect(currentPage()?.path).toBe(ROUTE)
  })
})

describe('playing a finished chapter', () => {
  let element: FakeAudioElement

  beforeEach(() => {
    element = new FakeAudioElement()
    // Runs after the outer beforeEach and replaces its wifi with no network. The fake element is
    // injected before startPlayer, so the player started there can pick it up.
    inject({ createAudioElement: () => element as unknown as HTMLAudioElement, networkType: () => 'none' })
    startPlayer(store)
    // Another course is loaded beforehand, so a test can see whether the player was replaced or
    // left alone.
    store.setAudio({ courseId: 'other', courseTitle: '别的课', courses: [chapter(9)], currentIndex: 0, src: `${MEDIA}/9.mp3` })
    store.audioContext!.src = `${MEDIA}/9.mp3`
  })

  it('an audio record plays its saved file on the audio screen, without a network', async () => {
    const url = await saveFile(createTempFile(new Blob([new Uint8Array(16)], { type: 'audio/mpeg' }), '2.mp3'))
    store.alreadyDownloads.push(courseRecord({ url }))
    await openCache()
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/audio/index'))
    // The record's chapter_id 'ch-2' is found second in its courses, which gives currentIndex 1
    // and the text of that chapter.
    expect(store.audio).toMatchObject({
      courseId: 'c-1',
      src: url,
      courseTitle: '高效沟通',
      titleImg: `${MEDIA}/cover.png`,
      content: '讲稿2',
      courses: [chapter(1), chapter(2)],
      currentIndex: 1,
      chapterId: 'ch-2',
      chapterTitle: '第2讲',
      courseType: 'audio',
      currentTime: 0,
    })
    // The player keeps the saved address as its src, while the element is given a blob address
    // made from the file. Both are checked, and the second one comes later.
    expect(store.audioContext!.src).toBe(url)
    expect(isLoadingShown()).toBe(true)
    await vi.waitFor(() => expect(element.sources.at(-1)).toMatch(/^blob:/))
    await vi.waitFor(() => expect(element.paused).toBe(false))
  })

  it('a stored list with bad rows restores the records among them, which still play', async () => {
    const url = await saveFile(createTempFile(new Blob([new Uint8Array(16)], { type: 'audio/mpeg' }), '2.mp3'))
    // The wanted chapter stands at index 3 of the stored courses. With null and 'x' dropped it is
    // the second of two, so currentIndex below must be 1; an index taken before the clean-up would
    // point past the end.
    setStorageSync('alreadyDownloads', [null, 'record', 7, courseRecord({ url, courses: [null, chapter(1), 'x', chapter(2)] as Chapter[] })])
    setStorageSync('alreadyDownloadsKj', [null, 'file'])
    // Reads the lists back from storage, so it has to run after they are written and before the
    // screen opens.
    restoreSession(store)
    await openCache()
    // the courseware list held nothing that is a record: its pane is empty
    await screen().find('[data-kind="1"]').trigger('click')
    expect(rows()).toHaveLength(0)
    expect(screen().text()).toContain('暂无数据')
    await screen().find('[data-kind="0"]').trigger('click')
    expect(rows()).toHaveLength(1)
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/audio/index'))
    expect(store.audio).toMatchObject({ src: url, currentIndex: 1, chapterId: 'ch-2', content: '讲稿2' })
    await vi.waitFor(() => expect(element.paused).toBe(false))
  })

  it('a video record opens the video screen and leaves the audio player as it was', async () => {
    // A record without a cover must give an empty string in the store, not undefined.
    store.alreadyDownloads.push(courseRecord({ fileType: 'video', titleImg: undefined, url: 'saved://v/1.mp4' }))
    await openCache()
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/video/index'))
    expect(store.audio).toMatchObject({ src: 'saved://v/1.mp4', courseType: 'video', titleImg: '', chapterId: 'ch-2' })
    // The store's audio now describes the video, yet the player still holds the earlier course and
    // play was never called.
    expect([store.audioContext!.src, element.playCalls]).toEqual([`${MEDIA}/9.mp3`, 0])
  })
})

describe('deleting', () => {
  it.each([
    ['a finished record and its saved file', '', () => store.alreadyDownloads],
    ['a running task and its transfer', '?current=1', () => store.downloadTasks],
  ])('removes %s by the entry, even after the list changed under the dialog', async (_, query, list) => {
    // Each record gets a saved file of its own, so the test can check that one is removed while
    // its neighbour stays.
    const urls = await Promise.all(['a', 'b', 'c'].map((n) => saveFile(createTempFile(new Blob([n]), `${n}.mp3`))))
    store.alreadyDownloads.push(...urls.map((url, n) => courseRecord({ url, chapter_name: `第${n + 1}讲` })))
    store.downloadTasks.push(courseTask('第1讲'), courseTask('第2讲'), courseTask('第3讲'))
    await openCache(query)
    // Keeps the objects themselves, since the list is about to change and positions will no longer
    // identify them.
    const [, second, third] = list() as (CourseDownload | CourseDownloadTask)[]
    await screen().findAll('.cell-swipe__delete')[1].trigger('click')
    const asked = await dialog()
    expect([asked.title, asked.message]).toEqual(['', '确定删除当前缓存吗？'])
    // With the first entry gone, the second stands at index 0 and the third at index 1. Deleting
    // by the index of the tapped row would now remove the third.
    list().splice(0, 1)
    asked.tap('确定')
    await vi.waitFor(() => expect(list()).toEqual([third]))
    expect(await toastText()).toBe('删除成功')
    // Only a task has this key, so it tells the two cases apart: a task has its transfer aborted,
    // a finished record has its file removed.
    if ('downloadTask' in second) {
      expect(second.downloadTask.abort).toHaveBeenCalled()
    } else {
      // The file may go later than the row, so this check retries until no information is found
      // for it.
      await vi.waitFor(async () => expect(await getSavedFileInfo(second.url)).toBeUndefined())
      expect(await getSavedFileInfo(urls[2])).toBeDefined()
    }
    expect(rowTexts()).toEqual([expect.stringContaining('第3讲')])
  })

  it('cancelling keeps the entry', async () => {
    store.alreadyDownloadsKj.push(coursewareRecord())
    await openCache('?currentNew=1')
    await screen().find('.cell-swipe__delete').trigger('click')
    ;(await dialog()).tap('取消')
    await flushPromises()
    expect(store.alreadyDownloadsKj).toHaveLength(1)
  })
})

it.each([
  ['pdf', 'document', 'handbook.pdf'],
  ['png', 'picture', 'photo.png'],
])('a finished %s file opens in the %s viewer', async (fileType, viewer, name) => {
  // The blob's type has to agree with the record's fileType, since both describe the same file.
  const url = await saveFile(createTempFile(new Blob([new Uint8Array(8)], { type: fileType === 'pdf' ? 'application/pdf' : 'image/png' }), name))
  store.alreadyDownloadsKj.push(coursewareRecord({ url, fileType }))
  await openCache('?currentNew=1')
  await rows()[0].trigger('click')
  if (viewer === 'document') {
    await vi.waitFor(() => expect(opened).toEqual([expect.stringMatching(/^blob:/)]))
  } else {
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    // A picture is shown in an overlay on the page, so no window may have been opened.
    expect(opened).toEqual([])
  }
})

it.each([
  ['handbook.pdf', 'pdf'],
  ['photo.png', 'png'],
])('a finished file that is gone from the device (%s) says it cannot be opened', async (name, fileType) => {
  // Nothing was ever saved under this address, so the record is listed although its file does not
  // exist.
  store.alreadyDownloadsKj.push(coursewareRecord({ url: `saved://gone/${name}`, fileType }))
  await openCache('?currentNew=1')
  await rows()[0].trigger('click')
  await vi.waitFor(async () => expect(await toastText()).toBe('打开失败'))
  expect(opened).toEqual([])
})

it('a running download shows its progress; a tap pauses, a second tap starts again at 0%', async () => {
  let requests = 0
  server.use(
    http.get(`${MEDIA}/slow.mp3`, () => {
      requests += 1
      // Sends 1000 of the 3000 announced bytes and never closes the stream, so the download
      // neither finishes nor fails and its progress stands still.
      const stream = new ReadableStream<Uint8Array>({ start: (controller) => controller.enqueue(new Uint8Array(1000)) })
      return new HttpResponse(stream, { headers: { 'content-length': '3000' } })
    }),
  )
  store.setAudio({ courseId: 'c-1', courseTitle: '高效沟通', chapterTitle: '第1讲', courseType: 'audio', currentIndex: 0, courses: [{ ...chapter(1), path: `${MEDIA}/slow.mp3` }] })
  await downloadCourseChapter(store)
  await flushPromises()
  expect(currentPage()?.route).toBe(`/${ROUTE}?current=1`)
  // 1000 of 3000 bytes is 33%, and 3000 / 1024 is about 2.93, shown as 2.9KB.
  await vi.waitFor(() => expect(rowTexts()).toEqual(['音频 高效沟通 - 第1讲 1000B/2.9KB 33%']))

  await rows()[0].trigger('click')
  expect(screen().find('[data-progress]').text()).toBe('已暂停')

  await rows()[0].trigger('click')
  // Checked before the new transfer reports anything, so both byte counts are back at zero.
  expect(rowTexts()).toEqual(['音频 高效沟通 - 第1讲 0B/0B 0%'])
  expect(await toastText()).toBe('继续缓存...')
  // A second request shows that the file is fetched anew; the 1000 bytes received earlier are not
  // carried over.
  await vi.waitFor(() => expect(requests).toBe(2))
  await vi.waitFor(() => expect(rowTexts()[0]).toContain('33%'))
})
