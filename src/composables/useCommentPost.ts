import { ref, type Ref } from 'vue'
import { $ajax, type RequestData } from '../static/js/ajax'
import { hideLoading, showLoading, showToast } from '../platform/ui'
import { useStore } from '../store'
import { useSubmitLock } from './useSubmitLock'

export interface CommentPostOptions {
  /** asks page 1 of the comments again once the comment is posted */
  reload: () => Promise<unknown>
  /** the toast for a blank comment; a blank comment is dropped without one when absent */
  blankToast?: string
  /** where the text goes; the comments of the course now playing when absent */
  path?: string
  /** the request's fields for the text as typed; the course now playing with its comment when absent */
  body?: (text: string) => RequestData
  /** the toast once the backend took the text; "评论成功" when absent */
  successToast?: string
  /** runs once the backend took the text, before the comments are asked again */
  onPosted?: () => void
}

export interface CommentPost {
  /** the comment being typed */
  comment: Ref<string>
  /** posts the comment, once at a time */
  post: () => void
}

/** Blank: nothing left once every space character is removed. */
const isBlank = (text: string) => text.replace(/\s/g, '') === ''

/**
 * A comment or reply field: signed in and not blank, then posted under the loading indicator
 * (the answering toast takes its place) and the list asked again.
 */
export function useCommentPost(options: CommentPostOptions): CommentPost {
  const store = useStore()
  const comment = ref('')
  const lock = useSubmitLock()
  const fields =
    options.body ?? ((text: string): RequestData => ({ curriculum_id: store.audio.courseId, comment: text }))

  function post() {
    if (!store.hasLogin) {
      showToast({ title: '您还未登录', icon: 'none' })
      return
    }
    if (isBlank(comment.value)) {
      if (options.blankToast) showToast({ title: options.blankToast, icon: 'none' })
      return
    }
    void lock.run(async () => {
      showLoading()
      const sent = await $ajax.post(options.path ?? '/api/curriculumcomment/release', fields(comment.value))
      if (!sent.ok) {
        hideLoading()
        return
      }
      showToast({ title: options.successToast ?? '评论成功', icon: 'none' })
      comment.value = ''
      options.onPosted?.()
      await options.reload()
    })
  }

  return { comment, post }
}
