import { describe, expect, it } from 'vitest'
import { linksOf } from './screens'

describe('the screens warmed once a screen is shown', () => {
  it.each([
    [
      'the discover tab: its courses, articles and questions, the catalogue, the courseware library, the fellow tabs and the search bar they host',
      'pages/found/index',
      ['pages/course_detail/index', 'pages/new_news_detail/index', 'pages/questions/reply', 'pages/curriculum/index', 'pages/courseware/index', 'pages/learn/index', 'pages/nvue/nav'],
    ],
    ['the course detail: its players and its order', 'pages/course_detail/index', ['pages/audio/index', 'pages/video/index', 'pages/booking/index']],
    ['the learn tab: a course of its plan', 'pages/learn/index', ['pages/course_detail/index', 'pages/found/index']],
    ['the question square: a thread and the question form', 'pages/questions/index', ['pages/questions/reply', 'pages/submit_question/index']],
  ])('%s', (_, path, expected) => {
    const links = linksOf(path)
    expect(links).toEqual(expect.arrayContaining(expected))
    expect(links).not.toContain(path)
  })
})
