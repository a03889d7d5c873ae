/*
 * Pins how search kinds and backend replies are normalised before a screen uses them: an unlisted
 * kind becomes courses, malformed entries drop out, and the hot list is dealt into slides. The
 * cases call the functions directly with literal data, so no request goes out.
 */
import { describe, expect, it } from 'vitest'
import { hotSlides, readHunts, readResult, searchPath, searchType, typeIndex } from './search'

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('search kinds', () => {
  // 职位 has a search path of its own, yet expects the course path here, because searchPath first
  // narrows the kind to the overlay's three.
  it.each([
    ['课程', '/api/curriculum/title', 0],
    ['课件', '/api/courseware/search', 1],
    ['提问', '/api/question/title', 2],
    ['职位', '/api/curriculum/title', 0],
    ['', '/api/curriculum/title', 0],
    [undefined, '/api/curriculum/title', 0],
  ])('the kind %j searches %s, at position %i of the overlay', (type, path, index) => {
    expect(searchPath(type)).toBe(path)
    expect(typeIndex(type)).toBe(index)
    expect(searchType(type)).toBe(['课程', '课件', '提问'][index])
  })
})

describe('hunt entries', () => {
  it('keeps the keywords of the entries that are records with a text or number id, in order', () => {
    expect(readHunts([{ _id: '前端' }, null, '后端', { _id: 3 }, { _id: {} }, {}, [{ _id: 'x' }], { _id: 'Java' }])).toEqual(['前端', '3', 'Java'])
  })

  it.each([
    ['null', null],
    ['a record', { _id: '前端' }],
    ['a text', '前端'],
  ])('reads %s as no list, so the caller keeps its own', (_, data) => {
    expect(readHunts(data)).toBeNull()
  })

  it('reads an empty list as no keywords', () => {
    expect(readHunts([])).toEqual([])
  })
})

describe('result rows', () => {
  it('drops wrong-typed fields and the tags that are no texts', () => {
    // The text '12' turns into a number for view_num, but the 3 among the tags is dropped rather
    // than turned into text.
    expect(readResult('课件', { _id: 5, title: ['x'], view_num: '12', tags: ['Go', null, 3, { a: 1 }, 'C++'] })).toEqual({
      _id: '5',
      view_num: 12,
      tags: ['Go', 'C++'],
    })
    expect(readResult('课程', { _id: 'c', curriculum_price: 'free', discount_price: null })).toEqual({ _id: 'c' })
  })
})

describe('the hot courses carousel', () => {
  // Seven courses make the columns [0,3,6], [1,4] and [2,5], so the last slide finds just one
  // entry, [6].
  it.each([
    [12, [[0, 1, 2], [3, 4, 5], [6, 7, 8], [9, 10, 11]]],
    [7, [[0, 1, 2], [3, 4, 5], [6]]],
    [8, [[0, 1, 2], [3, 4, 5], [6, 7]]],
    [0, []],
  ])('deals %i courses into slides of the positions 3i to 3i+2', (count, slides) => {
    expect(hotSlides(range(count))).toEqual(slides)
  })
})
