import { isFreePrice, readCents, yuanText } from '../../static/js/money'

/** What a course card shows as its price. */
export type CoursePrice = { kind: 'free' } | { kind: 'list'; list: string } | { kind: 'sale'; sale: string; list: string }

/**
 * The price of a course: the discount price with the list price struck through while both are
 * above 0, the list price alone while only it is, else free. A list price that does not read as
 * a number, or is too large to hold exactly, is unknown (null), never free; a discount that does
 * not read shows the list price.
 */
export function coursePrice(course: { curriculum_price?: unknown; discount_price?: unknown }): CoursePrice | null {
  const list = readCents(course.curriculum_price)
  if (list === undefined) return null
  if (isFreePrice(course.curriculum_price)) return { kind: 'free' }
  const sale = readCents(course.discount_price)
  const listText = yuanText(list)
  return sale !== undefined && sale > 0 ? { kind: 'sale', sale: yuanText(sale), list: listText } : { kind: 'list', list: listText }
}
