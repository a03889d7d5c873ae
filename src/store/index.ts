import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import type { AudioPlayer } from '../platform/media'
import { showLoading, showToast } from '../platform/ui'
import { removeStorageSync } from '../platform/storage'
import type {
  AudioState,
  CourseDownload,
  CourseDownloadTask,
  CoursewareDownload,
  CoursewareDownloadTask,
  JobHandOver,
  JobListState,
  Option,
  PlayMethod,
  Role,
  User,
} from './types'

export type * from './types'
export type { AudioPlayer }

/** The user record after signing out: the profile fields emptied. */
export function signedOutUser(): User {
  return { studentId: '', nickname: '', avatar: '', sex: '', entrance_time: '', school: '', major: '', className: '' }
}

export function initialAudio(): AudioState {
  return {
    courseTitle: '',
    titleImg: '',
    content: '',
    src: '',
    startTime: 0,
    duration: 0,
    currentTime: 0,
    paused: true,
    buffered: 0,
    courseId: '',
    courses: [],
    chapterId: '',
    chapterTitle: '',
    currentIndex: 0,
    seek: 0,
    audioCurrent: 0,
  }
}

/**
 * Storage keys whose values belong to the signed-in account: the audio screen's access flag for
 * its course, and the day's listening not sent yet (it would go out in the next account's name).
 */
export const PAID_KEY = 'paid'
export const TALLY_KEY = 'sumSecond'

/** The store's hand-overs between screens, as they stand before anyone has used them. */
function handOvers() {
  return {
    /** the combined search page's keyword and type, kept while the app runs and its account stays */
    tags: { tag: '', type: 0 },
    industry: { label: '', value: '' } as Option,
    adress: { label: '', value: '' } as Option,
    jobList: { list: [], pageNo: 1, pageSize: 5, total: 0, pages: 0 } as JobListState,
    jobHandOver: { filter: {}, count: 0 } as JobHandOver,
  }
}

/** Whether a sign-in is the account already signed in; an account without an id is always another. */
function sameAccount(before: User, after: User): boolean {
  return !!before._id && before._id === after._id
}

export const playMethods: readonly PlayMethod[] = [
  { method: 'cycle', name: '顺序播放', icon: 'cycle' },
  { method: 'single', name: '单曲循环', icon: 'single' },
]

/** Removes one entry; a position outside the list removes nothing (splice(-1) would take the last). */
function removeAt(list: unknown[], position: number): void {
  if (Number.isInteger(position) && position >= 0 && position < list.length) list.splice(position, 1)
}

/** The application's one store: session, the audio player, downloads and screen hand-overs. */
export const useStore = defineStore('app', {
  state: () => ({
    hasLogin: false,
    role: '' as Role,
    user: signedOutUser(),
    audio: initialAudio(),
    /** the one audio player, created by the application at launch */
    audioContext: null as AudioPlayer | null,
    playMethods: playMethods.map((m) => ({ ...m })),
    currentPlayMethod: 0,
    alreadyDownloads: [] as CourseDownload[],
    alreadyDownloadsKj: [] as CoursewareDownload[],
    downloadTasks: [] as CourseDownloadTask[],
    downloadTasksKj: [] as CoursewareDownloadTask[],
    ...handOvers(),
  }),
  actions: {
    /** Another account than the one signed in leaves nothing of the one before. */
    login(user: User) {
      if (!sameAccount(this.user, user)) this.forgetAccount()
      this.hasLogin = true
      this.user = user
      this.role = user.identity ?? ''
    },
    logout() {
      this.forgetAccount()
      this.hasLogin = false
      this.user = signedOutUser()
    },
    /**
     * Forgets what the store and storage keep for the account: the screens' hand-overs, the
     * chapter in the player (which falls silent) with its play order, and the account's storage
     * keys. The role, the downloads and the running download tasks are the device's and stay.
     */
    forgetAccount() {
      this.$patch((state) => Object.assign(state, handOvers()))
      // emptied first: the pause the player reports finds no chapter to post a play log for
      this.audio = initialAudio()
      this.currentPlayMethod = 0
      const player = this.audioContext
      if (player) {
        player.stop()
        player.src = ''
        player.setMetadata({ title: '' })
      }
      removeStorageSync(PAID_KEY)
      removeStorageSync(TALLY_KEY)
    },
    setRole(role: Role) {
      this.role = role
    },
    setUserinfo(fields: Partial<User>) {
      Object.assign(this.user, fields)
    },
    setAudioContext(player: AudioPlayer) {
      this.audioContext = markRaw(player)
    },
    setAudio(fields: Partial<AudioState>) {
      Object.assign(this.audio, fields)
    },
    setAudioSrc(source: string) {
      if (this.audioContext) {
        this.audioContext.src = source
        // the lock screen names what plays now, also a chapter played from the offline cache
        const { chapterTitle, courseTitle, titleImg } = this.audio
        this.audioContext.setMetadata({ title: chapterTitle, album: courseTitle, artwork: titleImg || undefined })
      }
      this.audio.src = source
      this.audio.startTime = 0
      this.audio.currentTime = 0
      showLoading({ title: '加载中...' })
    },
    /** Changes the player's source only when it differs; the player starts once it can play. */
    setBackgroundAudioSrc({ src, title, coverImgUrl }: { src: string; title?: string; coverImgUrl?: string }) {
      const player = this.audioContext
      if (!player || player.src === src) return
      player.src = src
      player.setMetadata({ title: title ?? '', album: this.audio.courseTitle, artwork: coverImgUrl })
      this.audio.startTime = 0
      this.audio.currentTime = 0
      showLoading({ title: '加载中...' })
    },
    playAudio(index: number) {
      const chapter = this.audio.courses[index]
      if (!chapter) {
        showToast({ title: '音频错误', icon: 'none' })
        return
      }
      this.setBackgroundAudioSrc({ src: chapter.path, title: chapter.name, coverImgUrl: this.audio.titleImg })
      this.setAudio({
        chapterTitle: chapter.name,
        title: chapter.name,
        content: chapter.content ?? '',
        currentIndex: index,
        duration: chapter.duration || 0,
      })
    },
    /** Plays the chapter in the store; a player left silent by a reload is given its source first. */
    playCurrent() {
      const player = this.audioContext
      if (!player) return
      const { src, chapterTitle, titleImg } = this.audio
      if (!player.src && src) this.setBackgroundAudioSrc({ src, title: chapterTitle, coverImgUrl: titleImg })
      else void player.play()
    },
    changePlayMethod() {
      this.currentPlayMethod = (this.currentPlayMethod + 1) % this.playMethods.length
    },
    addDownloadTask(task: CourseDownloadTask) {
      this.downloadTasks.push(task)
    },
    addDownloadTaskKj(task: CoursewareDownloadTask) {
      this.downloadTasksKj.push(task)
    },
    addAlreadyDownloads(record: CourseDownload) {
      this.alreadyDownloads.push(record)
      showToast({ title: '缓存成功', icon: 'none' })
    },
    addAlreadyDownloadsKj(record: CoursewareDownload) {
      this.alreadyDownloadsKj.push(record)
      showToast({ title: '下载成功', icon: 'none' })
    },
    delAlreadyDownloads(position: number) {
      removeAt(this.alreadyDownloads, position)
    },
    delAlreadyDownloadsKj(position: number) {
      removeAt(this.alreadyDownloadsKj, position)
    },
    /**
     * The job chooser's answer for the job search: the chosen industry or city, the page its
     * search answered (its list, page number and pages; the size and total stay) and the filter
     * the next pages are asked with.
     */
    handOverJobs(choice: {
      field: 'industry' | 'adress'
      entry: Option
      filter: Record<string, string>
      page: Pick<JobListState, 'list' | 'pageNo' | 'pages'>
    }) {
      this[choice.field] = { label: choice.entry.label, value: choice.entry.value }
      this.jobList.list = choice.page.list
      this.jobList.pageNo = choice.page.pageNo
      this.jobList.pages = choice.page.pages
      this.jobHandOver = { filter: { ...choice.filter }, count: this.jobHandOver.count + 1 }
    },
  },
})

export type Store = ReturnType<typeof useStore>

/** The saved file of a chapter: the `url` of the first finished record with its id. */
export function savedSource(store: Store, chapterId: string): string | undefined {
  return store.alreadyDownloads.find((record) => record.chapter_id === chapterId)?.url
}
