/*
 * Exercises an editor for one profile field whose title, starting value and target field come from
 * the page address. `openEditor` takes that query, signs in, opens the editor above a logging
 * profile screen and clears the request record. The tests then follow a value from the input to
 * the posted body, and from the reply into the store and the saved `_USER_` record. They also
 * check which names in `key` are accepted and how an unusual reply is merged.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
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
  // Drops the requests made on the way here, so an empty `asked` later means the editor itself
  // sent nothing.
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

  // Unlike the nickname editor, this one neither strips spaces nor refuses an empty text: clearing
  // a field is a valid save.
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
    // `className` was never typed or sent, so it can reach the store only if the whole reply is
    // merged and not just the edited field.
    server.use(http.post('*/api/user/upmine', () => ok({ major: '数据科学', className: '数据1班', nickname: '林小满' })))
    const { field, done } = await openEditor({ value: '软件工程', lable: '专业', key: 'major' })
    await field().setValue('数据科学')
    await done()
    await vi.waitFor(() => expect(useStore().user).toMatchObject({ major: '数据科学', className: '数据1班' }))
  })

  it.each([
    ['school', '学校'],
    ['major', '专业'],
    ['className', '班级'],
  ])('sends `%s` for the profile\'s "%s" row', async (key, lable) => {
    const { field, done } = await openEditor({ value: '', lable, key })
    await field().setValue('新的')
    await done()
    // The computed `[key]` checks that the body holds that one field under the name given in the
    // address, and nothing else.
    await vi.waitFor(() => expect(log.bodies.get('/api/user/upmine')).toEqual([{ [key]: '新的' }]))
  })

  // `key` is taken from the address, so it can hold anything. The list covers user fields that
  // this editor must not write, a prototype name, a wrong capital ('School') and an empty name;
  // the fields accepted above are `school`, `major` and `className`.
  it.each(['nickname', 'avatar', 'sex', 'identity', '_id', 'wx_openid', 'studentId', '__proto__', 'School', ''])(
    'an address naming `%s` sends nothing, and the screen stays',
    async (key) => {
      const { field, done } = await openEditor({ value: 'x', lable: '学校', key })
      await field().setValue('teacher')
      await done()
      // There is no event to wait for when nothing should happen, so 50 ms are left for a late
      // request or page change to show up.
      await new Promise((settle) => setTimeout(settle, 50))
      expect(log.asked).toEqual([])
      expect(currentPage()?.path).toBe(ROUTE)
      expect(useStore().user).toMatchObject({ identity: 'student', nickname: '林小满' })
    },
  )

  it('a reply naming a prototype leaves the store\'s user record a plain one', async () => {
    // The body is written as raw text because `__proto__` in an object literal sets the prototype
    // and would be lost on serialising. Parsed from JSON it becomes an ordinary own key, which a
    // plain assignment while merging would turn into a prototype change.
    server.use(
      http.post('*/api/user/upmine', () =>
        HttpResponse.text('{"ok":true,"status":"OK","message":"","data":{"major":"数据科学","__proto__":{"identity":"teacher","polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}}}}', {
          headers: { 'content-type': 'application/json' },
        }),
      ),
    )
    const { field, done } = await openEditor({ value: '软件工程', lable: '专业', key: 'major' })
    await field().setValue('数据科学')
    await done()
    await vi.waitFor(() => expect(currentPage()?.path).toBe('pages/my_person/index'))
    const user = useStore().user
    // `identity` and `polluted` are read through the prototype chain, so inherited values would
    // show here as well as own ones. `major` proves that the valid part of the same reply was
    // still taken.
    expect([Object.getPrototypeOf(user), user.major, user.identity, (user as { polluted?: unknown }).polluted]).toEqual([Object.prototype, '数据科学', 'student', undefined])
    expect(Object.keys(getStorageSync('_USER_') as object)).not.toContain('__proto__')
  })
})
