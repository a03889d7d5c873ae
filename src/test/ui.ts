import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/** The newest toast's text once Vant has drawn it, or null when none shows. */
export async function toastText(): Promise<string | null> {
  await flushPromises()
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  const text = shown.at(-1)?.querySelector('.van-toast__text')
  return text ? (text.textContent ?? '') : null
}

/** Whether the loading indicator is on screen: drawn, and neither gone nor on its way out. */
export async function loadingShown(): Promise<boolean> {
  await flushPromises()
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'),
  )
  return !!shown.at(-1)?.classList.contains('van-toast--loading')
}

/** Whether the newest toast on screen carries a glyph above its text. */
export async function toastHasIcon(): Promise<boolean> {
  await flushPromises()
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  return !!shown.at(-1)?.querySelector('.van-toast__icon')
}

/**
 * Waits until `check` passes without moving fake timers on: `vi.waitFor` advances them at every
 * retry, so on a busy machine a timed step (a return after 2000 ms) would fire before its time.
 */
export async function waitWithoutTimers(check: () => unknown | Promise<unknown>, tries = 400): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      await check()
      return
    } catch (err) {
      if (i >= tries) throw err
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
}

/** The browser's back button: the entry the app keeps under its top one comes back. */
export function pressBack(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { velunta: 'base' } }))
}

const shownDialogElement = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

/** The dialog on screen once it shows: its title, its text, its buttons and a tap on one of them. */
export async function dialog(): Promise<{
  title: string | null
  message: string
  buttons: string[]
  tap: (label: string) => Promise<void>
}> {
  // the dialog's code loads with its first use, which takes a while on a busy machine
  const open = await vi.waitFor(
    () => {
      const el = shownDialogElement()
      if (!el) throw new Error('no dialog')
      return el
    },
    { timeout: 3000 },
  )
  await flushPromises()
  return {
    title: open.querySelector('.van-dialog__header')?.textContent?.trim() ?? null,
    message: open.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
    buttons: [...open.querySelectorAll<HTMLElement>('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? ''),
    async tap(label) {
      const target = [...open.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === label)
      if (!target) throw new Error(`no button ${label}`)
      target.click()
      await flushPromises()
    },
  }
}

/** The same as `dialog`, under the name the account screens' tests use. */
export const shownDialog = dialog

/** The newest sheet of choices, once it shows: its items, and a tap on one (or on "取消"). */
export async function shownSheet(): Promise<{ items: string[]; tap: (item: string) => Promise<void> }> {
  const sheet = await vi.waitFor(
    () => {
      // a sheet answered a moment ago is still sliding out (no transition ever ends here): skip it
      const el = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')]
        .filter((s) => s.style.display !== 'none' && !/-leave-/.test(s.className))
        .at(-1)
      if (!el?.querySelector('.van-action-sheet__item, .van-action-sheet__cancel')) throw new Error('no sheet')
      return el
    },
    { timeout: 3000 },
  )
  await flushPromises()
  const buttons = () => [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')]
  return {
    items: [...sheet.querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent?.trim() ?? ''),
    async tap(item) {
      const target = buttons().find((b) => b.textContent?.trim() === item)
      if (!target) throw new Error(`no item ${item}`)
      target.click()
      await flushPromises()
    },
  }
}
