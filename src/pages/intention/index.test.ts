/*
 * Drives the job intention editor against the demo backend, from the opening route to the request
 * that leaves it and the row that ends up stored. open() puts a hub page underneath the editor, so
 * going back after a save or delete shows as the hub becoming current. Requests are recorded for
 * the whole file and sent() narrows them to saves and deletes. Tests that need a slow, refused or
 * empty answer install a handler before calling open(), because the editor loads its entry and
 * lookups while opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { mountHost, loggingScreen } from '../../test/host'
import { toastHasIcon, toastText, waitWithoutTimers } from '../../test/ui'
import { formScreen } from '../../test/editor'
import { signInDemo } from '../../test/session'
import { recordRequests } from '../../test/demo'
import { buildRoute, currentPage, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { CITY, INDUSTRY, POSITION } from '../../../mock/data/lookups'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Editor from './index.vue'

const ROUTE = 'pages/intention/index'
const HUB = 'pages/my_userwork/index'
/**
 * Takes the settings from the real route table; the ! holds as long as ROUTE is registered there.
 */
const settings = pages.find((p) => p.path === ROUTE)!.settings
const FIRST = '6e1000000000000000000001'
const OFF_STEPS = '6e1000000000000000000003'

const requests = recordRequests().sent
// the saves and deletes that went out
const sent = () => requests.filter((r) => /intention(Save|Delete)$/.test(r.path))
// Undoes the fake setTimeout of the delete test even when that test fails halfway; the mock delays
// in later tests need the real clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The sign-in comes before the editor opens, and the hub is relaunched first so that the editor
 * has a page to go back to. Without an id in the query the editor starts a new intention.
 */
async function open(query: Record<string, string> = {}, account = '13800000001') {
  const wrapper = await mountHost({ [HUB]: loggingScreen('hub', []), [ROUTE]: { component: Editor, settings } })
  await signInDemo(account)
  await reLaunch('/' + HUB)
  await navigateTo(buildRoute('/' + ROUTE, query))
  await flushPromises()
  return formScreen(wrapper, ROUTE)
}

const onTop = (path: string) => vi.waitFor(() => expect(currentPage()?.path).toBe(path))
/**
 * The disabled attribute disappears once the entry has arrived, so this is the signal that an edit
 * may be tapped.
 */
const enabled = (t: Awaited<ReturnType<typeof open>>) => vi.waitFor(() => expect(t.button('保存')!.attributes('disabled')).toBeUndefined())

describe('job intention editor', () => {
  it('a new intention without a salary goes out with an empty salary and no bounds, and goes back at once without a toast', async () => {
    const t = await open({}, '13800000004')
    expect(t.buttons()).toEqual(['保存'])
    expect(['工作性质', '工作地点', '期望薪资', '职位类型', '行业类别'].map(t.shown)).toEqual(['请选择', '请选择', '请选择', '请选择', '请选择'])
    await t.choice('工作性质', '兼职')
    await t.tap('保存')
    await onTop(HUB)
    // Compares the whole record, so a salary_start or salary_end carrying a value would fail here.
    expect(sent()).toEqual([{ method: 'POST', path: '/api/userwork/intentionSave', fields: { _id: '', work_nature: '兼职', work_place: [], salary: [], job_category: [], industry_category: [] } }])
    expect(await toastText()).toBeNull()
  })

  it('the salary cascade offers the plain amounts; the chosen pair goes out as the array and both bounds', async () => {
    const t = await open({}, '13800000004')
    // The cascader rows are drawn from the lookup answers; picking before they exist would find no
    // option to choose.
    await vi.waitFor(() => expect(t.page().findAll('.kx-cascader__row').length).toBeGreaterThan(0))
    await t.pick('期望薪资', '5000', '8000')
    await t.pick('工作地点', '浙江省', '宁波市')
    expect([t.shown('期望薪资'), t.shown('工作地点')]).toEqual(['5000-8000', '浙江省-宁波市'])
    await t.tap('保存')
    await onTop(HUB)
    // Amounts leave as numbers and place codes as strings: 5000 and 8000 become [5000, 8000] and
    // are repeated as the two bounds.
    expect(sent()[0].fields).toMatchObject({ salary: [5000, 8000], salary_start: 5000, salary_end: 8000, work_place: ['330000', CITY.ningbo] })
    expect(db.resumes.intentions.at(-1)).toMatchObject({ salary_start: 5000, salary_end: 8000, work_place_city_name: '宁波市' })
  })

  it('an edit shows the stored entry and saves it back with its own id and the fields it came with', async () => {
    const t = await open({ id: FIRST })
    await enabled(t)
    expect(t.buttons()).toEqual(['删除', '保存'])
    await vi.waitFor(() => expect(t.shown('期望薪资')).toBe('8000-15000'))
    expect(['工作性质', '工作地点', '职位类型', '行业类别'].map(t.shown)).toEqual(['全职', '浙江省-杭州市', '技术-前端开发', '互联网/IT-软件开发'])
    await t.tap('保存')
    await onTop(HUB)
    // Nothing was edited, so these are the loaded values on their way back. job_small_name is not
    // one of the five cells read above, which shows that the entry's other fields travel too.
    expect(sent()[0].fields).toMatchObject({
      _id: FIRST,
      work_place: ['330000', CITY.hangzhou],
      salary: [8000, 15000],
      salary_start: 8000,
      salary_end: 15000,
      job_category: [...POSITION.frontend],
      industry_category: [...INDUSTRY.software],
      job_small_name: '前端开发',
    })
  })

  it('an edit asks for its entry without waiting for the lookups and stays inactive until it has come', async () => {
    let lookupsAnswered = false
    server.use(
      http.get('*/api/salay/list', async () => {
        await delay(150)
        lookupsAnswered = true
        return ok(db.lookups.salay)
      }),
      http.get('*/api/userwork/intentionDetail', async ({ request }) => {
        expect(lookupsAnswered).toBe(false)
        await delay(60)
        return ok(db.resumes.intentions.find((i) => i._id === new URL(request.url).searchParams.get('_id')))
      }),
    )
    const t = await open({ id: FIRST })
    expect(t.buttons()).toEqual(['删除', '保存'])
    expect(t.button('保存')!.attributes('disabled')).toBeDefined()
    expect(t.button('删除')!.attributes('disabled')).toBeDefined()
    await t.tap('保存')
    await t.tap('删除')
    expect(sent()).toEqual([])
    await enabled(t)
    // The detail takes 60 ms and the salary list 150 ms, so the form becomes active while the list
    // is still pending. A form that waited for both would find the flag true.
    expect(lookupsAnswered).toBe(false)
  })

  it.each([
    ['a refused detail', () => refuse('记录不存在')],
    ['a detail without an entry', () => ok(null)],
  ])('%s keeps "保存" and "删除" refused', async (_name, answer) => {
    server.use(http.get('*/api/userwork/intentionDetail', answer))
    const t = await open({ id: FIRST })
    await flushPromises()
    await t.tap('保存')
    await t.tap('删除')
    expect(t.button('保存')!.attributes('disabled')).toBeDefined()
    expect(sent()).toEqual([])
  })

  it('a failed lookup leaves its cells without choices, and the entry still loads', async () => {
    server.use(http.get('*/api/area/list', () => refuse('服务繁忙')))
    const t = await open({ id: FIRST })
    await enabled(t)
    expect(t.shown('工作性质')).toBe('全职')
    // One refused lookup, the areas, is enough to leave the page without any cascader row. The
    // save must then rely on the stored codes, not on labels found in the options.
    expect(t.page().findAll('.kx-cascader__row')).toHaveLength(0)
    await t.tap('保存')
    await onTop(HUB)
    expect(sent()[0].fields).toMatchObject({ _id: FIRST, work_place: ['330000', CITY.hangzhou], salary: [8000, 15000] })
  })

  it('a stored salary the steps do not offer shows "请选择" and goes back unchanged', async () => {
    const t = await open({ id: OFF_STEPS })
    await enabled(t)
    await vi.waitFor(() => expect(t.shown('工作地点')).toBe('广东省-深圳市'))
    // The place label is already drawn, so 请选择 stands for a pair missing from the steps (4500 and
    // 6000), not for a form that is still empty.
    expect(t.shown('期望薪资')).toBe('请选择')
    await t.tap('保存')
    await onTop(HUB)
    expect(sent()[0].fields).toMatchObject({ salary: [4500, 6000], salary_start: 4500, salary_end: 6000 })
  })

  it('the only intention may not be deleted: "不能删除求职意向" and nothing sent', async () => {
    // Leaves the demo student with FIRST alone and keeps other users' rows. It runs before open()
    // so that the editor counts one intention.
    db.resumes.intentions = db.resumes.intentions.filter((i) => i._id === FIRST || i.user_id !== DEMO_STUDENT_ID)
    const t = await open({ id: FIRST })
    await enabled(t)
    await t.tap('删除')
    expect(await toastText()).toBe('不能删除求职意向')
    expect(await toastHasIcon()).toBe(true)
    expect(sent()).toEqual([])
    expect(currentPage()?.path).toBe(ROUTE)
  })

  it('a failed intention list leaves no count, so "删除" refuses', async () => {
    server.use(http.get('*/api/userwork/intentionList', () => refuse('服务繁忙')))
    const t = await open({ id: FIRST })
    await enabled(t)
    await t.tap('删除')
    expect(await toastText()).toBe('不能删除求职意向')
    expect(sent()).toEqual([])
  })

  it('with more than one intention "删除" sends the id, says "删除成功" and goes back after 400 ms', async () => {
    const t = await open({ id: FIRST })
    await enabled(t)
    // Faked only after the form is active, because loading runs on real timers; other timer
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.button('删除')!.trigger('click')
    // vi.waitFor would advance the fake clock with its own polling and eat into the 400 ms, so
    // this wait has to leave the clock alone.
    await waitWithoutTimers(async () => expect(await toastText()).toBe('删除成功'))
    expect(await toastHasIcon()).toBe(true)
    expect(sent()).toEqual([{ method: 'DELETE', path: '/api/userwork/intentionDelete', fields: { _id: FIRST } }])
    // At 390 ms the editor must still be on top; the next 10 ms complete the 400 ms pause and let
    // it go back.
    await vi.advanceTimersByTimeAsync(390)
    expect(currentPage()?.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(10)
    await onTop(HUB)
    expect(db.resumes.intentions.some((i) => i._id === FIRST)).toBe(false)
  })

  it('two quick taps on "保存" post once; a refused save says why and stays', async () => {
    server.use(
      http.post('*/api/userwork/intentionSave', async () => {
        await delay(60)
        return refuse('期望薪资不正确')
      }),
    )
    const t = await open({ id: FIRST })
    await enabled(t)
    // trigger resolves after a DOM update, not after the answer, so the second click lands while
    // the 60 ms save is still pending.
    await t.button('保存')!.trigger('click')
    await t.button('保存')!.trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('期望薪资不正确'))
    expect(await toastHasIcon()).toBe(false)
    expect(sent()).toHaveLength(1)
    expect(currentPage()?.path).toBe(ROUTE)
  })
})
