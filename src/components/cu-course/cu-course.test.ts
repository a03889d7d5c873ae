/*
 * Checks what the course card draws and reports, mostly the choice between free, list price,
 * discounted price and no price. Each price case overlays its fields on the same base course.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CuCourse from './cu-course.vue'

const course = { _id: 'c1', curriculum_pic: 'https://cdn.test/c1.png', curriculum_name: '职场沟通', curriculum_explain: '倾听与表达' }

describe('course card', () => {
  it('shows the picture, name and explanation, and a tap reports its course', async () => {
    const card = mount(CuCourse, { props: { item: { ...course, curriculum_price: 0 }, myClass: 'extra' } })
    expect(card.classes()).toContain('extra')
    expect(card.find('.cu-course__pic').attributes('src')).toBe(course.curriculum_pic)
    expect(card.find('.cu-course__name').text()).toBe('职场沟通')
    expect(card.find('.cu-course__explain').text()).toBe('倾听与表达')
    await card.trigger('click')
    // The whole item comes back as the payload, including fields the card does not draw.
    expect(card.emitted('click')).toEqual([[{ ...course, curriculum_price: 0 }]])
  })

  // The list price decides first: -1 is free even with a discount of 5, and an unreadable, absent
  // or oversized one leaves the price empty rather than free. A discount counts only above 0, and
  // texts are read as numbers, so '49.50' shows as ¥49.5.
  it.each([
    ['a discount', { curriculum_price: 99, discount_price: 19.9 }, '¥19.9', '¥99'],
    ['no discount', { curriculum_price: 49, discount_price: 0 }, '¥49', null],
    ['prices written as texts', { curriculum_price: '49.50', discount_price: '0' }, '¥49.5', null],
    ['no discount field', { curriculum_price: 29 }, '¥29', null],
    ['an unreadable discount', { curriculum_price: 29, discount_price: 'sale' }, '¥29', null],
    ['a list price of 0', { curriculum_price: 0, discount_price: 0 }, '免费', null],
    ['a list price below 0', { curriculum_price: -1, discount_price: 5 }, '免费', null],
    ['no list price', { discount_price: 5 }, '', null],
    ['an unreadable list price', { curriculum_price: 'abc', discount_price: 0 }, '', null],
    ['a list price of null', { curriculum_price: null, discount_price: 0 }, '', null],
    ['a list price too large to hold in cents', { curriculum_price: 1e21, discount_price: 0 }, '', null],
  ])('with %s reads its price as "%s", struck through: %s', (_, prices, shown, struck) => {
    const card = mount(CuCourse, { props: { item: { ...course, ...prices } as never } })
    const price = card.find('.cu-course__price')
    const former = price.find('.cu-course__former')
    // A missing element becomes null, which keeps it apart from one drawn empty.
    expect(former.exists() ? former.text() : null).toBe(struck)
    // The struck price sits inside the price element, so it is taken out first: ¥19.9 with ¥99
    // leaves ¥19.9.
    expect(price.text().replace(struck ?? '', '').trim()).toBe(shown)
  })
})
