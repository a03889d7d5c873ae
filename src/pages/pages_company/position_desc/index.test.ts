/*
 * Mounts the description editor as the sole screen, types into its textarea and reads the counter
 * next to it. The single test takes the counter from empty to six characters and back, so a count
 * that could only grow would fail.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '../../../test/host'
import { reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import Desc from './index.vue'

const ROUTE = 'pages/pages_company/position_desc/index'

describe('the description editor', () => {
  it('counts what is typed, at most 5000 characters', async () => {
    const wrapper = await mountHost({ [ROUTE]: { component: Desc, settings: pages.find((p) => p.path === ROUTE)!.settings } })
    await reLaunch('/' + ROUTE)
    await flushPromises()
    const field = wrapper.find('textarea')
    expect(field.attributes('maxlength')).toBe('5000')
    expect(wrapper.find('.position-desc__count').text()).toBe('0/5000')
    // Six characters give 6/5000; a count of UTF-8 bytes would give 18.
    await field.setValue('负责前端开发')
    expect(wrapper.find('.position-desc__count').text()).toBe('6/5000')
    await field.setValue('')
    expect(wrapper.find('.position-desc__count').text()).toBe('0/5000')
  })
})
