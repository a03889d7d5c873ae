import { ref, type Ref } from 'vue'
import { $ajax, type RequestData } from './ajax'
import { asRecord, readNumber, readText } from './records'
import { showToast } from '../../platform/ui'
import { useSubmitLock } from '../../composables/useSubmitLock'

/**
 * The two toggles the detail screens share: following a teacher or a company, and keeping an
 * item as a favourite. Each sends one request at a time, takes its new state from the reply,
 * says which way it went, and drops the answer of a check that a toggle has overtaken.
 */

/** A follow state as the backend sends it: 1 followed, anything else not. */
export type FollowState = number | string

function followState(reply: unknown): FollowState {
  const value = asRecord(reply)?.is_followed
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

export interface FollowOptions {
  /** GET with `_id`: answers {`is_followed`} */
  checkPath: string
  /** GET with `_id`: turns the follow over, answers {`is_followed`, `state`} */
  togglePath: string
  /** said instead of "取消成功" when the toggle answers `state` 404: the followed one is gone */
  missingText?: string
  initial?: FollowState
}

export interface FollowToggle {
  /** 1 while the user follows */
  isFollowed: Ref<FollowState>
  /** asks the follow state; a failure leaves the last value */
  load: (id: string) => Promise<void>
  /** turns the follow on or off, with "关注成功" or "取消成功"; taps meanwhile are ignored */
  toggle: (id: string) => Promise<void>
}

/** The follow state of one teacher or company, with its check and its toggle. */
export function useFollowToggle(options: FollowOptions): FollowToggle {
  const isFollowed = ref<FollowState>(options.initial ?? 0)
  const lock = useSubmitLock()
  let asked = 0

  async function load(id: string): Promise<void> {
    const mine = ++asked
    const reply = await $ajax.get<unknown>(options.checkPath, { _id: id })
    // a toggle or a newer load has answered meanwhile
    if (mine !== asked || !reply.ok) return
    isFollowed.value = followState(reply.data)
  }

  async function toggle(id: string): Promise<void> {
    await lock.run(async () => {
      const reply = await $ajax.get<unknown>(options.togglePath, { _id: id })
      if (!reply.ok) return
      asked++
      isFollowed.value = followState(reply.data)
      const gone = options.missingText !== undefined && readNumber(asRecord(reply.data)?.state) === 404
      const title = isFollowed.value === 1 ? '关注成功' : gone ? options.missingText! : '取消成功'
      showToast({ title, icon: 'none' })
    })
  }

  return { isFollowed, load, toggle }
}

/** The follow of a company, keyed by its user id, as the task detail and the company page hold it. */
export function useCompanyFollow(): FollowToggle {
  return useFollowToggle({
    checkPath: '/api/userfollow/companyFollowed',
    togglePath: '/api/userfollow/company',
    missingText: '公司不存在',
  })
}

/** The favourite toggle every kind of item goes through. */
export const FAVOURITE_TOGGLE = '/api/collection/collecteionSave'

export interface FavouriteOptions {
  /** the kind the toggle sends ("task_id", "work_id", "courseware_id", "news_id") */
  type: string
  /** further fields the toggle sends (an article's `news_type`); a function when the screen learns them at load */
  extra?: RequestData | (() => RequestData)
  /** GET `path` with {[`field`]: id}: answers {`iscollection`} */
  check?: { path: string; field: string }
  /** only the number 0 reads as off: any text, "0" too, reads as on (a company's keep of a candidate) */
  numberZeroOnly?: boolean
}

/** 0 when the item is not a favourite, 1 when it is. */
export type FavouriteState = 0 | 1

export interface FavouriteToggle {
  iscollection: Ref<FavouriteState>
  /** asks whether the item is a favourite; a failure leaves the last value */
  load: (id: string) => Promise<void>
  /**
   * adds or removes the item, with "收藏成功" or "取消成功"; the new state, or null when the
   * toggle was refused, its answer carried no state, or a toggle was still on its way
   */
  toggle: (id: string) => Promise<FavouriteState | null>
}

/** A favourite flag of a reply: absent when the reply does not carry one. */
export function favouriteState(reply: unknown, numberZeroOnly = false): FavouriteState | undefined {
  const value = asRecord(reply)?.iscollection
  if (value === undefined || value === null) return undefined
  if (numberZeroOnly) return value === 0 ? 0 : 1
  return readNumber(value) === 0 || readText(value) === '0' ? 0 : 1
}

/** The favourite state of one item, with its check and the shared toggle. */
export function useFavourite(options: FavouriteOptions): FavouriteToggle {
  const iscollection = ref<FavouriteState>(0)
  const lock = useSubmitLock()
  let asked = 0

  async function load(id: string): Promise<void> {
    if (!options.check) return
    const mine = ++asked
    const reply = await $ajax.get<unknown>(options.check.path, { [options.check.field]: id })
    if (mine !== asked || !reply.ok) return
    const state = favouriteState(reply.data, options.numberZeroOnly)
    if (state !== undefined) iscollection.value = state
  }

  async function toggle(id: string): Promise<FavouriteState | null> {
    const done = await lock.run(async () => {
      const extra = typeof options.extra === 'function' ? options.extra() : options.extra
      const reply = await $ajax.post<unknown>(FAVOURITE_TOGGLE, { id, type: options.type, ...extra })
      if (!reply.ok) return null
      const state = favouriteState(reply.data, options.numberZeroOnly)
      // an answer without the flag tells nothing: claiming either way would be a guess
      if (state === undefined) return null
      asked++
      iscollection.value = state
      showToast({ title: state === 0 ? '取消成功' : '收藏成功', icon: 'none' })
      return state
    })
    return done ?? null
  }

  return { iscollection, load, toggle }
}

/** 0 or 1 of a toggle's flag in its reply; absent when the reply does not carry it. */
function flagOf(reply: unknown, key: string): 0 | 1 | undefined {
  const value = asRecord(reply)?.[key]
  if (value === undefined || value === null) return undefined
  return readNumber(value) === 0 || readText(value) === '0' ? 0 : 1
}

/**
 * Takes an item off through a toggle that turns it over. Only a reply saying it is off counts;
 * one saying it is on (it had gone elsewhere, so the toggle put it back) is turned once more.
 * True once a reply said off; false when a toggle was refused or its reply said neither.
 */
async function turnOff(send: () => Promise<{ ok: boolean; data?: unknown }>, key: string): Promise<boolean> {
  for (let turn = 0; turn < 2; turn++) {
    const reply = await send()
    if (!reply.ok) return false
    const flag = flagOf(reply.data, key)
    if (flag === 0) return true
    if (flag !== 1) return false
  }
  return false
}

/** Removes a favourite of the given kind ("courseware_id", "news_id" …); true once it is gone. */
export function removeFavourite(type: string, id: string): Promise<boolean> {
  return turnOff(() => $ajax.post<unknown>(FAVOURITE_TOGGLE, { type, id }), 'iscollection')
}

/** Ends the follow of a teacher by the teacher's user id; true once it has ended. */
export function endTeacherFollow(userId: string): Promise<boolean> {
  return turnOff(() => $ajax.get<unknown>('/api/userfollow/teacher', { _id: userId }), 'is_followed')
}
