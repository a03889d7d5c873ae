/*
 * Pins how loosely typed question records are read: visibility, reply counts, blank texts and
 * missing ids.
 */
import { describe, expect, it } from 'vitest'
import { isBlankQuestion, questionRow, readQuestion, replyCount, visibilityOf } from './questions'

describe('question records', () => {
  // An unreadable `isOpen` of 'x' drops out, so `isopen` '1' decides and gives 1; a value other
  // than 1, such as 3, reads as 2.
  it.each([
    [{ isOpen: 1 }, 1],
    [{ isOpen: 2, isopen: 1 }, 2],
    [{ isopen: 1 }, 1],
    [{ isOpen: 'x', isopen: '1' }, 1],
    [{ isopen: 3 }, 2],
    [{}, 2],
  ])('reads the visibility of %j as %i', (record, expected) => {
    expect(visibilityOf(readQuestion({ _id: 'q', ...record })!)).toBe(expected)
  })

  it.each([
    [undefined, 0],
    [-2, 0],
    [0, 0],
    ['3', 3],
    ['三', 0],
  ])('counts a reply_num of %j as %i', (value, expected) => {
    expect(replyCount(value)).toBe(expected)
  })

  // A line break counts as content here, unlike spaces.
  it.each([
    ['', true],
    ['   ', true],
    ['\n', false],
    [' a ', false],
  ])('a question text %j is blank: %s', (text, expected) => {
    expect(isBlankQuestion(text)).toBe(expected)
  })

  it('reads a question detail that is no record, or an empty one, as none, and a row without an id with an empty one', () => {
    expect([readQuestion(null), readQuestion('x'), readQuestion({})]).toEqual([null, null, null])
    // The numeric id becomes text, while a nickname that is an object is dropped.
    expect(questionRow({ _id: 7, nickname: { name: 'x' }, question_content: 'q' })).toEqual({ _id: '7', question_content: 'q' })
    expect(questionRow({ question_content: 'q' })._id).toBe('')
  })
})
