import { describe, expect, it } from 'vitest'
import { useSubmitLock } from './useSubmitLock'

describe('useSubmitLock', () => {
  it('ignores taps while a submission is in flight and takes them again after it ends, also after a failure', async () => {
    const { busy, run } = useSubmitLock()
    let calls = 0
    let finish!: () => void
    const first = run(() => new Promise<void>((done) => ((finish = done), calls++)))
    expect(await run(async () => calls++)).toBeUndefined()
    expect(busy.value).toBe(true)
    finish()
    await first
    await expect(run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(await run(async () => ++calls)).toBe(2)
    expect(busy.value).toBe(false)
  })
})
