import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import PageHost from '../platform/host/PageHost.vue'
import { buildRoute, configureRouter, navigateTo, navigationsSettled, reLaunch, resetRouter } from '../platform/router'
import { inject } from '../platform/inject'
import { routerConfig } from '../screens'
import { server } from '../../mock/node'
import { formScreen } from './editor'
import { signInDemo } from './session'

// A screen that submits, opened as the app opens it over the demo backend, with the taps a submit needs.

export type HeldRequest = ['get' | 'post' | 'put' | 'delete', string]

/**
 * Holds the next answer of `path` until released: with the demo backend's answer (nothing
 * given), or with a refusal carrying the text given. `reached` says whether the request came,
 * `count` how many came, the held one and those after it.
 */
export function holdAnswer([method, path]: HeldRequest): { release: (refusal?: string) => void; reached: () => boolean; count: () => number } {
  let release!: (refusal?: string) => void
  const released = new Promise<string | undefined>((done) => (release = done))
  let reached = 0
  server.use(
    http[method](`*${path}`, () => {
      reached++
      // nothing returned: the handler below answers
      return undefined
    }),
    http[method](
      `*${path}`,
      async () => {
        const refusal = await released
        // nothing returned: the demo backend answers
        return refusal === undefined ? undefined : HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: refusal })
      },
      { once: true },
    ),
  )
  return { release, reached: () => reached > 0, count: () => reached }
}

// a screen beneath stands in for itself: going back to it asks nothing more
const standIn = (path: string) => defineComponent({ name: 'StandIn', setup: () => () => h('div', { class: 'stand-in' }, path) })

export interface OpenOptions {
  query?: Record<string, string>
  /** the screens under it, bottom first, each a stand-in; none: the screen alone */
  beneath?: string[]
  /** further routes that stand in for themselves (where a success leads, say) */
  standing?: string[]
  /** what those further stand-ins wait for before they load */
  loaded?: Promise<void>
}

/** Opens the app's own screen at `route` as the demo account `account`, over stand-ins. */
export async function openScreen(account: string, route: string, options: OpenOptions = {}) {
  const { query = {}, beneath = [], standing = [], loaded = Promise.resolve() } = options
  // a success of the test before may still be opening where it leads: it must not land on this one
  await navigationsSettled()
  setActivePinia(createPinia())
  resetRouter()
  configureRouter({
    ...routerConfig,
    shown: undefined,
    screen: (path) => {
      if (beneath.includes(path)) return () => Promise.resolve(standIn(path))
      if (standing.includes(path)) return () => loaded.then(() => standIn(path))
      return routerConfig.screen(path)
    },
  })
  const wrapper = mount(PageHost, { attachTo: document.body })
  await signInDemo(account)
  const [bottom, ...above] = [...beneath, buildRoute('/' + route, query).slice(1)]
  await reLaunch('/' + bottom)
  for (const path of above) await navigateTo('/' + path)
  await flushPromises()
  return submitScreen(wrapper, route)
}

/** The form of a submitting screen, with its drawn controls, a stored picture and typed fields. */
export function submitScreen(wrapper: VueWrapper, route: string) {
  const form = formScreen(wrapper, route)
  const find = (selector: string) => form.page().find(selector)
  // a loaded run of the whole suite can take seconds to draw a screen: the wait is for it, not a measure of it
  const drawn = async (selector: string) => {
    await vi.waitFor(() => expect(find(selector).exists()).toBe(true), { timeout: 10_000 })
    return find(selector)
  }
  // false: a tap goes to the control as it stands, enabled or not (a second tap, say)
  const taps = { waitForEnabled: true }
  return {
    ...form,
    wrapper,
    find,
    drawn,
    taps,
    /** picks one picture and waits until it is stored */
    async upload() {
      inject({ pickFiles: async () => [new File(['img'], 'picture.jpg', { type: 'image/jpeg' })] })
      await (await drawn('.kx-upload__add')).trigger('click')
      await vi.waitFor(() => expect(find('.kx-upload__progress').exists()).toBe(false), { timeout: 3000 })
    },
    /** taps the control once it is drawn and can be tapped; a disabled one takes no tap, as in a browser */
    async press(selector: string) {
      const control = await drawn(selector)
      if (taps.waitForEnabled) await vi.waitFor(() => expect(control.attributes('disabled')).toBeUndefined())
      if (control.attributes('disabled') === undefined) await control.trigger('click')
      await flushPromises()
    },
    /** taps the control as it stands, taking a tap or not */
    async tapAgain(selector: string) {
      await find(selector).trigger('click')
      await flushPromises()
    },
    /** types the whole text into the `index`th field the selector finds */
    async write(selector: string, text: string, index = 0) {
      await drawn(selector)
      const field = form.page().findAll(selector)[index]!
      ;(field.element as HTMLInputElement).value = text
      await field.trigger('input')
    },
  }
}

export type SubmitScreen = ReturnType<typeof submitScreen>

/** Fills the company's task form complete, with one stored picture (the balance must cover 30). */
export async function fillTaskForm(t: SubmitScreen): Promise<void> {
  await t.type('标题', '新年海报设计')
  await t.type('任务描述', '一张竖版海报')
  await t.drawn('[data-cell="sort"] .kx-radio__row')
  await t.choice('分类', '平面设计')
  await t.type('赏金', '30')
  await t.upload()
}

/** Fills the courseware form complete: a title, the first type, a description, a picture and the tag "SQL" chosen. */
export async function fillCourseware(t: SubmitScreen): Promise<void> {
  await t.write('.push__title', '数据库入门')
  await t.press('.push__type')
  await t.write('.push__desc', '从建表到查询的十节课')
  await t.upload()
  const tags = t.wrapper.findComponent({ name: 'kx-tag-checked-self' })
  await tags.find('.kx-tag').trigger('click')
  // typed and confirmed as a person does, so that its editor closes and leaves the back button
  await tags.find('.kx-input__field').setValue('SQL')
  await tags.find('.kx-editor__done').trigger('click')
  await vi.waitFor(() => expect(tags.find('.kx-layer--open').exists()).toBe(false))
  await tags.find('.cu-tag').trigger('click')
}
