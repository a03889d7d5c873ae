import { onPullDownRefresh, stopPullDownRefresh, usePage } from '../../platform/page'

/** The sample sentence of the notice screens, once (short) and three times (long). */
const SAMPLE = '对您的过往经验感兴趣'
export const SHORT_NOTICE = SAMPLE
export const LONG_NOTICE = SAMPLE.repeat(3)

const TIME = '2018-12-29 12:44'

/** One notice as its screens show it; `content` may be missing. */
export interface Notice {
  title: string
  name: string
  content?: string
  time: string
}

/** The notice list's rows, in order; row N opens the notice detail with `id` N. */
export const NOTICE_ROWS = [
  { title: '公告', time: TIME, content: LONG_NOTICE },
  { title: '系统', time: '2018-12-29 12:55', content: SHORT_NOTICE },
] as const

/** `id` compared loosely with the number 0: "0", "", " " count as 0; absent and any other text do not. */
export function isZeroId(id: unknown): boolean {
  return typeof id === 'string' ? Number(id) === 0 : id === 0
}

/** The notice detail by its `id`: the announcement for 0, the system notice without content otherwise. */
export function noticeFor(id: unknown): Notice {
  return isZeroId(id)
    ? { title: '公告', name: '对你感兴趣', content: LONG_NOTICE, time: TIME }
    : { title: '系统', name: '对你感兴趣', time: TIME }
}

/** The reply detail by its `id`: a manager's reply to a comment for 0, a reply to a question otherwise. */
export function replyFor(id: unknown): Notice {
  return isZeroId(id)
    ? { title: '评论', name: '管理者', content: LONG_NOTICE, time: TIME }
    : { title: '提问', name: '对你感兴趣', content: LONG_NOTICE, time: TIME }
}

/** The notice screens hold nothing to reload: a pull-down only lets the indicator turn 800 ms. */
export function usePullDownPause(): void {
  const page = usePage()
  onPullDownRefresh(() => setTimeout(() => stopPullDownRefresh(page), 800))
}
