/*
 * Checks the sentence drawn from the user name and that clickItem passes the DOM event on; only
 * its type is compared, as the event object itself is made by the click.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxGainCell from './kx-gain-cell.vue'

describe('kx-gain-cell', () => {
  it('says who uploaded the result and reports a tap with its event', async () => {
    const wrapper = mount(KxGainCell, { props: { userName: '林小雨', userPic: '/a.png' } })
    expect(wrapper.text()).toBe('林小雨 上传了成果')
    await wrapper.trigger('click')
    expect(wrapper.emitted<[Event]>('clickItem')?.map(([event]) => event.type)).toEqual(['click'])
  })
})
