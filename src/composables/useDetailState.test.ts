/*
 * Feeds sequences of answers to the detail state and reads where it ends. An answer comes as a
 * pair, the reply and the record read from it, because `settle` judges by the record first and
 * looks at the reply only when there is none.
 */
import { describe, expect, it } from 'vitest'
import type { AjaxResult } from '../static/js/ajax'
import { useDetailState } from './useDetailState'

const came = (data: unknown): AjaxResult<unknown> => ({ ok: true, data, envelope: { ok: true, data, status: 'OK', message: '' } })
const refused = (message?: string): AjaxResult<unknown> => ({ ok: false, message })

describe('the state of a detail screen', () => {
  // Once shown, the state outlives a later refusal or an answer without a record, and the
  // refusal's message is not taken up. The reply 'x' arrived but yielded no record, hence its
  // null.
  it.each([
    ['a record', [[came({ a: 1 }), { a: 1 }]], 'shown', '暂无数据'],
    ['no record', [[came(null), null]], 'empty', '暂无数据'],
    ['a refusal', [[refused('任务不存在'), null]], 'refused', '任务不存在'],
    ['a refusal that says nothing', [[refused(), null]], 'refused', '暂无数据'],
    ['a record, then a refusal', [[came({ a: 1 }), { a: 1 }], [refused('网络繁忙'), null]], 'shown', '暂无数据'],
    ['a record, then none', [[came({ a: 1 }), { a: 1 }], [came('x'), null]], 'shown', '暂无数据'],
    ['a refusal, then a record', [[refused('网络繁忙'), null], [came({ a: 1 }), { a: 1 }]], 'shown', '暂无数据'],
  ] as const)('after %s it stands %s', (_, answers, state, text) => {
    const detail = useDetailState()
    for (const [reply, record] of answers) detail.settle(reply, record)
    expect([detail.state.value, detail.none.value, detail.text.value]).toEqual([state, state === 'empty' || state === 'refused', text])
  })

  it('an address without an id leaves it empty at once; one with an id is still asking', () => {
    // A fresh state for each half, since `named` does not lead back from empty to asking.
    const lacking = useDetailState()
    expect(lacking.named(undefined)).toBe(false)
    expect([lacking.state.value, lacking.text.value]).toEqual(['empty', '暂无数据'])
    const named = useDetailState()
    expect(named.named('t1')).toBe(true)
    expect([named.state.value, named.none.value]).toEqual(['asking', false])
  })
})
