/*
 * Subscribes spy handlers to the module's real channel map and checks which of them an emit
 * reaches. Each case uses its own event name, because subscriptions stay in that shared map after
 * a case ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './events'

describe('events', () => {
  it('off removes only the given handler, so another screen keeps its subscription', () => {
    const mine = vi.fn()
    const theirs = vi.fn()
    on('search', mine)
    on('search', theirs)
    off('search', mine)
    emit('search', { key: 'java' })
    expect(mine).not.toHaveBeenCalled()
    expect(theirs).toHaveBeenCalledWith({ key: 'java' })
  })

  it('a failing handler does not keep the event from the others', () => {
    const after = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Handlers run in subscription order, so the throwing one goes first: `after` is reached only
    // if emit catches the error.
    on('x', () => {
      throw new Error('boom')
    })
    on('x', after)
    emit('x', 1)
    expect(after).toHaveBeenCalledWith(1)
  })

  it('once runs a single time', () => {
    const handler = vi.fn()
    once('y', handler)
    emit('y')
    emit('y')
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
