// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '../../test/host'
import { signInDemo } from '../../test/session'
import { buildRoute, navigateTo } from '../../platform/router'
import { inject } from '../../platform/inject'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import Detail from './index.vue'

const ROUTE = 'pages/job_details/index'

describe('job detail: the description', () => {
  it('draws the company\'s HTML with its picture, but without the handler and the script link', async () => {
    const openWindow = vi.fn<(url: string) => void>()
    inject({ openWindow })
    const job = db.jobs.find((j) => j.work_content.includes('onerror'))!
    const wrapper = await mountHost({ [ROUTE]: { component: Detail, settings: pages.find((p) => p.path === ROUTE)!.settings } })
    await signInDemo('13800000001')
    await navigateTo(buildRoute('/' + ROUTE, { _id: job._id }))
    await flushPromises()
    const content = wrapper.find('.job-detail__content')
    await vi.waitFor(() => expect(content.find('img').exists()).toBe(true))
    expect(content.text()).toContain('岗位职责')
    expect(content.html()).not.toMatch(/onerror|javascript:/i)
    // the link keeps its text but goes nowhere
    const link = content.findAll('a').find((a) => a.text() === '查看更多福利')
    await (link ?? content).trigger('click')
    expect(openWindow).not.toHaveBeenCalled()
  })
})
