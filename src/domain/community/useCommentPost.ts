import { ref, type Ref } from 'vue'
import { $ajax, type RequestData } from '../../static/js/ajax'
import { showToast } from '../../platform/ui'
import { useStore } from '../../store'
import { useSubmitLock } from '../../composables/useSubmitLock'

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
  /** the success toast carries the success mark */
  successIcon?: boolean
  /** "spaces": blank is nothing but U+0020 spaces; any white space counts when absent */
  blank?: 'spaces'
  /** runs once the backend took the text, before the comments are asked again */
  onPosted?: () => void
}

export interface CommentPost {
  /** the comment being typed */
  comment: Ref<string>
  /** posts the comment, once at a time */
  post: () => void
  /** the same, saying `successToast` in place of the field's own once it is taken */
  postWith: (successToast: string) => void
}

/** Blank: nothing left once every white-space character (or, with "spaces", every U+0020) is removed. */
const isBlank = (text: string, blank?: 'spaces') => text.replace(blank === 'spaces' ? / /g : /\s/g, '') === ''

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

  function postWith(successToast?: string) {
    if (!store.hasLogin) {
      showToast({ title: '您还未登录', icon: 'none' })
      return
    }
    if (isBlank(comment.value, options.blank)) {
      if (options.blankToast) showToast({ title: options.blankToast, icon: 'none' })
      return
    }
    void lock.run(async () => {
      const sent = await $ajax.post(options.path ?? '/api/curriculumcomment/release', fields(comment.value))
      if (!sent.ok) return
      showToast({ title: successToast ?? options.successToast ?? '评论成功', icon: options.successIcon ? 'success' : 'none' })
      comment.value = ''
      options.onPosted?.()
      await options.reload()
    })
  }

  return { comment, post: () => postWith(), postWith }
}
