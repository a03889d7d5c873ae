import { computed, ref } from 'vue'
import { showToast } from '../../platform/ui'
import { navigateBack } from '../../platform/router'
import { useLeave, type Query } from '../../platform/page'
import type { RequestData } from '../../static/js/ajax'
import type { Row } from '../../static/js/records'
import { deleteEntry, loadEntry, saveEntry, type SectionName } from './resume'
import { useSubmitLock } from '../../composables/useSubmitLock'

export interface ResumeEntryOptions {
  section: SectionName
  /** takes an entry that arrived into the editor's form; its `_id` is the one asked for */
  apply: (entry: Row) => void
}

/** What a save or a delete does once the backend took it. */
export interface Done {
  /** the toast, with the default icon; none when absent */
  toast?: string
  /** ms before going back; 0 goes back at once */
  backAfter: number
}

/**
 * One entry of a résumé section in its editor: opened with the query `id` it edits that entry
 * from the start and asks for it at once, otherwise it makes a new one. Saves and deletes go out
 * one at a time and go back after their toast.
 */
export function useResumeEntry({ section, apply }: ResumeEntryOptions) {
  const leave = useLeave()
  const id = ref('')
  const editing = computed(() => id.value !== '')
  // an edit's save before its entry has arrived, or after it failed to, would post the empty form
  // over the stored entry
  const arrived = ref(false)
  const lock = useSubmitLock()
  const canSubmit = computed(() => (!editing.value || arrived.value) && !lock.busy.value)

  function open(query: Query) {
    const given = query.id
    if (!given) return
    id.value = given
    void loadEntry(section, given).then((entry) => {
      if (!entry) return
      apply({ ...entry, _id: given })
      arrived.value = true
    })
  }

  async function finish(done: Done) {
    if (done.toast) showToast({ title: done.toast, icon: 'success' })
    // a back press during the toast or the answer has closed the editor already: going back
    // again would close the hub beneath it
    const back = () => navigateBack(1)
    await (done.backAfter > 0 ? leave.after(done.backAfter, back) : leave.now(back))
  }

  /**
   * Posts the body made at the tap for the entry's id ('' for a new one); nothing while the
   * entry is still to come.
   */
  async function save(body: (id: string) => RequestData, done: Done) {
    if (!canSubmit.value) return
    await lock.run(async (locked) => {
      if (!(await saveEntry(section, body(id.value)))) return
      locked.done()
      await finish(done)
    })
  }

  /**
   * Deletes the entry; `refusal` is a text to show instead of sending anything, when the entry
   * may not go.
   */
  async function remove(done: Done, refusal?: () => string | undefined) {
    if (!editing.value || !canSubmit.value) return
    await lock.run(async (locked) => {
      const refused = refusal?.()
      if (refused) {
        showToast({ title: refused, icon: 'success' })
        return
      }
      if (!(await deleteEntry(section, id.value))) return
      locked.done()
      await finish(done)
    })
  }

  return { id, editing, canSubmit, open, save, remove }
}
