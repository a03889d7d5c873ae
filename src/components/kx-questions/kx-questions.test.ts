/*
 * Checks how question rows write their reply count and date, and that a tap opens the thread of
 * the question. Both controls go through the same navigation test, as their rows carry the same
 * class.
 */
import { describe, expect, it } from 'vitest'
import KxQuestions from './kx-questions.vue'
import CuQuestions from '../cu-questions/cu-questions.vue'
import { onScreen } from '../kx-course-list/onScreen'

describe('question rows', () => {
  // A missing or negative count reads as 0, so -2 gives 0 while 7 stays 7.
  it.each([
    [undefined, '回复 (0个)'],
    [-2, '回复 (0个)'],
    [0, '回复 (0个)'],
    [7, '回复 (7个)'],
  ])('a reply count of %s reads "%s"', async (reply_num, text) => {
    const { wrapper } = await onScreen(KxQuestions, { list: [{ _id: 'q', reply_num, create_time: '2024-05-01 09:00:00' }] })
    expect(wrapper.find('.kx-questions__replies').text()).toBe(text)
    expect(wrapper.find('.kx-questions__date').text()).toBe('2024-05-01发布')
  })

  it.each([
    ['kx-questions', KxQuestions],
    ['cu-questions', CuQuestions],
  ])('under %s open the thread of the question', async (_name, control) => {
    // The & and # would break an unencoded query; the id must arrive whole.
    const { wrapper, tap } = await onScreen(control, { list: [{ _id: 'q&1=#', nickname: '小林' }], bgColor: '#ffffff' })
    expect(wrapper.find('.kx-questions__row').attributes('style')).toContain('background-color: #ffffff')
    expect(await tap('.kx-questions__row')).toEqual({ path: 'pages/questions/reply', query: { id: 'q&1=#' } })
  })
})
