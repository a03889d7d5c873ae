/*
 * Checks a text field inside a hosted page, because the scroll it causes on blur moves the page's
 * body and not the field. The screen keeps the value in a ref and feeds it back.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '../../test/host'
import { reLaunch } from '../../platform/router'
import CertField from './cert-field.vue'

describe('cert-field', () => {
  it('writes every keystroke into its value and scrolls the page to its top when it loses the focus', async () => {
    const value = ref('')
    const screen = defineComponent({
      setup: () => () =>
        h('div', { style: 'height: 3000px' }, [
          h(CertField, { label: '真实姓名', placeholder: '请输入真实姓名', value: value.value, 'onUpdate:value': (v: string) => (value.value = v) }),
        ]),
    })
    const wrapper = await mountHost({ 'pages/form/index': { component: screen, settings: {} } })
    await reLaunch('/pages/form/index')
    await flushPromises()
    const body = wrapper.find('.page__body').element as HTMLElement
    // The 3000px child gives the body room to scroll; reading 400 back proves that the later 0 is
    // a real move.
    body.scrollTop = 400
    expect(body.scrollTop).toBe(400)
    const input = wrapper.find('.cert-field__input')
    await input.setValue('刘 云帆')
    expect(value.value).toBe('刘 云帆')
    await input.trigger('blur')
    await vi.waitFor(() => expect(body.scrollTop).toBe(0))
  })
})
