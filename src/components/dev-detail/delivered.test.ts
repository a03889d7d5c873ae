/*
 * Checks the list of applied jobs: the texts of a row, the closed state and the route to the
 * detail. Only the last test needs the page host.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, reLaunch } from '../../platform/router'
import Delivered from './delivered.vue'

const job = { _id: 'w&1', work_title: '运营助理', salay_start: 3000, salay_end: 5000, city_name: '杭州', province_name: '浙江', work_exp: 0, degree: '大专' }

describe('delivered', () => {
  // The province is drawn although the job has a city; a `work_exp` of 0 reads as 经验不限, and 3000
  // to 5000 shortens to 3k-5k.
  it('draws the province and the salary text of an applied job', () => {
    const wrapper = mount(Delivered, { props: { jobs: [job] } })
    expect(wrapper.find('.kx-job__needs').text()).toBe('浙江 | 经验不限 | 大专')
    expect(wrapper.find('.kx-job__salary').text()).toBe('3k-5k')
  })

  it('shows "停止招聘" in place of the salary with timeOut', () => {
    // `timeOut` applies to the whole list, so both rows show the notice.
    const wrapper = mount(Delivered, { props: { jobs: [job, { ...job, _id: 'w2' }], timeOut: true } })
    expect(wrapper.findAll('.kx-job__closed').map((line) => line.text())).toEqual(['停止招聘', '停止招聘'])
    expect(wrapper.find('.kx-job__salary').exists()).toBe(false)
  })

  it('opens the job detail of a row', async () => {
    const wrapper = await mountHost({
      'pages/jobs_delivered/index': defineComponent({ setup: () => () => h(Delivered, { jobs: [job] }) }),
      'pages/job_details/index': loggingScreen('detail', []),
    })
    await reLaunch('/pages/jobs_delivered/index')
    await flushPromises()
    await wrapper.find('.kx-job').trigger('click')
    await flushPromises()
    // The & in the id must survive the trip through the query.
    expect(currentPage()?.query).toEqual({ _id: 'w&1' })
  })
})
