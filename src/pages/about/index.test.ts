// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { isLoadingShown } from '../../platform/ui'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { HOSTILE_HTML, pwned } from '../../test/hostile'
import About from './index.vue'
import AboutUs from '../my_aboutus/index.vue'
import Service from '../my_service_agreement/index.vue'
import Privacy from '../my_privacy_agreement/index.vue'

/**
 * The tests of this file share one log, which open() empties, so an exact comparison with
 * log.asked covers only what was requested from the opening of the screen on.
 */
const log = recordRequests()
// The agreement test returns to real timers half-way. If it fails before that point, this keeps a
// faked setTimeout from leaking into the next test.
afterEach(() => vi.useRealTimers())

const ROUTES = {
  'pages/about/index': About,
  'pages/my_aboutus/index': AboutUs,
  'pages/my_service_agreement/index': Service,
  'pages/my_privacy_agreement/index': Privacy,
}

async function open(route: keyof typeof ROUTES) {
  const wrapper = await mountHost({
    'pages/my_setting/index': loggingScreen('settings', []),
    'pages/version/version': loggingScreen('version', []),
    ...Object.fromEntries(Object.entries(ROUTES).map(([path, component]) => [path, { component, settings: pages.find((p) => p.path === path)!.settings }])),
  })
  await signInDemo('13800000001')
  await reLaunch('/pages/my_setting/index')
  // Must come after the sign-in and before the navigation: later, it would also wipe a request
  // that the screen sends at load.
  log.asked.length = 0
  await navigateTo('/' + route)
  return () => wrapper.find(`[data-route="${route}"]`)
}

describe('About', () => {
  it.each([
    ['产品简介', 'pages/my_aboutus/index'],
    ['服务协议', 'pages/my_service_agreement/index'],
    ['隐私政策', 'pages/my_privacy_agreement/index'],
    ['版本更新', 'pages/version/version'],
  ])('"%s" opens its screen on top, and back returns to About', async (title, path) => {
    const page = await open('pages/about/index')
    expect(page().findAll('.kx-form-cell__title').map((t) => t.text())).toEqual(['产品简介', '服务协议', '隐私政策', '版本更新'])
    expect(page().findAll('.about__notice p')).toHaveLength(2)
    // The row is picked by its title rather than its position; the check above already fixes the
    // order of the four rows.
    await page()
      .findAll('.kx-form-cell')
      .find((row) => row.text().includes(title))!
      .trigger('click')
    await flushPromises()
    // The whole stack is compared, so replacing About instead of opening on top of it would fail
    // here.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/my_setting/index', 'pages/about/index', path])
    await navigateBack(1)
    expect(getCurrentPages().at(-1)?.path).toBe('pages/about/index')
    // an agreement still asks for its text after closing: let that end within this test
    await vi.waitFor(() => expect(isLoadingShown()).toBe(false), { timeout: 2000 })
  })
})

describe('the product introduction', () => {
  it('shows the renderer at once, asks at load without an indicator, and shows the text inert', async () => {
    // The promise's executor runs at once, so release holds the real resolver before the handler
    // can wait on held. Until it is called the reply stays pending, which makes the state before
    // the text observable.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The reply echoes the key it was asked for, so finding "key=aboutus" on the page shows both
    // that the right key was sent and that the reply was rendered.
    server.use(http.get('*/api/dict/query', async ({ request }) => (await held, ok({ value: `<p>key=${new URL(request.url).searchParams.get('key')}</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>` }))))
    const page = await open('pages/my_aboutus/index')
    expect(page().find('.rich-text').exists()).toBe(true)
    expect(isLoadingShown()).toBe(false)
    expect(log.asked).toEqual(['/api/dict/query?key=aboutus'])
    release()
    await vi.waitFor(() => expect(page().find('.rich-text').text()).toBe('key=aboutus'))
    expect(page().find('.rich-text').html()).not.toMatch(/onerror|script/)
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })
})

// Each row's key serves to change the stored text and to match the request, so it must stay letter
// for letter what the screen sends.
describe.each([
  ['the service agreement', 'pages/my_service_agreement/index', 'mysevice', 'Velunta 用户服务协议'],
  ['the privacy policy', 'pages/my_privacy_agreement/index', 'myprivacy', 'Velunta 隐私政策'],
] as const)('%s', (_, route, key, heading) => {
  it('asks 500 ms after it is made, under "加载中...", and shows the text only once it has come, its hostile parts inert', async () => {
    // The hostile markup is appended to the seeded text, not put in its place, so the seeded h3
    // heading can still be checked below.
    db.dict.set(key, db.dict.get(key)! + HOSTILE_HTML)
    // Only setTimeout is faked, and before the screen exists, so its 500 ms wait lands on the fake
    // clock while promises go on settling normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await open(route)
    expect([isLoadingShown(), await toastText()]).toEqual([true, '加载中...'])
    // At 499 ms nothing may have been asked; the single millisecond added below reaches 500 and
    // fires the request.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(log.asked).toEqual([])
    expect(page().find('.rich-text').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    // The due callback has already run inside advanceTimersByTime, so the real clock can return
    // for the reply and the polling.
    vi.useRealTimers()
    await vi.waitFor(() => expect(page().find('.rich-text').exists()).toBe(true))
    expect(log.asked).toEqual([`/api/dict/query?key=${key}`])
    expect(isLoadingShown()).toBe(false)
    const body = page().find('.rich-text')
    expect(body.find('h3').text()).toBe(heading)
    expect(body.findAll('script, iframe, form, input')).toHaveLength(0)
    expect(body.html()).not.toMatch(/onerror|position|z-index|javascript:/)
    // Cleaning removes the dangerous markup and styles but keeps the words inside: this text must
    // survive even though position and z-index are gone.
    expect(body.text()).toContain('盖住整屏的广告')
    expect(pwned()).toBeUndefined()
  })

  it('an empty text leaves a white page, and the indicator goes all the same', async () => {
    server.use(http.get('*/api/dict/query', () => ok({ value: '' })))
    const page = await open(route)
    // The renderer appears because a reply came, not because the text has content; a condition on
    // the text itself would hang here. The default limit of waitFor, one second, covers the 500 ms
    // wait.
    await vi.waitFor(() => expect(page().find('.rich-text').exists()).toBe(true))
    expect([page().find('.rich-text').text(), isLoadingShown()]).toEqual(['', false])
  })

  it('a refusal says why and keeps the renderer hidden', async () => {
    server.use(http.get('*/api/dict/query', () => refuse('内容不存在')))
    const page = await open(route)
    // The loading text is read through the same helper, so this polls until the refusal has taken
    // its place.
    await vi.waitFor(async () => expect(await toastText()).toBe('内容不存在'))
    expect(page().find('.rich-text').exists()).toBe(false)
  })

  it('still asks, and takes the indicator away, when closed before the wait is over', async () => {
    await open(route)
    await navigateBack(1)
    // Going back happens within the 500 ms, so the indicator is still up although its screen has
    // been closed; the pending request is what later takes it down.
    expect(isLoadingShown()).toBe(true)
    await vi.waitFor(() => expect(log.asked).toEqual([`/api/dict/query?key=${key}`]), { timeout: 2000 })
    await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  })
})
