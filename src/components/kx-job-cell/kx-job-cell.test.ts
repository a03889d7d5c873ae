/*
 * Checks what a job row draws and where a tap on it leads. Only the tap test needs a page stack,
 * because it reads the page on top afterwards; the others mount the list alone. All rows come from
 * one sample job with single fields replaced, so each case shows the effect of the field it
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, reLaunch } from '../../platform/router'
import KxJobCell from './kx-job-cell.vue'

/**
 * The overrides are spread last and so win over the sample, including an explicit undefined, which
 * blanks a field.
 */
const job = (over: Record<string, unknown> = {}) => ({
  _id: 'w1',
  work_title: '前端工程师',
  salay_start: 4500,
  salay_end: 8000,
  city_name: '杭州',
  province_name: '浙江',
  work_exp: 3,
  degree: '本科',
  advantage: ['五险一金', '双休'],
  company_name: '青禾科技',
  ...over,
})

describe('kx-job-cell', () => {
  it('opens the job detail with the whole _id of the tapped row', async () => {
    // The second row is tapped and has an id full of query characters, so both a wrong row and a
    // missing encoding would show in the query.
    const wrapper = await mountHost({
      'pages/job/index': defineComponent({ setup: () => () => h(KxJobCell, { jobs: [job(), job({ _id: 'w&2#?=' })] }) }),
      'pages/job_details/index': loggingScreen('detail', []),
    })
    await reLaunch('/pages/job/index')
    await flushPromises()
    await wrapper.findAll('.kx-job')[1].trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/job_details/index')
    expect(currentPage()?.query).toEqual({ _id: 'w&2#?=' })
  })

  it('draws the salary text, the place, the experience and the degree of a row', () => {
    const wrapper = mount(KxJobCell, { props: { jobs: [job()] } })
    // Yuan are shown in thousands: 4500 becomes 4.5k and 8000 becomes 8k, without a trailing ".0".
    expect(wrapper.find('.kx-job__salary').text()).toBe('4.5k-8k')
    // The row names the city where the job has both a city and a province.
    expect(wrapper.find('.kx-job__needs').text()).toBe('杭州 | 3年 | 本科')
  })

  // A text is turned into a number first, so '0' ends up with 0 and fails the test for more than 0
  // years; a missing requirement is not a number and gives the same words.
  it.each([0, '0', undefined])('writes a requirement of %j years as "经验不限"', (work_exp) => {
    const wrapper = mount(KxJobCell, { props: { jobs: [job({ work_exp })] } })
    expect(wrapper.find('.kx-job__needs').text()).toBe('杭州 | 经验不限 | 本科')
  })

  // The first row carries no divider, so the list does not open with a gap.
  it('sets every row after the first off with the divider class', () => {
    const rows = mount(KxJobCell, { props: { jobs: [job(), job({ _id: 'w2' }), job({ _id: 'w3' })] } }).findAll('.kx-job')
    expect(rows.map((row) => row.classes('widget-divider-height'))).toEqual([false, true, true])
  })

  // One switch governs two parts: with isShow off, the welfare chips and the company line both go,
  // although the job still has the data for them.
  it.each([
    [true, ['五险一金', '双休'], true],
    [false, [], false],
  ])('with isShow %s draws the chips %j and the company line: %s', (isShow, chips, company) => {
    const wrapper = mount(KxJobCell, { props: { jobs: [job()], isShow } })
    expect(wrapper.findAll('.kx-tag').map((chip) => chip.text())).toEqual(chips)
    expect(wrapper.find('.kx-job__company').exists()).toBe(company)
  })

  // No jobs prop is passed at all, so the default has to behave like an empty list, and even the
  // outer element is left out.
  it('draws nothing for an empty list', () => {
    expect(mount(KxJobCell).find('.kx-job-cell').exists()).toBe(false)
  })
})
