import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { AjaxResult } from '../static/js/ajax'

/**
 * Where a screen that shows one record stands: still asking, showing it, or left without one
 * (the answer was no record, or the address named none) or refused.
 */
export type DetailState = 'asking' | 'shown' | 'empty' | 'refused'

/** What a screen without its record says in its place, unless a refusal said more. */
export const EMPTY_TEXT = '暂无数据'

export interface DetailStatus {
  state: Ref<DetailState>
  /** the record is there to draw */
  shown: ComputedRef<boolean>
  /** the screen knows it has no record: it draws `text` in its place (its bar and way back stay) */
  none: ComputedRef<boolean>
  /** "暂无数据", or what the refusal said */
  text: ComputedRef<string>
  /** false, and the screen empty, when the address carries no id: there is nothing to ask for */
  named: (id: string | undefined) => id is string
  /**
   * Takes an answer with the record read from it (null, undefined or false when it is none).
   * A record shown earlier stays when a later answer brings none. True when a record came.
   */
  settle: <T>(reply: AjaxResult<unknown>, record: T | null | undefined | false) => record is T
}

/** The state of a detail screen's one record, for drawing it or the empty or refused text. */
export function useDetailState(): DetailStatus {
  const state = ref<DetailState>('asking')
  const refusal = ref('')

  function named(id: string | undefined): id is string {
    if (id) return true
    state.value = 'empty'
    return false
  }

  function settle<T>(reply: AjaxResult<unknown>, record: T | null | undefined | false): record is T {
    if (record) {
      state.value = 'shown'
      return true
    }
    if (state.value === 'shown') return false
    if (reply.ok) state.value = 'empty'
    else {
      state.value = 'refused'
      refusal.value = reply.message ?? ''
    }
    return false
  }

  return {
    state,
    shown: computed(() => state.value === 'shown'),
    none: computed(() => state.value === 'empty' || state.value === 'refused'),
    text: computed(() => (state.value === 'refused' && refusal.value) || EMPTY_TEXT),
    named,
    settle,
  }
}
