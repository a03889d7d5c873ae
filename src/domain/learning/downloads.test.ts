/*
 * Drives the download functions end to end: a mocked media server answers, a mounted host shows
 * toasts, dialogs and routes, and the real store collects tasks and records. The prefix of a file
 * name selects the server's reply, and a reply can be held back so that a test can look at a task
 * while it is still running. Each test starts on the audio screen, on Wi-Fi, with the second
 * chapter in the player. Downloads finish in the background after the starting call has resolved,
 * so results are polled for instead of being read at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { inject } from '../../platform/inject'
import { getSavedFileInfo, getSavedFileList } from '../../platform/files'
import { currentPage, reLaunch } from '../../platform/router'
import type { NetworkType } from '../../platform/inject'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { useStore, type Chapter, type Store } from '../../store'
import {
  downloadCourseChapter,
  downloadCoursewareFile,
  downloadVideoChapter,
  isExpectedFile,
  removeRecord,
  removeTask,
  savedSource,
  suspendTask,
  trackTask,
} from './downloads'

const MEDIA = 'https://media.example'
/**
 * The size of each file the mock sends. It differs from the 999 in `fileRow`, so a record showing
 * 2048 proves that its size came from the saved file and not from the file list.
 */
const BYTES = 2048
let requests: string[]
/** per file name, a reply held back until the test lets it go */
let held: Map<string, { release: () => void; answer: Promise<void> }>

/**
 * Must be called before the download starts, since the handler looks the name up when the request
 * arrives. The promise executor runs synchronously, so `release` is already the resolver when it
 * is stored and returned. One release lets go all requests waiting on that name, and later ones
 * pass straight through.
 */
function hold(name: string) {
  let release = () => {}
  const answer = new Promise<void>((resolve) => (release = resolve))
  held.set(name, { release, answer })
  return release
}

const chapter = (n: number): Chapter => ({
  chapter_id: `ch-${n}`,
  name: `第${n}讲`,
  path: `${MEDIA}/lesson-${n}.mp3`,
  status: 'free',
})

let store: Store

/**
 * The audio screen downloads `courses[currentIndex].path` while the video screen downloads `src`,
 * so the defaults keep both on lesson-2.mp3. A test that overrides only one of them affects only
 * that screen's download.
 */
function player(fields: Partial<Store['audio']> = {}) {
  store.setAudio({
    courseId: 'c-1',
    courseTitle: '高效沟通',
    titleImg: `${MEDIA}/cover.png`,
    courseType: 'audio',
    courses: [chapter(1), chapter(2)],
    currentIndex: 1,
    chapterId: 'ch-2',
    chapterTitle: '第2讲',
    src: `${MEDIA}/lesson-2.mp3`,
    ...fields,
  })
}

const network = (type: NetworkType) => inject({ networkType: () => type })

const courseware = { _id: 'kj-1', title: '面试手册', teacher_name: '王老师' }
const fileRow = (locked = false) => ({ path: `${MEDIA}/handbook.pdf`, suffix: 'pdf', size: 999, courseware, locked })

/** The dialog on screen: its title, text and a tap on one of its buttons. */
async function dialog() {
  const open = await vi.waitFor(
    () => {
      // A closed dialog can stay in the document with display none, so the first visible one is
      // taken.
      const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
      if (!el) throw new Error('no dialog')
      return el
    },
    { timeout: 4000 },
  )
  await flushPromises()
  const text = (selector: string) => open.querySelector(selector)?.textContent?.trim() ?? ''
  return {
    title: text('.van-dialog__header'),
    message: text('.van-dialog__message'),
    // A label that matches no button makes this throw, which fails the test instead of leaving the
    // download waiting for an answer.
    tap: (label: string) =>
      [...open.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === label)!.click(),
  }
}

beforeEach(async () => {
  requests = []
  held = new Map()
  // Replaces the media server for one test. The name is logged before any hold is awaited, so a
  // held request already counts in `requests`.
  server.use(
    http.get(`${MEDIA}/:name`, async ({ params }) => {
      const name = String(params.name)
      requests.push(name)
      await held.get(name)?.answer
      // A 404 still resolves the transfer with a status code, whereas the network error on the
      // next line rejects it. The two take different paths in `run`, and only the resolved one
      // removes the task.
      if (name.startsWith('missing')) return new HttpResponse(null, { status: 404 })
      if (name.startsWith('broken')) return HttpResponse.error()
      if (name.startsWith('page')) return HttpResponse.html('<!DOCTYPE html><html><body>请登录 Wi-Fi</body></html>')
      const type = name.endsWith('.pdf') ? 'application/pdf' : name.endsWith('.mp4') ? 'video/mp4' : 'audio/mpeg'
      return HttpResponse.arrayBuffer(new Uint8Array(BYTES).fill(1).buffer, { headers: { 'content-type': type } })
    }),
  )
  await mountHost({
    'pages/audio/index': loggingScreen('audio', []),
    'pages/offline_cache/index': loggingScreen('cache', []),
    'pages/booking/courseware': loggingScreen('booking', []),
  })
  // The offline cache opens only if the screen that asked is still shown, so a real current page
  // is needed. `player` writes to the store and therefore has to follow the `useStore` assignment.
  await reLaunch('/pages/audio/index')
  store = useStore()
  player()
  network('wifi')
})

describe('starting a download', () => {
  // The table is built before `beforeEach` has assigned `store`, so everything that touches it is
  // wrapped in a function and read only when the test runs.
  it.each([
    {
      caller: 'audio screen',
      start: () => downloadCourseChapter(store),
      route: '/pages/offline_cache/index?current=1',
      done: '缓存成功',
      tasks: () => store.downloadTasks,
      records: () => store.alreadyDownloads,
      record: {
        titleImg: `${MEDIA}/cover.png`,
        curriculum_name: '高效沟通',
        chapter_name: '第2讲',
        url: expect.stringMatching(/^saved:/),
        size: BYTES,
        type: 'course',
        curriculum_id: 'c-1',
        chapter_id: 'ch-2',
        courses: [chapter(1), chapter(2)],
        fileType: 'audio',
      },
    },
    {
      caller: 'video screen',
      // The player still holds an audio course here, hence fileType 'audio' in the expected
      // record. Unlike the audio screen's record, this one carries no `titleImg`.
      start: () => downloadVideoChapter(store),
      route: '/pages/offline_cache/index?current=1',
      done: '缓存成功',
      tasks: () => store.downloadTasks,
      records: () => store.alreadyDownloads,
      record: {
        curriculum_name: '高效沟通',
        chapter_name: '第2讲',
        url: expect.stringMatching(/^saved:/),
        size: BYTES,
        type: 'course',
        curriculum_id: 'c-1',
        chapter_id: 'ch-2',
        courses: [chapter(1), chapter(2)],
        fileType: 'audio',
      },
    },
    {
      caller: 'courseware detail',
      start: () => downloadCoursewareFile(store, fileRow()),
      route: '/pages/offline_cache/index?current=1&currentNew=1',
      done: '下载成功',
      tasks: () => store.downloadTasksKj,
      records: () => store.alreadyDownloadsKj,
      record: {
        title: '面试手册',
        coureware_id: 'kj-1',
        url: expect.stringMatching(/^saved:/),
        fileType: 'pdf',
        size: BYTES,
        teacher_name: '王老师',
      },
    },
  ])('$caller: a task runs, the offline cache opens, and the saved file becomes a record', async (c) => {
    // Without the hold the transfer could finish before the running task and the opened route are
    // checked.
    const release = hold(c.caller === 'courseware detail' ? 'handbook.pdf' : 'lesson-2.mp3')
    await c.start()
    expect(await toastText()).toBe('开始缓存...')
    expect(currentPage()?.route).toBe(c.route)
    expect(c.tasks()).toMatchObject([{ abort: false }])
    // the player moving on does not change what is being downloaded
    player({ courseTitle: '别的课', courses: [], chapterTitle: '别的', chapterId: 'x' })
    release()
    await vi.waitFor(() => expect(c.records()).toHaveLength(1))
    const [record] = c.records()
    // the fields in the order a record lists them
    expect(Object.keys(record)).toEqual(Object.keys(c.record))
    expect(record).toEqual(c.record)
    expect((await getSavedFileInfo(record.url))?.size).toBe(BYTES)
    expect(c.tasks()).toEqual([])
    expect(await toastText()).toBe(c.done)
  })

  // Cancelling resolves the call before a task is created, so there are 0 tasks and 0 requests;
  // confirming gives 1 of each.
  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('off Wi-Fi the audio screen asks first; %s', async (button, tasks) => {
    network('4g')
    // Not awaited yet: the call is pending on the dialog, and awaiting it before the tap would
    // never return.
    const started = downloadCourseChapter(store)
    const asked = await dialog()
    expect([asked.title, asked.message]).toEqual(['提示', '当前网络非wifi模式是否继续下载'])
    asked.tap(button)
    await started
    expect(store.downloadTasks).toHaveLength(tasks)
    await vi.waitFor(() => expect(requests).toHaveLength(tasks))
  })

  // The refusal looks only at finished records. The first two calls therefore give 2 tasks and,
  // after the shared release, 2 records; the third finds the chapter id among them and stops at
  // the toast.
  it('a chapter with a finished record is not downloaded again; one only running gets a second task', async () => {
    const release = hold('lesson-2.mp3')
    await downloadCourseChapter(store)
    await downloadCourseChapter(store)
    expect(store.downloadTasks).toHaveLength(2)
    release()
    await vi.waitFor(() => expect(store.alreadyDownloads).toHaveLength(2))
    await downloadCourseChapter(store)
    expect(await toastText()).toBe('已下载')
    expect(store.downloadTasks).toHaveLength(0)
  })

  // The network is checked before the lock, and the lock before the Wi-Fi question. A locked
  // courseware returns without a task or a request even when the user goes on to the purchase.
  it('a courseware download needs a network, and a locked courseware offers the purchase instead', async () => {
    network('none')
    await downloadCoursewareFile(store, fileRow())
    expect(await toastText()).toBe('网络不可用，请检查您的网络')
    network('wifi')
    const started = downloadCoursewareFile(store, fileRow(true))
    const asked = await dialog()
    expect([asked.title, asked.message]).toEqual(['', '购买，解锁课件'])
    asked.tap('购买')
    await started
    await vi.waitFor(() => expect(currentPage()?.route).toBe('/pages/booking/courseware?id=kj-1'))
    expect([store.downloadTasksKj, requests]).toEqual([[], []])
  })

  // The last column is the number of tasks left. A rejected transfer goes straight to the failure
  // toast and its row stays in the list; a 404 resolves, and a resolved transfer's task is removed
  // before its status is looked at.
  it.each([
    ['a broken transfer keeps its task', 'broken', 1],
    ['a refused file ends its task', 'missing', 0],
  ])('%s and says the download failed', async (_, name, left) => {
    player({ courses: [{ ...chapter(1), path: `${MEDIA}/${name}-1.mp3` }], currentIndex: 0 })
    await downloadCourseChapter(store)
    // The toast "开始缓存..." comes first, so the failure text has to be waited for.
    await vi.waitFor(async () => expect(await toastText()).toBe('缓存失败'))
    expect(store.downloadTasks).toHaveLength(left)
    expect(store.alreadyDownloads).toEqual([])

    await downloadCoursewareFile(store, { ...fileRow(), path: `${MEDIA}/${name}.pdf` })
    await vi.waitFor(async () => expect(await toastText()).toBe('下载失败'))
  })

  it('an answer that is a web page instead of the file fails, and leaves neither a record nor a saved file', async () => {
    // Counted beforehand so that files left by other tests do not matter. The page arrives with
    // status 200, so it is the check of type and content that stops it before `saveFile` is
    // reached.
    const saved = (await getSavedFileList()).length
    player({ courses: [{ ...chapter(1), path: `${MEDIA}/page-1.mp3` }], currentIndex: 0 })
    await downloadCourseChapter(store)
    await vi.waitFor(async () => expect(await toastText()).toBe('缓存失败'))
    expect([store.downloadTasks, store.alreadyDownloads]).toEqual([[], []])

    await downloadCoursewareFile(store, { ...fileRow(), path: `${MEDIA}/page.pdf` })
    await vi.waitFor(async () => expect(await toastText()).toBe('下载失败'))
    expect([store.downloadTasksKj, store.alreadyDownloadsKj]).toEqual([[], []])
    expect(await getSavedFileList()).toHaveLength(saved)
  })

  it.each([
    ['the audio screen', () => downloadCourseChapter(store)],
    ['the video screen', () => downloadVideoChapter(store)],
  ])('a picture-text chapter, which has no media file, is not downloaded from %s', async (_, start) => {
    // Either condition alone would refuse the download: the course type names no media kind, and
    // both addresses are empty, `path` for the audio screen and `src` for the video screen.
    player({ courseType: 'text', courses: [{ ...chapter(1), path: '' }, { ...chapter(2), path: '' }], src: '' })
    await start()
    expect(await toastText()).toBe('该章节没有可缓存的音视频')
    expect([store.downloadTasks, requests, currentPage()?.path]).toEqual([[], [], 'pages/audio/index'])
  })
})

describe('the answer of a download', () => {
  // These bytes also stand in the picture, video and Word rows, because the content is only tested
  // for the start of a web page; which kind of file it is gets decided by the type.
  const mp3 = new Uint8Array([0x49, 0x44, 0x33, 0x04, 0, 0, 0, 0, 0, 0x21])
  // A missing or generic type leaves the decision to the first 512 bytes, where a byte order mark
  // and white space before the tag do not hide a page. The type with "; charset=utf-8" is cut at
  // the semicolon before it is compared. The SVG passes although it is markup, since `<?xml` is
  // not among the tags of a web page.
  it.each<[string, Blob, 'audio' | 'video' | 'pdf' | 'office' | 'picture', boolean]>([
    ['a good MP3', new Blob([mp3], { type: 'audio/mpeg' }), 'audio', true],
    ['an MP3 sent without a type', new Blob([mp3]), 'audio', true],
    ['an MP3 sent as bytes of any kind', new Blob([mp3], { type: 'application/octet-stream' }), 'audio', true],
    ['an HTML page', new Blob(['<!DOCTYPE html><html><head><title>登录</title></head></html>'], { type: 'text/html; charset=utf-8' }), 'audio', false],
    ['an HTML page sent as bytes', new Blob(['\uFEFF\n  <html><body>404</body></html>'], { type: 'application/octet-stream' }), 'video', false],
    ['an error in JSON', new Blob(['{"ok":false,"message":"无权限"}'], { type: 'application/json' }), 'pdf', false],
    ['zero bytes', new Blob([], { type: 'audio/mpeg' }), 'audio', false],
    ['a picture for an audio chapter', new Blob([mp3], { type: 'image/png' }), 'audio', false],
    ['a video for a video chapter', new Blob([mp3], { type: 'video/mp4' }), 'video', true],
    ['a Word document', new Blob([mp3], { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }), 'office', true],
    ['a PDF', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'pdf', true],
    ['an SVG picture', new Blob(['<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'picture', true],
  ])('%s: %s', async (_, blob, expected, good) => {
    expect(await isExpectedFile(blob, expected)).toBe(good)
  })
})

describe('running tasks', () => {
  // The first tap only sets `abort`; the second starts a new transfer with a fresh handle, so its
  // progress is undefined. One release answers both requests, which gives the old transfer its
  // chance to write a second record. `flushPromises` lets such a late record show up before the
  // count is checked again.
  it('pause then resume starts a new transfer from the beginning, and only it writes the record', async () => {
    hold('lesson-2.mp3')
    await downloadCourseChapter(store)
    const [task] = store.downloadTasks
    const first = task.downloadTask
    suspendTask(store.downloadTasks, task)
    expect(task.abort).toBe(true)
    suspendTask(store.downloadTasks, task)
    expect(await toastText()).toBe('继续缓存...')
    expect([task.abort, task.downloadTask === first, task.downloadTask.progress]).toEqual([false, false, undefined])
    held.get('lesson-2.mp3')!.release()
    await vi.waitFor(() => expect(store.alreadyDownloads).toHaveLength(1))
    await flushPromises()
    expect(requests).toEqual(['lesson-2.mp3', 'lesson-2.mp3'])
    expect(store.alreadyDownloads).toHaveLength(1)
    expect(store.alreadyDownloads[0]).toMatchObject({ titleImg: `${MEDIA}/cover.png`, fileType: 'audio', chapter_id: 'ch-2' })
    expect(await toastText()).toBe('缓存成功')
  })

  // The length is declared as 3000 but the stream never closes, so this transfer can end only by
  // being aborted. The first 1000 bytes report 33 %, the next 1000 report 67 %.
  it('tracking stores progress on the task and a paused task stops at its next report', async () => {
    // a body in three parts, so the transfer reports on the way
    let second = () => {}
    // `second` becomes the real sender only when the request builds the stream, so it must not be
    // called before the first report has been seen.
    server.use(
      http.get(`${MEDIA}/slow.mp3`, () => {
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array(1000))
            second = () => controller.enqueue(new Uint8Array(1000))
          },
        })
        return new HttpResponse(stream, { headers: { 'content-length': '3000' } })
      }),
    )
    player({ courses: [{ ...chapter(1), path: `${MEDIA}/slow.mp3` }], currentIndex: 0 })
    await downloadCourseChapter(store)
    const [task] = store.downloadTasks
    // Starting the download has already attached tracking to this transfer, so this second call
    // has no effect.
    trackTask(task, store.downloadTasks)
    await vi.waitFor(() => expect(task.downloadTask).toMatchObject({ progress: 33, totalBytesWritten: 1000, totalBytesExpectedToWrite: 3000 }))
    suspendTask(store.downloadTasks, task)
    second()
    // A report is stored before `abort` is looked at, so the paused task still reaches 67 and its
    // transfer is stopped right after.
    await vi.waitFor(() => expect(task.downloadTask.progress).toBe(67))
    // Leaves time for the aborted transfer to reject. The rejection is silent because the task is
    // marked as paused, and the task stays in the list so that it can be resumed.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(store.downloadTasks).toEqual([task])
    expect(store.alreadyDownloads).toEqual([])
    expect(await toastText()).not.toBe('缓存失败')
  })

  it('deleting goes by the entry itself, also after the list changed, and a deleted task writes nothing', async () => {
    for (const n of [1, 2, 3]) {
      hold(`lesson-${n}.mp3`)
      player({ currentIndex: n - 1, courses: [chapter(1), chapter(2), chapter(3)] })
      await downloadCourseChapter(store)
    }
    // Kept by reference while all three are running. Once lesson 1 finishes, this task moves from
    // index 1 to 0, and removing by the old index would take lesson 3 instead.
    const [, second] = store.downloadTasks
    held.get('lesson-1.mp3')!.release()
    await vi.waitFor(() => expect(store.alreadyDownloads).toHaveLength(1))
    removeTask(store.downloadTasks, second)
    expect(store.downloadTasks.map((t) => t.src)).toEqual([`${MEDIA}/lesson-3.mp3`])
    // The deleted task's reply is let go as well, to show that only lessons 1 and 3 leave records.
    held.get('lesson-2.mp3')!.release()
    held.get('lesson-3.mp3')!.release()
    await vi.waitFor(() => expect(store.alreadyDownloads).toHaveLength(2))
    await flushPromises()
    expect(store.alreadyDownloads.map((r) => r.chapter_id)).toEqual(['ch-1', 'ch-3'])

    const [firstRecord, lastRecord] = store.alreadyDownloads
    // Removing the first record moves the last one from index 1 to 0, so the next call works only
    // because the record itself is looked up.
    removeRecord(store, firstRecord)
    expect(removeRecord(store, lastRecord)).toBe(true)
    expect(store.alreadyDownloads).toEqual([])
    // `removeRecord` returns as soon as the record has left the list and does not wait for the
    // file, hence the polling.
    await vi.waitFor(async () => expect(await getSavedFileInfo(lastRecord.url)).toBeUndefined())
    // The record is in neither list any more, so a repeated deletion reports false.
    expect(removeRecord(store, lastRecord)).toBe(false)
  })
})

// The records are put straight into the store, so no transfer is involved. 'ch-1' occurs twice and
// the earlier entry wins; an id without a record gives undefined.
it('a saved chapter plays from the first finished record of its id', () => {
  const record = (chapter_id: string, url: string) => ({
    curriculum_name: '',
    chapter_name: '',
    url,
    size: 1,
    type: 'course' as const,
    curriculum_id: 'c-1',
    chapter_id,
    courses: [],
    fileType: 'audio',
  })
  store.alreadyDownloads.push(record('ch-1', 'saved://a/1.mp3'), record('ch-2', 'saved://b/2.mp3'), record('ch-1', 'saved://c/1.mp3'))
  expect([savedSource(store, 'ch-1'), savedSource(store, 'ch-2'), savedSource(store, 'ch-9')]).toEqual([
    'saved://a/1.mp3',
    'saved://b/2.mp3',
    undefined,
  ])
})
