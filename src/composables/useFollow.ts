import { ref, watch, type Ref } from 'vue'

/**
 * A local copy of `source` for a control to change on its own: it starts as the source's value
 * and takes each new one the source gets; what the control wrote stands until then.
 */
export function useFollow<T>(source: () => T): Ref<T> {
  const current = ref(source()) as Ref<T>
  watch(source, (value) => {
    current.value = value
  })
  return current
}
