import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useFollow, useOpenedOnce } from './useFollow'

describe('useFollow', () => {
  it('starts as the source; what the control writes stands until the source gets a new value', async () => {
    const source = ref('张三')
    const scope = effectScope()
    const current = scope.run(() => useFollow(() => source.value))!
    expect(current.value).toBe('张三')
    current.value = '李四'
    await nextTick()
    expect(current.value).toBe('李四')
    source.value = '王五'
    await nextTick()
    expect(current.value).toBe('王五')
    scope.stop()
  })
})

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
