/*
 * Tests the work, project and education editors, first for what they share, through the rows of
 * FAMILY, then for what is special to one of them. open puts an editor above the hub: with an id
 * in the query it edits that entry, without one it starts a new entry. The tests then work the
 * form through the formScreen helpers and compare the toast, the page stack and the saves and
 * deletes that sent picks out of the request log. Tests about delays switch to fake timers only
 * after the entry has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { mountHost, loggingScreen } from '../../test/host'
import { toastHasIcon, toastText, waitWithoutTimers } from '../../test/ui'
import { formScreen } from '../../test/editor'
import { signInDemo } from '../../test/session'
import { recordRequests } from '../../test/demo'
import { buildRoute, currentPage, navigateBack, navigateTo, reLaunch, routerState } from '../../platform/router'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { INDUSTRY, POSITION } from '../../../mock/data/lookups'
import WorkEditor from './index.vue'
import ProjectEditor from '../projectExpercise/index.vue'
import EducationEditor from '../educationBackground/index.vue'

const HUB = 'pages/my_userwork/index'
const settings = (path: string) => pages.find((p) => p.path === path)!.settings

// editor, its route, the entry it edits, its save and delete paths, the delete's delay
const FAMILY = [
  ['work', 'pages/workExpercise/index', '6e2000000000000000000001', 'wexperienceSave', 'wexperienceDelete', 400, WorkEditor, 'workExperiences'],
  ['project', 'pages/projectExpercise/index', '6e3000000000000000000001', 'pexperienceSave', 'pexperienceDelete', 0, ProjectEditor, 'projectExperiences'],
  ['education', 'pages/educationBackground/index', '6e4000000000000000000001', 'educationSave', 'educationDelete', 600, EducationEditor, 'educations'],
] as const

/**
 * Tests read sent()[0] as their own first save, so this list has to be empty when each test
 * begins.
 */
const requests = recordRequests().sent
// the saves and deletes that went out, by the endpoint's own name
const sent = () => requests.filter((r) => /(Save|Delete)$/.test(r.path)).map((r) => ({ ...r, path: r.path.replace('/api/userwork/', '') }))
// Also runs after a failed test; with setTimeout still faked, timed waits in the next test would
// not run by themselves.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The hub goes beneath the editor so that closing the editor has a screen to return to.
 */
async function open(route: string, component: unknown, query: Record<string, string> = {}) {
  const wrapper = await mountHost({ [HUB]: loggingScreen('hub', []), [route]: { component, settings: settings(route) } })
  await signInDemo('13800000001')
  await reLaunch('/' + HUB)
  await navigateTo(buildRoute('/' + route, query))
  await flushPromises()
  return formScreen(wrapper, route)
}

const onTop = (path: string) => vi.waitFor(() => expect(currentPage()?.path).toBe(path))
/**
 * An edit keeps 保存 disabled until its entry has arrived, so an enabled button means the form is
 * filled.
 */
const enabled = (t: Awaited<ReturnType<typeof open>>) => vi.waitFor(() => expect(t.button('保存')!.attributes('disabled')).toBeUndefined())

describe('experience and education editors', () => {
  // All three editors wait 400 ms after a save; the delay column in FAMILY is for deletes only.
  it.each(FAMILY)('%s: a save says "保存成功" and goes back after 400 ms', async (_name, route, id, save, _remove, _delay, component) => {
    const t = await open(route, component, { id })
    await enabled(t)
    // Faked only now, so that loading the entry ran on real time. Limiting it to setTimeout leaves
    // the other clocks and promises alone.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.button('保存')!.trigger('click')
    // vi.waitFor moves fake timers forward at every check and would use up the 400 ms being
    // measured, hence the helper that leaves them alone.
    await waitWithoutTimers(async () => expect(await toastText()).toBe('保存成功'))
    expect(await toastHasIcon()).toBe(true)
    expect(sent().map((s) => [s.path, s.fields._id])).toEqual([[save, id]])
    // 390 ms is just short of the delay and the editor must still be open; the next 10 ms complete
    // the 400.
    await vi.advanceTimersByTimeAsync(390)
    expect(currentPage()?.path).toBe(route)
    await vi.advanceTimersByTimeAsync(10)
    await onTop(HUB)
  })

  it('a back press during the save\'s toast closes the editor alone, not the hub beneath it', async () => {
    const route = 'pages/workExpercise/index'
    // Mounts its own host because open has only two screens. With found at the bottom, one step
    // back too many would show as a stack without the hub.
    const wrapper = await mountHost({ 'pages/found/index': loggingScreen('found', []), [HUB]: loggingScreen('hub', []), [route]: { component: WorkEditor, settings: settings(route) } })
    await signInDemo('13800000001')
    await reLaunch('/pages/found/index')
    await navigateTo('/' + HUB)
    await navigateTo(buildRoute('/' + route, { id: '6e2000000000000000000001' }))
    const t = formScreen(wrapper, route)
    await enabled(t)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.button('保存')!.trigger('click')
    await waitWithoutTimers(async () => expect(await toastText()).toBe('保存成功'))
    await navigateBack(1, 'backbutton')
    // Runs the time in which the save would go back by itself. The editor is already closed, so
    // that step must not close the hub as well.
    await vi.advanceTimersByTimeAsync(400)
    expect(routerState.stack.map((p) => p.path)).toEqual(['pages/found/index', HUB])
  })

  it.each(FAMILY)('%s: a delete says "删除成功" and goes back after its delay', async (_name, route, id, _save, remove, backAfter, component, rows) => {
    const t = await open(route, component, { id })
    await enabled(t)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.button('删除')!.trigger('click')
    await waitWithoutTimers(async () => expect(await toastText()).toBe('删除成功'))
    expect(await toastHasIcon()).toBe(true)
    // A delete sends the id alone, and the exact comparison also rules out a save beside it.
    expect(sent()).toEqual([{ method: 'DELETE', path: remove, fields: { _id: id } }])
    // The project editor has a delay of 0 and may leave at once, so there is no moment at which it
    // must still be open. For education the steps are 590 and 10 ms.
    if (backAfter > 0) {
      await vi.advanceTimersByTimeAsync(backAfter - 10)
      expect(currentPage()?.path).toBe(route)
      await vi.advanceTimersByTimeAsync(10)
    }
    await onTop(HUB)
    // The last column of FAMILY names the list in the mock database from which the entry must be
    // gone.
    expect((db.resumes[rows] as { _id: string }[]).some((entry) => entry._id === id)).toBe(false)
  })

  it.each(FAMILY)('%s: an edit stays inactive until its entry has come, and a failed detail keeps it so', async (_name, route, id, _save, _remove, _delay, component) => {
    // Keyed by the first column of FAMILY. The names must match the requested paths letter for
    // letter, or the handler below would not run and its refusal would not appear.
    const detail = { work: 'workExperienceDetail', project: 'projecetExperienceDetail', education: 'educationDetail' }[_name]
    server.use(
      http.get(`*/api/userwork/${detail}`, async () => {
        // Leaves a window in which both buttons are tapped before the detail is answered.
        await delay(80)
        return refuse('记录不存在')
      }),
    )
    const t = await open(route, component, { id })
    expect(t.buttons()).toEqual(['删除', '保存'])
    await t.tap('保存')
    await t.tap('删除')
    await vi.waitFor(async () => expect(await toastText()).toBe('记录不存在'))
    await t.tap('保存')
    expect(t.button('保存')!.attributes('disabled')).toBeDefined()
    // Covers all three taps, the two before the refusal and the one after it.
    expect(sent()).toEqual([])
  })

  it('a new work experience offers the trees and posts its pairs as arrays', async () => {
    const t = await open('pages/workExpercise/index', WorkEditor)
    // A new entry has nothing to delete, so 保存 stands alone.
    expect(t.buttons()).toEqual(['保存'])
    expect(['公司名称', '行业类别', '入职时间', '工作内容'].map(t.shown)).toEqual(['请填写', '请选择', '请选择', '请填写'])
    // The pickers can only be used once the trees have been loaded into the cascaders.
    await vi.waitFor(() => expect(t.page().findAll('.kx-cascader__row').length).toBeGreaterThan(0))
    await t.type('公司名称', '杭州云帆科技')
    await t.pick('行业类别', '金融', '证券')
    await t.pick('职位类型', '产品', '产品经理')
    await t.tap('保存')
    // The picked labels are sent as codes, parent first: 金融 and 证券 become 03 and 0302. An empty
    // _id marks a new entry, and fields left alone go out as empty strings.
    expect(sent()[0].fields).toEqual({
      _id: '',
      company_name: '杭州云帆科技',
      industry: ['03', '0302'],
      job_category: [...POSITION.product],
      start_date: '',
      end_date: '',
      desc: '',
    })
  })

  it('a work entry whose pairs are not in the trees shows "请选择" and goes back unchanged', async () => {
    const t = await open('pages/workExpercise/index', WorkEditor, { id: '6e2000000000000000000002' })
    await enabled(t)
    await vi.waitFor(() => expect(t.shown('公司名称')).toBe('广州禾田餐饮管理有限公司'))
    // Without this wait 请选择 could simply mean that the trees had not arrived, and the check below
    // would prove nothing.
    await vi.waitFor(() => expect(t.page().findAll('.kx-cascader__row').length).toBeGreaterThan(0))
    expect([t.shown('行业类别'), t.shown('职位类型')]).toEqual(['请选择', '请选择'])
    await t.tap('保存')
    // The screen cannot name these codes, yet the save must return them as stored and not blank
    // them.
    expect(sent()[0].fields).toMatchObject({ industry: ['07', '0701'], job_category: ['p07', 'p0701'], industry_big_name: '生活服务' })
  })

  it('an edited work entry shows its pairs whichever of tree and entry comes first', async () => {
    // Only the industry tree is slowed down, so one test covers both orders: the position tree is
    // there early, while the industry tree comes after the entry.
    server.use(
      http.get('*/api/industry/list', async () => {
        await delay(80)
        return ok(db.lookups.industry)
      }),
    )
    const t = await open('pages/workExpercise/index', WorkEditor, { id: '6e2000000000000000000001' })
    await vi.waitFor(() => expect(t.shown('职位类型')).toBe('技术-前端开发'))
    // The entry is already loaded here; the label must fill in by itself when its tree arrives.
    expect(t.shown('行业类别')).toBe('请选择')
    await vi.waitFor(() => expect(t.shown('行业类别')).toBe('互联网/IT-软件开发'))
    await t.tap('保存')
    expect(sent()[0].fields).toMatchObject({ industry: [...INDUSTRY.software] })
  })

  it('a new education entry carries "admission" and "graduation" empty, with a degree of the seven', async () => {
    const t = await open('pages/educationBackground/index', EducationEditor)
    await t.type('学校', '浙江大学')
    await t.choice('学历', '硕士')
    expect(t.page().findAll('.kx-radio__row').map((r) => r.text())).toEqual(['初中及以下', '中专', '高中', '大专', '本科', '硕士', '博士'])
    await t.tap('保存')
    // An exact comparison, so a key left out or added by the form would fail as well.
    expect(sent()[0].fields).toEqual({ _id: '', school: '浙江大学', major: '', degree: '硕士', admission: '', graduation: '', start_date: '', end_date: '' })
  })

  it('an edited project becomes the stored entry; an end before the start is saved as it stands', async () => {
    // Changes the stored entry before the editor loads it. The end, 2023-01-01, now lies before
    // the start, 2024-03-01, and team must come back with the save although the test does not
    // touch it in the form.
    Object.assign(db.resumes.projectExperiences[0], { end_date: '2023-01-01', team: '三人小组' })
    const t = await open('pages/projectExpercise/index', ProjectEditor, { id: '6e3000000000000000000001' })
    await enabled(t)
    expect(['项目名称', '开始时间', '结束时间'].map(t.shown)).toEqual(['校园二手书小程序', '2024-03-01', '2023-01-01'])
    await t.tap('保存')
    expect(sent()[0].fields).toMatchObject({ _id: '6e3000000000000000000001', start_date: '2024-03-01', end_date: '2023-01-01', team: '三人小组' })
  })
})
