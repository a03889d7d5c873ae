/*
 * Drives the company profile form against the mock backend, covering field edits, the link to the
 * homepage editor and the logo upload. openProfile signs in, opens the profile above the found
 * screen and returns helpers for the form and the logo image. The tests compare what the form
 * shows with the request bodies gathered in log and the company held in db. A field edit sends the
 * whole record while a logo change sends the logo alone, so saves come in two shapes.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { formScreen } from '../../../test/editor'
import { toastText } from '../../../test/ui'
import { recordRequests, signInDemo } from '../../../test/demo'
import { currentPage, navigateBack, navigateTo, reLaunch } from '../../../platform/router'
import { inject } from '../../../platform/inject'
import { getStorageSync } from '../../../platform/storage'
import { useStore } from '../../../store'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { ok, refuse } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import Profile from './index.vue'

const ROUTE = 'pages/pages_company/my_company/index'
const EDITOR = 'pages/pages_company/company_index/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
/**
 * Looked up again on each call, so a test sees the company as db holds it at that moment. Tests
 * also write through it to change the record behind the screen's back.
 */
const own = () => db.companies.find((c) => c.user_id === DEMO_COMPANY_ID)!
/**
 * The lookup can give undefined when nothing was posted to this path; the fallback turns that into
 * an empty list, so "nothing saved" can be compared with [].
 */
const saves = () => (log.bodies.get('/api/company/upcompany') ?? []) as Record<string, any>[]

async function openProfile() {
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', []),
    [ROUTE]: { component: Profile, settings },
    [EDITOR]: loggingScreen('editor', []),
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/found/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const form = formScreen(wrapper, ROUTE)
  // Finds the image afresh on each call, so src reflects the latest render.
  const logo = () => form.page().find('[data-row="logo"] img')
  return { wrapper, form, logo }
}

/**
 * The content repeats the file name, so fetching the stored path later proves which file was
 * uploaded.
 */
const picture = (name: string) => new File([`img:${name}`], name, { type: 'image/png' })

describe('the company profile', () => {
  it('shows the record, and two edits send two whole records, the second with both changes', async () => {
    const { form } = await openProfile()
    expect(['公司简介', '所属行业', '人员规模', '公司官网'].map(form.shown)).toEqual(['星河数字', '互联网/IT-软件开发', '500-999', 'https://xinghe.example.com'])
    expect(form.page().find('[data-row="licence"] img').attributes('src')).toMatch(/licence-xinghe/)
    await form.type('人员规模', '1000以上')
    await form.type('公司简介', '星河')
    expect(saves()).toHaveLength(2)
    // The first save still carries the old company_brief. The second must hold both edits, which
    // shows that it builds on the first edit and not on the record as it was loaded.
    expect(saves()[0]).toMatchObject({ employees: '1000以上', company_brief: '星河数字', introduce: own().introduce })
    expect(saves()[1]).toMatchObject({ employees: '1000以上', company_brief: '星河', user_id: DEMO_COMPANY_ID })
    // Fields the test never touches have to travel along unchanged, because each field edit sends
    // the whole record.
    expect(saves()[1]).toMatchObject({ job_category: ['p01', 'p0101'], salary: [12000, 20000], work_place: ['330000', '330100'] })
    expect(await toastText()).toBeNull()
  })

  it('opens the homepage editor with the company’s id, and after a homepage save sends the new homepage back', async () => {
    const { wrapper, form } = await openProfile()
    await wrapper.find(`[data-route="${ROUTE}"] [data-row="homepage"]`).trigger('click')
    await flushPromises()
    expect(currentPage()!.route).toBe(`/${EDITOR}?id=${DEMO_COMPANY_ID}`)
    // what the editor saved meanwhile
    own().introduce = '新的公司介绍'
    // Coming back must pick up the new introduce. Otherwise the next field edit, which sends the
    // whole record, would overwrite the editor's text with the old one.
    await navigateBack()
    await flushPromises()
    await form.type('公司简介', '星河')
    expect(saves().at(-1)).toMatchObject({ company_brief: '星河', introduce: '新的公司介绍' })
  })

  it('saves nothing before the record has arrived, nor after its load was refused', async () => {
    let answer!: () => void
    const recordMayAnswer = new Promise<void>((resolve) => (answer = resolve))
    // Registered before openProfile, so the very first load already waits on the promise. The
    // comma expression waits and then answers with null data.
    server.use(http.get('*/api/company/mine', async () => (await recordMayAnswer, ok(null))))
    const slow = await openProfile()
    await slow.form.type('人员规模', '20-99')
    expect(saves()).toEqual([])
    expect(slow.form.shown('人员规模')).toBe('请填写')
    answer()
    // msw tries the most recently added handler first, so the second openProfile gets this refusal
    // and not the earlier null answer.
    server.use(http.get('*/api/company/mine', () => refuse('企业信息读取失败')))
    const refused = await openProfile()
    expect(await toastText()).toBe('企业信息读取失败')
    await refused.form.pick('所属行业', '金融', '银行')
    expect(saves()).toEqual([])
  })

  it('shows "请选择" for an industry of free text, and a choice saves the pair', async () => {
    // A chosen industry is saved as a pair of codes such as ['01', '0103']. Plain text in its
    // place yields no label, so the row shows its prompt until a choice replaces the text with a
    // pair.
    own().industry = '计算机软件' as unknown as string[]
    const { form } = await openProfile()
    expect(form.shown('所属行业')).toBe('请选择')
    await form.pick('所属行业', '互联网/IT', '人工智能')
    expect(saves()[0].industry).toEqual(['01', '0103'])
    expect(form.shown('所属行业')).toBe('互联网/IT-人工智能')
  })
})

describe('the logo', () => {
  it('stays after a refused upload; a stored one is saved alone, twice in a row the second one', async () => {
    const { form, logo } = await openProfile()
    const before = logo().attributes('src')
    server.use(http.post('*/demo-oss', () => refuse('签名错误')))
    inject({ pickFiles: async () => [picture('a.png')] })
    await form.page().find('[data-row="logo"]').trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('文件上传失败'))
    expect([saves(), logo().attributes('src')]).toEqual([[], before])
    // Removes the refusing upload handler, so the default mock handlers take the two uploads that
    // follow.
    server.resetHandlers()
    // The upper-case JPG name also checks that the stored path ends in a lower-case extension.
    for (const [i, name] of ['first.png', 'second.JPG'].entries()) {
      inject({ pickFiles: async () => [picture(name)] })
      await form.page().find('[data-row="logo"]').trigger('click')
      // In round two saves()[1] is undefined until the new logo is posted, and the image still
      // shows the first path, so the wait can't end early on the previous round's result.
      await vi.waitFor(() => expect(logo().attributes('src')).toBe(saves()[i]?.logo))
      const path = saves().at(-1)!.logo as string
      expect(saves().at(-1)).toEqual({ logo: path })
      expect(path).toMatch(new RegExp(`/demo-oss/uploads/\\d+/\\d+\\w+\\.${name.endsWith('png') ? 'png' : 'jpg'}$`))
      expect(await (await fetch(path)).text()).toBe(`img:${name}`)
      // The new path has to reach four places: the image, the store's user, the user kept in
      // device storage and the company in db.
      expect([logo().attributes('src'), useStore().user.logo, (getStorageSync('_USER_') as { logo: string }).logo, own().logo]).toEqual([path, path, path, path])
    }
    expect(saves()).toHaveLength(2)
    expect(saves()[0].logo).not.toBe(saves()[1].logo)
  })

  it('keeps the old logo when the save of the new one is refused', async () => {
    server.use(http.post('*/api/company/upcompany', () => refuse('图片审核未通过')))
    const { form, logo } = await openProfile()
    const before = logo().attributes('src')
    inject({ pickFiles: async () => [picture('a.png')] })
    await form.page().find('[data-row="logo"]').trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('图片审核未通过'))
    // Here the upload goes through and only the save is refused, so the image keeps its src and
    // the store's user gains no logo.
    expect([logo().attributes('src'), useStore().user.logo]).toEqual([before, undefined])
  })

  it('sends nothing when the transfer fails', async () => {
    // This simulates a network failure, unlike the refused upload, which gets a proper answer; the
    // two cases show different messages.
    server.use(http.post('*/demo-oss', () => HttpResponse.error()))
    inject({ pickFiles: async () => [picture('a.png')] })
    const { form } = await openProfile()
    await form.page().find('[data-row="logo"]').trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('上传失败'))
    expect(saves()).toEqual([])
  })
})
