/*
 * Checks the gate in front of the company home: the screen asks ispass, then either shows its
 * panes or relaunches at a verification step. openHome mounts the home with both steps as possible
 * targets and does not wait for the gate's result, so the tests do that themselves. The paths
 * gathered in asked show which panes have requested data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { signInDemo } from '../../../test/session'
import { currentPage, fire, getCurrentPages, reLaunch } from '../../../platform/router'
import { isLoadingShown } from '../../../platform/ui'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { ok, refuse } from '../../../../mock/envelope'
import Home from './index.vue'

const HOME = 'pages/pages_company/index/index'
const settings = pages.find((p) => p.path === HOME)!.settings

let asked: string[] = []
/**
 * Kept as one named function because removeListener needs the same reference that was passed to
 * on.
 */
const record = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
beforeEach(() => {
  asked = []
  server.events.on('request:start', record)
})
afterEach(() => void server.events.removeListener('request:start', record))

async function openHome() {
  const log: string[] = []
  const wrapper = await mountHost({
    [HOME]: { component: Home, settings },
    'pages/pages_company/authentication/index': loggingScreen('step1', log),
    'pages/pages_company/authentication_next/index': loggingScreen('step2', log),
  })
  await signInDemo('13800000003')
  // Drops whatever signing in requested, so that asked holds only what follows the opening of the
  // home.
  asked = []
  await reLaunch('/' + HOME)
  return { wrapper, log }
}

describe('the company home', () => {
  // Null data gives the id 3 and 0 leads to the second step, while 2 and even an unknown text go
  // to the first step with the value passed on unchanged as the id.
  it.each([
    ['no data', null, '/pages/pages_company/authentication/index?id=3'],
    ['0', { ispass: 0 }, '/pages/pages_company/authentication_next/index?id=0'],
    ['2', { ispass: 2 }, '/pages/pages_company/authentication/index?id=2'],
    ['any text', { ispass: 'x' }, '/pages/pages_company/authentication/index?id=x'],
  ])('a state of %s relaunches at %s', async (_, data, target) => {
    server.use(http.post('*/api/company/ispass', () => ok(data)))
    await openHome()
    await vi.waitFor(() => expect(currentPage()!.route).toBe(target))
    // A relaunch replaces the stack, so no home is left underneath for a back press to return to.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['1', 1],
    ['"1"', '1'],
  ])('an approved company (%s) sees the talent pane; the messages pane loads nothing, the hub loads', async (_, state) => {
    server.use(http.post('*/api/company/ispass', () => ok({ ispass: state })))
    const { wrapper } = await openHome()
    expect(isLoadingShown()).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('.company-home').exists()).toBe(true))
    expect(isLoadingShown()).toBe(false)
    expect(currentPage()!.path).toBe(HOME)
    // The panes are all in the document and hidden by display, so finding an element does not
    // prove that it is visible.
    const visible = (selector: string) => (wrapper.find(selector).element as HTMLElement).style.display !== 'none'
    expect([visible('.capable'), visible('.company-news'), visible('.hub')]).toEqual([true, false, false])
    await vi.waitFor(() => expect(wrapper.findAll('.capable__tab').length).toBe(5))
    await vi.waitFor(() => expect(asked).toContain('/api/findpeople/watchcount'))
    expect(asked).not.toContain('/api/userinfo/query')
  })

  it('forwards neither reach-bottom nor pull-down to the talent pane', async () => {
    const { wrapper } = await openHome()
    await vi.waitFor(() => expect(wrapper.findAll('.capable .kx-candidate').length).toBe(5))
    // Taken once the five candidates are in, so any path after this index was caused by the two
    // events below.
    const before = asked.length
    fire(currentPage()!, 'reachBottom')
    fire(currentPage()!, 'pullDownRefresh')
    await flushPromises()
    expect(asked.slice(before)).toEqual([])
    expect(wrapper.findAll('.capable .kx-candidate')).toHaveLength(5)
  })

  it('stays blank when the gate is refused', async () => {
    server.use(http.post('*/api/company/ispass', () => refuse('服务繁忙')))
    const { wrapper } = await openHome()
    await flushPromises()
    expect(wrapper.find('.company-home').exists()).toBe(false)
    expect(currentPage()!.path).toBe(HOME)
  })
})
