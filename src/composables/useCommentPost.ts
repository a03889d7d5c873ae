import { ref, type Ref } from 'vue'
import { $ajax } from '../static/js/ajax'
import { hideLoading, showLoading, showToast } from '../platform/ui'
import { useStore } from '../store'
import { useSubmitLock } from './useSubmitLock'

export interface CommentPostOptions {
  /** asks page 1 of the comments again once the comment is posted */
  reload: () => Promise<unknown>
  /** the toast for a blank comment; a blank comment is dropped without one when absent */
  blankToast?: string
}

export interface CommentPost {
  /** the comment being typed */
  comment: Ref<string>
  /** posts the comment on the course now playing, once at a time */
  post: () => void
}

/** Blank: nothing left once every space character is removed. */
const isBlank = (text: string) => text.replace(/\s/g, '') === ''

/** The comment field of the player screens: signed in and not blank, then posted and the list reloaded. */
export function useCommentPost(options: CommentPostOptions): CommentPost {
  const store = useStore()
  const comment = ref('')
  const lock = useSubmitLock()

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
      const sent = await $ajax.post('/api/curriculumcomment/release', {
        curriculum_id: store.audio.courseId,
        comment: comment.value,
      })
      if (!sent.ok) {
        hideLoading()
        return
      }
      showToast({ title: '评论成功', icon: 'none' })
      comment.value = ''
      await options.reload()
    })
  }

  return { comment, post }
}
