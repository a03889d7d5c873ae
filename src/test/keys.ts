import { flushPromises } from '@vue/test-utils'

/** The backspace key in the keys given to `typeKeys`. */
export const BACKSPACE = '⌫'

/**
 * Types `keys` into a field one key at a time, as a person does after tapping the field: past its
 * text, or at `caret`. Each character goes in at the caret (over any selection), "⌫" takes off
 * the character before the caret, and each key raises the input event a browser raises for it,
 * then lets the screen draw. A number-typed field, whose caret cannot be read, is typed into at
 * its end.
 */
export async function typeKeys(field: HTMLInputElement, keys: string, { caret }: { caret?: number } = {}): Promise<void> {
  field.focus()
  const tapped = caret ?? field.value.length
  if (field.selectionStart !== null) field.setSelectionRange(tapped, tapped)
  for (const key of keys) {
    const text = field.value
    const start = field.selectionStart ?? text.length
    const end = field.selectionEnd ?? text.length
    const deleting = key === BACKSPACE
    const from = deleting && start === end ? Math.max(0, start - 1) : start
    // backspace in an empty field, or at its start, changes nothing and raises nothing
    if (deleting && from === end) continue
    const next = text.slice(0, from) + (deleting ? '' : key) + text.slice(end)
    // a browser takes no character beyond the field's limit
    if (!deleting && field.maxLength >= 0 && next.length > field.maxLength) continue
    field.value = next
    const after = from + (deleting ? 0 : key.length)
    if (field.selectionStart !== null) field.setSelectionRange(after, after)
    field.dispatchEvent(
      new InputEvent('input', { bubbles: true, inputType: deleting ? 'deleteContentBackward' : 'insertText', data: deleting ? null : key }),
    )
    await flushPromises()
  }
}
