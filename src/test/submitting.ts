import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import PageHost from '../platform/host/PageHost.vue'
import { buildRoute, configureRouter, navigateTo, reLaunch, resetRouter } from '../platform/router'
import { inject } from '../platform/inject'
import { routerConfig } from '../screens'
import { formScreen } from './editor'
import { signInDemo } from './session'
import { server } from '../../mock/node'

// Screens that submit, opened on their own over the demo backend, with stand-ins beneath them.

/** The screen under the one that submits by default: a stand-in, so that going back asks nothing more. */
export const BELOW = 'pages/my_setting/index'

const standIn = (path: string) => defineComponent({ name: 'StandIn', setup: () => () => h('div', { class: 'stand-in' }, path) })

export interface Opening {
  query?: Record<string, string>
  /** the stand-ins beneath the screen, bottom first; none opens it alone, as after a reload on its address */
  beneath?: string[]
  /** further routes drawn by stand-ins, for the screens a success lands on */
  standIns?: string[]
}

/**
 * Signs `account` in and opens `route` over the stand-ins `beneath`; the route `pages/my/index`
 * opens alone, as the tab it is.
 */
export async function openSubmitting(account: string, route: string, { query = {}, beneath = [BELOW], standIns = [] }: Opening = {}) {
  setActivePinia(createPinia())
  resetRouter()
  const stands = new Map([...beneath, ...standIns].map((path) => [path, standIn(path)]))
  configureRouter({
    ...routerConfig,
    shown: undefined,
    screen: (path) => {
      const stand = stands.get(path)
      return stand ? () => Promise.resolve(stand) : routerConfig.screen(path)
    },
  })
  const wrapper = mount(PageHost, { attachTo: document.body })
  await signInDemo(account)
  const opened = buildRoute('/' + route, query)
  if (route === 'pages/my/index' || !beneath.length) await reLaunch(opened)
  else {
    const [bottom, ...over] = beneath
    await reLaunch('/' + bottom)
    for (const path of over) await navigateTo('/' + path)
    await navigateTo(opened)
  }
  await flushPromises()
  return submittingScreen(wrapper, route)
}

function submittingScreen(wrapper: VueWrapper, route: string) {
  const form = formScreen(wrapper, route)
  const find = (selector: string) => form.page().find(selector)
  const drawn = async (selector: string) => {
    await vi.waitFor(() => expect(find(selector).exists()).toBe(true), { timeout: 3000 })
    return find(selector)
  }
  return {
    ...form,
    wrapper,
    find,
    drawn,
    /** picks one picture and waits until it is stored */
    async upload() {
      inject({ pickFiles: async () => [new File(['img'], 'picture.jpg', { type: 'image/jpeg' })] })
      await (await drawn('.kx-upload__add')).trigger('click')
      await vi.waitFor(() => expect(find('.kx-upload__progress').exists()).toBe(false), { timeout: 3000 })
    },
    /** taps the control once it is drawn and can be tapped */
    async press(selector: string) {
      const control = await drawn(selector)
      await vi.waitFor(() => expect(control.attributes('disabled')).toBeUndefined())
      await control.trigger('click')
      await flushPromises()
    },
    /** taps the control as it stands, taking a tap or not */
    async tapAgain(selector: string) {
      await find(selector).trigger('click')
      await flushPromises()
    },
    async write(selector: string, text: string) {
      const field = await drawn(selector)
      ;(field.element as HTMLInputElement).value = text
      await field.trigger('input')
    },
  }
}

export type SubmittingScreen = Awaited<ReturnType<typeof openSubmitting>>

/** A request by its method and path. */
export type Answered = ['get' | 'post' | 'put' | 'delete', string]

/**
 * Holds the next answer of the request until released: with the demo backend's answer, or with a
 * refusal. Counts every request that reaches it, the held one and those after it.
 */
export function holdAnswer([method, path]: Answered) {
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
