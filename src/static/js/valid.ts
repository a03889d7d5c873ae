const MOBILE = /^1[3-9]\d{9}$/

/** True for a mainland-China mobile number: 11 digits, a leading 1, then a digit from 3 to 9. */
export function isMobile(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && MOBILE.test(String(text))
}

/**
 * True for a text typed by the user that holds nothing once its plain spaces (U+0020) are taken
 * out; a line break or any other white space counts as content.
 */
export function onlySpaces(text: string): boolean {
  return text.replace(/ /g, '') === ''
}

/**
 * True for a form's text field that is filled in: a text with something left once its plain
 * spaces (U+0020) are taken out. A full-width space or a tab counts as content, and nothing is
 * trimmed from what is sent. The verification and certification forms enable their button by it.
 */
export function checkSpace(text: unknown): boolean {
  return typeof text === 'string' && !onlySpaces(text)
}

/**
 * True for a value a form treats as not filled in: undefined, null, NaN, text that is empty
 * or only blanks, an empty list and an object without own keys.
 */
export function empty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (typeof value === 'number') return Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  if (Object.prototype.toString.call(value) === '[object Object]') return Object.keys(value).length === 0
  return false
}

/** A check of one field. Every `message` may carry "%label%", replaced by the field's label. */
export type Rule<F = Record<string, unknown>> =
  | 'required'
  | 'mobile'
  | { type: 'required'; message?: string }
  | { type: 'mobile'; message?: string }
  | { type: 'minLength'; value: number; message?: string }
  | { type: 'maxLength'; value: number; message?: string }
  | { type: 'pattern'; value: RegExp; message?: string }
  | { type: 'custom'; test: (value: unknown, form: F) => boolean; message: string }

/** The label shown in messages and the checks of one field, run in order. */
export interface FieldRules<F = Record<string, unknown>> {
  label: string
  rules: Rule<F>[]
}

/** Rules per field name; fields are checked in the order the object lists them. */
export type RuleSet<F> = { [K in keyof F & string]?: FieldRules<F> }

type RuleObject<F> = Exclude<Rule<F>, string>

function lengthOf(value: unknown): number {
  if (Array.isArray(value)) return value.length
  // by code points, so that an emoji counts as one character as the user sees it
  return [...String(value)].length
}

function defaultMessage<F>(rule: RuleObject<F>): string {
  switch (rule.type) {
    case 'required':
      return '请输入%label%'
    case 'mobile':
    case 'pattern':
      return '%label%格式错误'
    case 'minLength':
      return `%label%不能少于${rule.value}个字符`
    case 'maxLength':
      return `%label%不能超过${rule.value}个字符`
    case 'custom':
      return rule.message
  }
}

function passes<F>(rule: RuleObject<F>, value: unknown, form: F): boolean {
  switch (rule.type) {
    case 'required':
      return !empty(value)
    case 'mobile':
      return isMobile(value)
    case 'minLength':
      return lengthOf(value) >= rule.value
    case 'maxLength':
      return lengthOf(value) <= rule.value
    case 'pattern':
      rule.value.lastIndex = 0
      return rule.value.test(String(value))
    case 'custom':
      return rule.test(value, form)
  }
}

/**
 * Form validation by rules per field.
 *
 * ```ts
 * const valid = new Valid<Form>({ mobile: { label: '手机号', rules: ['required', 'mobile'] } })
 * const message = valid.check(form) // '请输入手机号', '手机号格式错误' or '' when all pass
 * ```
 *
 * Only `required` and `custom` rules look at an empty field; the others let it pass, so an
 * optional field is checked only once something is typed.
 */
export class Valid<F extends object = Record<string, unknown>> {
  private readonly rules: RuleSet<F>

  constructor(rules: RuleSet<F>) {
    this.rules = rules
  }

  /** The first failing message over all fields, or '' when the form passes. */
  check(form: F): string {
    for (const name of Object.keys(this.rules) as (keyof F & string)[]) {
      const message = this.checkField(name, form)
      if (message) return message
    }
    return ''
  }

  /** The first failing message of one field, or '' when it passes or has no rules. */
  checkField(name: keyof F & string, form: F): string {
    const field = this.rules[name]
    if (!field) return ''
    const value: unknown = form[name]
    for (const raw of field.rules) {
      const rule: RuleObject<F> = typeof raw === 'string' ? { type: raw } : raw
      if (rule.type !== 'required' && rule.type !== 'custom' && empty(value)) continue
      if (!passes(rule, value, form)) {
        return (rule.message ?? defaultMessage(rule)).replace(/%label%/g, () => field.label)
      }
    }
    return ''
  }
}
