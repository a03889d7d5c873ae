/*
 * Runs the submit lock against the real UI layer, wrapped in spies, and checks both its return
 * values and what the screen shows. A task is kept open with a promise the test settles itself, so
 * the screen can be inspected mid-flight. The test then settles it and awaits the run, because the
 * lock and the indicator are only cleaned up once the task has ended. The later cases follow the
 * indicator around toasts, other showings and questions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '../platform/ui'
import { isLoadingShown, showLoading, showModal, showToast } from '../platform/ui'
import { dialog, loadingShown, toastText } from '../test/ui'
import { useSubmitLock } from './useSubmitLock'

// With `spy: true` the real functions still run, so the screen helpers see true toasts and dialogs
// while calls to `showLoading` can be counted.
vi.mock('../platform/ui', { spy: true })

/** A promise the test settles by hand, as a backend that holds its answer. */
function held<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before `held` returns;
  // the `!` tells the compiler so.
  let release!: (value: T) => void
  let fail!: (err: Error) => void
  const promise = new Promise<T>((done, refuse) => ((release = done), (fail = refuse)))
  return { promise, release, fail }
}

describe('useSubmitLock', () => {
  // Call counts would otherwise carry over between cases and break the `showLoading` assertions
  // further down.
  beforeEach(() => vi.clearAllMocks())

  it('ignores taps while a submission is in flight and takes them again after it ends, also after a failure', async () => {
    const { busy, run } = useSubmitLock()
    let calls = 0
    let finish!: () => void
    const first = run(() => new Promise<void>((done) => ((finish = done), calls++)))
    // `run` calls its task before it first waits, so `finish` is already set here and `calls` is
    // 1. Had this second task run, the result would be 1 instead of undefined.
    expect(await run(async () => calls++)).toBeUndefined()
    expect(busy.value).toBe(true)
    finish()
    await first
    await expect(run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    // 2 is the first task plus this one, which proves the ignored tap never reached its task.
    expect(await run(async () => ++calls)).toBe(2)
    expect(busy.value).toBe(false)
  })

  it('stays held for good after a success, also once its task has ended, but not after a failure', async () => {
    const { busy, run } = useSubmitLock({ indicator: false })
    // The failure comes first because the lock can't be taken again after `done`.
    await expect(run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    let calls = 0
    await run(async ({ done }) => {
      calls++
      done()
    })
    expect(busy.value).toBe(true)
    expect(await run(async () => ++calls)).toBeUndefined()
    expect(calls).toBe(1)
  })

  it.each([
    ['answers', (answer: ReturnType<typeof held<void>>) => answer.release()],
    ['throws', (answer: ReturnType<typeof held<void>>) => answer.fail(new Error('断开'))],
  ])('shows the loading indicator from the tap until the task %s', async (_, settle) => {
    const { run } = useSubmitLock()
    const answer = held()
    // `run` passes a task's rejection on; without this catch the "throws" row would fail at `await
    // running`.
    const running = run(() => answer.promise).catch(() => undefined)
    expect(await loadingShown()).toBe(true)
    settle(answer)
    await running
    expect([await loadingShown(), isLoadingShown()]).toEqual([false, false])
  })

  it('leaves a toast that took the indicator\'s place, and an indicator shown since by someone else', async () => {
    const { run } = useSubmitLock()
    await run(async () => showToast({ title: '发布内容不能为空', icon: 'none' }))
    expect([await toastText(), await loadingShown()]).toEqual(['发布内容不能为空', false])
    // This showing is newer than the one `run` put up, and `run` hides only its own, so the title
    // set here remains.
    await run(async () => void showLoading({ title: '加载中...' }))
    expect([await toastText(), await loadingShown()]).toEqual(['加载中...', true])
  })

  it('shows nothing where the screen shows its own indicator', async () => {
    const { run } = useSubmitLock({ indicator: false })
    const answer = held()
    const running = run(() => answer.promise)
    expect(await loadingShown()).toBe(false)
    answer.release()
    await running
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  describe('a question within the task', () => {
    it('stands without the indicator, which comes back for the wait after the answer', async () => {
      const { run } = useSubmitLock()
      const answer = held()
      const running = run(async ({ ask }) => {
        const { confirm } = await ask(() => showModal({ content: '确定删除吗？' }))
        if (confirm) await answer.promise
      })
      const asked = await dialog()
      expect([asked.message, await loadingShown()]).toEqual(['确定删除吗？', false])
      await asked.tap('确定')
      // The indicator returns from a timer set after the answer, hence the polling.
      await vi.waitFor(async () => expect(await loadingShown()).toBe(true))
      answer.release()
      await running
      expect(await loadingShown()).toBe(false)
    })

    // The two rows block the return differently: after "取消" the task has settled before the timer
    // fires, and after "确定" the toast occupies the slot.
    it.each([
      ['ends with its "取消"', '取消', () => undefined],
      ['says something at once and waits on', '确定', () => showToast({ title: '已提交', icon: 'none' })],
    ])('does not bring the indicator back when the task %s', async (_, button, after) => {
      const { run } = useSubmitLock()
      const hold = held()
      const running = run(async ({ ask }) => {
        const { confirm } = await ask(() => showModal({ content: '确定删除吗？' }))
        if (!confirm) return
        after()
        await hold.promise
      })
      await (await dialog()).tap(button)
      // Gives the zero-delay timer time to fire while the second row's task is still waiting.
      // Releasing earlier would settle the task first, and the toast check would go untested.
      await new Promise((done) => setTimeout(done, 20))
      hold.release()
      await running
      // once at the tap, never again
      expect(ui.showLoading).toHaveBeenCalledTimes(1)
    })
  })
})
