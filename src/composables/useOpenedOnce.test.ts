/*
 * Records the flag at the start and after opening, closing and opening again; the scope replaces a
 * component, and the tick after each change lets the watcher run before the flag is read.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useOpenedOnce } from './useOpenedOnce'

describe('useOpenedOnce', () => {
  it.each([
    ['shut at first', false, [false, true, true, true]],
    ['open at first', true, [true, true, true, true]],
  ])('%s: stays true from the first opening on, through closing and opening again', async (_, first, seen) => {
    const shown = ref(first)
    const scope = effectScope()
    const opened = scope.run(() => useOpenedOnce(() => shown.value))!
    const states = [opened.value]
    for (const next of [true, false, true]) {
      shown.value = next
      await nextTick()
      states.push(opened.value)
    }
    expect(states).toEqual(seen)
    scope.stop()
  })
})
