import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { recordRequests, signInDemo } from '../../test/demo'
import { buildRoute, currentPage, navigateTo, reLaunch } from '../../platform/router'
import { getStorageSync } from '../../platform/storage'
import { useStore } from '../../store'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'
import EditUserInfo from './index.vue'

const ROUTE = 'pages/edit_user_info/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()

async function openEditor(query: Record<string, string>) {
  const wrapper = await mountHost({ 'pages/my_person/index': loggingScreen('profile', []), [ROUTE]: { component: EditUserInfo, settings } })
  await signInDemo('13800000001')
  await reLaunch('/pages/my_person/index')
  await navigateTo(buildRoute(ROUTE, query))
  log.asked.length = 0
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  return {
    page,
    field: () => page().find<HTMLInputElement>('input'),
    done: async () => {
      await page().find('.cu-field-editor__done').trigger('click')
      await flushPromises()
    },
  }
}

describe('the one-field editor', () => {
  it('is titled by `lable` and starts with the value whole', async () => {
    const { page, field } = await openEditor({ value: 'A&B=C 大学', lable: '学校', key: 'school' })
    expect(page().find('.cu-custom__content').text()).toBe('学校')
    expect(field().element.value).toBe('A&B=C 大学')
  })

  it.each([
    ['as typed, spaces kept', ' 新 学校 '],
    ['empty', ''],
  ])('saves the field named by `key` %s, takes the whole reply and goes back', async (_, text) => {
    const { field, done } = await openEditor({ value: '华南理工大学', lable: '学校', key: 'school' })
    await field().setValue(text)
    await done()
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/my_person/index'))
    expect(log.bodies.get('/api/user/upmine')).toEqual([{ school: text }])
    expect([useStore().user.school, (getStorageSync('_USER_') as { school: string }).school]).toEqual([text, text])
  })

  it('takes every field of the reply into the store', async () => {
    server.use(http.post('*/api/user/upmine', () => ok({ major: '数据科学', className: '数据1班', nickname: '林小满' })))
    const { field, done } = await openEditor({ value: '软件工程', lable: '专业', key: 'major' })
    await field().setValue('数据科学')
    await done()
    await vi.waitFor(() => expect(useStore().user).toMatchObject({ major: '数据科学', className: '数据1班' }))
  })
})
