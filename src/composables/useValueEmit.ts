/** The two events a control that edits a value reports each change with. */
export interface ValueEmit<T> {
  (event: 'input', value: T): void
  (event: 'update:value', value: T): void
}

/**
 * Reports a control's new value: `input`, then `update:value` with the same payload, so callers
 * may listen to either or write `v-model:value`. TypeScript reads `T` off one of the last events
 * the control declares; where those carry another payload, name `T`: `useValueEmit<false>(emit)`.
 */
export function useValueEmit<T>(emit: ValueEmit<T>): (value: T) => void {
  return (value) => {
    emit('input', value)
    emit('update:value', value)
  }
}
