/*
 * Checks how the web view turns the address in its route into a framed page, and what it does with
 * addresses it will not show. Each test mounts only this screen and relaunches at a complete
 * route, so the address takes the same way through the router as in the app. Accepted addresses
 * are read back from the frame, refused ones from the alert, and the title-bar button is followed
 * through an injected window opener.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '../../test/host'
import { buildRoute, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { toastText } from '../../test/ui'
import { pages } from '../../pages'
import WebView from './web_view.vue'

const ROUTE = 'pages/web_view/web_view'
const settings = pages.find((p) => p.path === ROUTE)!.settings

async function open(route: string) {
  const wrapper = await mountHost({ [ROUTE]: { component: WebView, settings } })
  await reLaunch(route)
  await flushPromises()
  return wrapper
}

// The test DOM fetches no framed page and says so on the console for each one.
describe('web view', () => {
  // The first two routes are encoded by the route builder. In the last two the address is appended
  // raw, so its own ampersands and hash look like parts of the route: splitting the third plainly
  // would leave a=… cut at x=1, with y and z as separate keys.
  it.each([
    [buildRoute(ROUTE, { src: 'https://example.com/news?id=3&from=app#top' }), 'https://example.com/news?id=3&from=app#top'],
    [buildRoute(ROUTE, { src: 'http://example.com/' }), 'http://example.com/'],
    // a banner link appended without encoding comes back whole
    [`/${ROUTE}?src=https://example.com/a?x=1&y=2&z=3`, 'https://example.com/a?x=1&y=2&z=3'],
    [`/${ROUTE}?src=https://example.com/#/pc/video?id=7`, 'https://example.com/#/pc/video?id=7'],
  ])('shows %s in a sandboxed frame without a referrer', async (route, address) => {
    const wrapper = await open(route)
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(address)
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    // The tokens are sorted because their order in the attribute has no meaning.
    expect(frame.attributes('sandbox')?.split(' ').sort()).toEqual(
      ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'],
    )
    expect(wrapper.text()).not.toContain('无法打开该链接')
  })

  it('a page of the app\'s own origin keeps an opaque origin', async () => {
    const wrapper = await open(buildRoute(ROUTE, { src: `${location.origin}/help.html` }))
    // A frame of the app's own origin that had both scripts and same-origin access could reach
    // into the app and lift its own sandbox, so that token is left out here.
    expect(wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  // The refused values cover other schemes, including one in mixed case, an address without a
  // scheme, a path of the app, and blank or empty text.
  it.each([
    'javascript:alert(document.cookie)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/phish',
    '/pages/login/index',
    'file:///etc/passwd',
    ' ',
    '',
  ])('refuses %j with a message and no frame', async (src) => {
    const wrapper = await open(buildRoute(ROUTE, { src }))
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toBe('无法打开该链接')
  })

  it('refuses a route without src, even when other keys could form an address', async () => {
    const wrapper = await open(`/${ROUTE}?x=https://example.com`)
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('the title-bar button opens the address outside, and says so when there is none', async () => {
    const openWindow = vi.fn()
    inject({ openWindow })
    let wrapper = await open(buildRoute(ROUTE, { src: 'https://example.com/a?b=1' }))
    // The lookup reads the wrapper variable at each call, so after the second mount it finds the
    // new button.
    const button = () => wrapper.findAll('.title-bar__button').find((b) => b.text() === '在浏览器打开')!
    await button().trigger('click')
    expect(openWindow).toHaveBeenCalledWith('https://example.com/a?b=1')

    wrapper = await open(buildRoute(ROUTE, { src: 'javascript:alert(1)' }))
    await button().trigger('click')
    // The count still includes the call for the first address, so one in total means that the
    // refused address opened nothing.
    expect(openWindow).toHaveBeenCalledTimes(1)
    expect(await toastText()).toBe('无法打开该链接')
  })
})
