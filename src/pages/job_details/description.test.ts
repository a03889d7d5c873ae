// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '../../test/host'
import { signInDemo } from '../../test/session'
import { buildRoute, navigateTo } from '../../platform/router'
import { inject } from '../../platform/inject'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { HOSTILE_HTML, pwned } from '../../test/hostile'
import Detail from './index.vue'

const ROUTE = 'pages/job_details/index'

// Stores a company description with hostile markup in the demo database and checks what the detail
// page draws from it.
describe('job detail: the description', () => {
  it('draws the company\'s HTML with its picture, but without what was pasted along with it: script, handler, script link, cover, frame, form', async () => {
    const openWindow = vi.fn<(url: string) => void>()
    // Injected before the page is mounted, so that a window opened at any point of the test
    // reaches the spy.
    inject({ openWindow })
    const job = db.jobs.find((j) => j.work_content.includes('<img'))!
    // Appended to a description that already has a picture, so one page shows both what must
    // survive and what must go.
    job.work_content += HOSTILE_HTML
    const wrapper = await mountHost({ [ROUTE]: { component: Detail, settings: pages.find((p) => p.path === ROUTE)!.settings } })
    await signInDemo('13800000001')
    await navigateTo(buildRoute('/' + ROUTE, { _id: job._id }))
    await flushPromises()
    const content = wrapper.find('.job-detail__content')
    // Waiting for the picture comes first: the checks for absent elements below would also pass on
    // a page that has drawn nothing yet.
    await vi.waitFor(() => expect(content.find('img[alt="团队日常"]').attributes('src')).toMatch(/^http/))
    expect(content.text()).toContain('岗位职责')
    expect(content.findAll('script, iframe, form, input')).toHaveLength(0)
    expect(content.html()).not.toMatch(/onerror|javascript:|position|z-index/i)
    // the link keeps its text but goes nowhere
    const link = content.findAll('a').find((a) => a.text() === '点此查看原文')
    expect(link).toBeDefined()
    await link!.trigger('click')
    expect(openWindow).not.toHaveBeenCalled()
    // Read last, after rendering and the click, so a script that ran at either moment would have
    // left its mark.
    expect(pwned()).toBeUndefined()
  })
})
