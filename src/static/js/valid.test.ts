/*
 * Checks the form validation helpers from the bottom up: the mobile number test, the two notions
 * of a filled-in field, then the Valid class that combines them into rules. The class cases share
 * one rule set and a form that passes it, and each states the exact message a user would read.
 */
import { describe, expect, it } from 'vitest'
import { Valid, checkSpace, empty, isMobile } from './valid'

describe('isMobile', () => {
  // The last value is a number, which is turned into text before it is matched.
  it.each(['13800138000', '19912345678', '16600000000', 15012345678])('accepts %s', (text) => {
    expect(isMobile(text)).toBe(true)
  })

  // The pattern is anchored at both ends and nothing is trimmed first, so surrounding blanks or a
  // country code are enough to refuse a number.
  it.each([
    ['a second digit below 3', '12800138000'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['a leading 2', '23800138000'],
    ['blanks around it', ' 13800138000 '],
    ['a country code', '+8613800138000'],
    ['letters', '1380013800a'],
    ['nothing', undefined],
  ])('refuses %s', (_, text) => {
    expect(isMobile(text)).toBe(false)
  })
})

describe('checkSpace', () => {
  // Only U+0020 is taken out before looking for content, unlike empty below, which trims every
  // kind of white space. A value that is not text never counts as filled.
  it.each([
    ['three plain spaces', '   ', false],
    ['nothing', '', false],
    ['no text at all', undefined, false],
    ['a number', 3, false],
    ['full-width spaces', '\u3000\u3000', true],
    ['a tab', '\t', true],
    ['two words with a space', '星河 科技', true],
  ])('%s counts as filled: %s', (_, text, filled) => {
    expect(checkSpace(text)).toBe(filled)
  })
})

describe('empty', () => {
  it.each([undefined, null, '', '   ', '\n\t', [], {}, Number.NaN])('%j is empty', (value) => {
    expect(empty(value)).toBe(true)
  })

  // 0 and false are real answers although they are falsy. An object counts by its keys, so one
  // holding undefined is filled in, and a Date is not treated as a plain object.
  it.each([0, false, 'a', ' a ', [0], { a: undefined }, new Date(0)])('%j is filled in', (value) => {
    expect(empty(value)).toBe(false)
  })
})

interface Form {
  mobile: string
  code: string
  name: string
}

/**
 * The defaults satisfy every rule of the set below, so a failure can come only from the patched
 * fields.
 */
const form = (patch: Partial<Form> = {}): Form => ({ mobile: '13800138000', code: '1234', name: 'Ann', ...patch })

describe('Valid', () => {
  const valid = new Valid<Form>({
    mobile: { label: '手机号', rules: ['required', 'mobile'] },
    code: { label: '验证码', rules: [{ type: 'required' }, { type: 'pattern', value: /^\d{4,6}$/ }] },
    name: {
      label: '姓名',
      rules: [
        { type: 'minLength', value: 2 },
        { type: 'maxLength', value: 4, message: '%label%最多4个字' },
      ],
    },
  })

  it('passes a good form with the empty text', () => {
    expect(valid.check(form())).toBe('')
  })

  // A blank mobile stops at the required rule, while ten digits pass it and fail the next one.
  // "Annabel" has 7 characters against a limit of 4 and shows the rule's own message in place of
  // the default.
  it.each([
    [{ mobile: ' ' }, '请输入手机号'],
    [{ mobile: '1380013800' }, '手机号格式错误'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '12a4' }, '验证码格式错误'],
    [{ name: 'A' }, '姓名不能少于2个字符'],
    [{ name: 'Annabel' }, '姓名最多4个字'],
  ])('%j gives "%s"', (patch, message) => {
    expect(valid.check(form(patch))).toBe(message)
  })

  it('reports the first failing field in the order the rules list them', () => {
    expect(valid.check(form({ mobile: '', code: '' }))).toBe('请输入手机号')
  })

  it('lets an optional field stay empty, but checks it once filled in', () => {
    const optional = new Valid<{ phone: string }>({ phone: { label: '电话', rules: ['mobile'] } })
    expect(optional.check({ phone: '' })).toBe('')
    expect(optional.check({ phone: '123' })).toBe('电话格式错误')
  })

  // Four emoji are eight UTF-16 units; counted by code points they are exactly 4, the longest name
  // allowed.
  it('counts an emoji as one character', () => {
    expect(valid.check(form({ name: '😀😀😀😀' }))).toBe('')
  })

  it('runs a custom rule against the whole form', () => {
    const repeat = new Valid<{ password: string; again: string }>({
      again: {
        label: '确认密码',
        rules: [{ type: 'custom', test: (value, f) => value === f.password, message: '两次输入的%label%不一致' }],
      },
    })
    expect(repeat.check({ password: 'a1', again: 'a2' })).toBe('两次输入的确认密码不一致')
    expect(repeat.check({ password: 'a1', again: 'a1' })).toBe('')
  })

  // The mobile is empty as well, yet its message does not appear, because checkField looks at the
  // named field alone.
  it('checks one field on its own', () => {
    expect(valid.checkField('code', form({ mobile: '', code: '' }))).toBe('请输入验证码')
  })

  // In a replacement string "$&" would stand for the matched "%label%"; the label is supplied by a
  // function, whose result is inserted unchanged.
  it('puts a label with replacement patterns in literally', () => {
    const odd = new Valid<{ a: string }>({ a: { label: '$&', rules: ['required'] } })
    expect(odd.check({ a: '' })).toBe('请输入$&')
  })
})
