/*
 * Covers the resume helpers from pure formatting up to calls that need a mounted app. The display
 * texts and save bodies are checked as plain input and output. The delete and basic-information
 * cases mount a host with stub screens and sign in first, since they depend on a request or on the
 * current page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { dialog } from '../../test/ui'
import { signInDemo } from '../../test/session'
import { currentPage, reLaunch } from '../../platform/router'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/envelope'
import {
  blankProfile,
  deleteEntry,
  editorRoute,
  educationSaveBody,
  ensureBasicInfo,
  huntingIndex,
  intentionSaveBody,
  intentionSalaryText,
  pairOf,
  profileSaveBody,
  workExperienceSaveBody,
  yearsSince,
} from './resume'

describe('what the hub and the preview show', () => {
  // Bounds are shown in thousands, so 4500 becomes 4.5k. Both must be readable numbers, given as
  // numbers or digit strings; one missing bound empties the whole text.
  it.each([
    [3000, 5000, '3k-5k'],
    [4500, 6000, '4.5k-6k'],
    ['8000', '15000', '8k-15k'],
    [undefined, undefined, ''],
    [null, 5000, ''],
    [3000, 'abc', ''],
  ])('the salary of %j and %j reads "%s"', (start, end, text) => {
    expect(intentionSalaryText(start, end)).toBe(text)
  })

  // Just the year counts: 2000-12-31 gives 2026 - 2000 = 26, whatever the month. A text without a
  // four-digit year in front, or a value that is not text, gives undefined.
  it.each([
    ['2019-07-01', 7],
    ['2000-12-31', 26],
    ['2026', 0],
    ['', undefined],
    ['abc', undefined],
    ['19-07-01', undefined],
    [undefined, undefined],
    [20190701, undefined],
  ])('%j in 2026 gives %j years', (date, years) => {
    expect(yearsSince(date, 2026)).toBe(years)
  })

  // A status outside the known options leaves the row where it was, as 在职-找工作 stays at 2.
  it.each([
    ['离职-随时到岗', 3, 0],
    ['在职-暂不考虑', 0, 3],
    ['在职-找工作', 2, 2],
    ['', 1, 1],
    [undefined, 2, 2],
  ])('the status %j shown at %i moves the row to %i', (status, current, index) => {
    expect(huntingIndex(status, current)).toBe(index)
  })

  it.each([
    ['e1', '/pages/intention/index?id=e1'],
    ['a&b=c', '/pages/intention/index?id=a%26b%3Dc'],
    ['', '/pages/intention/index'],
    [undefined, '/pages/intention/index'],
  ])('an entry with the id %j opens %s', (id, route) => {
    expect(editorRoute('intention', id)).toBe(route)
  })
})

describe('the save bodies', () => {
  // `toEqual` treats a key holding undefined as absent, so half a place proves that no city value
  // is sent, not that the key is missing.
  it.each([
    ['a chosen place', ['330000', '330100'], { live_place_province: '330000', live_place_city: '330100' }],
    ['numbers', [33, 3301], { live_place_province: 33, live_place_city: 3301 }],
    ['no place', [], {}],
    ['half a place', ['330000'], { live_place_province: '330000' }],
  ])('a profile with %s writes the pair into the flat fields only', (_name, pair, place) => {
    const body = profileSaveBody({ ...blankProfile(), name: '张三', hunting_status: '在职-考虑机会' }, pair)
    expect(body).toEqual({ name: '张三', sex: '', worked: '', mobile: '', email: '', self_evaluation: '', birthday: '', hunting_status: '在职-考虑机会', ...place })
  })

  it.each([
    ['without a salary', [], {}],
    ['with a salary', [5000, 8000], { salary_start: 5000, salary_end: 8000 }],
  ])('an intention %s sends the arrays, and the copied bounds only with a salary', (_name, salary, bounds) => {
    // The loaded record has its own bounds, 3000 and 5000. With an empty salary they must not go
    // out, and with [5000, 8000] the chosen pair replaces them.
    const loaded = { _id: 'i1', work_nature: '全职', salary_start: 3000, salary_end: 5000, job_small_name: '前端开发' }
    const pairs = { work_place: ['330000', '330100'], job_category: ['p01', 'p0101'], industry_category: ['01', '0101'], salary }
    expect(intentionSaveBody(loaded, pairs)).toEqual({ _id: 'i1', work_nature: '全职', job_small_name: '前端开发', ...pairs, ...bounds })
  })

  it('a new entry has an empty id; a new education carries its two unfilled keys', () => {
    expect(workExperienceSaveBody({ company_name: 'A' }, { industry: ['01', '0101'], job_category: [] })).toEqual({
      _id: '',
      company_name: 'A',
      industry: ['01', '0101'],
      job_category: [],
    })
    expect(educationSaveBody({ school: '华南理工大学' })).toEqual({ _id: '', admission: '', graduation: '', school: '华南理工大学' })
  })

  // Zero is a real value and keeps the pair, while an empty or null side empties all of it. Values
  // keep their type, so '33' stays text beside the number 3301.
  it.each([
    [{ a: '33', b: 3301 }, ['33', 3301]],
    [{ a: 0, b: 0 }, [0, 0]],
    [{ a: '', b: '3301' }, []],
    [{ a: null, b: '3301' }, []],
  ])('the pair of %j is %j', (record, pair) => {
    expect(pairOf(record, 'a', 'b')).toEqual(pair)
  })
})

describe('entry ids in paths', () => {
  it('go encoded, so that an id cannot add fields', async () => {
    await mountHost({ 'pages/found/index': loggingScreen('found', []) })
    await signInDemo('13800000001')
    const asked: string[] = []
    server.use(
      http.delete('*/api/userwork/educationDelete', ({ request }) => {
        // The raw query string is recorded because parsed parameters would already be decoded and
        // hide whether `&` and `=` were escaped.
        asked.push(new URL(request.url).search)
        return ok(null)
      }),
    )
    expect(await deleteEntry('education', 'e1&_id=e2')).toBe(true)
    expect(asked).toEqual(['?_id=e1%26_id%3De2'])
  })
})

describe('the basic information check', () => {
  // Starting on the task page gives the cancel case a known page to remain on, distinct from the
  // editor that 前往 opens.
  beforeEach(async () => {
    await mountHost({ 'pages/task_detail/index': loggingScreen('task', []), 'pages/personalInfo/index': loggingScreen('editor', []) })
    await reLaunch('/pages/task_detail/index')
  })

  it('passes at once when the information is saved', async () => {
    await signInDemo('13800000001')
    expect(await ensureBasicInfo()).toBe(true)
  })

  it.each([
    ['前往', 'pages/personalInfo/index'],
    ['取消', 'pages/task_detail/index'],
  ])('otherwise asks "请完善个人信息"; %s leads to %s', async (label, path) => {
    await signInDemo('13800000004')
    // Not awaited yet: the promise settles after a button is tapped, so awaiting it here would
    // block the test before the dialog could be answered.
    const answer = ensureBasicInfo()
    const asking = await dialog()
    expect([asking.title, asking.message, asking.buttons]).toEqual([null, '请完善个人信息', ['取消', '前往']])
    await asking.tap(label)
    // Both buttons give false, since going to the editor does not yet mean the information is
    // saved. The page reached is what tells them apart.
    expect(await answer).toBe(false)
    await flushPromises()
    await vi.waitFor(() => expect(currentPage()?.path).toBe(path))
  })
})
