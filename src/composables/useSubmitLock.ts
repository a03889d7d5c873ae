import { ref, type Ref } from 'vue'

export interface SubmitLock {
  /** true while a submission is in flight */
  busy: Ref<boolean>
  /** runs the task unless one is still running; a second tap meanwhile is ignored */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>
}

export function useSubmitLock(): SubmitLock {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
