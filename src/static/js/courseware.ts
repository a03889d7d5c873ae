import { ref, type Ref } from 'vue'
import { $ajax } from './ajax'
import { toCents } from './money'
import { showToast } from '../../platform/ui'
import { useSubmitLock } from '../../composables/useSubmitLock'

/** One file of a courseware. */
export interface CoursewareFile {
  name: string
  /** the file's remote address */
  path: string
  /** without the dot: "pdf", "docx", … or a picture's suffix */
  suffix: string
  /** bytes */
  size: number
}

/** A courseware as `/api/courseware/detail` and the courseware lists return it. */
export interface Courseware {
  _id: string
  title: string
  type?: string
  desc?: string
  view_num?: number
  files: CoursewareFile[]
  teacher_id: string
  teacher_name: string
  /** the teacher's picture */
  avatar: string
  /** yuan */
  courseware_price: number
  /** yuan; 0 when not on sale */
  discount_price: number
  create_time?: string
  tags?: string[]
  [key: string]: unknown
}

/** A price in yuan rounded half up to the cent; a missing price is 0. */
export function roundYuan(value: unknown): number {
  return toCents(value) / 100
}

/** What the order screen charges, in cents: the sale price when above 0, else the list price. */
export function coursewareDueCents(item: Pick<Courseware, 'courseware_price' | 'discount_price'>): number {
  const sale = toCents(item.discount_price)
  return Math.max(0, sale > 0 ? sale : toCents(item.courseware_price))
}

/** Locked while the user has no access and something is due for it. */
export function isLocked(item: Pick<Courseware, 'courseware_price' | 'discount_price'> | null, paid: boolean): boolean {
  return !paid && !!item && coursewareDueCents(item) > 0
}

/** A follow state as the backend sends it: 1 followed, anything else not. */
export type FollowState = number | string

function followState(reply: { is_followed?: unknown } | null): FollowState {
  const value = reply?.is_followed
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

export interface TeacherFollow {
  /** 1 while the user follows the teacher */
  isFollowed: Ref<FollowState>
  /** asks the follow state; a failure leaves the last value */
  load: (teacherId: string) => Promise<void>
  /** turns the follow on or off, with "关注成功" or "取消成功"; taps meanwhile are ignored */
  toggle: (teacherId: string) => Promise<void>
}

/** The follow state of one teacher, as the courseware detail screen and the teacher page hold it. */
export function useTeacherFollow(initial: FollowState = 0): TeacherFollow {
  const isFollowed = ref<FollowState>(initial)
  const lock = useSubmitLock()
  let asked = 0

  async function load(teacherId: string): Promise<void> {
    const mine = ++asked
    const reply = await $ajax.get<{ is_followed?: unknown } | null>('/api/userfollow/teacherFollowed', { _id: teacherId })
    // a toggle or a newer load has answered meanwhile
    if (mine !== asked || !reply.ok) return
    isFollowed.value = followState(reply.data)
  }

  async function toggle(teacherId: string): Promise<void> {
    await lock.run(async () => {
      const reply = await $ajax.get<{ is_followed?: unknown } | null>('/api/userfollow/teacher', { _id: teacherId })
      if (!reply.ok) return
      asked++
      isFollowed.value = followState(reply.data)
      showToast({ title: isFollowed.value === 1 ? '关注成功' : '取消成功', icon: 'none' })
    })
  }

  return { isFollowed, load, toggle }
}
