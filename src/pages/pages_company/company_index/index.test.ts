/*
 * Drives the company homepage editor through its form and checks what reaches the mock backend and
 * where the router goes afterwards. openEditor opens it above the found screen and returns the
 * shared form helper plus write and date, which cover the two long texts and the date cell. Edits
 * gather on the screen until "生成主页" sends them in one request; success leads to the preview after
 * a delay, while a refusal leaves the user in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { formScreen } from '../../../test/editor'
import { toastText } from '../../../test/ui'
import { recordRequests, signInDemo } from '../../../test/demo'
import { buildRoute, currentPage, getCurrentPages, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { ok, refuse } from '../../../../mock/envelope'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import KxCellDate from '../../../components/kx-cell-date/kx-cell-date.vue'
import Editor from './index.vue'

const ROUTE = 'pages/pages_company/company_index/index'
const PREVIEW = 'pages/pages_company/company_detail/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
const saves = () => (log.bodies.get('/api/company/upcompany') ?? []) as Record<string, any>[]

async function openEditor(query: Record<string, string> = { id: DEMO_COMPANY_ID }) {
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', []),
    [ROUTE]: { component: Editor, settings },
    [PREVIEW]: loggingScreen('preview', []),
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + ROUTE, query))
  await flushPromises()
  const form = formScreen(wrapper, ROUTE)
  const text = (field: string) => form.page().find(`[data-field="${field}"]`)
  return {
    form,
    text,
    async write(field: string, value: string) {
      await text(field).trigger('click')
      // Two texts use this kind of editor, so any field other than introduce is taken to be the
      // address.
      const title = field === 'introduce' ? '公司介绍' : '详细地址'
      // the editor confirmed before may still be closing
      const layer = form.page().findAll('.kx-textarea.kx-layer--open').find((l) => l.find('.kx-navbar').text().includes(title))!
      await layer.find('textarea').setValue(value)
      await layer.find('.kx-editor__done').trigger('click')
      await flushPromises()
    },
    async date(value: string) {
      // Emits the value on the date cell itself, so the test does not have to operate a picker.
      wrapper.findComponent(KxCellDate).vm.$emit('input', value)
      await flushPromises()
    },
  }
}

describe('the homepage editor', () => {
  it('saves only on "生成主页", the whole record with the edits, and opens the preview 500 ms later', async () => {
    const e = await openEditor()
    await e.write('introduce', '')
    expect(e.text('introduce').text()).toBe('请填写')
    await e.write('detailAddr', '杭州市西湖区文一西路 998 号')
    await e.form.pick('所在区域', '江苏省', '苏州市')
    await e.form.type('注册资本', '8000万人民币')
    await e.date('2015-03-09')
    expect(saves()).toEqual([])
    // Only setTimeout is faked, so the 500 ms before the departure can be passed by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      server.use(http.post('*/api/company/upcompany', async () => (await delay(20), ok(null))))
      await e.form.tap('生成主页')
      // This tap comes while the first save is still held up by its 20 ms delay, and must not send
      // another.
      await e.form.tap('生成主页')
      await vi.waitFor(() => expect(saves()).toHaveLength(1))
      await flushPromises()
      expect(currentPage()!.path).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(500)
    } finally {
      // Runs even if an expectation above fails, so the fake clock does not reach the tests that
      // follow.
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(currentPage()!.route).toBe(`/${PREVIEW}?id=${DEMO_COMPANY_ID}`))
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/found/index', ROUTE, PREVIEW])
    // The first five fields are the edits, with 江苏省 and 苏州市 sent as the codes 320000 and 320500.
    // The last three were not touched, and their presence shows that the save carries more than
    // the changes.
    expect(saves()[0]).toMatchObject({
      introduce: '',
      detailAddr: '杭州市西湖区文一西路 998 号',
      live_place: ['320000', '320500'],
      regSalary: '8000万人民币',
      end_date: '2015-03-09',
      regName: '杭州星河数字科技有限公司',
      company_brief: '星河数字',
      work_place: ['330000', '330100'],
    })
  })

  it('opened without an id opens the preview without a query', async () => {
    const e = await openEditor({})
    await e.form.tap('生成主页')
    // Real timers run here, so the timeout leaves room for the 500 ms wait on top of the save.
    await vi.waitFor(() => expect(currentPage()!.route).toBe(`/${PREVIEW}`), { timeout: 2000 })
  })

  it('stays with its edits when the save is refused', async () => {
    server.use(http.post('*/api/company/upcompany', () => refuse('公司介绍含有敏感词')))
    const e = await openEditor()
    await e.write('introduce', '全新的介绍')
    await e.form.tap('生成主页')
    expect(await toastText()).toBe('公司介绍含有敏感词')
    // Longer than the 500 ms a successful save waits, so a departure started by mistake would have
    // happened by now.
    await delay(600)
    expect(currentPage()!.path).toBe(ROUTE)
    expect(e.text('introduce').text()).toBe('全新的介绍')
  })

  it('keeps what was written before the record arrived', async () => {
    let answer!: () => void
    const recordMayAnswer = new Promise<void>((resolve) => (answer = resolve))
    server.use(http.get('*/api/company/mine', async () => (await recordMayAnswer, ok({ introduce: '旧介绍', regName: '星河公司' }))))
    const e = await openEditor()
    await e.write('introduce', '抢先写的介绍')
    answer()
    // The registered name shows that the record has been applied; without this wait the next check
    // could pass simply because the old introduction had not come yet.
    await vi.waitFor(() => expect(e.form.shown('公司注册名')).toBe('星河公司'))
    expect(e.text('introduce').text()).toBe('抢先写的介绍')
  })

  it('shows the placeholders for an empty record', async () => {
    server.use(http.get('*/api/company/mine', () => ok({})))
    const e = await openEditor()
    expect([e.text('introduce').text(), e.text('detailAddr').text()]).toEqual(['请填写', '详细地址'])
    expect(['所在区域', '成立时间', '公司注册名', '法人代表', '注册资本'].map(e.form.shown)).toEqual(['请选择', '请选择', '请填写', '请填写', '请填写'])
  })
})
