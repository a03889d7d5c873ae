/*
 * Pins what the record readers make of backend answers whose shape cannot be relied on. Whole
 * answers are tested first, then single text and number fields, then `readRecord` and `readRows`,
 * which apply a shape of field kinds to a record or a list. The last group feeds in answers with
 * prototype keys and checks both the result and a copy made from it.
 */
import { describe, expect, it } from 'vitest'
import { asFilledRecord, asRecord, asRows, readNumber, readRecord, readRows, readText } from './records'

describe('record reader', () => {
  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['a number', 7],
    ['an array', [{ _id: 'a' }]],
    ['undefined', undefined],
    ['a boolean', true],
  ])('a detail answer that is %s is no record', (_name, answer) => {
    // An array is an object to `typeof`, yet it has to be refused here along with the plain
    // values.
    expect(asRecord(answer)).toBeNull()
    expect(readRecord(answer, { title: 'text' })).toBeNull()
  })

  it('an empty record is a record, but not a filled one', () => {
    expect(asRecord({})).toEqual({})
    expect(asFilledRecord({})).toBeNull()
    expect(asFilledRecord({ _id: 'a' })).toEqual({ _id: 'a' })
  })

  it('a list keeps only its rows that are records, in order', () => {
    // Unusable rows are dropped without leaving gaps, so a row's index in the result may differ
    // from its index in the answer.
    expect(asRows([{ _id: 'a' }, null, 3, 'x', [1], { _id: 'b' }, undefined])).toEqual([{ _id: 'a' }, { _id: 'b' }])
    expect(asRows(null)).toEqual([])
    expect(asRows({ list: [] })).toEqual([])
  })

  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12, '12'],
    ['NaN', Number.NaN, undefined],
    ['null', null, undefined],
    ['an object', { a: 1 }, undefined],
    ['an array', ['a'], undefined],
  ])('a text field given %s reads as %j', (_name, value, expected) => {
    expect(readText(value)).toBe(expected)
  })

  it.each([
    ['a number', 3, 3],
    ['a numeric text', '0.5', 0.5],
    ['a negative text', '-2', -2],
    ['words', 'abc', undefined],
    ['a price text', '¥99', undefined],
    ['an empty text', '', undefined],
    ['Infinity', Number.POSITIVE_INFINITY, undefined],
    ['"NaN"', 'NaN', undefined],
    ['null', null, undefined],
    ['a boolean', true, undefined],
  ])('a number field given %s reads as %j', (_name, value, expected) => {
    // `Number('')` is 0 and `Number(true)` is 1, so a bare conversion would turn both into real
    // figures; they must read as absent.
    expect(readNumber(value)).toBe(expected)
  })

  it('a field of the wrong type reads as absent; fields outside the shape pass through', () => {
    const row = readRecord(
      { _id: 5, title: { html: 'x' }, count: '3', tags: 'a,b', cover: null, flag: 'true', extra: [1] },
      { _id: 'text', title: 'text', count: 'number', tags: 'list', cover: 'text', flag: 'boolean' },
    )!
    // The 5 and the '3' are converted to the kinds asked for, while the object, the comma text,
    // the null and the 'true' are dropped, not coerced. `extra` is outside the shape and comes
    // through unchanged.
    expect(row).toEqual({ _id: '5', count: 3, extra: [1] })
    // `toEqual` ignores keys whose value is undefined, so this confirms that the key itself is
    // gone.
    expect('title' in row).toBe(false)
  })

  it('a rows field keeps only records; a record field drops what is not one', () => {
    const row = readRecord({ chapters: [{ _id: 'c1' }, null, 'x'], teacher: 'n/a' }, { chapters: 'rows', teacher: 'record' })!
    expect(row).toEqual({ chapters: [{ _id: 'c1' }] })
    expect(readRows([null, { n: '1' }, 2], { n: 'number' })).toEqual([{ n: 1 }])
  })

  describe('an answer that names a prototype', () => {
    // JSON.parse makes each of these an own key, as a reply's body arrives
    const hostile = () =>
      JSON.parse('{"nickname":"x","__proto__":{"polluted":"yes","school":"from the prototype"},"constructor":{"prototype":{"polluted":"yes"}},"prototype":{"polluted":"yes"}}')
    const clean = (record: object | null) => {
      expect(record).not.toBeNull()
      // `Object.assign` sets keys by plain assignment, so an own `__proto__` key left in the
      // record would replace the prototype of `target`.
      const target = Object.assign({}, record)
      expect(Object.keys(record!)).toEqual(['nickname'])
      expect([Object.getPrototypeOf(target), (target as { polluted?: unknown }).polluted]).toEqual([Object.prototype, undefined])
    }

    // The `readRecord` row names `constructor` in its shape, so even a field that is asked for by
    // that name must be left out.
    it.each([
      ['asRecord', () => asRecord(hostile())],
      ['asFilledRecord', () => asFilledRecord(hostile())],
      ['readRecord', () => readRecord(hostile(), { nickname: 'text', constructor: 'record' } as const)],
      ['asRows', () => asRows([hostile()])[0]!],
      ['readRows', () => readRows([hostile()], { nickname: 'text' })[0]!],
      ['a record field', () => readRecord({ user: hostile() }, { user: 'record' })!.user as object],
      ['a rows field', () => (readRecord({ users: [hostile()] }, { users: 'rows' })!.users as object[])[0]!],
    ])('%s keeps none of its prototype keys, so copying it on reaches no prototype', (_, read) => {
      clean(read())
      // A fresh object would show `polluted` if a read had written to the shared
      // `Object.prototype`.
      expect(({} as { polluted?: unknown }).polluted).toBeUndefined()
    })

    it('a record of prototype keys alone is an empty one, and not a filled one', () => {
      const only = JSON.parse('{"__proto__":{"a":1},"constructor":1}')
      // Emptiness is judged after the prototype keys are removed, so `asFilledRecord` gives null
      // although the answer had two keys.
      expect([asRecord(only), asFilledRecord(only)]).toEqual([{}, null])
    })

    it('a record without them is taken as it is', () => {
      const plain = { _id: 'a' }
      // `toBe` compares identity: an ordinary record comes back as the same object, not a copy, so
      // a change made through the result also shows in the answer.
      expect(asRecord(plain)).toBe(plain)
    })
  })
})
