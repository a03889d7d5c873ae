import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` is true on: a sheet draws its content then, not with the
 * screen under it, and keeps it drawn for its closing slide and the next opening.
 */
export function useOpenedOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(shown())
  const stop = watch(shown, (value) => {
    if (!value) return
    opened.value = true
    stop()
  })
  return opened
}
