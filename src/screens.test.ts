/*
 * Checks which screens `linksOf` names for warming, and in what order, against the real page
 * table. `toEqual` compares the arrays position by position, so a reordered link fails as a
 * missing one does.
 */
import { describe, expect, it } from 'vitest'
import { linksOf } from './screens'

describe('the screens warmed once a screen is shown, the likeliest next first', () => {
  // A tab leaves itself out of its fellow tabs, and a hosted view follows its host directly:
  // "pages/nvue/nav" comes right after "pages/curriculum/index".
  it.each([
    [
      'the discover tab: a featured course, then the fellow tabs',
      'pages/found/index',
      ['pages/course_detail/index', 'pages/learn/index', 'pages/notes/index', 'pages/search/index', 'pages/my/index'],
    ],
    ['the course detail: its players and its order', 'pages/course_detail/index', ['pages/audio/index', 'pages/video/index', 'pages/booking/index']],
    [
      'the learn tab: a course of its plan and the catalogue with the search bar it hosts, then the fellow tabs',
      'pages/learn/index',
      ['pages/course_detail/index', 'pages/curriculum/index', 'pages/nvue/nav', 'pages/found/index', 'pages/notes/index', 'pages/search/index', 'pages/my/index'],
    ],
    ['the question square: a thread and the question form', 'pages/questions/index', ['pages/questions/reply', 'pages/submit_question/index']],
    ['a screen that names none', 'pages/my_setting/index', []],
  ])('%s', (_, path, expected) => {
    expect(linksOf(path)).toEqual(expected)
  })
})
