import { flushPromises } from '@vue/test-utils'

/** The newest toast's text once Vant has drawn it, or null when none shows. */
export async function toastText(): Promise<string | null> {
  await flushPromises()
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  const text = shown.at(-1)?.querySelector('.van-toast__text')
  return text ? (text.textContent ?? '') : null
}
