export type Role = '' | 'visitor' | 'student' | 'teacher' | 'company'

/** The signed-in user as the backend returns it. */
export interface User {
  _id?: string
  identity?: Role
  nickname: string
  avatar: string
  sex: string
  studentId: string
  entrance_time: string
  school: string
  major: string
  className: string
  wx_openid?: string
  [key: string]: unknown
}

/** A chapter of a course as the player holds it. */
export interface Chapter {
  chapter_id: string
  name: string
  path: string
  content?: string
  duration?: number
  status?: 'free' | 'audition' | 'charge' | string
  /** trial setting: the second element is the trial length in seconds */
  audition?: unknown[]
  audition_explain?: string
  /** the last saved position, in seconds */
  currentTime?: number
  [key: string]: unknown
}

/** The one audio player's state. */
export interface AudioState {
  courseTitle: string
  titleImg: string
  content: string
  src: string
  startTime: number
  duration: number
  currentTime: number
  paused: boolean
  buffered: number
  courseId: string
  courses: Chapter[]
  chapterId: string
  chapterTitle: string
  currentIndex: number
  seek: number
  audioCurrent: number
  courseType?: string
  title?: string
  [key: string]: unknown
}

export interface PlayMethod {
  method: 'cycle' | 'single'
  name: string
  icon: string
}

/** A finished chapter download; its file is in the saved-file store. */
export interface CourseDownload {
  titleImg?: string
  curriculum_name: string
  chapter_name: string
  url: string
  size: number
  type: 'course'
  curriculum_id: string
  chapter_id: string
  courses: Chapter[]
  fileType: string
}

/** A finished courseware file download. */
export interface CoursewareDownload {
  title: string
  coureware_id: string
  url: string
  fileType: string
  size: number
  teacher_name: string
}

/** A running transfer as a download task keeps it. */
export interface TransferHandle {
  abort(): void
  progress?: number
  totalBytesWritten?: number
  totalBytesExpectedToWrite?: number
}

export interface CourseDownloadTask {
  audio: AudioState
  downloadTask: TransferHandle
  abort: boolean
  type: 'course'
  src: string
  fileType: string
}

export interface CoursewareDownloadTask {
  title: string
  downloadTask: TransferHandle
  abort: boolean
  type: 'kj'
  src: string
  fileType: string
  size: number
  coureware_id: string
  teacher_name: string
}

export interface Option {
  label: string
  value: string
}

export interface JobListState {
  list: unknown[]
  pageNo: number
  pageSize: number
  total: number
  pages: number
}

/** What goes with the job chooser's answer: the fields it searched with, and a count of answers. */
export interface JobHandOver {
  /** the filter group sent (`city`, or `industry_big` and `industry_small`), for the next pages */
  filter: Record<string, string>
  /** goes up with every answer, so the job search can tell a new one */
  count: number
}
