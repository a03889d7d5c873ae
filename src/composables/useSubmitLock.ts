import { ref, type Ref } from 'vue'
import { hideLoading, isLoadingShown, isToastSlotFree, showLoading } from '../platform/ui'

export interface SubmitLockOptions {
  /**
   * The loading indicator stands from the tap until the task settles (true when absent); false
   * where the screen shows its own indicator, or its button's loading state, while it waits.
   */
  indicator?: boolean
}

/** What a running task is handed. */
export interface LockedTask {
  /**
   * Stands a question (a dialog, a sheet) within the task: the indicator gives way to it and
   * comes back once it is answered, for the wait that follows. Resolves the question's answer.
   */
  ask: <A>(question: () => Promise<A>) => Promise<A>
  /**
   * The submission succeeded: the lock stays held from now on, so a tap while the screen waits
   * to leave (or once it shows itself done) sends nothing again.
   */
  done: () => void
}

export interface SubmitLock {
  /** true while a submission is in flight, and for good once one has succeeded (`done`) */
  busy: Ref<boolean>
  /** runs the task unless one is still running; a second tap meanwhile is ignored */
  run: <T>(task: (locked: LockedTask) => Promise<T>) => Promise<T | undefined>
}

export function useSubmitLock(options: SubmitLockOptions = {}): SubmitLock {
  const busy = ref(false)
  const indicator = options.indicator ?? true
  let succeeded = false
  const done = () => {
    succeeded = true
  }

  async function run<T>(task: (locked: LockedTask) => Promise<T>): Promise<T | undefined> {
    if (busy.value || succeeded) return undefined
    busy.value = true
    let settled = false
    let asking = 0
    // the showing of the indicator this run put up: a toast in its place, or an indicator someone
    // else showed since, is not this run's to hide
    let shown = indicator ? showLoading() : undefined
    const ask = async <A>(question: () => Promise<A>): Promise<A> => {
      if (shown === undefined || !isLoadingShown(shown)) return question()
      hideLoading(shown)
      asking++
      try {
        return await question()
      } finally {
        asking--
        // back once the task goes on to wait: a task that ends with the answer (a "取消"), or
        // says something at once, must not see the indicator flash up meanwhile
        setTimeout(() => {
          if (!settled && asking === 0 && isToastSlotFree()) shown = showLoading()
        })
      }
    }
    try {
      return await task({ ask, done })
    } finally {
      settled = true
      busy.value = succeeded
      if (shown !== undefined) hideLoading(shown)
    }
  }

  return { busy, run }
}
