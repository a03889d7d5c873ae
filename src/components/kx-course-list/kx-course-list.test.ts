/*
 * Shows the course and article lists on a small page stack and checks where a tap leads and what
 * the rows draw. onScreen mounts the control and returns tap, which clicks, waits for the
 * navigation and gives back the path and query of the page then on top, so the assertions compare
 * real routing results.
 */
import { describe, expect, it } from 'vitest'
import KxCourseList from './kx-course-list.vue'
import KxNewsList from '../kx-news-list/kx-news-list.vue'
import { onScreen } from './onScreen'

/**
 * Put into a route unencoded, this id would fall apart at its "&" and "#"; getting it back whole
 * proves it was encoded and decoded.
 */
const HOSTILE = 'a&b=c#d'

describe('course rows', () => {
  it('open the course detail with the whole _id', async () => {
    const { tap } = await onScreen(KxCourseList, { items: [{ _id: HOSTILE, curriculum_name: '剪辑' }] })
    expect(await tap('.kx-course-list__row')).toEqual({ path: 'pages/course_detail/index', query: { _id: HOSTILE } })
  })

  // A list price of 0 or below is free whatever the discount price says. Otherwise the discount
  // price is drawn first and the list price after it, even when both are 199. Text, null and 1e21,
  // which JavaScript writes in exponent form, count as no price.
  it.each([
    [0, 99, '免费'],
    [-1, 0, '免费'],
    [199, 99, '¥99¥199'],
    [199, 0, '¥0¥199'],
    [199, 199, '¥199¥199'],
    ['abc', 0, '暂无价格'],
    [null, 0, '暂无价格'],
    [1e21, 0, '暂无价格'],
  ] as [unknown, unknown, string][])('a list price of %s and a discount price of %s read "%s"', async (curriculum_price, discount_price, text) => {
    const { wrapper } = await onScreen(KxCourseList, { items: [{ _id: '1', curriculum_price, discount_price }] })
    expect(wrapper.find('.kx-course-list__price').text().replace(/\s/g, '')).toBe(text)
  })

  it.each([
    [KxCourseList, 'pages/curriculum/index'],
    [KxNewsList, 'pages/new_news/index'],
  ])('with a title, "更多" opens its list', async (control, path) => {
    const { wrapper, tap } = await onScreen(control, { title: '推荐', items: [] })
    expect(wrapper.find('.kx-list-heading__more').text()).toBe('更多')
    expect((await tap('.kx-list-heading__more')).path).toBe(path)
  })
})

describe('article rows', () => {
  it('open the article with its id and show the date', async () => {
    const { wrapper, tap } = await onScreen(KxNewsList, { items: [{ _id: HOSTILE, title: '行业观察', create_time: '2024-05-01 08:00:00' }] })
    expect(wrapper.find('.kx-news-list__date').text()).toBe('2024-05-01')
    // The article page takes its id under the key id, while the course page takes _id.
    expect(await tap('.kx-news-list__row')).toEqual({ path: 'pages/new_news_detail/index', query: { id: HOSTILE } })
  })
})
