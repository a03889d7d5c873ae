/*
 * Runs the local copy in an effect scope of its own, so its watcher works without a component and
 * ends with `stop`; each tick lets that watcher run before the copy is read.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useFollow } from './useFollow'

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
