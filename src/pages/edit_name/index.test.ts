/*
 * Mounts the nickname editor on top of a logging profile screen and checks what it sends, what it
 * stores and which screen is on top afterwards. `openEditor` signs the demo user in first, then
 * relaunches to the profile and navigates to the editor, so going back has a page to land on. The
 * tests type through `field`, submit through `done` and compare `log`, the request record shared
 * by the whole suite, with the expected paths and bodies.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { buildRoute, currentPage, navigateTo, reLaunch } from '../../platform/router'
import { getStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import EditName from './index.vue'

const ROUTE = 'pages/edit_name/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()

async function openEditor(nickname: string) {
  const wrapper = await mountHost({ 'pages/my_person/index': loggingScreen('profile', []), [ROUTE]: { component: EditName, settings } })
  await signInDemo('13800000001')
  await reLaunch('/pages/my_person/index')
  await navigateTo(buildRoute(ROUTE, { nickname }))
  // Emptied in place once the editor is open, so a test can compare `asked` with an exact list and
  // ignore what sign-in and navigation sent.
  log.asked.length = 0
  // Queried anew on each call, so assertions read the DOM as it is after the latest render.
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const field = () => page().find<HTMLInputElement>('input')
  const done = async () => {
    await page().find('.cu-field-editor__done').trigger('click')
    await flushPromises()
  }
  return { page, field, done }
}

describe('the nickname editor', () => {
  it('draws its bar and starts with the nickname whole, focused', async () => {
    const { page, field } = await openEditor('a&b=c')
    expect(page().find('.cu-custom__back').text()).toBe('取消')
    expect(page().find('.cu-custom__content').text()).toBe('昵称')
    expect(field().element.value).toBe('a&b=c')
    expect(document.activeElement).toBe(field().element)
  })

  it('saves the nickname without its spaces, "&" and "=" whole, and goes back', async () => {
    const { field, done } = await openEditor('林小满')
    // Spaces go at the ends and in the middle alike: ' 小 林&A=1 ' must be sent as '小林&A=1'.
    await field().setValue(' 小 林&A=1 ')
    await done()
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/my_person/index'))
    expect(log.bodies.get('/api/user/upmine')).toEqual([{ nickname: '小林&A=1' }])
    // The store and the saved `_USER_` record have to change together, or a reload would bring the
    // old name back.
    expect([useStore().user.nickname, (getStorageSync('_USER_') as { nickname: string }).nickname]).toEqual(['小林&A=1', '小林&A=1'])
  })

  it('refuses a nickname made only of spaces', async () => {
    const { field, done } = await openEditor('林小满')
    await field().setValue('   ')
    await done()
    expect(await toastText()).toBe('昵称不能为空')
    // An empty list shows that the refusal happens before any request is made.
    expect(log.asked).toEqual([])
  })

  it('the keyboard\'s done key submits; an Enter that ends a pinyin composition does not', async () => {
    const { field } = await openEditor('林小满')
    await field().setValue('小林')
    // Browsers report keyCode 229 for a key press the input method is handling. Such an Enter only
    // picks the composed text, so it must not submit; the plain Enter below must.
    await field().trigger('keydown', { key: 'Enter', keyCode: 229 })
    await flushPromises()
    expect(log.asked).toEqual([])
    await field().trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(log.asked).toEqual(['/api/user/upmine']))
  })

  it('"取消" goes back without saving', async () => {
    const { page, field } = await openEditor('林小满')
    await field().setValue('别的名字')
    await page().find('.cu-custom__back').trigger('click')
    await flushPromises()
    expect([currentPage()?.path, log.asked, useStore().user.nickname]).toEqual(['pages/my_person/index', [], '林小满'])
  })

  it('sends once under a double tap, and stays open when refused', async () => {
    server.use(http.post('*/api/user/upmine', () => refuse('昵称已被使用')))
    const { page, field } = await openEditor('林小满')
    await field().setValue('小林')
    const button = page().find('.cu-field-editor__done')
    // Both clicks are dispatched before anything is awaited, so the second arrives while the first
    // save is still unanswered. One entry in `asked` proves it was dropped.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    expect(await toastText()).toBe('昵称已被使用')
    expect(log.asked).toEqual(['/api/user/upmine'])
    expect([currentPage()?.path, useStore().user.nickname]).toEqual([ROUTE, '林小满'])
  })
})
