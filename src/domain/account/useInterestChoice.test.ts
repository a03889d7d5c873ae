/*
 * Runs the interest chooser against the mock backend and checks the tab rows as plain functions.
 * Chooser tests may seed a saved choice in `db`, load it through real requests, toggle ids and
 * save, then look at the toast, the recorded requests or what `db` now holds. The tab row tests
 * need only category lists built in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import { recordRequests, signInStudent } from '../../pages/curriculum/testkit'
import { chosenTabs, defaultTabs, useInterestChoice, useTabRow, type InterestCategory } from './useInterestChoice'

const TYPE = 'curriculum_first'
const REFUSAL = '请选择4个您感兴趣的行业'
const asked = recordRequests()
/**
 * Filters at the moment of the call, so it sees the requests recorded up to then.
 */
const saves = () => asked.filter((a) => a.path === '/api/usercustom/usercustomSave')

const cat = (id: string, name = id): InterestCategory => ({ _id: id, name })
const ids = (row: { _id?: string }[]) => row.map((c) => c._id)

/**
 * Replaces the student's whole map of saved choices, and has to run before `chooser()`, whose load
 * reads it.
 */
function saveChoice(value: unknown) {
  db.usercustom.set(DEMO_STUDENT_ID, new Map([[TYPE, value]]))
}

/**
 * Waits for the load, so tests start from settled categories and saved ids. A failed category
 * request does not throw here: it leaves the chips empty.
 */
async function chooser() {
  const choice = useInterestChoice({ categoriesPath: '/api/curriculum/curriculumClassify', type: TYPE, refusal: REFUSAL })
  await choice.load()
  return choice
}

beforeEach(async () => {
  setActivePinia(createPinia())
  await signInStudent()
})

describe('useInterestChoice', () => {
  // Three and five are the counts on either side of the required four. The count is checked before
  // the request is sent, so a refusal shows only the toast.
  it.each([
    ['three', ['cls-internet', 'cls-finance', 'cls-design']],
    ['five', ['cls-internet', 'cls-finance', 'cls-design', 'cls-education', 'cls-medical']],
  ])('refuses %s categories with the toast and saves nothing', async (_, chosen) => {
    const choice = await chooser()
    for (const id of chosen) choice.toggle(id)
    expect(await choice.save()).toBe(false)
    expect(await toastText()).toBe(REFUSAL)
    expect(saves()).toEqual([])
  })

  it('saves four: the saved ids in their order, then the ones selected since', async () => {
    saveChoice(['cls-law', 'cls-design', 'cls-internet'])
    const choice = await chooser()
    // Chips follow the category list, not the saved order, which is why the ids come back
    // rearranged here while the save below keeps "cls-law" first.
    expect(choice.chips.value.filter((c) => c._checked).map((c) => c._id)).toEqual(['cls-internet', 'cls-design', 'cls-law'])
    // Deselecting leaves law and internet; the two new ids are appended behind them, which makes
    // four again.
    choice.toggle('cls-design')
    choice.toggle('cls-media')
    choice.toggle('cls-finance')
    expect(await choice.save()).toBe(true)
    expect(db.usercustom.get(DEMO_STUDENT_ID)?.get(TYPE)).toEqual(['cls-law', 'cls-internet', 'cls-media', 'cls-finance'])
  })

  // "gone" is already dropped at the end of the load, and opening prunes again without another
  // request. If it still counted, adding "cls-law" would make five and the save would be refused.
  it('drops saved ids that name no category, so four real chips make a valid choice', async () => {
    saveChoice(['cls-internet', 'gone', 'cls-finance', 'cls-design'])
    const choice = await chooser()
    await choice.open()
    expect(choice.chosen.value).toEqual(['cls-internet', 'cls-finance', 'cls-design'])
    choice.toggle('cls-law')
    expect(await choice.save()).toBe(true)
    expect(db.usercustom.get(DEMO_STUDENT_ID)?.get(TYPE)).toEqual(['cls-internet', 'cls-finance', 'cls-design', 'cls-law'])
  })

  it('loads again on opening when the categories did not arrive, and keeps the selection when a save is refused', async () => {
    // Only the first category request fails. The categories then stay unknown, so `open()` loads
    // again and reaches the regular handler.
    server.use(http.get('*/api/curriculum/curriculumClassify', () => HttpResponse.error(), { once: true }))
    const choice = await chooser()
    expect(choice.chips.value).toEqual([])
    await choice.open()
    expect(choice.chips.value).toHaveLength(8)
    for (const id of ['cls-internet', 'cls-finance', 'cls-design', 'cls-law']) choice.toggle(id)
    server.use(http.post('*/api/usercustom/usercustomSave', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '保存失败' })))
    expect(await choice.save()).toBe(false)
    expect(await toastText()).toBe('保存失败')
    // A refused save leaves the selection untouched, so the same four can be sent again.
    expect(choice.chosen.value).toHaveLength(4)
  })
})

describe('tab rows', () => {
  // The nameless n1 and n2 do not count toward the four: A, B, C and D are named tabs one to four,
  // and the default row stops at E, the fifth.
  const all = [cat('A'), cat('n1', ''), cat('B'), cat('C'), cat('D'), cat('n2', ''), cat('E'), cat('F')]

  it.each([
    ['nothing chosen: every category before the fifth named one', () => defaultTabs(all), ['A', 'n1', 'B', 'C', 'D', 'n2']],
    ['a choice comes in the list order', () => chosenTabs(all, ['F', 'A', 'D', 'C']), ['A', 'C', 'D', 'F']],
    ['ids that name no category give fewer tabs', () => chosenTabs(all, ['A', 'gone', 'E']), ['A', 'E']],
    ['a category listed twice stands once', () => chosenTabs([...all, cat('A')], ['A', 'B']), ['A', 'B']],
  ])('%s', (_, build, expected) => {
    expect(ids(build())).toEqual(expected)
  })

  // Tab 2 of first, A, B is B. In first, D, E, B it is found again at index 3; in first, C, D, E
  // the search finds nothing, so the index falls back to 0 and `replace` returns false.
  it.each([
    ['follows the current category to its new place', ['D', 'E', 'B'], true, 3, 'B'],
    ['falls back to the first tab when the current category is gone', ['C', 'D', 'E'], false, 0, 'first'],
  ])('%s', (_, next, kept, index, current) => {
    const row = useTabRow({ _id: 'first', name: '推荐' })
    row.replace([cat('A'), cat('B')])
    row.select(2)
    expect(row.replace(next.map((id) => cat(id)))).toBe(kept)
    expect([row.index.value, row.current.value._id]).toEqual([index, current])
  })
})
