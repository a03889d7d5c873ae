import { computed, type ComputedRef, type Ref } from 'vue'
import { showToast } from '../../platform/ui'
import { checkSpace } from '../../static/js/valid'
import { uploadRefusal, type UploadedFile } from '../../static/js/upload'
import { useSubmitLock, type LockedTask } from '../../composables/useSubmitLock'

export interface CertForm {
  /** every text is filled in and at least one picture is chosen */
  complete: ComputedRef<boolean>
  busy: Ref<boolean>
  /** sends the form through `task`, unless it is incomplete, a picture is not stored yet, or a send is on its way */
  submit: (task: (locked: LockedTask) => Promise<unknown>) => void
}

/**
 * The rule of the verification and certification forms: the button is enabled once every text
 * holds more than plain spaces and a picture is chosen, whatever its upload progress; a picture
 * still on its way or failed is refused at the tap, as it has no address to send yet.
 */
export function useCertForm(options: { texts: () => unknown[]; pictures: () => readonly UploadedFile[] }): CertForm {
  const lock = useSubmitLock()
  const complete = computed(() => options.pictures().length > 0 && options.texts().every(checkSpace))

  function submit(task: (locked: LockedTask) => Promise<unknown>) {
    if (!complete.value) return
    const refusal = uploadRefusal(options.pictures())
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    void lock.run(task)
  }

  return { complete, busy: lock.busy, submit }
}
