import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { typeKeys } from './keys'

/** The cells and buttons of a form screen drawn with the shared cells. */
export function formScreen(wrapper: VueWrapper, route: string) {
  const page = () => wrapper.find(`.page[data-route="${route}"]`)
  const cell = (title: string) => {
    const found = page().findAll('.kx-form-cell').find((c) => c.find('.kx-form-cell__title').text() === title)
    if (!found) throw new Error(`no cell "${title}"`)
    return found
  }
  // the editor of one cell: the one opened last may still be closing
  const layer = (title: string) => new DOMWrapper(cell(title).element.parentElement!).find('.kx-layer--open')
  // the form's own buttons, not those of the cells' editors
  const actions = () => page().findAll('button').filter((b) => !b.element.closest('.kx-layer'))
  return {
    page,
    shown: (title: string) => cell(title).find('.kx-form-cell__txt').text(),
    button: (label: string) => actions().find((b) => b.text() === label),
    buttons: () => actions().map((b) => b.text()),
    async tap(label: string) {
      await actions().find((b) => b.text() === label)!.trigger('click')
      await flushPromises()
    },
    async type(title: string, text: string) {
      await cell(title).trigger('click')
      await layer(title).find('input, textarea').setValue(text)
      await layer(title).find('.kx-editor__done').trigger('click')
      await flushPromises()
    },
    /** types into a cell's editor key by key, from the text it opens with, and confirms */
    async keys(title: string, keys: string) {
      await cell(title).trigger('click')
      await typeKeys(layer(title).find<HTMLInputElement>('input').element, keys)
      await layer(title).find('.kx-editor__done').trigger('click')
      await flushPromises()
    },
    /** picks a first-level and then a second-level entry of a cascade cell */
    async pick(title: string, first: string, second: string) {
      await cell(title).trigger('click')
      await layer(title).findAll('.kx-cascader__row').find((r) => r.text() === first)!.trigger('click')
      await layer(title).findAll('.kx-cascader__column')[1].findAll('.kx-cascader__row').find((r) => r.text() === second)!.trigger('click')
      await flushPromises()
    },
    /** picks an entry of a single-choice cell */
    async choice(title: string, label: string) {
      await cell(title).trigger('click')
      await layer(title).findAll('.kx-radio__row').find((r) => r.text() === label)!.trigger('click')
      await flushPromises()
    },
  }
}
