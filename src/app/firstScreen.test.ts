/*
 * Checks which events let the waiting launch steps go on, each time on a newly loaded module,
 * because its promise settles once and would stay settled for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function fresh() {
  vi.resetModules()
  return import('./firstScreen')
}

/**
 * A promise cannot be asked whether it has settled, so a flag is set when it does and read through
 * the returned function.
 */
function settled(promise: Promise<void>): () => boolean {
  let done = false
  void promise.then(() => (done = true))
  return () => done
}

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
}

describe('the launch steps that wait for the first screen', () => {
  afterEach(() => vi.resetModules())

  it('wait while only the entry screen, which chooses the first one, has been shown', async () => {
    const { firstScreenShown, screenShown } = await fresh()
    const done = settled(firstScreenShown)
    screenShown('pages/index/index')
    await frames(4)
    expect(done()).toBe(false)
  })

  it('go on once the first real screen has been shown and drawn', async () => {
    const { firstScreenShown, screenShown } = await fresh()
    const done = settled(firstScreenShown)
    screenShown('pages/welcome/index')
    expect(done()).toBe(false)
    // Two frames and a timeout are needed before it settles; four leave room to spare.
    await frames(4)
    expect(done()).toBe(true)
  })

  it('go on once the splash has gone, when no first screen could be shown', async () => {
    const { firstScreenShown, splashGone } = await fresh()
    const done = settled(firstScreenShown)
    splashGone()
    await Promise.resolve()
    expect(done()).toBe(true)
  })
})
