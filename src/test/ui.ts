import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/** The newest toast's text once Vant has drawn it, or null when none shows. */
export async function toastText(): Promise<string | null> {
  await flushPromises()
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  const text = shown.at(-1)?.querySelector('.van-toast__text')
  return text ? (text.textContent ?? '') : null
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

const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

/** The dialog on screen once it shows: its title, its text, its buttons and a tap on one of them. */
export async function dialog(): Promise<{
  title: string
  message: string | undefined
  buttons: string[]
  tap: (label: string) => void
}> {
  // the dialog's code loads with its first use, which takes a while on a busy machine
  const open = await vi.waitFor(
    () => {
      const el = shownDialog()
      if (!el) throw new Error('no dialog')
      return el
    },
    { timeout: 3000 },
  )
  await flushPromises()
  return {
    title: open.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: open.querySelector('.van-dialog__message')?.textContent?.trim(),
    buttons: [...open.querySelectorAll<HTMLElement>('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? ''),
    tap: (label) =>
      [...open.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === label)!.click(),
  }
}
