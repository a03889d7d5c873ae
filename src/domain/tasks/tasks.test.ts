/*
 * Pins how loosely typed task, category and company replies become the values the screens draw,
 * and how a chosen set and a hand-in text travel back out. Readers are fed wrong types on purpose:
 * a bad field loses its key, a bad list becomes empty, and a missing or empty task or company
 * becomes null. The route case builds an address and parses it again, so it covers both directions
 * together.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '../../platform/router'
import { chosenRecords, handInRoute, moneyText, readAttachments, readChosenSorts, readGain, readSorts, readTask } from './tasks'
import { companyTabs, readCompany } from '../company/company'

describe('task records', () => {
  // Zero is a real amount and stays '0', while an empty text is unknown. Surrounding spaces go,
  // but the decimals of '300.00' stay as written.
  it.each([
    [300, '300'],
    ['300.00', '300.00'],
    [' 12.5 ', '12.5'],
    [0, '0'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['三百', '--'],
    [Number.NaN, '--'],
  ])('money %j shows as "%s"', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })

  it('reads a task, its attachments that are records, and none for an empty answer', () => {
    const task = readTask({ _id: 7, task_name: ['x'], content: 'a\nb', enclosure: [null, 'x', { name: 'a.pdf', path: 3, suffix: 'pdf' }] })
    expect(task).toMatchObject({ _id: '7', content: 'a\nb', enclosure: [{ name: 'a.pdf', path: '3', suffix: 'pdf' }] })
    // toMatchObject ignores surplus keys, so the dropped task_name needs a check of its own.
    expect(task).not.toHaveProperty('task_name')
    expect(readTask({ _id: 't', enclosure: 'none' })!.enclosure).toEqual([])
    expect(readTask(null)).toBeNull()
    expect(readTask({})).toBeNull()
    expect(readTask([{ _id: 't' }])).toBeNull()
    expect(readAttachments({ name: 'a' })).toEqual([])
  })

  it('reads a result with its pictures, whatever else it holds', () => {
    expect(readGain({ nickname: 1, describe: null, enclosure: [{ path: 'p' }, 2] })).toEqual({ nickname: '1', enclosure: [{ path: 'p' }] })
    expect(readGain(null)).toEqual({ enclosure: [] })
  })

  it('reads the categories with ids, none chosen, and a saved choice each once in its order', () => {
    // The id 'a' occurs twice: readSorts keeps both rows, readChosenSorts keeps the first. The
    // incoming _checked: true is reset in either case.
    const hostile = [null, { sort: '无编号' }, { _id: 'a', sort: '设计', _checked: true }, { _id: 2, sort: 5 }, { _id: 'a', sort: '重复' }]
    expect(readSorts(hostile)).toEqual([
      { _id: 'a', sort: '设计', _checked: false },
      { _id: '2', sort: '5', _checked: false },
      { _id: 'a', sort: '重复', _checked: false },
    ])
    expect(readChosenSorts(hostile).map((s) => s._id)).toEqual(['a', '2'])
    expect(readSorts({ list: [] })).toEqual([])
  })

  it('saves the chosen categories in the order chosen, leaving out ids no category has', () => {
    const sorts = [
      { _id: 'a', sort: '设计', _checked: true },
      { _id: 'b', sort: '开发', _checked: true },
      { _id: 'c', sort: '写作', _checked: false },
    ]
    // The result follows the ids, not the category list: 'b' comes before 'a', and 'gone' matches
    // nothing.
    expect(chosenRecords(sorts, ['b', 'gone', 'a'])).toEqual([sorts[1], sorts[0]])
    expect(chosenRecords(sorts, [])).toEqual([])
  })

  // Unencoded, characters such as & and # would cut the query short. The text that already looks
  // percent-encoded must return unchanged, so decoding it twice would fail.
  it.each(['a&b=c', '#封面 50%', '%E4%B8%AD', '第一行\n第二行', ' 前后空格 '])('the hand-in route carries the requirement %j whole', (demand) => {
    expect(parseRoute(handInRoute('t&1', demand)).query).toEqual({ task_id: 't&1', demand })
  })
})

describe('company records', () => {
  it('reads a company, and none for null or an empty record; the tabs count its jobs and tasks', () => {
    const company = readCompany({ company_name: '蓝鲸', reciuit_num: '9', task_num: 'many', advantage: 'x' })!
    // A count that is no number loses its key, and its tab then shows 0.
    expect(company).toEqual({ company_name: '蓝鲸', reciuit_num: 9 })
    expect(companyTabs(company)).toEqual(['公司介绍', '在招职位(9)', '任务需求(0)'])
    expect(readCompany(null)).toBeNull()
    expect(readCompany({})).toBeNull()
  })
})
