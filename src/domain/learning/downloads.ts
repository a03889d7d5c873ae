import { reactive, toRaw } from 'vue'
import { getNetworkType } from '../../platform/device'
import { getSavedFileInfo, readFileBlob, releaseTempFile, removeSavedFile, saveFile } from '../../platform/files'
import { downloadFile, type DownloadProgress, type DownloadTask } from '../../platform/http'
import { buildRoute, currentPage, leaveIfShown, navigateTo, type PageInstance } from '../../platform/router'
import { showModal, showToast } from '../../platform/ui'
import { NO_NETWORK_TEXT } from '../../static/js/ajax'
import { fileKind } from '../../static/js/fileKind'
import type {
  CourseDownload,
  CourseDownloadTask,
  CoursewareDownload,
  CoursewareDownloadTask,
  Store,
  TransferHandle,
} from '../../store'

/** A running download of either kind. */
export type AnyDownloadTask = CourseDownloadTask | CoursewareDownloadTask

/** The courseware whose file is downloaded, as its detail screen holds it. */
export interface CoursewareInfo {
  _id: string
  title: string
  teacher_name: string
}

/** One file row of a courseware and whether the courseware is locked for the user. */
export interface CoursewareFileRequest {
  /** the file's remote address */
  path: string
  /** the file's suffix without the dot */
  suffix: string
  /** bytes, as the file list gives it */
  size: number
  courseware: CoursewareInfo
  locked: boolean
}

const CACHE_ROUTE = '/pages/offline_cache/index'

/** What finishing a task's transfer needs, fixed when the task starts. */
interface Job {
  list: AnyDownloadTask[]
  failText: string
  /** the kind of file the answer must be */
  expected: ExpectedFile
  record: (url: string, size: number) => void
}

/** The kinds of file a download can bring. */
export type ExpectedFile = 'audio' | 'video' | 'pdf' | 'office' | 'picture'

// a server that does not say what it sends; the file itself may still be the one asked for
const UNTYPED = /^(|application\/octet-stream|binary\/octet-stream)$/
const TYPES: Record<ExpectedFile, RegExp> = {
  audio: /^audio\//,
  video: /^(video\/|application\/mp4$)/,
  pdf: /^application\/(x-)?pdf$/,
  office: /^application\/(msword|vnd\.|zip$|x-zip)/,
  picture: /^image\//,
}
// the start of a web page: a sign-in page of a public network, an error page, the app's own page
const WEB_PAGE = /^\s*<(!doctype\s+html|html|head|body|title|script)\b/i

/** The kind of file of a course's chapters (audio or video), or undefined for a course that has none. */
export function chapterFile(courseType: string | undefined): ExpectedFile | undefined {
  return courseType === 'audio' || courseType === 'video' ? courseType : undefined
}

/** The kind of file of a courseware file, by its suffix. */
export function coursewareFile(suffix: string): ExpectedFile {
  const kind = fileKind(suffix)
  return kind === 'pdf' || kind === 'picture' ? kind : 'office'
}

/**
 * Whether a download's answer is the file asked for: an empty body, a web page or an answer of
 * another type (an error in JSON, a picture for a chapter) is not, whatever its status.
 */
export async function isExpectedFile(blob: Blob, expected: ExpectedFile): Promise<boolean> {
  if (blob.size === 0) return false
  const type = blob.type.split(';')[0].trim().toLowerCase()
  if (!UNTYPED.test(type) && !TYPES[expected].test(type)) return false
  const head = await blob.slice(0, 512).text()
  return !WEB_PAGE.test(head.replace(/^\uFEFF/, ''))
}

const jobs = new WeakMap<object, Job>()
const transfers = new WeakMap<object, DownloadTask>()
const tracked = new WeakSet<object>()
const deleted = new WeakSet<object>()

const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

function removeFrom(list: AnyDownloadTask[], task: AnyDownloadTask): boolean {
  const at = list.indexOf(task)
  if (at < 0) return false
  list.splice(at, 1)
  return true
}

async function networkType(): Promise<string> {
  try {
    return (await getNetworkType()).networkType
  } catch {
    return 'none'
  }
}

async function goesOnOverNetwork(): Promise<boolean> {
  if ((await networkType()) === 'wifi') return true
  const { confirm } = await showModal({ title: '提示', content: '当前网络非wifi模式是否继续下载' })
  return confirm
}

/**
 * Opens the offline cache for the screen that asked, once its questions are answered: a user who
 * has left that screen meanwhile is not taken anywhere.
 */
function openCache(asking: PageInstance | undefined, query: Record<string, number>): void {
  void leaveIfShown(asking, () => navigateTo(buildRoute(CACHE_ROUTE, query)))
}

/** Starts a transfer of the task's address, puts it on the task and sees it to its end. */
function run(task: AnyDownloadTask): void {
  const job = jobs.get(toRaw(task))
  if (!job) return
  const live = reactive(task) as AnyDownloadTask
  const transfer = downloadFile({ url: live.src })
  const handle: TransferHandle = { abort: () => transfer.abort() }
  transfers.set(handle, transfer)
  live.downloadTask = handle
  trackTask(live, job.list)
  const current = () => toRaw(live.downloadTask) === handle
  // a pause, a deletion or a newer transfer ended this one on purpose: nothing to tell
  const failed = () => {
    if (current() && !live.abort && !deleted.has(toRaw(live))) toast(job.failText)
  }
  transfer.promise.then(
    async ({ statusCode, tempFilePath }) => {
      if (current()) removeFrom(job.list, live)
      try {
        if (statusCode !== 200 || deleted.has(toRaw(live))) return failed()
        if (!(await isExpectedFile(await readFileBlob(tempFilePath), job.expected))) return failed()
        const url = await saveFile(tempFilePath)
        const info = await getSavedFileInfo(url)
        if (!info) return failed()
        job.record(url, info.size)
      } catch {
        failed()
      } finally {
        releaseTempFile(tempFilePath)
      }
    },
    failed,
  )
}

function start<T extends AnyDownloadTask>(task: T, job: Job, add: (task: T) => void): void {
  jobs.set(task, job)
  add(task)
  run(task)
}

/**
 * The media file of a chapter, or undefined (told to the user) for one that has none: a
 * picture-text chapter is its text, which the screens show from the course itself.
 */
function mediaOf(courseType: string | undefined, address: string): ExpectedFile | undefined {
  const expected = chapterFile(courseType)
  if (expected && address) return expected
  toast(NO_MEDIA_TEXT)
  return undefined
}

/** Said when a chapter without a media file of its own is to be downloaded. */
export const NO_MEDIA_TEXT = '该章节没有可缓存的音视频'

/**
 * The audio screen's download of the chapter now in the player: refused with "已下载" when a
 * finished record has the chapter, asks before a transfer off Wi-Fi, then opens the offline cache.
 */
export async function downloadCourseChapter(store: Store): Promise<void> {
  const asking = currentPage()
  const audio = copy(toRaw(store.audio))
  const chapter = audio.courses[audio.currentIndex]
  if (!chapter) return
  if (store.alreadyDownloads.some((record) => record.chapter_id === chapter.chapter_id)) {
    toast('已下载')
    return
  }
  const expected = mediaOf(audio.courseType, chapter.path)
  if (!expected) return
  if (!(await goesOnOverNetwork())) return
  const fileType = audio.courseType ?? ''
  const task: CourseDownloadTask = {
    audio,
    downloadTask: { abort: () => undefined },
    abort: false,
    type: 'course',
    src: chapter.path,
    fileType,
  }
  start(
    task,
    {
      list: store.downloadTasks,
      failText: '缓存失败',
      expected,
      record: (url, size) =>
        store.addAlreadyDownloads({
          titleImg: audio.titleImg,
          curriculum_name: audio.courseTitle,
          chapter_name: chapter.name,
          url,
          size,
          type: 'course',
          curriculum_id: audio.courseId,
          chapter_id: chapter.chapter_id,
          courses: audio.courses,
          fileType,
        }),
    },
    store.addDownloadTask,
  )
  toast('开始缓存...')
  openCache(asking, { current: 1 })
}

/** The video screen's download of the player's source, without questions; its record has no cover. */
export async function downloadVideoChapter(store: Store): Promise<void> {
  const audio = copy(toRaw(store.audio))
  const expected = mediaOf(audio.courseType, audio.src)
  if (!expected) return
  const fileType = audio.courseType ?? ''
  const task: CourseDownloadTask = {
    audio,
    downloadTask: { abort: () => undefined },
    abort: false,
    type: 'course',
    src: audio.src,
    fileType,
  }
  start(
    task,
    {
      list: store.downloadTasks,
      failText: '缓存失败',
      expected,
      record: (url, size) =>
        store.addAlreadyDownloads({
          curriculum_name: audio.courseTitle,
          chapter_name: audio.chapterTitle,
          url,
          size,
          type: 'course',
          curriculum_id: audio.courseId,
          chapter_id: audio.chapterId,
          courses: audio.courses,
          fileType,
        }),
    },
    store.addDownloadTask,
  )
  toast('开始缓存...')
  openCache(currentPage(), { current: 1 })
}

/**
 * The courseware detail screen's download of one file: stops without a network, offers the
 * purchase of a locked courseware, asks before a transfer off Wi-Fi, then opens the offline cache.
 */
export async function downloadCoursewareFile(store: Store, request: CoursewareFileRequest): Promise<void> {
  const { path, suffix, size, courseware, locked } = request
  const asking = currentPage()
  if ((await networkType()) === 'none') {
    toast(NO_NETWORK_TEXT, 2000)
    return
  }
  if (locked) {
    const { confirm } = await showModal({ content: '购买，解锁课件', confirmText: '购买' })
    if (confirm) void leaveIfShown(asking, () => navigateTo(buildRoute('/pages/booking/courseware', { id: courseware._id })))
    return
  }
  if (!(await goesOnOverNetwork())) return
  const task: CoursewareDownloadTask = {
    title: courseware.title,
    downloadTask: { abort: () => undefined },
    abort: false,
    type: 'kj',
    src: path,
    fileType: suffix,
    size,
    coureware_id: courseware._id,
    teacher_name: courseware.teacher_name,
  }
  start(
    task,
    { list: store.downloadTasksKj, failText: '下载失败', expected: coursewareFile(suffix), record: coursewareRecord(store, task) },
    store.addDownloadTaskKj,
  )
  toast('开始缓存...')
  openCache(asking, { current: 1, currentNew: 1 })
}

function coursewareRecord(store: Store, task: CoursewareDownloadTask): Job['record'] {
  return (url, size) =>
    store.addAlreadyDownloadsKj({
      title: task.title,
      coureware_id: task.coureware_id,
      url,
      fileType: task.fileType,
      size,
      teacher_name: task.teacher_name,
    })
}

/**
 * Progress tracking of a task's current transfer: below 100 % the report is stored on the
 * transfer; at 100 % the task leaves `list` (by identity); a paused task's transfer is aborted.
 * Attaching twice to one transfer changes nothing.
 */
export function trackTask(task: AnyDownloadTask, list: AnyDownloadTask[]): void {
  const live = reactive(task) as AnyDownloadTask
  const handle = live.downloadTask
  const transfer = transfers.get(toRaw(handle))
  if (!transfer || tracked.has(transfer)) return
  tracked.add(transfer)
  transfer.onProgressUpdate((report: DownloadProgress) => {
    if (report.progress < 100) {
      handle.progress = report.progress
      handle.totalBytesWritten = report.totalBytesWritten
      handle.totalBytesExpectedToWrite = report.totalBytesExpectedToWrite
    } else {
      removeFrom(list, live)
    }
    if (live.abort) transfer.abort()
  })
}

/**
 * A tap on a running row: a running task is paused (its transfer stops at its next report); a
 * paused one starts again on a new transfer from the beginning, toast "继续缓存...".
 */
export function suspendTask(list: AnyDownloadTask[], task: AnyDownloadTask): void {
  const live = reactive(task) as AnyDownloadTask
  if (!live.abort) {
    live.abort = true
    return
  }
  if (!list.includes(live) || !jobs.has(toRaw(live))) return
  live.abort = false
  // nothing of the paused transfer is reused, and it must not finish behind the new one
  const old = live.downloadTask
  run(live)
  old.abort()
  toast('继续缓存...')
}

/** Deletes a running task (found by identity): it leaves `list` and its transfer stops, writing no record. */
export function removeTask(list: AnyDownloadTask[], task: AnyDownloadTask): boolean {
  deleted.add(toRaw(task))
  const removed = removeFrom(list, task)
  task.downloadTask.abort()
  return removed
}

/** Drops a finished record from its list; the removal of its saved file, or null when it is in neither list. */
function dropRecord(store: Store, record: CourseDownload | CoursewareDownload): Promise<void> | null {
  const course = store.alreadyDownloads.indexOf(record as CourseDownload)
  const courseware = store.alreadyDownloadsKj.indexOf(record as CoursewareDownload)
  if (course >= 0) store.delAlreadyDownloads(course)
  else if (courseware >= 0) store.delAlreadyDownloadsKj(courseware)
  else return null
  return removeSavedFile(record.url).catch(() => undefined)
}

/** Deletes a finished record (found by identity in its list) together with its saved file. */
export function removeRecord(store: Store, record: CourseDownload | CoursewareDownload): boolean {
  return dropRecord(store, record) !== null
}

/**
 * Stops every running download of both kinds and deletes every finished one with its saved
 * file; resolves once the files are gone.
 */
export async function removeAllDownloads(store: Store): Promise<void> {
  for (const task of [...store.downloadTasks]) removeTask(store.downloadTasks, task)
  for (const task of [...store.downloadTasksKj]) removeTask(store.downloadTasksKj, task)
  const records = [...store.alreadyDownloads, ...store.alreadyDownloadsKj]
  await Promise.all(records.map((record) => dropRecord(store, record)))
}

// the player's restore at start-up needs it, without the rest of this module
export { savedSource } from '../../store'
