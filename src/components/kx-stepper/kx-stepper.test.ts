/*
 * Checks a number stepper whose value belongs to its caller: the control reports a change and then
 * shows what the caller made of it. The helper caller keeps the value in a ref, passes it down and
 * logs each report in changes, including those it refuses. A tap on plus is reported at once,
 * typed text when the field loses the focus.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { BACKSPACE, typeKeys } from '../../test/keys'
import KxStepper from './kx-stepper.vue'

/** A caller that takes a value only when it has at most two decimals, as the price rule does. */
function caller(initial: number | string = 0) {
  const value = ref<number | string>(initial)
  const changes: (number | string)[] = []
  const Parent = defineComponent(() => () =>
    h(KxStepper, {
      value: value.value,
      min: 0,
      max: 1000,
      onChange: (v: number | string) => {
        changes.push(v)
        // Three or more decimals leave the ref as it was, so 12.345 is refused; anything else is
        // stored with two decimals, so 1 becomes 1.00.
        if (!/\.\d{3,}/.test(String(v))) value.value = Number(v).toFixed(2)
      },
    }),
  )
  // in the document, so that a field it types into takes the focus
  const wrapper = mount(Parent, { attachTo: document.body })
  return { wrapper, value, changes, input: () => wrapper.find('input').element as HTMLInputElement }
}

describe('kx-stepper', () => {
  it('reports a tap of plus and shows what the caller made of it', async () => {
    const t = caller(0)
    await t.wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(t.changes).toEqual([1])
    expect(t.value.value).toBe('1.00')
    expect(Number(t.input().value)).toBe(1)
  })

  it('reports typed digits once the field is left, and shows the last value the caller took', async () => {
    const t = caller('12.50')
    const field = t.wrapper.find('input')
    await field.trigger('focus')
    for (const text of ['12.3', '12.34', '12.345']) {
      t.input().value = text
      await field.trigger('input')
    }
    // No report yet after three inputs: half-typed numbers must not reach the caller.
    expect(t.changes).toEqual([])
    await field.trigger('blur')
    await flushPromises()
    expect(t.changes.map(String)).toEqual(['12.345'])
    // The ref never changed, so no new prop arrives to correct the field. The control itself has
    // to drop 12.345 and go back to 12.5.
    expect(Number(t.input().value)).toBe(12.5)
  })

  // Typing over the 0 must not leave a leading zero: 30 stays 30, and 0200 shows 200. In the last
  // case the result is 0.00 and not the initial 0, which shows that leaving the empty field did
  // report.
  it.each([
    ['30', '30', '30.00'],
    ['0.5', '0.5', '0.50'],
    ['0200', '200', '200.00'],
    // left empty, it stands at its minimum
    ['3' + BACKSPACE, '', '0.00'],
  ])('typed key by key over its 0, %j shows %j and reports what makes %s', async (keys, shown, taken) => {
    const t = caller(0)
    await typeKeys(t.input(), keys)
    expect(t.input().value).toBe(shown)
    t.input().blur()
    await flushPromises()
    expect(t.value.value).toBe(taken)
  })

  it('greys out minus at the minimum', () => {
    const t = caller(0)
    expect(t.wrapper.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
  })
})
