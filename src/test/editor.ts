import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** The cells and buttons of a form screen drawn with the shared cells. */
export function formScreen(wrapper: VueWrapper, route: string) {
  const page = () => wrapper.find(`.page[data-route="${route}"]`)
  const cell = (title: string) => {
    const found = page().findAll('.kx-form-cell').find((c) => c.find('.kx-form-cell__title').text() === title)
    if (!found) throw new Error(`no cell "${title}"`)
    return found
  }
  const layer = () => page().find('.kx-layer--open')
  return {
    page,
    shown: (title: string) => cell(title).find('.kx-form-cell__txt').text(),
    button: (label: string) => page().findAll('button').find((b) => b.text() === label),
    buttons: () => page().findAll('button').map((b) => b.text()),
    async tap(label: string) {
      await page().findAll('button').find((b) => b.text() === label)!.trigger('click')
      await flushPromises()
    },
    async type(title: string, text: string) {
      await cell(title).trigger('click')
      await layer().find('input, textarea').setValue(text)
      await layer().find('.kx-editor__done').trigger('click')
      await flushPromises()
    },
    /** picks a first-level and then a second-level entry of a cascade cell */
    async pick(title: string, first: string, second: string) {
      await cell(title).trigger('click')
      await layer().findAll('.kx-cascader__row').find((r) => r.text() === first)!.trigger('click')
      await layer().findAll('.kx-cascader__column')[1].findAll('.kx-cascader__row').find((r) => r.text() === second)!.trigger('click')
      await flushPromises()
    },
    /** picks an entry of a single-choice cell */
    async choice(title: string, label: string) {
      await cell(title).trigger('click')
      await layer().findAll('.kx-radio__row').find((r) => r.text() === label)!.trigger('click')
      await flushPromises()
    },
  }
}
